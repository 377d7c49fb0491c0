import { Component } from 'preact';
import { afterFirstPaintAndIdle } from '../startup/afterPaint';
import { buttonStart, ScreenFrame } from '../widget/function';
import { openPrivacyOptions, privacyOptionsOffered } from '../widget/privacyOptions';
import { openAdInspectorFromAddress } from './adInspectorEntry';
import { lazyScreen } from './lazyScreen';
import { MENU_PICTURES } from './menuPictures';
import './pageStart.css';

// The activities load on demand, so the first screen carries only the loading screen and the menu.
const PageSpining = lazyScreen(() => import('./pageSpinning'), 'PageSpining');
const PageStartQuiz = lazyScreen(() => import('./pageStartQuiz'), 'PageStartQuiz');
const PageSkins = lazyScreen(() => import('./pageSkins'), 'PageSkins');
const PageCalc = lazyScreen(() => import('./pageCalc'), 'PageCalc');
const PageGames = lazyScreen(() => import('./pageGames'), 'PageGames');
const PageDaily = lazyScreen(() => import('./pageDaily'), 'PageDaily');

const ENTRIES = [
  { picture: 'assets/icons/spin.png', caption: 'LUCKY', target: PageSpining },
  { picture: 'assets/icons/quiz.png', caption: 'QUIZ', target: PageStartQuiz },
  { picture: 'assets/icons/gun.png', caption: 'SKINS', target: PageSkins },
  { picture: 'assets/icons/calc.png', caption: 'CALC', target: PageCalc },
  { picture: 'assets/icons/games.png', caption: 'GAMES', target: PageGames },
  { picture: 'assets/icons/daily.png', caption: 'DAILY', target: PageDaily },
] as const;

/** The menu's captions: Exo 2 at the weight and size the entries use. */
const CAPTION_FONT = '700 18px "Exo 2"';
/** The longest the menu waits for its pictures and typeface before it opens regardless. */
export const MENU_READY_BOUND_MS = 8000;

let picturesReady: Promise<void> | null = null;

/**
 * Starts fetching and decoding the menu's pictures (and its captions' typeface), so that the menu
 * shows complete the moment it opens. Once only; later calls change nothing.
 */
export function preloadMenuPictures(): void {
  if (picturesReady) return;
  const sources = MENU_PICTURES;
  const waits = sources.map((src) => {
    const img = new Image();
    img.decoding = 'async';
    img.src = src;
    // A picture that cannot be loaded shows as broken either way: it holds nothing up.
    return typeof img.decode === 'function' ? img.decode().catch(() => {}) : Promise.resolve();
  });
  if (typeof document !== 'undefined' && document.fonts?.load)
    waits.push(
      document.fonts.load(CAPTION_FONT).then(
        () => {},
        () => {},
      ),
    );
  picturesReady = Promise.all(waits).then(() => {});
}

/**
 * Settles once the menu's pictures are decoded and its typeface is loaded, so that the menu
 * never paints in piece by piece; after MENU_READY_BOUND_MS at the latest.
 */
export function menuPicturesReady(): Promise<void> {
  preloadMenuPictures();
  const ready = picturesReady ?? Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, MENU_READY_BOUND_MS);
    void ready.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/**
 * The main menu, the bottom of the navigation stack: six entries, two per row, and the balance
 * bar. Whenever an activity opened from here closes, the menu rebuilds so the bar is current.
 * While the consent platform requires it, a "Privacy options" control below the entries opens
 * its form, and the menu rebuilds once the form has closed.
 */
export class PageStart extends Component {
  private alive = true;
  private stopPreload: () => void = () => {};
  /** A rebuild with no other change; nothing once the menu is gone. */
  private readonly rebuild = () => {
    if (this.alive) this.forceUpdate();
  };

  // Once the menu is on screen and the page is idle, fetch every activity in the background, so
  // that each one opens at once and still opens when the connection drops later; not sooner, so
  // that their code never competes with the menu's own pictures.
  override componentDidMount(): void {
    openAdInspectorFromAddress();
    this.stopPreload = afterFirstPaintAndIdle(() => {
      for (const e of ENTRIES) e.target.preload();
    });
  }

  override componentWillUnmount(): void {
    this.alive = false;
    this.stopPreload();
  }

  override render() {
    const rebuild = this.rebuild;
    const entry = (i: number) =>
      buttonStart(ENTRIES[i].picture, ENTRIES[i].caption, ENTRIES[i].target, rebuild);
    return (
      <ScreenFrame contentClass="page-start">
        <div class="page-start-row">
          {entry(0)}
          {entry(1)}
        </div>
        <div class="page-start-row">
          {entry(2)}
          {entry(3)}
        </div>
        <div class="page-start-row">
          {entry(4)}
          {entry(5)}
        </div>
        {privacyOptionsOffered() && (
          <button
            type="button"
            class="page-start-privacy"
            onClick={() => void openPrivacyOptions().then(rebuild)}
          >
            Privacy options
          </button>
        )}
      </ScreenFrame>
    );
  }
}
