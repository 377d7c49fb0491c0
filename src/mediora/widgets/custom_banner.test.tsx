/*
 * Drives `CustomBanner` through mounting, rebuilding, key changes and removal, and checks the
 * order of network calls, the rendered markup and the logged lines. `FakeAds` notes its banner
 * calls in one ordered list and holds back the load notification until a test sends it with
 * `finishLoad`, so late answers can be staged exactly. Load failures must be switched on before
 * rendering, because the host asks for its banner in its constructor. One test uses `FanAD` over a
 * fake SDK instead, to check how placements take turns.
 */
import { act, cleanup, render, screen } from '@testing-library/preact';
import type { ComponentChild } from 'preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FanData } from '../data/fan_data';
import { setLogSink } from '../log';
import { type Action, Ads } from '../networks/ads';
import { FanAD } from '../networks/fan';
import { FakeFanSdk } from '../sdk/fan/fake';
import { CustomBanner } from './custom_banner';

/** A network that records the banner calls it gets, and shows a banner for a key once told it loaded. */
class FakeAds extends Ads {
  readonly calls: string[] = [];
  /**
   * Keeps the latest callback per key, even after `disposeBanner`, so a test can notify a host
   * that has gone or moved to another key.
   */
  readonly onLoaded = new Map<string, Action>();
  readonly loaded = new Set<string>();
  /**
   * 'throw' fails inside the call itself, 'reject' through the returned promise; the host catches
   * them by different paths, so both are tried.
   */
  loadFails: 'reject' | 'throw' | null = null;
  disposeFails = false;
  widgetFails = false;

  loadBannerAd(onLoaded: Action, key: string): Promise<void> {
    this.calls.push(`load ${key}`);
    this.onLoaded.set(key, onLoaded);
    if (this.loadFails === 'throw')
      throw new RangeError('ads.fake.bannerIds is empty but settings.banners names fake');
    if (this.loadFails === 'reject') return Promise.reject(new Error('load refused'));
    return Promise.resolve();
  }
  getBannerAdWidget(key: string): ComponentChild {
    this.calls.push(`widget ${key}`);
    if (this.widgetFails) throw new RangeError('no banner identifiers');
    return this.loaded.has(key) ? <div role="img" aria-label={`banner ${key}`} /> : null;
  }
  disposeBanner(key: string): Promise<void> {
    this.calls.push(`dispose ${key}`);
    return this.disposeFails ? Promise.reject(new Error('dispose refused')) : Promise.resolve();
  }
  /** The network reports the banner for `key` as loaded. */
  finishLoad(key: string): void {
    // Must come before the callback: the rebuild it triggers calls `getBannerAdWidget`, which
    // gives null until the key is in this set. `act` flushes that rebuild, so the caller can check
    // the page straight away.
    this.loaded.add(key);
    act(() => this.onLoaded.get(key)?.());
  }
  async loadInterstitialAd(): Promise<void> {}
  showInterstitialAd(): void {}
  async loadRewardAd(): Promise<void> {}
  showRewardAd(_onReward: Action): void {}
}

/** Lets pending promise reactions (and any unhandled rejection) run. */
const settle = () => act(async () => {});

let log: string[];
beforeEach(() => {
  log = [];
  setLogSink((line) => log.push(line));
});
afterEach(() => {
  // Unmounts hosts still on the page, which disposes their banners, so it runs while the log sink
  // is still in place.
  cleanup();
  setLogSink(null);
});

