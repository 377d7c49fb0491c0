/*
 * Checks the forecast of whether a rewarded show finds an ad, using hand-built snapshots of the ad
 * library. A row gives the rotation, the index in turn, the rewarded state per network and the
 * fallback switch. The helper builds a full snapshot from the first three, and the result is
 * compared with the row's last value.
 */
import { describe, expect, it } from 'vitest';
import type { FormatState, MediationSnapshot, NetworkName } from '../mediora/index';
import { rewardedShowFindsAd } from './adReadiness';

function snapshot(
  names: string[],
  next: number,
  rewarded: Partial<Record<NetworkName, FormatState>>,
): MediationSnapshot {
  // Other formats stay idle and other rotations empty, so a true result can only come from the
  // rewarded states and the rewards rotation.
  return {
    networks: Object.entries(rewarded).map(([name, state]) => ({
      name: name as NetworkName,
      displayName: name,
      sdk: { status: 'started' },
      ids: [],
      formats: { banner: 'idle', interstitial: 'idle', rewarded: state },
    })),
    rotations: [
      { kind: 'banners', names: [], next: 0 },
      { kind: 'inters', names: [], next: 0 },
      { kind: 'nativees', names: [], next: 0 },
      { kind: 'rewards', names, next },
    ],
  };
}

describe('rewardedShowFindsAd', () => {
  it.each([
    ['the network in turn is ready', ['admob', 'fan'], 0, { admob: 'ready', fan: 'no fill' }, false, true],
    [
      'the network in turn has none, another has',
      ['admob', 'fan'],
      0,
      { admob: 'loading', fan: 'ready' },
      false,
      false,
    ],
    ['the same, with the fallback on', ['admob', 'fan'], 0, { admob: 'loading', fan: 'ready' }, true, true],
    ['the turn is the second slot', ['admob', 'fan'], 1, { admob: 'ready', fan: 'idle' }, false, false],
    [
      'no network of the rotation has one, fallback on',
      ['admob', 'fan'],
      1,
      { admob: 'no fill', fan: 'showing' },
      true,
      false,
    ],
    ['the turn names no network (unity)', ['unity'], 0, {}, true, false],
    [
      'a name twice, the turn ready',
      ['fan', 'admob', 'fan'],
      2,
      { fan: 'ready', admob: 'idle' },
      false,
      true,
    ],
    ['an empty rotation', [], 0, { admob: 'ready' }, true, false],
  ] as const)('%s', (_, names, next, states, fallback, expected) => {
    // The rows are readonly tuples because of the const assertion, so the names are copied into
    // the mutable array the helper takes.
    expect(rewardedShowFindsAd(snapshot([...names], next, states), fallback)).toBe(expected);
  });
});
