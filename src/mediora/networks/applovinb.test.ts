/*
 * Checks how `ApplovinAD` loads, shows, retries and pays out, first against a recording fake SDK
 * and then against the sandbox SDK. With the fake, a test emits SDK events by hand and reads the
 * order of `sdk.calls`; with the sandbox, fake time has to pass and real buttons in the document
 * are clicked. Interstitial and rewarded ads go through one shared suite driven by the `kinds`
 * table, while payout and banners have suites of their own. The developer log is captured afresh
 * for each test and is often compared whole, so an extra or reworded log line fails tests here.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { h } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplovinData } from '../data/applovin_data';
import { setLogSink } from '../log';
import { type Answer, FakeApplovinSdk } from '../sdk/applovin/fake';
import type { MaxInterstitialEvent } from '../sdk/applovin/port';
import { createApplovinSandbox } from '../sdk/applovin/sandbox';
import { ApplovinAD } from './applovinb';

const data = new ApplovinData('ban-1', 'int-1', 'rew-1', 'SECRET-SDK-KEY');
const interAd = { adUnitId: 'int-1', networkName: 'Mintegral' };
const rewardAd = { adUnitId: 'rew-1', networkName: 'Mintegral' };
const noFill = { code: 204, message: 'No Fill' };

/**
 * Lets pending promise callbacks run without moving the fake clock. A show awaits the readiness
 * answer before it shows or loads, so assertions made straight after `present` would come too
 * early. Ten turns are a margin, not an exact count; a longer await chain in the show code may
 * need more.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

let log: string[];
// Back-off and sandbox delays run on timers, so the clock is faked before a network is built. The
// log array is replaced rather than emptied, and the sink reads the variable on each line, so it
// writes to the current array.
beforeEach(() => {
  vi.useFakeTimers();
  log = [];
  setLogSink((line) => log.push(line));
});
// `cleanup` only unmounts what was rendered through the testing library. The sandbox dialogs open
// without such a render, so the body is emptied as well, or a dialog left open would be found by
// the next test.
afterEach(() => {
  cleanup();
  setLogSink(null);
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('init', () => {
  // A rejected readiness query counts as not initialised, so `init` goes on to initialise. The
  // number of calls also predicts the log: two calls mean initialisation was attempted and one
  // line written, while one call means `init` returned before logging.
  it.each([
    [true, ['isInitialized']],
    [false, ['isInitialized', 'initialize:SECRET-SDK-KEY']],
    ['reject', ['isInitialized', 'initialize:SECRET-SDK-KEY']],
  ] as const)('with is-initialised answering %s the SDK gets %j', async (initialized, calls) => {
    const sdk = new FakeApplovinSdk();
    sdk.initialized = initialized;
    await new ApplovinAD(data, sdk).init();
    expect(sdk.calls).toEqual(calls);
    expect(log).toEqual(calls.length === 2 ? ['>> Applovin > init'] : []);
  });

  // The rejection carries the key in its message on purpose. `init` turns the rejection into
  // `undefined` and drops the error, and comparing the whole log proves that no part of that
  // message was written.
  it('finishes even when the SDK fails to initialise, and never logs the key', async () => {
    const sdk = new FakeApplovinSdk();
    sdk.initialize = () => Promise.reject(new Error('bad key SECRET-SDK-KEY'));
    await new ApplovinAD(data, sdk).init();
    expect(log).toEqual(['>> Applovin > init']);
  });

  it('makes no SDK call when built', () => {
    const sdk = new FakeApplovinSdk();
    new ApplovinAD(data, sdk);
    expect(sdk.calls).toEqual([]);
  });
});

/**
 * Each row adapts one full-screen format to the same set of operations, so the shared suite can
 * run unchanged for both. `listen`, `load`, `ready` and `show` are the exact strings the fake
 * records in `sdk.calls`. `emit` is typed with the interstitial events because the shared tests
 * send only kinds that both formats have; `rewardReceived` is tested separately.
 */
