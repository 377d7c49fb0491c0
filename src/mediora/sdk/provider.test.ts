import { beforeEach, describe, expect, it, vi } from 'vitest';

const order: string[] = [];
let platform: 'web' | 'native' = 'native';

vi.mock('./platform', () => ({ currentSdkPlatform: () => platform }));
vi.mock('@capacitor-community/admob', async (original) => ({
  ...(await original<typeof import('@capacitor-community/admob')>()),
  AdMob: {
    requestConsentInfo: vi.fn(async () => {
      order.push('requestConsentInfo');
      return { status: 'NOT_REQUIRED', canRequestAds: true };
    }),
    showConsentForm: vi.fn(),
    initialize: vi.fn(async () => void order.push('AdMob.initialize')),
    addListener: vi.fn(async () => ({ remove: async () => {} })),
  },
}));
// Like Capacitor's own plugin proxy, this one answers every property with a method, `then` included:
// a bridge that resolved a promise with the plugin would hang here as it would on a device.
vi.mock('../../plugins/levelplay/index', () => ({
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

/** The provider as a fresh start of the app on that platform loads it. */
async function providerOn(where: typeof platform) {
  platform = where;
  vi.resetModules();
  return (await import('./provider')).sdkProvider();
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
