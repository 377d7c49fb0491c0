import type { ComponentChildren, ComponentType } from 'preact';
import { useContext, useEffect, useReducer } from 'preact/hooks';
import { myCoins } from '../const';
import { RouteContext } from '../nav/hooks';
import { currentRoutes, push } from '../nav/navigator';
import { adInspectorOpener } from './adInspectorAccess';
import { useLongPress } from './longPress';
import './frame.css';

export const DOLLAR_ICON = 'assets/icons/dollar.png';
export const DIAMOND_ICON = 'assets/icons/diamon.png';

/** A balance badge: the currency's icon and the wallet's balance, kept up to date. */
export function buttonCoins(iconPath: string, selector: number) {
  return <CoinBadge iconPath={iconPath} isDollar={selector === 0} />;
}

function CoinBadge({ iconPath, isDollar }: { iconPath: string; isDollar: boolean }) {
  // Rebuilt on every change of the balances, another tab's included.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => myCoins.onChange(() => rebuild(1)), []);
  const value = isDollar ? myCoins.dollar : myCoins.diamond;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a labelled group of an icon and a number, not a form fieldset
    <div class="coin-badge" role="group" aria-label={isDollar ? 'Dollar balance' : 'Diamond balance'}>
      <img class="coin-badge-icon" src={iconPath} alt="" width={28} height={28} />
      <span class="coin-badge-value">{String(value)}</span>
    </div>
  );
}

/**
 * A main-menu entry: the picture with its caption below. A tap opens a new `target` screen with
 * the slide from the right; `onReturn` runs when that screen has closed, by any means.
 */
export function buttonStart(iconPath: string, label: string, target: ComponentType, onReturn: () => void) {
  return <MenuEntry iconPath={iconPath} label={label} target={target} onReturn={onReturn} />;
}

interface MenuEntryProps {
  iconPath: string;
  label: string;
  target: ComponentType;
  onReturn: () => void;
}

function MenuEntry({ iconPath, label, target, onReturn }: MenuEntryProps) {
  const route = useContext(RouteContext);
  const open = () => {
    // Only while the menu is the top route: a second tap that lands before the opened screen
    // has covered the menu opens nothing more.
    if (route && (route.closed || currentRoutes().at(-1) !== route)) return;
    const Target = target;
    push(<Target />, { onClose: onReturn });
  };
  return (
    <button type="button" class="menu-entry" onClick={open}>
      <img class="menu-entry-icon" src={iconPath} alt="" width={112} height={112} />
      <span class="menu-entry-label">{label}</span>
    </button>
  );
}

export interface ScreenFrameProps {
  /** The back arrow's action; without it the screen has no back-arrow row. */
  onBack?: () => void;
  /** Extra class for the content area. */
  contentClass?: string;
  children?: ComponentChildren;
}

/**
 * The frame shared by the activity screens: background picture over the theme colour, the
 * header picture, the optional back-arrow row, the content, and the balance bar at the bottom.
 */
export function ScreenFrame({ onBack, contentClass, children }: ScreenFrameProps) {
  // Operators open the ad inspector by holding the logo, where it is allowed.
  const logoHold = useLongPress(adInspectorOpener());
  return (
    <div class="screen-frame">
      <header class="frame-header">
        <img src="assets/icons/appbar.png" alt="Morvanta" class="frame-appbar" {...logoHold} />
      </header>
      {onBack && (
        <div class="frame-back-row">
          <button type="button" class="frame-back" aria-label="Back" onClick={onBack}>
            <img src="assets/icons/arrow.png" alt="" width={36} height={36} />
          </button>
        </div>
      )}
      <main class={contentClass ? `frame-content ${contentClass}` : 'frame-content'}>{children}</main>
      <footer class="frame-balance-bar">
        {buttonCoins(DOLLAR_ICON, 0)}
        {buttonCoins(DIAMOND_ICON, 1)}
        <div class="frame-balance-spacer" />
      </footer>
    </div>
  );
}
