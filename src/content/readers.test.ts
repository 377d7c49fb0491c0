/*
 * Feeds decoded JSON straight to the four readers and compares the `value` half of each reading
 * they return. Games and skins also get BASE, because their addresses may be relative to the
 * document; quiz and config need none. Bad elements are treated differently by section: a game
 * loses its tile or its launch, a skin becomes null in its place, and a quiz entry disappears. The
 * tables hold a name, an input and the expected result, so a further case is one more row.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../json';
import { readConfig } from './config';
import { readGames } from './games';
import { readQuiz } from './quiz';
import { readSkins } from './skins';

// What the screens get from the readers. Which findings each document draws is in document.test.ts.

const BASE = 'https://cdn.example.org/content/doc.json';

describe('game entries', () => {
  // The reader takes the whole section, so the entry is wrapped in a list of one. If the section
  // failed, `?.` would give undefined, which `toEqual(null)` does not accept, so a failed read
  // can't pass for a missing tile.
  const game = (entry: Json) => readGames([entry], BASE).value?.[0];

  // The tile needs only `linkImage` and `price`; `linkGame` may be absent. Zero is a valid price,
  // but 2 ** 60 is past the largest exact integer (2 ** 53 - 1) and drops the tile. A malformed
  // cover address gives an empty cover and keeps the tile, while a cover that is absent or not
  // text removes it.
  it.each<[string, Json, { cover: string; price: number } | null]>([
    [
      'a full entry',
      { linkImage: 'a.png', price: 30, linkGame: 'g', isPortrait: true },
      { cover: 'https://cdn.example.org/content/a.png', price: 30 },
    ],
    [
      'a price of 0',
      { linkImage: 'a.png', price: 0 },
      { cover: 'https://cdn.example.org/content/a.png', price: 0 },
    ],
    [
      'a price written 30.0',
      { linkImage: 'a.png', price: 30.0 },
      { cover: 'https://cdn.example.org/content/a.png', price: 30 },
    ],
    ['a cover that is no web address', { linkImage: 'data:x', price: 1 }, { cover: 'data:x', price: 1 }],
    ['a cover that is no address at all', { linkImage: 'http://[x', price: 1 }, { cover: '', price: 1 }],
    ['no cover', { price: 30 }, null],
    ['a cover that is not text', { linkImage: 5, price: 30 }, null],
    ['a fractional price', { linkImage: 'a.png', price: 2.5 }, null],
    ['a price given as text', { linkImage: 'a.png', price: '30' }, null],
    ['a negative price', { linkImage: 'a.png', price: -10 }, null],
    ['a price beyond exact integers', { linkImage: 'a.png', price: 2 ** 60 }, null],
    ['not an object', 'a.png', null],
  ])('tile of %s', (_case, entry, tile) => {
    expect(game(entry)?.tile).toEqual(tile);
  });

  // Launch is judged apart from the tile: these rows have neither cover nor price. Resolving
  // replaces the last segment of BASE, so `g.html` lands beside `doc.json`. Unlike a cover, an
  // address with a non-web scheme gives null here.
  it.each<[string, Json, { linkGame: string; isPortrait: boolean } | null]>([
    [
      'a full entry',
      { linkGame: 'g.html', isPortrait: false },
      { linkGame: 'https://cdn.example.org/content/g.html', isPortrait: false },
    ],
    [
      'an absolute address',
      { linkGame: 'http://x.test/g', isPortrait: true },
      { linkGame: 'http://x.test/g', isPortrait: true },
    ],
    ['an address that is no web address', { linkGame: 'javascript:alert(1)', isPortrait: true }, null],
    ['no address', { isPortrait: true }, null],
    ['an orientation given as text', { linkGame: 'g.html', isPortrait: 'true' }, null],
    ['an address that is not text', { linkGame: ['g.html'], isPortrait: true }, null],
    ['an array', [], null],
  ])('launch of %s', (_case, entry, launch) => {
    expect(game(entry)?.launch).toEqual(launch);
  });

  it('keeps one game per element, in order', () => {
    // An empty section is a successful read, so it gives an empty list and not null. Below, the
    // null element still takes index 0, which keeps positions equal to the document's.
    expect(readGames([], BASE).value).toEqual([]);
    expect(
      readGames([null, { linkImage: 'a', price: 1 }], BASE).value?.map((g) => g.tile?.price ?? null),
    ).toEqual([null, 1]);
  });
});

describe('quiz entries', () => {
  const full = { question: 'Q?', answer1: 'a', answer2: 'b', answer3: 'c', answer4: 'd', rightAnswer: 2 };

  it.each<[string, Json]>([
    ['no question', { answer1: 'a', answer2: 'b', answer3: 'c', answer4: 'd', rightAnswer: 1 }],
    ['a numeric answer', { ...full, answer3: 3 }],
    ['a null answer', { ...full, answer4: null }],
    ['an array', [full]],
    ['a text', 'Q?'],
    ['null', null],
  ])('leaves out an entry with %s', (_name, value) => {
    // The valid entry comes after the bad one, so a result of exactly one shows both that the bad
    // entry left no null behind and that reading went on past it.
    expect(readQuiz([value, full]).value).toEqual([
      { question: 'Q?', answers: ['a', 'b', 'c', 'd'], rightAnswer: 2 },
    ]);
  });

  it('keeps the five texts; a rightAnswer naming no button is none', () => {
    // Here 'x' becomes null and the question stays usable; the unknown `hint` must not reach the
    // result, or `toEqual` would fail.
    expect(readQuiz([{ ...full, rightAnswer: 'x', hint: 'ignored' }]).value).toEqual([
      { question: 'Q?', answers: ['a', 'b', 'c', 'd'], rightAnswer: null },
    ]);
  });
});

describe('skins and config', () => {
  it('resolves each wallpaper against the document, null for what is not a text', () => {
    // The malformed last address is kept as written, since the skin reader falls back to the
    // element when nothing could be resolved. The same text as a game cover gives an empty string.
    expect(readSkins(['w/1.jpg', 7, 'https://img.test/2.png', 'http://[x'], BASE).value).toEqual([
      { address: 'https://cdn.example.org/content/w/1.jpg' },
      null,
      { address: 'https://img.test/2.png' },
      { address: 'http://[x' },
    ]);
  });

  // Only the boolean true opens it: the text 'true' and the number 1 do not, and an absent key
  // reads as false without failing the config.
  it.each<[Json, boolean]>([
    [{ adInspector: true }, true],
    [{ adInspector: false }, false],
    [{ adInspector: 'true' }, false],
    [{ adInspector: 1 }, false],
    [{}, false],
  ])('config %j opens the ad inspector: %s', (config, open) => {
    expect(readConfig(config).value?.adInspector).toBe(open);
  });
});
