/*
 * Runs one table of content documents through three judges that have to agree: the readers, the
 * JSON schema and a loading attempt. Each row starts from a sound document, changes it and lists
 * the expected findings. The first suite compares the readers' findings with that list, then
 * matches their paths with the schema's errors in both directions. The last suite loads the same
 * documents and expects failure exactly where a row lists an error, so a warning must not stop the
 * start.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import Ajv2020, { type ErrorObject } from 'ajv/dist/2020';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../json';
import { Mediora } from '../mediora/index';
import { AD_SETUP_TIMEOUT_MS, type AttemptPorts, fetchAdsData } from '../startup/fetchAdsData';
import { readDocument } from './document';
import { type Finding, keyPath, ROOT, type Rule } from './findings';
import { parseDocument } from './parse';

// One table of documents: what the readers find in each (kind and path), and the schema's verdict
// on the same documents, which has to point at the same places.

const BASE = 'https://cdn.example.org/content/doc.json';
const schema = JSON.parse(
  readFileSync(join(import.meta.dirname, '..', '..', 'content', 'schema.json'), 'utf8'),
);
/**
 * `allErrors` is needed because the comparison wants every fault of a document, while Ajv by
 * default stops at the first. `allowUnionTypes` lets a `type` in the schema be a list under Ajv's
 * strict mode.
 */
const validate = new Ajv2020({ allErrors: true, allowUnionTypes: true }).compile(schema);

/**
 * A sound question by default. A key passed as undefined overrides the default and is then dropped
 * by `strip`, which is how a row leaves a field out.
 */
const question = (over: Record<string, Json | undefined> = {}): Json =>
  strip({ question: 'Q?', answer1: 'a', answer2: 'b', answer3: 'c', answer4: 'd', rightAnswer: 1, ...over });
const game = (over: Record<string, Json | undefined> = {}): Json =>
  strip({ linkImage: 'g/cover.png', price: 10, linkGame: 'g/index.html', isPortrait: true, ...over });

/** Drops the keys given as undefined. */
function strip(object: Record<string, Json | undefined>): Json {
  // The round trip through JSON removes undefined members and copies the rest, so the result
  // shares no object with its input. An undefined array element would become null instead of going
  // away.
  return JSON.parse(JSON.stringify(object));
}

type Ads = Record<string, Record<string, Json>>;
/** A document that draws no finding, changed by `edit`. */
function doc(edit: (d: Record<string, Json>, ads: Ads) => void = () => {}): Json {
  // The `admob` lists are filled because three rotations name it, and the other networks are empty
  // because none does. Either mismatch would add a finding to each row built on this.
  const ads: Ads = {
    admob: { bannerIds: ['b'], interIds: ['i'], rewardIds: ['r'] },
    ironsource: {},
    applovin: {},
    unity: { bannerIds: [], interIds: [], rewardIds: [] },
    fan: { bannerIds: [], interIds: [], nativeIds: [], rewardIds: [] },
    settings: { banners: 'admob', inters: 'admob', nativees: '', rewards: 'admob' },
  };
  const d: Record<string, Json> = {
    ads,
    config: {},
    Quiz: [question()],
    skinsWallpaper: ['w/1.jpg'],
    games: [game()],
  };
  // `ads` is the very object held in `d.ads`, so an edit may go through either argument. Stripping
  // comes last so that keys set to undefined by the edit disappear too.
  edit(d, ads);
  return strip(d);
}

/**
 * Each row holds a name, the document and the findings as "severity path", in the order the
 * readers report them. The order counts, as the lists are compared whole.
 */
