import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import type { StartupPort } from './definitions';

/**
 * A native build: the status bar is hidden and the web view drawn under it; the Android
 * navigation bar is kept hidden by the activity's immersive mode. Orientation is locked to
 * upright portrait.
 */
export class NativeStartup implements StartupPort {
  async hideSystemBars(): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.hide();
  }

  lockPortrait(): Promise<void> {
    return ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }
}
