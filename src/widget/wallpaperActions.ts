import { gallerySaver } from '../platform/gallery/index';
import { imageCache } from '../platform/image_cache/index';
import { showSystemToast } from '../platform/toast/index';
import { HOME_SCREEN, LOCK_SCREEN, type WallpaperTarget } from '../platform/wallpaper/definitions';
import { wallpaperSetter } from '../platform/wallpaper/index';
import { webAddress } from './links';

/** Whether whoever started some work is still there to hear how it ended. */
export interface Owner {
  readonly closed: boolean;
}

/** The message of a platform without a wallpaper setter (a browser). */
export const NO_SETTER_TEXT = 'Wallpapers can be set in the Morvanta app';
const ERROR_TEXT = 'Error Setting Wallpaper';

/**
 * Stores the image at `address` in the photo gallery, without waiting. Completion shows
 * "Wallpaper is saved"; a failure shows nothing, and so does an owner that has closed.
 */
export function _saveNetworkImage(address: string, owner: Owner): void {
  gallerySaver()
    .saveImage({ url: address })
    .then(
      () => {
        if (!owner.closed) showSystemToast('Wallpaper is saved');
      },
      () => {},
    );
}

/**
 * Sets the image at `address` as the wallpaper of `target`: the file comes from the image cache
 * (no second download of an image already on screen). True when the setter reports success. A
 * file that cannot be had shows nothing; a setter that fails shows "Error Setting Wallpaper".
 */
export async function _setwallpaper(
  address: string,
  target: WallpaperTarget,
  owner: Owner,
): Promise<boolean> {
  let image: Blob;
  try {
    image = (await imageCache().getFile({ url: address })).blob;
  } catch {
    return false;
  }
  let success = false;
  try {
    success = (await wallpaperSetter().setWallpaper({ image, target })).success;
  } catch {
    success = false;
  }
  if (!success && !owner.closed) showSystemToast(ERROR_TEXT);
  return success;
}

export type ChosenScreen = 'screen' | 'Home Screen' | 'Lock Screen' | 'Both Screens';

/** The wallpaper settings that a choice starts, in order: "Both Screens" is home, then lock. */
export function targetsFor(chosen: ChosenScreen): WallpaperTarget[] {
  switch (chosen) {
    case 'Home Screen':
      return [HOME_SCREEN];
    case 'Lock Screen':
      return [LOCK_SCREEN];
    case 'Both Screens':
      return [HOME_SCREEN, LOCK_SCREEN];
    default:
      return [];
  }
}

async function hasSetter(): Promise<boolean> {
  try {
    return (await wallpaperSetter().isAvailable()).available;
  } catch {
    return false;
  }
}

/**
 * The wallpaper dialog's "OK" for `chosen` and the skin at `skinLink` (relative to the content
 * document or absolute). False when nothing is chosen: nothing starts. Otherwise it returns at
 * once and the settings run side by side; "<choice> updated" shows once every one of them has
 * succeeded. Where the platform has no setter, the one message says where wallpapers can be set.
 * Nothing shows once `owner` has closed.
 */
export function applyWallpaper(chosen: ChosenScreen, skinLink: string, owner: Owner): boolean {
  const targets = targetsFor(chosen);
  if (targets.length === 0) return false;
  const toast = (text: string) => {
    if (!owner.closed) showSystemToast(text);
  };
  void hasSetter().then(async (available) => {
    if (!available) return toast(NO_SETTER_TEXT);
    const address = webAddress(skinLink);
    // Only web addresses are ever fetched: there is nothing to set.
    if (address === null) return toast(ERROR_TEXT);
    const results = await Promise.all(targets.map((target) => _setwallpaper(address, target, owner)));
    if (results.every(Boolean)) toast(`${chosen} updated`);
  });
  return true;
}
