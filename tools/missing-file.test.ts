/*
 * Runs the same paths through `namesAFile` and `NAMES_A_FILE`, so the two forms of the rule cannot
 * drift apart on these cases.
 */
import { describe, expect, it } from 'vitest';
import { NAMES_A_FILE, namesAFile } from './missing-file';

describe('paths that name a file', () => {
  it.each([
    ['/content/sampel.json', true],
    ['/contnet/sample.json', true],
    ['/assets/icons/dollar.png', true],
    ['/content/games/snake/index.html', false],
    ['/index.htm', false],
    ['/', false],
    ['/menu', false],
    ['/v1.2/menu', false],
  ])('%s: %s', (path, expected) => {
    // Only the last segment counts: `/v1.2/menu` has a dot but names no file.
    expect(namesAFile(path)).toBe(expected);
    // The service worker's navigation fallback follows the same rule.
    expect(NAMES_A_FILE.test(path)).toBe(expected);
  });
});
