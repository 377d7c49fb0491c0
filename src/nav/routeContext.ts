import { createContext } from 'preact';
import type { Route } from './navigator';

/**
 * The route that renders a component (its screen or dialog). Screens read it through `useRoute`
 * (`hooks.ts`); the navigation host and the menu, which the start draws, read it without hooks.
 */
export const RouteContext = createContext<Route | null>(null);
