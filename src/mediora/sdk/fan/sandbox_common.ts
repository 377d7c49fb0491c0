import type { FanErrorValue } from './port';

/** The network's name as the sandbox ads show it. */
export const FAN_SANDBOX_NAME = 'Audience Network';

/** The error a sandbox request reports when its placement never fills. */
export function sandboxNoFill(placementId: string): FanErrorValue {
  return { placementId, errorCode: 1001, errorMessage: 'No fill' };
}
