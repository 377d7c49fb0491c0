import type { ComponentChild } from 'preact';

/**
 * The navigation stack: screens and modal dialogs. Only the top route takes input; the ones below
 * stay mounted. The stack is mirrored in the browser history, one entry per route above the root,
 * so the browser's back closes the top route; Android's back button calls `back` directly.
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

/**
 * The history mirror. Every route above the root has an entry of its own, written in the task that
 * opens the route (before its first frame: a back press may come at any moment after the tap, and
 * one that finds no entry of ours leaves the app). The entries carry their depth, so a popstate
 * says where the browser now stands. Each step back closes one route, and nothing is written on
 * the way down, however fast the presses come.
 *
 * Routes the app closes itself leave their entries in place above the menu: the next back still
 * closes exactly one route, and the app never has to step back through the history itself (a step
 * of its own could swallow a press made meanwhile). Once the menu is alone again, the history is
 * taken back to the app's own entry, so that a back there leaves the app as it always has.
 */
let historyBound = false;
/** The depth of the entry the app started on (not 0 after a reload on an entry of ours). */
let baseDepth = 0;
/** The depth of the browser's current entry, as far as our writes and the popstates tell. */
let shownDepth = 0;
/** The depth a history.go() of ours is taking the browser to, until its popstate arrives. */
let traversingTo: number | null = null;
/** A reconcile is queued for the end of the task that changed the stack. */
let reconcileQueued = false;
let onLeaveApp: () => void = () => {};

function depthOf(state: unknown): number {
  return Number((state as { moDepth?: unknown } | null)?.moDepth) || 0;
}

/**
 * Tells the listeners of a change of the stack, and brings the history in step at the end of the
 * task: still before the next frame and before any back press can arrive (that is a task of its
 * own), and a route opened and closed in one go leaves no trace.
 */
function emit(): void {
  if (historyBound && !reconcileQueued) {
    reconcileQueued = true;
    queueMicrotask(() => {
      if (reconcileQueued) reconcileHistory();
    });
  }
  for (const l of [...listeners]) l();
}

/** Brings the history in step with the stack (see the mirror's note above). */
function reconcileHistory(): void {
  reconcileQueued = false;
  if (!historyBound || traversingTo !== null) return;
  const want = baseDepth + routes.length - 1;
  while (shownDepth < want) history.pushState({ moDepth: ++shownDepth }, '');
  if (routes.length <= 1 && shownDepth > baseDepth) {
    traversingTo = baseDepth;
    history.go(baseDepth - shownDepth);
  }
}

function add(route: RouteImpl): Route {
  routes = [...routes, route];
  emit();
  return route;
}

/**
 * The latest a fading dialog leaves when no frame shows the end of its fade (a hidden page draws
 * none).
 */
export const DIALOG_LEAVE_BY_MS = DIALOG_EXIT_MS + 500;

/**
 * Keeps a closed route on screen for its way out: a screen that slid in slides out, a dialog fades.
 * A slide ends with its time; a fade ends when its view has shown the last, fully transparent step
 * (`endLeaving`), so that it never vanishes halfway when a frame comes late.
 */
function startLeaving(route: RouteImpl): void {
  const exit = route.kind === 'dialog' ? 'fade' : route.enter === 'slide' ? 'slide' : null;
  if (!exit) return;
  const durationMs = exit === 'slide' ? SCREEN_EXIT_MS : DIALOG_EXIT_MS;
  const timer = setTimeout(() => endLeaving(route), exit === 'slide' ? durationMs : DIALOG_LEAVE_BY_MS);
  leaving = [...leaving, { route, exit, startedAt: performance.now(), durationMs, timer }];
}

/** The route's way out is over: its copy leaves the page. */
export function endLeaving(route: Route): void {
  const before = leaving.length;
  leaving = leaving.filter((l) => l.route !== route);
  if (leaving.length < before) emit();
}

function removeRoute(route: RouteImpl): void {
  if (route.closed) return;
  route.closed = true;
  routes = routes.filter((r) => r !== route);
  startLeaving(route);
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
  const depth = depthOf(event.state);
  const from = shownDepth;
  shownDepth = depth;
  // Our own step back to the app's entry has arrived, or anything else: the user's (a step of ours
  // still under way is taken as merged into it).
  const own = traversingTo === depth;
  traversingTo = null;
  if (!own && depth < from) {
    // A back at the menu while entries of ours were still below it (it crossed a step of ours): a
    // native build leaves; a browser is taken back to the app's entry, where the next back leaves.
    if (routes.length <= 1) onLeaveApp();
    // One route closes for each entry stepped back (one per press; more from the browser's list of
    // pages), unless the top refuses the back action.
    for (let steps = from - depth; steps > 0 && routes.length > 1; steps -= 1) {
      const before = routes.length;
      back();
      if (routes.length === before) break;
    }
  }
  // A forward onto an entry left behind opens nothing; an entry taken by a back that closed nothing
  // is written again.
  reconcileHistory();
}

/**
 * Starts mirroring the stack in the browser history. `leaveApp` runs when the back action
 * arrives with only the root open (a native build exits there).
 */
export function bindHistory(leaveApp: () => void = () => {}): () => void {
  onLeaveApp = leaveApp;
  if (historyBound) return () => {};
  historyBound = true;
  baseDepth = shownDepth = depthOf(history.state);
  traversingTo = null;
  window.addEventListener('popstate', onPopState);
  return () => {
    window.removeEventListener('popstate', onPopState);
    historyBound = false;
  };
}

/** Empties the stack, for tests. */
export function resetNavigatorForTest(): void {
  for (const r of routes) r.closed = true;
  for (const l of leaving) clearTimeout(l.timer);
  routes = [];
  leaving = [];
  traversingTo = null;
  reconcileQueued = false;
  emit();
}