describe('CustomBanner', () => {
  it('loads once before its first build, shows the network view on every build and frees it on removal', async () => {
    const ads = new FakeAds();
    const view = render(<CustomBanner ads={ads} bannerKey="k1" />);
    expect(ads.calls).toEqual(['load k1', 'widget k1']);
    expect(view.container.innerHTML).toBe('');

    ads.finishLoad('k1');
    expect(screen.getByRole('img', { name: 'banner k1' })).toBeTruthy();

    view.rerender(<CustomBanner ads={ads} bannerKey="k1" />);
    // One load and three builds: the first render, the rebuild after the load, and the rerender
    // with an unchanged key, which neither disposes nor loads again.
    expect(ads.calls).toEqual(['load k1', 'widget k1', 'widget k1', 'widget k1']);

    view.unmount();
    expect(ads.calls.at(-1)).toBe('dispose k1');
    await settle();
    expect(log).toEqual([]);
  });

  it('ignores a load notification that arrives after removal', () => {
    const ads = new FakeAds();
    const view = render(<CustomBanner ads={ads} bannerKey="late" />);
    view.unmount();
    const before = [...ads.calls];
    ads.finishLoad('late');
    expect(ads.calls).toEqual(before);
  });

  it('treats a new key as a new host: the old banner is freed and a new one loaded', () => {
    const ads = new FakeAds();
    const other = new FakeAds();
    const view = render(<CustomBanner ads={ads} bannerKey="a" />);
    view.rerender(<CustomBanner ads={ads} bannerKey="b" />);
    // The swap happens before the build, so the key change costs a single `widget b` and no
    // further `widget a`.
    expect(ads.calls).toEqual(['load a', 'widget a', 'dispose a', 'load b', 'widget b']);

    // The old key's late notification no longer rebuilds this host.
    const count = ads.calls.length;
    ads.finishLoad('a');
    expect(ads.calls.length).toBe(count);
    ads.finishLoad('b');
    expect(screen.getByRole('img', { name: 'banner b' })).toBeTruthy();

    // The key stays the same but the network differs, which also counts as a new host: the old
    // network disposes `b` and the new one loads it.
    view.rerender(<CustomBanner ads={other} bannerKey="b" />);
    expect(ads.calls.at(-1)).toBe('dispose b');
    expect(other.calls).toEqual(['load b', 'widget b']);
  });

  it('gives each host of a screen rebuilt with fresh keys its own banner, disposed when replaced', () => {
    const ads = new FakeAds();
    // A changed `key` makes Preact replace the component, so the banner is freed by
    // `componentWillUnmount` and loaded by a new constructor, not swapped in
    // `componentWillReceiveProps`.
    const view = render(<CustomBanner key="q1" ads={ads} bannerKey="q1" />);
    view.rerender(<CustomBanner key="q2" ads={ads} bannerKey="q2" />);
    view.rerender(<CustomBanner key="q3" ads={ads} bannerKey="q3" />);
    const lifecycle = ads.calls.filter((c) => !c.startsWith('widget'));
    expect(lifecycle).toEqual(['load q1', 'dispose q1', 'load q2', 'dispose q2', 'load q3']);
  });

  it('asks the network for one view per build, so a host rebuilt with new keys takes placements in turn', () => {
    const sdk = new FakeFanSdk();
    const fan = new FanAD(new FanData(['p0', 'p1', 'p2'], [], []), sdk);
    const view = render(<CustomBanner ads={fan} bannerKey="quiz-1" />);
    view.rerender(<CustomBanner ads={fan} bannerKey="quiz-2" />);
    view.rerender(<CustomBanner ads={fan} bannerKey="quiz-3" />);
    // Three builds take three placements, wrapping from p2 to p0; a second view lookup in one
    // build would use up a turn and change this list.
    expect(sdk.banners.map((b) => b.placementId)).toEqual(['p1', 'p2', 'p0']);
  });

  // Each row gives the test's name, the switch that breaks the fake, and the exact line the host
  // must log.
  const failures: [string, (ads: FakeAds) => void, string][] = [
    ['a rejected load', (a) => (a.loadFails = 'reject'), 'CustomBanner > loadBannerAd failed: load refused'],
    [
      'a load that throws at once (an empty identifier list)',
      (a) => (a.loadFails = 'throw'),
      'CustomBanner > loadBannerAd failed: ads.fake.bannerIds is empty but settings.banners names fake',
    ],
    [
      'a widget lookup that throws',
      (a) => (a.widgetFails = true),
      'CustomBanner > getBannerAdWidget failed: no banner identifiers',
    ],
    [
      'a rejected dispose',
      (a) => (a.disposeFails = true),
      'CustomBanner > disposeBanner failed: dispose refused',
    ],
  ];

  it.each(failures)(
    'survives %s: the host stays empty and the fault is logged',
    async (_name, breakIt, line) => {
      const ads = new FakeAds();
      breakIt(ads);
      const view = render(<CustomBanner ads={ads} bannerKey="x" />);
      await settle();
      expect(view.container.innerHTML).toBe('');
      // The rejected dispose can only show up from here on, so the log is checked after this
      // unmount and another `settle`.
      view.unmount();
      await settle();
      expect(log).toContain(line);
    },
  );

  it('shows nothing when the banner view itself fails to render, and recovers on the next load', () => {
    let broken = true;
    function Flaky() {
      if (broken) throw new Error('view crashed');
      return <span>ad</span>;
    }
    const ads = new FakeAds();
    // Replaces the fake's lookup before rendering and ignores `loaded`, so the crashing view is
    // already there on the first build. The lookup itself succeeds; the error arises while Preact
    // renders the child, and reaches `componentDidCatch`.
    ads.getBannerAdWidget = (key: string) => {
      ads.calls.push(`widget ${key}`);
      return <Flaky />;
    };
    const view = render(
      <main>
        <CustomBanner ads={ads} bannerKey="f" />
        <p>screen</p>
      </main>,
    );
    // The sibling paragraph survives because the host handles the crash itself and rebuilds with
    // nothing in the banner's place.
    expect(view.container.querySelector('main')?.innerHTML).toBe('<p>screen</p>');
    expect(log).toContain('CustomBanner > banner view failed: view crashed');

    broken = false;
    // Mending the view is not enough: the host keeps returning null until a load notification
    // clears `childFailed` and rebuilds it.
    ads.finishLoad('f');
    expect(screen.getByText('ad')).toBeTruthy();
  });
});
