import { allowOrientation } from '../platform/orientation/index';
import { setSystemBarsMode } from '../platform/system_bars/index';

// How the device shows a screen: the app is held in portrait; a game takes the whole screen,
// turned to landscape when it asks for it. All best effort: a platform that refuses leaves the
// screen as it is.

/** A game starts: the system bars go immersive, and a landscape game turns the screen. */
export function enterGameMode(isPortrait: boolean): void {
  if (isPortrait !== true) void allowOrientation('landscape');
  void setSystemBarsMode('immersive');
}

/** The game has closed: the system bars show again and the app is held in portrait. */
export function leaveGameMode(): void {
  void setSystemBarsMode('visible');
  void allowOrientation('portrait');
}

/** Asks for portrait again (a screen laid out wider than high). */
export function keepPortrait(): void {
  void allowOrientation('portrait');
}
