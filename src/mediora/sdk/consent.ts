import { AdMob, type AdmobConsentInfo } from '@capacitor-community/admob';
import { type StoredConsent, Tcf } from '../plugins/tcf/index';
import { usSaleOptOut } from './us_privacy';

/**
 * What the player answered about ads, as every native SDK is told before its next request.
 * `personalised` false is also the answer when the question could not be asked.
 */
export interface ConsentOutcome {
  /** The GDPR answer (TCF purposes 1, 3 and 4): personalised ads or not. */
  readonly personalised: boolean;
  /** Why: no consent needed here, the player's answer, or the consent request failed. */
  readonly basis: 'not-required' | 'granted' | 'refused' | 'failed';
  /** The consent platform's verdict on whether any ad may be requested at all. */
  readonly canRequestAds: boolean;
  /** The US state privacy answer: the player opted out of the sale or sharing of their data. */
  readonly saleOptOut: boolean;
  /** The consent platform asks the app to keep its privacy options reachable. */
  readonly privacyOptionsRequired: boolean;
}

/** The User Messaging Platform calls of the AdMob plugin. */
export interface UmpPort {
  requestConsentInfo(): Promise<AdmobConsentInfo>;
  /** Shows the consent form (only when one is required) and answers with the information after it. */
  showConsentForm(): Promise<AdmobConsentInfo>;
  /** Shows the privacy options form, where the player can change their answer. */
  showPrivacyOptionsForm(): Promise<void>;
}

/** The consent answers that the User Messaging Platform stored on the device. */
export interface TcfReader {
  read(): Promise<StoredConsent>;
}

/** How long the consent information may take before the SDKs start non-personalised. */
export const CONSENT_REQUEST_TIMEOUT_MS = 10_000;

/**
 * TCF purposes that personalised ads need: 1 (store and access information on a device),
 * 3 (create a personalised ads profile) and 4 (select personalised ads).
 */
const PERSONALISED_AD_PURPOSES = [1, 3, 4];

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
    promise.then(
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

/** The plugin's status enum as its text ("REQUIRED", "NOT_REQUIRED", "OBTAINED", "UNKNOWN"). */
function statusOf(info: AdmobConsentInfo): string {
  return info.status;
}

function grantedByTcf(tcf: StoredConsent): boolean {
  if (tcf.gdprApplies === 0) return true;
  const consents = tcf.purposeConsents ?? '';
  return PERSONALISED_AD_PURPOSES.every((purpose) => consents.charAt(purpose - 1) === '1');
}

/** When nothing could be asked: non-personalised ads, opted out of sale, ads still requested. */
const FAILED: ConsentOutcome = {
  personalised: false,
  basis: 'failed',
  canRequestAds: true,
  saleOptOut: true,
  privacyOptionsRequired: false,
};

/** The outcome for the consent information the platform gave, with the answers it stored. */
async function outcomeOf(info: AdmobConsentInfo, tcf: TcfReader): Promise<ConsentOutcome> {
  const status = statusOf(info);
  const stored = await tcf.read();
  const granted = status === 'NOT_REQUIRED' || (status === 'OBTAINED' && grantedByTcf(stored));
  let basis: ConsentOutcome['basis'] = granted ? 'granted' : 'refused';
  if (status === 'NOT_REQUIRED') basis = 'not-required';
  return {
    personalised: granted,
    basis,
    canRequestAds: info.canRequestAds === true,
    saleOptOut: usSaleOptOut(stored),
    privacyOptionsRequired: info.privacyOptionsRequirementStatus === 'REQUIRED',
  };
}

/**
 * Asks the User Messaging Platform for the consent information and shows its form when one is
 * required. Never rejects: any failure (or no answer in time) gives non-personalised ads. The form
 * itself has no time limit, since the player is reading it.
 */
export async function gatherConsent(
  ump: UmpPort,
  tcf: TcfReader,
  timeoutMs = CONSENT_REQUEST_TIMEOUT_MS,
): Promise<ConsentOutcome> {
  try {
    let info = await withTimeout(ump.requestConsentInfo(), timeoutMs);
    if (statusOf(info) === 'REQUIRED' && info.isConsentFormAvailable) info = await ump.showConsentForm();
    return await outcomeOf(info, tcf);
  } catch {
    return FAILED;
  }
}

/**
 * Opens the privacy options form, then reads the answer anew. A form that fails (or cannot be
 * shown) means non-personalised ads from then on, as a failed consent question does.
 */
export async function changeConsent(
  ump: UmpPort,
  tcf: TcfReader,
  timeoutMs = CONSENT_REQUEST_TIMEOUT_MS,
): Promise<ConsentOutcome> {
  try {
    await ump.showPrivacyOptionsForm();
    return await outcomeOf(await withTimeout(ump.requestConsentInfo(), timeoutMs), tcf);
  } catch {
    return { ...FAILED, privacyOptionsRequired: true };
  }
}

/** The consent answer of the process: asked once, on first need, and shared by every native SDK. */
export type ConsentGate = () => Promise<ConsentOutcome>;

/**
 * A gate whose answer `renew` replaces with a later one (the privacy options form), which every
 * SDK is given before its next request; `latest` is the answer once it is in.
 */
export interface RenewableConsentGate extends ConsentGate {
  readonly latest: ConsentOutcome | null;
  renew(ask: () => Promise<ConsentOutcome>): Promise<ConsentOutcome>;
}

export function consentGate(ask: () => Promise<ConsentOutcome>): RenewableConsentGate {
  let answer: Promise<ConsentOutcome> | null = null;
  let latest: ConsentOutcome | null = null;
  const settle = (asked: Promise<ConsentOutcome>) => {
    answer = asked.then((outcome) => {
      latest = outcome;
      return outcome;
    });
    return answer;
  };
  const gate = () => answer ?? settle(ask());
  const renew = (next: () => Promise<ConsentOutcome>) => settle(gate().then(next));
  // A getter, so that `latest` is read when asked (Object.assign would copy its first value).
  return Object.defineProperty(Object.assign(gate, { renew }), 'latest', {
    get: () => latest,
  }) as RenewableConsentGate;
}

/**
 * Hands the current answer to one SDK through `apply` before each call that needs it: once per
 * answer, again only when a renewed answer differs (or when handing it over failed). Answers with
 * the outcome applied; rejects as `apply` did.
 */
export function consentApplier(
  consent: ConsentGate,
  apply: (outcome: ConsentOutcome) => Promise<void> | void,
): () => Promise<ConsentOutcome> {
  let applied: { key: string; done: Promise<unknown> } | null = null;
  return async () => {
    const outcome = await consent();
    const key = `${outcome.personalised}|${outcome.saleOptOut}|${outcome.canRequestAds}`;
    if (applied?.key !== key) {
      const before = applied?.done ?? Promise.resolve();
      const entry = { key, done: before.catch(() => {}).then(() => apply(outcome)) };
      applied = entry;
      // An SDK call that fails while the answer is handed over is tried again at the next need.
      entry.done.catch(() => {
        if (applied === entry) applied = null;
      });
    }
    await applied.done;
    return outcome;
  };
}

/** The native build's consent: the AdMob plugin's User Messaging Platform calls and the stored answers. */
export function pluginConsentGate(): RenewableConsentGate {
  return consentGate(() => gatherConsent(AdMob, Tcf));
}

/** Opens the privacy options form of the native build and makes its answer the process's. */
export function renewPluginConsent(gate: RenewableConsentGate): Promise<ConsentOutcome> {
  return gate.renew(() => changeConsent(AdMob, Tcf));
}
