import { lazyPort } from '../lazy_port';
import { isNativePlatform } from '../native_platform';
import { isUnavailable } from '../unavailable';
import type { StartupPort } from './definitions';
import { WebStartup } from './web';

/** The longest start-up waits for the window to be prepared before the app is shown anyway. */
export const PREPARE_WINDOW_BOUND_MS = 1000;

let port: StartupPort | null = null;

export function startupPort(): StartupPort {
  port ??= isNativePlatform()
    ? lazyPort(
        () => import('./native'),
        (m) => new m.NativeStartup(),
      )
    : new WebStartup();
  return port;
}

/** Swaps the facility, for tests; null restores the real one. */
export function setStartupForTest(next: StartupPort | null): void {
  port = next;
}

/**
 * Hides the system bars, then locks portrait. Both are best effort: "unavailable" answers are
 * ignored, other failures only reach the developer log, and nothing is ever shown. Resolves when
 * both requests have completed, or after PREPARE_WINDOW_BOUND_MS if one of them never answers.
 */
export function prepareWindow(): Promise<void> {
  const facility = startupPort();
  const work = (async () => {
    await attempt(() => facility.hideSystemBars());
    await attempt(() => facility.lockPortrait());
  })();
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, PREPARE_WINDOW_BOUND_MS);
    void work.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

async function attempt(call: () => Promise<void>): Promise<void> {
  try {
    await call();
  } catch (error) {
    if (!isUnavailable(error) && import.meta.env.DEV) console.debug(error);
  }
}
