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
