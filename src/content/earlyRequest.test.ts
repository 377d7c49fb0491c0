/*
 * Checks how one request passes from requestDocumentEarly, which fills a single module-level slot,
 * to takeEarlyRequest, which empties it. Fake fetchers take the place of the network, so a test
 * chooses whether its request answers, fails or stays open, and the recorded signals show whether
 * it was aborted. The slot outlives a test, so it is emptied after each one, and these tests must
 * not run concurrently.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { requestDocumentEarly, takeEarlyRequest } from './earlyRequest';

const URL_ = 'https://content.example/app/doc.json';
const FINAL = 'https://cdn.example/v2/doc.json';

/** A fetch whose answers come from `answer`; it records the signal of each request. */
function fetcher(answer: () => Promise<Response>) {
  // Kept in order of sending: signals[0] belongs to the first request made through this fetcher,
  // signals[1] to the second.
  const signals: AbortSignal[] = [];
  const fn = vi.fn((_url: RequestInfo | URL, init?: RequestInit) => {
    if (init?.signal) signals.push(init.signal);
    return answer();
  });
  return { fn: fn as unknown as typeof fetch, calls: fn, signals };
}

function redirected(body: string, status = 200): Response {
  const response = new Response(body, {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
  });
  // A constructed Response has an empty url behind a read-only getter, so an own property has to
  // shadow it.
  Object.defineProperty(response, 'url', { value: FINAL });
  return response;
}

afterEach(() => {
  // Nothing of one test is left for the next to take over.
  takeEarlyRequest('', {});
});

describe('the early request of the content document', () => {
  it('is taken over once, with its body, content type and final address', async () => {
    const f = fetcher(() => Promise.resolve(redirected('{"config":{}}')));
    requestDocumentEarly(URL_, f.fn);
    const taken = takeEarlyRequest(URL_, {});
    expect(taken).not.toBeNull();
    const response = await taken;
    expect(response?.status).toBe(200);
    expect(response?.url).toBe(FINAL);
    expect(response?.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(new TextDecoder().decode(await response?.arrayBuffer())).toBe('{"config":{}}');
    expect(takeEarlyRequest(URL_, {})).toBeNull();
    expect(f.calls).toHaveBeenCalledTimes(1);
  });

  it('hands over an answer other than 200 unread', async () => {
    const original = redirected('not here', 404);
    requestDocumentEarly(URL_, fetcher(() => Promise.resolve(original)).fn);
    const response = await takeEarlyRequest(URL_, {});
    expect(response).toBe(original);
    expect(original.bodyUsed).toBe(false);
  });

  it('is aborted with the attempt that took it over', () => {
    // This promise never settles, so the request stays open and only an abort can change its
    // signal.
    const f = fetcher(() => new Promise<Response>(() => {}));
    requestDocumentEarly(URL_, f.fn);
    const attempt = new AbortController();
    void takeEarlyRequest(URL_, { signal: attempt.signal });
    expect(f.signals[0].aborted).toBe(false);
    attempt.abort();
    expect(f.signals[0].aborted).toBe(true);

    // An attempt whose bound had already passed aborts it at once.
    requestDocumentEarly(URL_, f.fn);
    // An already aborted signal fires no further abort event, so a listener alone would miss it;
    // takeEarlyRequest has to look at the aborted flag first.
    void takeEarlyRequest(URL_, { signal: AbortSignal.abort() });
    expect(f.signals[1].aborted).toBe(true);
  });

  it('is dropped for an attempt at another address, which sends its own', () => {
    const f = fetcher(() => new Promise<Response>(() => {}));
    requestDocumentEarly(URL_, f.fn);
    expect(takeEarlyRequest('https://other.example/doc.json', {})).toBeNull();
    expect(f.signals[0].aborted).toBe(true);
    // The mismatched take emptied the slot as well, so even the right address finds nothing now.
    expect(takeEarlyRequest(URL_, {})).toBeNull();
  });

  it('keeps a failure for the attempt that takes it over, and raises nothing before', async () => {
    const failure = new TypeError('Failed to fetch');
    requestDocumentEarly(URL_, fetcher(() => Promise.reject(failure)).fn);
    // An unhandled rejection would fail the run here.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The empty catch in requestDocumentEarly only marks the rejection as handled; the stored
    // promise still rejects with the same error object.
    await expect(takeEarlyRequest(URL_, {})).rejects.toBe(failure);
  });
});
