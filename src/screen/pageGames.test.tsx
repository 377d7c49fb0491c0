/*
 * Exercises the games screen end to end: which tiles offer Buy or Start, how a purchase moves
 * through the alert, the store and the wallet, and how Start opens the player. openGames sets up
 * the catalogue, the diamonds and a fresh store, then pushes the screen over a menu route, so
 * route counts tell where the user is. The store can be held or made to fail, which lets tests
 * look at a purchase halfway. The main rule checked is the order of writing: the record of bought
 * prices goes first, the diamonds after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeAds, installFakeAds } from '../../tests/support/fakeAds';
import { endScreenTest, pushScreen, renderNavigation } from '../../tests/support/screenTest';
import { contentBase, myCoins, setContentBase, setGamesApp } from '../const';
import { readGames } from '../content/games';
import type { Json } from '../json';
import { currentRoutes } from '../nav/navigator';
import { setImageCacheForTest } from '../platform/image_cache/index';
import { setNetworkForTest } from '../platform/network/index';
import { setPreferencesForTest } from '../platform/preferences/index';
import { MemoryPreferences } from '../platform/preferences/memory';
import { PageGames } from './pageGames';

/** A memory store whose calls can be held back, and whose writes of one key can fail. */
class TestPreferences extends MemoryPreferences {
  /**
   * Starts resolved, so calls pass after a short asynchronous step until hold puts a pending
   * promise here.
   */
  private gate: Promise<void> = Promise.resolve();
  failingKey: string | null = null;

  /**
   * Holds calls that start from now on until the returned function is called. A promise runs its
   * executor at once, so release is already the real resolver when it is returned. Calls that
   * passed the gate earlier are not affected.
   */
  hold(): () => void {
    let release = () => {};
    this.gate = new Promise((r) => {
      release = r;
    });
    return release;
  }

  override async get(options: { key: string }): Promise<{ value: string | null }> {
    // The parent is asked only after the gate opens, so a failure set while the call waits still
    // takes effect.
    await this.gate;
    return super.get(options);
  }

  override async set(options: { key: string; value: string }): Promise<void> {
    await this.gate;
    // Throws before reaching the parent, so a refused write leaves no trace in data or writes.
    if (options.key === this.failingKey) throw new Error('quota exceeded');
    return super.set(options);
  }
}

/**
 * Builds one raw catalogue entry whose cover and game paths carry the price, which makes them easy
 * to recognise. The extra fields are spread last, so a test can replace a good field with a bad
 * one.
 */
const game = (price: Json, extra: Record<string, Json> = {}): Json => ({
  linkImage: `covers/${String(price)}.png`,
  price,
  linkGame: `games/${String(price)}/index.html`,
  isPortrait: true,
  ...extra,
});

let prefs: TestPreferences;
let ads: FakeAds;

beforeAll(async () => {
  setPreferencesForTest(new MemoryPreferences());
  await myCoins.ready;
});

/** Every observed box counts as in view at once. */
class InViewObserver {
  constructor(private readonly callback: (entries: Array<{ isIntersecting: boolean }>) => void) {}
  /**
   * Reports the box as visible straight away, within the observe call, so covers are requested
   * without any scrolling or layout.
   */
  observe(): void {
    this.callback([{ isIntersecting: true }]);
  }
  disconnect(): void {}
}

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', InViewObserver);
  ads = installFakeAds();
  setContentBase('https://content.example.org/doc/sample.json');
  // A promise that never settles keeps covers loading, so no image result can change a tile in the
  // middle of a test.
  setImageCacheForTest({ getFile: () => new Promise(() => {}) });
  setNetworkForTest({ getStatus: () => new Promise(() => {}) });
  // Puts a menu at the bottom of the stack: 1 route is the menu alone, 2 adds the games screen and
  // 3 the player.
  renderNavigation(<p>menu</p>);
});

// The screen is ended first, while the replaced image cache, network and observer are still in
// place.
afterEach(() => {
  endScreenTest();
  setImageCacheForTest(null);
  setNetworkForTest(null);
  vi.unstubAllGlobals();
});

/**
 * Everything the screen reads is set before it is pushed. The beforeOpen hook gets the new store
 * just ahead of that, which is the moment to hold the very first read. If readGames yields no
 * value, the catalogue is empty.
 */
function openGames(
  games: Json[],
  diamonds: number,
  stored: Record<string, string> = {},
  beforeOpen: (store: TestPreferences) => void = () => {},
) {
  setGamesApp(readGames(games, contentBase).value ?? []);
  myCoins.diamond = diamonds;
  prefs = new TestPreferences(stored);
  setPreferencesForTest(prefs);
  beforeOpen(prefs);
  pushScreen(<PageGames />);
}

