import { useEffect } from 'preact/hooks';
import { useRebuild } from '../nav/hooks';
import { buttonStart, DIAMOND_ICON, DOLLAR_ICON, ScreenFrame } from '../widget/function';
import { openAdInspectorFromAddress } from './adInspectorEntry';
import { lazyScreen } from './lazyScreen';
import './pageStart.css';

const APPBAR_PICTURE = 'assets/icons/appbar.png';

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

/** Starts fetching the menu's pictures so that the menu shows complete the moment it opens. */
export function preloadMenuPictures(): void {
  for (const src of [...ENTRIES.map((e) => e.picture), APPBAR_PICTURE, DOLLAR_ICON, DIAMOND_ICON]) {
    const img = new Image();
    img.decoding = 'async';
    img.src = src;
  }
}

/**
 * The main menu, the bottom of the navigation stack: six entries, two per row, and the balance
 * bar. Whenever an activity opened from here closes, the menu rebuilds so the bar is current.
 */
export function PageStart() {
  const rebuild = useRebuild();
  // Once the menu is up, fetch every activity in the background, so that each one opens at once
  // and still opens when the connection drops later.
  useEffect(() => {
    for (const e of ENTRIES) e.target.preload();
    openAdInspectorFromAddress();
  }, []);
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
    </ScreenFrame>
  );
}
