/*
 * Runs one rewarded break per publisher id against the sandbox, with fake timers standing in for
 * its load delay. The helper starts the SDK, requests the break and returns what was heard by the
 * time the load answer is due.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SANDBOX_LOAD_MS } from '../sandbox/rules';
import type { PlacementInfo } from './port';
import { createAdsenseSandbox } from './sandbox';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function rewardBreak(client: string) {
  const sdk = createAdsenseSandbox();
  let started = false;
  // Not awaited, because for a "hang" id this promise never settles.
  void sdk.start({ client, test: false }).then(() => (started = true));
  const beforeReward = vi.fn();
  const adBreakDone = vi.fn<(info: PlacementInfo) => void>();
  sdk.adBreak({ type: 'reward', name: 'reward', beforeReward, adBreakDone });
  await vi.advanceTimersByTimeAsync(SANDBOX_LOAD_MS);
  return { started, beforeReward, adBreakDone };
}

describe('the AdSense sandbox', () => {
  it.each([
    ['ca-pub-1', true, 1, undefined],
    ['ca-pub-nofill', true, 0, 'noAdPreloaded'],
    ['ca-pub-hang', false, 0, undefined],
  ])('answers a rewarded break for %s by the sandbox rules', async (client, started, offers, status) => {
    const outcome = await rewardBreak(client);
    expect(outcome.started).toBe(started);
    expect(outcome.beforeReward).toHaveBeenCalledTimes(offers);
    // The mock never calls `showAdFn`, so a filled break stays open and has no status.
    expect(outcome.adBreakDone.mock.calls[0]?.[0].breakStatus).toBe(status);
  });
});