const table: [string, Json, string[]][] = [
  ['a sound document', doc(), []],
  [
    '"$schema", null where absence has a default, and the settings\' switch',
    doc((d, a) => {
      d.$schema = './schema.json';
      a.admob.nativeIds = null;
      a.applovin = { sdk_key: null, bannerId: null };
      a.settings.fallback = true;
      a.settings.nativees = null;
    }),
    [],
  ],
  ['a top level that is an array', [doc()], ['error $']],
  [
    'sections missing or of the wrong type',
    doc((d) => {
      d.config = [];
      delete d.Quiz;
      d.skinsWallpaper = 'w/1.jpg';
      d.games = {};
    }),
    ['error config', 'error Quiz', 'error skinsWallpaper', 'error games'],
  ],
  ['no "ads"', doc((d) => delete d.ads), ['error ads']],
  ['"fan" without "nativeIds"', doc((_, a) => delete a.fan.nativeIds), ['error ads.fan.nativeIds']],
  [
    'an identifier that is not a text',
    doc((_, a) => (a.admob.bannerIds = ['a', 7])),
    ['error ads.admob.bannerIds[1]'],
  ],
  [
    'a rotation given as an array',
    doc((_, a) => (a.settings.banners = ['admob'])),
    ['error ads.settings.banners'],
  ],
  [
    'rotations naming a network without identifiers',
    doc((_, a) => {
      // An empty list is fatal for `fan` under "rewards" but only a warning under "banners", and
      // `applovin` gets a warning in either case. "nativees" counts as naming `ironsource`, hence
      // the missing `appkey`. The findings follow the reader's order of networks, not the order of
      // these edits.
      a.settings.banners = 'admob,fan';
      a.settings.rewards = 'admob,fan';
      a.settings.inters = 'admob,applovin';
      a.settings.nativees = 'ironsource';
    }),
    [
      'warning ads.applovin.interId',
      'warning ads.fan.bannerIds',
      'error ads.fan.rewardIds',
      'warning ads.applovin.sdk_key',
      'warning ads.ironsource.appkey',
    ],
  ],
  [
    'rotation slots that name no network',
    doc((_, a) => (a.settings.inters = 'admob, fan,unity,,Fan')),
    [
      'warning ads.settings.inters[1]',
      'warning ads.settings.inters[2]',
      'warning ads.settings.inters[3]',
      'warning ads.settings.inters[4]',
    ],
  ],
  [
    'identifiers that no rotation uses',
    doc((_, a) => {
      // An empty rotation text means no ads of that kind, so it draws no finding itself but leaves
      // the `admob` banner identifiers unused. The native and `unity` identifiers are reported
      // whatever the rotations say.
      a.settings.banners = '';
      a.admob.nativeIds = ['n'];
      a.applovin = { interId: 'x', sdk_key: 'k' };
      a.ironsource = { appkey: 'k' };
      a.unity.gameId = 'g';
    }),
    [
      'warning ads.admob.bannerIds',
      'warning ads.applovin.interId',
      'warning ads.applovin.sdk_key',
      'warning ads.ironsource.appkey',
      'warning ads.admob.nativeIds',
      'warning ads.unity.gameId',
    ],
  ],
  [
    'web ads named by the rotations',
    doc((_, a) => {
      a.adsense = { client: 'ca-pub-1234567890123456', bannerSlot: '1234567890', test: true };
      // Only `interIds` stays: banners and rewards now name `adsense` alone, and leftover `admob`
      // identifiers for them would be reported as unused.
      a.admob = { interIds: ['i'] };
      a.settings = { banners: 'adsense', inters: 'admob,adsense', nativees: '', rewards: 'adsense' };
    }),
    [],
  ],
  [
    'a rotation naming adsense without "adsense"',
    doc((_, a) => (a.settings.rewards = 'admob,adsense')),
    ['error ads.adsense'],
  ],
  ...(
    [
      ['client', { client: 'pub-1234567890123456' }],
      ['client', { bannerSlot: '1' }],
      ['bannerSlot', { client: 'ca-pub-1', bannerSlot: '' }],
      ['test', { client: 'ca-pub-1', test: 'on' }],
    ] as const
  ).map(([key, adsense]): [string, Json, string[]] => [
    `an "adsense" with a faulty ${key}: ${JSON.stringify(adsense)}`,
    doc((_, a) => (a.adsense = { ...adsense })),
    [`error ads.adsense.${key}`],
  ]),
  [
    'web ads no rotation uses, and adsense banners without a unit',
    doc((_, a) => {
      // No rotation names `adsense` here, so its client is unused. The absent `bannerSlot` draws
      // no finding, because that one depends on "banners" naming `adsense`.
      a.adsense = { client: 'ca-pub-1', extra: 1 };
      a.settings.nativees = '';
    }),
    ['warning ads.adsense.extra', 'warning ads.adsense.client'],
  ],
  [
    'adsense banners without a display ad unit',
    doc((_, a) => {
      a.adsense = { client: 'ca-pub-1' };
      // Without this the `admob` banner identifiers would be reported as unused, since "banners"
      // no longer names that network.
      delete a.admob.bannerIds;
      a.settings.banners = 'adsense';
    }),
    ['warning ads.adsense.bannerSlot'],
  ],
  [
    'keys the app ignores',
    doc((d, a) => {
      d.extra = 1;
      // A key that is not a plain name is written in brackets after the root, as the expected path
      // shows.
      d['odd key'] = 2;
      a.seventh = {};
      a.admob.extra = [];
      d.config = { theme: 'dark', adInspector: true };
      d.Quiz = [question({ hint: 'h' })];
      d.games = [game({ title: 'T' })];
    }),
    [
      'warning extra',
      'warning $["odd key"]',
      'warning ads.seventh',
      'warning ads.admob.extra',
      'warning config.theme',
      'warning Quiz[0].hint',
      'warning games[0].title',
    ],
  ],
  [
    'an "adInspector" that is not true or false',
    doc((d) => (d.config = { adInspector: 'true' })),
    ['warning config.adInspector'],
  ],
  [
    'questions that can never be drawn',
    doc((d) => {
      // An entry that is no object gets one finding for the whole entry, while an object gets one
      // for each faulty field.
      d.Quiz = [question(), 'Q?', question({ answer2: 2, answer4: undefined }), null];
    }),
    ['warning Quiz[1]', 'warning Quiz[2].answer2', 'warning Quiz[2].answer4', 'warning Quiz[3]'],
  ],
  [
    'a "rightAnswer" that matches no button',
    doc((d) => {
      // The first question is the control: 4 is accepted, so the findings start at index 1. The
      // others are a text, a number above 4, a fraction, null and an absent key.
      d.Quiz = [
        question({ rightAnswer: 4 }),
        question({ rightAnswer: '2' }),
        question({ rightAnswer: 5 }),
        question({ rightAnswer: 2.5 }),
        question({ rightAnswer: null }),
        question({ rightAnswer: undefined }),
      ];
    }),
    [
      'warning Quiz[1].rightAnswer',
      'warning Quiz[2].rightAnswer',
      'warning Quiz[3].rightAnswer',
      'warning Quiz[4].rightAnswer',
      'warning Quiz[5].rightAnswer',
    ],
  ],
  ['an empty quiz', doc((d) => (d.Quiz = [])), ['warning Quiz']],
  [
    'a quiz of which nothing can be drawn',
    doc((d) => (d.Quiz = [{ question: 'Q?' }])),
    [
      'warning Quiz[0].answer1',
      'warning Quiz[0].answer2',
      'warning Quiz[0].answer3',
      'warning Quiz[0].answer4',
      'warning Quiz[0].rightAnswer',
      'warning Quiz',
    ],
  ],
  [
    'wallpapers that cannot be shown or loaded',
    doc(
      (d) =>
        (d.skinsWallpaper = [
          'a.jpg',
          7,
          'ftp://x.test/y.jpg',
          'http://[bad',
          'HTTPS://img.test/a.png',
          '//img.test/b.png',
        ]),
    ),
    ['warning skinsWallpaper[1]', 'warning skinsWallpaper[2]', 'warning skinsWallpaper[3]'],
  ],
  [
    'games whose tile cannot be shown or whose Start does nothing',
    doc((d) => {
      // The undefined `title` is stripped, so it draws no finding for an ignored key. `2 ** 60` is
      // a whole number, but above the largest integer a double counts exactly.
      d.games = [
        game(),
        game({ linkImage: 5, price: '30', linkGame: 'javascript:alert(1)', isPortrait: 1, title: undefined }),
        'junk',
        game({ price: -1, linkImage: 'file:///cover.png' }),
        game({ price: 2.5, linkGame: undefined }),
        game({ price: 2 ** 60, isPortrait: undefined }),
      ];
    }),
    [
      'warning games[1].linkImage',
      'warning games[1].price',
      'warning games[1].linkGame',
      'warning games[1].isPortrait',
      'warning games[2]',
      'warning games[3].linkImage',
      'warning games[3].price',
      'warning games[4].price',
      'warning games[4].linkGame',
      'warning games[5].price',
      'warning games[5].isPortrait',
    ],
  ],
  [
    'games that share a price',
    doc(
      (d) =>
        (d.games = [game({ price: 30 }), game({ price: 40 }), game({ price: 30 }), game({ price: 30.0 })]),
    ),
    ['warning games[2].price', 'warning games[3].price'],
  ],
];

