/*
 * Exercises the Mediora facade from document text to SDK calls: construction and its refusals,
 * rotation, loadAds and init. Each test turns rotation lists into a JSON document, builds a facade
 * whose network classes are mocked, and then compares one shared journal of calls, or the names of
 * the networks handed out, with an expected sequence. The rotation counters, the log sink and the
 * journal all outlive a single facade, so they are reset before each test. Tests of init and
 * loadAds also empty the journal after construction, because building the facade already writes
 * "new …" entries to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigError } from './data/config_error';
import { resetNetworkIndexForTest } from './globals/network_index';
import { setLogSink } from './log';
import { Mediora } from './mediora_factory';
import { NoAds } from './networks/no_ads';
import type { FanSdk } from './sdk/fan/port';

/**
 * The four networks are replaced by recording fakes: this file is about the facade's choices and
 * order of calls, not about what each network then does.
 */
const h = vi.hoisted(() => {
  // Constructions, network calls and the Audience Network initialisation all go into this one
  // array, so a single toEqual checks order across networks and not just within one.
  const journal: string[] = [];
  /** The network objects built, by name. */
  const built = new Map<string, unknown>();
  /** Operation ("admob.init", "fan.inter", …) → what it answers instead of completing at once. */
  const answers = new Map<string, () => Promise<void>>();
  class FakeNetwork {
    constructor(
      readonly name: string,
      readonly data: unknown,
    ) {
      journal.push(`new ${name}`);
      built.set(name, this);
    }
    /**
     * The key is written before the answer is looked up, so a request that rejects or stays
     * pending still shows in the journal. An operation without an entry in `answers` resolves at
     * once.
     */
    private run(op: string): Promise<void> {
      const key = `${this.name}.${op}`;
      journal.push(key);
      return answers.get(key)?.() ?? Promise.resolve();
    }
    init() {
      return this.run('init');
    }
    loadInterstitialAd() {
      return this.run('inter');
    }
    loadRewardAd() {
      return this.run('reward');
    }
  }
  // Fixes the name so that the subclass takes the record as its only constructor argument. Every
  // result still extends FakeNetwork, which is what lets nameOf recognise it with instanceof.
  const named = (name: string) =>
    class extends FakeNetwork {
      constructor(data: unknown) {
        super(name, data);
      }
    };
  const fanInit = vi.fn((_options: unknown): Promise<unknown> => {
    journal.push('fan sdk init');
    return Promise.resolve({});
  });
  return { journal, built, answers, FakeNetwork, named, fanInit };
});

// Vitest moves vi.mock calls above the imports, so these factories can use `h` only because
// vi.hoisted is moved up as well. A plain constant would not be initialised yet when they run.
vi.mock('./networks/admob', () => ({ AdmobAD: h.named('admob') }));
vi.mock('./networks/iron_source', () => ({ IronSourceAD: h.named('ironsource') }));
vi.mock('./networks/applovinb', () => ({ ApplovinAD: h.named('applovin') }));
vi.mock('./networks/fan', () => ({ FanAD: h.named('fan') }));

/** The facade with the Audience Network SDK replaced by one that records its initialisation. */
function facade(text: string): Mediora {
  // The double cast is needed because the fake supplies just `init` out of the whole SDK
  // interface.
  return new Mediora(text, { sdks: { fan: { init: h.fanInit } as unknown as FanSdk } });
}

type Names = { banners?: string; inters?: string; nativees?: string; rewards?: string };

function documentText(settings: Names, edit: (ads: Record<string, unknown>) => void = () => {}): string {
  const ads: Record<string, unknown> = {
    admob: { bannerIds: ['b'], interIds: ['i'], rewardIds: ['r'] },
    ironsource: { appkey: 'key' },
    applovin: { bannerId: 'b', interId: 'i', rewardId: 'r', sdk_key: 's' },
    unity: { bannerIds: [], interIds: [], rewardIds: [] },
    fan: { bannerIds: ['b'], interIds: ['i'], nativeIds: [], rewardIds: ['r'] },
    settings,
  };
  // `edit` changes the section before it is turned into text, so a test can spoil one record while
  // the rest stays valid.
  edit(ads);
  return JSON.stringify({ config: {}, quiz: [], ads });
}

