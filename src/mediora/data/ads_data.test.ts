/*
 * Checks how `AdsData.fromJson` turns a whole decoded document into frozen records, or throws a
 * ConfigError that names the path of the first fault. Nearly every row starts from the same valid
 * section and changes only what it is about: `doc` builds the section, applies the row's edit and
 * passes the result through JSON. Accepted rows carry a function that checks the record, rejected
 * rows the exact message. The documents are built along with the tables, before the tests run.
 */
import { describe, expect, it } from 'vitest';
import { AdsData } from './ads_data';
import { ConfigError } from './config_error';

/**
 * Loose on purpose of the edits: a key may hold a value of any type. Where a whole member becomes
 * a text or null, the rows use `Object.assign`, which gets past this type.
 */
type Section = Record<string, Record<string, unknown>>;

/** A section that passes every check, with all identifiers empty. */
function baseSection(): Section {
  // `fan` must list its `nativeIds`, while `admob` may leave them out as it does here. The key
  // `nativees` is spelled as the reader expects it; another spelling would be ignored as an extra
  // key.
  return {
    admob: { bannerIds: [''], interIds: [''], rewardIds: [''] },
    ironsource: { appkey: '' },
    applovin: { bannerId: '', interId: '', rewardId: '', sdk_key: '' },
    unity: { bannerIds: [], interIds: [], rewardIds: [] },
    fan: { bannerIds: [], interIds: [], nativeIds: [], rewardIds: [] },
    settings: { banners: 'admob', inters: 'applovin', nativees: '', rewards: 'ironsource' },
  };
}

/** The whole document text with its "ads" section changed by `edit`, decoded as the facade decodes it. */
function doc(edit: (ads: Section) => void = () => {}): unknown {
  // A new section for each call, so that one row's edit can't leak into another row.
  const ads = baseSection();
  // The edit works by changing `ads` in place and its result is ignored, which is why a bare
  // `delete` or `Object.assign` can serve as the whole arrow function.
  edit(ads);
  return JSON.parse(JSON.stringify({ config: {}, ads }));
}

