import { isJsonObject } from '../json';
import {
  type Finding,
  indexPath,
  isNot,
  keyPath,
  kindOf,
  ownValue,
  type Reading,
  unknownKeys,
  warning,
  wrongSection,
} from './findings';

export const ANSWER_NUMBERS = [1, 2, 3, 4] as const;
export type AnswerNumber = (typeof ANSWER_NUMBERS)[number];

/** A question that can be drawn: the question text and the four answer labels are all texts. */
export interface QuizEntry {
  readonly question: string;
  readonly answers: readonly [string, string, string, string];
  /** The button that is right, or null when the document names none of 1 to 4 (then every answer is wrong). */
  readonly rightAnswer: AnswerNumber | null;
}

const TEXT_KEYS = ['question', 'answer1', 'answer2', 'answer3', 'answer4'] as const;
const KNOWN = [...TEXT_KEYS, 'rightAnswer'];
const NEVER_DRAWN = 'this question can never be drawn';
const NONE_RIGHT = 'no answer to this question counts as right';

/** The button a "rightAnswer" value names: a number equal to 1, 2, 3 or 4 (2.0 is 2; the text "2" is none). */
function rightButton(value: unknown): AnswerNumber | null {
  return ANSWER_NUMBERS.find((n) => value === n) ?? null;
}

/**
 * Reads "Quiz": it must be an array (the load fails otherwise). Its value is the questions that
 * can be drawn, in document order; an element without its five texts is left out and warned about.
 */
export function readQuiz(value: unknown, path = 'Quiz'): Reading<readonly QuizEntry[] | null> {
  if (!Array.isArray(value)) return wrongSection(value, path, 'an array');
  const findings: Finding[] = [];
  const questions: QuizEntry[] = [];
  value.forEach((element: unknown, index) => {
    const entry = wellFormedEntry(element) ?? readEntry(element, indexPath(path, index), findings);
    if (entry) questions.push(entry);
  });
  if (questions.length === 0) {
    const what = value.length === 0 ? 'holds no question' : 'holds no question that can be drawn';
    findings.push(warning(path, 'noQuestion', `${what}: the quiz cannot start`));
  }
  return { value: Object.freeze(questions), findings };
}

/**
 * The entry of a question that has its six keys and nothing else, five texts and a right answer
 * of 1 to 4 (nothing to say about it, so no path is built); null for any other element, which
 * readEntry then reads with its findings. A document of thousands of questions is read several
 * times faster this way.
 */
function wellFormedEntry(element: unknown): QuizEntry | null {
  if (!isJsonObject(element) || Object.keys(element).length !== KNOWN.length) return null;
  const { question, answer1, answer2, answer3, answer4 } = element;
  const rightAnswer = rightButton(element.rightAnswer);
  if (
    rightAnswer === null ||
    typeof question !== 'string' ||
    typeof answer1 !== 'string' ||
    typeof answer2 !== 'string' ||
    typeof answer3 !== 'string' ||
    typeof answer4 !== 'string' ||
    !KNOWN.every((key) => Object.hasOwn(element, key))
  )
    return null;
  return Object.freeze({
    question,
    answers: Object.freeze([answer1, answer2, answer3, answer4] as const),
    rightAnswer,
  });
}

function readEntry(element: unknown, path: string, findings: Finding[]): QuizEntry | null {
  if (!isJsonObject(element)) {
    findings.push(warning(path, 'type', `is ${kindOf(element)}, not a question object: ${NEVER_DRAWN}`));
    return null;
  }
  const texts: string[] = [];
  for (const key of TEXT_KEYS) {
    const text = ownValue(element, key);
    if (typeof text === 'string') texts.push(text);
    else
      findings.push(
        warning(
          keyPath(path, key),
          text === undefined ? 'missing' : 'type',
          `${isNot(text, 'a text')}: ${NEVER_DRAWN}`,
        ),
      );
  }
  const raw = ownValue(element, 'rightAnswer');
  const rightAnswer = rightButton(raw);
  if (rightAnswer === null) {
    const why = typeof raw === 'number' ? `${raw} matches no button (1 to 4)` : isNot(raw, 'a number');
    findings.push(warning(keyPath(path, 'rightAnswer'), 'rightAnswer', `${why}: ${NONE_RIGHT}`));
  }
  findings.push(...unknownKeys(element, KNOWN, path));
  if (texts.length < TEXT_KEYS.length) return null;
  const [question, a1, a2, a3, a4] = texts;
  return Object.freeze({ question, answers: Object.freeze([a1, a2, a3, a4] as const), rightAnswer });
}
