import type { AnswerNumber, QuizEntry } from '../content/quiz';

/** The questions of one attempt: three right answers in a row win it. */
export const QUESTIONS_PER_ATTEMPT = 3;
export const PRIZE_DOLLARS = 30;
export const PRIZE_DIAMONDS = 2;

export function hasUsableQuestion(questions: readonly QuizEntry[]): boolean {
  return questions.length > 0;
}

/**
 * Draws a question uniformly among those that can be drawn, with `Math.random`; nothing is
 * remembered between draws, so repeats are allowed. Null when there is none.
 */
export function drawQuestion(questions: readonly QuizEntry[]): QuizEntry | null {
  if (questions.length === 0) return null;
  const pick = Math.min(Math.floor(Math.random() * questions.length), questions.length - 1);
  return questions[pick];
}

/** Only the button the document names (a number equal to 1 to 4) is right. */
export function isRightAnswer(entry: QuizEntry, button: AnswerNumber): boolean {
  return entry.rightAnswer === button;
}
