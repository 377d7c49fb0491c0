/** Preparing the device window at start-up: full screen and portrait only. */
export interface StartupPort {
  /** Hides the status bar and the navigation bar. */
  hideSystemBars(): Promise<void>;
  /** Allows only the upright portrait orientation. */
  lockPortrait(): Promise<void>;
}
