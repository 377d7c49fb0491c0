/*
 * Registers the `Tcf` plugin with Capacitor; its browser class is imported only when needed.
 */
import { registerPlugin } from '@capacitor/core';
import type { TcfPlugin } from './definitions';

export const Tcf = registerPlugin<TcfPlugin>('Tcf', {
  web: () => import('./web').then((m) => new m.TcfWeb()),
});

export type { StoredConsent, TcfPlugin } from './definitions';
