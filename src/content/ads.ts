import { AdsData, ConfigError } from '../mediora/index';
import { error, type Finding, isNot, ownValue, type Reading, ROOT, unknownKeys, warning } from './findings';

/** The names that select a network; every other name is served by the no-ads network. */
const NETWORKS = ['admob', 'ironsource', 'applovin', 'fan'] as const;
/** Google's web ads: a network of browser builds made with web ads, read from the optional "adsense". */
const WEB_NETWORK = 'adsense';
type Network = (typeof NETWORKS)[number];
type Kind = 'banners' | 'inters' | 'rewards';
const LISTS = ['banners', 'inters', 'nativees', 'rewards'] as const;

/** The keys the library reads in each member of "ads" ("fallback" is an optional switch of the settings). */
const KNOWN: Record<string, readonly string[]> = {
  admob: ['bannerIds', 'interIds', 'nativeIds', 'rewardIds'],
  ironsource: ['appkey'],
  applovin: ['bannerId', 'interId', 'nativeId', 'rewardId', 'sdk_key'],
  unity: ['gameId', 'bannerIds', 'interIds', 'rewardIds'],
  fan: ['bannerIds', 'interIds', 'nativeIds', 'rewardIds'],
  settings: [...LISTS, 'fallback'],
};
const ADSENSE_KEYS = ['client', 'bannerSlot', 'test'];

/** Where each network keeps the identifiers of each kind of ad. */
const ID_KEYS: Record<Network, Record<Kind, string> | null> = {
  admob: { banners: 'bannerIds', inters: 'interIds', rewards: 'rewardIds' },
  fan: { banners: 'bannerIds', inters: 'interIds', rewards: 'rewardIds' },
  applovin: { banners: 'bannerId', inters: 'interId', rewards: 'rewardId' },
  ironsource: null,
};
const SLOT: Record<Kind, string> = { banners: 'banner', inters: 'interstitial', rewards: 'rewarded ad' };

/**
 * Reads "ads" with the ad library's own reader: its first fault, in the library's reading order,
 * is the one error (the loading attempt fails on it). A section it accepts is then looked at for
 * what the players would notice: rotation slots that name no network, networks named without
 * identifiers, identifiers that no rotation uses, and keys the library ignores.
 */
export function readAds(document: unknown): Reading<AdsData | null> {
  let data: AdsData;
  try {
    data = AdsData.fromJson(document);
  } catch (thrown) {
    if (!(thrown instanceof ConfigError)) throw thrown;
    const path = thrown.path === 'content document' ? ROOT : thrown.path;
    const rule = thrown.problem === 'missing' ? 'missing' : 'type';
    const words =
      thrown.problem === 'missing' ? 'is missing' : `is ${thrown.problem.replace(/^expected /, 'not ')}`;
    return { value: null, findings: [error(path, rule, `${words}: the app will not start`)] };
  }
  const ads = (document as { ads: Record<string, unknown> }).ads;
  const member = (key: string) => ads[key] as Record<string, unknown>;
  const findings: Finding[] = [
    ...unknownKeys(ads, [...Object.keys(KNOWN), WEB_NETWORK], 'ads'),
    ...Object.entries(KNOWN).flatMap(([key, known]) => unknownKeys(member(key), known, `ads.${key}`)),
    ...(data.adsense ? unknownKeys(member(WEB_NETWORK), ADSENSE_KEYS, `ads.${WEB_NETWORK}`) : []),
  ];
  const fallback = ownValue(member('settings'), 'fallback');
  if (fallback !== undefined && fallback !== null && typeof fallback !== 'boolean')
    findings.push(
      warning('ads.settings.fallback', 'type', `${isNot(fallback, 'true or false')}: it is not used`),
    );

  const settings = data.settings;
  const named = (network: Network | typeof WEB_NETWORK, lists: readonly (typeof LISTS)[number][] = LISTS) =>
    lists.some((list) => settings[list].includes(network));

  for (const list of LISTS) {
    const names = settings[list];
    // An empty text names nothing at all: no ad of that kind.
    if (names.length === 1 && names[0] === '') continue;
    names.forEach((name, index) => {
      if ((NETWORKS as readonly string[]).includes(name) || name === WEB_NETWORK) return;
      const follows =
        list === 'nativees' ? 'it starts no network' : `that ${SLOT[list]} slot never shows an ad`;
      const why =
        name === 'unity' ? '"unity" serves no ads in this app' : `${JSON.stringify(name)} names no network`;
      const hint = name !== name.trim().toLowerCase() ? ' (names are exact: lower case, no spaces)' : '';
      findings.push(warning(`ads.settings.${list}[${index}]`, 'networkName', `${why}${hint}: ${follows}`));
    });
  }

  for (const network of NETWORKS) {
    const keys = ID_KEYS[network];
    if (!keys) continue;
    for (const kind of ['banners', 'inters', 'rewards'] as const) {
      const key = keys[kind];
      const path = `ads.${network}.${key}`;
      const value = ownValue(member(network), key) ?? (network === 'applovin' ? '' : []);
      const empty = (value as string | readonly string[]).length === 0;
      if (settings[kind].includes(network)) {
        if (!empty) continue;
        // AdMob and Audience Network refuse a request without identifiers, and the first
        // interstitial and rewarded requests are part of the start.
        const fatal = network !== 'applovin' && kind !== 'banners';
        findings.push(
          fatal
            ? error(path, 'emptyIds', `is empty while "${kind}" names ${network}: the app will not start`)
            : warning(
                path,
                'emptyIds',
                `is empty while "${kind}" names ${network}: those ${SLOT[kind]}s never show`,
              ),
        );
      } else if (!empty) {
        findings.push(warning(path, 'unusedIds', `is never used: "${kind}" does not name ${network}`));
      }
    }
  }
  const keyUse = (network: Network, key: string) => {
    const value = ownValue(member(network), key);
    const path = `ads.${network}.${key}`;
    const isNamed = named(network);
    if (typeof value === 'string' && value !== '' && !isNamed)
      findings.push(warning(path, 'unusedIds', `is never used: no rotation names ${network}`));
    if ((value === undefined || value === null || value === '') && isNamed)
      findings.push(
        warning(path, 'emptyIds', `is empty while the rotations name ${network}: it is started without it`),
      );
  };
  keyUse('applovin', 'sdk_key');
  keyUse('ironsource', 'appkey');

  if (data.adsense && !named(WEB_NETWORK))
    findings.push(warning('ads.adsense.client', 'unusedIds', 'is never used: no rotation names adsense'));
  if (data.adsense?.bannerSlot === null && settings.banners.includes(WEB_NETWORK))
    findings.push(
      warning(
        'ads.adsense.bannerSlot',
        'emptyIds',
        'is absent while "banners" names adsense: those banners never show',
      ),
    );

  for (const [network, key] of [
    ['admob', 'nativeIds'],
    ['fan', 'nativeIds'],
    ['applovin', 'nativeId'],
  ] as const)
    if (hasContent(ownValue(member(network), key)))
      findings.push(
        warning(`ads.${network}.${key}`, 'unusedIds', 'is never used: the app requests no native ads'),
      );
  for (const key of KNOWN.unity)
    if (hasContent(ownValue(member('unity'), key)))
      findings.push(warning(`ads.unity.${key}`, 'unusedIds', 'is never used: the app has no Unity network'));

  return { value: data, findings };
}

function hasContent(value: unknown): boolean {
  return (typeof value === 'string' || Array.isArray(value)) && value.length > 0;
}
