import type { AppConfig } from './content/config';
import type { Game } from './content/games';
import type { QuizEntry } from './content/quiz';
import type { Skin } from './content/skins';
import type { Mediora } from './mediora/index';
import { Coins } from './widget/coins';
import { progress } from './widget/progressStore';

// App-wide state for the whole process. The content sections are the content document's sections
// as their readers (src/content/) give them; only the loading screen assigns them.

export let configApp: AppConfig = { adInspector: false };
/** The questions that can be drawn, in document order. */
export let quizApp: readonly QuizEntry[] = [];
/** One per element of "skinsWallpaper", in order; null for a tile that cannot be shown. */
export let skinWallpaper: readonly (Skin | null)[] = [];
/** One per element of "games", in order. */
export let gamesApp: readonly Game[] = [];
/** The ad mediation object of the last loading attempt that got as far as building one. */
export let gAds: Mediora | undefined;
/** Address of the content document the sections came from; relative addresses in them resolve against it. */
export let contentBase: string = typeof location === 'undefined' ? 'http://localhost/' : location.href;

/** The wallet; creating it starts loading the balances. */
export const myCoins: Coins = new Coins(progress);
/** The games bought and the purchases under way. */

export function setConfigApp(value: AppConfig): void {
  configApp = value;
}
export function setQuizApp(value: readonly QuizEntry[]): void {
  quizApp = value;
}
export function setSkinWallpaper(value: readonly (Skin | null)[]): void {
  skinWallpaper = value;
}
export function setGamesApp(value: readonly Game[]): void {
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
