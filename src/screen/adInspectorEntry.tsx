import { push, type Route } from '../nav/navigator';
import { adInspectorAllowed } from '../widget/adInspectorAccess';
import { lazyScreen } from './lazyScreen';

/** The address fragment that opens the ad inspector over the main menu. */
export const AD_INSPECTOR_FRAGMENT = '#ad-inspector';

// Its own chunk: the inspector's code is fetched only when it is first opened.
const PageAdInspector = lazyScreen(() => import('./pageAdInspector'), 'PageAdInspector');

let openRoute: Route | null = null;

/** Opens the ad inspector on top of the stack, where it is allowed and unless it is already open. */
export function openAdInspector(): void {
  if (!adInspectorAllowed()) return;
  if (openRoute && !openRoute.closed) return;
  openRoute = push(<PageAdInspector />);
}

/** Opens the ad inspector when the app's address carries its fragment; the main menu calls it once it is up. */
export function openAdInspectorFromAddress(hash: string = location.hash): void {
  if (hash === AD_INSPECTOR_FRAGMENT) openAdInspector();
}
