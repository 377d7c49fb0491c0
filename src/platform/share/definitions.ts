/** Plain text for the device's share sheet. */
export interface ShareTextOptions {
  text: string;
  /** The subject, used by targets that have one (mail). */
  subject: string;
}

/**
 * What happened: the share sheet was opened and finished (`shared`), or the platform has no share
 * sheet and the text was copied to the clipboard instead (`copied`).
 */
export type ShareOutcome = 'shared' | 'copied';

export interface SharePort {
  /**
   * Shares `text`. Rejects when the person cancels the sheet or when neither the sheet nor the
   * clipboard is available (an `UnavailableError`).
   */
  shareText(options: ShareTextOptions): Promise<{ outcome: ShareOutcome }>;
}
