import { WebPlugin } from '@capacitor/core';
import type { StoredConsent, TcfPlugin } from './definitions';

/** A browser build gathers no consent: it stores none. */
export class TcfWeb extends WebPlugin implements TcfPlugin {
  async read(): Promise<StoredConsent> {
    return { gdprApplies: null, purposeConsents: null, gppString: null, gppSid: null, usPrivacy: null };
  }
}
