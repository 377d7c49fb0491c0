import { Component, type ComponentChildren, type ComponentType } from 'preact';
import { myCoins } from '../const';
import type { Route } from '../nav/navigator';
import { currentRoutes, push } from '../nav/navigator';
import { RouteContext } from '../nav/routeContext';
import { adInspectorOpener } from './adInspectorAccess';
import { LongPress } from './longPress';

// The frame and the menu's entries are drawn by the start, so they are classes: the start's code
// carries no hooks.
import './frame.css';

export const DOLLAR_ICON = 'assets/icons/dollar.png';
export const DIAMOND_ICON = 'assets/icons/diamon.png';

/** A balance badge: the currency's icon and the wallet's balance, kept up to date. */
export function buttonCoins(iconPath: string, selector: number) {
  return <CoinBadge iconPath={iconPath} isDollar={selector === 0} />;
}

class CoinBadge extends Component<{ iconPath: string; isDollar: boolean }> {
  // Rebuilt on every change of the balances, another tab's included.
  private stopWatching: () => void = () => {};

  override componentDidMount(): void {
    this.stopWatching = myCoins.onChange(() => this.forceUpdate());
  }

  override componentWillUnmount(): void {
    this.stopWatching();
  }

  override render() {
    const { iconPath, isDollar } = this.props;
    const value = isDollar ? myCoins.dollar : myCoins.diamond;
    return (
      // biome-ignore lint/a11y/useSemanticElements: a labelled group of an icon and a number, not a form fieldset
      <div class="coin-badge" role="group" aria-label={isDollar ? 'Dollar balance' : 'Diamond balance'}>
        <img class="coin-badge-icon" src={iconPath} alt="" width={28} height={28} />
        <span class="coin-badge-value">{String(value)}</span>
      </div>
    );
  }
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

class MenuEntry extends Component<MenuEntryProps> {
  static override contextType = RouteContext;
  declare context: Route | null;

  private readonly open = () => {
    const route = this.context;
    // Only while the menu is the top route: a second tap that lands before the opened screen
    // has covered the menu opens nothing more.
    if (route && (route.closed || currentRoutes().at(-1) !== route)) return;
    const { target: Target, onReturn } = this.props;
    push(<Target />, { onClose: onReturn });
  };

  override render() {
    const { iconPath, label } = this.props;
    return (
      <button type="button" class="menu-entry" onClick={this.open}>
        <img class="menu-entry-icon" src={iconPath} alt="" width={112} height={112} />
        <span class="menu-entry-label">{label}</span>
      </button>
    );
  }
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
export class ScreenFrame extends Component<ScreenFrameProps> {
  // Operators open the ad inspector by holding the logo, where it is allowed.
  private readonly logoPress = new LongPress();

  override componentWillUnmount(): void {
    this.logoPress.stop();
  }

  override render() {
    const { onBack, contentClass, children } = this.props;
    const logoHold = this.logoPress.handlers(adInspectorOpener());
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
}
