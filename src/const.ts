import type { Json, JsonObject } from './json';
import type { Mediora } from './mediora/index';
import { Coins } from './widget/coins';

// App-wide state for the whole process. The content sections are the decoded JSON values of the
// content document, as they are; only the loading screen assigns them.

export let configApp: JsonObject = {};
export let quizApp: Json[] = [];
export let skinWallpaper: Json[] = [];
export let gamesApp: Json[] = [];
/** The ad mediation object of the last loading attempt that got as far as building one. */
export let gAds: Mediora | undefined;
/** Address of the content document the sections came from; relative addresses in them resolve against it. */
export let contentBase: string = typeof location === 'undefined' ? 'http://localhost/' : location.href;

/** The wallet; creating it starts loading the balances. */
export const myCoins: Coins = new Coins();

export function setConfigApp(value: JsonObject): void {
  configApp = value;
}
export function setQuizApp(value: Json[]): void {
  quizApp = value;
}
export function setSkinWallpaper(value: Json[]): void {
  skinWallpaper = value;
}
export function setGamesApp(value: Json[]): void {
  gamesApp = value;
}
export function setGAds(value: Mediora | undefined): void {
  gAds = value;
}
export function setContentBase(value: string): void {
  contentBase = value;
}

/** Resolves an address from the content document against the document's own address. */
export function resolveContentUrl(address: string): string | null {
  try {
    return new URL(address, contentBase).href;
  } catch {
    return null;
  }
}
