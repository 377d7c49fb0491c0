/*
 * Exercises the full-screen sandbox ad whose drawing module is fetched on the first show, first
 * through `showSandboxFullscreen` and its callbacks, then through an AdMob sandbox interstitial.
 * Each case resets the module registry before importing, so its first show has to fetch. The cases
 * share one `document.body`, which is cleared of ads after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// A fresh copy of the module each time: the test setup has already fetched the shared one's view.
async function freshFullscreen() {
  vi.resetModules();
  return import('./fullscreen');
}

afterEach(() => {
  // Repeated here so that a case failing before its own unmock does not leave the next one with
  // the throwing module.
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
    // Unlike `vi.mock`, `doMock` is not hoisted: it affects only imports made after it, so it has
    // to precede the show.
    vi.doMock('./shows', () => {
      throw new Error('offline');
    });
    const { showSandboxFullscreen } = await freshFullscreen();
    const first = { onShown: vi.fn(), onEarned: vi.fn(), onClosed: vi.fn() };
    showSandboxFullscreen('rewarded', 'AdMob', first);
    await vi.waitFor(() => expect(first.onClosed).toHaveBeenCalledWith(false));
    expect(first.onShown).not.toHaveBeenCalled();
    expect(dialog()).toBeNull();

    // The modules are not reset here: the same copy that saw the failure must fetch again.
    vi.doUnmock('./shows');
    const second = { onShown: vi.fn(), onClosed: vi.fn() };
    showSandboxFullscreen('rewarded', 'AdMob', second);
    await vi.waitFor(() => expect(second.onShown).toHaveBeenCalledTimes(1));
    expect(dialog()).not.toBeNull();
  });

  it('a sandbox SDK show asked for before the module arrived waits for it, then shows the ad once', async () => {
    vi.resetModules();
    const [{ createSandboxAdmobSdk }, { defaultAdRequest }] = await Promise.all([
      import('../admob/sandbox'),
      import('../admob/port'),
    ]);
    const ad = createSandboxAdmobSdk().createInterstitialAd({
      adUnitId: 'unit',
      request: defaultAdRequest(),
    });
    // Subscribed before `load()`, so the event cannot fire unheard.
    const loaded = new Promise<void>((resolve) => ad.on('loaded', () => resolve()));
    await ad.load();
    await loaded;
    const shown = vi.fn();
    const failed = vi.fn();
    ad.on('showed', shown);
    ad.on('failedToShow', failed);
    const showing = ad.show();
    // Nothing is awaited since `show()`, so the fetch cannot have finished yet.
    expect(dialog()).toBeNull();
    await showing;
    expect(shown).toHaveBeenCalledTimes(1);
    expect(dialog()?.textContent).toContain('AdMob');
    // The ad was used up by that show: a second one fails.
    await ad.show();
    // The second `show()` resolves rather than rejects; its failure arrives only as this event.
    await vi.waitFor(() => expect(failed).toHaveBeenCalledTimes(1));
    expect(shown).toHaveBeenCalledTimes(1);
  });
});
