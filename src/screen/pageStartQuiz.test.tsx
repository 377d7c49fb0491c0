/*
 * Drives the quiz lobby on a fake clock from tap to countdown, offer, quiz and cooldown. Time
 * moves only through `advance`, and ad rewards arrive only when a test calls a callback collected
 * in `ads.rewards`, so late and repeated rewards can be placed exactly. Cooldowns are checked
 * twice: as the timestamps written to the preferences and as the text and `aria-disabled` state of
 * the buttons.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeAds } from '../../tests/support/fakeAds';
import {
  advance,
  endScreenTest,
  openScreen,
  pushScreen,
  startClockedScreenTest,
  usePreferences,
} from '../../tests/support/screenTest';
import { myCoins, setQuizApp } from '../const';
import { readQuiz } from '../content/quiz';
import type { Json } from '../json';
import * as nav from '../nav/navigator';
import type { AudioPort } from '../platform/audio/definitions';
import { setAudioForTest } from '../platform/audio/index';
import type { MemoryPreferences } from '../platform/preferences/memory';
import { PageStartQuiz } from './pageStartQuiz';

const NOW = Date.UTC(2024, 4, 1, 12, 0, 0);
const MESSAGE = 'PLEASE SELECT QUIZ \nSTART';
/**
 * `rightAnswer` counts from 1, so "Beta" wins and "Alpha" loses.
 */
const QUESTION: Json = {
  question: 'Which one?',
  answer1: 'Alpha',
  answer2: 'Beta',
  answer3: 'Gamma',
  answer4: 'Delta',
  rightAnswer: 2,
};

/**
 * Lets the quiz run without real sound: playing resolves at once and releasing does nothing.
 */
const silentAudio: AudioPort = {
  createPlayer: () => ({ play: async () => {}, release: () => {} }),
};

/**
 * A start button's name is "START", "Locked" or a remaining time with a colon, so the pattern
 * finds both in every state and leaves out "Back". The plain button comes first in the document,
 * the ad button second.
 */
const startButtons = () => screen.getAllByRole('button', { name: /START|Locked|:/ });
const plainButton = () => startButtons()[0];
const adButton = () => startButtons()[1];
const message = () => document.querySelector('.quiz-lobby-message')?.textContent;
/**
 * The progress text of the first question stands for an open quiz.
 */
const quizShown = () => screen.queryByText('1/3') !== null;

