/*
 * Checks the drawing and judging of quiz questions on entries that have gone through readQuiz
 * first, so the reader decides what is usable and the functions under test see only its result.
 * Raw entries come from one sound template with single fields replaced. Math.random is mocked for
 * the draws and put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readQuiz } from '../content/quiz';
import type { Json } from '../json';
import { drawQuestion, hasUsableQuestion, isRightAnswer } from './quizLogic';

const entry = (over: Record<string, Json> = {}): Json => ({
  question: 'Q?',
  answer1: 'a',
  answer2: 'b',
  answer3: 'c',
  answer4: 'd',
  rightAnswer: 1,
  ...over,
});

/** The questions the quiz can draw from a "Quiz" section. */
const questions = (quiz: Json[]) => readQuiz(quiz).value ?? [];

afterEach(() => {
  vi.restoreAllMocks();
});

describe('isRightAnswer', () => {
  it.each<[string, string, number[]]>([
    ['2', '2', [2]],
    ['2.0', '2.0', [2]],
    ['the text "2"', '"2"', []],
    ['2.5', '2.5', []],
    ['5', '5', []],
    ['null', 'null', []],
  ])('rightAnswer %s is right for buttons %j', (_name, jsonText, right) => {
    // The value is parsed from JSON text as in a real document: 2 and 2.0 become the same number,
    // so button 2 matches both.
    const [read] = questions([entry({ rightAnswer: JSON.parse(jsonText) as Json })]);
    expect(([1, 2, 3, 4] as const).filter((n) => isRightAnswer(read, n))).toEqual(right);
  });

  it('counts an entry without rightAnswer as wrong everywhere', () => {
    const { rightAnswer: _, ...rest } = entry() as Record<string, Json>;
    const [read] = questions([rest]);
    expect(([1, 2, 3, 4] as const).some((n) => isRightAnswer(read, n))).toBe(false);
  });
});

describe('drawQuestion', () => {
  const quiz: Json[] = [
    entry({ question: 'bad', answer1: 1 }),
    entry({ question: 'first' }),
    'junk',
    entry({ question: 'second' }),
  ];

  it('draws uniformly among the usable entries only, from Math.random', () => {
    const random = vi.spyOn(Math, 'random');
    // With two usable entries the index is floor(r * 2): 0.49 gives 0.98, so 0, while 0.5 gives
    // exactly 1. The two unusable entries take no share of the range.
    for (const [r, question] of [
      [0, 'first'],
      [0.49, 'first'],
      [0.5, 'second'],
      [0.999999, 'second'],
    ] as const) {
      random.mockReturnValueOnce(r);
      expect(drawQuestion(questions(quiz))?.question).toBe(question);
    }
  });

  it('finds nothing to draw in an empty list or one of unusable entries', () => {
    for (const list of [[], [{ question: 'Q?', answer1: 'a' }, null]]) {
      expect(hasUsableQuestion(questions(list))).toBe(false);
      expect(drawQuestion(questions(list))).toBeNull();
    }
    expect(hasUsableQuestion(questions(quiz))).toBe(true);
  });
});
