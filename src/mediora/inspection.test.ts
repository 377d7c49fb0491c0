/*
 * Checks what the facade lets an inspector see and do: snapshots of networks and rotations, the
 * event log, subscriptions, actions on a single network, and the state after `dispose`. `setUp`
 * builds a facade over fake AdMob and Audience Network SDKs and returns the three together. A test
 * then drives a fake request by hand, with calls such as `succeed`, `fail` or `emit`, and reads
 * the effect back through `snapshot()` and `events()`. The last group covers documents that are
 * refused before a facade exists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetNetworkIndexForTest } from './globals/network_index';
import { EVENT_LOG_SIZE, type NetworkName } from './inspection';
import { Mediora } from './mediora_factory';
import { NoAds } from './networks/no_ads';
import { FakeAdmobSdk } from './sdk/admob/fake';
import { FakeFanSdk } from './sdk/fan/fake';

const ADS = {
  admob: { bannerIds: ['b1'], interIds: ['i1'], rewardIds: ['r1'] },
  ironsource: { appkey: 'key' },
  applovin: { bannerId: 'mb', interId: 'mi', rewardId: 'mr', sdk_key: 'secret' },
  unity: { bannerIds: [], interIds: [], rewardIds: [] },
  fan: { bannerIds: ['fb'], interIds: ['fi'], nativeIds: [], rewardIds: ['fr'] },
};

/**
 * Settings are the varying part; a list left out reads as "", which splits into one empty name.
 */
function setUp(settings: object) {
  const admob = new FakeAdmobSdk();
  const fan = new FakeFanSdk();
  const document = { ads: { ...ADS, settings } };
  const m = Mediora.fromDocument(document, { sdks: { admob, fan } });
  return { m, admob, fan };
}

const formatsOf = (m: Mediora, name: NetworkName) =>
  m.snapshot().networks.find((n) => n.name === name)?.formats;
