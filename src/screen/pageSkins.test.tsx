/*
 * Checks the skins gallery from tile to purchase, with fake ads, in-memory preferences and an
 * image cache that records requests without answering them. A test opens the gallery with a list
 * and a balance, then presses Buy and confirms or dismisses the alert. The outcome is read from
 * the purse, the toast and the route stack, where a completed purchase leaves a preview on top.
 * The in-view observer must be stubbed before the gallery opens, since tiles ask for their
 * pictures through it.
 */
import { act, fireEvent, screen, within } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeAds, installFakeAds } from '../../tests/support/fakeAds';
import { endScreenTest, openScreen } from '../../tests/support/screenTest';
import { contentBase, myCoins, setContentBase, setSkinWallpaper } from '../const';
import { readSkins } from '../content/skins';
import type { Json } from '../json';
import { currentRoutes, resetNavigatorForTest } from '../nav/navigator';
import { setImageCacheForTest } from '../platform/image_cache/index';
import { setPreferencesForTest } from '../platform/preferences/index';
import { MemoryPreferences } from '../platform/preferences/memory';
import { PageSkins } from './pageSkins';

let ads: FakeAds;
/**
 * Picture addresses in the order they were asked for; emptied before each test.
 */
let requested: string[];

/** Every observed box counts as in view at once. */
class InViewObserver {
  constructor(private readonly callback: (entries: Array<{ isIntersecting: boolean }>) => void) {}
  observe(): void {
    // Reports synchronously inside observe, so a picture is requested as soon as its tile is
    // mounted and no scrolling or waiting is needed.
    this.callback([{ isIntersecting: true }]);
  }
  disconnect(): void {}
}

beforeAll(async () => {
  setPreferencesForTest(new MemoryPreferences());
  // Waiting here keeps the purse's own start-up from overlapping with the balances that the tests
  // assign.
  await myCoins.ready;
});

beforeEach(() => {
  ads = installFakeAds();
  vi.stubGlobal('IntersectionObserver', InViewObserver);
  requested = [];
  // Images stay loading: the tests look at the tiles and the addresses asked for.
  setImageCacheForTest({
    getFile: ({ url }) => {
      requested.push(url);
      // A promise that never settles keeps the tile in its loading state, with no late render
      // after the test.
      return new Promise(() => {});
    },
  });
  // Relative entries resolve against this document's folder, so walls/a.jpg ends up under
  // content/walls on the same host.
  setContentBase('https://cdn.example.org/content/sample.json');
});

afterEach(() => {
  endScreenTest();
  setImageCacheForTest(null);
  setSkinWallpaper([]);
  vi.unstubAllGlobals();
});

function openSkins(skins: Json[], dollars: number) {
  // Reads the base address at call time, so the base has to be set first. Entries that cannot be
  // used stay in the list as null, which keeps tile positions equal to document positions.
  setSkinWallpaper(readSkins(skins, contentBase).value ?? []);
  myCoins.dollar = dollars;
  openScreen(<PageSkins />);
}

const buyButtons = () => screen.queryAllByRole('button', { name: 'Buy' });
const tiles = () => within(screen.getByRole('list', { name: 'Wallpapers' })).queryAllByRole('listitem');
const dialog = () => screen.queryByRole('dialog', { name: 'Info!' });
const toast = () => screen.queryByRole('status')?.textContent ?? null;
const dollars = () => screen.getByRole('group', { name: 'Dollar balance' }).textContent;
/** The address of the preview on top, if one is open. */
const previewLink = () => {
  // The preview is recognised by the skinLink prop of the top route's element, so its rendered
  // content does not matter. With the gallery on top there is no such prop and the result is null.
  const top = currentRoutes().at(-1)?.node as { props?: { skinLink?: string } } | undefined;
  return top?.props?.skinLink ?? null;
};

function buyFirst() {
  act(() => {
    fireEvent.click(buyButtons()[0]);
  });
}
function spend() {
  act(() => {
    // Assumes the alert is open; with no dialog the query throws and the test fails here.
    fireEvent.click(within(dialog() as HTMLElement).getByRole('button', { name: 'Spend' }));
  });
}

