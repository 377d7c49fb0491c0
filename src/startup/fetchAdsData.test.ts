/*
 * Runs whole loading attempts against fake ports and checks the outcome, which app globals changed
 * and what was logged. A canned response supplies the document, while the real
 * Mediora.fromDocument judges its "ads" section. The globals and the pending lists are module
 * state shared by the tests, so both are reset before each one. An attempt only hands its lists
 * over, so a test that looks at them has to call contentListsReady() first. The time bounds run on
 * fake timers, and the last group uses the app's own ports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  configApp,
  contentBase,
  gamesApp,
  quizApp,
  setConfigApp,
  setContentBase,
  setGAds,
  setGamesApp,
  setQuizApp,
  setSkinWallpaper,
  skinWallpaper,
} from '../const';
import { requestDocumentEarly } from '../content/earlyRequest';
import type { Json } from '../json';
import { Mediora, setLogSink } from '../mediora/index';
import { contentListsReady } from './contentLists';
import {
  AD_SETUP_TIMEOUT_MS,
  type AdsSetup,
  type AttemptPorts,
  DOCUMENT_TIMEOUT_MS,
  defaultPorts,
  fetchAdsData,
  TimeoutError,
} from './fetchAdsData';

const URL_ = 'https://content.example/app/doc.json';

const ADS = {
  admob: { bannerIds: ['b'], interIds: ['i'], rewardIds: ['r'] },
  ironsource: { appkey: '' },
  applovin: {},
  unity: { bannerIds: [], interIds: [], rewardIds: [] },
  fan: { bannerIds: [], interIds: [], nativeIds: [], rewardIds: [] },
  settings: { banners: 'admob', inters: 'admob', nativees: '', rewards: 'admob' },
};

/** The sound document with some top-level keys replaced; `undefined` leaves a key out. */
function doc(changes: { [key: string]: Json | undefined } = {}): string {
  const d: { [key: string]: Json | undefined } = {
    ads: ADS,
    config: { theme: 'x' },
    Quiz: [{ question: 'Q?', answer1: 'a', answer2: 'b', answer3: 'c', answer4: 'd', rightAnswer: 1 }],
    skinsWallpaper: ['wallpapers/a.jpg'],
    games: [{ linkImage: 'g.png', price: 10, linkGame: 'g.html', isPortrait: true }],
  };
  Object.assign(d, changes);
  // JSON.stringify skips keys whose value is undefined, which is how a change to undefined removes
  // a section from the text.
  return JSON.stringify(d);
}

interface Setup extends AdsSetup {
  document: unknown;
}

/** Ports around a canned response: the real Mediora constructor checks the "ads" section. */
function ports(
  response: () => Promise<Response>,
  setup: () => Promise<void> = () => Promise.resolve(),
  walletLoaded: Promise<void> = Promise.resolve(),
) {
  const assigned: Setup[] = [];
  const log = vi.fn<(error: unknown) => void>();
  const fetch = vi.fn<(url: string, init: RequestInit) => Promise<Response>>(() => response());
  const p: AttemptPorts<Setup> = {
    fetch,
    buildAds: (document) => {
      // The built object is dropped: the call matters because it raises for a faulty "ads"
      // section. The stub returned below lets a test decide when and how init settles.
      Mediora.fromDocument(document);
      return { document, init: setup, loadAds: () => Promise.resolve() };
    },
    assignAds: (ads) => assigned.push(ads),
    walletLoaded,
    log,
  };
  return { p, assigned, log, fetch };
}

/**
 * Returns a function so that the Response is built when the port is called; a body can be read
 * only once, so each request needs its own.
 */
const answer =
  (body: BodyInit, status = 200, contentType = 'application/json') =>
  () =>
    Promise.resolve(new Response(body, { status, headers: { 'content-type': contentType } }));

// Sentinels show which globals an attempt assigned.
const before = { config: { adInspector: false }, quiz: [], skins: [], games: [] };
/**
 * Compares by identity, so a freshly read empty list counts as changed although it equals its
 * empty sentinel. The row with an empty "config" and an empty "Quiz" depends on this.
 */
function globalsChanged(): string[] {
  return [
    configApp !== before.config && 'config',
    quizApp !== before.quiz && 'quiz',
    skinWallpaper !== before.skins && 'skins',
    gamesApp !== before.games && 'games',
  ].filter((x): x is string => x !== false);
}

