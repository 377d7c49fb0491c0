/*
 * Drives the navigation stack from two sides: through the page NavHost renders, and through a
 * simulated session history whose popstate events reach the mirror. The stack is module state
 * shared by the tests, so it is emptied after each one. In the history tests, a route opened or
 * closed shows up in the history when a microtask runs, and a back press reaches the stack when
 * the fake browser runs its waiting tasks. Tests choose both moments, which lets them stage
 * presses that come before the page has answered.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { useEffect } from 'preact/hooks';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMounted, useRebuild, useRoute } from './hooks';
import { NavHost } from './navHost';
import * as nav from './navigator';

// Navigator calls re-render the host: run each inside act() so the page is current afterwards.
const inAct =
  <A extends unknown[], R>(fn: (...args: A) => R) =>
  (...args: A): R => {
    let result: R | undefined;
    act(() => {
      result = fn(...args);
    });
    // The cast holds because act() runs a synchronous callback before it returns, so the value is
    // already set.
    return result as R;
  };
const push = inAct(nav.push);
const replace = inAct(nav.replace);
const openDialog = inAct(nav.openDialog);
const pop = inAct(nav.pop);
const back = inAct(nav.back);
const { currentRoutes, resetNavigatorForTest } = nav;
/** Lets the routes that are on their way out finish leaving the screen (fake timers). */
const finishClosing = () =>
  act(() => {
    // Takes the longer of the two exit timers: 200 ms for a slide, 180 + 500 = 680 ms for a dialog
    // whose fade no frame has ended.
    vi.advanceTimersByTime(Math.max(nav.SCREEN_EXIT_MS, nav.DIALOG_LEAVE_BY_MS));
  });

// Runs after the inner suites' own afterEach hooks, so the mirror is already unbound and this
// reset queues no history write. Routes still open are marked closed without running their
// onClose, and pending exit timers are cancelled.
afterEach(() => resetNavigatorForTest());

function Screen({ name }: { name: string }) {
  const route = useRoute();
  return (
    <button type="button" onClick={() => route.close()}>
      {name}
    </button>
  );
}

