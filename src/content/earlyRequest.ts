/**
 * The content document's request sent from the first moment of start-up, before the loading
 * screen exists, so that its answer is read while the first screens' pictures are still on their
 * way (they would otherwise hold up the body behind their own). The loading screen's first
 * attempt takes the request over instead of sending another; later attempts send their own.
 */

/**
 * What a document request answers, as far as the loading attempt reads it: a fetch Response, or
 * the early request's answer with its body already read.
 */
export type DocumentAnswer = Pick<Response, 'status' | 'url' | 'headers' | 'body' | 'arrayBuffer'>;

interface EarlyRequest {
  url: string;
  controller: AbortController;
  response: Promise<DocumentAnswer>;
}

let pending: EarlyRequest | null = null;

/**
 * Sends the GET for `url` now. A 200 answer has its body read at once; any other answer is
 * handed over as it came, its body unread.
 */
export function requestDocumentEarly(url: string, fetcher: typeof fetch = fetch): void {
  pending?.controller.abort();
  const controller = new AbortController();
  const response = fetcher(url, { signal: controller.signal }).then(async (answer) => {
    if (answer.status !== 200) return answer;
    // Read once and handed over as it is: a 5 MB body is not copied into another Response.
    const bytes = await answer.arrayBuffer();
    const read: DocumentAnswer = {
      status: answer.status,
      // The final address after redirects, which relative addresses in the document resolve against.
      url: answer.url,
      headers: answer.headers,
      body: null,
      arrayBuffer: () => Promise.resolve(bytes),
    };
    return read;
  });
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
