import { describe, expect, it } from 'vitest';
import type { Json } from '../json';
import { readGameLaunch, readGameTile } from './gamesRecord';

describe('game entries', () => {
  it.each<[string, Json | undefined, ReturnType<typeof readGameTile>]>([
    [
      'a full entry',
      { linkImage: 'a.png', price: 30, linkGame: 'g', isPortrait: true },
      { linkImage: 'a.png', price: 30 },
    ],
    ['a price of 0', { linkImage: 'a.png', price: 0 }, { linkImage: 'a.png', price: 0 }],
    ['a price written 30.0', { linkImage: 'a.png', price: 30.0 }, { linkImage: 'a.png', price: 30 }],
    ['no cover', { price: 30 }, null],
    ['a cover that is not text', { linkImage: 5, price: 30 }, null],
    ['a fractional price', { linkImage: 'a.png', price: 2.5 }, null],
    ['a price given as text', { linkImage: 'a.png', price: '30' }, null],
    ['a negative price', { linkImage: 'a.png', price: -10 }, null],
    ['a price beyond exact integers', { linkImage: 'a.png', price: 2 ** 60 }, null],
    ['not an object', 'a.png', null],
    ['nothing', undefined, null],
  ])('tile of %s', (_case, entry, tile) => {
    expect(readGameTile(entry)).toEqual(tile);
  });

  it.each<[string, Json, ReturnType<typeof readGameLaunch>]>([
    ['a full entry', { linkGame: 'g.html', isPortrait: false }, { linkGame: 'g.html', isPortrait: false }],
    ['no address', { isPortrait: true }, null],
    ['an orientation given as text', { linkGame: 'g.html', isPortrait: 'true' }, null],
    ['an address that is not text', { linkGame: ['g.html'], isPortrait: true }, null],
    ['an array', [], null],
  ])('launch of %s', (_case, entry, launch) => {
    expect(readGameLaunch(entry)).toEqual(launch);
  });
});
