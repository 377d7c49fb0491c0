/*
 * Checks how a wallpaper choice or a gallery save turns into image fetches, setter calls and
 * toasts. Fakes stand in for the platform services and write into three shared arrays, which are
 * emptied before each test; the fakes are taken out again after it. The functions under test
 * return before their work is done, so a test starts one, waits on `settle`, and only then
 * compares the arrays.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { contentBase, setContentBase } from '../const';
import { setGallerySaverForTest } from '../platform/gallery/index';
import { setImageCacheForTest } from '../platform/image_cache/index';
import { setSystemToastForTest } from '../platform/toast/index';
import type { WallpaperTarget } from '../platform/wallpaper/definitions';
import { setWallpaperSetterForTest } from '../platform/wallpaper/index';
import { _saveNetworkImage, applyWallpaper, type ChosenScreen, NO_SETTER_TEXT } from './wallpaperActions';

const LINK = 'https://img.example.org/walls/wall-01.jpg';
const ERROR = 'Error Setting Wallpaper';
/**
 * A zero-delay timer fires after the pending promise callbacks have run, so one wait covers the
 * chain of availability check, fetch, setter and toast. That holds only while the fakes resolve
 * without timers of their own.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let toasts: string[];
let settings: WallpaperTarget[];
let fetched: string[];
/**
 * Shared by several tests, so it has to stay open; the test about closing makes an owner of its
 * own.
 */
const open = { closed: false };

/** A setter that answers each target as `answer` says; `available` false is a browser's. */
function useSetter(answer: (target: WallpaperTarget) => Promise<{ success: boolean }>, available = true) {
  setWallpaperSetterForTest({
    isAvailable: async () => ({ available }),
    setWallpaper: ({ target }) => {
      // Recorded before the answer is known, so a refused or rejected target still counts as
      // tried.
      settings.push(target);
      return answer(target);
    },
  });
}

beforeEach(() => {
  toasts = [];
  settings = [];
  fetched = [];
  setSystemToastForTest({
    show: async ({ text }) => {
      toasts.push(text);
    },
  });
  setImageCacheForTest({
    getFile: async ({ url }) => {
      fetched.push(url);
      return { blob: new Blob(['jpeg'], { type: 'image/jpeg' }) };
    },
  });
});

afterEach(() => {
  setSystemToastForTest(null);
  setImageCacheForTest(null);
  setGallerySaverForTest(null);
  setWallpaperSetterForTest(null);
});

describe('applyWallpaper', () => {
  const ok = async () => ({ success: true });
  const refused = async () => ({ success: false });
  // Each failed target raises its own error toast, so two refusals give two. With only the lock
  // screen refused, the home screen's success stays silent, because "updated" needs every target
  // to succeed.
  it.each<
    [string, ChosenScreen, (t: WallpaperTarget) => Promise<{ success: boolean }>, WallpaperTarget[], string[]]
  >([
    ['home, set', 'Home Screen', ok, [1], ['Home Screen updated']],
    ['lock, set', 'Lock Screen', ok, [2], ['Lock Screen updated']],
    ['both, both set', 'Both Screens', ok, [1, 2], ['Both Screens updated']],
    ['both, both refused', 'Both Screens', refused, [1, 2], [ERROR, ERROR]],
    ['both, lock refused', 'Both Screens', async (t) => ({ success: t === 1 }), [1, 2], [ERROR]],
    ['home, setter throws', 'Home Screen', () => Promise.reject(new Error('denied')), [1], [ERROR]],
  ])('%s', async (_case, chosen, answer, targets, expected) => {
    useSetter(answer);
    expect(applyWallpaper(chosen, LINK, open)).toBe(true);
    // Read before anything is awaited: `true` means that the work has started, not that it has
    // succeeded.
    expect(toasts).toEqual([]);
    await settle();
    expect(settings).toEqual(targets);
    expect(toasts).toEqual(expected);
  });

  it('where the platform has no setter, says so once and sets nothing', async () => {
    useSetter(async () => ({ success: true }), false);
    applyWallpaper('Both Screens', LINK, open);
    await settle();
    // Availability is asked once, before the work splits up by target, so two targets still give
    // one message and no fetch.
    expect([settings, fetched, toasts]).toEqual([[], [], [NO_SETTER_TEXT]]);
  });

  it('nothing chosen starts nothing; an image that cannot be had shows nothing', async () => {
    useSetter(async () => ({ success: true }));
    expect(applyWallpaper('screen', LINK, open)).toBe(false);
    setImageCacheForTest({ getFile: () => Promise.reject(new Error('status 404')) });
    applyWallpaper('Home Screen', LINK, open);
    await settle();
    expect([settings, toasts]).toEqual([[], []]);
  });

  it('a relative address is set against the content document; an owner that closed hears nothing', async () => {
    // An imported binding follows later changes to it, so the old value is copied here for
    // `finally` to put back.
    const before = contentBase;
    setContentBase('https://cdn.example.org/content/sample.json');
    try {
      useSetter(async () => ({ success: true }));
      const owner = { closed: false };
      applyWallpaper('Home Screen', 'wallpapers/wall-01.jpg', owner);
      // The work is already under way, so the fetch and the setter still run; closing holds back
      // only the toast.
      owner.closed = true;
      await settle();
      expect(fetched).toEqual(['https://cdn.example.org/content/wallpapers/wall-01.jpg']);
      expect([settings, toasts]).toEqual([[1], []]);
    } finally {
      setContentBase(before);
    }
  });
});

describe('_saveNetworkImage', () => {
  it('"Wallpaper is saved" on completion, nothing on a failure', async () => {
    let fail = false;
    setGallerySaverForTest({
      saveImage: async () => {
        if (fail) throw new Error('status 404');
        // Resolving is what counts as completion: the toast shows even with `saved: false`.
        return { saved: false };
      },
    });
    _saveNetworkImage(LINK, open);
    // The fake reads `fail` during the first call itself, so changing it here affects only the
    // second.
    fail = true;
    await settle();
    _saveNetworkImage(LINK, open);
    await settle();
    expect(toasts).toEqual(['Wallpaper is saved']);
  });
});
