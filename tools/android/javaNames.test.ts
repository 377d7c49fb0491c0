/*
 * Compares tables of names with what `javaPluginNames` extracts from the app's Java, then checks
 * two published plugins' Android code for the names the bridges use. The tables are tied to
 * TypeScript by their types and to Java by the assertions, so drift on the TypeScript side shows
 * up in the type check and drift on the Java side in the test run. `PLUGINS` joins the tables with
 * their source paths and drives one block of tests per plugin; a made-up source then tests the
 * extractor itself. The published plugins are read from `node_modules`, so dependencies must be
 * installed first.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { AudienceNetworkPlugin } from '../../src/mediora/plugins/audience_network/definitions';
import type { LevelPlayBannerEvent, LevelPlayPlugin } from '../../src/mediora/plugins/levelplay/definitions';
import type { StoredConsent, TcfPlugin } from '../../src/mediora/plugins/tcf/definitions';
import {
  BANNER_EVENTS as ADMOB_BANNER_EVENTS,
  EVENTS as ADMOB_SHOW_EVENTS,
} from '../../src/mediora/sdk/admob/native';
import {
  type ApplovinCordova,
  BANNER_EVENTS as MAX_BANNER_EVENTS,
  INTERSTITIAL_EVENTS as MAX_INTERSTITIAL_EVENTS,
  REWARDED_EVENTS as MAX_REWARDED_EVENTS,
  type PluginAdInfo,
} from '../../src/mediora/sdk/applovin/native';
import type { AudienceNetworkBridge } from '../../src/mediora/sdk/fan/native';
import {
  FAN_INTERSTITIAL_EVENTS,
  FAN_REWARDED_EVENTS,
  type FanBannerEvents,
} from '../../src/mediora/sdk/fan/port';
import { LEVELPLAY_INIT_COMPLETE, type LevelPlayBridge } from '../../src/mediora/sdk/iron_source/native';
import {
  IRON_SOURCE_EVENT_FORMATS,
  type IronSourceBannerEvents,
  type IronSourceEvents,
} from '../../src/mediora/sdk/iron_source/port';
import type { WallpaperPlugin } from '../../src/plugins/wallpaper/definitions';
import { type JavaHelper, javaPluginNames } from './javaNames';

/**
 * The web layer and the app's Java plugins say the same names: every plugin, method, option key,
 * answer or payload key and event, on both sides. The TypeScript side of each table is typed
 * against the plugin's definitions and the bridge's port (a name missing from the table, or one
 * the definitions do not have, fails the type check); the Java side is read from the sources.
 */

const ROOT = join(import.meta.dirname, '..', '..');
/**
 * The `java` paths in `PLUGINS` and `MainActivity.java` resolve against this folder, while `index`
 * paths go through `read` and start at the repository root.
 */
const JAVA = join(ROOT, 'android/app/src/main/java/app/morvanta/rewards');
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');
const java = (file: string) => readFileSync(join(JAVA, file), 'utf8');

type Methods<P> = Exclude<keyof P, 'addListener'>;
/**
 * A method without parameters infers `unknown` here, whose `keyof` is `never`, so its table entry
 * must be `{}`.
 */
type OptionKeys<F> = F extends (options: infer O) => unknown ? keyof O : never;
/**
 * `never[]` lets a function with any parameter list match; a promise of a non-object, such as
 * `void`, contributes no keys.
 */
type AnswerKeys<F> = F extends (...args: never[]) => Promise<infer R>
  ? R extends object
    ? keyof R
    : never
  : never;
/** Every key of a type, each listed once: the literal must name them all and nothing else. */
type Every<K extends PropertyKey> = Record<K, true>;
/**
 * Strict at both levels: `setUserId` has to be exactly `{ userId: true }`, and a method without
 * options still needs its empty entry.
 */
