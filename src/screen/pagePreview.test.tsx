/*
 * Exercises the wallpaper preview and its "Set As:" dialog against stubbed gallery, image cache,
 * wallpaper, share and toast plugins. The stubs append to arrays that beforeEach empties, so a
 * test taps buttons, lets the promises run with settle and then compares what was recorded, in
 * order. The tests run on real timers, which settle depends on: under fake ones its timeout would
 * not fire by itself. The preview is the second route and the dialog the third, so closing the
 * last route closes whichever is on top.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeAds, installFakeAds } from '../../tests/support/fakeAds';
import { endScreenTest, pushScreen, renderNavigation } from '../../tests/support/screenTest';
import { contentBase, setContentBase } from '../const';
import { currentRoutes } from '../nav/navigator';
import { setGallerySaverForTest } from '../platform/gallery/index';
import { setImageCacheForTest } from '../platform/image_cache/index';
import { setShareForTest } from '../platform/share/index';
import { setSystemToastForTest } from '../platform/toast/index';
import type { WallpaperTarget } from '../platform/wallpaper/definitions';
import { setWallpaperSetterForTest } from '../platform/wallpaper/index';
import { PagePreview } from './pagePreview';

const LINK = 'https://img.example.org/walls/wall-01.jpg';

let ads: FakeAds;
let toasts: string[];
let saves: string[];
let settings: WallpaperTarget[];

/** Lets every promise started so far run to its end. */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

beforeEach(() => {
  ads = installFakeAds();
  toasts = [];
  saves = [];
  settings = [];
  setSystemToastForTest({
    show: async ({ text }) => {
      toasts.push(text);
    },
  });
  // Saving succeeds by default; tests of other outcomes install their own saver after opening the
  // preview.
  setGallerySaverForTest({
    saveImage: async ({ url }) => {
      saves.push(url);
      return { saved: true };
    },
  });
  setImageCacheForTest({ getFile: async () => ({ blob: new Blob(['jpeg'], { type: 'image/jpeg' }) }) });
  setWallpaperSetterForTest({
    isAvailable: async () => ({ available: true }),
    // Records one entry per call, so setting both screens shows up as two targets.
    setWallpaper: async ({ target }) => {
      settings.push(target);
      return { success: true };
    },
  });
});

afterEach(() => {
  endScreenTest();
  setSystemToastForTest(null);
  setGallerySaverForTest(null);
  setImageCacheForTest(null);
  setWallpaperSetterForTest(null);
  setShareForTest(null);
});

function openPreview(link = LINK) {
  renderNavigation(<p>gallery</p>);
  pushScreen(<PagePreview skinLink={link} />);
}

