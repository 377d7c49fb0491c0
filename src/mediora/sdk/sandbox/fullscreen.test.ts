import { afterEach, describe, expect, it, vi } from 'vitest';

// A fresh copy of the module each time: the test setup has already fetched the shared one's view.
async function freshFullscreen() {
  vi.resetModules();
  return import('./fullscreen');
}

afterEach(() => {
  vi.doUnmock('./shows');
  for (const el of document.body.querySelectorAll('.mo-sandbox-ad')) el.remove();
});

const dialog = () => document.querySelector('[role="dialog"]');

describe('the sandbox full-screen ad, fetched on demand', () => {
  it('a first show waits for the drawn ad, then puts it up and reports it shown', async () => {
    const { showSandboxFullscreen } = await freshFullscreen();
    const cb = { onShown: vi.fn(), onClosed: vi.fn() };
    showSandboxFullscreen('interstitial', 'AdMob', cb);
    expect(dialog()).toBeNull();
    await vi.waitFor(() => expect(cb.onShown).toHaveBeenCalledTimes(1));
    expect(dialog()?.textContent).toContain('AdMob');
    expect(cb.onClosed).not.toHaveBeenCalled();
  });

  it('when the drawn ad cannot be fetched, the ad closes unearned; the next show fetches again', async () => {
    vi.doMock('./shows', () => {
      throw new Error('offline');
    });
    const { showSandboxFullscreen } = await freshFullscreen();
    const first = { onShown: vi.fn(), onEarned: vi.fn(), onClosed: vi.fn() };
    showSandboxFullscreen('rewarded', 'AdMob', first);
    await vi.waitFor(() => expect(first.onClosed).toHaveBeenCalledWith(false));
    expect(first.onShown).not.toHaveBeenCalled();
    expect(dialog()).toBeNull();

    vi.doUnmock('./shows');
    const second = { onShown: vi.fn(), onClosed: vi.fn() };
    showSandboxFullscreen('rewarded', 'AdMob', second);
    await vi.waitFor(() => expect(second.onShown).toHaveBeenCalledTimes(1));
    expect(dialog()).not.toBeNull();
  });
});