/** Which network a getter handed out: its name, or "none" for the no-ads network. */
function nameOf(ads: unknown): string {
  // NoAds is the real class, not a fake, so it has to be told apart before the FakeNetwork check.
  if (ads instanceof NoAds) return 'none';
  if (ads instanceof h.FakeNetwork) return ads.name;
  throw new Error('unexpected network');
}

function reads(
  m: Mediora,
  getter: 'bannerInstance' | 'interInstance' | 'rewardInstance',
  n: number,
): string[] {
  // Each element performs a separate getter read, and so moves the rotation by one slot.
  return Array.from({ length: n }, () => nameOf(m[getter]));
}

let log: string[];
beforeEach(() => {
  // The counters are shared by all facades in the process. Without this reset a test would start
  // from the slot where the previous one stopped.
  resetNetworkIndexForTest();
  // Emptied in place, because the fakes hold this very array; assigning a new one would cut them
  // off from the tests.
  h.journal.length = 0;
  h.answers.clear();
  // mockClear forgets the recorded calls but keeps the default implementation that writes to the
  // journal.
  h.fanInit.mockClear();
  log = [];
  setLogSink((line) => log.push(line));
});
afterEach(() => setLogSink(null));

describe('Mediora construction', () => {
  it('builds the four networks from their own records, calls no SDK and logs the named networks', () => {
    const m = facade(documentText({ banners: 'admob', inters: 'admob,fan', nativees: '', rewards: 'fan' }));
    expect(h.journal).toEqual(['new admob', 'new ironsource', 'new applovin', 'new fan']);
    // toBe checks identity: the network receives the parsed record itself, not an equal copy.
    expect((h.built.get('admob') as { data: unknown }).data).toBe(m.adsData.admob);
    expect((h.built.get('ironsource') as { data: unknown }).data).toBe(m.adsData.ironsource);
    expect((h.built.get('applovin') as { data: unknown }).data).toBe(m.adsData.applovin);
    expect((h.built.get('fan') as { data: unknown }).data).toBe(m.adsData.fan);
    // The empty `nativees` text contributes one empty name. The Set keeps it after admob and fan,
    // and this is also why the log line below ends in ", }".
    expect([...m.networks]).toEqual(['admob', 'fan', '']);
    expect(log).toEqual(['filled networks: {admob, fan, }']);
  });

  it.each([
    ['text that is not JSON', '{"ads": ', /^content document: not valid JSON \(.+\)$/],
    ['a JSON array', '[]', /^content document: expected a JSON object$/],
    ['a JSON text value', '"ads"', /^content document: expected a JSON object$/],
    ['JSON null', 'null', /^content document: expected a JSON object$/],
    ['a document without ads', '{"config": {}}', /^ads: missing$/],
    [
      'a faulty ads section',
      documentText({}, (ads) => {
        // Leaves out `nativeIds`, so the expected message gives the full path to that key.
        ads.fan = { bannerIds: [], interIds: [], rewardIds: [] };
      }),
      /^ads\.fan\.nativeIds: missing$/,
    ],
  ])('refuses %s with a ConfigError and builds no network', (_name, text, message) => {
    expect(() => facade(text)).toThrow(ConfigError);
    expect(() => facade(text)).toThrow(message);
    // The document is parsed before the names are logged and before the first network is built, so
    // a refusal leaves both records empty.
    expect(h.journal).toEqual([]);
    expect(log).toEqual([]);
  });
});

