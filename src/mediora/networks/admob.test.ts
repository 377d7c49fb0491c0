/*
 * Exercises the AdMob network against a fake SDK that records each ad it creates and answers only
 * when a test tells it to. The usual path is to build a network with setup, start a load, take the
 * newest request with last, make it succeed, fail or emit show events, then check requests,
 * disposals, listeners and payments. Because retries happen inside the fake's answer, the newest
 * request has to be looked up again after each failure. The closing group uses the sandbox SDK
 * instead, with fake timers and real dialogs in the page.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import type { VNode } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdmobData } from '../data/admob_data';
import { setLogSink } from '../log';
import { FakeAdmobSdk, type FakeBannerAd, type FakeFullScreenAd } from '../sdk/admob/fake';
import { createSandboxAdmobSdk } from '../sdk/admob/sandbox';
import { AdmobAD } from './admob';

interface Ids {
  banner?: string[];
  inter?: string[];
  reward?: string[];
}

/**
 * A list left out gets one identifier, while an explicit empty array is kept, because ?? replaces
 * only null and undefined. The tests for empty lists depend on that difference.
 */
function setup(ids: Ids = {}) {
  const sdk = new FakeAdmobSdk();
  const data = new AdmobData(ids.banner ?? ['b0'], ids.inter ?? ['i0'], ids.reward ?? ['r0']);
  return { sdk, net: new AdmobAD(data, sdk) };
}

/**
 * Fails with a clear assertion when nothing was requested, instead of handing back undefined that
 * would break somewhere later in the test.
 */
function last<T>(items: readonly T[]): T {
  expect(items.length).toBeGreaterThan(0);
  return items[items.length - 1];
}

/** Settles the promise callbacks of fire-and-forget SDK calls. */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let logLines: string[] = [];
beforeEach(() => {
  logLines = [];
  setLogSink((line) => logLines.push(line));
});
// cleanup removes only what render mounted. Sandbox ads and inert attributes still found under the
// body are removed by hand, so that a dialog left open by one test cannot affect the queries of
// the next.
afterEach(() => {
  setLogSink(null);
  cleanup();
  vi.useRealTimers();
  for (const el of document.body.querySelectorAll('.mo-sandbox-ad')) el.remove();
  for (const el of document.body.querySelectorAll('[inert]')) el.removeAttribute('inert');
});

const SHOW_ERROR = { code: 1, domain: 'x', message: 'cannot show' };

type Net = AdmobAD;
type Sdk = FakeAdmobSdk;

/** Each kind of ad, driven through the same steps: start a request, see the requests made. */
const kinds = [
  {
    kind: 'interstitial',
    list: 'inter' as const,
    start: (net: Net) => net.loadInterstitialAd(),
    requests: (sdk: Sdk): readonly (FakeFullScreenAd | FakeBannerAd)[] => sdk.interstitials,
  },
  {
    kind: 'rewarded',
    list: 'reward' as const,
    start: (net: Net) => net.loadRewardAd(),
    requests: (sdk: Sdk): readonly (FakeFullScreenAd | FakeBannerAd)[] => sdk.rewarded,
  },
  {
    kind: 'banner',
    list: 'banner' as const,
    // The same host key serves every banner request here, which is enough because the rotation
    // position and the failure count belong to the network and not to a host.
    start: (net: Net) => net.loadBannerAd(() => {}, 'host'),
    requests: (sdk: Sdk): readonly (FakeFullScreenAd | FakeBannerAd)[] => sdk.banners,
  },
];