/** Rules whose faults lie across fields or beyond the document's shape: the schema cannot say them. */
const BEYOND_SCHEMA: Rule[] = ['sharedPrice', 'unusedIds', 'emptyIds', 'noQuestion', 'address'];

/** The path of an error of the schema validator, written as the readers write paths. */
function schemaPath(document: Json, e: ErrorObject): string {
  // Walks the error's JSON pointer through the document itself. "/Quiz/2/answer2" turns into
  // "Quiz", then "Quiz[2]", then "Quiz[2].answer2". The value is followed along with the path
  // because a pointer writes an array index and an object key alike.
  let path = ROOT;
  let value: Json | undefined = document;
  for (const raw of e.instancePath.split('/').slice(1)) {
    // "~1" has to be decoded before "~0": "~01" stands for the text "~1", and the reverse order
    // would make it "/".
    const step = raw.replaceAll('~1', '/').replaceAll('~0', '~');
    if (Array.isArray(value)) {
      path = `${path}[${step}]`;
      value = value[Number(step)];
    } else {
      path = keyPath(path, step);
      value = (value as Record<string, Json>)[step];
    }
  }
  // For a missing or an extra key the pointer stops at the object that should or does hold it, and
  // the key is found in `params`. The readers name the key itself, so it is appended.
  if (e.keyword === 'required') return keyPath(path, e.params.missingProperty);
  if (e.keyword === 'additionalProperties') return keyPath(path, e.params.additionalProperty);
  return path;
}

