import { privacyOptionsRequired, showPrivacyOptions } from '../mediora/index';

/**
 * The way back to the consent platform's privacy options, which the main menu offers while the
 * platform requires one (a native build whose player is covered by a privacy rule).
 */

let open: Promise<void> | null = null;

/** Whether the menu shows its "Privacy options" control now. */
export function privacyOptionsOffered(): boolean {
  return privacyOptionsRequired();
}

/**
 * Opens the privacy options form; settles once it has closed and the new answer is in. A tap
 * while the form is already open opens nothing more and settles with that form.
 */
export function openPrivacyOptions(): Promise<void> {
  open ??= showPrivacyOptions().finally(() => {
    open = null;
  });
  return open;
}
