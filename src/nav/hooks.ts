import { useCallback, useContext, useEffect, useReducer, useRef } from 'preact/hooks';
import type { Route } from './navigator';
import { RouteContext } from './routeContext';

export { RouteContext } from './routeContext';

/** The route that renders this component (its screen or dialog). */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute() outside a route of the navigator');
  return route;
}

/** A ref that is true while the component is mounted; late callbacks check it and do nothing. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * A screen's `_setState`: a rebuild with no other change. Stable across renders; does nothing
 * once the component is gone.
 */
export function useRebuild(): () => void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const mounted = useMounted();
  return useCallback(() => {
    if (mounted.current) bump(0);
  }, [mounted]);
}
