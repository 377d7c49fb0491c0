import { useEffect, useState } from 'preact/hooks';
import { RouteContext } from './hooks';
import { back, currentRoutes, type Route, subscribe } from './navigator';
import './nav.css';

/**
 * Renders the whole stack: every route stays mounted, and all but the top one are inert, so only
 * the top route is in the accessibility tree and takes taps.
 */
export function NavHost() {
  const [routes, setRoutes] = useState<readonly Route[]>(currentRoutes());
  useEffect(() => {
    setRoutes(currentRoutes());
    const unsubscribe = subscribe(() => setRoutes(currentRoutes()));
    // Escape is the keyboard's back action.
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') back();
    };
    window.addEventListener('keydown', onKey);
    return () => {
      unsubscribe();
      window.removeEventListener('keydown', onKey);
    };
  }, []);
  const topId = routes.at(-1)?.id;
  return (
    <div class="nav-host">
      {routes.map((route) => (
        <RouteView key={route.id} route={route} top={route.id === topId} />
      ))}
    </div>
  );
}

function RouteView({ route, top }: { route: Route; top: boolean }) {
  // Lower routes stay mounted but leave the accessibility tree and take no input.
  const inert = top ? undefined : true;
  const hidden = top ? undefined : 'true';
  if (route.kind === 'dialog') {
    return (
      <div class="nav-dialog-layer" inert={inert} aria-hidden={hidden}>
        {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a pointer affordance; the keyboard closes dialogs with Escape, the device back action */}
        <div
          class="nav-backdrop"
          data-testid="dialog-backdrop"
          onClick={() => {
            if (route.barrierDismissible) route.close();
          }}
        />
        <div class="nav-dialog-slot">
          <RouteContext.Provider value={route}>{route.node}</RouteContext.Provider>
        </div>
      </div>
    );
  }
  return (
    <div
      class={route.enter === 'slide' ? 'nav-screen nav-slide-in' : 'nav-screen'}
      inert={inert}
      aria-hidden={hidden}
    >
      <RouteContext.Provider value={route}>{route.node}</RouteContext.Provider>
    </div>
  );
}
