/*
 * Checks how IronSourceAD starts up, loads, shows and pays for ads, driving it through two SDK
 * implementations. With the fake SDK a test sets availability or failures, emits events by hand
 * and compares the recorded calls, which pins the order of steps. With the sandbox SDK the events
 * come from timers and from clicks on drawn dialogs, under a fake clock. Log lines collected for
 * the current test are a second record of what arrived. Shows do their work asynchronously, so
 * pending promise callbacks must run before a test emits an event or looks at the result.
 */
import { act, cleanup, render, screen } from '@testing-library/preact';
import { h } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IronSourceData } from '../data/iron_source_data';
import { setLogSink } from '../log';
import { FakeIronSourceSdk } from '../sdk/iron_source/fake';
import { IRON_SOURCE_EVENT_NAMES, type IronSourceSdk } from '../sdk/iron_source/port';
import { createIronSourceSandbox, SANDBOX_PLACEMENT } from '../sdk/iron_source/sandbox';
import { CustomBanner } from '../widgets/custom_banner';
import { IronSourceAD } from './iron_source';

/**
 * Log lines of the current test. The sink reads this variable at each call, so replacing the array
 * before a test also redirects the logging to the new one.
 */
let lines: string[] = [];
beforeEach(() => {
  lines = [];
  setLogSink((line) => lines.push(line));
});
// Cleanup unmounts the trees drawn by render; emptying the body also removes elements added
// outside them, so no dialog is found by the next test. Real timers come back because the sandbox
// tests install fake ones.
afterEach(() => {
  setLogSink(null);
  cleanup();
  document.body.innerHTML = '';
  vi.useRealTimers();
});

/** Advances the fake clock, letting promise callbacks run between timers. */
async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

