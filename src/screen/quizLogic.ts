import type { Json } from '../json';
import { isJsonObject } from '../json';

/** The questions of one attempt: three right answers in a row win it. */
export const QUESTIONS_PER_ATTEMPT = 3;
export const PRIZE_DOLLARS = 30;
export const PRIZE_DIAMONDS = 2;
export const ANSWER_NUMBERS = [1, 2, 3, 4] as const;
export type AnswerNumber = (typeof ANSWER_NUMBERS)[number];

/** A question that can be shown: the question text and the four answer labels are all texts. */
export interface QuizEntry {
  question: string;
  answers: readonly [string, string, string, string];
  /** As the document gives it; only a number equal to a button's number makes that button right. */
  rightAnswer: Json | undefined;
}

/** The entry as the quiz shows it, or null when one of its five texts is missing or not a text. */
export function readEntry(value: Json | undefined): QuizEntry | null {
  if (!isJsonObject(value)) return null;
  const { question, answer1, answer2, answer3, answer4 } = value;
  if (
    typeof question !== 'string' ||
    typeof answer1 !== 'string' ||
    typeof answer2 !== 'string' ||
    typeof answer3 !== 'string' ||
    typeof answer4 !== 'string'
  ) {
    return null;
  }
  return { question, answers: [answer1, answer2, answer3, answer4], rightAnswer: value.rightAnswer };
}

/** Indices of the entries that can be shown, in document order. */
export function usableIndices(quiz: readonly Json[]): number[] {
  const found: number[] = [];
  quiz.forEach((value, index) => {
    if (readEntry(value)) found.push(index);
  });
  return found;
}

export function hasUsableQuestion(quiz: readonly Json[]): boolean {
  return quiz.some((value) => readEntry(value) !== null);
}

/**
 * Draws a question uniformly among the usable entries with `Math.random`; nothing is remembered
 * between draws, so repeats are allowed. Null when no entry can be shown.
 */
export function drawQuestion(quiz: readonly Json[]): QuizEntry | null {
  const usable = usableIndices(quiz);
  if (usable.length === 0) return null;
  const pick = Math.min(Math.floor(Math.random() * usable.length), usable.length - 1);
  return readEntry(quiz[usable[pick]]);
}

/** Numeric equality: 2 and 2.0 are button 2; the text "2", or anything else, is no button. */
export function isRightAnswer(entry: QuizEntry, button: AnswerNumber): boolean {
  return typeof entry.rightAnswer === 'number' && entry.rightAnswer === button;
}
