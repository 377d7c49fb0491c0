import type { SharePort } from './definitions';
import { CapacitorShare } from './web';

let port: SharePort | null = null;

export function sharePort(): SharePort {
  port ??= new CapacitorShare();
  return port;
}

/** Swaps the share facility, for tests; null restores the real one. */
export function setShareForTest(next: SharePort | null): void {
  port = next;
}
