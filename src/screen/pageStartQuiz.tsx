import { useEffect, useRef } from 'preact/hooks';
import { infoAlertSpin } from '../alerts';
import { quizApp } from '../const';
import { useRebuild, useRoute } from '../nav/hooks';
import { push, type Route } from '../nav/navigator';
import { toas } from '../toas';
import { ScreenFrame } from '../widget/function';
import { showInterstitial } from '../widget/interstitial';
import { StartButton, type StartKind } from '../widget/startButton';
import { useTimerButton } from '../widget/useTimerButton';
import { NO_QUESTIONS_TEXT, PageQuiz } from './pageQuiz';
import { hasUsableQuestion } from './quizLogic';
import './pageStartQuiz.css';

const COUNTDOWN_SECONDS = 2;
const MESSAGE = 'PLEASE SELECT QUIZ \nSTART';

/** The lobby's own state besides its timer buttons. */
interface LobbyState {
  _timer: ReturnType<typeof setInterval> | undefined;
  counting: boolean;
  countdown: number;
  /** A quiz opened from here is on screen; a late ad reward opens no second one. */
  quizOpen: boolean;
}

/**
 * The quiz lobby: a plain start (the quiz opens after a 2-second countdown, then 200 s locked) and
 * an ad start (the same countdown, then a rewarded ad; the quiz opens when the ad has been
 * watched, then 60 s locked).
 */
export function PageStartQuiz() {
  const route = useRoute();
  const _setState = useRebuild();
  const myTimerButton = useTimerButton('buttonQuizPage', 200, _setState);
  const myTimerButtonRewarded = useTimerButton('buttonQuizPageRewarded', 60, _setState);
  const state = useRef<LobbyState>({
    _timer: undefined,
    counting: false,
    countdown: COUNTDOWN_SECONDS,
    quizOpen: false,
  }).current;
  const offer = useRef<Route | null>(null);

  useEffect(() => () => clearInterval(state._timer), []);

  const openQuiz = () => {
    state.quizOpen = true;
    push(<PageQuiz />, {
      onClose: () => {
        state.quizOpen = false;
        _setState();
      },
    });
  };

  // Run by the ad network when the rewarded ad has been watched, possibly long after the tap.
  const startAfterAd = () => {
    // The lobby may have closed meanwhile, or a quiz may be open: then nothing happens.
    if (route.closed || state.quizOpen || !myTimerButtonRewarded.isEnabled) return;
    void myTimerButtonRewarded.clickButton();
    openQuiz();
  };

  const tick = (kind: StartKind) => {
    if (route.closed) {
      clearInterval(state._timer);
      return;
    }
    state.countdown -= 1;
    if (state.countdown !== 0) {
      _setState();
      return;
    }
    clearInterval(state._timer);
    state._timer = undefined;
    state.counting = false;
    state.countdown = COUNTDOWN_SECONDS;
    _setState();
    if (kind === 'plain') {
      void myTimerButton.clickButton();
      openQuiz();
    } else {
      offer.current = infoAlertSpin(startAfterAd);
    }
  };

  const buttonSelect = (kind: StartKind) => {
    const timer = kind === 'plain' ? myTimerButton : myTimerButtonRewarded;
    if (!timer.isEnabled || state.counting || route.closed) return;
    if (offer.current && !offer.current.closed) return;
    if (!hasUsableQuestion(quizApp)) {
      // No question could be asked: no countdown, no cooldown spent.
      toas(NO_QUESTIONS_TEXT);
      return;
    }
    state.counting = true;
    _setState();
    state._timer = setInterval(() => tick(kind), 1000);
  };

  return (
    <ScreenFrame
      onBack={() => {
        if (route.closed) return;
        route.close();
        showInterstitial();
      }}
      contentClass="quiz-lobby"
    >
      <div
        class={state.counting ? 'quiz-lobby-message quiz-lobby-counting' : 'quiz-lobby-message'}
        aria-live="polite"
      >
        {state.counting ? String(state.countdown) : MESSAGE}
      </div>
      <div class="quiz-lobby-buttons">
        <StartButton
          timer={myTimerButton}
          kind="plain"
          class="quiz-start-plain"
          showStart={state.counting}
          onPress={() => buttonSelect('plain')}
        />
        <StartButton
          timer={myTimerButtonRewarded}
          kind="ad"
          class="quiz-start-ad"
          showStart={state.counting}
          onPress={() => buttonSelect('ad')}
        />
      </div>
    </ScreenFrame>
  );
}