describe('Mediora rotation', () => {
  // The length of the expected list sets how many reads are made, so a list longer than the names
  // also checks the wrap. With "Admob,,ironsource" the slots read are 0, 1, 2 and 0 again: two
  // unknown names, ironsource, then the first unknown name once more.
  it.each<[string, Names, 'bannerInstance' | 'interInstance' | 'rewardInstance', string[]]>([
    [
      'two interstitial networks alternate',
      { inters: 'admob,applovin' },
      'interInstance',
      ['admob', 'applovin', 'admob', 'applovin'],
    ],
    [
      'a single rewarded network serves every read',
      { rewards: 'fan' },
      'rewardInstance',
      ['fan', 'fan', 'fan'],
    ],
    ['banner hosts alternate', { banners: 'admob,fan' }, 'bannerInstance', ['admob', 'fan', 'admob']],
    ['"unity" selects no network', { inters: 'unity' }, 'interInstance', ['none', 'none']],
    [
      'a name with a space selects no network',
      { inters: 'admob, applovin' },
      'interInstance',
      ['admob', 'none', 'admob'],
    ],
    [
      'other letter case and empty names select none',
      { rewards: 'Admob,,ironsource' },
      'rewardInstance',
      ['none', 'none', 'ironsource', 'none'],
    ],
    [
      'a repeated name is one slot per occurrence',
      { banners: 'ironsource,admob,ironsource' },
      'bannerInstance',
      ['ironsource', 'admob', 'ironsource', 'ironsource'],
    ],
    ['absent settings give the no-ads network', {}, 'bannerInstance', ['none', 'none']],
  ])('%s', (_name, settings, getter, expected) => {
    const m = facade(documentText(settings));
    expect(reads(m, getter, expected.length)).toEqual(expected);
  });

  it('hands out a fresh no-ads network on each read, and the same object for a real network', () => {
    const m = facade(documentText({ inters: 'unity', rewards: 'admob' }));
    expect(m.interInstance).not.toBe(m.interInstance);
    expect(m.rewardInstance).toBe(h.built.get('admob'));
  });

  it('keeps one counter per kind of ad', () => {
    const m = facade(documentText({ banners: 'admob,fan', inters: 'admob,fan', rewards: 'admob,fan' }));
    expect([nameOf(m.interInstance), nameOf(m.interInstance)]).toEqual(['admob', 'fan']);
    expect(nameOf(m.bannerInstance)).toBe('admob');
    expect(nameOf(m.rewardInstance)).toBe('admob');
    expect(nameOf(m.interInstance)).toBe('admob');
  });

  // The first facade takes slot 0. The second therefore reads slots 1, 2 and 0, and the last line
  // compares slots 1 and 2, applovin and fan.
  it('lets a second facade in the same process continue the rotation', () => {
    const first = facade(documentText({ inters: 'admob,applovin,fan' }));
    expect(nameOf(first.interInstance)).toBe('admob');
    const second = facade(documentText({ inters: 'admob,applovin,fan' }));
    expect(reads(second, 'interInstance', 3)).toEqual(['applovin', 'fan', 'admob']);
    expect(nameOf(second.interInstance)).not.toBe(nameOf(second.interInstance));
  });

  // Slot 0 (admob) succeeds and slot 1 (fan) rejects, which leaves the shared counter at 1. The
  // new facade's first read therefore takes slot 2, applovin.
  it('after a loadAds that stopped midway, the next facade starts from a later slot', async () => {
    h.answers.set('fan.inter', () =>
      Promise.reject(new RangeError('ads.fan.interIds is empty but settings.inters names fan')),
    );
    const text = documentText({ inters: 'admob,fan,applovin' });
    await expect(facade(text).loadAds()).rejects.toThrow(RangeError);
    expect(nameOf(facade(text).interInstance)).toBe('applovin');
  });
});

