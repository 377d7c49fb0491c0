import { type Game, readGames } from './games';
import { type QuizEntry, readQuiz } from './quiz';
import type { ListSection } from './sections';
import { readSkins, type Skin } from './skins';

/** What the screens are given for each list section. */
export interface ListValues {
  quiz: readonly QuizEntry[];
  skins: readonly (Skin | null)[];
  games: readonly Game[];
}

/**
 * Reads the elements of one list section that has passed its check (an array); `base` is the
 * document's own address, against which relative addresses resolve. The findings are for the
 * validator: the app shows what can be shown and leaves out the rest.
 */
export function readList<K extends ListSection>(
  name: K,
  value: readonly unknown[],
  base: string,
): ListValues[K] {
  const readers: { [S in ListSection]: () => ListValues[S] | null } = {
    quiz: () => readQuiz(value).value,
    skins: () => readSkins(value, base).value,
    games: () => readGames(value, base).value,
  };
  const read = readers[name]();
  // An array always reads to a value; the fallback only keeps the types honest.
  return (read ?? []) as ListValues[K];
}
