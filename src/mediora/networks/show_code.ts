import { devLog } from '../log';
import { onDemand } from '../sdk/on_demand';
import { prepareSdkShows } from '../sdk/provider';

/** The networks' show, banner and reward paths (`shows.ts`). */
export type ShowCode = typeof import('./shows');

/**
 * What the networks run to show an ad, draw a banner or pay a reward is a module of its own: none of
 * it runs before the first show, so it is not part of the start-up code. A facade loads and starts
 * its networks without it; `prepareShowCode()` fetches it once the app has time, together with what
 * the SDKs need for their shows and banners (in a browser, the sandbox's drawings and banner views).
 */
const showCode = onDemand(() => Promise.all([import('./shows'), prepareSdkShows()]).then(([code]) => code));

/** Fetches the show code; rejects when it could not be fetched (it is fetched again at the next need). */
export function prepareShowCode(): Promise<ShowCode> {
  return showCode.load();
}

/** The show code when it has arrived, else null. */
export function loadedShowCode(): ShowCode | null {
  return showCode.loaded;
}

/**
 * Runs `run` with the show code: at once when it has arrived, otherwise as soon as it has, in the
 * order the calls were made. A fetch that fails drops the call (nothing was shown, nothing is paid).
 */
export function withShowCode(run: (code: ShowCode) => void): void {
  const code = showCode.loaded;
  if (code) {
    run(code);
    return;
  }
  showCode
    .load()
    .then(run)
    .catch((error: unknown) => devLog('ad show code: ', error));
}
