/*
 * Checks who serves a full-screen show when the network in turn has nothing loaded, with the
 * fallback setting on and off. A test builds a facade from a small document, which fills
 * `h.built`, then marks ads as loaded through `report`, moves the rotation with `skip`, and
 * finally reads a getter and shows. The outcome is read from `h.shows` and from the rotations in
 * the snapshot. That order matters, because `report` can only reach networks that a facade has
 * already built. The records in `h` and the rotation counters outlive a facade, so they are
 * cleared between runs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetNetworkIndexForTest } from './globals/network_index';
import type { AdFormat, FormatState, NetworkMonitor } from './inspection';
import { Mediora } from './mediora_factory';
import type { SdkSet } from './sdk/provider';

/**
 * The four networks are replaced by fakes that report their loaded ads through the monitor the
 * facade gives them and record every show: this file is about which network shows.
 */
const h = vi.hoisted(() => {
  // These live inside the hoisted block because Vitest lifts the `vi.mock` calls above the
  // imports, and their factories need `h` to exist by then.
  const shows: string[] = [];
  const built = new Map<string, FakeNetwork>();
  class FakeNetwork {
    /**
     * Reward actions are kept, not run, so a test decides when and how often a network pays.
     */
    readonly rewards: Array<() => void> = [];
    constructor(
      readonly name: string,
      readonly monitor: NetworkMonitor,
    ) {
      // Keyed by name, so a later facade's fake replaces the earlier one and `report` reaches the
      // newest.
      built.set(name, this);
    }
    async loadInterstitialAd() {}
    async loadRewardAd() {}
    async loadBannerAd() {}
    async disposeBanner() {}
    getBannerAdWidget() {
      return null;
    }
    showInterstitialAd() {
      shows.push(`${this.name} interstitial`);
    }
    showRewardAd(onReward: () => void) {
      shows.push(`${this.name} rewarded`);
      this.rewards.push(onReward);
    }
    dispose() {}
  }
  const named = (name: string) =>
    class extends FakeNetwork {
      /**
       * The first two arguments are ignored; the monitor has to be the third one the facade
       * passes.
       */
      constructor(_data: unknown, _sdk: unknown, monitor: NetworkMonitor) {
        super(name, monitor);
      }
    };
  return { shows, built, named };
});

vi.mock('./networks/admob', () => ({ AdmobAD: h.named('admob') }));
vi.mock('./networks/iron_source', () => ({ IronSourceAD: h.named('ironsource') }));
vi.mock('./networks/applovinb', () => ({ ApplovinAD: h.named('applovin') }));
vi.mock('./networks/fan', () => ({ FanAD: h.named('fan') }));

/**
 * The reader requires these five sections and "settings" even when no list names the network.
 * Empty lists pass, and an absent text such as unity's "gameId" reads as "".
 */
const ADS = {
  admob: { bannerIds: ['b'], interIds: ['i'], rewardIds: ['r'] },
  ironsource: { appkey: 'key' },
  applovin: { bannerId: 'b', interId: 'i', rewardId: 'r', sdk_key: 's' },
  unity: { bannerIds: [], interIds: [], rewardIds: [] },
  fan: { bannerIds: ['b'], interIds: ['i'], nativeIds: [], rewardIds: ['r'] },
};
const NO_SDKS = { admob: {}, applovin: {}, fan: {}, ironsource: {} } as unknown as SdkSet;

function facade(settings: Record<string, unknown>): Mediora {
  return Mediora.fromDocument({ ads: { ...ADS, settings } }, { sdks: NO_SDKS });
}

/** Puts `format` of each named network into `state`, as the network itself would report it. */
function report(names: readonly string[], format: AdFormat, state: FormatState = 'ready'): void {
  // A name without a built fake is skipped silently, so a misspelt one leaves its ad unloaded
  // instead of failing here.
  for (const name of names) h.built.get(name)?.monitor.format(format, state);
}

/** Reads the getter `reads` times without showing, so that the next read takes that slot. */
function skip(m: Mediora, kind: 'interInstance' | 'rewardInstance', reads: number): void {
  // Reading the getter is what steps the counter. From -1, two reads leave it at 1, so the next
  // read takes slot 2.
  for (let i = 0; i < reads; i += 1) void m[kind];
}

const nextSlot = (m: Mediora, kind: string) => m.snapshot().rotations.find((r) => r.kind === kind)?.next;

// The counters belong to the process, not to a facade; without the reset a test would start at the
// slot where the previous one stopped.
beforeEach(() => {
  resetNetworkIndexForTest();
  h.shows.length = 0;
  h.built.clear();
});