/**
 * Tiles are numbered from 1 in catalogue order.
 */
const tile = (n: number) => within(screen.getByRole('listitem', { name: `Game ${n}` }));
/** What each tile offers, in order: Start, Buy, or the placeholder of a tile that cannot be shown. */
function offers(): string[] {
  return screen.getAllByRole('listitem').map((item) => {
    const t = within(item);
    if (t.queryByRole('img', { name: 'Game unavailable' })) return 'broken';
    if (t.queryByRole('button', { name: 'Start' })) return 'Start';
    // getByRole throws when nothing matches, so a tile offering none of the three fails the test
    // at this point.
    return t.getByRole('button', { name: /^Buy / }) ? 'Buy' : '?';
  });
}
/**
 * Waits for one zero-delay timer, which runs after the promise callbacks already queued, and does
 * so inside act so that the resulting redraws are applied.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
const toast = () => screen.queryByRole('status')?.textContent ?? null;
const diamondBadge = () => screen.getByRole('group', { name: 'Diamond balance' }).textContent;
const buy = (n: number) => fireEvent.click(tile(n).getByRole('button', { name: /^Buy / }));
/**
 * Goes through both steps, the tile's Buy and the alert's Buy, then settles. With the store held,
 * it returns while the purchase is still being written.
 */
async function confirmBuy(n: number) {
  buy(n);
  fireEvent.click(
    within(screen.getByRole('dialog', { name: 'Oops...' })).getByRole('button', { name: 'Buy' }),
  );
  await settle();
}

