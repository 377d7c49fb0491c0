/** The device's own back action and leaving the app. */
export interface AppPort {
  /**
   * Routes the device back button to `handler`; when it answers false (nothing left to close)
   * the app is left. Returns a function that stops listening.
   */
  onBackButton(handler: () => boolean): Promise<() => void>;
  /** Leaves the app. */
  exitApp(): Promise<void>;
}
