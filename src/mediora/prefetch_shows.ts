import { prepareShowCode } from './networks/show_code';

/**
 * Fetches everything a show needs that is not part of the start-up code, so that the first show
 * is up at once: the networks' show, banner and reward paths, and what the SDKs draw. A show asked
 * for before then waits for it. Never rejects; a failed fetch is tried again at the first show.
 */
export function prefetchAdShows(): Promise<void> {
  return prepareShowCode().then(
    () => {},
    () => {},
  );
}
