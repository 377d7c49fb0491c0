/*
 * Follows lists from checkSections through handOverLists to the app's globals, which change only
 * after contentListsReady() has been asked for. The globals and the pending lists are module state
 * that both tests share, so order matters: the first test expects quizApp to be still empty, and
 * the second replaces what the first one left.
 */
import { describe, expect, it } from 'vitest';
import { gamesApp, quizApp, skinWallpaper } from '../const';
import { checkSections } from '../content/sections';
import { contentListsReady, handOverLists } from './contentLists';

const BASE = 'https://cdn.example/app/doc.json';
const question = (text: string) => ({
  question: text,
  answer1: 'a',
  answer2: 'b',
  answer3: 'c',
  answer4: 'd',
  rightAnswer: 1,
});
const game = { linkImage: 'g.png', price: 3, linkGame: 'g.html', isPortrait: false };

describe('the content lists, read once a screen needs them', () => {
  it('are assigned only when asked for, read as the readers read them', async () => {
    const { lists } = checkSections({
      config: {},
      Quiz: [question('first?'), 'not a question'],
      skinsWallpaper: ['w/a.jpg', 7],
      games: [game],
    });
    handOverLists(lists, BASE);
    expect(quizApp).toEqual([]);
    await contentListsReady();
    expect(quizApp.map((q) => q.question)).toEqual(['first?']);
    // The faulty element is kept as null, so the others keep their positions; the quiz reader
    // drops its faulty entry instead.
    expect(skinWallpaper).toEqual([{ address: 'https://cdn.example/app/w/a.jpg' }, null]);
    expect(gamesApp[0].tile).toEqual({ cover: 'https://cdn.example/app/g.png', price: 3 });
  });

  it("keep, per list, the latest attempt's value: a later attempt that failed halfway replaces only what it checked", async () => {
    handOverLists(
      checkSections({ config: {}, Quiz: [question('one?')], skinsWallpaper: ['one.jpg'], games: [game] })
        .lists,
      BASE,
    );
    const second = checkSections({
      config: {},
      Quiz: [question('two?')],
      skinsWallpaper: 'two.jpg',
      games: [],
    });
    // The check stops at the faulty list, so this attempt hands over its Quiz but never gets to
    // its empty games list.
    expect(second.fault?.message).toBe('skinsWallpaper is a text, not an array: the app will not start');
    handOverLists(second.lists, 'https://other.example/doc.json');
    // Asked for twice while reading: one reading serves both.
    await Promise.all([contentListsReady(), contentListsReady()]);
    expect(quizApp.map((q) => q.question)).toEqual(['two?']);
    // Each pending list keeps the base it was handed over with, so this address still resolves
    // against the first attempt's.
    expect(skinWallpaper).toEqual([{ address: 'https://cdn.example/app/one.jpg' }]);
    expect(gamesApp).toHaveLength(1);
  });
});