describe('PageStartQuiz', () => {
  let ads: FakeAds;
  let store: MemoryPreferences;
  let lobby: nav.Route;

  // Preferences must be in place before the lobby mounts, since its timer buttons take their
  // stored cooldowns from there; advancing by 0 ms lets that pending work finish.
  async function open(stored: Record<string, string> = {}) {
    store = usePreferences(stored);
    lobby = openScreen(<PageStartQuiz />);
    await advance(0);
  }

  beforeEach(() => {
    ads = startClockedScreenTest(NOW);
    setAudioForTest(silentAudio);
    // One question is enough for a whole attempt of three steps.
    setQuizApp(readQuiz([QUESTION]).value ?? []);
  });
  // Audio and questions are module-wide settings, so they are put back for the tests that follow.
  afterEach(() => {
    endScreenTest();
    setAudioForTest(null);
    setQuizApp([]);
  });

  it('a plain start counts 2, 1, opens the quiz two seconds after the tap and then locks the plain button', async () => {
    await open();
    expect(message()).toBe(MESSAGE);
    expect(plainButton().textContent).toBe('START');
    expect(adButton()).toBe(screen.getByRole('button', { name: 'START Ad' }));

    fireEvent.click(plainButton());
    expect(message()).toBe('2');
    // Taps during the countdown, on either button, change nothing: the plain start goes on.
    fireEvent.click(adButton());
    fireEvent.click(plainButton());
    await advance(1000);
    expect(message()).toBe('1');
    expect(quizShown()).toBe(false);
    // One millisecond short of the second tick, which pins the opening to exactly 2000 ms after
    // the tap.
    await advance(999);
    expect(quizShown()).toBe(false);
    await advance(1);
    expect(quizShown()).toBe(true);
    expect(ads.showRewardAd).not.toHaveBeenCalled();
    // The cooldown starts when the quiz opens, not at the tap. A single entry also proves that the
    // extra taps stored nothing.
    expect(store.writes).toEqual([{ key: 'buttonQuizPage', value: String(NOW + 2000) }]);

    // A lost attempt closes the quiz; the lobby shows the message and the locked plain button.
    fireEvent.click(screen.getByRole('button', { name: 'Alpha' }));
    await advance(4000);
    expect(quizShown()).toBe(false);
    expect(message()).toBe(MESSAGE);
    expect(plainButton().getAttribute('aria-disabled')).toBe('true');
    // The lock began at 2 s and the clock now stands at 6 s, so 200 - 4 = 196 s remain, which is
    // 03 : 16.
    expect(plainButton().textContent).toBe('03 : 16');
    expect(adButton().getAttribute('aria-disabled')).toBeNull();
    fireEvent.click(plainButton());
    // Longer than the 2-second countdown, so a start wrongly accepted from the locked button would
    // have opened a quiz by now.
    await advance(3000);
    expect(quizShown()).toBe(false);
  });

  it('during a countdown a locked button reads "START" too, and it stays locked', async () => {
    // Locked 50 s ago out of 200 s, so 150 s remain; one second later the button shows 149 s, or
    // 02 : 29.
    await open({ buttonQuizPage: String(NOW - 50_000) });
    expect(plainButton().getAttribute('aria-label')).toBe('Locked');
    expect(plainButton().getAttribute('aria-disabled')).toBe('true');
    await advance(1000);
    expect(plainButton().textContent).toBe('02 : 29');
    fireEvent.click(adButton());
    expect(plainButton().textContent).toBe('START');
    expect(plainButton().getAttribute('aria-disabled')).toBe('true');
    expect(adButton().textContent).toBe('START');
    expect(screen.getByRole('button', { name: 'START Ad' })).toBe(adButton());
    await advance(2000);
    // The offer now covers the lobby, which has left the accessibility tree.
    const [plain] = screen.getAllByRole('button', { name: /START|Locked|:/, hidden: true });
    // The cooldown kept running beneath the "START" caption: 149 s less the 2 s of countdown is
    // 147 s.
    expect(plain.textContent).toBe('02 : 27');
  });

  it('the ad start opens the quiz only when the rewarded ad reports its end, then locks the ad button', async () => {
    await open();
    fireEvent.click(adButton());
    await advance(2000);
    // Closing the offer without "Watch" requests nothing; the ad button stays ready.
    fireEvent.click(screen.getByTestId('dialog-backdrop'));
    // Dismissing the offer also frees the lobby for another ad start, because a tap is ignored
    // only while the offer's route is open.
    expect(ads.showRewardAd).not.toHaveBeenCalled();
    expect(adButton().getAttribute('aria-disabled')).toBeNull();

    fireEvent.click(adButton());
    await advance(2000);
    fireEvent.click(screen.getByRole('button', { name: 'Watch' }));
    expect(ads.showRewardAd).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(quizShown()).toBe(false);
    // Watching alone spends nothing; the cooldown is written only once the reward arrives.
    expect(store.writes).toEqual([]);

    act(() => ads.rewards[0]());
    expect(quizShown()).toBe(true);
    // A repeated reward while the quiz is open opens no second one.
    act(() => ads.rewards[0]());
    await advance(0);
    expect(screen.getAllByText('1/3')).toHaveLength(1);
    // Two countdowns of 2 s have passed, one for each offer, hence 4000 ms. The repeated reward
    // added no second write.
    expect(store.writes).toEqual([{ key: 'buttonQuizPageRewarded', value: String(NOW + 4000) }]);
    act(() => {
      nav.back();
    });
    expect(adButton().getAttribute('aria-disabled')).toBe('true');
    expect(plainButton().textContent).toBe('START');
  });

  it('a reward that arrives while a plain-started quiz is open opens no second quiz and spends nothing', async () => {
    await open();
    fireEvent.click(adButton());
    await advance(2000);
    fireEvent.click(screen.getByRole('button', { name: 'Watch' }));
    // "Watch" has closed the offer, so the plain start is accepted while the reward is still
    // outstanding.
    fireEvent.click(plainButton());
    await advance(2000);
    act(() => ads.rewards[0]());
    await advance(0);
    expect(screen.getAllByText('1/3')).toHaveLength(1);
    // The ad button was still unlocked, so it is the open quiz that turns the reward away, and the
    // ad start remains available.
    expect(store.writes.map((w) => w.key)).toEqual(['buttonQuizPage']);
  });

  it('a won attempt shows the new balances in the lobby when the quiz closes', async () => {
    await open();
    // Balances are not reset in this file, so the prize is measured against what was there before.
    const [dollars, diamonds] = [myCoins.dollar, myCoins.diamond];
    fireEvent.click(plainButton());
    await advance(2000);
    // Three right answers finish the attempt; each needs 4 s before the next step can be tapped.
    for (let i = 0; i < 3; i++) {
      fireEvent.click(screen.getByRole('button', { name: 'Beta' }));
      await advance(4000);
    }
    fireEvent.click(screen.getByRole('button', { name: 'Claim' }));
    await advance(0);
    expect(screen.getByRole('group', { name: 'Dollar balance' }).textContent).toBe(String(dollars + 30));
    expect(screen.getByRole('group', { name: 'Diamond balance' }).textContent).toBe(String(diamonds + 2));
  });

  it('leaving during a countdown stops it, and a reward after leaving opens nothing', async () => {
    await open();
    fireEvent.click(plainButton());
    act(() => {
      nav.back();
    });
    await advance(5000);
    expect(quizShown()).toBe(false);
    // Unmounting the lobby must clear its interval, or a timer would still be pending here.
    expect(vi.getTimerCount()).toBe(0);

    lobby = pushScreen(<PageStartQuiz />);
    await advance(0);
    fireEvent.click(adButton());
    await advance(2000);
    fireEvent.click(screen.getByRole('button', { name: 'Watch' }));
    act(() => {
      nav.back();
    });
    // The reward callback outlives the lobby; it finds the route closed and neither opens a quiz
    // nor writes a cooldown.
    act(() => ads.rewards[0]());
    await advance(5000);
    expect(quizShown()).toBe(false);
    expect(nav.currentRoutes()).toHaveLength(1);
    expect(store.writes).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the back arrow closes the lobby first, then asks for an interstitial', async () => {
    await open();
    let closedWhenShown: boolean | undefined;
    // Records the route's state at the moment the ad is requested, since checking afterwards could
    // not tell the order of the two steps.
    ads.showInterstitialAd.mockImplementation(() => {
      closedWhenShown = lobby.closed;
    });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(closedWhenShown).toBe(true);
    expect(ads.showInterstitialAd).toHaveBeenCalledTimes(1);
  });

  // Both cases leave nothing that can be asked, whether the list is empty or its entries are
  // incomplete or not objects.
  it.each<[string, Json[]]>([
    ['no question', []],
    ['only entries without their five texts', [{ question: 'Q', answer1: 'a' }, 'junk']],
  ])('with %s neither start begins: a toast, no countdown, no cooldown', async (_name, quiz) => {
    setQuizApp(readQuiz(quiz).value ?? []);
    await open();
    for (const button of [plainButton, adButton]) {
      fireEvent.click(button());
      expect(screen.getByRole('status').textContent).toBe('No quiz questions available');
      expect(message()).toBe(MESSAGE);
      // Outlasts a full countdown, so a wrongly started one would show its offer or quiz by now.
      await advance(3000);
      expect(screen.queryByRole('dialog')).toBeNull();
    }
    // The bottom route and the lobby, with no quiz on top.
    expect(nav.currentRoutes()).toHaveLength(2);
    expect(store.writes).toEqual([]);
    expect(plainButton().getAttribute('aria-disabled')).toBeNull();
  });
});
