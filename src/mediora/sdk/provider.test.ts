import { readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const order: string[] = [];
let platform: 'web' | 'native' = 'native';
let privacyOptions = 'REQUIRED';

vi.mock('./platform', () => ({ currentSdkPlatform: () => platform }));
vi.mock('@capacitor-community/admob', async (original) => ({
  ...(await original<typeof import('@capacitor-community/admob')>()),
  AdMob: {
    requestConsentInfo: vi.fn(async () => {
      order.push('requestConsentInfo');
      return { status: 'NOT_REQUIRED', canRequestAds: true, privacyOptionsRequirementStatus: privacyOptions };
    }),
    showConsentForm: vi.fn(),
    showPrivacyOptionsForm: vi.fn(async () => {
      order.push('showPrivacyOptionsForm');
      privacyOptions = 'NOT_REQUIRED';
    }),
    initialize: vi.fn(async () => void order.push('AdMob.initialize')),
    addListener: vi.fn(async () => ({ remove: async () => {} })),
  },
}));
// Like Capacitor's own plugin proxy, this one answers every property with a method, `then` included:
// a bridge that resolved a promise with the plugin would hang here as it would on a device.
vi.mock('../plugins/levelplay/index', () => ({
  LevelPlay: new Proxy(
    {},
    {
      get: (_target, method: string) => async (options?: unknown) => {
        order.push(`LevelPlay.${method}${method === 'setConsent' ? JSON.stringify(options) : ''}`);
        return method === 'getAdvertiserId' ? { id: 'gaid' } : { value: false, remove: async () => {} };
      },
    },
  ),
}));

/** The provider as a fresh start of the app on that platform loads it, readied for its first call. */
async function providerOn(where: typeof platform) {
  const provider = await freshProvider(where);
  await provider.prepareSdks();
  return provider.sdkProvider();
}

/** The provider module as a fresh start of the app on that platform loads it. */
async function freshProvider(where: typeof platform) {
  platform = where;
  vi.resetModules();
  return import('./provider');
}

beforeEach(() => {
  order.length = 0;
});

describe('sdkProvider', () => {
  it('on a native platform hands out the native bridges, which share one consent answer asked before any SDK call', async () => {
    const sdks = await providerOn('native');
    await sdks.admob().initialize();
    await sdks.ironsource().init({ appKey: 'key', gdprConsent: false, ccpaConsent: true });
    expect(order[0]).toBe('requestConsentInfo');
    expect(order.filter((call) => call === 'requestConsentInfo')).toHaveLength(1);
    expect(order).toEqual(
      expect.arrayContaining(['AdMob.initialize', 'LevelPlay.setConsent{"consent":true}', 'LevelPlay.init']),
    );
    // The Cordova plugin's object is read when first needed; without it a call fails, it does not crash the provider.
    await expect(sdks.applovin().isInitialized()).rejects.toThrow(
      /AppLovin MAX Cordova plugin is not loaded/,
    );
  });

  it('in a browser hands out the sandboxes and never asks for consent', async () => {
    const sdks = await providerOn('web');
    await sdks.admob().initialize();
    expect(order).toEqual([]);
  });
});

describe('the native side is loaded on a native build only, when first needed', () => {
  const ADS = {
    admob: { bannerIds: [], interIds: [], rewardIds: [] },
    ironsource: { appkey: '' },
    applovin: {},
    unity: { bannerIds: [], interIds: [], rewardIds: [] },
    fan: { bannerIds: [], interIds: [], nativeIds: [], rewardIds: [] },
    settings: { banners: 'admob', inters: '', nativees: '', rewards: '' },
  };

  it('a facade built before the bridges load reaches them once init() has loaded them, after consent', async () => {
    await freshProvider('native');
    const { Mediora } = await import('../mediora_factory');
    const { sdkProvider } = await import('./provider');
    const m = Mediora.fromDocument({ ads: ADS });
    // Called before then, a stand-in says so rather than doing anything.
    expect(() => sdkProvider().admob().initialize()).toThrow(/before the native SDKs were loaded/);
    await m.init();
    expect(order).toEqual(['requestConsentInfo', 'AdMob.initialize']);
    expect(m.snapshot().networks[0].sdk).toEqual({ status: 'started' });
  });

  it('on a native build, gatherAdConsent asks the one consent question that the bridges then wait for', async () => {
    const { gatherAdConsent, prepareSdks, sdkProvider } = await freshProvider('native');
    await gatherAdConsent();
    expect(order).toEqual(['requestConsentInfo']);
    expect(prepareSdks()).toBeNull();
    await sdkProvider().admob().initialize();
    expect(order).toEqual(['requestConsentInfo', 'AdMob.initialize']);
  });

  it('offers the privacy options only once the consent platform has asked for them, on a native build', async () => {
    privacyOptions = 'REQUIRED';
    const web = await freshProvider('web');
    await web.gatherAdConsent();
    expect(web.privacyOptionsRequired()).toBe(false);
    await web.showPrivacyOptions();
    expect(order).toEqual([]);

    const native = await freshProvider('native');
    expect(native.privacyOptionsRequired()).toBe(false);
    await native.gatherAdConsent();
    expect(native.privacyOptionsRequired()).toBe(true);
    await native.showPrivacyOptions();
    expect(order).toEqual(['requestConsentInfo', 'showPrivacyOptionsForm', 'requestConsentInfo']);
    expect(native.privacyOptionsRequired()).toBe(false);
  });

  it('in a browser, neither the consent step nor init() loads the native side or asks anything', async () => {
    const loads = vi.fn();
    vi.doMock('./native_sdks', () => loads());
    try {
      const { gatherAdConsent, prepareSdks } = await freshProvider('web');
      const { Mediora } = await import('../mediora_factory');
      await gatherAdConsent();
      expect(prepareSdks()).toBeNull();
      await Mediora.fromDocument({ ads: ADS }).init();
      expect(loads).not.toHaveBeenCalled();
      expect(order).toEqual([]);
    } finally {
      vi.doUnmock('./native_sdks');
    }
  });

  it("the library's public surface reaches no bridge, consent or plugin module by a static import", () => {
    const root = join(import.meta.dirname, '..', '..', '..');
    const reached = staticImports(join(root, 'src', 'mediora', 'index.ts')).map((file) =>
      relative(root, file),
    );
    expect(reached).toContain('src/mediora/sdk/provider.ts');
    expect(
      reached.filter((file) =>
        /(native_sdks|\/native|consent)\.ts$|^src\/mediora\/plugins\/|@capacitor-community/.test(file),
      ),
    ).toEqual([]);
  });
});

/**
 * Every module that `entry` reaches through imports kept at run time (type-only imports are
 * dropped by the build; dynamic imports are not followed): source files by path, packages by name.
 */
function staticImports(entry: string): string[] {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    if (!file.startsWith('/')) return;
    const text = readFileSync(file, 'utf8');
    for (const [, from] of text.matchAll(
      /^\s*(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?'([^']+)'/gm,
    )) {
      if (!from.startsWith('.')) visit(from);
      else visit(resolveSource(join(dirname(file), from)));
    }
  };
  visit(entry);
  return [...seen];
}

function resolveSource(path: string): string {
  for (const candidate of [path, `${path}.ts`, `${path}.tsx`, join(path, 'index.ts')]) {
    try {
      readFileSync(candidate);
      return candidate;
    } catch {}
  }
  throw new Error(`cannot resolve ${path}`);
}
