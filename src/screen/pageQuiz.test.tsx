/*
 * Drives the quiz screen through the real navigator, with a recording audio port, a recording
 * banner network and a fake clock in place of the platform. A test loads its questions, opens the
 * quiz above a lobby route, taps answers by label and moves the clock across the four-second
 * pause. Results are read from the page, the route's closed flag, the shared purse and what the
 * fakes recorded. The purse is not reset here, so payouts are compared with a balance taken
 * earlier in the same test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/preact';
import type { ComponentChild } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { myCoins, setGAds, setQuizApp } from '../const';
import { readQuiz } from '../content/quiz';
import type { Json } from '../json';
import { type Action, Ads, type Mediora } from '../mediora/index';
import { NavHost } from '../nav/navHost';
import * as nav from '../nav/navigator';
import { ToastHost } from '../nav/toastHost';
import type { AudioPlayer, AudioPort } from '../platform/audio/definitions';
import { setAudioForTest } from '../platform/audio/index';
import { PageQuiz } from './pageQuiz';

/**
 * Spelled out again because the screen keeps its own sound paths private; a changed path there
 * must be changed here too.
 */
const RIGHT = 'assets/sound/correctAnswer.mp3';
const WRONG = 'assets/sound/wrongAnswer.mp3';

/** Records the sounds played and the players released; `fail` makes every play reject. */
class FakeAudio implements AudioPort {
  plays: string[] = [];
  released = 0;
  /**
   * Set it before the answer is tapped, since it is read at the moment of each play.
   */
  fail = false;
  createPlayer(): AudioPlayer {
    return {
      play: async ({ asset }) => {
        // Recorded before the failure check, so a refused sound still counts as asked for.
        this.plays.push(asset);
        if (this.fail) throw new DOMException('play() failed', 'NotAllowedError');
      },
      release: () => {
        this.released += 1;
      },
    };
  }
}

/** A banner network that records the host keys it is asked about. */
class BannerAds extends Ads {
  calls: string[] = [];
  /**
   * The loaded callback is not called, and the tests still find the widget, so they do not depend
   * on it.
   */
  async loadBannerAd(_onLoaded: Action, key: string): Promise<void> {
    this.calls.push(`load ${key}`);
  }
  getBannerAdWidget(key: string): ComponentChild {
    // The host key is put on the element so that a test can tell one build's banner from the next.
    return <div role="img" aria-label="Test banner" data-key={key} />;
  }
  async disposeBanner(key: string): Promise<void> {
    this.calls.push(`dispose ${key}`);
  }
  /**
   * The quiz places only banners, so the full-screen ad methods just satisfy the base class.
   */
  async loadInterstitialAd(): Promise<void> {}
  showInterstitialAd(): void {}
  async loadRewardAd(): Promise<void> {}
  showRewardAd(_onReward: Action): void {}
}

/** One question whose answers are Alpha, Beta, Gamma, Delta; rightAnswer as raw JSON text. */
const question = (text: string, rightAnswerJson = '2'): Json =>
  JSON.parse(
    `{"question":"${text}","answer1":"Alpha","answer2":"Beta","answer3":"Gamma","answer4":"Delta","rightAnswer":${rightAnswerJson}}`,
  ) as Json;

// Hidden ones too: once the reward dialog opens, the quiz below it leaves the accessibility tree.
const answer = (label: string) => screen.getByRole('button', { name: label, hidden: true });
const tap = (label: string) => fireEvent.click(answer(label));
/**
 * Takes the word after the second class name: "quiz-answer quiz-answer-green" gives "green". The
 * bare "quiz-answer" is passed over because no hyphen follows it.
 */
