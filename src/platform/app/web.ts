import type { AppPort } from './definitions';

/**
 * A browser: its back button arrives as history navigation (handled with the page's history),
 * and leaving the app is what that navigation already does.
 */
export class WebApp implements AppPort {
  async onBackButton(): Promise<() => void> {
    return () => {};
  }

  async exitApp(): Promise<void> {}
}
