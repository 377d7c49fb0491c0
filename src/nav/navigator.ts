import type { ComponentChild } from 'preact';
import { afterNextFrame } from '../frames';

/**
 * The navigation stack: screens and modal dialogs. Only the top route takes input; the ones below
 * stay mounted. The stack is mirrored in the browser history with one guard entry while more than
 * the root is open, so the browser's back (and Android's back button) closes the top route.
 */
export type RouteKind = 'screen' | 'dialog';

export interface RouteOptions {
  /** Runs once after the route has closed, by any means. */
  onClose?: () => void;
}

export interface DialogOptions extends RouteOptions {
  /** A tap on the dimmed backdrop closes the dialog (default true). */
  barrierDismissible?: boolean;
  /** The device back action closes the dialog (default true). */
  backDismissible?: boolean;
}

export interface Route {
  readonly id: number;
  readonly kind: RouteKind;
  readonly node: ComponentChild;
  /** Slide in from the right (pushed screens) or appear as they are (root, replacements, dialogs). */
  readonly enter: 'slide' | 'none';
  readonly barrierDismissible: boolean;
  readonly backDismissible: boolean;
  /** True once the route has left the stack; late callbacks of its owner check it. */
  readonly closed: boolean;
  /** Takes this route off the stack (whether or not it is the top one). */
  close(): void;
}

class RouteImpl implements Route {
  closed = false;
  constructor(
    readonly id: number,
    readonly kind: RouteKind,
    readonly node: ComponentChild,
    readonly enter: 'slide' | 'none',
    readonly barrierDismissible: boolean,
    readonly backDismissible: boolean,
    readonly onClose: (() => void) | undefined,
  ) {}
  close(): void {
    removeRoute(this);
  }
}

/** How long a closing route stays on screen: screens slide out, dialogs fade out, as they came. */
export const SCREEN_EXIT_MS = 200;
export const DIALOG_EXIT_MS = 180;

/** A route that has left the stack but is still on screen, on its way out. */
export interface LeavingRoute {
  readonly route: Route;
  readonly exit: 'slide' | 'fade';
  /** `performance.now()` when the closing began. */
  readonly startedAt: number;
  readonly durationMs: number;
}

let routes: RouteImpl[] = [];
let leaving: Array<LeavingRoute & { timer: ReturnType<typeof setTimeout> }> = [];
let nextId = 1;
const listeners = new Set<() => void>();

/** Whether the history currently holds our guard entry above the root's entry. */
let guarded = false;
/** A history.back() of ours whose popstate has not arrived yet. */
let ownBackPending = false;
/** Cancels the guard entry decided but not pushed yet (see syncHistory); null when none is waiting. */
let pendingPush: (() => void) | null = null;
let historyBound = false;
let onLeaveApp: () => void = () => {};

function emit(): void {
  for (const l of [...listeners]) l();
}

function syncHistory(): void {
  if (!historyBound) return;
  const wantGuard = routes.length > 1;
  if (wantGuard && !guarded && !ownBackPending) {
    guarded = true;
    // Pushed once the frame that shows the new route is out: the history write takes a few
    // milliseconds of the main thread that would otherwise hold up that frame.
    pendingPush = afterNextFrame(() => {
      pendingPush = null;
      history.pushState({ moGuard: true }, '');
    });
  } else if (!wantGuard && guarded && !ownBackPending) {
    guarded = false;
    // A guard entry not pushed yet is simply not pushed: there is nothing to step back from.
    if (cancelPendingPush()) return;
    ownBackPending = true;
    history.back();
  }
}

function cancelPendingPush(): boolean {
  if (!pendingPush) return false;
  pendingPush();
  pendingPush = null;
  return true;
}

function add(route: RouteImpl): Route {
  routes = [...routes, route];
  syncHistory();
  emit();
  return route;
}

/** Keeps a closed route on screen for its way out: a screen that slid in slides out, a dialog fades. */
function startLeaving(route: RouteImpl): void {
  const exit = route.kind === 'dialog' ? 'fade' : route.enter === 'slide' ? 'slide' : null;
  if (!exit) return;
  const durationMs = exit === 'slide' ? SCREEN_EXIT_MS : DIALOG_EXIT_MS;
  const timer = setTimeout(() => {
    leaving = leaving.filter((l) => l.route !== route);
    emit();
  }, durationMs);
  leaving = [...leaving, { route, exit, startedAt: performance.now(), durationMs, timer }];
}

