import { isJsonObject, type Json } from '../json';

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
