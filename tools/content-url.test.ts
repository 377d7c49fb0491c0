/*
 * Runs `checkContentUrl` over addresses it must accept silently and ones it must refuse with an
 * error naming `VITE_CONTENT_URL`.
 */
import { describe, expect, it } from 'vitest';
import { checkContentUrl } from './content-url';

describe('checkContentUrl', () => {
  // The `//` row starts with a slash yet names another host, so it must not pass as a path.
  it.each([
    ['/content/sample.json', true],
    ['https://cdn.example.org/app.json', true],
    ['http://localhost:8080/doc.json', true],
    ['http://127.0.0.1/doc.json', true],
    ['http://cdn.example.org/app.json', false],
    ['//cdn.example.org/app.json', false],
    ['ftp://localhost/doc.json', false],
    ['not a url', false],
  ])('%s accepted: %s', (url, ok) => {
    if (ok) expect(() => checkContentUrl(url)).not.toThrow();
    else expect(() => checkContentUrl(url)).toThrow(/VITE_CONTENT_URL/);
  });
});
