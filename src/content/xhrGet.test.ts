/*
 * Runs xhrGet without a network by putting a fake class in place of the global XMLHttpRequest.
 * Each test calls `fakeXhr` first, because xhrGet looks the global up when it is called, and gets
 * back the list of requests that were sent. From that list it reads what was asked for, and from
 * the promise how the request ended.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { xhrGet } from './xhrGet';

/**
 * 'error' ends with status 0, which xhrGet reads as a failure; 'hang' ends only through `abort()`.
 */
type Ending = 'load' | 'error' | 'hang';

/** A stand-in for XMLHttpRequest that answers as `ending` says once sent. */
function fakeXhr(ending: Ending, answer: { status?: number; type?: string | null; finalUrl?: string } = {}) {
  // Filled in `send()`, not on construction, so a request that was created but never sent leaves
  // it empty.
  const sent: FakeXhr[] = [];
  class FakeXhr {
    responseType = '';
    response: ArrayBuffer | null = null;
    status = 0;
    responseURL = '';
    method = '';
    url = '';
    aborted = false;
    onloadend: (() => void) | null = null;
    open(method: string, url: string) {
      this.method = method;
      this.url = url;
    }
    getResponseHeader(name: string) {
      return name === 'content-type' ? (answer.type ?? null) : null;
    }
    send() {
      sent.push(this);
      if (ending === 'hang') return;
      // Ends after `send()` has returned, as a real request does, but without a timer to wait for.
      queueMicrotask(() => {
        if (ending === 'load') {
          this.status = answer.status ?? 200;
          // With no `finalUrl` this stays empty, which makes xhrGet answer with the requested
          // address.
          this.responseURL = answer.finalUrl ?? '';
          this.response = new TextEncoder().encode('{"a":1}').buffer;
        }
        this.onloadend?.();
      });
    }
    abort() {
      this.aborted = true;
      // Fires at once with status 0, just like a failure; xhrGet tells the two apart by
      // `signal.aborted`.
      this.onloadend?.();
    }
  }
  vi.stubGlobal('XMLHttpRequest', FakeXhr);
  return sent;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('xhrGet', () => {
  it('answers with the status, final address, content type and the whole body', async () => {
    const sent = fakeXhr('load', {
      type: 'application/json; charset=utf-8',
      finalUrl: 'https://b.example/d.json',
    });
    const answer = await xhrGet('https://a.example/d.json');
    expect(sent[0]).toMatchObject({
      method: 'GET',
      url: 'https://a.example/d.json',
      responseType: 'arraybuffer',
    });
    expect(answer.status).toBe(200);
    expect(answer.url).toBe('https://b.example/d.json');
    expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(new TextDecoder().decode(await answer.arrayBuffer())).toBe('{"a":1}');
  });

  it('keeps the requested address when there was no redirect, and no content type when none came', async () => {
    fakeXhr('load', { status: 404, type: null });
    const answer = await xhrGet('https://a.example/d.json');
    expect(answer.status).toBe(404);
    expect(answer.url).toBe('https://a.example/d.json');
    expect(answer.headers.get('content-type')).toBeNull();
  });

  it('fails as fetch does: a TypeError when the request fails, an AbortError when aborted', async () => {
    fakeXhr('error');
    await expect(xhrGet('https://a.example/d.json')).rejects.toBeInstanceOf(TypeError);

    const sent = fakeXhr('hang');
    const controller = new AbortController();
    // The promise's executor runs synchronously, so the request is sent and the abort listener
    // attached before the next line aborts.
    const pending = xhrGet('https://a.example/d.json', { signal: controller.signal });
    controller.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
    expect(sent[0].aborted).toBe(true);

    // Already aborted: nothing is sent.
    const none = fakeXhr('hang');
    await expect(xhrGet('https://a.example/d.json', { signal: AbortSignal.abort() })).rejects.toMatchObject({
      name: 'AbortError',
    });
    // xhrGet does construct a request before it looks at the signal, so this relies on the list
    // counting sends only.
    expect(none).toHaveLength(0);
  });
});
