/**
 * The content document's request sent from the first moment of start-up, before the loading
 * screen exists. The loading screen's first attempt takes the request over instead of sending
 * another; later attempts send their own. It goes out as an XMLHttpRequest (see xhrGet), which
 * index.html's preload of the document answers, and it settles with the whole body read.
 */
import { xhrGet } from './xhrGet';

/**
 * What a document request answers, as far as the loading attempt reads it: a fetch Response, or
 * the early request's answer, its body already read.
 */
export type DocumentAnswer = Pick<Response, 'status' | 'url' | 'headers' | 'body' | 'arrayBuffer'>;

interface EarlyRequest {
  url: string;
  controller: AbortController;
  response: Promise<DocumentAnswer>;
}

let pending: EarlyRequest | null = null;

/** What sends the request: xhrGet, or a test's fake. */
export type DocumentGet = (url: string, init: RequestInit) => Promise<DocumentAnswer>;

/** Sends the GET for `url` now; its answer is handed over as it comes. */
export function requestDocumentEarly(url: string, fetcher: DocumentGet = xhrGet): void {
  pending?.controller.abort();
  const controller = new AbortController();
  const response = fetcher(url, { signal: controller.signal });
  // Seen by the attempt that takes it over; nobody else waits for it.
  response.catch(() => {});
  pending = { url, controller, response };
}

/**
 * The early request for `url`, at most once; null when there is none for that address (an
 * early request for another one is dropped). Aborting `init.signal` aborts it.
 */
export function takeEarlyRequest(url: string, init: RequestInit): Promise<DocumentAnswer> | null {
  const early = pending;
  pending = null;
  if (!early) return null;
  if (early.url !== url) {
    early.controller.abort();
    return null;
  }
  const signal = init.signal;
  if (signal?.aborted) early.controller.abort();
  else signal?.addEventListener('abort', () => early.controller.abort(), { once: true });
  return early.response;
}