describe('PageGames', () => {
  // The record lists bought prices, not games, with "|" after each. That is why "30|50|" turns
  // both tiles priced 30 into Start. Empty or non-numeric pieces are skipped and do not spoil the
  // prices around them.
  it.each<[string, string[], Record<string, string>]>([
    ['no record', ['Buy', 'Buy', 'Buy', 'Buy'], {}],
    ['30|50|', ['Start', 'Buy', 'Start', 'Start'], { gamesTemp: '30|50|' }],
    ['30|50 without the final separator', ['Start', 'Buy', 'Start', 'Start'], { gamesTemp: '30|50' }],
    [
      '30||x|50 with pieces that are not prices',
      ['Start', 'Buy', 'Start', 'Start'],
      { gamesTemp: '30||x|50' },
    ],
    ['40|', ['Buy', 'Start', 'Buy', 'Buy'], { gamesTemp: '40|' }],
    ['an empty record', ['Buy', 'Buy', 'Buy', 'Buy'], { gamesTemp: '' }],
  ])('record %s: tiles priced 30, 40, 50, 30 offer %j', async (_case, expected, stored) => {
    openGames([game(30), game(40), game(50), game(30)], 0, stored);
    await waitFor(() => expect(offers()).toEqual(expected));
  });

  it('shows every tile as Buy until the record has been read', async () => {
    let release = () => {};
    openGames([game(30)], 0, { gamesTemp: '30|' }, (store) => {
      // Held before the screen opens, so the read of the record is certain to be waiting when the
      // tiles are first checked.
      release = store.hold();
    });
    await settle();
    expect(offers()).toEqual(['Buy']);
    release();
    await waitFor(() => expect(offers()).toEqual(['Start']));
  });

  it('an unreadable store leaves nothing bought on this visit', async () => {
    openGames([game(30)], 0, { gamesTemp: '30|' });
    // Set after opening but still in time, because the store's get waits on its gate before it
    // looks at the failure.
    prefs.fail = new Error('store gone');
    await settle();
    expect(offers()).toEqual(['Buy']);
  });

  // One diamond short is the boundary case; the table below starts at exactly 30 for a price of
  // 30.
  it('29 diamonds and a price of 30: the toast, no alert, nothing spent', async () => {
    openGames([game(30)], 29);
    await settle();
    buy(1);
    expect(toast()).toBe('Your balance is insufficient !');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(myCoins.diamond).toBe(29);
  });

  it.each([
    { diamonds: 30, price: 30, left: 0 },
    { diamonds: 45, price: 30, left: 15 },
    { diamonds: 5, price: 0, left: 5 },
  ])(
    '$diamonds diamonds, price $price: the alert, then Start and $left left',
    async ({ diamonds, price, left }) => {
      // Two games share the price and the third costs one more, so a purchase must unlock exactly
      // the first two. The row with price 0 goes through the same alert and leaves the 5 diamonds
      // as they were.
      openGames([game(price), game(price), game(price + 1)], diamonds);
      await settle();
      // Named by what it shows: "Buy" and the price.
      expect(tile(1).getByRole('button', { name: `Buy ${price}` })).toBeTruthy();
      buy(1);
      const alert = screen.getByRole('dialog', { name: 'Oops...' });
      expect(alert.textContent).toContain(`Buy this game with ${price}  `);
      expect(within(alert).getByRole('img', { name: 'diamonds' }).getAttribute('src')).toBe(
        'assets/icons/diamon.png',
      );
      expect(
        within(alert)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(['Buy']);
      fireEvent.click(within(alert).getByRole('button', { name: 'Buy' }));
      await settle();
      expect(screen.queryByRole('dialog')).toBeNull();
      // Both games of that price count as bought; the other one does not.
      expect(offers()).toEqual(['Start', 'Start', 'Buy']);
      expect(myCoins.diamond).toBe(left);
      expect(diamondBadge()).toBe(String(left));
      expect(prefs.data.get('gamesTemp')).toBe(`${price}|`);
      // The record is written before the wallet changes.
      expect(prefs.writes[0]).toEqual({ key: 'gamesTemp', value: `${price}|` });
    },
  );

  it('a tap on the backdrop closes the alert and buys nothing', async () => {
    openGames([game(30)], 30);
    await settle();
    buy(1);
    fireEvent.click(screen.getByTestId('dialog-backdrop'));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(offers()).toEqual(['Buy']);
    expect(myCoins.diamond).toBe(30);
    // An empty write list shows that dismissing the alert touches neither the record nor the
    // stored balance.
    expect(prefs.writes).toEqual([]);
  });

  // The stored price 10 belongs to no game in the catalogue and must still be kept. Prices 30 and
  // 50 are added behind it, and 100 - 30 - 50 leaves 20 diamonds.
  it('two purchases in one visit are both there after the screen is opened again', async () => {
    openGames([game(30), game(40), game(50)], 100, { gamesTemp: '10|' });
    await settle();
    await confirmBuy(1);
    await confirmBuy(3);
    expect(offers()).toEqual(['Start', 'Buy', 'Start']);
    expect(prefs.data.get('gamesTemp')).toBe('10|30|50|');
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    });
    expect(currentRoutes()).toHaveLength(1);
    // The new screen holds nothing from the old one's component state, so its tiles have to come
    // from what was recorded.
    pushScreen(<PageGames />);
    await waitFor(() => expect(offers()).toEqual(['Start', 'Buy', 'Start']));
    expect(myCoins.diamond).toBe(20);
  });

  it('a write the store refuses still buys for this run; the record is stored ahead of the diamonds later', async () => {
    openGames([game(30)], 30);
    await settle();
    // Only writes of the record fail; the rest of the store goes on working.
    prefs.failingKey = 'gamesTemp';
    await confirmBuy(1);
    expect(offers()).toEqual(['Start']);
    expect([myCoins.diamond, diamondBadge()]).toEqual([0, '0']);
    // Neither the record nor the new balance has been stored yet, although the screen already
    // shows both. Had the diamonds been written alone, a restart would find them spent and the
    // game not bought.
    expect(prefs.writes).toEqual([]);
    prefs.failingKey = null;
    await myCoins.flush();
    // Once the store accepts writes, flushing the wallet stores the pending record first and the
    // diamonds second.
    expect(prefs.writes.map((w) => w.key)).toEqual(['gamesTemp', 'diamond']);
  });

  // Writing only the new price would replace "30|" with "50|" and lose a bought game. The purchase
  // therefore waits for the read and is added to its result, giving "30|50|".
  it('a purchase made before the record was read keeps what the record held', async () => {
    let release = () => {};
    openGames([game(30), game(50)], 50, { gamesTemp: '30|' }, (store) => {
      release = store.hold();
    });
    await settle();
    await confirmBuy(2);
    // The alert was confirmed, but nothing is charged while the store is held.
    expect(myCoins.diamond).toBe(50);
    release();
    await waitFor(() => expect(offers()).toEqual(['Start', 'Start']));
    await waitFor(() => expect(prefs.data.get('gamesTemp')).toBe('30|50|'));
    expect(myCoins.diamond).toBe(0);
  });

  it('diamonds promised to a purchase still being written cannot pay for another', async () => {
    openGames([game(30), game(20)], 30);
    await settle();
    // Placed after settle, when the record has been read, so that only the purchase's write is
    // held.
    const release = prefs.hold();
    await confirmBuy(1);
    // The wallet has not been charged for the first game yet, but its 30 diamonds are spoken for,
    // leaving 0 for a price of 20. No alert may open.
    buy(2);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(toast()).toBe('Your balance is insufficient !');
    release();
    await waitFor(() => expect(myCoins.diamond).toBe(0));
    expect(offers()).toEqual(['Start', 'Buy']);
  });

  // Closing the screen must not cancel a confirmed purchase: once the store is released, both the
  // record and the payment still go through.
  it('a purchase still being written when the screen closes is finished and paid for', async () => {
    openGames([game(30)], 30);
    await settle();
    const release = prefs.hold();
    await confirmBuy(1);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    });
    expect(currentRoutes()).toHaveLength(1);
    release();
    await waitFor(() => expect(myCoins.diamond).toBe(0));
    expect(prefs.data.get('gamesTemp')).toBe('30|');
  });

  // Rejected here are an entry with no cover, a price given as text, a fraction, an entry that is
  // not an object, a negative price and a cover that is not text. Each keeps its place as a
  // placeholder, so the numbering of the other tiles does not shift.
  it('a tile without a cover text or a whole price shows the placeholder; the others work', async () => {
    openGames(
      [game(30), { price: 40 }, game('50'), game(2.5), 'not a game', game(-5), game(60, { linkImage: 7 })],
      100,
    );
    await settle();
    expect(offers()).toEqual(['Buy', 'broken', 'broken', 'broken', 'broken', 'broken', 'broken']);
    await confirmBuy(1);
    expect(offers()[0]).toBe('Start');
  });

  it('Start opens the player with the game address resolved against the document', async () => {
    openGames([game(30, { isPortrait: false })], 0, { gamesTemp: '30|' });
    await waitFor(() => expect(offers()).toEqual(['Start']));
    act(() => {
      fireEvent.click(tile(1).getByRole('button', { name: 'Start' }));
    });
    // The third route is the player on top of the games screen. The relative game path replaces
    // the document's file name and keeps its "doc" folder.
    expect(currentRoutes()).toHaveLength(3);
    expect(screen.getByTitle('Game').getAttribute('src')).toBe(
      'https://content.example.org/doc/games/30/index.html',
    );
    expect(ads.showInterstitialAd).not.toHaveBeenCalled();
  });

  // These entries have a good cover and price, so the tile still offers Start; the address and
  // orientation are what stop the player from opening. The count staying at 2 shows that no route
  // was pushed.
  it.each<[string, Record<string, Json>]>([
    ['no game address', { linkGame: null }],
    ['no orientation flag', { isPortrait: 'yes' }],
    ['a script address', { linkGame: 'javascript:parent.alert(1)' }],
    ['a data address', { linkGame: 'data:text/html,<p>hi</p>' }],
  ])('Start does nothing for a game with %s', async (_case, extra) => {
    openGames([game(30, extra)], 0, { gamesTemp: '30|' });
    await waitFor(() => expect(offers()).toEqual(['Start']));
    fireEvent.click(tile(1).getByRole('button', { name: 'Start' }));
    expect(currentRoutes()).toHaveLength(2);
  });

  it('covers load from addresses resolved against the document; others show the error icon', async () => {
    const requested: string[] = [];
    // Replaces the silent cache from beforeEach with one that notes each address asked for, and it
    // has to be in place before the screen opens.
    setImageCacheForTest({
      getFile: ({ url }) => {
        requested.push(url);
        return new Promise(() => {});
      },
    });
    openGames([game(30), game(40, { linkImage: 'file:///etc/passwd' })], 0);
    await settle();
    // A cover with an unusable address fails on its own: the tile keeps its Buy button, and the
    // list of requests below holds only the first game's cover.
    expect(tile(2).getByRole('img', { name: 'Image failed to load' })).toBeTruthy();
    expect(tile(2).getByRole('button', { name: /^Buy / })).toBeTruthy();
    await waitFor(() => expect(requested).toEqual(['https://content.example.org/doc/covers/30.png']));
  });

  it('the back arrow closes the screen without an ad', async () => {
    openGames([game(30)], 0);
    await settle();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    });
    // Only the menu route is left, and neither kind of ad was asked for on the way out.
    expect(currentRoutes()).toHaveLength(1);
    expect(ads.showInterstitialAd).not.toHaveBeenCalled();
    expect(ads.showRewardAd).not.toHaveBeenCalled();
  });
});
