import { StatusBar } from '@capacitor/status-bar';
import type { SystemBarsMode, SystemBarsPort } from './definitions';

/**
 * A native build, through @capacitor/status-bar: immersive draws the web view under a hidden
 * status bar (as start-up does); visible gives the status bar its own strip again, so nothing of
 * the app sits under it. The Android navigation bar follows the activity's own immersive mode.
 */
export class NativeSystemBars implements SystemBarsPort {
  async setMode({ mode }: { mode: SystemBarsMode }): Promise<void> {
    if (mode === 'immersive') {
      await StatusBar.setOverlaysWebView({ overlay: true });
      await StatusBar.hide();
    } else {
      await StatusBar.setOverlaysWebView({ overlay: false });
      await StatusBar.show();
    }
  }
}
