import { Component, createRef } from 'preact';
import { type Ghost, ghostOf } from './ghost';
import {
  back,
  currentRoutes,
  DIALOG_EXIT_MS,
  endLeaving,
  type LeavingRoute,
  leavingRoutes,
  type Route,
  SCREEN_EXIT_MS,
  subscribe,
  topTakesInput,
} from './navigator';
import { RouteContext } from './routeContext';
import './nav.css';

interface Shown {
  routes: readonly Route[];
  leaving: ReadonlyArray<{ leaving: LeavingRoute; ghost: Ghost }>;
  topTakesInput: boolean;
}

/**
 * Renders the whole stack: every route stays mounted, and all but the top one are inert, so only
 * the top route is in the accessibility tree and takes taps. A route that closes is taken down at
 * once, and a still copy of its page makes its way out (screens slide out to the right, dialogs
 * fade); the route it uncovers takes taps only once that has finished.
 */
export class NavHost extends Component<object, Shown> {
  /** The page element of every route on screen, to copy when it closes. */
  private pages = new Map<number, HTMLElement>();
  private ghosts = new Map<number, Ghost>();
  private unsubscribe: () => void = () => {};

  private snapshot(): Shown {
    const leaving = [];
    const kept = new Map<number, Ghost>();
    for (const l of leavingRoutes()) {
      const page = this.pages.get(l.route.id);
      const ghost = this.ghosts.get(l.route.id) ?? (page ? ghostOf(page) : undefined);
      if (!ghost) continue;
      kept.set(l.route.id, ghost);
      leaving.push({ leaving: l, ghost });
    }
    this.ghosts = kept;
    return { routes: currentRoutes(), leaving, topTakesInput: topTakesInput() };
  }

  override state = this.snapshot();

  // Escape is the keyboard's back action.
  private readonly onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') back();
  };

  override componentDidMount(): void {
    this.setState(this.snapshot());
    // Called as a route closes, while its page is still in the document: the copy is taken then.
    this.unsubscribe = subscribe(() => this.setState(this.snapshot()));
    window.addEventListener('keydown', this.onKey);
  }

  override componentWillUnmount(): void {
    this.unsubscribe();
    window.removeEventListener('keydown', this.onKey);
  }

  private readonly onPage = (id: number) => (el: HTMLElement | null) => {
    if (el) this.pages.set(id, el);
    else this.pages.delete(id);
  };

  override render() {
    const shown = this.state;
    const topId = shown.routes.at(-1)?.id;
    // Route ids grow with every push, so the stack and the routes on their way out merge by id.
    const entries = [
      ...shown.routes.map((route) => ({
        id: route.id,
        view: (
          <RouteView
            key={route.id}
            route={route}
            pageRef={this.onPage(route.id)}
            top={route.id === topId}
            takesInput={route.id === topId && shown.topTakesInput}
          />
        ),
      })),
      ...shown.leaving.map(({ leaving, ghost }) => ({
        id: leaving.route.id,
        view: <GhostView key={`leaving-${leaving.route.id}`} leaving={leaving} ghost={ghost} />,
      })),
    ].sort((a, b) => a.id - b.id);
    return <div class="nav-host">{entries.map((e) => e.view)}</div>;
  }
}

interface RouteViewProps {
  route: Route;
  pageRef: (el: HTMLElement | null) => void;
  /** The top of the stack: in the accessibility tree. */
  top: boolean;
  /** The top of the stack with nothing above it on its way out. */
  takesInput: boolean;
}

function RouteView({ route, pageRef, top, takesInput }: RouteViewProps) {
  // Lower routes stay mounted but leave the accessibility tree and take no input; the top one
  // waits for a route closing over it to be gone.
  const inert = takesInput ? undefined : true;
  const hidden = top ? undefined : 'true';
  if (route.kind === 'dialog') {
    return (
      <div ref={pageRef} class="nav-dialog-layer" inert={inert} aria-hidden={hidden}>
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
      ref={pageRef}
      class={route.enter === 'slide' ? 'nav-screen nav-slide-in' : 'nav-screen'}
      inert={inert}
      aria-hidden={hidden}
    >
      <RouteContext.Provider value={route}>{route.node}</RouteContext.Provider>
    </div>
  );
}

/**
 * The copy of a closed route on its way out, moved frame by frame from the time its closing
 * began, so the picture follows the same clock as the timer that ends a slide (a test's clock
 * drives both). A fade runs to its end: its last, fully transparent step is shown for a frame, and
 * only then does the copy leave the page.
 */
interface GhostViewProps {
  leaving: LeavingRoute;
  ghost: Ghost;
}

class GhostView extends Component<GhostViewProps> {
  private readonly slot = createRef<HTMLDivElement>();
  private takeDown: () => void = () => {};

  override componentDidMount(): void {
    this.putUp();
  }

  override componentDidUpdate(previous: GhostViewProps): void {
    if (previous.leaving === this.props.leaving && previous.ghost === this.props.ghost) return;
    this.takeDown();
    this.putUp();
  }

  override componentWillUnmount(): void {
    this.takeDown();
  }

  private putUp(): void {
    const holder = this.slot.current;
    if (!holder) return;
    const { leaving, ghost } = this.props;
    const el = ghost.element;
    holder.replaceWith(el);
    ghost.restoreScroll();
    const still = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
    let frame = 0;
    const step = () => {
      const elapsed = performance.now() - leaving.startedAt;
      const done = still || elapsed >= leaving.durationMs;
      applyExit(el, leaving.exit, done ? leaving.durationMs : Math.max(0, elapsed));
      if (!done) frame = requestAnimationFrame(step);
      else if (leaving.exit === 'fade') frame = requestAnimationFrame(() => endLeaving(leaving.route));
    };
    step();
    this.takeDown = () => {
      this.takeDown = () => {};
      cancelAnimationFrame(frame);
      // Preact removes the holder it rendered; the copy that took its place goes with it.
      el.replaceWith(holder);
    };
  }

  override render() {
    return <div ref={this.slot} class="nav-leaving" hidden />;
  }
}

/** The reverse of the ways in (nav.css): the slide from the right, the backdrop's and dialog's fade. */
function applyExit(el: HTMLElement, exit: LeavingRoute['exit'], elapsed: number): void {
  if (exit === 'slide') {
    el.style.transform = `translateX(${(Math.min(1, elapsed / SCREEN_EXIT_MS) * 100).toFixed(2)}%)`;
    return;
  }
  const backdrop = el.querySelector<HTMLElement>('.nav-backdrop');
  const slot = el.querySelector<HTMLElement>('.nav-dialog-slot');
  if (backdrop) backdrop.style.opacity = String(1 - Math.min(1, elapsed / BACKDROP_FADE_MS));
  if (slot) {
    // The way in eases out; the way out eases in.
    const t = Math.min(1, elapsed / DIALOG_EXIT_MS) ** 2;
    slot.style.opacity = String(1 - t);
    slot.style.transform = `scale(${(1 - 0.08 * t).toFixed(4)})`;
  }
}

/** The backdrop's fade, as on the way in (nav.css). */
const BACKDROP_FADE_MS = 150;
