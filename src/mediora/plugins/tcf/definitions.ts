/**
 * The app's own reader of the IAB TCF consent that Google's User Messaging Platform stores on the
 * device. Java side: android/app/…/plugins/TcfPlugin.java.
 */
export interface TcfPlugin {
  /** `IABTCF_gdprApplies` (1 or 0, null when unset) and `IABTCF_PurposeConsents` ("1" or "0" per purpose). */
  read(): Promise<{ gdprApplies: number | null; purposeConsents: string | null }>;
}