type MethodTable<P> = { [M in Methods<P>]: Every<OptionKeys<P[M]>> };
/**
 * Indexing by every method flattens the answers into one union, which loses the method each key
 * belongs to; the Java side is collected per file in the same way.
 */
type Answers<P> = { [M in Methods<P>]: AnswerKeys<P[M]> }[Methods<P>];

const names = (every: object) => Object.keys(every).sort();

/** What the helpers in the plugins' folder read and put for a plugin that calls them. */
const HELPERS: JavaHelper[] = [
  { use: /\bSlot\.of\(call\)/, options: ['x', 'y', 'width', 'height'] },
  { use: /\banswer\(call,/, keys: ['value'] },
];

interface PluginTable {
  java: string;
  /** The definitions module and the name it registers the plugin under. */
  index: string;
  /**
   * Method name → the option keys it reads, whether directly from the call or through one of
   * `HELPERS`.
   */
  methods: Record<string, Record<string, true>>;
  /**
   * Answer and payload keys together in one flat set, nested objects included.
   */
  keys: Record<string, true>;
  /**
   * Channel → the events sent on it.
   */
  events: Record<string, readonly string[]>;
  /**
   * Java emitter method → the one channel it sends on. It is needed where the call itself has no
   * channel literal, as in `emitBanner("onBannerAdLoaded", …)`.
   */
  emitters?: Record<string, string>;
}

const LEVELPLAY_METHODS: MethodTable<LevelPlayPlugin> = {
  getAdvertiserId: {},
  validateIntegration: {},
  setUserId: { userId: true },
  setConsent: { consent: true },
  setMetaData: { key: true, value: true },
  init: { appKey: true },
  isRewardedVideoAvailable: {},
  showRewardedVideo: {},
  loadInterstitial: {},
  isInterstitialReady: {},
  showInterstitial: {},
  showBanner: {
    bannerId: true,
    size: true,
    backgroundColor: true,
    x: true,
    y: true,
    width: true,
    height: true,
  },
  destroyBanner: { bannerId: true },
};
/**
 * `NonNullable` matters for members that may be undefined: `keyof` of such a union is `never`, and
 * the nested keys would silently drop out of the required set.
 */
const LEVELPLAY_KEYS: Every<
  | Answers<LevelPlayPlugin>
  | keyof LevelPlayBannerEvent
  | keyof NonNullable<LevelPlayBannerEvent['error']>
  | keyof NonNullable<LevelPlayBannerEvent['placement']>
> = {
  id: true,
  value: true,
  event: true,
  bannerId: true,
  error: true,
  code: true,
  message: true,
  available: true,
  placement: true,
  placementName: true,
  rewardName: true,
  rewardAmount: true,
};
/** The events the ironSource bridge hears, by the plugin's channel. */
const ironSourceEvents = (format: 'interstitial' | 'rewarded') =>
  (Object.keys(IRON_SOURCE_EVENT_FORMATS) as (keyof IronSourceEvents)[]).filter(
    (event) => IRON_SOURCE_EVENT_FORMATS[event] === format,
  );
/**
 * A type has no value at run time, so its keys are spelled out for `names` to read; `Every` keeps
 * the list complete.
 */
const IRON_SOURCE_BANNER_EVENTS: Every<keyof IronSourceBannerEvents> = {
  onBannerAdLoaded: true,
  onBannerAdLoadFailed: true,
  onBannerAdClicked: true,
  onBannerAdScreenPresented: true,
  onBannerAdScreenDismissed: true,
  onBannerAdLeftApplication: true,
};
/**
 * The channels come from the first parameter of the bridge's `addListener`, so a channel added
 * there fails the type check until it is listed here.
 */
const LEVELPLAY_EVENTS: Record<Parameters<LevelPlayBridge['addListener']>[0], readonly string[]> = {
  init: [LEVELPLAY_INIT_COMPLETE],
  interstitial: ironSourceEvents('interstitial'),
  rewardedVideo: ironSourceEvents('rewarded'),
  banner: names(IRON_SOURCE_BANNER_EVENTS),
};

const AUDIENCE_NETWORK_METHODS: MethodTable<AudienceNetworkPlugin> = {
  initialize: { testingId: true },
  setDataProcessingOptions: { options: true, country: true, state: true },
  loadInterstitial: { requestId: true, placementId: true },
  showInterstitial: { delay: true },
  loadRewardedVideo: { requestId: true, placementId: true },
  showRewardedVideo: { delay: true },
  showBanner: { bannerId: true, placementId: true, x: true, y: true, width: true, height: true },
  destroyBanner: { bannerId: true },
};
/**
 * Takes the payload type from the listener, the second parameter of `addListener`. If that method
 * had overloads, `Parameters` would see only the last one.
 */
type AudienceNetworkEvent = Parameters<Parameters<AudienceNetworkPlugin['addListener']>[1]>[0];
/**
 * The event's own keys and those inside its `value` share one set, because the extractor matches
 * `.put("key"` at any depth.
 */
const AUDIENCE_NETWORK_KEYS: Every<
  Answers<AudienceNetworkPlugin> | keyof AudienceNetworkEvent | keyof AudienceNetworkEvent['value']
> = {
  success: true,
  message: true,
  value: true,
  id: true,
  kind: true,
  placementId: true,
  invalidated: true,
  errorCode: true,
  errorMessage: true,
};
const FAN_BANNER_EVENTS: Every<keyof FanBannerEvents> = {
  loaded: true,
  error: true,
  clicked: true,
  impression: true,
};
/**
 * This plugin has no `emitters` entry, so only `emit("channel", …)` calls with a literal channel
 * count for it.
 */
const AUDIENCE_NETWORK_EVENTS: Record<
  Parameters<AudienceNetworkBridge['addListener']>[0],
  readonly string[]
> = {
  interstitial: FAN_INTERSTITIAL_EVENTS,
  rewardedVideo: FAN_REWARDED_EVENTS,
  banner: names(FAN_BANNER_EVENTS),
};

const TCF_METHODS: MethodTable<TcfPlugin> = { read: {} };
const TCF_KEYS: Every<keyof StoredConsent> = {
  gdprApplies: true,
  purposeConsents: true,
  gppString: true,
  gppSid: true,
  usPrivacy: true,
};

const WALLPAPER_METHODS: MethodTable<WallpaperPlugin> = { setWallpaper: { data: true, target: true } };
/**
 * If the Java began to call `answer(call, …)`, the helper would add `value` to its keys and the
 * comparison with this table would fail.
 */
const WALLPAPER_KEYS: Every<Answers<WallpaperPlugin>> = { success: true };

/**
 * An empty `events` is still compared: it asserts that the plugin sends nothing.
 */
const PLUGINS: Record<string, PluginTable> = {
  LevelPlay: {
    java: 'plugins/LevelPlayPlugin.java',
    index: 'src/mediora/plugins/levelplay/index.ts',
    methods: LEVELPLAY_METHODS,
    keys: LEVELPLAY_KEYS,
    events: LEVELPLAY_EVENTS,
    emitters: { emitBanner: 'banner' },
  },
  AudienceNetwork: {
    java: 'plugins/AudienceNetworkPlugin.java',
    index: 'src/mediora/plugins/audience_network/index.ts',
    methods: AUDIENCE_NETWORK_METHODS,
    keys: AUDIENCE_NETWORK_KEYS,
    events: AUDIENCE_NETWORK_EVENTS,
  },
  Tcf: {
    java: 'plugins/TcfPlugin.java',
    index: 'src/mediora/plugins/tcf/index.ts',
    methods: TCF_METHODS,
    keys: TCF_KEYS,
    events: {},
  },
  Wallpaper: {
    java: 'plugins/WallpaperPlugin.java',
    index: 'src/plugins/wallpaper/index.ts',
    methods: WALLPAPER_METHODS,
    keys: WALLPAPER_KEYS,
    events: {},
  },
};

/**
 * Removes duplicates and sorts in the same default order as `names`, so lists from Java and from
 * the tables compare element by element.
 */
const sorted = (values: Iterable<string>) => [...new Set(values)].sort();
/**
 * Turns the extractor's map into a plain object that `toEqual` can compare with a table; sorting
 * the entries only steadies the order in a printed diff.
 */
const byKey = <V>(map: ReadonlyMap<string, V>, fn: (value: V) => string[]) =>
  Object.fromEntries([...map].map(([key, value]) => [key, fn(value)]).sort(([a], [b]) => (a < b ? -1 : 1)));
/**
 * Takes both table shapes, event arrays and key records. The array test is needed because `names`
 * on an array would return its indexes.
 */
const byName = (record: Record<string, object | readonly string[]>) =>
  Object.fromEntries(
    Object.entries(record)
      .map(([key, value]): [string, string[]] => [key, Array.isArray(value) ? sorted(value) : names(value)])
      .sort(([a], [b]) => (a < b ? -1 : 1)),
  );

describe.each(Object.keys(PLUGINS))('the %s plugin', (plugin) => {
  const table = PLUGINS[plugin];
  const fromJava = javaPluginNames(java(table.java), HELPERS, table.emitters);

  it('is registered under the same name on both sides, and by the activity', () => {
    expect(fromJava.name).toBe(plugin);
    // A plain text match, so quote style and spacing count: for `Tcf` the module must contain
    // `registerPlugin<TcfPlugin>('Tcf'`. Whatever follows the name is free.
    expect(read(table.index)).toContain(`registerPlugin<${plugin}Plugin>('${plugin}'`);
    expect(java('MainActivity.java')).toContain(`registerPlugin(${plugin}Plugin.class)`);
  });

  it('has the same methods, each reading the option keys the definitions give it', () => {
    expect(byKey(fromJava.methods, sorted)).toEqual(byName(table.methods));
  });

  it('answers and sends the keys the definitions read', () => {
    expect(sorted(fromJava.keys)).toEqual(names(table.keys));
  });

  // An event is found only when its name is a literal in the emitting call; one passed in a
  // variable would be missing from the Java side.
  it('sends on each channel the events the bridge listens to, and no others', () => {
    expect(byKey(fromJava.events, sorted)).toEqual(byName(table.events));
  });
});

describe('reading the Java names', () => {
  it('finds a renamed option, a renamed event and an event on a channel of its own', () => {
    // The four-space indentation matters: the body of `show` ends where the next member starts at
    // that depth. The spellings `bannerID` and `dismised` must come out unchanged.
    const source = [
      '@CapacitorPlugin(name = "Demo")',
      'public class DemoPlugin extends Plugin {',
      '    @PluginMethod',
      '    public void show(PluginCall call) {',
      '        String id = call.getString("bannerID", "");',
      '        Slot slot = Slot.of(call);',
      '        emit("interstitial", id, "dismised", value(id));',
      '    }',
      '',
      '    @PluginMethod',
      '    public void ready(PluginCall call) {',
      '        answer(call, true);',
      '        emitBanner("onBannerAdLoaded", null);',
      '    }',
      '',
      '    private void emit(String channel, String id, String kind, JSObject value) {',
      '        payload.put("kind", kind);',
      '    }',
      '}',
    ].join('\n');
    const found = javaPluginNames(source, HELPERS, { emitBanner: 'banner' });
    expect(found.name).toBe('Demo');
    // `show` reads `bannerID` itself and gets the other four from `Slot.of(call)`; `answer(call,
    // true)` adds a key but no option, so `ready` stays empty.
    expect(byKey(found.methods, sorted)).toEqual({
      ready: [],
      show: ['bannerID', 'height', 'width', 'x', 'y'],
    });
    expect(sorted(found.keys)).toEqual(['kind', 'value']);
    // The `id` between channel and kind is skipped, and the declaration of `emit` is no match
    // because no quote follows its parenthesis.
    expect(byKey(found.events, sorted)).toEqual({ banner: ['onBannerAdLoaded'], interstitial: ['dismised'] });
  });
});

/** The texts of a folder's Java and Kotlin sources, joined. */
function androidSources(dir: string): string {
  // Paths come back relative to `dir`, subfolders included, hence the second join. A missing
  // folder throws.
  return readdirSync(join(ROOT, dir), { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(java|kt)$/.test(file))
    .map((file) => readFileSync(join(ROOT, dir, file), 'utf8'))
    .join('\n');
}
/**
 * Collects literals made only of word characters, wherever they stand, so a match shows that the
 * name occurs in the source, not that it is sent.
 */
const quoted = (source: string) => new Set([...source.matchAll(/"(\w+)"/g)].map((m) => m[1]));

describe("the published plugins' Android code sends what the bridges hear", () => {
  it('AdMob: every show and banner event the bridge listens to', () => {
    const sent = quoted(androidSources('node_modules/@capacitor-community/admob/android/src/main'));
    const heard = [
      ...Object.values(ADMOB_SHOW_EVENTS).flatMap((kind) => Object.values(kind)),
      ...Object.values(ADMOB_BANNER_EVENTS),
    ];
    // One-way check: the plugin may send more than the bridge hears. Comparing a filtered list
    // with `[]` makes a failure print the missing names.
    expect(heard.filter((event) => !sent.has(event))).toEqual([]);
  });

  it('AppLovin MAX: every window event and field the bridge reads, and every call it makes', () => {
    const plugin = 'node_modules/cordova-plugin-applovin-max';
    const javaSide = androidSources(`${plugin}/src/android`);
    const sent = quoted(javaSide);
    // The event names are the keys of these objects, whereas the AdMob ones above are values.
    const heard = [MAX_INTERSTITIAL_EVENTS, MAX_REWARDED_EVENTS, MAX_BANNER_EVENTS].flatMap(Object.keys);
    expect(heard.filter((event) => !sent.has(event))).toEqual([]);
    const fields: Every<keyof PluginAdInfo> = {
      adUnitId: true,
      networkName: true,
      errorCode: true,
      rewardLabel: true,
      rewardAmount: true,
    };
    // The space after the parenthesis is part of the pattern; a `put("…")` without it is not
    // counted.
    const put = new Set([...javaSide.matchAll(/\.put\( "(\w+)"/g)].map((m) => m[1]));
    expect(names(fields).filter((field) => !put.has(field))).toEqual([]);

    const calls: Every<keyof ApplovinCordova> = {
      initialize: true,
      isInitialized: true,
      setHasUserConsent: true,
      setDoNotSell: true,
      loadInterstitial: true,
      isInterstitialReady: true,
      showInterstitial: true,
      loadRewardedAd: true,
      isRewardedAdReady: true,
      showRewardedAd: true,
      createBanner: true,
      updateBannerPosition: true,
      showBanner: true,
      hideBanner: true,
    };
    const script = read(`${plugin}/www/applovinmax.js`);
    // A call is missing if the script does not define it, or forwards it under its own name
    // without a Java branch for it. One that is not forwarded that way passes on the script alone.
    const missing = names(calls).filter((call) => {
      if (!new RegExp(`\\b${call}: function`).test(script)) return true;
      // A call the script forwards must be one the Java side handles.
      const forwarded = new RegExp(`callNative\\('${call}'`).test(script);
      // The search is case-sensitive and includes the inner spaces, although the Java comparison
      // it looks for ignores case.
      return forwarded && !javaSide.includes(`"${call}".equalsIgnoreCase( action )`);
    });
    expect(missing).toEqual([]);
  });
});
