import { useEffect, useRef, useState } from 'preact/hooks';
import { gAds, myCoins, quizApp } from '../const';
import { ANSWER_NUMBERS, type AnswerNumber, type QuizEntry } from '../content/quiz';
import { CustomBanner } from '../mediora/index';
import { useRebuild, useRoute } from '../nav/hooks';
import { openDialog, type Route } from '../nav/navigator';
import { toas } from '../toas';
import { DIAMOND_ICON, DOLLAR_ICON, ScreenFrame } from '../widget/function';
import { createSoundPlayer } from '../widget/sounds';
import {
  drawQuestion,
  isRightAnswer,
  PRIZE_DIAMONDS,
  PRIZE_DOLLARS,
  QUESTIONS_PER_ATTEMPT,
} from './quizLogic';
import './pageQuiz.css';

/** The pause after an answer before the next question, or before a lost attempt closes. */
export const ANSWER_PAUSE_MS = 4000;
export const NO_QUESTIONS_TEXT = 'No quiz questions available';
const SOUND_RIGHT = 'assets/sound/correctAnswer.mp3';
const SOUND_WRONG = 'assets/sound/wrongAnswer.mp3';

type AnswerColour = 'blue' | 'green' | 'red';

interface QuizState {
  /** Fill of answer buttons 1 to 4. */
  colours: AnswerColour[];
  /** The current question has been answered: answers are ignored and the result shows. */
  answered: boolean;
  correct: boolean;
  /** The question being asked, 1 to 3; 4 once the attempt is won. */
  progress: number;
  entry: QuizEntry | null;
}

let bannerSerial = 0;

/** A new identity for the banner host, so that every build places a new banner. */
function nextBannerKey(): string {
  bannerSerial += 1;
  return `quiz-banner-${bannerSerial}`;
}

/** One prize figure: the currency's icon and the amount. */
function buttonCoinsQuiz(iconPath: string, alt: string, amount: number) {
  return (
    <li class="quiz-prize-item">
      <img src={iconPath} alt={alt} width={26} height={26} />
      <span>{String(amount)}</span>
    </li>
  );
}

/** The reward dialog's content; the claim picture pays once and closes it. */
function RewardDialog({ onClaim }: { onClaim: () => void }) {
  const claimed = useRef(false);
  return (
    <div class="quiz-reward" role="dialog" aria-modal="true" aria-label="Reward">
      <img class="quiz-reward-picture" src="assets/icons/rewad.png" alt="Reward" width={160} height={160} />
      <p class="quiz-reward-row">
        <span>{`You get ${PRIZE_DOLLARS} `}</span>
        <img src={DOLLAR_ICON} alt="dollars" width={24} height={24} />
        <span>{`and ${PRIZE_DIAMONDS} `}</span>
        <img src={DIAMOND_ICON} alt="diamonds" width={24} height={24} />
      </p>
      <button
        type="button"
        class="quiz-claim"
        aria-label="Claim"
        onClick={() => {
          if (claimed.current) return;
          claimed.current = true;
          onClaim();
        }}
      >
        <img src="assets/icons/claim.png" alt="" width={160} height={56} />
      </button>
    </div>
  );
}

/**
 * The quiz: three questions drawn at random; three right answers in a row open the reward
 * dialog, whose claim pays 30 dollars and 2 diamonds. A wrong answer ends the attempt 4 s later.
 */
export function PageQuiz() {
  const route = useRoute();
  const _setState = useRebuild();
  const [player] = useState(createSoundPlayer);
  const state = useRef<QuizState | null>(null);
  state.current ??= {
    colours: ['blue', 'blue', 'blue', 'blue'],
    answered: false,
    correct: false,
    progress: 1,
    entry: drawQuestion(quizApp),
  };
  const s = state.current;
  const pause = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const reward = useRef<Route | null>(null);

  useEffect(() => {
    if (!s.entry) {
      // Nothing can be asked: say so and leave rather than show an empty quiz.
      toas(NO_QUESTIONS_TEXT);
      route.close();
    }
    return () => {
      clearTimeout(pause.current);
      player.release();
      // The dialog belongs to this screen; it does not outlive it.
      if (reward.current && !reward.current.closed) reward.current.close();
    };
  }, []);

  const palySound = (asset: string) => {
    player.play(asset);
  };

  const later = (step: () => void) => {
    pause.current = setTimeout(() => {
      if (!route.closed) step();
    }, ANSWER_PAUSE_MS);
  };

  const nextQuestion = (n: AnswerNumber) => {
    s.correct = false;
    s.answered = false;
    s.colours[n - 1] = 'blue';
    s.entry = drawQuestion(quizApp) ?? s.entry;
    _setState();
  };

  const showRewardeAlert = () => {
    reward.current = openDialog(
      <RewardDialog
        onClaim={() => {
          if (route.closed) return;
          myCoins.addDollar(PRIZE_DOLLARS);
          myCoins.addDiamond(PRIZE_DIAMONDS);
          reward.current?.close();
          route.close();
        }}
      />,
      // Only the claim closes it: a stray tap or the back action would lose a won prize.
      { barrierDismissible: false, backDismissible: false },
    );
  };

  const buttonAnswer = (n: AnswerNumber) => {
    const entry = s.entry;
    if (s.answered || !entry || route.closed) return;
    s.answered = true;
    if (isRightAnswer(entry, n)) {
      s.correct = true;
      s.colours[n - 1] = 'green';
      palySound(SOUND_RIGHT);
      s.progress += 1;
      _setState();
      if (s.progress > QUESTIONS_PER_ATTEMPT) showRewardeAlert();
      else later(() => nextQuestion(n));
    } else {
      s.colours[n - 1] = 'red';
      palySound(SOUND_WRONG);
      _setState();
      later(() => route.close());
    }
  };

  const entry = s.entry;
  const ads = gAds;
  return (
    <ScreenFrame contentClass="quiz-content">
      <div class="quiz-banner">
        {ads && <CustomBanner ads={ads.bannerInstance} bannerKey={nextBannerKey()} />}
      </div>
      <ul class="quiz-prize" aria-label="Prize">
        {buttonCoinsQuiz(DOLLAR_ICON, 'dollars', PRIZE_DOLLARS)}
        {buttonCoinsQuiz(DIAMOND_ICON, 'diamonds', PRIZE_DIAMONDS)}
      </ul>
      <div class="quiz-question-box" aria-live="polite">
        {s.answered ? (
          <p class={s.correct ? 'quiz-result quiz-result-win' : 'quiz-result quiz-result-lost'}>
            {s.correct ? 'WIN' : 'LOST'}
          </p>
        ) : (
          <>
            <p class="quiz-progress">{`${s.progress}/${QUESTIONS_PER_ATTEMPT}`}</p>
            <p class="quiz-question">{entry?.question ?? ''}</p>
          </>
        )}
      </div>
      {entry && (
        <div class="quiz-answers">
          {ANSWER_NUMBERS.map((n) => (
            <button
              key={n}
              type="button"
              class={`quiz-answer quiz-answer-${s.colours[n - 1]}`}
              onClick={() => buttonAnswer(n)}
            >
              {entry.answers[n - 1]}
            </button>
          ))}
        </div>
      )}
    </ScreenFrame>
  );
}