describe('identifier rotation', () => {
  it.each(kinds)('$kind requests start at the second identifier and wrap around', async (k) => {
    const three = setup({ [k.list]: ['a', 'b', 'c'] });
    // None of these loads is answered, so the rotation moves with each request and not with each
    // success. The position starts at 0 and advances before use: 1, 2, 0, 1 gives b, c, a, b.
    for (let i = 0; i < 4; i++) await k.start(three.net);
    expect(k.requests(three.sdk).map((ad) => ad.adUnitId)).toEqual(['b', 'c', 'a', 'b']);

    // With a single identifier the next position wraps to 0 each time, so the same one is
    // requested again.
    const one = setup({ [k.list]: ['only'] });
    for (let i = 0; i < 3; i++) await k.start(one.net);
    expect(k.requests(one.sdk).map((ad) => ad.adUnitId)).toEqual(['only', 'only', 'only']);
    expect(k.requests(one.sdk).every((ad) => Object.keys(ad.request).length === 0)).toBe(true);
  });

  it('banners are standard 320 x 50 banners', async () => {
    const { sdk, net } = setup();
    await net.loadBannerAd(() => {}, 'k');
    expect(last(sdk.banners).size).toEqual({ width: 320, height: 50 });
  });
});

describe('load retries', () => {
  it.each(kinds)('$kind: six failures in a row make six requests, then none', async (k) => {
    const { sdk, net } = setup({ [k.list]: ['a', 'b', 'c'] });
    await k.start(net);
    // A retry is started while the failure is being delivered, so last finds a new ad on each pass
    // without any await. After failures one to five the counter is at most 5 and a retry follows;
    // the sixth makes it 6 and the chain stops, giving one request plus five retries.
    for (let i = 0; i < 6; i++) last(k.requests(sdk)).fail();
    expect(k.requests(sdk).map((ad) => ad.adUnitId)).toEqual(['b', 'c', 'a', 'b', 'c', 'a']);
    // Each failed ad must be freed exactly once and lose its listeners, or every retry would leave
    // one more ad behind.
    expect(k.requests(sdk).every((ad) => ad.disposes === 1 && ad.listenerCount === 0)).toBe(true);
  });

  it.each(kinds)('$kind: a successful load resets the count of failures', async (k) => {
    const { sdk, net } = setup();
    await k.start(net);
    for (let i = 0; i < 3; i++) last(k.requests(sdk)).fail();
    last(k.requests(sdk)).succeed();
    expect(k.requests(sdk)).toHaveLength(4);

    // Three failures and a success used four requests. With the counter back at 0, this load and
    // its five retries add six, making ten. If the counter had stayed at 3, the retries would end
    // after seven requests in total.
    await k.start(net);
    for (let i = 0; i < 6; i++) last(k.requests(sdk)).fail();
    expect(k.requests(sdk)).toHaveLength(10);
  });

  it('banner hosts share one count of failures', async () => {
    const { sdk, net } = setup();
    await net.loadBannerAd(() => {}, 'first');
    // Five failures leave the counter at 5 with a sixth request still open. The failure of the
    // second host then makes it 6, so that host gets no retry and the total stays at seven.
    for (let i = 0; i < 5; i++) last(sdk.banners).fail();
    expect(sdk.banners).toHaveLength(6);
    await net.loadBannerAd(() => {}, 'second');
    last(sdk.banners).fail();
    expect(sdk.banners).toHaveLength(7);
  });

  it('after the retries ran out, a rewarded show with nothing loaded still makes one request', async () => {
    const { sdk, net } = setup();
    await net.loadRewardAd();
    for (let i = 0; i < 6; i++) last(sdk.rewarded).fail();
    const onReward = vi.fn();
    // The counter stands at 6 here. It limits only automatic retries, so the show may still make a
    // request of its own; when that one fails the counter becomes 7 and nothing follows.
    net.showRewardAd(onReward);
    expect(sdk.rewarded).toHaveLength(7);
    last(sdk.rewarded).fail();
    expect(sdk.rewarded).toHaveLength(7);
    expect(onReward).not.toHaveBeenCalled();
  });

  it.each([
    { answers: ['loaded', 'failed'], held: true, requests: 1 },
    { answers: ['failed', 'loaded'], held: false, requests: 2 },
    { answers: ['failed', 'failed'], held: false, requests: 2 },
  ])('only the first answer to a load counts: $answers', async ({ answers, held, requests }) => {
    // The first answer stops the listening, so the second reaches nobody. Loaded first keeps the
    // ad held and causes no retry; failed first causes exactly one retry, and a late success does
    // not bring the failed ad back.
    const { sdk, net } = setup();
    await net.loadInterstitialAd();
    const ad = sdk.interstitials[0];
    for (const answer of answers) {
      if (answer === 'loaded') ad.succeed();
      else ad.fail();
    }
    expect(net.interstitialAd === ad).toBe(held);
    expect(sdk.interstitials).toHaveLength(requests);
  });

  it('a load the SDK refuses rejects to the caller and leaves nothing listening', async () => {
    const { sdk, net } = setup();
    const refusal = new Error('refused');
    const create = sdk.createInterstitialAd.bind(sdk);
    // The refusal has to be in place between the creation of the ad and its load, and both happen
    // inside loadInterstitialAd, so the factory is wrapped. A refused load is not a failedToLoad
    // answer: it goes to the caller and starts no retry.
    sdk.createInterstitialAd = (options) => Object.assign(create(options), { loadError: refusal });
    await expect(net.loadInterstitialAd()).rejects.toBe(refusal);
    expect(sdk.interstitials[0].listenerCount).toBe(0);
    expect(sdk.interstitials[0].disposes).toBe(1);
  });
});