const colour = (label: string) => /quiz-answer-(\w+)/.exec(answer(label).className)?.[1];
const balances = () => [myCoins.dollar, myCoins.diamond];
/**
 * The async form lets promise callbacks run between timers, and act applies the resulting renders
 * before the next assertion.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

describe('PageQuiz', () => {
  let sound: FakeAudio;
  // Kept from the push so that a test can still ask whether the quiz closed after its elements are
  // gone.
  let quizRoute: nav.Route;

  function open(quiz: Json[]) {
    // The list must be set before the push, because the screen draws its first question during its
    // first render.
    setQuizApp(readQuiz(quiz).value ?? []);
    render(<NavHost />);
    act(() => {
      nav.replace(<div>lobby</div>);
      quizRoute = nav.push(<PageQuiz />);
    });
  }

  beforeEach(() => {
    vi.useFakeTimers();
    sound = new FakeAudio();
    setAudioForTest(sound);
  });
  afterEach(() => {
    // Reset while the fake clock is still installed, so that a pause cancelled by an unmount here
    // is cancelled on the clock that created it.
    act(() => nav.resetNavigatorForTest());
    vi.useRealTimers();
    setAudioForTest(null);
    setGAds(undefined);
    setQuizApp([]);
  });

  it('three right answers in a row open the reward dialog, which pays 30 and 2 only through its claim', async () => {
    // 2.0 in the document is the number 2: button 2 is right.
    open([question('Only one?', '2.0')]);
    const prize = screen.getByRole('list', { name: 'Prize' });
    expect(
      within(prize)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['30', '2']);
    // Taken before the first answer, as the purse carries over from earlier tests.
    const before = balances();

    // The single entry is drawn each time, so only the progress text tells the questions apart.
    // Beta must be blue again at the start of each pass, which relies on the screen resetting the
    // button tapped last.
    for (const step of ['1/3', '2/3', '3/3']) {
      expect(screen.getByText(step)).toBeTruthy();
      expect(screen.getByText('Only one?')).toBeTruthy();
      expect(colour('Beta')).toBe('blue');
      tap('Beta');
      expect(screen.getByText('WIN')).toBeTruthy();
      expect(colour('Beta')).toBe('green');
      expect(['Alpha', 'Gamma', 'Delta'].map(colour)).toEqual(['blue', 'blue', 'blue']);
      // The third right answer opens the dialog at once and starts no pause, so only the first two
      // passes wait.
      if (step !== '3/3') {
        // 3999 ms and then 1 ms pin the pause to exactly 4000 ms: the result still shows just
        // before the limit, and the next pass expects a new question.
        await advance(3999);
        expect(screen.getByText('WIN')).toBeTruthy();
        await advance(1);
      }
    }
    expect(sound.plays).toEqual([RIGHT, RIGHT, RIGHT]);

    const dialog = screen.getByRole('dialog', { name: 'Reward' });
    expect(dialog.textContent).toContain('You get 30 ');
    expect(dialog.textContent).toContain('and 2 ');
    expect(within(dialog).getByRole('img', { name: 'Reward' }).getAttribute('src')).toBe(
      'assets/icons/rewad.png',
    );
    // Neither a backdrop tap, the device back nor time closes it, and nothing is paid yet.
    fireEvent.click(screen.getByTestId('dialog-backdrop'));
    act(() => {
      nav.back();
    });
    await advance(10_000);
    expect(screen.getByRole('dialog', { name: 'Reward' })).toBeTruthy();
    expect(balances()).toEqual(before);

    const claim = within(dialog).getByRole('button', { name: 'Claim' });
    fireEvent.click(claim);
    // The second click goes to the saved node, since a new query would no longer find it. The
    // dialog's claimed flag stops it from paying 60 and 4.
    fireEvent.click(claim);
    expect(balances()).toEqual([before[0] + 30, before[1] + 2]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(quizRoute.closed).toBe(true);
    // Gives the closed screen's cleanup a turn before the release count is read.
    await advance(0);
    expect(sound.released).toBe(1);
  });

  it('a wrong third answer marks only the tapped button, pays nothing and closes 4 s later; taps in the pause do nothing', async () => {
    open([question('Q')]);
    const before = balances();
    // Two right answers raise the progress from 1 to 3, so the wrong one falls on the last
    // question.
    for (let i = 0; i < 2; i++) {
      tap('Beta');
      await advance(4000);
    }
    expect(screen.getByText('3/3')).toBeTruthy();
    tap('Delta');
    expect(screen.getByText('LOST')).toBeTruthy();
    expect(['Alpha', 'Beta', 'Gamma', 'Delta'].map(colour)).toEqual(['blue', 'blue', 'blue', 'red']);
    // A second answer during the pause, even the right one, changes nothing.
    tap('Beta');
    tap('Delta');
    expect(screen.getByText('LOST')).toBeTruthy();
    expect(['Alpha', 'Beta', 'Gamma', 'Delta'].map(colour)).toEqual(['blue', 'blue', 'blue', 'red']);
    // Three sounds for five taps: the two taps during the pause returned before reaching the
    // player.
    expect(sound.plays).toEqual([RIGHT, RIGHT, WRONG]);

    await advance(3999);
    expect(quizRoute.closed).toBe(false);
    await advance(1);
    expect(quizRoute.closed).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(balances()).toEqual(before);
    expect(sound.released).toBe(1);
  });

  // The second column is pasted into the entry as raw JSON, which keeps the type: the quoted 2
  // stays a string and must not match button 2. The entry remains usable in each case, so the
  // question is asked but cannot be won.
  it.each([
    ['the text "2"', '"2"'],
    ['out of range', '7'],
    ['missing', 'null'],
  ])('with rightAnswer %s no button is right', (_name, json) => {
    open([question('Q', json)]);
    tap('Beta');
    expect(screen.getByText('LOST')).toBeTruthy();
    expect(colour('Beta')).toBe('red');
  });

  it('draws every question at random among the usable entries, the first one too', async () => {
    const random = vi.spyOn(Math, 'random');
    // With two usable entries the draws scale to 1.8, 0.2 and 1.2, which round down to Second,
    // First, Second. If the broken entry were counted, 0.6 × 3 = 1.8 would land on it at the third
    // draw.
    random.mockReturnValueOnce(0.9).mockReturnValueOnce(0.1).mockReturnValueOnce(0.6);
    open([question('First'), { question: 'Broken', answer1: 'x' }, question('Second')]);
    expect(screen.getByText('Second')).toBeTruthy();
    tap('Beta');
    await advance(4000);
    expect(screen.getByText('First')).toBeTruthy();
    tap('Beta');
    await advance(4000);
    expect(screen.getByText('Second')).toBeTruthy();
    expect(screen.queryByText('Broken')).toBeNull();
  });

  it('places a new banner at every build, each host freeing its own when replaced or closed', async () => {
    const banner = new BannerAds();
    const bannerInstance = vi.fn(() => banner);
    setGAds({
      // A getter, so that the mock counts how often the screen reads the instance: once per build.
      get bannerInstance() {
        return bannerInstance();
      },
    } as unknown as Mediora);
    open([question('Q')]);
    const key = () => screen.getByRole('img', { name: 'Test banner' }).getAttribute('data-key');
    const first = key();
    // The tap rebuilds the screen to show the result, and the end of the pause rebuilds it for the
    // next question. With the opening build that makes three keys.
    tap('Beta');
    const second = key();
    expect(second).not.toBe(first);
    await advance(4000);
    const third = key();
    expect(new Set([first, second, third]).size).toBe(3);
    expect(bannerInstance).toHaveBeenCalledTimes(3);
    act(() => {
      nav.back();
    });
    await advance(0);
    // The order matters as well as the counts: a replaced banner is disposed of before its
    // successor loads, and the last one goes when the route closes.
    expect(banner.calls).toEqual([
      `load ${first}`,
      `dispose ${first}`,
      `load ${second}`,
      `dispose ${second}`,
      `load ${third}`,
      `dispose ${third}`,
    ]);
  });

  it('leaving with the device back pays nothing, ignores the pending step and a failed sound, and frees the player', async () => {
    // The rejected play must be handled by the sound player, because Vitest reports an unhandled
    // rejection as an error.
    sound.fail = true;
    open([question('Q')]);
    tap('Beta');
    act(() => {
      nav.back();
    });
    expect(quizRoute.closed).toBe(true);
    // Runs past the 4000 ms at which the next question would have been drawn on the closed screen.
    await advance(5000);
    expect(sound.released).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('with no usable question it says so and closes instead of asking', async () => {
    // Mounted before the quiz, whose mount effect raises the toast and closes the route straight
    // away.
    render(<ToastHost />);
    open([{ question: 'No answers' }]);
    expect(screen.getByRole('status').textContent).toBe('No quiz questions available');
    expect(quizRoute.closed).toBe(true);
    await advance(0);
    expect(sound.released).toBe(1);
  });
});