// In the row "fan,admob,fan" with slot 2 in turn and admob loaded, the search tries slot 2 (fan),
// wraps to slot 0 (fan again) and finds admob at slot 1. With the fallback off, fan is asked to
// show although it has nothing loaded.
describe('the fallback at a show', () => {
  // The inters list, the slot in turn, the networks with an interstitial loaded, and which network
  // shows with the fallback on and off ("" for none: the name in turn serves nothing).
  it.each<[string, number, string[], string, string]>([
    ['admob,applovin,fan', 0, ['admob', 'fan'], 'admob', 'admob'],
    ['admob,applovin,fan', 0, ['fan'], 'fan', 'admob'],
    ['admob,applovin,fan', 1, ['admob', 'fan'], 'fan', 'applovin'],
    ['admob,applovin,fan', 2, ['admob', 'applovin'], 'admob', 'fan'],
    ['admob,applovin,fan', 1, [], 'applovin', 'applovin'],
    ['admob,unity,fan', 1, ['admob'], 'admob', ''],
    ['fan,admob,fan', 2, ['admob'], 'admob', 'fan'],
    ['ironsource,nobody', 1, ['ironsource'], 'ironsource', ''],
  ])('inters %s, slot %i in turn, loaded %j: on %s, off %s', (inters, slot, loaded, on, off) => {
    for (const [setting, expected] of [
      [true, on],
      [undefined, off],
    ] as const) {
      // Both settings run within one test, so `beforeEach` does not separate them. Without this
      // reset the second facade would carry on one slot further than the first.
      resetNetworkIndexForTest();
      h.shows.length = 0;
      const m = facade({ inters, rewards: 'admob', fallback: setting });
      report(loaded, 'interstitial');
      skip(m, 'interInstance', slot);
      // This is read number slot + 1, so it lands on the slot under test.
      m.interInstance.showInterstitialAd();
      expect(h.shows).toEqual(expected ? [`${expected} interstitial`] : []);
      // The rotation moves on from the slot in turn, whoever showed.
      expect(nextSlot(m, 'inters')).toBe((slot + 1) % inters.split(',').length);
    }
  });

  // Four networks, none with a loaded interstitial: the search comes round empty and returns the
  // chosen slot 0, admob, which is asked to show as usual.
  it('counts only a loaded ad: one loading, shown or never filled does not take the show', () => {
    const m = facade({ inters: 'admob,applovin,fan,ironsource', rewards: 'admob', fallback: true });
    report(['applovin'], 'interstitial', 'loading');
    report(['fan'], 'interstitial', 'showing');
    report(['ironsource'], 'interstitial', 'no fill');
    report(['admob'], 'rewarded');
    m.interInstance.showInterstitialAd();
    expect(h.shows).toEqual(['admob interstitial']);
  });

  it.each([
    ['true', true],
    ['"true"', 'true'],
    ['1', 1],
    ['false', false],
  ])('is on only for "fallback": %s', (_, value) => {
    // Just fan has an ad while admob is in turn, so the name recorded tells whether the setting
    // was taken as on. The text "true" and the number 1 fail the strict comparison with `true`.
    const m = facade({ inters: 'admob,fan', rewards: 'admob', fallback: value });
    report(['fan'], 'interstitial');
    m.interInstance.showInterstitialAd();
    expect(h.shows).toEqual([value === true ? 'fan interstitial' : 'admob interstitial']);
  });

  it('lets only the network that showed a rewarded ad pay, once, and logs the stand-in', () => {
    const m = facade({ inters: 'admob', rewards: 'admob,fan', fallback: true });
    report(['fan'], 'rewarded');
    const pay = vi.fn();
    m.rewardInstance.showRewardAd(pay);
    expect(h.shows).toEqual(['fan rewarded']);
    expect(h.built.get('admob')?.rewards).toEqual([]);
    const [reward] = h.built.get('fan')?.rewards ?? [];
    // The fake calls its action twice on purpose: `once` wraps the action before the network gets
    // it, so the second call must not pay again.
    reward();
    reward();
    expect(pay).toHaveBeenCalledTimes(1);
    // The counter stands at slot 0, admob's, although slot 1 showed; the next turn is therefore
    // still fan's.
    expect(nextSlot(m, 'rewards')).toBe(1);
    expect(m.events().at(-1)).toMatchObject({
      network: 'fan',
      format: 'rewarded',
      event: 'stands in for admob',
    });
  });

  it('leaves loads and banners to the network in turn', async () => {
    const m = facade({ banners: 'admob,fan', inters: 'admob,fan', rewards: 'admob', fallback: true });
    report(['fan'], 'banner');
    report(['fan'], 'interstitial');
    // An identity check: the getter hands out admob's own object, not a `FallbackAds` wrapper,
    // even though fan reports a loaded banner.
    expect(m.bannerInstance).toBe(h.built.get('admob'));
    // The spy sits on the built instance and must be in place before the load. Fan already has an
    // interstitial ready, yet the load still goes to the chosen network.
    const load = vi.spyOn(h.built.get('admob')!, 'loadInterstitialAd');
    await m.interInstance.loadInterstitialAd();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