/** Lets every pending promise callback run. */
async function settle(): Promise<void> {
  // Each await gives way for one round of promise callbacks, and ten rounds cover the short chains
  // used here. No timer is involved, so this also works under the fake clock without moving it.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/**
 * The key makes no difference to the fake's answers in these tests, but the sandbox picks its
 * behaviour from it, so sandbox tests pass their own.
 */
function network(sdk: IronSourceSdk, appkey = 'app-key-1'): IronSourceAD {
  return new IronSourceAD(new IronSourceData(appkey), sdk);
}

/**
 * Logged as JSON and compared as exact text below, so the order of the two fields matters.
 */
const NO_FILL = { code: 509, message: 'No ads to show' };
/** The network listens to every interstitial and rewarded video event. */
const LISTENS = IRON_SOURCE_EVENT_NAMES.map((name) => `on:${name}`);

describe('IronSourceAD init', () => {
  it.each(['app-key-1', ''])(
    'calls no SDK when built, then runs the steps in order (key %j)',
    async (key) => {
      const sdk = new FakeIronSourceSdk();
      const ad = network(sdk, key);
      expect(sdk.calls).toEqual([]);

      await ad.init();

      // The comparison covers the whole list in order: listeners are attached before the SDK's own
      // init, so events raised from then on find them in place, and the availability question
      // comes last.
      expect(sdk.calls).toEqual([
        'getAdvertiserId',
        'validateIntegration',
        'setUserId adid-0001',
        ...LISTENS,
        'init',
        'isRewardedVideoAvailable',
      ]);
      // An empty key is handed on unchanged rather than rejected or replaced.
      expect(sdk.initOptions).toEqual({ appKey: key, gdprConsent: true, ccpaConsent: false });
      expect(sdk.listenerCount).toBe(IRON_SOURCE_EVENT_NAMES.length);
    },
  );

  it.each([null, undefined])(
    'carries on without setting a user identifier when the device has none (%s)',
    async (id) => {
      const sdk = new FakeIronSourceSdk();
      sdk.advertiserId = id;

      await network(sdk).init();

      // Only the setUserId step drops out; the steps after it stay in the same order.
      expect(sdk.calls).toEqual([
        'getAdvertiserId',
        'validateIntegration',
        ...LISTENS,
        'init',
        'isRewardedVideoAvailable',
      ]);
    },
  );

  // A failing call is still recorded, so each expected list ends with the step that failed. In the
  // init row the closing isRewardedVideoAvailable is absent, which shows that nothing runs after
  // the failure.
  it.each([
    ['getAdvertiserId', ['getAdvertiserId']],
    ['validateIntegration', ['getAdvertiserId', 'validateIntegration']],
    ['init', ['getAdvertiserId', 'validateIntegration', 'setUserId adid-0001', ...LISTENS, 'init']],
  ] as const)('stops at a step that fails (%s)', async (failing, calls) => {
    const sdk = new FakeIronSourceSdk();
    sdk.failing.set(failing, new Error('sdk down'));

    await expect(network(sdk).init()).rejects.toThrow('sdk down');
    expect(sdk.calls).toEqual(calls);
  });

  // Both networks share one SDK object, and each has its own action waiting when the single
  // rewarded event arrives. Only the network whose init came second may react, otherwise one video
  // would pay twice.
  it('hands the events to the network that ran init last', async () => {
    const sdk = new FakeIronSourceSdk();
    sdk.rewardedAvailable = true;
    const first = network(sdk);
    const second = network(sdk);
    await first.init();
    await second.init();
    const firstReward = vi.fn();
    const secondReward = vi.fn();
    first.showRewardAd(firstReward);
    second.showRewardAd(secondReward);
    await settle();

    sdk.emit('onRewardedVideoAdRewarded', { placement: SANDBOX_PLACEMENT });

    expect(secondReward).toHaveBeenCalledOnce();
    expect(firstReward).not.toHaveBeenCalled();
  });
});

describe('IronSourceAD interstitials', () => {
  it('loads through the SDK; the rewarded load only asks for availability', async () => {
    const sdk = new FakeIronSourceSdk();
    const ad = network(sdk);

    await ad.loadInterstitialAd();
    await ad.loadRewardAd();

    // Neither network method needs init first, so these two calls are the complete record.
    expect(sdk.calls).toEqual(['loadInterstitial', 'isRewardedVideoAvailable']);
  });

  // The SDK is asked for readiness at every show. Since the full call list is compared, a
  // loadInterstitial issued by the show itself would fail either row.
  it.each([
    [false, ['isInterstitialReady']],
    [true, ['isInterstitialReady', 'showInterstitial']],
  ])('shows only a ready interstitial and never loads on its own (ready: %s)', async (ready, calls) => {
    const sdk = new FakeIronSourceSdk();
    sdk.interstitialReady = ready;

    network(sdk).showInterstitialAd();
    await settle();

    expect(sdk.calls).toEqual(calls);
  });

  it('requests exactly one new interstitial after a close, even when the event repeats', async () => {
    const sdk = new FakeIronSourceSdk();
    sdk.interstitialReady = true;
    const ad = network(sdk);
    await ad.init();
    ad.showInterstitialAd();
    await settle();

    // The first close requests the next ad; the repeated close and the failed load must add
    // nothing. Init makes no loadInterstitial call of its own, so a count of 1 belongs entirely to
    // that first close.
    sdk.emit('onInterstitialAdClosed', {});
    sdk.emit('onInterstitialAdClosed', {});
    sdk.emit('onInterstitialAdLoadFailed', { error: NO_FILL });
    await settle();

    expect(sdk.count('loadInterstitial')).toBe(1);
  });

  it('logs a failed show and requests a new interstitial', async () => {
    const sdk = new FakeIronSourceSdk();
    sdk.interstitialReady = true;
    const ad = network(sdk);
    await ad.init();
    ad.showInterstitialAd();
    await settle();

    sdk.emit('onInterstitialAdShowFailed', { error: NO_FILL });
    await settle();

    expect(lines).toContain('onInterstitialAdShowFailed {"code":509,"message":"No ads to show"}');
    expect(sdk.count('loadInterstitial')).toBe(1);
  });

  it('treats a show call that rejects as a failed show', async () => {
    const sdk = new FakeIronSourceSdk();
    sdk.interstitialReady = true;
    sdk.failing.set('showInterstitial', new Error('bridge gone'));

    // Init has not run, so no listener is attached: the log line and the new request can only come
    // from handling the rejected promise.
    network(sdk).showInterstitialAd();
    await settle();

    expect(sdk.count('loadInterstitial')).toBe(1);
    expect(lines.some((l) => l.startsWith('onInterstitialAdShowFailed ') && l.includes('bridge gone'))).toBe(
      true,
    );
  });
});

describe('IronSourceAD rewarded videos', () => {
  // Brings a network to the point where its show call has been answered. Init has to come first
  // because it attaches the listeners; the settle lets the availability answer and the show that
  // follows it finish, so that callers can emit events straight away.
  async function shownWith(onReward: () => void, available = true) {
    const sdk = new FakeIronSourceSdk();
    sdk.rewardedAvailable = available;
    const ad = network(sdk);
    await ad.init();
    ad.showRewardAd(onReward);
    await settle();
    return { sdk, ad };
  }

  it('shows nothing and never runs the action when no video is available', async () => {
    const onReward = vi.fn();
    const { sdk, ad } = await shownWith(onReward, false);

    sdk.emit('onRewardedVideoAdRewarded', { placement: SANDBOX_PLACEMENT });

    expect(sdk.count('showRewardedVideo')).toBe(0);
    // Without an available video the action is not even stored, so the rewarded event emitted
    // above had nothing to pay.
    expect(ad.pendingReward).toBeNull();
    expect(onReward).not.toHaveBeenCalled();
  });

  it('runs the action once on the rewarded event, however often it comes', async () => {
    const onReward = vi.fn();
    const { sdk } = await shownWith(onReward);
    expect(onReward).not.toHaveBeenCalled();

    // The first event uses the action up, so the second finds none waiting, and the close
    // afterwards neither pays nor fails.
    sdk.emit('onRewardedVideoAdRewarded', { placement: SANDBOX_PLACEMENT });
    sdk.emit('onRewardedVideoAdRewarded', { placement: SANDBOX_PLACEMENT });
    sdk.emit('onRewardedVideoAdClosed', {});

    expect(onReward).toHaveBeenCalledOnce();
    expect(lines).toContain('onRewardedVideoAdRewarded: DefaultRewardedVideo');
  });

  it('runs nothing on a close before the reward; a later rewarded event still runs it', async () => {
    const onReward = vi.fn();
    const { sdk } = await shownWith(onReward);

    // A close does not discard the waiting action, so the order closed, then rewarded pays just as
    // rewarded, then closed does.
    sdk.emit('onRewardedVideoAdClosed', {});
    expect(onReward).not.toHaveBeenCalled();

    sdk.emit('onRewardedVideoAdRewarded', { placement: SANDBOX_PLACEMENT });
    expect(onReward).toHaveBeenCalledOnce();
  });

  it('keeps the action of a failed show waiting until a rewarded event or a later show', async () => {
    const first = vi.fn();
    const { sdk, ad } = await shownWith(first);
    // A failed show leaves its action stored, because only a rewarded event or a later show that
    // finds a video takes it away.
    sdk.emit('onRewardedVideoAdShowFailed', { error: NO_FILL });
    expect(lines).toContain('onRewardedVideoAdShowFailed : {"code":509,"message":"No ads to show"}');

    sdk.rewardedAvailable = false;
    // With no video available this show leaves the stored action in place instead of clearing it.
    ad.showRewardAd(vi.fn());
    await settle();
    expect(ad.pendingReward).not.toBeNull();

    sdk.rewardedAvailable = true;
    const second = vi.fn();
    // This show finds a video, so its action replaces the waiting one: the rewarded event then
    // pays the second action and the first is lost for good.
    ad.showRewardAd(second);
    await settle();
    sdk.emit('onRewardedVideoAdRewarded', { placement: SANDBOX_PLACEMENT });

    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });

  it('contains an action that throws and does not run it again', async () => {
    const onReward = vi.fn(() => {
      throw new Error('screen gone');
    });
    const { sdk } = await shownWith(onReward);

    // The action counts as used although it threw. The second event therefore does not run it
    // again, and the error stays away from whoever emitted the event.
    expect(() => sdk.emit('onRewardedVideoAdRewarded', { placement: SANDBOX_PLACEMENT })).not.toThrow();
    sdk.emit('onRewardedVideoAdRewarded', { placement: SANDBOX_PLACEMENT });

    expect(onReward).toHaveBeenCalledOnce();
  });

  it('logs availability changes', () => {
    const ad = network(new FakeIronSourceSdk());
    ad.onRewardedVideoAvailabilityChanged({ available: true });
    ad.onRewardedVideoAvailabilityChanged({ available: false });
    expect(lines).toEqual([
      'onRewardedVideoAvailabilityChanged : true',
      'onRewardedVideoAvailabilityChanged : false',
    ]);
  });
});

/** The quiz screen's banner host for this network, inside a box the tests can look into. */
function host(ads: IronSourceAD, bannerKey = 'k1') {
  // The section stays in the document while the banner draws nothing, so a test can tell an empty
  // banner from a host that was not rendered. Passing another bannerKey makes the host load again.
  return h('section', { 'data-testid': 'host' }, h(CustomBanner, { ads, bannerKey }));
}

describe('IronSourceAD banners', () => {
  it('builds a LARGE red view without keep-alive, never runs onLoaded and disposes nothing', async () => {
    const sdk = new FakeIronSourceSdk();
    const ad = network(sdk);
    const onLoaded = vi.fn();

    await ad.loadBannerAd(onLoaded, 'k1');
    sdk.banners[0]!.listener.onBannerAdLoaded({});
    await ad.disposeBanner('k1');

    expect(sdk.banners).toHaveLength(1);
    expect(sdk.banners[0]!.options).toEqual({ size: 'LARGE', backgroundColor: 'red', keepAlive: false });
    // Checked after disposeBanner: the network still holds the same view, so disposing by key does
    // not clear it.
    expect(ad.bannerView).toBe(sdk.banners[0]);
    expect(onLoaded).not.toHaveBeenCalled();
  });

  it('tracks loaded and failed for the current view only', async () => {
    const sdk = new FakeIronSourceSdk();
    const ad = network(sdk);
    await ad.loadBannerAd(() => {}, 'k1');
    const first = sdk.banners[0]!.listener;

    first.onBannerAdLoaded({});
    expect(ad.isBannerLoaded).toBe(true);
    first.onBannerAdLoadFailed({ error: NO_FILL });
    expect(ad.isBannerLoaded).toBe(false);
    // Puts the flag back to true, so that the next load can be seen to reset it.
    first.onBannerAdLoaded({});

    await ad.loadBannerAd(() => {}, 'k2');
    expect(ad.isBannerLoaded).toBe(false);
    // A late event from the replaced view must not mark the new one as loaded; only the listener
    // of the second view may do that.
    first.onBannerAdLoaded({});
    expect(ad.isBannerLoaded).toBe(false);
    sdk.banners[1]!.listener.onBannerAdLoaded({});
    expect(ad.isBannerLoaded).toBe(true);
  });

  it('hands the view out before it has loaded, and the next view after the next load', async () => {
    const sdk = new FakeIronSourceSdk();
    const ad = network(sdk);
    expect(ad.getBannerAdWidget('none')).toBeNull();

    const view = render(host(ad));
    expect(screen.getByTestId('fake-banner').dataset.serial).toBe('0');

    // The new key starts another load, and the second view replaces the first once promise
    // callbacks have run. They run inside act so that the redraw is finished before the query.
    view.rerender(host(ad, 'k2'));
    await act(settle);
    expect(screen.getByTestId('fake-banner').dataset.serial).toBe('1');
  });
});

describe('IronSourceAD on the sandbox SDK', () => {
  // Has to be in place before a sandbox is created, so that its delays run on the fake clock.
  beforeEach(() => {
    vi.useFakeTimers();
  });

  // Awaits init without moving the clock, so it suits only keys with which init finishes without
  // waiting for a timer. The delays in the tests count from here.
  async function initialised(appkey = 'sandbox-key') {
    const sdk = createIronSourceSandbox();
    const ad = network(sdk, appkey);
    await ad.init();
    return { sdk, ad };
  }

  it('serves a rewarded video: reward when the countdown ends, once, then closed, then available again', async () => {
    const { ad } = await initialised();
    // Stopping at 299 ms and then adding 1 pins the delay to exactly 300 ms; a single 300 ms step
    // would also accept an earlier answer.
    await vi.advanceTimersByTimeAsync(299);
    expect(lines).not.toContain('onRewardedVideoAvailabilityChanged : true');
    await vi.advanceTimersByTimeAsync(1);
    expect(lines).toContain('onRewardedVideoAvailabilityChanged : true');

    const onReward = vi.fn();
    ad.showRewardAd(onReward);
    // Moving by 0 ms only lets the promise callbacks of the show run, so the countdown below
    // starts with its full length.
    await vi.advanceTimersByTimeAsync(0);
    const dialog = screen.getByRole('dialog', { name: 'Test rewarded ad' });
    expect(dialog.textContent).toContain('ironSource');
    expect(lines.at(-1)).toBe('onRewardedVideoAvailabilityChanged : false');

    // The countdown lasts 5000 ms: nothing is paid at 4999, and the action runs at 5000 while the
    // dialog is still open.
    await vi.advanceTimersByTimeAsync(4999);
    expect(onReward).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onReward).toHaveBeenCalledOnce();
    expect(lines).toContain('onRewardedVideoAdRewarded: DefaultRewardedVideo');

    screen.getByRole('button', { name: 'Close ad' }).click();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The next video becomes available 300 ms after the close, with no load call from the test.
    await vi.advanceTimersByTimeAsync(300);
    expect(lines.at(-1)).toBe('onRewardedVideoAvailabilityChanged : true');
    expect(onReward).toHaveBeenCalledOnce();
  });

  it('earns nothing when the rewarded video is closed early', async () => {
    const { ad } = await initialised();
    await vi.advanceTimersByTimeAsync(300);
    const onReward = vi.fn();
    ad.showRewardAd(onReward);
    // Closing at 3000 of the 5000 ms leaves 2000 to go. The 10 seconds that follow would expose a
    // countdown that kept running after the close.
    await vi.advanceTimersByTimeAsync(3000);

    screen.getByRole('button', { name: 'Close ad' }).click();
    await vi.advanceTimersByTimeAsync(10_000);

    expect(onReward).not.toHaveBeenCalled();
    expect(lines.some((l) => l.startsWith('onRewardedVideoAdRewarded'))).toBe(false);
  });

  it('serves an interstitial 300 ms after its load and requests the next one when it closes', async () => {
    const { sdk, ad } = await initialised();
    await ad.loadInterstitialAd();
    await vi.advanceTimersByTimeAsync(299);
    expect(await sdk.isInterstitialReady()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await sdk.isInterstitialReady()).toBe(true);

    ad.showInterstitialAd();
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.getByRole('dialog', { name: 'Test interstitial' }).textContent).toContain('ironSource');
    // Showing uses the ad up at once, before it is closed.
    expect(await sdk.isInterstitialReady()).toBe(false);

    screen.getByRole('button', { name: 'Close ad' }).click();
    // The test makes no second load call, so readiness after another 300 ms proves that the
    // network requested the ad on the close.
    await vi.advanceTimersByTimeAsync(300);
    expect(await sdk.isInterstitialReady()).toBe(true);
  });

  it("never finishes initialising with a key containing 'hang', and a later key still initialises", async () => {
    const sdk = createIronSourceSandbox();
    let finished = false;
    // Left without await because this promise does not settle; waiting for it would block the
    // test.
    void network(sdk, 'hang-key')
      .init()
      .then(() => {
        finished = true;
      });
    await advance(60_000);
    expect(finished).toBe(false);
    expect(await sdk.isRewardedVideoAvailable()).toBe(false);

    // A new network on the same SDK object: the unfinished init before it must not block this one.
    await network(sdk, 'sandbox-key').init();
    await advance(300);
    expect(await sdk.isRewardedVideoAvailable()).toBe(true);
  });

  it.each(['nofill-key', 'hang-key'])('never makes an ad available for the key %s', async (key) => {
    const sdk = createIronSourceSandbox();
    const ad = network(sdk, key);
    // Not awaited, since with the hang key it would not return. The settle after it gives the
    // other key's init time to finish.
    void ad.init();
    await settle();
    await ad.loadInterstitialAd();
    render(host(ad));
    // Well beyond the 300 ms after which the sandbox serves ads with a working key, so what is
    // still absent now is not merely late.
    await act(() => advance(1000));

    const onReward = vi.fn();
    ad.showRewardAd(onReward);
    ad.showInterstitialAd();
    await vi.advanceTimersByTimeAsync(10_000);

    expect(await sdk.isRewardedVideoAvailable()).toBe(false);
    expect(await sdk.isInterstitialReady()).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.getByTestId('host').textContent).toBe('');
    expect(ad.isBannerLoaded).toBe(false);
    expect(onReward).not.toHaveBeenCalled();
    // Missing ads leave no trace in the log either: no availability change and no failed load or
    // show is written.
    expect(lines).toEqual([]);
  });

  it('shows the test banner in a 320×90 red box once the placed view has loaded', async () => {
    const { ad } = await initialised();
    render(host(ad));
    await act(() => advance(299));
    expect(screen.getByTestId('host').textContent).toBe('');
    expect(ad.isBannerLoaded).toBe(false);

    await act(() => advance(1));
    const banner = screen.getByRole('img', { name: 'Test banner' });
    expect(banner.textContent).toContain('ironSource');
    const box = banner.parentElement!;
    // The LARGE size and red background requested by loadBannerAd appear here as the styles of the
    // box around the image.
    expect([box.style.width, box.style.height, box.style.background]).toEqual(['320px', '90px', 'red']);
    expect(ad.isBannerLoaded).toBe(true);
  });

  it('loads a fresh banner when the host is rebuilt with a new key', async () => {
    const { ad } = await initialised();
    const view = render(host(ad));
    await act(() => advance(300));

    view.rerender(host(ad, 'k2'));
    // Runs only what is already due: the old image and the loaded flag are gone at once, and the
    // new banner needs its own 300 ms.
    await act(() => advance(0));
    expect(screen.queryByRole('img')).toBeNull();
    expect(ad.isBannerLoaded).toBe(false);

    await act(() => advance(300));
    expect(screen.getByRole('img', { name: 'Test banner' })).toBeTruthy();
    expect(ad.isBannerLoaded).toBe(true);
  });

  it('cancels the load of a banner removed before it answers', async () => {
    const { ad } = await initialised();
    const view = render(host(ad));
    await act(() => advance(100));
    // Removed at 100 of the 300 ms. The following second covers the moment when the load would
    // have answered and set the flag.
    view.unmount();
    await vi.advanceTimersByTimeAsync(1000);
    expect(ad.isBannerLoaded).toBe(false);
  });

  it('gives a random UUID per page load, and a device without one still initialises', async () => {
    // Matches a version 4 UUID in lower case: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
    const one = await createIronSourceSandbox().getAdvertiserId();
    const two = await createIronSourceSandbox().getAdvertiserId();
    expect(one).toMatch(uuid);
    expect(two).toMatch(uuid);
    expect(one).not.toBe(two);

    const { sdk } = await initialised();
    expect(sdk.userId).toMatch(uuid);

    // With a null identifier the user id stays unset, yet init completes and a video becomes
    // available after the usual 300 ms.
    const without = createIronSourceSandbox({ advertiserId: null });
    await network(without).init();
    await vi.advanceTimersByTimeAsync(300);
    expect(without.userId).toBeNull();
    expect(await without.isRewardedVideoAvailable()).toBe(true);
  });
});