describe('AdsData.fromJson', () => {
  // Each row is a name, a document and a check that receives the record built from it.
  const accepted: [string, unknown, (d: AdsData) => void][] = [
    [
      'the example section',
      doc(),
      (d) => {
        expect(d.admob).toEqual({ bannerIds: [''], interIds: [''], rewardIds: [''] });
        expect(d.ironsource.appkey).toBe('');
        // The document's `sdk_key` comes out as `sdkKey`.
        expect(d.applovin).toEqual({ bannerId: '', interId: '', rewardId: '', sdkKey: '' });
        // The section does contain `nativeIds`; `toEqual` would fail if the reader carried them
        // into the record.
        expect(d.fan).toEqual({ bannerIds: [], interIds: [], rewardIds: [] });
        expect(d.settings).toEqual({
          banners: ['admob'],
          inters: ['applovin'],
          nativees: [''],
          rewards: ['ironsource'],
        });
      },
    ],
    [
      'settings as an empty object gives one empty name per list',
      doc((a) => {
        a.settings = {};
      }),
      (d) => expect(d.settings).toEqual({ banners: [''], inters: [''], nativees: [''], rewards: [''] }),
    ],
    [
      'names are split at every comma, keeping spaces and empty pieces',
      doc((a) => {
        // Nothing is trimmed, removed or merged: 'admob,,fan' gives three names with an empty one
        // in the middle, ' applovin' keeps its space, a lone comma gives two empty names, and a
        // repeated name stays twice.
        a.settings = {
          banners: 'admob,,fan',
          inters: 'admob, applovin',
          nativees: ',',
          rewards: 'admob,admob',
        };
      }),
      (d) =>
        expect(d.settings).toEqual({
          banners: ['admob', '', 'fan'],
          inters: ['admob', ' applovin'],
          nativees: ['', ''],
          rewards: ['admob', 'admob'],
        }),
    ],
    [
      'admob as an empty object has three empty lists',
      doc((a) => {
        // Only some sections have defaults for their lists: the same empty object as `fan` is
        // rejected with 'ads.fan.bannerIds: missing'.
        a.admob = {};
      }),
      (d) => expect(d.admob).toEqual({ bannerIds: [], interIds: [], rewardIds: [] }),
    ],
    [
      'null counts as absent where absence has a default',
      doc((a) => {
        // Null gives the same result as leaving the key out, also for `nativeIds`, which are
        // checked and then dropped.
        a.admob = { bannerIds: null, interIds: ['i'], nativeIds: null, rewardIds: ['r'] };
        a.applovin = { bannerId: null, sdk_key: null, nativeId: null };
        a.ironsource = { appkey: null };
        a.settings = { banners: null, inters: 'fan' };
        // Only `gameId` may be null here. The three lists have no default in this section, so they
        // must be given for the row to pass.
        a.unity = { gameId: null, bannerIds: [], interIds: [], rewardIds: [] };
      }),
      (d) => {
        expect(d.admob).toEqual({ bannerIds: [], interIds: ['i'], rewardIds: ['r'] });
        expect(d.applovin).toEqual({ bannerId: '', interId: '', rewardId: '', sdkKey: '' });
        expect(d.ironsource.appkey).toBe('');
        expect(d.settings.banners).toEqual(['']);
        expect(d.settings.inters).toEqual(['fan']);
      },
    ],
    [
      'texts are taken as they are',
      doc((a) => {
        // Identifiers keep their spaces, their case and even empty elements; the reader checks
        // that they are strings and changes nothing.
        a.admob = { bannerIds: [' ca-app-pub/1 ', ''], interIds: ['X'] };
        a.applovin = { sdk_key: ' Key ', interId: 'INTER' };
        a.ironsource = { appkey: ' k ' };
        a.fan = { bannerIds: ['p_1'], interIds: [], nativeIds: ['n'], rewardIds: [' r'] };
      }),
      (d) => {
        expect(d.admob.bannerIds).toEqual([' ca-app-pub/1 ', '']);
        expect(d.applovin.sdkKey).toBe(' Key ');
        expect(d.applovin.interId).toBe('INTER');
        expect(d.ironsource.appkey).toBe(' k ');
        expect(d.fan).toEqual({ bannerIds: ['p_1'], interIds: [], rewardIds: [' r'] });
      },
    ],
    [
      'extra members and keys are ignored',
      doc((a) => {
        a.seventh = { anything: 1 };
        // An unknown key is not checked for its type either, so a number among lists of strings
        // passes.
        a.admob = { ...a.admob, extra: 5, bannerIds: ['b'] };
        a.settings = { ...a.settings, extra: [] };
        a.unity = { ...a.unity, gameId: 'g', more: true };
      }),
      (d) => expect(d.admob.bannerIds).toEqual(['b']),
    ],
    ['a document without "adsense" (no web ads)', doc(), (d) => expect(d.adsense).toBeNull()],
    [
      '"adsense" with its client only, as null where absence has a default',
      doc((a) => {
        // The two optional keys differ when null: `bannerSlot` stays null, while `test` becomes
        // false.
        a.adsense = { client: 'ca-pub-1234567890123456', bannerSlot: null, test: null };
        // Naming 'adsense' in a rotation makes its section compulsory; without it the same setting
        // is rejected with 'ads.adsense: missing'.
        a.settings = { rewards: 'adsense' };
      }),
      (d) => expect(d.adsense).toEqual({ client: 'ca-pub-1234567890123456', bannerSlot: null, test: false }),
    ],
    [
      '"adsense" in full',
      doc((a) => {
        // The slot is a text, so its leading zero survives. One digit after 'ca-pub-' is enough
        // for a client, but none at all, or a space on either side, is rejected.
        a.adsense = { client: 'ca-pub-1', bannerSlot: '0123456789', test: true, extra: 1 };
      }),
      (d) => expect(d.adsense).toEqual({ client: 'ca-pub-1', bannerSlot: '0123456789', test: true }),
    ],
  ];

  it.each(accepted)('accepts %s', (_name, document, check) => {
    // There is no catch here: a ConfigError thrown by the reader fails the row by itself.
    check(AdsData.fromJson(document));
  });

  // Each message is a path followed by the reason. A null member or key counts as absent and is
  // reported as missing, but a null inside a list is a wrong element: `[null]` gives
  // 'ads.admob.nativeIds[0]: expected a string'.
  const rejected: [string, unknown, string][] = [
    ['a document that is an array', [], 'content document: expected a JSON object'],
    ['a document that is null', null, 'content document: expected a JSON object'],
    ['a document without ads', { config: {} }, 'ads: missing'],
    ['ads as null', { ads: null }, 'ads: missing'],
    ['ads as an array', { ads: [] }, 'ads: expected an object'],
    ['admob missing', doc((a) => delete a.admob), 'ads.admob: missing'],
    ['unity missing', doc((a) => delete a.unity), 'ads.unity: missing'],
    [
      'settings as a text',
      doc((a) => Object.assign(a, { settings: 'admob' })),
      'ads.settings: expected an object',
    ],
    ['fan as null', doc((a) => Object.assign(a, { fan: null })), 'ads.fan: missing'],
    ['fan as an empty object', doc((a) => Object.assign(a, { fan: {} })), 'ads.fan.bannerIds: missing'],
    ['fan without nativeIds', doc((a) => delete a.fan.nativeIds), 'ads.fan.nativeIds: missing'],
    [
      'fan nativeIds as null',
      doc((a) => Object.assign(a.fan, { nativeIds: null })),
      'ads.fan.nativeIds: missing',
    ],
    [
      'unity with only gameId',
      doc((a) => Object.assign(a, { unity: { gameId: 'g' } })),
      'ads.unity.bannerIds: missing',
    ],
    [
      'an admob element that is not a string',
      doc((a) => Object.assign(a.admob, { bannerIds: ['a', 7] })),
      'ads.admob.bannerIds[1]: expected a string',
    ],
    [
      'an admob list that is a text',
      doc((a) => Object.assign(a.admob, { interIds: 'x' })),
      'ads.admob.interIds: expected an array of strings',
    ],
    [
      'admob nativeIds, read only to be checked',
      doc((a) => Object.assign(a.admob, { nativeIds: [null] })),
      'ads.admob.nativeIds[0]: expected a string',
    ],
    [
      'applovin nativeId, read only to be checked',
      doc((a) => Object.assign(a.applovin, { nativeId: 3 })),
      'ads.applovin.nativeId: expected a string',
    ],
    [
      'a numeric sdk_key',
      doc((a) => Object.assign(a.applovin, { sdk_key: 5 })),
      'ads.applovin.sdk_key: expected a string',
    ],
    [
      'an appkey object',
      doc((a) => Object.assign(a.ironsource, { appkey: {} })),
      'ads.ironsource.appkey: expected a string',
    ],
    [
      'a unity gameId number',
      doc((a) => Object.assign(a.unity, { gameId: 1 })),
      'ads.unity.gameId: expected a string',
    ],
    [
      'banners as an array of names',
      doc((a) => Object.assign(a.settings, { banners: ['admob'] })),
      'ads.settings.banners: expected a string',
    ],
    [
      'faults in two members: the earlier member in reading order wins',
      doc((a) => {
        // Three sections are faulty at once and only `unity` is reported, so it has to be read
        // before both `fan` and `settings`. Reordering the reads would change which message
        // appears.
        a.settings = { banners: 1 };
        a.fan = {};
        a.unity = {};
      }),
      'ads.unity.bannerIds: missing',
    ],
    [
      'faults in two keys: the earlier key in reading order wins',
      doc((a) => Object.assign(a.admob, { rewardIds: 1, bannerIds: [false] })),
      'ads.admob.bannerIds[0]: expected a string',
    ],
    [
      'a rotation naming adsense without its section',
      doc((a) => Object.assign(a.settings, { nativees: 'adsense' })),
      'ads.adsense: missing',
    ],
    ...['pub-1234567890123456', 'ca-pub-', 'ca-pub-12 ', 'ca-pub-1"><script>', ' ca-pub-1'].map(
      (client): [string, unknown, string] => [
        `a malformed client ${JSON.stringify(client)}`,
        doc((a) => Object.assign(a, { adsense: { client } })),
        'ads.adsense.client: expected a publisher id "ca-pub-…"',
      ],
    ),
    [
      '"adsense" without client',
      doc((a) => Object.assign(a, { adsense: {} })),
      'ads.adsense.client: expected a publisher id "ca-pub-…"',
    ],
    [
      'an empty bannerSlot',
      doc((a) => Object.assign(a, { adsense: { client: 'ca-pub-1', bannerSlot: '' } })),
      'ads.adsense.bannerSlot: expected an ad unit id',
    ],
    [
      'a test that is not a boolean',
      doc((a) => Object.assign(a, { adsense: { client: 'ca-pub-1', test: 'on' } })),
      'ads.adsense.test: expected true or false',
    ],
    [
      '"adsense" as an array',
      doc((a) => Object.assign(a, { adsense: [] })),
      'ads.adsense: expected an object',
    ],
  ];

  it.each(rejected)('rejects %s', (_name, document, message) => {
    // Stays undefined if nothing is thrown, and then the class check below fails, so a document
    // accepted by mistake can't pass.
    let thrown: unknown;
    try {
      AdsData.fromJson(document);
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(ConfigError);
    // Compares the whole message; `toThrow` with a text would be satisfied by a part of it.
    expect((thrown as ConfigError).message).toBe(message);
  });

  it('builds records that cannot be changed afterwards', () => {
    const data = AdsData.fromJson(doc());
    // `Object.freeze` reaches one level only, so the outer record being frozen says nothing about
    // what it holds. Nested records and lists are therefore tested separately.
    expect(Object.isFrozen(data)).toBe(true);
    expect(Object.isFrozen(data.settings.banners)).toBe(true);
    expect(Object.isFrozen(data.admob.bannerIds)).toBe(true);
    expect(Object.isFrozen(data.fan)).toBe(true);
  });
});