/** A reader's finding is where the schema points, or (a rotation's slot) inside the text it points at. */
const located = (f: Finding, path: string) =>
  f.path === path || (f.rule === 'networkName' && f.path.startsWith(`${path}[`));

describe('the readers and the schema, on one table of documents', () => {
  it.each(table)('%s', (_name, document, expected) => {
    const { findings } = readDocument(document, BASE);
    expect(findings.map((f) => `${f.severity} ${f.path}`)).toEqual(expected);

    // Ajv leaves the errors on the function, null when the document passes, and the next call
    // replaces them, so they are read right away.
    validate(document);
    // A conditional's own error only repeats the one of its "then", which points at the key.
    const errors = (validate.errors ?? []).filter((e) => e.keyword !== 'if');
    // Several schema errors can point at one place, and one path is enough for the comparison.
    const pointed = [...new Set(errors.map((e) => schemaPath(document, e)))];
    // First direction: each place the schema points at must have a reader's finding.
    for (const path of pointed)
      expect(
        findings.filter((f) => located(f, path)),
        `schema: ${path}`,
      ).not.toEqual([]);
    // Second direction: each finding must be pointed at by the schema, except under the rules that
    // it cannot express.
    for (const f of findings.filter((f) => !BEYOND_SCHEMA.includes(f.rule)))
      expect(
        pointed.filter((path) => located(f, path)),
        `reader: ${f.path}`,
      ).not.toEqual([]);
  });

  it('names a text that is not JSON as an error of the document', () => {
    // The text breaks off after a key, so there is no value to look into and the error falls on
    // the root.
    const parsed = parseDocument('{"ads": ');
    expect(parsed.findings.map((f) => `${f.severity} ${f.path}`)).toEqual(['error $']);
  });

  it('describes every field', () => {
    const undescribed: string[] = [];
    // Visits properties, shared definitions and array items, and collects the path of each
    // property without a description. The definitions are walked in their own right, as references
    // to them are not followed.
    const walk = (node: unknown, at: string) => {
      if (typeof node !== 'object' || node === null) return;
      const n = node as Record<string, unknown>;
      for (const [key, child] of Object.entries((n.properties as Record<string, unknown>) ?? {})) {
        if (typeof (child as { description?: unknown }).description !== 'string')
          undescribed.push(`${at}.${key}`);
        walk(child, `${at}.${key}`);
      }
      for (const [key, child] of Object.entries((n.$defs as Record<string, unknown>) ?? {}))
        walk(child, `$defs.${key}`);
      if (n.items) walk(n.items, `${at}[]`);
    };
    walk(schema, '$');
    expect(undescribed).toEqual([]);
  });
});

describe('the readers and a loading attempt, on the same table', () => {
  // Fake timers are global, so the real ones are put back after each row.
  afterEach(() => vi.useRealTimers());

  it.each(table)('%s', async (_name, document, expected) => {
    vi.useFakeTimers();
    // The document is served as a response body and built by the real ad library, while the other
    // ports do nothing or are already settled. The result therefore depends on the document, and
    // the app-wide ads object is not assigned.
    const ports: AttemptPorts<Mediora> = {
      fetch: () => Promise.resolve(new Response(JSON.stringify(document), { status: 200 })),
      buildAds: (decoded) => Mediora.fromDocument(decoded),
      assignAds: () => {},
      walletLoaded: Promise.resolve(),
      log: () => {},
    };
    const outcome = fetchAdsData(BASE, ports);
    // The fake clock moves only when told to. Going a second past the ad setup limit lets an
    // attempt that waits for that limit settle, where it would otherwise hang.
    await vi.advanceTimersByTimeAsync(AD_SETUP_TIMEOUT_MS + 1000);
    await expect(outcome).resolves.toBe(expected.some((f) => f.startsWith('error')) ? 'failed' : 'loaded');
  });
});