const tap = (name: string) =>
  act(() => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
/**
 * Null while the dialog is closed, so it serves both for presence and for absence.
 */
const dialog = () => screen.queryByRole('dialog', { name: 'Set As:' });
function choose(label: string) {
  act(() => {
    fireEvent.click(screen.getByRole('radio', { name: label }));
  });
}

describe('PagePreview', () => {
  it('Save stores the image each time it is tapped, with a toast each time', async () => {
    openPreview();
    tap('Save');
    tap('Save');
    await settle();
    // The second tap comes before the first save has finished and is still carried out: saves are
    // neither merged nor blocked.
    expect(saves).toEqual([LINK, LINK]);
    expect(toasts).toEqual(['Wallpaper is saved', 'Wallpaper is saved']);
  });

  it('a save that fails shows nothing, and a save that ends after the preview closed shows nothing', async () => {
    openPreview();
    setGallerySaverForTest({ saveImage: () => Promise.reject(new Error('status 404')) });
    tap('Save');
    await settle();
    let finish: (r: { saved: boolean }) => void = () => {};
    // Keeps the save pending until `finish` is called, so the preview can be closed while it is
    // under way.
    setGallerySaverForTest({ saveImage: () => new Promise((r) => (finish = r)) });
    tap('Save');
    act(() => currentRoutes().at(-1)?.close());
    // The save succeeds, but the route it was started for is already closed, so no toast may
    // follow.
    finish({ saved: true });
    await settle();
    expect(toasts).toEqual([]);
  });

  it('the tapped item of the bottom bar is the highlighted one', () => {
    openPreview();
    const selected = () => document.querySelector('[data-selected]')?.textContent;
    expect(selected()).toBe('Save');
    tap('Apply');
    // The last route is the dialog here, not the preview, which stays up with Apply still
    // highlighted.
    act(() => currentRoutes().at(-1)?.close());
    expect(selected()).toBe('Apply');
  });

  it('"OK" with nothing chosen starts nothing and leaves the dialog open', async () => {
    openPreview();
    tap('Apply');
    expect(dialog()).toBeTruthy();
    // The dialog starts with a value that matches no option, so no radio is checked.
    expect(screen.getAllByRole('radio').map((r) => (r as HTMLInputElement).checked)).toEqual([
      false,
      false,
      false,
    ]);
    tap('OK');
    await settle();
    expect(dialog()).toBeTruthy();
    expect([settings, toasts]).toEqual([[], []]);
  });

  // Target 1 is the home screen and 2 the lock screen. "Both Screens" is two calls in that order,
  // yet it ends in a single toast.
  it.each([
    { label: 'Home Screen', targets: [1] },
    { label: 'Lock Screen', targets: [2] },
    { label: 'Both Screens', targets: [1, 2] },
  ])(
    '"$label", "OK": the dialog closes at once; settings $targets, then one toast',
    async ({ label, targets }) => {
      openPreview();
      tap('Apply');
      choose(label);
      tap('OK');
      // Checked before settle, so the close must not wait for the wallpaper to be set.
      expect(dialog()).toBeNull();
      // Success is told only once the setter has reported it.
      expect(toasts).toEqual([]);
      await settle();
      expect(settings).toEqual(targets);
      expect(toasts).toEqual([`${label} updated`]);
    },
  );

  it('a tap on the backdrop closes the dialog and sets nothing', async () => {
    openPreview();
    tap('Apply');
    // A choice is made first, to show that choosing alone sets nothing without "OK".
    choose('Home Screen');
    act(() => {
      fireEvent.click(screen.getByTestId('dialog-backdrop'));
    });
    await settle();
    expect(dialog()).toBeNull();
    expect([settings, toasts]).toEqual([[], []]);
  });

  it('an address that is not http(s) shows the error icon; Apply claims nothing and fetches nothing', async () => {
    // Counts fetches over the whole test, for the picture on screen as well as for Apply.
    const getFile = vi.fn(() => Promise.resolve({ blob: new Blob(['x']) }));
    setImageCacheForTest({ getFile });
    openPreview('javascript:alert(1)');
    await waitFor(() => expect(screen.getByRole('img', { name: 'Image failed to load' })).toBeTruthy());
    tap('Apply');
    choose('Both Screens');
    tap('OK');
    await settle();
    expect(getFile).not.toHaveBeenCalled();
    expect(settings).toEqual([]);
    // The failure is told because the preview, which owns the dialog, is still open.
    expect(toasts).toEqual(['Error Setting Wallpaper']);
  });

  it('a relative address is loaded, saved and set against the content document', async () => {
    const before = contentBase;
    setContentBase('https://cdn.example.org/content/sample.json');
    const fetched: string[] = [];
    setImageCacheForTest({
      getFile: async ({ url }) => {
        fetched.push(url);
        return { blob: new Blob(['jpeg'], { type: 'image/jpeg' }) };
      },
    });
    try {
      openPreview('wallpapers/wall-01.jpg');
      const absolute = 'https://cdn.example.org/content/wallpapers/wall-01.jpg';
      tap('Save');
      tap('Apply');
      choose('Home Screen');
      tap('OK');
      await settle();
      expect(saves).toEqual([absolute]);
      expect(settings).toEqual([1]);
      // Compared as sets, since the same picture may be fetched both to show it and to set it;
      // what matters is that no other address was asked for.
      expect(new Set(fetched)).toEqual(new Set([absolute]));
      // Save and Apply run side by side and their toasts may come in either order, so they are
      // sorted first.
      expect(toasts.sort()).toEqual(['Home Screen updated', 'Wallpaper is saved']);
    } finally {
      setContentBase(before);
    }
  });

  it('the back arrow closes the preview before the interstitial is asked for', () => {
    openPreview();
    let openWhenShown: boolean | undefined;
    ads.showInterstitialAd.mockImplementation(() => {
      // Two routes would mean the preview is still open. The value has to be false and not
      // undefined, which also proves that the ad was asked for. The game player keeps the opposite
      // order.
      openWhenShown = currentRoutes().length === 2;
    });
    tap('Back');
    expect(ads.showInterstitialAd).toHaveBeenCalledTimes(1);
    expect(openWhenShown).toBe(false);
    expect(currentRoutes()).toHaveLength(1);
  });

  it('Share hands the address to the share sheet', async () => {
    const shareText = vi.fn(async () => ({ outcome: 'shared' as const }));
    setShareForTest({ shareText });
    openPreview();
    tap('Share');
    await settle();
    // The link goes into the text unchanged, on a line of its own.
    expect(shareText).toHaveBeenCalledWith({
      text: `I would like to share this Wallpaper with you:\n${LINK}\n\n😍😍😍`,
      subject: 'Check this Wallpaper',
    });
  });
});