describe('PageSkins', () => {
  // The balances sit on either side of the price of 5: 4 is refused and stays 4, exactly 5 is
  // enough and leaves 0, and 6 leaves 1.
  it.each([
    { balance: 4, refused: true, after: 4 },
    { balance: 5, refused: false, after: 0 },
    { balance: 6, refused: false, after: 1 },
  ])('Buy with $balance dollars', ({ balance, refused, after }) => {
    openSkins(['walls/a.jpg'], balance);
    expect(requested).toEqual(['https://cdn.example.org/content/walls/a.jpg']);
    buyFirst();
    if (refused) {
      expect(toast()).toBe('Your Balance is Empty! (< 5)');
      expect(dialog()).toBeNull();
    } else {
      expect(dialog()?.textContent).toContain('Speend 5 $ to get beautiful wallpaper');
      spend();
      expect(previewLink()).toBe('https://cdn.example.org/content/walls/a.jpg');
    }
    expect(myCoins.dollar).toBe(after);
    act(() => resetNavigatorForTest());
  });

  it('buying the same skin twice costs 10, and the gallery shows the balance after each purchase', () => {
    openSkins(['https://img.example.org/a.jpg', 'https://img.example.org/b.jpg'], 12);
    // Starting from 12, the purchases leave 12 - 5 = 7 and then 7 - 5 = 2. Nothing remembers that
    // the skin was already bought.
    for (const left of ['7', '2']) {
      buyFirst();
      spend();
      expect(previewLink()).toBe('https://img.example.org/a.jpg');
      // Closes the preview so that the gallery, and its balance, are on top again for the next
      // round.
      act(() => currentRoutes().at(-1)?.close());
      expect(dollars()).toBe(left);
    }
    expect(myCoins.dollar).toBe(2);
  });

  it('a dismissed purchase alert buys nothing', () => {
    openSkins(['a.jpg'], 50);
    buyFirst();
    act(() => {
      fireEvent.click(screen.getByTestId('dialog-backdrop'));
    });
    expect(dialog()).toBeNull();
    // Two routes are the one below and the gallery; a purchase would have pushed the preview as a
    // third.
    expect(currentRoutes()).toHaveLength(2);
    expect(myCoins.dollar).toBe(50);
  });

  it('an empty list gives an empty grid inside the frame', () => {
    openSkins([], 50);
    expect(tiles()).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(dollars()).toBe('50');
  });

  it('an entry that is not a text shows an error placeholder; the other tiles work', () => {
    openSkins(['a.jpg', 42, null, { url: 'b.jpg' }, 'https://img.example.org/c.png'], 50);
    expect(tiles()).toHaveLength(5);
    expect(screen.getAllByRole('img', { name: 'Wallpaper unavailable' })).toHaveLength(3);
    expect(buyButtons()).toHaveLength(2);
    // The second Buy button belongs to the fifth tile. Buying must therefore go by the tile's
    // index, 4, and not by the button's place among the buttons.
    fireEvent.click(buyButtons()[1]);
    spend();
    expect(previewLink()).toBe('https://img.example.org/c.png');
  });

  it('with 5,000 wallpapers only the tiles near the top are in the page', () => {
    const many = Array.from({ length: 5000 }, (_, i) => `https://img.example.org/w${i}.jpg`);
    openSkins(many, 50);
    const shown = tiles();
    expect(shown.length).toBeGreaterThan(0);
    // An upper bound rather than an exact count, which leaves the grid free to choose how many
    // rows it keeps mounted.
    expect(shown.length).toBeLessThanOrEqual(24);
    expect(shown[0].getAttribute('aria-posinset')).toBe('1');
    // The full length is still announced to assistive technology although only a few tiles exist.
    expect(shown[0].getAttribute('aria-setsize')).toBe('5000');
    // Only the tiles in the page ask for their images.
    expect(requested).toHaveLength(shown.length);
  });

  it('the back arrow shows an interstitial, then closes the screen', () => {
    openSkins(['a.jpg'], 0);
    let openWhenShown: boolean | undefined;
    ads.showInterstitialAd.mockImplementation(() => {
      // Sampled while the ad call runs: two routes mean the gallery was still open, which fixes
      // the order as ad first, close second.
      openWhenShown = currentRoutes().length === 2;
    });
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    });
    expect(ads.showInterstitialAd).toHaveBeenCalledTimes(1);
    expect(openWhenShown).toBe(true);
    expect(currentRoutes()).toHaveLength(1);
  });
});
