import { act, render } from '@testing-library/preact';
import type { ComponentChild } from 'preact';
import { vi } from 'vitest';
import { setGAds } from '../../src/const';
import { NavHost } from '../../src/nav/navHost';
import { push, type Route, replace, resetNavigatorForTest } from '../../src/nav/navigator';
import { ToastHost } from '../../src/nav/toastHost';
import { setPreferencesForTest } from '../../src/platform/preferences/index';
import { MemoryPreferences } from '../../src/platform/preferences/memory';
import { type FakeAds, installFakeAds } from './fakeAds';

/** Runs the fake clock `ms` forward inside `act`, letting the promises it starts settle. */
export const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

/** For a `beforeEach` of a screen that counts time: fake timers from `now`, and fake ads. */
export function startClockedScreenTest(now: number): FakeAds {
  vi.useFakeTimers();
  vi.setSystemTime(now);
  return installFakeAds();
}

/** For an `afterEach`: closes every route, restores real timers, drops the ads and the stored data. */
export function endScreenTest(): void {
  act(() => resetNavigatorForTest());
  vi.useRealTimers();
  setGAds(undefined);
  setPreferencesForTest(new MemoryPreferences());
}

/** Makes a fresh in-memory preference store holding `stored` the app's store, and returns it. */
export function usePreferences(stored: Record<string, string> = {}): MemoryPreferences {
  const store = new MemoryPreferences(stored);
  setPreferencesForTest(store);
  return store;
}

/** Renders the navigation and toast hosts, with `routes` as the stack from the bottom up. */
export function renderNavigation(...routes: [ComponentChild, ...ComponentChild[]]): void {
  render(
    <>
      <NavHost />
      <ToastHost />
    </>,
  );
  const [bottom, ...above] = routes;
  act(() => {
    replace(bottom);
    for (const node of above) push(node);
  });
}

/** Pushes `node` as a screen over the stack and returns its route. */
export function pushScreen(node: ComponentChild): Route {
  let route: Route | undefined;
  act(() => {
    route = push(node);
  });
  if (!route) throw new Error('push gave no route');
  return route;
}

/** Renders the hosts with a menu at the bottom and opens `node` over it; returns its route. */
export function openScreen(node: ComponentChild): Route {
  renderNavigation(<p>menu</p>);
  return pushScreen(node);
}
