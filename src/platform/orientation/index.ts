import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationLock, OrientationPort } from './definitions';

// @capacitor/screen-orientation: the activity's orientation on a native build, the Screen
// Orientation API in a browser (which refuses a lock outside an installed or full-screen app).
let port: OrientationPort = ScreenOrientation;

export function screenOrientation(): OrientationPort {
  return port;
}

/** Swaps the orientation facility, for tests; null restores the real one. */
export function setOrientationForTest(next: OrientationPort | null): void {
  port = next ?? ScreenOrientation;
}

/**
 * Allows only `orientation` from now on, as far as the platform lets us: a refused lock (a
 * browser tab, a desktop) leaves the screen as it is. Never rejects.
 */
export async function allowOrientation(orientation: OrientationLock): Promise<void> {
  try {
    await port.lock({ orientation });
  } catch {
    // Best effort: the page keeps whatever orientation the device gives it.
  }
}