const kinds = [
  {
    kind: 'interstitial',
    label: 'Interstitial ad',
    ad: interAd,
    failed: { adUnitId: 'int-1', error: noFill },
    listen: 'on:interstitial',
    load: 'loadInterstitial:int-1',
    ready: 'isInterstitialReady:int-1',
    show: 'showInterstitial:int-1',
    setReady: (sdk: FakeApplovinSdk, value: Answer) => {
      sdk.interReady = value;
    },
    request: (net: ApplovinAD) => net.loadInterstitialAd(),
    present: (net: ApplovinAD) => net.showInterstitialAd(),
    emit: (sdk: FakeApplovinSdk, event: MaxInterstitialEvent) => sdk.inter(event),
  },
  {
    kind: 'rewarded',
    label: 'Rewarded ad',
    ad: rewardAd,
    failed: { adUnitId: 'rew-1', error: noFill },
    listen: 'on:rewarded',
    load: 'loadRewardedAd:rew-1',
    ready: 'isRewardedAdReady:rew-1',
    show: 'showRewardedAd:rew-1',
    setReady: (sdk: FakeApplovinSdk, value: Answer) => {
      sdk.rewardReady = value;
    },
    request: (net: ApplovinAD) => net.loadRewardAd(),
    present: (net: ApplovinAD) => net.showRewardAd(() => {}),
    emit: (sdk: FakeApplovinSdk, event: MaxInterstitialEvent) => sdk.reward(event),
  },
];

