/*
 * Drives CapacitorShare with a fake sheet and a fake clipboard to cover each way a share can end:
 * shared, copied, cancelled or unavailable. The fakes go in through the constructor, so the real
 * plugins are never called, and the assertions look at both the outcome and whether the clipboard
 * was written.
 */
import { describe, expect, it, vi } from 'vitest';
import { isUnavailable } from '../unavailable';
import { CapacitorShare } from './web';

/**
 * An ordinary Error with a code, not an UnavailableError, so the fallback has to recognise the
 * answer by more than its class.
 */
const unavailable = () =>
  Object.assign(new Error('Share API not available in this browser'), { code: 'UNAVAILABLE' });

function fakes(
  canShare: () => Promise<{ value: boolean }>,
  share: () => Promise<object>,
  write = vi.fn(async () => {}),
) {
  const sheet = { canShare: vi.fn(canShare), share: vi.fn(share) };
  return { sheet, write, port: new CapacitorShare(sheet, { write }) };
}

const options = { text: 'hello\nabc', subject: 'Check this Wallpaper' };

describe('CapacitorShare', () => {
  it('opens the share sheet with the text and the subject as its title', async () => {
    const { sheet, write, port } = fakes(
      async () => ({ value: true }),
      async () => ({}),
    );
    await expect(port.shareText(options)).resolves.toEqual({ outcome: 'shared' });
    expect(sheet.share).toHaveBeenCalledWith({ title: 'Check this Wallpaper', text: 'hello\nabc' });
    expect(write).not.toHaveBeenCalled();
  });

  // The first two rows skip the sheet altogether; in the third canShare() says yes and only
  // share() itself turns out to be missing, so the fallback starts from the catch.
  it.each([
    ['canShare() is false', async () => ({ value: false }), async () => ({})],
    ['canShare() is unavailable', () => Promise.reject(unavailable()), async () => ({})],
    ['share() is unavailable', async () => ({ value: true }), () => Promise.reject(unavailable())],
  ])('copies the text to the clipboard when %s', async (_name, canShare, share) => {
    const { write, port } = fakes(canShare, share);
    await expect(port.shareText(options)).resolves.toEqual({ outcome: 'copied' });
    expect(write).toHaveBeenCalledWith({ string: 'hello\nabc' });
  });

  // An AbortError is not an "unavailable" answer, so shareText rethrows it and the text never
  // reaches the clipboard.
  it('passes a cancelled sheet on without copying', async () => {
    const { write, port } = fakes(
      async () => ({ value: true }),
      () => Promise.reject(new DOMException('Share canceled', 'AbortError')),
    );
    await expect(port.shareText(options)).rejects.toThrow('Share canceled');
    expect(write).not.toHaveBeenCalled();
  });

  it('reports unavailable when neither the sheet nor the clipboard works', async () => {
    const { port } = fakes(
      async () => ({ value: false }),
      async () => ({}),
      vi.fn(() => Promise.reject(unavailable())),
    );
    const error = await port.shareText(options).catch((e: unknown) => e);
    expect(isUnavailable(error)).toBe(true);
  });
});