describe('navigator', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  // Without a wrapper around the text the result is undefined, which fails toBe(false) as well as
  // toBe(true).
  const inertOf = (text: string) =>
    screen.getByText(text).closest('.nav-screen, .nav-dialog-layer')?.hasAttribute('inert');

  it('keeps lower routes mounted but inert, and runs onClose once when a route closes', () => {
    render(<NavHost />);
    replace(<Screen name="menu" />);
    const onClose = vi.fn();
    push(<Screen name="wheel" />, { onClose });
    expect(inertOf('menu')).toBe(true);
    expect(screen.getByText('wheel').closest('.nav-screen')?.classList.contains('nav-slide-in')).toBe(true);
    fireEvent.click(screen.getByText('wheel'));
    // Clicks the host while the closed screen is still sliding out; onClose must stay at one call.
    fireEvent.click(screen.getByText('menu').closest('.nav-host') as Element);
    expect(onClose).toHaveBeenCalledTimes(1);
    finishClosing();
    expect(screen.queryByText('wheel')).toBeNull();
    expect(inertOf('menu')).toBe(false);
  });

  // The last column follows the kind of exit: a pushed screen slides out, which topTakesInput
  // waits for, while a dialog fades, which it ignores.
  it.each([
    ['a screen', push, true],
    ['a dialog', openDialog, false],
  ])('%s is taken down at once, and a still copy of it makes its way out', (_, open, belowWaits) => {
    render(<NavHost />);
    replace(<Screen name="menu" />);
    let mounted = true;
    // The effect's cleanup tells the live component from its copy: the text stays on the page
    // after the close, yet the cleanup must already have run.
    function Owned() {
      useEffect(
        () => () => {
          mounted = false;
        },
        [],
      );
      return <Screen name="closing" />;
    }
    const route = open(<Owned />);
    act(() => route.close());
    expect(route.closed).toBe(true);
    expect(mounted).toBe(false);
    expect(currentRoutes()).toHaveLength(1);
    const closing = screen.getByText('closing').closest('.nav-screen, .nav-dialog-layer');
    expect(closing?.classList.contains('nav-leaving')).toBe(true);
    expect(closing?.getAttribute('aria-hidden')).toBe('true');
    expect(inertOf('closing')).toBe(true);
    // The screen a closing screen uncovers waits for it to be gone; one below a dialog does not.
    expect(inertOf('menu')).toBe(belowWaits);
    if (belowWaits) {
      // A slide ends with its time (a fade ends with its frames: the browser test follows those).
      act(() => {
        // Stops at 199 of 200 ms, the last moment at which the copy must still be there and the
        // menu still inert.
        vi.advanceTimersByTime(nav.SCREEN_EXIT_MS - 1);
      });
      expect(screen.queryByText('closing')).not.toBeNull();
      expect(inertOf('menu')).toBe(true);
    }
    finishClosing();
    expect(screen.queryByText('closing')).toBeNull();
    expect(inertOf('menu')).toBe(false);
  });

  it('a screen opened while another closes takes taps at once; a replaced screen leaves at once', () => {
    render(<NavHost />);
    replace(<Screen name="loading" />);
    replace(<Screen name="menu" />);
    expect(screen.queryByText('loading')).toBeNull();
    const alert = openDialog(<Screen name="alert" />);
    act(() => alert.close());
    // No time has passed since the alert closed, so its copy is still fading. The new screen takes
    // input regardless: a fade blocks nothing, and ids count up, so no route closed earlier can
    // have a higher one.
    push(<Screen name="preview" />);
    expect(screen.queryByText('alert')).not.toBeNull();
    expect(inertOf('preview')).toBe(false);
  });

  it('replace swaps the top without leaving it below', () => {
    render(<NavHost />);
    replace(<Screen name="loading" />);
    replace(<Screen name="menu" />);
    expect(currentRoutes()).toHaveLength(1);
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('the back action closes the top dialog first, honours a dialog that refuses it, and stops at the root', () => {
    render(<NavHost />);
    replace(<Screen name="menu" />);
    push(<Screen name="quiz" />);
    const sticky = openDialog(<p>prize</p>, { backDismissible: false, barrierDismissible: false });
    // A refused back still returns true: the press counts as handled, and the app is not left.
    expect(back()).toBe(true);
    expect(sticky.closed).toBe(false);
    fireEvent.click(screen.getByTestId('dialog-backdrop'));
    expect(sticky.closed).toBe(false);
    // A direct close() ignores both dismissible flags; they limit just the back action and the
    // backdrop tap.
    act(() => sticky.close());
    openDialog(<p>info</p>);
    expect(back()).toBe(true);
    finishClosing();
    expect(screen.queryByText('info')).toBeNull();
    expect(back()).toBe(true);
    finishClosing();
    expect(screen.queryByText('quiz')).toBeNull();
    expect(back()).toBe(false);
    // Unlike back(), pop() does not spare the root, so the stack ends up empty.
    pop();
    expect(currentRoutes()).toHaveLength(0);
  });

  it('a closed owner is not rebuilt by a late update', () => {
    let late: (() => void) | undefined;
    let mountedRef: { readonly current: boolean } | undefined;
    const renders = vi.fn();
    function Owner() {
      late = useRebuild();
      mountedRef = useMounted();
      renders();
      return <p>owner</p>;
    }
    render(<NavHost />);
    replace(<p>menu</p>);
    const route = push(<Owner />);
    act(() => late?.());
    // Counted after an update that came while the route was open, so the comparison covers just
    // the close and the update after it.
    const before = renders.mock.calls.length;
    act(() => route.close());
    act(() => late?.());
    expect(renders.mock.calls.length).toBe(before);
    expect(mountedRef?.current).toBe(false);
  });
});

/**
 * The browser's session history as the app meets it: writes take effect at once; a traversal (the
 * user's back or forward, or the page's own history.go) is a task of its own that fires popstate
 * later. A back press picks its entry when it is pressed, from the entry the browser is on then.
 * Entries below `documentStart` belong to another document: reaching one leaves the app.
 */
class FakeBrowser {
  entries: unknown[];
  index: number;
  left = false;
  /** Where the traversals already asked for will end: the next one counts from there. */
  private pendingIndex: number | null = null;
  /**
   * The entry the page starts on, which is the last one given. With three initial entries it is
   * index 2, and a back from there leaves the app.
   */
  private readonly documentStart: number;
  private readonly tasks: Array<() => void> = [];
  /**
   * Records the page's own history.go calls (history.back arrives here as -1). User presses bypass
   * it, so an empty list proves the app never stepped by itself.
   */
  readonly goCalls: number[] = [];

  constructor(entries: unknown[] = [null]) {
    this.entries = [...entries];
    this.index = entries.length - 1;
    this.documentStart = this.index;
    vi.spyOn(history, 'state', 'get').mockImplementation(() => this.entries[this.index] ?? null);
    vi.spyOn(history, 'pushState').mockImplementation((state: unknown) => {
      // A push drops the entries ahead of the current one: at index 1 of four entries, the result
      // is three, with the new one last.
      this.entries = [...this.entries.slice(0, this.index + 1), state];
      this.index += 1;
    });
    vi.spyOn(history, 'go').mockImplementation((delta = 0) => {
      this.goCalls.push(delta);
      this.traverseBy(delta);
    });
    vi.spyOn(history, 'back').mockImplementation(() => history.go(-1));
  }

  /** The browser's back button. */
  pressBack(): void {
    this.traverseBy(-1);
  }

  pressForward(): void {
    this.traverseBy(1);
  }

  private traverseBy(delta: number): void {
    // Two presses made at index 3 before anything runs aim at 2 and then 1, not both at 2.
    const target = (this.pendingIndex ?? this.index) + delta;
    this.pendingIndex = target;
    this.tasks.push(() => {
      // An earlier traversal leaves the mark of a later one in place; once the last has run,
      // counting starts from the real index again.
      if (this.pendingIndex === target) this.pendingIndex = null;
      this.traverseTo(target);
    });
  }

  /** Runs the traversals waiting, in order, each as a task of its own. */
  run(): void {
    // The length is read again on each turn, so a history.go issued by a popstate listener is also
    // run before this returns.
    while (this.tasks.length > 0) act(() => this.tasks.shift()?.());
  }

  depth(): number {
    return (this.entries[this.index] as { moDepth?: number } | null)?.moDepth ?? 0;
  }

  private traverseTo(target: number): void {
    if (this.left || target === this.index || target >= this.entries.length) return;
    if (target < this.documentStart) {
      this.left = true;
      return;
    }
    // Moved before the event fires, because listeners may push or step from the new entry at once.
    this.index = target;
    window.dispatchEvent(new PopStateEvent('popstate', { state: this.entries[target] }));
  }
}

describe('history mirror', () => {
  // Plain nodes have no name prop, so a dialog made of a bare paragraph is listed as "dialog".
  const names = () =>
    currentRoutes().map((r) => (r.node as { props: { name?: string } }).props.name ?? r.kind);
  /** Lets the task that changed the stack end (its history write comes at the end of it). */
  const endTask = () => act(() => Promise.resolve());
  let unbind: () => void = () => {};
  let leave = vi.fn();
  afterEach(() => {
    // Unbinding comes before the real history returns, so the mirror cannot write to it during the
    // reset that follows.
    unbind();
    vi.restoreAllMocks();
  });
  // The fake must exist before bindHistory, which reads history.state to learn the starting depth.
  // The menu is the root and gets no entry of its own.
  const start = (entries?: unknown[]) => {
    const browser = new FakeBrowser(entries);
    leave = vi.fn();
    unbind = nav.bindHistory(leave);
    replace(<Screen name="menu" />);
    return browser;
  };

  it('back presses faster than the page answers close one route each and never leave from above the menu', async () => {
    const browser = start();
    push(<Screen name="skins" />);
    await endTask();
    push(<Screen name="preview" />);
    await endTask();
    openDialog(<p>set as</p>);
    await endTask();
    // Four routes on a base of 0 need 0 + 4 - 1 = 3 entries above the root.
    expect(browser.depth()).toBe(3);
    // Three presses before the first popstate arrives, then the page catches up.
    browser.pressBack();
    browser.run();
    browser.pressBack();
    browser.pressBack();
    // The two presses are still waiting as tasks, so the stack has not moved yet.
    expect(names()).toEqual(['menu', 'skins', 'preview']);
    browser.run();
    expect(names()).toEqual(['menu']);
    expect([browser.left, browser.depth(), browser.goCalls]).toEqual([false, 0, []]);
    expect(leave).not.toHaveBeenCalled();
    // At the menu a back leaves the app, as the browser does by itself.
    browser.pressBack();
    browser.run();
    expect(browser.left).toBe(true);
  });

  it('the history entry is written in the task that opens the route, so a press right after the tap finds it', async () => {
    const browser = start();
    const pushState = vi.mocked(history.pushState);
    push(<Screen name="games" />);
    await endTask();
    expect(pushState).toHaveBeenCalledTimes(1);
    browser.pressBack();
    browser.run();
    expect([names(), browser.left]).toEqual([['menu'], false]);
    // A route opened and closed in one task leaves no trace.
    const quick = push(<Screen name="calc" />);
    // Closed before the queued microtask runs, so the mirror finds the depth it already has and
    // writes nothing.
    act(() => quick.close());
    await endTask();
    expect([pushState.mock.calls.length, browser.goCalls]).toEqual([1, []]);
  });

  it("routes closed by the app keep their entries above the menu; the menu gets the app's own entry back", async () => {
    const browser = start();
    push(<Screen name="skins" />);
    // Opened in the same task as the others, so one reconcile writes depths 1, 2 and 3 in a row.
    push(<Screen name="preview" />);
    const dialog = openDialog(<p>set as</p>);
    await endTask();
    act(() => dialog.close());
    await endTask();
    // Nothing steps back through the history while screens are open: a step of the page's own
    // could swallow a press made meanwhile.
    expect([browser.depth(), browser.goCalls]).toEqual([3, []]);
    browser.pressBack();
    browser.run();
    expect(names()).toEqual(['menu', 'skins']);
    // The next screen reuses the entry left over instead of writing one.
    push(<Screen name="preview" />);
    await endTask();
    expect(browser.depth()).toBe(2);
    act(() => nav.pop());
    act(() => nav.pop());
    await endTask();
    // Both pops are settled together: with the menu alone at depth 2, the mirror makes a single
    // step of 0 - 2.
    expect(browser.goCalls).toEqual([-2]);
    browser.run();
    expect([names(), browser.depth(), browser.left]).toEqual([['menu'], 0, false]);
    browser.pressBack();
    browser.run();
    expect(browser.left).toBe(true);
  });

  it('a back the top refuses, or that a full-screen ad takes, closes nothing and keeps its entry', async () => {
    const browser = start();
    push(<Screen name="wheel" />);
    const prize = openDialog(<p>prize</p>, { backDismissible: false });
    await endTask();
    browser.pressBack();
    browser.run();
    // The press did move the browser to depth 1; since nothing closed, the mirror wrote the entry
    // for depth 2 again.
    expect([prize.closed, browser.depth()]).toEqual([false, 2]);
    const ad = document.createElement('div');
    ad.setAttribute('data-owns-back', '');
    document.body.append(ad);
    try {
      browser.pressBack();
      browser.run();
      expect([prize.closed, browser.depth()]).toEqual([false, 2]);
    } finally {
      // Removed even when a check fails, or the marker would keep back() blocked in the tests that
      // follow.
      ad.remove();
    }
    act(() => prize.close());
    await endTask();
    browser.pressBack();
    browser.run();
    // Two steps happen in that run: the press goes from 2 to 1 and closes the wheel, then the
    // mirror, finding the menu alone, goes from 1 to 0.
    expect([names(), browser.depth(), browser.left]).toEqual([['menu'], 0, false]);
  });

  it("the browser's forward opens nothing again", async () => {
    const browser = start();
    push(<Screen name="wheel" />);
    push(<Screen name="calc" />);
    await endTask();
    browser.pressBack();
    browser.run();
    browser.pressForward();
    browser.run();
    // The browser now stands at depth 2 with two routes open. That spare entry is kept, and the
    // next back still closes one route.
    expect(names()).toEqual(['menu', 'wheel']);
    browser.pressBack();
    browser.run();
    expect([names(), browser.depth(), browser.left]).toEqual([['menu'], 0, false]);
    browser.pressBack();
    browser.run();
    expect(browser.left).toBe(true);
  });

  it('after a reload on an entry of its own the app counts from there, and a back at the menu still leaves', async () => {
    // Starting at depth 2, one route above the menu belongs at 2 + 2 - 1 = 3.
    const browser = start([null, { moDepth: 1 }, { moDepth: 2 }]);
    push(<Screen name="daily" />);
    await endTask();
    expect(browser.depth()).toBe(3);
    browser.pressBack();
    browser.run();
    expect([names(), browser.depth()]).toEqual([['menu'], 2]);
    browser.pressBack();
    browser.run();
    expect(browser.left).toBe(true);
  });

  it("the device back (Android's button) walks down one route per press and the history follows", async () => {
    const browser = start();
    push(<Screen name="quiz lobby" />);
    push(<Screen name="quiz" />);
    await endTask();
    // No popstate is involved here: the routes close first, and the mirror then catches up with
    // one step of -2.
    expect([back(), back(), back()]).toEqual([true, true, false]);
    expect(names()).toEqual(['menu']);
    await endTask();
    browser.run();
    expect([browser.depth(), browser.goCalls, browser.left]).toEqual([0, [-2], false]);
  });

  it('leaves the stack alone while a full-screen layer outside it owns the back action', () => {
    render(<NavHost />);
    replace(<Screen name="menu" />);
    push(<Screen name="wheel" />);
    const ad = document.createElement('div');
    ad.setAttribute('data-owns-back', '');
    document.body.append(ad);
    // With two routes open the answer is true although nothing closes, so the caller does not
    // leave the app.
    expect(back()).toBe(true);
    expect(screen.getByText('wheel')).toBeTruthy();
    ad.remove();
    expect(back()).toBe(true);
    expect(names()).toEqual(['menu']);
  });
});
