import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { gamesApp, myCoins } from '../const';
import type { Game } from '../content/games';
import { useMounted, useRoute } from '../nav/hooks';
import { openDialog, push, type Route } from '../nav/navigator';
import { prepareNetwork } from '../platform/network/index';
import { preferences } from '../platform/preferences/index';
import { toas } from '../toas';
import { CachedImage } from '../widget/cachedImage';
import { DIAMOND_ICON, ScreenFrame } from '../widget/function';
import { InfoAlert } from '../widget/infoAlert';
import { appendPurchase, convertStringToList, GAMES_RECORD_KEY, isBought } from './gamesRecord';
import { PagePlay } from './pagePlay';
import './pageGames.css';
import { BrokenIcon } from '../widget/brokenIcon';

/** Purchases confirmed but not yet written: their prices are held back from the balance. */
interface PendingPurchases {
  prices: number[];
  total: number;
}

/**
 * The games catalogue: one tile per game of the document, in its order. A game not yet bought
 * offers Buy at its price in diamonds; a bought one offers Start, which opens the game player.
 * Bought games are remembered by price under "gamesTemp". No ad is shown anywhere here.
 */
export function PageGames() {
  const route = useRoute();
  const mounted = useMounted();
  const [boughtRecord, setBoughtRecord] = useState('');
  const boughtPrices = useMemo(() => convertStringToList(boughtRecord), [boughtRecord]);
  /** The record read at opening, then each purchase, one after another. */
  const queue = useRef<Promise<void>>(Promise.resolve());
  const pending = useRef<PendingPurchases>({ prices: [], total: 0 });
  /** The alert or the player this screen opened last; taps do nothing while it is open. */
  const opened = useRef<Route | null>(null);

  const initSharedPreferences = async (): Promise<void> => {
    try {
      const { value } = await preferences().get({ key: GAMES_RECORD_KEY });
      if (value !== null && mounted.current) setBoughtRecord(value);
    } catch {
      // Unreadable store: nothing counts as bought on this visit.
    }
  };

  useEffect(() => {
    queue.current = initSharedPreferences();
    // The game player's connection check is needed next: have it ready.
    prepareNetwork();
  }, []);

  const busy = () => opened.current !== null && !opened.current.closed;

  /**
   * Writes the price into the record, and only once the write has finished spends it. The
   * record is read again first, so no purchase written meanwhile is overwritten. A failed read
   * or write spends nothing and leaves the tile as it was.
   */
  const purchase = (price: number) => {
    const held = pending.current;
    held.prices.push(price);
    held.total += price;
    const release = () => {
      held.prices.splice(held.prices.indexOf(price), 1);
      held.total -= price;
    };
    queue.current = queue.current.then(async () => {
      let next: string;
      try {
        const store = preferences();
        const { value } = await store.get({ key: GAMES_RECORD_KEY });
        next = appendPurchase(value ?? '', price);
        await store.set({ key: GAMES_RECORD_KEY, value: next });
      } catch {
        release();
        return;
      }
      release();
      // The game is now recorded as bought, so it is paid for even if the screen has closed.
      myCoins.addDiamond(-price);
      // The new record rebuilds the screen: the tile shows Start, the bar the new balance.
      if (mounted.current) setBoughtRecord(next);
    });
  };

  const alertInfo = (price: number) => {
    opened.current = openDialog(
      <InfoAlert
        title="Oops..."
        tone="blue"
        confirmLabel="Buy"
        onConfirm={(close) => {
          close();
          purchase(price);
        }}
      >
        <span class="games-alert-line">
          {`Buy this game with ${price}  `}
          <img class="games-alert-icon" src={DIAMOND_ICON} alt="diamonds" width={22} height={22} />
        </span>
      </InfoAlert>,
    );
  };

  const buttonBuy = (index: number, price: number) => {
    const onBuy = () => {
      const tile = gamesApp[index]?.tile;
      if (!tile || busy() || pending.current.prices.includes(tile.price)) return;
      if (myCoins.diamond - pending.current.total >= tile.price) alertInfo(tile.price);
      else toas('Your balance is insufficient !');
    };
    return (
      <button type="button" class="games-button games-buy" aria-label={`Buy ${price}`} onClick={onBuy}>
        <span class="games-buy-label">Buy</span>
        <span class="games-price">
          {price}
          <img class="games-price-icon" src={DIAMOND_ICON} alt="" width={18} height={18} />
        </span>
      </button>
    );
  };

  const buttonStartGames = (index: number) => {
    const onStart = () => {
      if (busy()) return;
      const launch = gamesApp[index]?.launch;
      if (!launch) return;
      opened.current = push(<PagePlay linkGame={launch.linkGame} isPortrait={launch.isPortrait} />);
    };
    return (
      <button type="button" class="games-button games-start" onClick={onStart}>
        Start
      </button>
    );
  };

  const gamesWidget = (entry: Game, index: number) => {
    const name = `Game ${index + 1}`;
    const tile = entry.tile;
    if (!tile) {
      return (
        <li key={index} class="games-tile games-tile-broken" aria-label={name}>
          <div class="games-broken" role="img" aria-label="Game unavailable">
            <BrokenIcon />
          </div>
        </li>
      );
    }
    const cover = tile.cover;
    return (
      <li key={index} class="games-tile" aria-label={name}>
        <CachedImage url={cover} alt={`${name} cover`} class="games-cover" />
        {isBought(tile.price, boughtPrices) ? buttonStartGames(index) : buttonBuy(index, tile.price)}
      </li>
    );
  };

  return (
    <ScreenFrame onBack={() => route.close()} contentClass="games-content">
      <ul class="games-grid" aria-label="Games">
        {gamesApp.map(gamesWidget)}
      </ul>
    </ScreenFrame>
  );
}
