import { step } from '../globals/network_index';

export type IdListName = 'bannerIds' | 'interIds' | 'rewardIds';

const SETTING_OF: Readonly<Record<IdListName, string>> = {
  bannerIds: 'banners',
  interIds: 'inters',
  rewardIds: 'rewards',
};

/**
 * The position of the next identifier of a list used in turn: one on from `index`, back to 0 at
 * the end, so that from a start at 0 the second identifier comes first. An empty list is a fault
 * of the configuration that names the network for that kind of ad: it throws a RangeError.
 */
export function nextIdPosition(
  network: string,
  list: IdListName,
  ids: readonly string[],
  index: number,
): number {
  if (ids.length === 0) {
    throw new RangeError(`ads.${network}.${list} is empty but settings.${SETTING_OF[list]} names ${network}`);
  }
  return step(index, ids.length);
}
