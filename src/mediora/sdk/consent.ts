import { AdMob, type AdmobConsentInfo } from '@capacitor-community/admob';
import { Tcf } from '../plugins/tcf/index';

/**
 * What the player answered about personalised ads, as every native SDK is told before it starts.
 * `personalised` false is also the answer when the question could not be asked.
 */
export interface ConsentOutcome {
  readonly personalised: boolean;
  /** Why: no consent needed here, the player's answer, or the consent request failed. */
  readonly basis: 'not-required' | 'granted' | 'refused' | 'failed';
}

/** The User Messaging Platform calls of the AdMob plugin. */
export interface UmpPort {
  requestConsentInfo(): Promise<AdmobConsentInfo>;
  /** Shows the consent form (only when one is required) and answers with the information after it. */
  showConsentForm(): Promise<AdmobConsentInfo>;
}

/** The IAB TCF answer that the User Messaging Platform stored on the device. */
export interface TcfReader {
  read(): Promise<{ gdprApplies: number | null; purposeConsents: string | null }>;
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

function grantedByTcf(tcf: { gdprApplies: number | null; purposeConsents: string | null }): boolean {
  if (tcf.gdprApplies === 0) return true;
  const consents = tcf.purposeConsents ?? '';
  return PERSONALISED_AD_PURPOSES.every((purpose) => consents.charAt(purpose - 1) === '1');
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
    const status = statusOf(info);
    if (status === 'NOT_REQUIRED') return { personalised: true, basis: 'not-required' };
    if (status !== 'OBTAINED') return { personalised: false, basis: 'refused' };
    const granted = grantedByTcf(await tcf.read());
    return { personalised: granted, basis: granted ? 'granted' : 'refused' };
  } catch {
    return { personalised: false, basis: 'failed' };
  }
}

/** The one consent answer of the process: asked once, on first need, and shared by every native SDK. */
export type ConsentGate = () => Promise<ConsentOutcome>;

export function consentGate(ask: () => Promise<ConsentOutcome>): ConsentGate {
  let answer: Promise<ConsentOutcome> | null = null;
  return () => {
    answer ??= ask();
    return answer;
  };
}

/** The native build's consent: the AdMob plugin's User Messaging Platform calls and the stored TCF answer. */
export function pluginConsentGate(): ConsentGate {
  return consentGate(() => gatherConsent(AdMob, Tcf));
}
