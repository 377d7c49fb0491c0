import { sharePort } from '../platform/share/index';
import { toas } from '../toas';

export const SHARE_SUBJECT = 'Check this Wallpaper';
export const COPIED_TEXT = 'Link copied to the clipboard';

/** The text shared for a wallpaper: the greeting line, the address, a blank line and three 😍. */
export function shareText(link: string): string {
  return `I would like to share this Wallpaper with you:\n${link}\n\n${'\u{1F60D}'.repeat(3)}`;
}

/**
 * Opens the device's share sheet for a wallpaper's address; returns at once. Where the platform
 * has no share sheet the text is copied to the clipboard and a toast says so. A cancelled or
 * failed share changes nothing.
 */
export function funShareImg(link: string): void {
  sharePort()
    .shareText({ text: shareText(link), subject: SHARE_SUBJECT })
    .then(({ outcome }) => {
      if (outcome === 'copied') toas(COPIED_TEXT);
    })
    .catch(() => {});
}