function removeRoute(route: RouteImpl): void {
  if (route.closed) return;
  route.closed = true;
  routes = routes.filter((r) => r !== route);
  startLeaving(route);
  syncHistory();
  emit();
  route.onClose?.();
}

/** Opens a screen on top, sliding in from the right in 200 ms on a linear curve. */
export function push(node: ComponentChild, options: RouteOptions = {}): Route {
  return add(new RouteImpl(nextId++, 'screen', node, 'slide', false, true, options.onClose));
}

/** Replaces the top route by a screen; the replaced one is closed and leaves no history entry. */
export function replace(node: ComponentChild, options: RouteOptions = {}): Route {
  const top = routes.at(-1);
  const route = new RouteImpl(nextId++, 'screen', node, 'none', false, true, options.onClose);
  if (top) {
    top.closed = true;
    routes = [...routes.slice(0, -1), route];
    syncHistory();
    emit();
    top.onClose?.();
    return route;
  }
  return add(route);
}

/** Opens a modal dialog over a dimmed backdrop. The node renders its own role="dialog" element. */
export function openDialog(node: ComponentChild, options: DialogOptions = {}): Route {
  return add(
    new RouteImpl(
      nextId++,
      'dialog',
      node,
      'none',
      options.barrierDismissible ?? true,
      options.backDismissible ?? true,
      options.onClose,
    ),
  );
}

/** Closes the top route. */
export function pop(): void {
  const top = routes.at(-1);
  if (top) removeRoute(top);
}

/**
 * The device back action: closes the top route unless it refuses back; returns false when only
 * the root is left (the app is then left).
 */
export function back(): boolean {
  const top = routes.at(-1);
  // A full-screen layer outside the stack (an ad) owns the back action while it is up.
  if (backOwnedElsewhere()) return routes.length > 1;
  if (!top || routes.length === 1) return false;
  if (top.backDismissible) removeRoute(top);
  return true;
}

export function currentRoutes(): readonly Route[] {
  return routes;
}

/** The closed routes still on their way out, oldest first. */
export function leavingRoutes(): readonly LeavingRoute[] {
  return leaving;
}

/**
 * Whether the top route takes input: not while a screen that was above it is still sliding out,
 * so a tap during a closing never lands on the screen being uncovered. A dialog fading out leaves
 * the screen below it in view and in reach.
 */
export function topTakesInput(): boolean {
  const top = routes.at(-1);
  return top !== undefined && !leaving.some((l) => l.exit === 'slide' && l.route.id > top.id);
}

export function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function backOwnedElsewhere(): boolean {
  return typeof document !== 'undefined' && document.querySelector('[data-owns-back]') !== null;
}

function onPopState(event: PopStateEvent): void {
  if (ownBackPending) {
    ownBackPending = false;
    syncHistory();
    return;
  }
  if (!guarded && (event.state as { moGuard?: boolean } | null)?.moGuard) {
    // The browser's forward onto a guard entry left behind: nothing opens, so step back off it.
    ownBackPending = true;
    history.back();
    return;
  }
  // The user went back: our guard entry is gone (or was never pushed, and now will not be).
  cancelPendingPush();
  guarded = false;
  if (!back()) {
    onLeaveApp();
    return;
  }
  syncHistory();
}

/**
 * Starts mirroring the stack in the browser history. `leaveApp` runs when the back action
 * arrives with only the root open (a native build exits there).
 */
export function bindHistory(leaveApp: () => void = () => {}): () => void {
  onLeaveApp = leaveApp;
  if (historyBound) return () => {};
  historyBound = true;
  window.addEventListener('popstate', onPopState);
  syncHistory();
  return () => {
    window.removeEventListener('popstate', onPopState);
    cancelPendingPush();
    historyBound = false;
  };
}

/** Empties the stack, for tests. */
export function resetNavigatorForTest(): void {
  for (const r of routes) r.closed = true;
  for (const l of leaving) clearTimeout(l.timer);
  routes = [];
  leaving = [];
  cancelPendingPush();
  guarded = false;
  ownBackPending = false;
  emit();
}