describe('empty identifier list', () => {
  it.each([
    {
      list: 'inter' as const,
      load: (net: Net) => net.loadInterstitialAd(),
      text: 'interIds',
      setting: 'inters',
    },
    {
      list: 'reward' as const,
      load: (net: Net) => net.loadRewardAd(),
      text: 'rewardIds',
      setting: 'rewards',
    },
    {
      list: 'banner' as const,
      load: (net: Net) => net.loadBannerAd(() => {}, 'k'),
      text: 'bannerIds',
      setting: 'banners',
    },
  ])('$text empty: the load rejects with a RangeError and asks the SDK nothing', async (c) => {
    const { sdk, net } = setup({ [c.list]: [] });
    // The rejection is turned into a value so that its type and its full text can both be checked.
    const error = await c.load(net).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RangeError);
    expect((error as RangeError).message).toBe(
      `ads.admob.${c.text} is empty but settings.${c.setting} names admob`,
    );
    // The identifier is chosen before any ad is created, so an empty list must leave no request
    // with the SDK and no record for the banner host.
    expect(sdk.interstitials.length + sdk.rewarded.length + sdk.banners.length).toBe(0);
    expect(net.bannerAds.size).toBe(0);
  });

  it('a rewarded show with an empty list neither throws nor leaves a rejection unhandled', async () => {
    const { net } = setup({ reward: [] });
    // The show does not wait for the load it starts, so the rejection can appear only as a log
    // line. That line is written in a promise callback, which is why the check comes after flush.
    expect(() => net.showRewardAd(() => {})).not.toThrow();
    await flush();
    expect(logLines.some((line) => line.includes('ads.admob.rewardIds is empty'))).toBe(true);
  });
});

/**
 * Returns the ad in the state a show needs: answered as loaded and held by the network. Tests emit
 * show events on this same object.
 */
async function loadedInterstitial(ids: Ids = {}) {
  const s = setup(ids);
  await s.net.loadInterstitialAd();
  const ad = last(s.sdk.interstitials);
  ad.succeed();
  return { ...s, ad };
}

