import { setGamesApp, setQuizApp, setSkinWallpaper } from '../const';
import type { ListValues } from '../content/lists';
import { type CheckedLists, LIST_SECTIONS, type ListSection } from '../content/sections';
import { nextTask } from '../frames';

// The list sections ("Quiz", "skinsWallpaper", "games") are checked by the loading attempt, which
// fails on a list that is not an array; reading their elements can fail nothing, and the main menu
// shows none of them, so it waits until the menu is on screen (the loading attempts start it then)
// or a screen needs them: screens reached from the menu wait for `contentListsReady()`. It reads
// what is pending in the readers' own chunk, one section a task, so that a document of megabytes
// makes no long task and the readers' code is not part of the first screen's.

type Assign = { [K in ListSection]: (value: ListValues[K]) => void };
const ASSIGN: Assign = { quiz: setQuizApp, skins: setSkinWallpaper, games: setGamesApp };

/** The sections handed over and not read yet, by name: a later attempt's replaces an earlier one's. */
const pending = new Map<ListSection, { value: readonly unknown[]; base: string }>();
let reading: Promise<void> | null = null;

/**
 * Hands over the lists that passed their checks, to be read and assigned to the app's globals
 * (`quizApp`, `skinWallpaper`, `gamesApp`) once `contentListsReady()` is asked for.
 */
export function handOverLists(lists: CheckedLists, base: string): void {
  for (const [name] of LIST_SECTIONS) {
    const value = lists[name];
    if (value) pending.set(name, { value, base });
  }
}

/**
 * Settles once every list handed over so far is read and assigned, starting the reading now
 * when it has not started. It rejects only when the readers' code cannot be loaded; the lists
 * stay pending then, and the next call tries again.
 */
export function contentListsReady(): Promise<void> {
  reading ??= readPending().finally(() => {
    reading = null;
  });
  return reading;
}

async function readPending(): Promise<void> {
  if (pending.size === 0) return;
  const { readList } = await import('../content/lists');
  // Sections handed over while this runs are read in the same run.
  while (pending.size > 0) {
    for (const [name] of LIST_SECTIONS) {
      const section = pending.get(name);
      if (!section) continue;
      pending.delete(name);
      assign(name, readList(name, section.value, section.base));
      await nextTask();
    }
  }
}

function assign<K extends ListSection>(name: K, value: ListValues[K]): void {
  (ASSIGN[name] as (value: ListValues[K]) => void)(value);
}
