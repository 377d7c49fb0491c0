import { WebPlugin } from '@capacitor/core';
import type { TcfPlugin } from './definitions';

/** A browser build gathers no consent: it stores none. */
export class TcfWeb extends WebPlugin implements TcfPlugin {
  async read(): Promise<{ gdprApplies: number | null; purposeConsents: string | null }> {
    return { gdprApplies: null, purposeConsents: null };
  }
}
