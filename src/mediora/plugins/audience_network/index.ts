/*
 * Registers the app's Audience Network bridge with Capacitor and re-exports its types.
 */
import { registerPlugin } from '@capacitor/core';
import type { AudienceNetworkPlugin } from './definitions';

export const AudienceNetwork = registerPlugin<AudienceNetworkPlugin>('AudienceNetwork', {
  // Imported only when the web implementation is needed; its SDK calls all reject.
  web: () => import('./web').then((m) => new m.AudienceNetworkWeb()),
});

export type {
  AudienceNetworkBannerOptions,
  AudienceNetworkEvent,
  AudienceNetworkPlugin,
} from './definitions';
