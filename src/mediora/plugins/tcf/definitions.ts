/**
 * The app's own reader of the consent answers that a consent platform (Google's User Messaging
 * Platform) stores in the app's default shared preferences under the IAB keys. Java side:
 * android/app/…/plugins/TcfPlugin.java.
 */
export interface TcfPlugin {
  read(): Promise<StoredConsent>;
}

/** Each value is null when its key is not stored. */
export interface StoredConsent {
  /** `IABTCF_gdprApplies`: 1 or 0. */
  gdprApplies: number | null;
  /** `IABTCF_PurposeConsents`: "1" or "0" per TCF purpose. */
  purposeConsents: string | null;
  /** `IABGPP_HDR_GppString`: the Global Privacy Platform string. */
  gppString: string | null;
  /** `IABGPP_GppSID`: the ids of the string's sections, separated by "_". */
  gppSid: string | null;
  /** `IABUSPrivacy_String`: the IAB US Privacy string. */
  usPrivacy: string | null;
}
