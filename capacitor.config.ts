/*
 * Gives Capacitor the app's identity and web build; android-check.ts holds the Android project to
 * it.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.morvanta.rewards',
  appName: 'Morvanta',
  webDir: 'dist',
  plugins: {
    StatusBar: { overlaysWebView: true },
  },
};

export default config;
