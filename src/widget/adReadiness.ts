import type { MediationSnapshot } from '../mediora/index';

/**
 * Whether the rewarded show about to be asked for finds an ad, as the ad library's snapshot tells
 * just before the request: the network in turn (the rewarded rotation's next slot) has a rewarded
 * ad ready, or, with the fallback on, any network of the rotation has (the fallback tries them all).
 */
export function rewardedShowFindsAd(snapshot: MediationSnapshot, fallback: boolean): boolean {
  const rotation = snapshot.rotations.find((r) => r.kind === 'rewards');
  if (!rotation || rotation.names.length === 0) return false;
  const ready = (name: string) =>
    snapshot.networks.some((n) => n.name === name && n.formats.rewarded === 'ready');
  return fallback ? rotation.names.some(ready) : ready(rotation.names[rotation.next] ?? '');
}
