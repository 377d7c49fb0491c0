import { isJsonObject, type Json } from '../json';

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

/** What a tile shows: its cover's address as the document gives it, and its price in diamonds. */
export interface GameTile {
  linkImage: string;
  price: number;
}

/**
 * The tile of one element of the games section, or null when it cannot be shown: not an object,
 * no text "linkImage", or a "price" that is not a whole number of diamonds (negative included,
 * since buying it would pay diamonds out).
 */
export function readGameTile(entry: Json | undefined): GameTile | null {
  if (!isJsonObject(entry)) return null;
  const { linkImage, price } = entry;
  if (typeof linkImage !== 'string') return null;
  if (typeof price !== 'number' || !Number.isSafeInteger(price) || price < 0) return null;
  return { linkImage, price: price + 0 };
}

/** What the game player is opened with. */
export interface GameLaunch {
  linkGame: string;
  isPortrait: boolean;
}

/** The player's parameters of one element, or null when its Start can do nothing. */
export function readGameLaunch(entry: Json | undefined): GameLaunch | null {
  if (!isJsonObject(entry)) return null;
  const { linkGame, isPortrait } = entry;
  if (typeof linkGame !== 'string' || typeof isPortrait !== 'boolean') return null;
  return { linkGame, isPortrait };
}
