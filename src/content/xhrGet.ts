import type { DocumentAnswer } from './earlyRequest';

/**
 * A GET sent with XMLHttpRequest, answered like a fetch, once the whole body is in: the status,
 * the final address, the content type and the body. Chromium hands the body of a preloaded
 * request to an XHR in one piece, where a fetch reads it back in small chunks on the main thread:
 * for a document of megabytes on a slow phone that is hundreds of milliseconds before the first
 * screen. A failed request rejects with a TypeError, an aborted one with an AbortError, as fetch
 * does.
 */
export function xhrGet(url: string, init: RequestInit = {}): Promise<DocumentAnswer> {
  const signal = init.signal;
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const abort = () => xhr.abort();
    const aborted = () => new DOMException('The request was aborted', 'AbortError');
    xhr.onloadend = () => {
      signal?.removeEventListener('abort', abort);
      // No status: the request failed or was aborted.
      if (!xhr.status) {
        reject(signal?.aborted ? aborted() : new TypeError('Failed to fetch'));
        return;
      }
      const bytes = xhr.response as ArrayBuffer;
      const type = xhr.getResponseHeader('content-type');
      resolve({
        status: xhr.status,
        url: xhr.responseURL || url,
        headers: new Headers(type === null ? {} : { 'content-type': type }),
        body: null,
        arrayBuffer: () => Promise.resolve(bytes),
      });
    };
    if (signal?.aborted) return reject(aborted());
    signal?.addEventListener('abort', abort, { once: true });
    xhr.open('GET', url);
    xhr.responseType = 'arraybuffer';
    xhr.send();
  });
}
