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
    vi.advanceTimersByTime(nav.SCREEN_EXIT_MS);
  });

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
    fireEvent.click(screen.getByText('menu').closest('.nav-host') as Element);
    expect(onClose).toHaveBeenCalledTimes(1);
    finishClosing();
    expect(screen.queryByText('wheel')).toBeNull();
    expect(inertOf('menu')).toBe(false);
  });

  it.each([
    ['a screen', push, nav.SCREEN_EXIT_MS, true],
    ['a dialog', openDialog, nav.DIALOG_EXIT_MS, false],
  ])('%s is taken down at once, and a still copy of it makes its way out', (_, open, exitMs, belowWaits) => {
    render(<NavHost />);
    replace(<Screen name="menu" />);
    let mounted = true;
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
    act(() => {
      vi.advanceTimersByTime(exitMs - 1);
    });
    expect(screen.queryByText('closing')).not.toBeNull();
    expect(inertOf('menu')).toBe(belowWaits);
    act(() => {
      vi.advanceTimersByTime(1);
    });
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
    expect(back()).toBe(true);
    expect(sticky.closed).toBe(false);
    fireEvent.click(screen.getByTestId('dialog-backdrop'));
    expect(sticky.closed).toBe(false);
    act(() => sticky.close());
    openDialog(<p>info</p>);
    expect(back()).toBe(true);
    finishClosing();
    expect(screen.queryByText('info')).toBeNull();
    expect(back()).toBe(true);
    finishClosing();
    expect(screen.queryByText('quiz')).toBeNull();
    expect(back()).toBe(false);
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
    const before = renders.mock.calls.length;
    act(() => route.close());
    act(() => late?.());
    expect(renders.mock.calls.length).toBe(before);
    expect(mountedRef?.current).toBe(false);
  });
});

describe('history mirror', () => {
  // A guard entry goes into the history once the frame that shows its route is out.
  const settle = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 5))));
  const browserBack = async () => {
    history.back();
    await settle();
  };
  const onGuard = () => (history.state as { moGuard?: boolean } | null)?.moGuard === true;
  const names = () =>
    currentRoutes().map((r) => (r.node as { props: { name?: string } }).props.name ?? r.kind);

  it('the browser back closes the top route, a dialog first, in step with closes of the app itself', async () => {
    render(<NavHost />);
    const leave = vi.fn();
    const unbind = nav.bindHistory(leave);
    try {
      replace(<Screen name="menu" />);
      push(<Screen name="skins" />);
      push(<Screen name="preview" />);
      expect(onGuard()).toBe(false);
      await settle();
      expect(onGuard()).toBe(true);
      // Closed by its own back arrow: the guard stays for the screen below.
      pop();
      await settle();
      expect(onGuard()).toBe(true);
      await browserBack();
      expect(names()).toEqual(['menu']);
      expect(onGuard()).toBe(false);

      push(<Screen name="wheel" />);
      openDialog(<p>alert</p>);
      await settle();
      await browserBack();
      expect(names()).toEqual(['menu', 'wheel']);
      expect(onGuard()).toBe(true);
      const sticky = openDialog(<p>prize</p>, { backDismissible: false });
      await browserBack();
      expect(sticky.closed).toBe(false);
      expect(onGuard()).toBe(true);
      act(() => sticky.close());
      await browserBack();
      expect(names()).toEqual(['menu']);

      // Back to the root by the app itself, and at once a new screen: the new one gets its guard.
      const calc = push(<Screen name="calc" />);
      act(() => calc.close());
      push(<Screen name="games" />);
      await settle();
      expect(onGuard()).toBe(true);
      await browserBack();
      expect(names()).toEqual(['menu']);
      expect(onGuard()).toBe(false);
      // The browser's forward opens nothing again and leaves the history as it was.
      history.forward();
      await settle();
      await settle();
      expect(names()).toEqual(['menu']);
      expect(onGuard()).toBe(false);
      push(<Screen name="daily" />);
      await settle();
      await browserBack();
      expect(names()).toEqual(['menu']);
      expect(onGuard()).toBe(false);
      expect(leave).not.toHaveBeenCalled();
    } finally {
      unbind();
    }
  });

  it('a screen closed before its first frame is out leaves the history as it was', async () => {
    render(<NavHost />);
    const unbind = nav.bindHistory();
    try {
      replace(<Screen name="menu" />);
      await settle();
      const pushState = vi.spyOn(history, 'pushState');
      const back = vi.spyOn(history, 'back');
      const quick = push(<Screen name="calc" />);
      act(() => quick.close());
      await settle();
      expect([pushState.mock.calls.length, back.mock.calls.length, onGuard()]).toEqual([0, 0, false]);
      // The next screen gets its guard as usual.
      push(<Screen name="games" />);
      await settle();
      expect([pushState.mock.calls.length, onGuard()]).toEqual([1, true]);
    } finally {
      unbind();
    }
  });

  it('leaves the stack alone while a full-screen layer outside it owns the back action', () => {
    render(<NavHost />);
    replace(<Screen name="menu" />);
    push(<Screen name="wheel" />);
    const ad = document.createElement('div');
    ad.setAttribute('data-owns-back', '');
    document.body.append(ad);
    expect(back()).toBe(true);
    expect(screen.getByText('wheel')).toBeTruthy();
    ad.remove();
    expect(back()).toBe(true);
    expect(names()).toEqual(['menu']);
  });
});