/**
 * A zero timeout runs after the promise callbacks already queued, so reactions to a settled
 * promise are done by then. It needs real timers: under fake ones it would wait for the clock to
 * be advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => resetNetworkIndexForTest());
// One event log test freezes the clock; if it stayed frozen, a later `settle` would never resolve.
afterEach(() => vi.useRealTimers());

describe('snapshot', () => {
  it('lists the named networks the registry knows, in first-seen order, with their identifiers', () => {
    const { m } = setUp({ banners: 'fan', inters: 'admob,x', nativees: 'unity', rewards: 'applovin' });
    const { networks, rotations } = m.snapshot();
    // Order follows the lists: fan from banners, admob from inters, unity from nativees, applovin
    // from rewards. The unknown "x" gets no entry.
    expect(networks.map((n) => [n.name, n.displayName, n.sdk.status])).toEqual([
      ['fan', 'Audience Network', 'not started'],
      ['admob', 'AdMob', 'not started'],
      ['unity', 'Unity', 'not started'],
      ['applovin', 'AppLovin MAX', 'not started'],
    ]);
    expect(networks[1].ids).toEqual([
      { label: 'bannerIds', values: ['b1'] },
      { label: 'interIds', values: ['i1'] },
      { label: 'rewardIds', values: ['r1'] },
    ]);
    // The SDK key is never shown.
    expect(JSON.stringify(networks)).not.toContain('secret');
    // The rotation, unlike the network list, keeps "x", since an unknown name still occupies a
    // slot. An untouched counter is at -1, so the next slot is 0.
    expect(rotations).toEqual([
      { kind: 'banners', names: ['fan'], next: 0 },
      { kind: 'inters', names: ['admob', 'x'], next: 0 },
      { kind: 'nativees', names: ['unity'], next: 0 },
      { kind: 'rewards', names: ['applovin'], next: 0 },
    ]);
  });

  it('follows the SDK start, a load, a show, a no-fill and the rotation', async () => {
    const { m, admob } = setUp({ inters: 'admob', rewards: 'admob' });
    const heard = vi.fn();
    m.subscribe(heard);
    // Deliberately not awaited yet, so that the "starting" state can be observed before the SDK
    // answers.
    const started = m.init();
    expect(m.snapshot().networks[0].sdk).toEqual({ status: 'starting' });
    await started;
    expect(m.snapshot().networks[0].sdk).toEqual({ status: 'started' });

    await m.loadAds();
    expect(formatsOf(m, 'admob')).toEqual({ banner: 'idle', interstitial: 'loading', rewarded: 'loading' });
    expect(m.snapshot().rotations.map((r) => r.next)).toEqual([0, 0, 0, 0]);

    admob.interstitials[0].succeed();
    // One failure leaves the format "loading", not "no fill": the network has not given up yet.
    admob.rewarded[0].fail();
    expect(formatsOf(m, 'admob')).toMatchObject({ interstitial: 'ready', rewarded: 'loading' });
    admob.rewarded.at(-1)?.fail();
    // `at(-1)` is looked up again in each round, so a request added by a retry is the one that
    // fails next. With the two calls above that makes seven failures, after which the state is "no
    // fill".
    for (let i = 0; i < 5; i += 1) admob.rewarded.at(-1)?.fail();
    expect(formatsOf(m, 'admob')).toMatchObject({ rewarded: 'no fill' });

    m.interInstance.showInterstitialAd();
    expect(formatsOf(m, 'admob')).toMatchObject({ interstitial: 'showing' });
    // Closing the ad takes the format straight back to "loading", without a call to load from the
    // test.
    admob.interstitials[0].emit('dismissed', undefined);
    expect(formatsOf(m, 'admob')).toMatchObject({ interstitial: 'loading' });

    expect(heard).toHaveBeenCalled();
    const events = m.events().map((e) => `${e.network}/${e.format}/${e.event}`);
    expect(events.slice(0, 3)).toEqual([
      'admob/interstitial/loaded',
      'admob/rewarded/failedToLoad',
      'admob/rewarded/failedToLoad',
    ]);
    expect(events.at(-1)).toBe('admob/interstitial/dismissed');
  });

  it('holds the same object until something changes', async () => {
    const { m } = setUp({ inters: 'admob' });
    const first = m.snapshot();
    expect(m.snapshot()).toBe(first);
    // Reading the getter steps the counter from -1 to 0. With one name in the list the next slot
    // is 0 before and after, so the new object comes from the step itself, not from a different
    // visible value.
    void m.interInstance;
    const second = m.snapshot();
    expect(second).not.toBe(first);
    expect(second.rotations[1].next).toBe(0);
    expect(first.rotations[1].next).toBe(0);
  });

  it('keeps the reason of an SDK that fails to start', async () => {
    const { m, admob } = setUp({ banners: 'admob' });
    // Replaced after the facade is built but before `init`, which is when the method gets called.
    // The rejection must both reach the caller and stay in the snapshot as its message text.
    admob.initialize = () => Promise.reject(new Error('no network'));
    await expect(m.init()).rejects.toThrow('no network');
    expect(m.snapshot().networks[0].sdk).toEqual({ status: 'failed', reason: 'no network' });
  });

  it('marks the Audience Network started once its SDK answers, without init waiting for it', async () => {
    const { m, fan } = setUp({ rewards: 'fan' });
    let answer: (value: unknown) => void = () => {};
    // The promise stays open until the test calls `answer`. If `init` waited for it, the await
    // below would hang until the test timed out.
    fan.init = () => new Promise((resolve) => (answer = resolve));
    await m.init();
    expect(m.snapshot().networks[0].sdk.status).toBe('starting');
    answer({});
    // The state changes in a promise callback, which has not run yet right after `answer` returns.
    await settle();
    expect(m.snapshot().networks[0].sdk.status).toBe('started');
  });
});

describe('event log', () => {
  it(`keeps the last ${EVENT_LOG_SIZE} events, oldest first, with their time`, async () => {
    // Freezing the clock at 1000 gives the logged time an exact value to compare with.
    vi.useFakeTimers({ now: 1_000 });
    const { m, fan } = setUp({ rewards: 'fan' });
    await m.loadAds();
    const request = fan.rewardedVideos[0];
    // Five clicks beyond the capacity plus the impression below put at least six events too many
    // through the log. The length shows that old ones were dropped, the last entry that the newest
    // was kept.
    for (let i = 0; i < EVENT_LOG_SIZE + 5; i += 1)
      request.emit({ kind: 'clicked', value: { placementId: 'fr' } });
    request.emit({ kind: 'impression', value: { placementId: 'fr' } });
    const events = m.events();
    expect(events).toHaveLength(EVENT_LOG_SIZE);
    expect(events.at(-1)).toEqual({ time: 1_000, network: 'fan', format: 'rewarded', event: 'impression' });
  });

  it('tells each subscriber until it unsubscribes; a failing one stops no other', async () => {
    const { m, fan } = setUp({ inters: 'fan' });
    const failing = vi.fn(() => {
      throw new Error('inspector gone');
    });
    const listener = vi.fn();
    // The failing listener subscribes first, so an error that was not contained would keep the
    // second one from being called.
    m.subscribe(failing);
    const stop = m.subscribe(listener);
    await m.loadAds();
    fan.interstitials[0].emit({ kind: 'loaded', value: { placementId: 'fi' } });
    // The count is taken from the run, as one step may notify more than once; what matters is that
    // both listeners heard equally often and that the number stands still after `stop`.
    const calls = listener.mock.calls.length;
    expect(calls).toBeGreaterThan(0);
    expect(failing).toHaveBeenCalledTimes(calls);
    stop();
    fan.interstitials[0].emit({ kind: 'clicked', value: { placementId: 'fi' } });
    expect(listener).toHaveBeenCalledTimes(calls);
  });
});

describe('inspector', () => {
  it('acts on one network without moving any rotation, and only logs the reward', async () => {
    const { m, fan } = setUp({ inters: 'admob,fan', rewards: 'admob,fan' });
    // Both lists hold two names, so a counter moved by the inspector's load or show would change
    // the next slot from 0 to 1 and fail the comparison below.
    const before = m.snapshot().rotations;
    const fanActions = m.inspector('fan');
    expect(fanActions).toBeDefined();
    await fanActions?.loadRewarded();
    fan.rewardedVideos[0].emit({ kind: 'loaded', value: { placementId: 'fr' } });
    fanActions?.showRewarded();
    // Completing the video is what earns the reward; here it ends as a log entry, since
    // `showRewarded` takes no reward action.
    fan.rewardedVideos[0].emit({ kind: 'videoComplete', value: { placementId: 'fr' } });
    expect(m.snapshot().rotations).toEqual(before);
    expect(m.events().map((e) => e.event)).toContain('reward (inspector)');
  });

  it.each<[string, NetworkName]>([
    ['a network no list names', 'ironsource'],
    ['a name that serves nothing', 'unity'],
  ])('gives nothing for %s', (_name, network) => {
    // Ironsource is configured but stands in no list, while unity stands in the rewards list
    // without having ads to serve; either way the result is undefined, which is why callers use
    // optional calls.
    const { m } = setUp({ inters: 'admob', rewards: 'unity' });
    expect(m.inspector(network)).toBeUndefined();
  });
});

describe('dispose', () => {
  it('hands out the no-ads network, leaves the rotation alone and hears no late answer', async () => {
    const { m, admob } = setUp({ banners: 'admob', inters: 'admob', rewards: 'admob' });
    await m.loadAds();
    const listener = vi.fn();
    m.subscribe(listener);
    const snapshot = m.snapshot();
    const events = m.events().length;
    m.dispose();
    // Counted after `dispose`, so a notification sent by the call itself is allowed; anything
    // heard later is not.
    const after = listener.mock.calls.length;

    for (const read of [() => m.bannerInstance, () => m.interInstance, () => m.rewardInstance]) {
      expect(read()).toBeInstanceOf(NoAds);
    }
    expect(m.snapshot().rotations).toEqual(snapshot.rotations);
    expect(m.inspector('admob')).toBeUndefined();

    // Requests begun before `dispose` now answer, one with an ad and one with a failure. Neither
    // may alter the formats, the log or the listener count.
    admob.interstitials[0].succeed();
    admob.rewarded[0].fail();
    await settle();
    expect(admob.interstitials[0].listenerCount).toBe(0);
    // Still the one original request: a failure that arrives after `dispose` must not start a
    // retry.
    expect(admob.rewarded).toHaveLength(1);
    expect(m.events()).toHaveLength(events);
    expect(formatsOf(m, 'admob')).toEqual(snapshot.networks[0].formats);
    expect(listener).toHaveBeenCalledTimes(after);
    expect(() => m.dispose()).not.toThrow();
  });
});

describe('building', () => {
  // The first pattern leaves the text in parentheses open, because the JSON parser's own wording
  // differs between engines. "ads" appears without a prefix since the document itself has an empty
  // key path.
  it.each([
    ['text that is not JSON', '{"ads": ', /^content document: not valid JSON \(.+\)$/],
    ['a JSON array', '[]', /^content document: expected a JSON object$/],
    ['a document without ads', '{}', /^ads: missing$/],
  ])('from the text or the decoded value, refuses %s with the same message', (_name, text, message) => {
    expect(() => new Mediora(text)).toThrow(message);
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      // Text that does not parse has no decoded value, so that row ends after the constructor
      // check; the other two go on to `fromDocument`.
      return;
    }
    expect(() => Mediora.fromDocument(decoded)).toThrow(message);
  });
});