describe('interstitials', () => {
  // Interstitials differ from rewarded ads here: a rewarded show with nothing loaded starts a
  // request, an interstitial show does not.
  it('a show with nothing loaded does nothing and requests nothing', () => {
    const { sdk, net } = setup();
    net.showInterstitialAd();
    expect(sdk.interstitials).toHaveLength(0);
  });

  it('a show consumes the held ad at once: a second show finds nothing', async () => {
    const { sdk, net, ad } = await loadedInterstitial();
    // The network gives the ad up when the show starts, not when it ends, so two quick calls
    // cannot show it twice. The next request waits for the end of the show, so the fake still has
    // one interstitial.
    net.showInterstitialAd();
    net.showInterstitialAd();
    expect(ad.shows).toBe(1);
    expect(net.interstitialAd).toBeNull();
    expect(sdk.interstitials).toHaveLength(1);
  });

  it.each([
    { how: 'dismissed', end: (ad: FakeFullScreenAd) => ad.emit('dismissed', undefined) },
    {
      how: 'failed to show',
      end: (ad: FakeFullScreenAd) => ad.emit('failedToShow', { code: 1, domain: 'x', message: 'm' }),
    },
  ])('once $how, the ad is freed and the next one requested, once only', async ({ end }) => {
    // Two identifiers make the follow-up request recognisable: the held ad used b, the next one
    // uses a. The repeated end events must add no third request and no second disposal.
    const { sdk, net, ad } = await loadedInterstitial({ inter: ['a', 'b'] });
    net.showInterstitialAd();
    ad.emit('showed', undefined);
    end(ad);
    end(ad);
    ad.emit('dismissed', undefined);
    expect(ad.disposes).toBe(1);
    expect(ad.listenerCount).toBe(0);
    expect(sdk.interstitials.map((a) => a.adUnitId)).toEqual(['b', 'a']);
  });

  it('a show the SDK rejects counts as a failure to show', async () => {
    const { sdk, net, ad } = await loadedInterstitial();
    ad.showError = new Error('no activity');
    // The rejection comes through the promise of show and no event is emitted, so the outcome is
    // visible only after flush.
    net.showInterstitialAd();
    await flush();
    expect(ad.disposes).toBe(1);
    expect(sdk.interstitials).toHaveLength(2);
  });

  it('keeps the next ad when the show fails and the reload answers before the show returns', async () => {
    const { sdk, net, ad } = await loadedInterstitial();
    const create = sdk.createInterstitialAd.bind(sdk);
    // Applies to ads created from here on; the held one already exists. The replacement answers
    // inside its own load call, so it is held before that call returns.
    sdk.createInterstitialAd = (options) => {
      const next = create(options);
      next.load = async () => next.succeed();
      return next;
    };
    // The failure is emitted before show returns, so the reload finishes inside the call. The old
    // ad must be let go before show is called; clearing the held ad afterwards would throw away
    // its replacement.
    ad.show = () => {
      ad.emit('failedToShow', SHOW_ERROR);
      return Promise.resolve();
    };
    net.showInterstitialAd();
    expect(sdk.interstitials).toHaveLength(2);
    expect(net.interstitialAd).toBe(last(sdk.interstitials));
  });

  it('a newer loaded ad replaces the held one, which is freed', async () => {
    const { sdk, net, ad } = await loadedInterstitial();
    // Two loads without a show in between: the second success takes the single place, and the
    // first ad must be freed because nothing would refer to it any more.
    await net.loadInterstitialAd();
    last(sdk.interstitials).succeed();
    expect(net.interstitialAd).toBe(last(sdk.interstitials));
    expect(ad.disposes).toBe(1);
  });
});

async function loadedRewarded(ids: Ids = {}) {
  const s = setup(ids);
  await s.net.loadRewardAd();
  const ad = last(s.sdk.rewarded);
  ad.succeed();
  return { ...s, ad };
}

const REWARD = { amount: 10, type: 'coins' };

