import { Clipboard, type ClipboardPlugin } from '@capacitor/clipboard';
import { Share, type SharePlugin } from '@capacitor/share';
import { isUnavailable, UnavailableError } from '../unavailable';
import type { ShareOutcome, SharePort, ShareTextOptions } from './definitions';

/**
 * The share sheet through @capacitor/share (the native sheet on a device build, the Web Share API
 * in a browser). Where there is none (desktop browsers: `canShare()` false or `UNAVAILABLE`), the
 * text goes to the clipboard through @capacitor/clipboard.
 */
export class CapacitorShare implements SharePort {
  constructor(
    private readonly share: Pick<SharePlugin, 'canShare' | 'share'> = Share,
    private readonly clipboard: Pick<ClipboardPlugin, 'write'> = Clipboard,
  ) {}

  async shareText({ text, subject }: ShareTextOptions): Promise<{ outcome: ShareOutcome }> {
    if (await this.canShare()) {
      try {
        await this.share.share({ title: subject, text });
        return { outcome: 'shared' };
      } catch (error) {
        // A cancel or any other refusal of a working sheet ends here; only a missing sheet falls back.
        if (!isUnavailable(error)) throw error;
      }
    }
    try {
      await this.clipboard.write({ string: text });
    } catch (error) {
      throw new UnavailableError('Share', `no share sheet and no clipboard (${String(error)})`);
    }
    return { outcome: 'copied' };
  }

  private async canShare(): Promise<boolean> {
    try {
      return (await this.share.canShare()).value;
    } catch (error) {
      if (isUnavailable(error)) return false;
      throw error;
    }
  }
}