beforeEach(async () => {
  // Lists an earlier test handed over and did not read are read before the sentinels go in.
  await contentListsReady();
  setLogSink(null);
  setConfigApp(before.config);
  setQuizApp(before.quiz);
  setSkinWallpaper(before.skins);
  setGamesApp(before.games);
  setContentBase('http://before/');
});
afterEach(() => vi.useRealTimers());

describe('fetchAdsData: the checks, their order, and what stays assigned', () => {
  const all = ['config', 'quiz', 'skins', 'games'];
  // After the name and the response, each row gives the outcome, whether the mediation object was
  // assigned, the globals that end up changed and whether an error was logged. A wrong status ends
  // the attempt before anything is parsed and logs nothing. A missing "Quiz" is found only after
  // the ads and "config" were accepted, so those two stay assigned.
  it.each([
    ['a sound document', answer(doc()), 'loaded', true, all, false],
    ['an extra top-level key', answer(doc({ extra: [1, 2] })), 'loaded', true, all, false],
    [
      'an empty "config" and an empty "Quiz"',
      answer(doc({ config: {}, Quiz: [] })),
      'loaded',
      true,
      all,
      false,
    ],
    ['status 404', answer(doc(), 404), 'failed', false, [], false],
    ['status 201', answer(doc(), 201), 'failed', false, [], false],
    ['status 500 with an empty body', answer('', 500), 'failed', false, [], false],
    ['a body that is not JSON', answer('<html>oops</html>', 200, 'text/html'), 'failed', false, [], true],
    ['an empty body', answer(''), 'failed', false, [], true],
    ['a top level that is an array', answer('[1,2]'), 'failed', false, [], true],
    ['no "ads" section', answer(doc({ ads: undefined })), 'failed', false, [], true],
    ['an unknown charset', answer(doc(), 200, 'application/json; charset=nope'), 'failed', false, [], true],
    ['"config" as an array', answer(doc({ config: [] })), 'failed', true, [], true],
    ['"config" missing', answer(doc({ config: undefined })), 'failed', true, [], true],
    ['"Quiz" missing', answer(doc({ Quiz: undefined })), 'failed', true, ['config'], true],
    [
      '"skinsWallpaper" as a text',
      answer(doc({ skinsWallpaper: 'a.jpg' })),
      'failed',
      true,
      ['config', 'quiz'],
      true,
    ],
    ['"games" as null', answer(doc({ games: null })), 'failed', true, ['config', 'quiz', 'skins'], true],
  ])('%s', async (_name, response, outcome, adsAssigned, changed, logged) => {
    const { p, assigned, log } = ports(response);
    await expect(fetchAdsData(URL_, p)).resolves.toBe(outcome);
    expect(assigned.length).toBe(adsAssigned ? 1 : 0);
    // "config" is assigned with the attempt; the lists are handed over then and read on demand.
    expect(globalsChanged()).toEqual(changed.filter((name) => name === 'config'));
    // Reading what is pending shows which lists passed before the fault: with "games" null, the
    // quiz and the skins are still assigned.
    await contentListsReady();
    expect(globalsChanged()).toEqual(changed);
    expect(log).toHaveBeenCalledTimes(logged ? 1 : 0);
  });

  it('decodes the text once, for the ads and the sections alike', async () => {
    const question = {
      question: 'Zürich, Ελλάδα, 日本?',
      answer1: 'ü',
      answer2: 'b',
      answer3: 'c',
      answer4: 'd',
    };
    const text = doc({ Quiz: [{ ...question, rightAnswer: 2.0 }], config: { adInspector: true } });
    // TextEncoder writes UTF-8 and the content type names no charset, so the accented, Greek and
    // Japanese letters come out right only if the decoding takes UTF-8 without being told.
    const { p, assigned } = ports(answer(new TextEncoder().encode(text)));
    // The spy still calls the real JSON.parse. It counts until the lists have been read, so a
    // second decoding by a list reader would show as well.
    const parse = vi.spyOn(JSON, 'parse');
    await fetchAdsData(URL_, p);
    await contentListsReady();
    expect(parse).toHaveBeenCalledTimes(1);
    parse.mockRestore();
    expect(quizApp).toEqual([{ question: question.question, answers: ['ü', 'b', 'c', 'd'], rightAnswer: 2 }]);
    expect(configApp).toEqual({ adInspector: true });
    // Relative addresses resolve against the document's own address.
    expect(skinWallpaper).toEqual([{ address: 'https://content.example/app/wallpapers/a.jpg' }]);
    expect(gamesApp[0].launch?.linkGame).toBe('https://content.example/app/g.html');
    expect(assigned[0].document).toEqual(JSON.parse(text));
  });

  it('an error of the ad set-up fails the attempt with gAds kept and no section assigned', async () => {
    // The rejection arrives after assignAds but before checkSections, so the mediation object
    // stays assigned while no section is even checked. That is why contentListsReady() below finds
    // nothing to read.
    const { p, assigned, log } = ports(answer(doc()), () => Promise.reject(new Error('init failed')));
    await expect(fetchAdsData(URL_, p)).resolves.toBe('failed');
    expect(assigned).toHaveLength(1);
    await contentListsReady();
    expect(globalsChanged()).toEqual([]);
    expect(log).toHaveBeenCalledWith(new Error('init failed'));
  });

  it('a refused connection is logged and fails', async () => {
    const { p, log } = ports(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(fetchAdsData(URL_, p)).resolves.toBe('failed');
    expect(log).toHaveBeenCalledWith(new TypeError('Failed to fetch'));
  });

  it('sends one plain GET and resolves addresses against the final address of the document', async () => {
    const redirected = new Response(doc(), { status: 200 });
    // A constructed Response has no address of its own and its url is a read-only getter, so the
    // address after a redirect is defined on the object itself. In the other tests the attempt
    // falls back to the requested address.
    Object.defineProperty(redirected, 'url', { value: 'https://cdn.example/v2/doc.json' });
    const { p, fetch } = ports(() => Promise.resolve(redirected));
    await fetchAdsData(URL_, p);
    expect(fetch).toHaveBeenCalledOnce();
    const [url, init] = fetch.mock.calls[0];
    expect(url).toBe(URL_);
    expect(init.method ?? 'GET').toBe('GET');
    // Custom headers could make a browser send a preflight before a cross-origin request; without
    // them the GET stays simple.
    expect(init.headers).toBeUndefined();
    expect(contentBase).toBe('https://cdn.example/v2/doc.json');
  });
});

describe('fetchAdsData: nothing waits forever', () => {
  it('gives up on a document that never arrives after 15 s, aborting the request', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const { p, fetch, log } = ports(() => new Promise<Response>(() => {}));
    // Replaces the canned answer to get hold of the abort signal. The promise ignores the abort
    // and never settles, so only the timer can end the attempt.
    fetch.mockImplementation((_url, init) => {
      signal = init.signal ?? undefined;
      return new Promise<Response>(() => {});
    });
    const result = fetchAdsData(URL_, p);
    let settled = false;
    void result.then(() => (settled = true));
    // Stops at 14,999 ms, where the attempt has to be still open; the next step reaches the bound
    // exactly.
    await vi.advanceTimersByTimeAsync(DOCUMENT_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe('failed');
    expect(signal?.aborted).toBe(true);
    expect(log.mock.calls[0][0]).toBeInstanceOf(TimeoutError);
  });

  it('gives up on an ad set-up that takes over 10 s; its late completion changes nothing', async () => {
    vi.useFakeTimers();
    let finishSetup = () => {};
    // Keeps the resolve function of the promise, so that the test can finish the set-up after the
    // attempt has given up on it.
    const setup = () => new Promise<void>((resolve) => (finishSetup = resolve));
    const { p, assigned } = ports(answer(doc()), setup);
    const result = fetchAdsData(URL_, p);
    await vi.advanceTimersByTimeAsync(AD_SETUP_TIMEOUT_MS);
    await expect(result).resolves.toBe('failed');
    expect(assigned).toHaveLength(1);
    // The bounded promise has already rejected, so this late success is ignored. The steps after
    // the wait, from setContentBase on, were skipped for good when the attempt failed.
    finishSetup();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(globalsChanged()).toEqual([]);
    expect(contentBase).toBe('http://before/');
  });

  it('opens nothing before the wallet has loaded its balances', async () => {
    let walletDone = () => {};
    const wallet = new Promise<void>((resolve) => (walletDone = resolve));
    const { p } = ports(answer(doc()), undefined, wallet);
    let outcome: string | undefined;
    void fetchAdsData(URL_, p).then((o) => (outcome = o));
    // Real timers run here, and 20 ms is ample for the canned document and the immediate ad
    // set-up. Only the wallet then holds the attempt back.
    await new Promise((r) => setTimeout(r, 20));
    expect(outcome).toBeUndefined();
    expect(globalsChanged()).toEqual([]);
    walletDone();
    // The outcome is polled for because the attempt still goes through a task of its own between
    // the wallet's load and its end.
    await vi.waitFor(() => expect(outcome).toBe('loaded'));
  });
});

describe('fetchAdsData: the ad consent question', () => {
  // Three times the bound of the ad set-up, so an attempt that counted the player's reading time
  // would fail before the answer came.
  const CONSENT_MS = 30_000;

  // The number in each row is the time from the consent answer until the attempt settles.
  it.each([
    ['an ad set-up that answers at once loads', () => Promise.resolve(), 0, 'loaded'],
    [
      'an ad set-up that hangs fails 10 s after the answer',
      () => new Promise<void>(() => {}),
      AD_SETUP_TIMEOUT_MS,
      'failed',
    ],
  ])(
    'waits for a 30 s answer without a bound, and sets up ads only after it: %s',
    async (_name, setup, settlesAfter, outcome) => {
      vi.useFakeTimers();
      const start = Date.now();
      const initAt: number[] = [];
      const { p, log } = ports(answer(doc()), () => {
        // The fake timers replace Date too, so this records the exact simulated moment at which
        // init was called.
        initAt.push(Date.now() - start);
        return setup();
      });
      // The ports helper leaves adConsent out, which means nothing to wait for, so it is added
      // here.
      p.adConsent = new Promise<void>((resolve) => setTimeout(resolve, CONSENT_MS));
      let settled: string | undefined;
      void fetchAdsData(URL_, p).then((o) => (settled = o));
      await vi.advanceTimersByTimeAsync(CONSENT_MS - 1);
      expect([settled, initAt]).toEqual([undefined, []]);
      await vi.advanceTimersByTimeAsync(1);
      expect(initAt).toEqual([CONSENT_MS]);
      // The hanging set-up is timed from the answer: at 39,999 ms the attempt is still open, and
      // at 40,000 ms its 10 s are used up.
      if (settlesAfter > 0) {
        await vi.advanceTimersByTimeAsync(settlesAfter - 1);
        expect(settled).toBeUndefined();
        await vi.advanceTimersByTimeAsync(1);
      }
      // The sections are read in a task of their own, right after the ad set-up.
      await vi.advanceTimersByTimeAsync(1);
      expect(settled).toBe(outcome);
      if (outcome === 'failed') expect(log.mock.calls[0][0]).toBeInstanceOf(TimeoutError);
    },
  );
});

describe("fetchAdsData with the app's own ports", () => {
  it('takes over the request that start-up sent; a later attempt sends its own', async () => {
    const network = vi.fn((_url: RequestInfo | URL, _init?: RequestInit) =>
      Promise.resolve(new Response(doc(), { status: 200 })),
    );
    // The app's fetch port calls the global fetch when there is no early request to take over, so
    // the stub has to replace the global itself.
    vi.stubGlobal('fetch', network);
    try {
      const { p: fake } = ports(answer(doc()));
      // The ad ports are replaced by the fakes, while fetch, the port this test is about, stays
      // the app's own.
      const p = { ...defaultPorts(Promise.resolve()), buildAds: fake.buildAds, assignAds: fake.assignAds };
      // Start-up's request (an XHR in the app) and the later attempts' fetches reach the same network.
      requestDocumentEarly(URL_, network);
      await expect(fetchAdsData(URL_, p)).resolves.toBe('loaded');
      // Still one call, because the attempt used the answer to the early request. The next attempt
      // finds none to take and sends its own, which makes two.
      expect(network).toHaveBeenCalledTimes(1);
      await expect(fetchAdsData(URL_, p)).resolves.toBe('loaded');
      expect(network).toHaveBeenCalledTimes(2);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("stops the previous attempt's ad library before building the next one", () => {
    const p = defaultPorts(Promise.resolve());
    const first = p.buildAds(JSON.parse(doc()));
    // buildAds disposes of whatever gAds holds at that moment, so the first object has to be
    // assigned before the second is built; otherwise nothing would be stopped.
    p.assignAds(first);
    const dispose = vi.spyOn(first, 'dispose');
    const second = p.buildAds(JSON.parse(doc()));
    expect(dispose).toHaveBeenCalledOnce();
    expect(second).not.toBe(first);
    // The second object was never assigned, so no later buildAds would stop it and the test does
    // so itself. gAds still holds the first one and is cleared for whatever runs next.
    second.dispose();
    setGAds(undefined);
  });
});
