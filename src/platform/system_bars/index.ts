import { lazyPort } from '../lazy_port';
import { isNativePlatform } from '../native_platform';
import type { SystemBarsMode, SystemBarsPort } from './definitions';
import { WebSystemBars } from './web';

let port: SystemBarsPort | null = null;

export function systemBars(): SystemBarsPort {
  port ??= isNativePlatform()
    ? lazyPort(
        () => import('./native'),
        (m) => new m.NativeSystemBars(),
      )
    : new WebSystemBars();
  return port;
}

/** Swaps the system bars facility, for tests; null restores the real one. */
export function setSystemBarsForTest(next: SystemBarsPort | null): void {
  port = next;
}

/** Switches the bars' mode as far as the platform allows; never rejects. */
export async function setSystemBarsMode(mode: SystemBarsMode): Promise<void> {
  try {
    await systemBars().setMode({ mode });
  } catch {
    // Best effort: a platform without the facility keeps its bars as they are.
  }
}