describe.each(kinds)('$kind loads and shows', (k) => {
  function setup() {
    const sdk = new FakeApplovinSdk();
    return { sdk, net: new ApplovinAD(data, sdk) };
  }

  // The order matters: the listener is registered before the request goes out, so an early answer
  // cannot be missed. `request` resolves although the fake has sent no event yet, which shows that
  // a load does not wait for its result.
  it('registers the listener, requests the unit and completes before any answer', async () => {
    const { sdk, net } = setup();
    await k.request(net);
    expect(sdk.calls).toEqual([k.listen, k.load]);
    k.emit(sdk, { kind: 'loaded', value: k.ad });
    expect(log).toEqual([`${k.label} loaded from Mintegral`]);
  });

  // The delay is 2 to the power of the failure count, with the count capped at 6: the first
  // failure gives 2 s, the sixth 64 s and the seventh 64 s again. Stepping to one millisecond
  // before the delay and then over it pins each retry to its exact moment.
  it('retries 2, 4, 8, 16, 32, 64 and 64 s after seven consecutive failures', async () => {
    const { sdk, net } = setup();
    await k.request(net);
    for (const delay of [2, 4, 8, 16, 32, 64, 64]) {
      const before = sdk.count(k.load);
      k.emit(sdk, { kind: 'loadFailed', value: k.failed });
      expect(log.at(-1)).toBe(`${k.label} failed to load with code 204 - retrying in ${delay}s`);
      vi.advanceTimersByTime(delay * 1000 - 1);
      expect(sdk.count(k.load)).toBe(before);
      vi.advanceTimersByTime(1);
      expect(sdk.count(k.load)).toBe(before + 1);
    }
    // retries reuse the registered listener
    expect(sdk.count(k.listen)).toBe(1);
  });

  // Two failures raise the attempt count to 2, with waits of 2 s and 4 s, and the `loaded` event
  // sets it back to 0. The failure after that is attempt 1 again, so it announces 2 s and not 8 s.
  // The clock must pass each delay, because a failure counts only while a request is outstanding.
  it('starts the back-off at 2 s again after a successful load', async () => {
    const { sdk, net } = setup();
    await k.request(net);
    k.emit(sdk, { kind: 'loadFailed', value: k.failed });
    vi.advanceTimersByTime(2000);
    k.emit(sdk, { kind: 'loadFailed', value: k.failed });
    vi.advanceTimersByTime(4000);
    k.emit(sdk, { kind: 'loaded', value: k.ad });
    await k.request(net);
    k.emit(sdk, { kind: 'loadFailed', value: k.failed });
    expect(log.at(-1)).toBe(`${k.label} failed to load with code 204 - retrying in 2s`);
  });

  // The two events for `other` are dropped by the ad unit check. The first real failure uses up
  // the only outstanding request, so its repeat schedules no second retry: in 64 s just one more
  // load goes out, making 2. The first `loaded` then answers that retry, and the second finds
  // nothing outstanding.
  it('ignores load answers that repeat, that nothing asked for or that are about another unit', async () => {
    const { sdk, net } = setup();
    await k.request(net);
    k.emit(sdk, { kind: 'loadFailed', value: { adUnitId: 'other', error: noFill } });
    k.emit(sdk, { kind: 'loaded', value: { adUnitId: 'other', networkName: 'Mintegral' } });
    k.emit(sdk, { kind: 'loadFailed', value: k.failed });
    k.emit(sdk, { kind: 'loadFailed', value: k.failed });
    vi.advanceTimersByTime(64_000);
    expect(sdk.count(k.load)).toBe(2);
    k.emit(sdk, { kind: 'loaded', value: k.ad });
    k.emit(sdk, { kind: 'loaded', value: k.ad });
    expect(log).toEqual([
      `${k.label} failed to load with code 204 - retrying in 2s`,
      `${k.label} loaded from Mintegral`,
    ]);
  });

  it('treats a load request the SDK refuses as a failed load', async () => {
    const { sdk, net } = setup();
    // The replacement records its own mark, since the usual load entry is not what this test
    // counts. Its rejection reaches the same failure path as a `loadFailed` event, with -1 in
    // place of an SDK code.
    sdk.loadInterstitial = sdk.loadRewardedAd = async () => {
      sdk.calls.push('refused');
      throw new Error('bridge down');
    };
    await k.request(net);
    // The failure is handled in a promise callback, so the retry timer exists only after this
    // flush. Advancing the clock first would leave nothing to fire.
    await flush();
    expect(log).toEqual([`${k.label} failed to load with code -1 - retrying in 2s`]);
    vi.advanceTimersByTime(2000);
    expect(sdk.count('refused')).toBe(2);
  });

  it.each<[Answer, string]>([
    [true, 'shows, then requests the next ad'],
    [false, 'shows nothing and requests an ad'],
    ['reject', 'treats an unanswered readiness query as not ready'],
  ])('ready=%s %s', async (ready) => {
    const { sdk, net } = setup();
    k.setReady(sdk, ready);
    k.present(net);
    await flush();
    // The show call is recorded before the listener and load entries, because the next ad is
    // requested right after the show starts and not when it ends. When no ad is ready the load
    // still happens, so a later show has a chance.
    expect(sdk.calls).toEqual(
      ready === true ? [k.ready, k.show, k.listen, k.load] : [k.ready, k.listen, k.load],
    );
  });

  // Load counts run 1 after the request, 2 after the show and 3 after the first `hidden`. That
  // event takes the count of shown ads from 1 to 0, so the repeat finds no ad on screen and
  // requests nothing. Without that count, stray `hidden` events would each add a load.
  it('requests two ads per shown ad: on show and on hidden, and only once per hidden ad', async () => {
    const { sdk, net } = setup();
    k.emit(sdk, { kind: 'hidden', value: k.ad }); // no listener yet: nothing
    await k.request(net);
    k.emit(sdk, { kind: 'hidden', value: k.ad }); // nothing shown: stray
    expect(sdk.count(k.load)).toBe(1);
    k.setReady(sdk, true);
    k.present(net);
    await flush();
    expect(sdk.count(k.load)).toBe(2);
    k.emit(sdk, { kind: 'hidden', value: k.ad });
    k.emit(sdk, { kind: 'hidden', value: k.ad });
    expect(sdk.count(k.load)).toBe(3);
  });

  // The single load is the one made by the show itself. `displayFailed` already takes the shown ad
  // off the count, so the `hidden` that follows is treated as stray. The display failure starts no
  // load of its own.
  it('after a display failure a later hidden event requests nothing', async () => {
    const { sdk, net } = setup();
    k.setReady(sdk, true);
    k.present(net);
    await flush();
    k.emit(sdk, { kind: 'displayFailed', value: { ad: k.ad, error: { code: -24, message: 'not ready' } } });
    k.emit(sdk, { kind: 'hidden', value: k.ad });
    expect(sdk.count(k.load)).toBe(1);
  });
});

