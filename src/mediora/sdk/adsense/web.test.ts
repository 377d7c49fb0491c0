/*
 * Exercises the web SDK without any network: the callback given to `createAdsenseWebSdk` receives
 * the script element in place of the page, and a fake script then plays Google's side. The tests
 * follow the start sequence, its failure, and a display unit from placement to removal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetFakeScript, runFakeScript } from '../../../../tests/support/adPlacementApi';
import type { AdsenseBannerStatus } from './port';
import { ADSENSE_SCRIPT_URL, createAdsenseWebSdk } from './web';

afterEach(() => {
  resetFakeScript();
  document.head.replaceChildren();
  document.body.replaceChildren();
});

describe('the web Ad Placement API', () => {
  it("adds Google's script once, with the publisher id and test mode, and hands it what was pushed before", async () => {
    const added: HTMLScriptElement[] = [];
    const sdk = createAdsenseWebSdk((script) => added.push(script));
    const onReady = vi.fn();
    // Awaited only after the fake script has run, since the promise waits for the script to load.
    const starting = sdk.start({ client: 'ca-pub-123', test: true });
    // Queued before the script exists; `onReady` firing later proves the queue was picked up.
    sdk.adConfig({ preloadAdBreaks: 'on', onReady });
    // A repeated start must not add a second script element.
    sdk.start({ client: 'ca-pub-123', test: true });
    expect(added).toHaveLength(1);
    const [script] = added;
    expect(script.src).toBe(`${ADSENSE_SCRIPT_URL}?client=ca-pub-123`);
    expect(script.async).toBe(true);
    const fake = runFakeScript(script);
    await starting;
    expect(fake).toMatchObject({ client: 'ca-pub-123', dataAdClient: 'ca-pub-123', test: true });
    await vi.waitFor(() => expect(onReady).toHaveBeenCalledTimes(1));
  });

  it('leaves test mode off unless asked', () => {
    const added: HTMLScriptElement[] = [];
    // The script never runs here, so the promise is left pending.
    void createAdsenseWebSdk((script) => added.push(script)).start({ client: 'ca-pub-1', test: false });
    expect(added[0].hasAttribute('data-adbreak-test')).toBe(false);
  });

  it('fails to start when the script cannot load', async () => {
    // The error fires while the script is being handed over, so `start` must have its error
    // handler attached before that.
    const sdk = createAdsenseWebSdk((script) => script.dispatchEvent(new Event('error')));
    await expect(sdk.start({ client: 'ca-pub-1', test: false })).rejects.toThrow(/could not be loaded/);
  });

  it.each<AdsenseBannerStatus>(['filled', 'unfilled'])(
    'fills a display unit and reports it %s',
    async (status) => {
      const sdk = createAdsenseWebSdk((script) => runFakeScript(script, { banner: [status] }));
      await sdk.start({ client: 'ca-pub-1', test: true });
      const onStatus = vi.fn();
      const banner = sdk.createBanner({
        client: 'ca-pub-1',
        slot: '42',
        width: 320,
        height: 50,
        test: true,
        onStatus,
      });
      const element = document.createElement('div');
      document.body.append(element);
      const remove = banner.place({ element, width: 320, height: 50 });
      const unit = element.querySelector('ins.adsbygoogle') as HTMLElement;
      expect(unit.dataset).toMatchObject({ adClient: 'ca-pub-1', adSlot: '42', adtest: 'on' });
      expect([unit.style.width, unit.style.height]).toEqual(['320px', '50px']);
      // The status arrives asynchronously after `place`, hence the polling.
      await vi.waitFor(() => expect(onStatus).toHaveBeenCalledWith(status));
      // The function returned by `place` must take the unit out of the slot again.
      remove();
      expect(element.children).toHaveLength(0);
    },
  );
});
