import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../json';
import { drawQuestion, hasUsableQuestion, isRightAnswer, readEntry, usableIndices } from './quizLogic';

const entry = (over: Record<string, Json> = {}): Json => ({
  question: 'Q?',
  answer1: 'a',
  answer2: 'b',
  answer3: 'c',
  answer4: 'd',
  rightAnswer: 1,
  ...over,
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('readEntry', () => {
  it.each<[string, Json]>([
    ['no question', { answer1: 'a', answer2: 'b', answer3: 'c', answer4: 'd', rightAnswer: 1 }],
    ['a numeric answer', entry({ answer3: 3 })],
    ['a null answer', entry({ answer4: null })],
    ['an array', [entry()]],
    ['a text', 'Q?'],
    ['null', null],
  ])('rejects an entry with %s', (_name, value) => {
    expect(readEntry(value)).toBeNull();
  });

  it('reads the five texts and keeps any rightAnswer; extra keys are ignored', () => {
    expect(readEntry(entry({ rightAnswer: 'x', hint: 'ignored' }))).toEqual({
      question: 'Q?',
      answers: ['a', 'b', 'c', 'd'],
      rightAnswer: 'x',
    });
    expect(readEntry(entry({ rightAnswer: null }))?.answers).toHaveLength(4);
  });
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
    const read = readEntry(entry({ rightAnswer: JSON.parse(jsonText) as Json }));
    if (!read) throw new Error('entry unreadable');
    expect(([1, 2, 3, 4] as const).filter((n) => isRightAnswer(read, n))).toEqual(right);
  });

  it('counts an entry without rightAnswer as wrong everywhere', () => {
    const { rightAnswer: _, ...rest } = entry() as Record<string, Json>;
    const read = readEntry(rest);
    if (!read) throw new Error('entry unreadable');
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
    expect(usableIndices(quiz)).toEqual([1, 3]);
    const random = vi.spyOn(Math, 'random');
    for (const [r, question] of [
      [0, 'first'],
      [0.49, 'first'],
      [0.5, 'second'],
      [0.999999, 'second'],
    ] as const) {
      random.mockReturnValueOnce(r);
      expect(drawQuestion(quiz)?.question).toBe(question);
    }
  });

  it('finds nothing to draw in an empty list or one of unusable entries', () => {
    for (const list of [[], [{ question: 'Q?', answer1: 'a' }, null]]) {
      expect(hasUsableQuestion(list)).toBe(false);
      expect(drawQuestion(list)).toBeNull();
    }
    expect(hasUsableQuestion(quiz)).toBe(true);
  });
});