describe('rewarded ad payout', () => {
  // Brings a rewarded ad to the point where it is on screen and its action is waiting. The flush
  // is needed because the reward session starts only after the readiness answer; events emitted
  // earlier would find no session.
  async function shown(onReward: () => void) {
    const sdk = new FakeApplovinSdk();
    const net = new ApplovinAD(data, sdk);
    sdk.rewardReady = true;
    net.showRewardAd(onReward);
    await flush();
    return { sdk, net };
  }
  const reward = {
    kind: 'rewardReceived',
    value: { ad: rewardAd, reward: { label: 'coins', amount: 1 } },
  } as const;
  const hidden = { kind: 'hidden', value: rewardAd } as const;
  const displayFailed = {
    kind: 'displayFailed',
    value: { ad: rewardAd, error: { code: -23, message: 'another ad is showing' } },
  } as const;

  // Payment needs both the reward and the close, in either order, and happens once. In the
  // repeated row the first `hidden` completes the pair; the second is dropped because no shown ad
  // is left, and the late reward must not pay again.
  it.each([
    ['reward then hidden', [reward, hidden], 1],
    ['hidden then reward', [hidden, reward], 1],
    ['hidden without reward (closed early)', [hidden], 0],
    ['reward while still on screen', [reward], 0],
    ['every event repeated', [reward, reward, hidden, hidden, reward, hidden], 1],
    ['display failure', [displayFailed], 0],
  ] as const)('%s pays %i time(s)', async (_name, events, paid) => {
    const onReward = vi.fn();
    const { sdk } = await shown(onReward);
    expect(log).toEqual(['>> Applovin > loading reward: true']);
    for (const event of events) sdk.reward(event);
    expect(onReward).toHaveBeenCalledTimes(paid);
  });

  // Here the SDK throws synchronously instead of returning a rejected promise, so the `.catch`
  // attached to the show call is never reached. The error rejects the surrounding async function,
  // and the outer handler in `showApplovinInterstitial` or `showApplovinReward` logs it.
  it('a show the SDK throws at is logged, not left as an unhandled rejection', async () => {
    const sdk = new FakeApplovinSdk();
    const net = new ApplovinAD(data, sdk);
    sdk.interReady = true;
    sdk.rewardReady = true;
    sdk.showInterstitial = () => {
      throw new Error('bridge gone');
    };
    sdk.showRewardedAd = sdk.showInterstitial;
    net.showInterstitialAd();
    net.showRewardAd(vi.fn());
    await flush();
    expect(log).toContain('Interstitial ad show failed: bridge gone');
    expect(log).toContain('Rewarded ad show failed: bridge gone');
  });

  // A reward session is started only when the SDK says an ad is ready. The action is therefore not
  // kept for a later ad, and the reward and close events that follow have nothing to pay.
  it('a show that finds no ready ad drops its action', async () => {
    const sdk = new FakeApplovinSdk();
    const net = new ApplovinAD(data, sdk);
    const onReward = vi.fn();
    net.showRewardAd(onReward);
    await flush();
    expect(log).toEqual(['>> Applovin > loading reward: false']);
    sdk.reward(reward);
    sdk.reward(hidden);
    expect(onReward).not.toHaveBeenCalled();
    expect(sdk.calls).not.toContain('showRewardedAd:rew-1');
  });

  // The second show ends the waiting session before starting its own. Two shows are now counted,
  // so both `hidden` events get through, yet the second pair of events pays neither action.
  it('a later show replaces the waiting action', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const { sdk, net } = await shown(first);
    net.showRewardAd(second);
    await flush();
    sdk.reward(reward);
    sdk.reward(hidden);
    expect(second).toHaveBeenCalledTimes(1);
    sdk.reward(reward);
    sdk.reward(hidden);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  // After the first close, the earlier action is still waiting for its reward. The new show ends
  // that session, so the reward arriving later goes to the latest one and pays `second`, whose own
  // close came first.
  it('a reward that never arrives keeps the action from running, until a new show replaces it', async () => {
    const first = vi.fn();
    const { sdk, net } = await shown(first);
    sdk.reward(hidden);
    const second = vi.fn();
    net.showRewardAd(second);
    await flush();
    sdk.reward(hidden);
    sdk.reward(reward);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('banners', () => {
  // `loadBannerAd` returns early when the show code is already loaded, and then it does not call
  // `onLoaded`; the test relies on that state. The key has no effect: the same key gives two
  // separate views, and `disposeBanner` has an empty body, so no third SDK call appears.
  it('hands out a new auto-refreshing view for the banner unit on every call and loads nothing itself', async () => {
    const sdk = new FakeApplovinSdk();
    const net = new ApplovinAD(data, sdk);
    const onLoaded = vi.fn();
    await net.loadBannerAd(onLoaded, 'k1');
    expect(sdk.calls).toEqual([]);
    const first = net.getBannerAdWidget('k1');
    const second = net.getBannerAdWidget('k1');
    expect(first).not.toBe(second);
    // Only the plain settings are picked out, because each banner also carries its own listener
    // function, which a literal could not match.
    expect(
      sdk.banners.map(({ adUnitId, format, autoRefresh }) => ({ adUnitId, format, autoRefresh })),
    ).toEqual([
      { adUnitId: 'ban-1', format: 'banner', autoRefresh: true },
      { adUnitId: 'ban-1', format: 'banner', autoRefresh: true },
    ]);
    await net.disposeBanner('k1');
    expect(sdk.calls).toEqual(['createBanner:ban-1', 'createBanner:ban-1']);
    expect(onLoaded).not.toHaveBeenCalled();
  });

  it('logs what the view reports', () => {
    const sdk = new FakeApplovinSdk();
    // The view is never rendered: creating the widget already hands its listener to
    // `createBanner`, and the fake keeps it. `clicked` goes to the monitor but writes no log line,
    // hence two lines for three events.
    new ApplovinAD(data, sdk).getBannerAdWidget('k');
    const { listener } = sdk.banners[0]!;
    const ad = { adUnitId: 'ban-1', networkName: 'Mintegral' };
    listener({ kind: 'loaded', value: ad });
    listener({ kind: 'loadFailed', value: { adUnitId: 'ban-1', error: noFill } });
    listener({ kind: 'clicked', value: ad });
    expect(log).toEqual([
      'Banner widget ad loaded from Mintegral',
      'Banner widget ad failed to load with error code 204 and message: No Fill',
    ]);
  });
});

describe('with the sandbox SDK', () => {
  // `queryByRole` gives null when nothing matches, so the same helper can assert that a dialog is
  // open and that it is gone.
  const dialog = (name: string) => screen.queryByRole('dialog', { name });

  it('pays a rewarded ad watched to the end, once, and loads the next one', async () => {
    const net = new ApplovinAD(new ApplovinData('b', 'i', 'r', 'key'), createApplovinSandbox());
    await net.init();
    await net.loadRewardAd();
    vi.advanceTimersByTime(300);
    expect(log).toEqual(['>> Applovin > init', 'Rewarded ad loaded from AppLovin']);

    const onReward = vi.fn();
    net.showRewardAd(onReward);
    await flush();
    expect(dialog('Test rewarded ad')?.textContent).toContain('AppLovin MAX');
    // The countdown has run out, but the ad is still on screen. AppLovin payouts wait for the
    // close, so the action runs only after the click below.
    vi.advanceTimersByTime(5000);
    expect(onReward).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    expect(onReward).toHaveBeenCalledTimes(1);
    expect(dialog('Test rewarded ad')).toBeNull();

    // The close requested another ad, and this wait covers the sandbox's 300 ms load time, so the
    // second show finds one ready.
    vi.advanceTimersByTime(300);
    net.showRewardAd(onReward);
    await flush();
    expect(dialog('Test rewarded ad')).not.toBeNull();
  });

  it('pays nothing for a rewarded ad closed before the countdown ends', async () => {
    const net = new ApplovinAD(new ApplovinData('b', 'i', 'r', 'key'), createApplovinSandbox());
    await net.loadRewardAd();
    vi.advanceTimersByTime(300);
    const onReward = vi.fn();
    net.showRewardAd(onReward);
    await flush();
    // One second short of the 5 s countdown, so the close comes without a reward. The long wait
    // afterwards shows that no late payment follows.
    vi.advanceTimersByTime(4000);
    fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    vi.advanceTimersByTime(10_000);
    expect(onReward).not.toHaveBeenCalled();
  });

  it('shows an interstitial and, for a no-fill unit, shows nothing and backs off', async () => {
    const sandbox = createApplovinSandbox();
    const net = new ApplovinAD(new ApplovinData('b', 'i', 'r', 'key'), sandbox);
    await net.loadInterstitialAd();
    vi.advanceTimersByTime(300);
    net.showInterstitialAd();
    await flush();
    expect(dialog('Test interstitial')?.textContent).toContain('AppLovin MAX');
    fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    expect(dialog('Test interstitial')).toBeNull();

    const dry = new ApplovinAD(new ApplovinData('b', 'i-nofill', 'r', 'key'), sandbox);
    await dry.loadInterstitialAd();
    // Adds up the first answer after 300 ms, the 2 s back-off and the second answer 300 ms later.
    // That yields exactly two failures, announcing 2 s and 4 s. Only the end of the log is
    // compared, as it also holds lines caused by `net`.
    vi.advanceTimersByTime(300 + 2000 + 300);
    expect(log.slice(-2)).toEqual([
      'Interstitial ad failed to load with code 204 - retrying in 2s',
      'Interstitial ad failed to load with code 204 - retrying in 4s',
    ]);
    dry.showInterstitialAd();
    await flush();
    expect(dialog('Test interstitial')).toBeNull();
  });

  it.each([
    ['banner-1', 1, 'Banner widget ad loaded from AppLovin'],
    ['banner-nofill', 0, 'Banner widget ad failed to load with error code 204 and message: No Fill'],
  ])('banner %s shows %i test banner(s) after it loads itself', async (bannerId, shown, line) => {
    const net = new ApplovinAD(new ApplovinData(bannerId, 'i', 'r', 'key'), createApplovinSandbox());
    // The wrapper `div` is there because `render` needs an element, while the widget is typed as
    // any child and may be null.
    render(h('div', null, net.getBannerAdWidget('k')));
    expect(screen.queryByRole('img', { name: 'Test banner' })).toBeNull();
    // The async form also lets promise callbacks run between timers, which the synchronous one
    // does not. For the unit without fill the expected count is 0, and the log line proves that
    // the view did get its answer.
    await vi.advanceTimersByTimeAsync(300);
    expect(screen.queryAllByRole('img', { name: 'Test banner' })).toHaveLength(shown);
    expect(log).toEqual([line]);
  });
});
