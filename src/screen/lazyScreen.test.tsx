/*
 * Follows a lazily loaded screen through the navigator: waiting on its module, recovering from a
 * failed load, and waiting for the content lists. Each test wraps a fake loader in lazyScreen,
 * draws NavHost, and pushes the screen over a plain menu route. Routes live in the navigator's
 * shared state, so they are reset after each test.
 */
import { act, render, screen } from '@testing-library/preact';
import type { ComponentType } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { quizApp } from '../const';
import { checkSections } from '../content/sections';
import { NavHost } from '../nav/navHost';
import { currentRoutes, push, replace, resetNavigatorForTest, SCREEN_EXIT_MS } from '../nav/navigator';
import { contentListsReady, handOverLists } from '../startup/contentLists';
import { lazyScreen } from './lazyScreen';

afterEach(() => resetNavigatorForTest());

/**
 * A promise settled from outside, which lets a test look at the waiting frame before the module
 * arrives. The executor runs synchronously, so both functions are assigned by the time they are
 * returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const Real = () => <p>the real screen</p>;
/**
 * Lets a zero-delay timer pass inside act, so promise callbacks already queued run and the state
 * they set is drawn before the next assertion.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('lazyScreen', () => {
  it('shows the frame with a working back arrow until the module arrives, then the screen', async () => {
    const module = deferred<{ PageX: ComponentType }>();
    const PageX = lazyScreen(() => module.promise, 'PageX');
    render(<NavHost />);
    act(() => {
      replace(<p>menu</p>);
      push(<PageX />);
    });
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.queryByText('the real screen')).toBeNull();
    module.resolve({ PageX: Real });
    await flush();
    expect(screen.getByText('the real screen')).toBeTruthy();
  });

  it('after a failed load stays closable and loads again on the next opening', async () => {
    let attempts = 0;
    const PageX = lazyScreen((): Promise<{ PageX: ComponentType }> => {
      attempts += 1;
      return attempts === 1 ? Promise.reject(new Error('chunk missing')) : Promise.resolve({ PageX: Real });
    }, 'PageX');
    render(<NavHost />);
    act(() => {
      replace(<p>menu</p>);
      push(<PageX />);
    });
    // The first load rejects here, which clears the cached promise; without that, the second
    // opening would get the same rejection back.
    await flush();
    expect(screen.queryByText('the real screen')).toBeNull();
    act(() => screen.getByRole('button', { name: 'Back' }).click());
    expect(currentRoutes()).toHaveLength(1);
    act(() => {
      push(<PageX />);
    });
    await flush();
    expect(screen.getByText('the real screen')).toBeTruthy();
    // Once loaded, later openings show the screen at once, without loading again.
    act(() => currentRoutes()[1].close());
    // The closed screen's copy makes its way out first.
    await act(() => new Promise((resolve) => setTimeout(resolve, SCREEN_EXIT_MS)));
    // No flush follows this push: the new instance takes the loaded screen as its initial state,
    // so it must show at once. The loader's count stays at 2, one failure and one success.
    act(() => {
      push(<PageX />);
    });
    expect(screen.getByText('the real screen')).toBeTruthy();
    expect(attempts).toBe(2);
  });

  it('opens only once the content lists handed over by the loading attempt are read', async () => {
    const entry = { question: 'Q?', answer1: 'a', answer2: 'b', answer3: 'c', answer4: 'd', rightAnswer: 1 };
    const { lists } = checkSections({ config: {}, Quiz: [entry, entry], skinsWallpaper: [], games: [] });
    handOverLists(lists, 'https://cdn.example/doc.json');
    const drawn: number[] = [];
    const Counts = () => {
      // Records the list length at every drawing. The final text alone would also pass if the
      // screen had first opened on an empty list and been redrawn later.
      drawn.push(quizApp.length);
      return <p>{`${quizApp.length} questions`}</p>;
    };
    const PageX = lazyScreen(() => Promise.resolve({ PageX: Counts }), 'PageX');
    render(<NavHost />);
    act(() => {
      replace(<p>menu</p>);
      push(<PageX />);
    });
    await flush();
    await act(() => contentListsReady());
    await flush();
    expect(screen.getByText('2 questions')).toBeTruthy();
    // Its first drawing already had them.
    expect(drawn[0]).toBe(2);
  });
});
