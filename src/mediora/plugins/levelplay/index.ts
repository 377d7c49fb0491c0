/*
 * Registers the `LevelPlay` plugin with Capacitor; the dynamic import loads the browser class only
 * when it is needed.
 */
import { registerPlugin } from '@capacitor/core';
import type { LevelPlayPlugin } from './definitions';

export const LevelPlay = registerPlugin<LevelPlayPlugin>('LevelPlay', {
  web: () => import('./web').then((m) => new m.LevelPlayWeb()),
});

export type {
  LevelPlayBannerEvent,
  LevelPlayBannerOptions,
  LevelPlayEvent,
  LevelPlayPlugin,
} from './definitions';
