/*
 * Checks the text handed to the share port and the toast that follows each outcome. A fake port
 * that answers as the test says takes the place of the platform's and is removed after each test,
 * while the toast is watched at its host, beneath the helper that funShareImg calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as toastHost from '../nav/toastHost';
import type { ShareOutcome, ShareTextOptions } from '../platform/share/definitions';
import { setShareForTest } from '../platform/share/index';
import { funShareImg } from './drawer';

function fakeShare(answer: () => Promise<{ outcome: ShareOutcome }>) {
  const shareText = vi.fn<(o: ShareTextOptions) => Promise<{ outcome: ShareOutcome }>>(answer);
  setShareForTest({ shareText });
  return shareText;
}

/**
 * funShareImg gives back no promise to await, so the tests allow its callbacks one turn of the
 * event loop before looking.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('funShareImg', () => {
  afterEach(() => setShareForTest(null));

  it('shares the greeting, the address, two line breaks and three U+1F60D, with the subject', async () => {
    const shareText = fakeShare(async () => ({ outcome: 'shared' }));
    const toast = vi.spyOn(toastHost, 'showToast');
    funShareImg('abc');
    await settle();
    expect(shareText).toHaveBeenCalledWith({
      text: 'I would like to share this Wallpaper with you:\nabc\n\n\u{1F60D}\u{1F60D}\u{1F60D}',
      subject: 'Check this Wallpaper',
    });
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['copied to the clipboard', async () => ({ outcome: 'copied' as const }), 'Link copied to the clipboard'],
    ['cancelled or failed', () => Promise.reject(new Error('Share canceled')), null],
  ])('when the text was %s, says so or stays silent', async (_name, answer, toastText) => {
    // In the second row the answer rejects; funShareImg swallows that, so there is nothing to tell
    // the player.
    fakeShare(answer);
    const toast = vi.spyOn(toastHost, 'showToast');
    funShareImg('https://example.com/wall-01.jpg');
    await settle();
    if (toastText === null) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledWith(toastText, expect.anything());
  });
});
