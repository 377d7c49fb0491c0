import type { SystemBarsMode, SystemBarsPort } from './definitions';

/** A browser has no system bars of its own to hide: every mode is already as good as it gets. */
export class WebSystemBars implements SystemBarsPort {
  async setMode(_options: { mode: SystemBarsMode }): Promise<void> {}
}
