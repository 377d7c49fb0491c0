import { myCoins } from '../const';
import type { Coins } from './coins';
import { writeClaim } from './progressLane';
import { type ProgressStore, progress } from './progressStore';

/** Preference key of the purchase record: the prices of the bought games, each followed by "|". */
export const GAMES_RECORD_KEY = 'gamesTemp';
const SEPARATOR = '|';

/** The prices a purchase record holds, in order; pieces that are not decimal integers are skipped. */
export function convertStringToList(record: string): number[] {
  const body = record.endsWith(SEPARATOR) ? record.slice(0, -1) : record;
  const prices: number[] = [];
  if (body === '') return prices;
  for (const piece of body.split(SEPARATOR)) {
    const price = parsePrice(piece);
    if (price !== null) prices.push(price);
  }
  return prices;
}

function parsePrice(piece: string): number | null {
  if (!/^[+-]?\d+$/.test(piece)) return null;
  const n = Number(piece);
  // -0 is 0; beyond the exact integer range a piece names no price any game can have.
  return Number.isSafeInteger(n) ? n + 0 : null;
}

/**
 * The record after buying at `price`. A record written without its final separator gets one
 * first, so the new price never runs into the last digits of the old one.
 */
export function appendPurchase(record: string, price: number): string {
  const base = record === '' || record.endsWith(SEPARATOR) ? record : `${record}${SEPARATOR}`;
  return `${base}${price}${SEPARATOR}`;
}

/** A game is bought when its price is among the bought prices: games sharing a price go together. */
export function isBought(price: number, boughtPrices: readonly number[]): boolean {
  return boughtPrices.includes(price);
}

/**
 * Game purchases: the record of bought games and the queue of purchases. The record read and
 * each purchase run one after another. A purchase reads the record again first (this run's own
 * record when it has written one), so nothing bought meanwhile is overwritten; while it waits,
 * its price is held back from the balance, so confirmed purchases can never spend more than the
 * balance. The record is a gate: written through the progress store's lane ahead of the diamonds
 * it costs, so a restart never finds the diamonds spent and the game not bought.
 */
export class GamePurchases {
  private queue: Promise<unknown> = Promise.resolve();
  private readonly held: number[] = [];
  private heldTotal = 0;

  constructor(
    private readonly store: ProgressStore,
    private readonly coins: Coins,
  ) {}

  /** The record as it stands, after the purchases queued before; null when it cannot be read. */
  readRecord(): Promise<string | null> {
    return this.enqueue(() => this.read());
  }

  /** Whether a purchase at `price` is confirmed and not yet carried out. */
  isUnderWay(price: number): boolean {
    return this.held.includes(price);
  }

  /** Whether the diamonds not held back by purchases under way pay for `price` (equal suffices). */
  canAfford(price: number): boolean {
    return this.coins.diamond - this.heldTotal >= price;
  }

  /**
   * Buys at `price`, after the purchases queued before: the record gains the price, then the
   * diamonds are spent; a price the record holds already is neither added nor paid again. Resolves with the new record, or null when the record cannot be read (then
   * nothing is bought or spent). The balance is not tested again here: callers test `canAfford`.
   */
  buy(price: number): Promise<string | null> {
    this.held.push(price);
    this.heldTotal += price;
    return this.enqueue(async () => {
      try {
        const record = await this.read();
        if (record === null) return null;
        // Bought meanwhile (in another tab): the game is the player's already, and not paid again.
        if (isBought(price, convertStringToList(record))) return record;
        const next = appendPurchase(record, price);
        void writeClaim(this.store, GAMES_RECORD_KEY, next, {
          // Another tab's purchases stay in the record; a game it bought first is not paid twice.
          merge: (stored) =>
            isBought(price, convertStringToList(stored ?? '')) ? null : appendPurchase(stored ?? '', price),
          lost: () => this.coins.addDiamond(price),
        });
        this.coins.addDiamond(-price);
        return next;
      } finally {
        this.held.splice(this.held.indexOf(price), 1);
        this.heldTotal -= price;
      }
    });
  }

  private async read(): Promise<string | null> {
    try {
      return (await this.store.read(GAMES_RECORD_KEY)) ?? '';
    } catch {
      return null;
    }
  }

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(work);
    this.queue = next.catch(() => {});
    return next;
  }
}

/** The process's game purchases; made with the games screen's code, the one place that buys. */
export const myPurchases: GamePurchases = new GamePurchases(progress, myCoins);
