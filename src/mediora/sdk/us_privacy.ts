/**
 * The US state privacy answer that a consent platform stores on the device: the IAB Global Privacy
 * Platform string (with its list of section ids) or the older IAB US Privacy string. The answer
 * that matters to the ad SDKs is whether the player opted out of the sale or sharing of their
 * personal information (or of targeted advertising, which the state laws treat alike).
 */
export interface StoredUsPrivacy {
  /** `IABGPP_HDR_GppString`: the header and its sections, separated by "~". */
  readonly gppString: string | null;
  /** `IABGPP_GppSID`: the ids of the sections in the string, in order, separated by "_". */
  readonly gppSid: string | null;
  /** `IABUSPrivacy_String`: version, notice, opt-out of sale, LSPA ("1YNN"). */
  readonly usPrivacy: string | null;
}

/**
 * Where each US section's opt-out fields sit (bit offsets into its core segment; each field is
 * 2 bits: 0 not applicable, 1 opted out, 2 did not opt out). Sections: 7 national, 8 California,
 * 9 Virginia, 10 Colorado, 11 Utah, 12 Connecticut.
 */
const OPT_OUT_FIELDS: Readonly<Record<number, readonly number[]>> = {
  // version 6, then sharing, sale opt-out, sharing opt-out, targeted ads, sensitive data
  // processing and limit use notices; then sale, sharing and targeted advertising opt-outs.
  7: [18, 20, 22],
  // version 6, sale opt-out, sharing opt-out and limit use notices; then sale and sharing opt-outs.
  8: [12, 14],
  // version 6, sharing, sale opt-out and targeted advertising notices; then sale and targeted opt-outs.
  9: [12, 14],
  10: [12, 14],
  // as Virginia, with one more notice (sensitive data processing) before the opt-outs.
  11: [14, 16],
  12: [12, 14],
};

const OPTED_OUT = 1;
const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** The bits of a base64url segment, six per character; null when a character is not base64url. */
function bitsOf(segment: string): string | null {
  let bits = '';
  for (const char of segment) {
    const value = BASE64URL.indexOf(char);
    if (value < 0) return null;
    bits += value.toString(2).padStart(6, '0');
  }
  return bits;
}

/** The IAB US Privacy string's answer; null when it holds none ("1---" or not a string of that form). */
function usPrivacyOptsOut(text: string): boolean | null {
  const answer = text.charAt(2).toUpperCase();
  return /^1/.test(text) && (answer === 'Y' || answer === 'N') ? answer === 'Y' : null;
}

/** GPP section 6 carries the US Privacy string as it is. */
const US_PRIVACY_SECTION = 6;

/** Whether one GPP section opts out; null when it is no US section this reader knows, or unreadable. */
function sectionOptsOut(sectionId: number, encoded: string): boolean | null {
  if (sectionId === US_PRIVACY_SECTION) return usPrivacyOptsOut(encoded);
  const fields = OPT_OUT_FIELDS[sectionId];
  if (!fields) return null;
  const bits = bitsOf(encoded.split('.')[0]);
  if (bits === null || bits.length < Math.max(...fields) + 2) return null;
  return fields.some((offset) => Number.parseInt(bits.slice(offset, offset + 2), 2) === OPTED_OUT);
}

/**
 * True when the stored answer says the player opted out of sale or sharing. A GPP string is read
 * first (any US section opting out counts); without a readable US section, the US Privacy
 * string's third character ("Y") decides. No US answer stored: false.
 */
export function usSaleOptOut(stored: StoredUsPrivacy): boolean {
  const sections = stored.gppString?.split('~').slice(1) ?? [];
  const ids = stored.gppSid?.split('_').map(Number) ?? [];
  const answers = ids
    .map((id, i) => (sections[i] === undefined ? null : sectionOptsOut(id, sections[i])))
    .filter((answer): answer is boolean => answer !== null);
  if (answers.length > 0) return answers.includes(true);
  return usPrivacyOptsOut(stored.usPrivacy ?? '') === true;
}
