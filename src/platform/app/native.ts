import { App } from '@capacitor/app';
import type { AppPort } from './definitions';

/** Android's back button and exit, through Capacitor's App plugin. */
export class NativeApp implements AppPort {
  async onBackButton(handler: () => boolean): Promise<() => void> {
    const handle = await App.addListener('backButton', () => {
      if (!handler()) void App.exitApp();
    });
    return () => void handle.remove();
  }

  exitApp(): Promise<void> {
    return App.exitApp();
  }
}