describe('Mediora.loadAds', () => {
  // The "unity" slot uses up a turn but reaches the no-ads network, so four interstitial slots
  // give three journal entries. The counters stop at slots 3 and 1, and the next reads wrap to
  // slot 0: admob and fan.
  it('requests one interstitial per slot, then one rewarded ad per slot, and leaves each rotation on its last slot', async () => {
    const m = facade(
      documentText({ banners: 'admob', inters: 'admob,applovin,unity,admob', rewards: 'fan,ironsource' }),
    );
    h.journal.length = 0;
    await m.loadAds();
    expect(h.journal).toEqual([
      'admob.inter',
      'applovin.inter',
      'admob.inter',
      'fan.reward',
      'ironsource.reward',
    ]);
    expect(nameOf(m.interInstance)).toBe('admob');
    expect(nameOf(m.rewardInstance)).toBe('fan');
    expect(nameOf(m.bannerInstance)).toBe('admob');
  });

  it('waits for each request to be accepted before making the next', async () => {
    let accept = () => {};
    h.answers.set('admob.inter', () => new Promise<void>((resolve) => (accept = resolve)));
    const m = facade(documentText({ inters: 'admob,applovin', rewards: 'fan' }));
    h.journal.length = 0;
    // loadAds runs synchronously up to its first await, so by the time this line returns the fake
    // has replaced `accept` with the real resolver.
    const done = m.loadAds();
    await Promise.resolve();
    expect(h.journal).toEqual(['admob.inter']);
    accept();
    await done;
    expect(h.journal).toEqual(['admob.inter', 'applovin.inter', 'fan.reward']);
  });

  it('ends with the error of a failing request, unchanged, and makes no further request', async () => {
    const empty = new RangeError('ads.admob.rewardIds is empty but settings.rewards names admob');
    h.answers.set('admob.reward', () => Promise.reject(empty));
    const m = facade(documentText({ inters: 'fan', rewards: 'ironsource,admob,fan' }));
    h.journal.length = 0;
    await expect(m.loadAds()).rejects.toBe(empty);
    expect(h.journal).toEqual(['fan.inter', 'ironsource.reward', 'admob.reward']);
  });
});

describe('Mediora.init', () => {
  it('initialises the named networks in a fixed order, whatever order the lists name them in', async () => {
    const m = facade(
      documentText({ banners: 'fan,applovin', inters: 'unity', nativees: 'ironsource', rewards: 'admob' }),
    );
    h.journal.length = 0;
    await m.init();
    // Fan appears as "fan sdk init" and not "fan.init": it is started through the injected SDK,
    // not through the network object's own init.
    expect(h.journal).toEqual(['admob.init', 'ironsource.init', 'applovin.init', 'fan sdk init']);
    expect(h.fanInit).toHaveBeenCalledExactlyOnceWith({ advertiserTrackingEnabled: false });
  });

  // Both init and loadAds run, so the expected list covers the two together. A name in `nativees`
  // alone is enough to initialise a network but leads to no ad request.
  it.each<[string, Names, string[]]>([
    ['only "ironsource" among the native names', { nativees: 'ironsource' }, ['ironsource.init']],
    ['only "unity"', { inters: 'unity', banners: 'unity' }, []],
    ['no settings at all', {}, []],
  ])('initialises exactly what is named: %s', async (_name, settings, expected) => {
    const m = facade(documentText(settings));
    h.journal.length = 0;
    await m.init();
    await m.loadAds();
    expect(h.journal).toEqual(expected);
  });

  // The fixed order puts ironsource second, so its rejection stops applovin and fan although both
  // are named.
  it('ends with the first initialisation error and initialises nothing after it', async () => {
    const failure = new Error('advertising identifier missing');
    h.answers.set('ironsource.init', () => Promise.reject(failure));
    const m = facade(documentText({ banners: 'admob,ironsource,applovin,fan' }));
    h.journal.length = 0;
    await expect(m.init()).rejects.toBe(failure);
    expect(h.journal).toEqual(['admob.init', 'ironsource.init']);
    expect(h.fanInit).not.toHaveBeenCalled();
  });

  // Unlike the ironsource failure above, trouble in this SDK must not reach the caller of init. In
  // the last case the promise never settles, so the test would time out if init waited for it
  // without limit.
  it.each([
    ['rejects', () => Promise.reject(new Error('no fill'))],
    [
      'throws',
      () => {
        throw new Error('no bridge');
      },
    ],
    ['never answers', () => new Promise<unknown>(() => {})],
  ])('completes when the Audience Network SDK %s', async (_name, answer) => {
    h.fanInit.mockImplementationOnce(answer);
    const m = facade(documentText({ rewards: 'fan' }));
    await expect(m.init()).resolves.toBeUndefined();
    expect(h.fanInit).toHaveBeenCalledOnce();
  });
});