describe('rewarded ads', () => {
  // The first ending event decides the payment. It pays only if that event is a dismissal and the
  // reward was earned before it; whatever follows is ignored. For example, earned then
  // failedToShow pays 0, even though a dismissal comes later.
  it.each([
    { name: 'earned, then dismissed', events: ['earned', 'dismissed'], paid: 1 },
    { name: 'closed before the reward was earned', events: ['dismissed'], paid: 0 },
    { name: 'failed to show', events: ['failedToShow'], paid: 0 },
    {
      name: 'failed to show after reporting a reward',
      events: ['earned', 'failedToShow', 'dismissed'],
      paid: 0,
    },
    {
      name: 'every event twice',
      events: ['earned', 'earned', 'dismissed', 'dismissed', 'failedToShow'],
      paid: 1,
    },
    { name: 'reward reported after the dismissal', events: ['dismissed', 'earned', 'dismissed'], paid: 0 },
  ])('$name: pays $paid time(s), frees the ad, requests the next one', async ({ events, paid }) => {
    const { sdk, net, ad } = await loadedRewarded({ reward: ['a', 'b'] });
    const onReward = vi.fn();
    net.showRewardAd(onReward);
    expect(ad.shows).toBe(1);
    expect(ad.immersiveModes).toEqual([true]);
    expect(net.rewardedAd).toBeNull();
    for (const event of events) {
      if (event === 'earned') ad.emit('earnedReward', REWARD);
      else if (event === 'dismissed') ad.emit('dismissed', undefined);
      else ad.emit('failedToShow', SHOW_ERROR);
    }
    expect(onReward).toHaveBeenCalledTimes(paid);
    // These checks hold for every row: whatever the order or repetition of events, the ad is freed
    // once, nothing listens to it, and exactly one new request is made.
    expect(ad.disposes).toBe(1);
    expect(ad.listenerCount).toBe(0);
    expect(sdk.rewarded.map((a) => a.adUnitId)).toEqual(['b', 'a']);
  });

  it('the reward runs at the dismissal, not when it is earned', async () => {
    const { net, ad } = await loadedRewarded();
    const onReward = vi.fn();
    net.showRewardAd(onReward);
    // Earning only marks the reward as due. The action waits for the dismissal, so it does not run
    // while the ad still covers the page.
    ad.emit('earnedReward', REWARD);
    expect(onReward).not.toHaveBeenCalled();
    ad.emit('dismissed', undefined);
    expect(onReward).toHaveBeenCalledTimes(1);
  });

  it('a show with nothing loaded starts one request and never pays', async () => {
    const { sdk, net } = setup();
    const onReward = vi.fn();
    net.showRewardAd(onReward);
    expect(sdk.rewarded).toHaveLength(1);
    // The action given to a show that found nothing is not kept for the ad that arrives later.
    // That ad is simply held for the next show.
    last(sdk.rewarded).succeed();
    expect(onReward).not.toHaveBeenCalled();
    expect(net.rewardedAd).toBe(last(sdk.rewarded));
  });

  it('a second show before the next load finds nothing and pays only the first caller', async () => {
    const { sdk, net, ad } = await loadedRewarded();
    const first = vi.fn();
    const second = vi.fn();
    net.showRewardAd(first);
    // The first show already took the held ad, so this one only starts a request and drops its
    // action. The reward of the open ad still belongs to the first caller.
    net.showRewardAd(second);
    expect(ad.shows).toBe(1);
    expect(sdk.rewarded).toHaveLength(2);
    ad.emit('earnedReward', REWARD);
    ad.emit('dismissed', undefined);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  it('a show the SDK rejects pays nothing and requests the next ad', async () => {
    const { sdk, net, ad } = await loadedRewarded();
    ad.showError = new Error('no activity');
    const onReward = vi.fn();
    net.showRewardAd(onReward);
    await flush();
    // Events sent after the rejection must change nothing: the show has already ended unpaid, the
    // ad is freed and the next one is requested.
    ad.emit('earnedReward', REWARD);
    ad.emit('dismissed', undefined);
    expect(onReward).not.toHaveBeenCalled();
    expect(ad.disposes).toBe(1);
    expect(sdk.rewarded).toHaveLength(2);
  });

  it('a reward action that throws still lets the ad be freed and the next one requested', async () => {
    const { sdk, net, ad } = await loadedRewarded();
    net.showRewardAd(() => {
      throw new Error('screen gone');
    });
    ad.emit('earnedReward', REWARD);
    // The error of the action comes out of emit instead of being swallowed. Freeing the ad and
    // requesting the next one must therefore not depend on the action returning normally.
    expect(() => ad.emit('dismissed', undefined)).toThrow('screen gone');
    expect(ad.disposes).toBe(1);
    expect(sdk.rewarded).toHaveLength(2);
  });
});

/**
 * For loaded banners only: a host without one gets null, which the cast to VNode would hide from
 * the type checker.
 */
function renderWidget(net: Net, key: string) {
  return render(net.getBannerAdWidget(key) as VNode);
}

describe('banners', () => {
  it('the host shows nothing until its banner loads, then the banner top-centred in a 320 x 50 box', async () => {
    const { sdk, net } = setup();
    const onLoaded = vi.fn();
    await net.loadBannerAd(onLoaded, 'k');
    expect(net.getBannerAdWidget('k')).toBeNull();
    // The record exists from the moment of the request, so the host has to go by isLoaded and not
    // by the mere presence of a record.
    expect(net.bannerAds.get('k')?.isLoaded).toBe(false);

    last(sdk.banners).succeed();
    expect(onLoaded).toHaveBeenCalledTimes(1);
    const { container } = renderWidget(net, 'k');
    // The outer element aligns its content and the inner one fixes the size, so the banner keeps
    // its 320 x 50 box whatever the width of the host.
    const area = container.firstElementChild as HTMLElement;
    const box = area.firstElementChild as HTMLElement;
    expect([area.style.justifyContent, area.style.alignItems]).toEqual(['center', 'flex-start']);
    expect([box.style.width, box.style.height]).toEqual(['320px', '50px']);
    expect(screen.getByTestId('fake-banner').textContent).toBe('b0');
  });

  it('a failed banner is freed and the host stays empty while the retry runs under the same key', async () => {
    const { sdk, net } = setup({ banner: ['a', 'b'] });
    const onLoaded = vi.fn();
    await net.loadBannerAd(onLoaded, 'k');
    const failed = last(sdk.banners);
    failed.fail();
    expect(failed.disposes).toBe(1);
    expect(sdk.banners.map((b) => b.adUnitId)).toEqual(['b', 'a']);
    expect(net.getBannerAdWidget('k')).toBeNull();

    // The retry inherits the key and the onLoaded action of the failed request, so the caller
    // hears of the load once without asking again, and the record now points at the new banner.
    last(sdk.banners).succeed();
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(net.bannerAds.get('k')?.bannerAd).toBe(last(sdk.banners));
    expect(net.getBannerAdWidget('k')).not.toBeNull();
  });

  it.each([{ answer: 'loaded' }, { answer: 'failed' }])(
    'disposed while loading: freed, marked not loaded, a late "$answer" changes nothing',
    async (c) => {
      const { sdk, net } = setup();
      const onLoaded = vi.fn();
      await net.loadBannerAd(onLoaded, 'k');
      const banner = last(sdk.banners);
      // The host goes away before the SDK has answered. The record stays and reads as not loaded;
      // a late success must not revive it, and a late failure must neither retry nor free the
      // banner again.
      await net.disposeBanner('k');
      expect(banner.disposes).toBe(1);
      if (c.answer === 'loaded') banner.succeed();
      else banner.fail();
      expect(onLoaded).not.toHaveBeenCalled();
      expect(net.bannerAds.get('k')?.isLoaded).toBe(false);
      expect(net.getBannerAdWidget('k')).toBeNull();
      expect(sdk.banners).toHaveLength(1);
      expect(banner.disposes).toBe(1);
    },
  );

  it('a screen rebuilt ten times keeps ten records, only the current one loaded', async () => {
    const { sdk, net } = setup({ banner: ['a', 'b', 'c'] });
    for (let i = 0; i < 10; i++) {
      await net.loadBannerAd(() => {}, `quiz-${i}`);
      last(sdk.banners).succeed();
      // The new screen's banner loads before the old screen's is disposed, so two are briefly
      // alive. After ten rounds quiz-0 to quiz-8 are freed, which makes nine disposals, and all
      // ten records remain.
      if (i > 0) await net.disposeBanner(`quiz-${i - 1}`);
    }
    expect(net.bannerAds.size).toBe(10);
    const loaded = [...net.bannerAds].filter(([, record]) => record.isLoaded).map(([key]) => key);
    expect(loaded).toEqual(['quiz-9']);
    expect(sdk.banners.filter((b) => b.disposes === 1)).toHaveLength(9);
  });

  it('a key that never loaded shows nothing, and disposing it does nothing', async () => {
    const { net } = setup();
    expect(net.getBannerAdWidget('nobody')).toBeNull();
    // Disposing an unknown key must not create a record for it.
    await net.disposeBanner('nobody');
    expect(net.bannerAds.size).toBe(0);
  });
});

describe('developer log', () => {
  it('writes the lines of an interstitial, a rewarded ad and a banner', async () => {
    const { sdk, net } = setup();
    await net.loadInterstitialAd();
    const inter = last(sdk.interstitials);
    inter.fail('No fill.');
    const retried = last(sdk.interstitials);
    // The failed load was retried at once, so it is the second ad that is shown. Its dismissal
    // requests a third, which accounts for the third loadInterstitialAd line below.
    retried.succeed();
    net.showInterstitialAd();
    retried.emit('showed', undefined);
    retried.emit('dismissed', undefined);

    await net.loadRewardAd();
    const rewarded = last(sdk.rewarded);
    rewarded.succeed();
    net.showRewardAd(() => {});
    rewarded.emit('earnedReward', REWARD);
    rewarded.emit('dismissed', undefined);

    await net.loadBannerAd(() => {}, 'k');
    last(sdk.banners).fail('Timeout');
    last(sdk.banners).succeed();
    // Called only for the visibility line it writes; the widget itself is not rendered here.
    net.getBannerAdWidget('k');
    await net.disposeBanner('k');

    // The comparison is exact, including order, full stops and trailing spaces. Rewarded requests
    // write no line of their own, so that part starts with the loaded message.
    expect(logLines).toEqual([
      '>> Admob > loadInterstitialAd > i0',
      'Admob >> Failed to load interstitial ad: No fill.',
      '>> Admob > loadInterstitialAd > i0',
      `Admob >> ${retried} loaded`,
      `Admob >> ${retried} onAdShowedFullScreenContent`,
      `Admob >> ${retried} onAdDismissedFullScreenContent`,
      '>> Admob > loadInterstitialAd > i0',
      `Admob >> ${rewarded} loaded.`,
      `Admob >> ${rewarded} with reward 10 coins`,
      `Admob >> ${rewarded} onAdDismissedFullScreenContent.`,
      'Admob >> loadBannerAd > b0 ',
      'Admob >> Failed to load banner ad k: Timeout',
      'Admob >> loadBannerAd > b0 ',
      'Admob >> banner ad loaded k',
      'Admob >> banner is visible k',
      'Admob >> Dispose Banner k',
    ]);
  });

  it('logs a failed rewarded load and a failed show with their errors', async () => {
    const { sdk, net } = setup();
    await net.loadRewardAd();
    last(sdk.rewarded).fail('No fill.');
    const ad = last(sdk.rewarded);
    ad.succeed();
    net.showRewardAd(() => {});
    ad.emit('failedToShow', SHOW_ERROR);
    // The failure is the very first line because a rewarded request logs nothing. For the same
    // reason the failed show stays the last line, although the next ad is requested after it.
    expect(logLines[0]).toMatch(/^Admob >> RewardedAd failed to load: .*No fill\./);
    expect(logLines.at(-1)).toMatch(
      new RegExp(`^Admob >> ${ad} onAdFailedToShowFullScreenContent: .*cannot show`),
    );
  });
});

describe('with the sandbox SDK', () => {
  function sandboxNet(ids: Ids) {
    const data = new AdmobData(
      ids.banner ?? ['sandbox-banner'],
      ids.inter ?? ['sandbox-inter'],
      ids.reward ?? ['sandbox-reward'],
    );
    return new AdmobAD(data, createSandboxAdmobSdk());
  }

  it('pays a rewarded ad only when it is closed after the countdown', async () => {
    vi.useFakeTimers();
    const net = sandboxNet({});
    await net.init();
    await net.loadRewardAd();
    // Gives the sandbox time to answer the load; showing earlier would find nothing held.
    await vi.advanceTimersByTimeAsync(300);
    const onReward = vi.fn();

    net.showRewardAd(onReward);
    const dialog = screen.getByRole('dialog', { name: 'Test rewarded ad' });
    expect(dialog.textContent).toContain('AdMob');
    // Closing after 2000 ms is too early to earn the reward. The second show runs for 5000 ms,
    // which is long enough, yet pays only once the ad is closed.
    await vi.advanceTimersByTimeAsync(2000);
    fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onReward).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(300);
    expect(net.rewardedAd).not.toBeNull();
    net.showRewardAd(onReward);
    await vi.advanceTimersByTimeAsync(5000);
    expect(onReward).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    // The same mock served both shows, so a single call also proves that the early close paid
    // nothing.
    expect(onReward).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(300);
    expect(net.rewardedAd).not.toBeNull();
  });

  it('shows an interstitial and loads the next one after it is closed', async () => {
    vi.useFakeTimers();
    const net = sandboxNet({});
    await net.loadInterstitialAd();
    await vi.advanceTimersByTimeAsync(300);
    net.showInterstitialAd();
    expect(screen.getByRole('dialog', { name: 'Test interstitial' }).textContent).toContain('AdMob');
    expect(net.interstitialAd).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    // Closing the ad starts the next load, and this wait lets it answer without any further call
    // from the test.
    await vi.advanceTimersByTimeAsync(300);
    expect(net.interstitialAd).not.toBeNull();
  });

  it('a no-fill unit is requested six times, then the network gives up and shows nothing', async () => {
    vi.useFakeTimers();
    const net = sandboxNet({ inter: ['unit-nofill'] });
    await net.loadInterstitialAd();
    // Long enough for the first request and its five retries to be answered one after another. A
    // seventh request would show up in the count below.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(logLines.filter((line) => line.startsWith('>> Admob > loadInterstitialAd > '))).toHaveLength(6);
    net.showInterstitialAd();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('renders a loaded 320 x 50 test banner; a hanging unit leaves the host empty', async () => {
    vi.useFakeTimers();
    const net = sandboxNet({ banner: ['sandbox-banner', 'unit-hang'] });
    const onLoaded = vi.fn();
    // The order of the two loads matters. Rotation starts at the second identifier, so the first
    // host gets unit-hang and the second wraps round to sandbox-banner. Even after 60 seconds only
    // the second has called onLoaded.
    await net.loadBannerAd(onLoaded, 'hanging');
    await net.loadBannerAd(onLoaded, 'k');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(net.getBannerAdWidget('hanging')).toBeNull();
    renderWidget(net, 'k');
    const banner = screen.getByRole('img', { name: 'Test banner' });
    expect(banner.textContent).toContain('AdMob');
    expect([banner.style.width, banner.style.height]).toEqual(['320px', '50px']);
  });
});
