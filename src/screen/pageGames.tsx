import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { gamesApp } from '../const';
import type { Game } from '../content/games';
import { useMounted, useRoute } from '../nav/hooks';
import { openDialog, push, type Route } from '../nav/navigator';
import { toas } from '../toas';
import { CachedImage } from '../widget/cachedImage';
import { prepareConnectionCheck } from '../widget/connection';
import { DIAMOND_ICON, ScreenFrame } from '../widget/function';
import { convertStringToList, isBought, myPurchases } from '../widget/gamePurchases';
import { InfoAlert } from '../widget/infoAlert';
import { PagePlay } from './pagePlay';
import './pageGames.css';
import { BrokenIcon } from '../widget/brokenIcon';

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
  /** The alert or the player this screen opened last; taps do nothing while it is open. */
  const opened = useRef<Route | null>(null);

  const initSharedPreferences = async (): Promise<void> => {
    // An unreadable store: nothing counts as bought on this visit.
    const record = await myPurchases.readRecord();
    if (record !== null && mounted.current) setBoughtRecord(record);
  };

  useEffect(() => {
    void initSharedPreferences();
    // The game player's connection check is needed next: have it ready.
    prepareConnectionCheck();
  }, []);

  const busy = () => opened.current !== null && !opened.current.closed;

  /** Buys at `price`; the new record rebuilds the screen (Start on the tile, the new balance). */
  const purchase = (price: number) => {
    void myPurchases.buy(price).then((next) => {
      if (next !== null && mounted.current) setBoughtRecord(next);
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
      if (!tile || busy() || myPurchases.isUnderWay(tile.price)) return;
      if (myPurchases.canAfford(tile.price)) alertInfo(tile.price);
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
