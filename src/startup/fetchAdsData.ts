import { gAds, setConfigApp, setContentBase, setGAds } from '../const';
import { decodeBody } from '../content/decode';
import { type DocumentAnswer, takeEarlyRequest } from '../content/earlyRequest';
import { parseDocument } from '../content/parse';
import { ContentError, checkSections } from '../content/sections';
import { nextTask } from '../frames';
import { gatherAdConsent, Mediora } from '../mediora/index';
import { handOverLists } from './contentLists';

/** The longest wait for the content document, from the request to the last byte of its body. */
export const DOCUMENT_TIMEOUT_MS = 15_000;
/**
 * The longest wait for the ad set-up (initialising the networks, then the first ad requests),
 * counted from the player's answer to the ad consent question: reading that form takes no time off it.
 */
export const AD_SETUP_TIMEOUT_MS = 10_000;

/** The mediation object as far as the loading attempt uses it. */
export interface AdsSetup {
  init(): Promise<void>;
  loadAds(): Promise<void>;
}

/** What one loading attempt talks to; tests replace any of them. */
export interface AttemptPorts<A extends AdsSetup = Mediora> {
  fetch(url: string, init: RequestInit): Promise<DocumentAnswer>;
  /** Builds the mediation object from the decoded document; raises for a faulty "ads" section. */
  buildAds(document: unknown): A;
  /** Makes the mediation object the app's `gAds`. */
  assignAds(ads: A): void;
  /** The wallet's load of the balances, which has to finish before the main menu opens. */
  walletLoaded: Promise<void>;
  /**
   * Settles once the player has answered the ad consent question of a native build, or once it
   * could not be asked; at once in a browser build, which asks nothing. It never rejects. Absent:
   * nothing to wait for.
   */
  adConsent?: Promise<void>;
  /** Receives every raised error of a failed attempt (not a mere unsuccessful status). */
  log(error: unknown): void;
}

export type AttemptOutcome = 'loaded' | 'failed';

/** Raised when a stage of the attempt takes longer than its bound. */
export class TimeoutError extends Error {
  constructor(stage: string, ms: number) {
    super(`${stage} took longer than ${ms / 1000} s`);
    this.name = 'TimeoutError';
  }
}

/**
 * The document's address: VITE_CONTENT_URL, a path being taken on the app's own origin. An
 * address that cannot be resolved is returned as it is, and its request then fails.
 */
export function contentUrl(): string {
  try {
    return new URL(import.meta.env.VITE_CONTENT_URL, location.href).href;
  } catch {
    return import.meta.env.VITE_CONTENT_URL;
  }
}

/** The ad library's developer log: the console's verbose level, in development builds only. */
const adsLogger = import.meta.env.DEV ? (line: string) => console.debug(line) : null;

export function defaultPorts(walletLoaded: Promise<void>): AttemptPorts {
  return {
    // The first attempt takes over the request that start-up sent (see requestDocumentEarly).
    fetch: (url, init) => takeEarlyRequest(url, init) ?? fetch(url, init),
    buildAds: (document) => {
      // The previous attempt's facade stops first, so none of its networks keeps retrying or listening.
      gAds?.dispose();
      return Mediora.fromDocument(document, { logger: adsLogger });
    },
    assignAds: setGAds,
    walletLoaded,
    // Asked while the document downloads; a browser build asks nothing.
    adConsent: gatherAdConsent(),
    log: (error) => {
      if (import.meta.env.DEV) console.debug(error);
    },
  };
}

/**
 * One attempt to download and apply the content document. Only status 200 counts. On success the
 * mediation object is built (and becomes `gAds` at once); once the ad consent question has been
 * answered, its networks are initialised and the first ads requested, and the four app sections
 * are handed over, each right after its own check (the lists are read once the menu is up, or
 * when a screen needs them: see contentLists). The caller then opens the main menu; on 'failed'
 * it reports the failure.
 *
 * Past a bound the attempt fails; whatever the timed-out work does later changes nothing. The
 * consent form has no bound: the player is reading it.
 */
export async function fetchAdsData<A extends AdsSetup>(
  url: string,
  ports: AttemptPorts<A>,
): Promise<AttemptOutcome> {
  try {
    const fetched = await fetchDocument(url, ports);
    if (!fetched) return 'failed';
    const { text, finalUrl } = fetched;
    performance.mark('mo:document');
    // Decoding, the ad set-up and reading the sections are tasks of their own: a large document
    // makes each of them long on a slow phone.
    await nextTask();
    // Decoded once: the ad library and the section readers share the one decoded document.
    const parsed = parseDocument(text);
    if (parsed.findings.length > 0)
      throw new ContentError(`${parsed.findings[0].path} ${parsed.findings[0].message}`);
    const document = parsed.value;
    const ads = ports.buildAds(document);
    ports.assignAds(ads);
    if (ports.adConsent) await ports.adConsent;
    await bounded(
      'the ad set-up',
      AD_SETUP_TIMEOUT_MS,
      Promise.all([ads.init().then(() => ads.loadAds()), ports.walletLoaded]),
    );
    performance.mark('mo:ads-ready');
    await nextTask();
    setContentBase(finalUrl);
    // "config", then the three lists, each handed over right after its own check; the lists'
    // elements are read later (contentListsReady).
    const sections = checkSections(document);
    if (sections.config) setConfigApp(sections.config);
    handOverLists(sections.lists, finalUrl);
    if (sections.fault) throw sections.fault;
    return 'loaded';
  } catch (error) {
    ports.log(error);
    return 'failed';
  }
}

/** The body as text with the response's final address, or null for a status other than 200. */
async function fetchDocument(
  url: string,
  ports: Pick<AttemptPorts<AdsSetup>, 'fetch'>,
): Promise<{ text: string; finalUrl: string } | null> {
  const controller = new AbortController();
  const read = async () => {
    const response = await ports.fetch(url, { signal: controller.signal });
    if (response.status !== 200) {
      // The body is not needed: let the connection go.
      response.body?.cancel().catch(() => {});
      return null;
    }
    const bytes = await response.arrayBuffer();
    return {
      text: decodeBody(bytes, response.headers.get('content-type')),
      finalUrl: response.url || url,
    };
  };
  return bounded('the content document', DOCUMENT_TIMEOUT_MS, read(), () => controller.abort());
}

/** `work`, or a TimeoutError after `ms`; `onTimeout` runs when the bound is reached. */
function bounded<T>(stage: string, ms: number, work: Promise<T>, onTimeout?: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      onTimeout?.();
      reject(new TimeoutError(stage, ms));
    }, ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
