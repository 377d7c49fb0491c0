import { isJsonObject } from '../json';
import { type AppConfig, readConfig } from './config';
import { type Reading, wrongSection } from './findings';

/** Raised when the content document lacks one of its app sections or has it in the wrong type. */
export class ContentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ContentError';
  }
}

/** The three list sections by the names the app gives them, in the document's order of checks. */
export const LIST_SECTIONS = [
  ['quiz', 'Quiz'],
  ['skins', 'skinsWallpaper'],
  ['games', 'games'],
] as const;
export type ListSection = (typeof LIST_SECTIONS)[number][0];

/** The list sections that passed their check, as the document holds them (their elements unread). */
export type CheckedLists = Partial<Record<ListSection, readonly unknown[]>>;

/** What the checks of the app sections found, up to the first one that fails the load. */
export interface SectionCheck {
  /** "config", read; null when it failed its check (then nothing else was checked). */
  config: AppConfig | null;
  /** The lists that passed, in order, up to the first fault. */
  lists: CheckedLists;
  /** The first section that makes the load fail; null when all of them pass. */
  fault: ContentError | null;
}

/**
 * Checks the app sections of a decoded document in this order: "config" (an object, read at once:
 * it is small, and the main menu needs it), then "Quiz", "skinsWallpaper" and "games" (each an
 * array). It stops at the first fault. The lists' elements are not looked at: nothing in them
 * fails a load, so reading them (see readLists) waits until a screen needs them.
 */
export function checkSections(document: unknown): SectionCheck {
  if (!isJsonObject(document))
    return { config: null, lists: {}, fault: new ContentError('the content document is not a JSON object') };
  const config = readConfig(document.config);
  if (config.value === null) return { config: null, lists: {}, fault: faultOf(config) };
  const lists: CheckedLists = {};
  for (const [name, key] of LIST_SECTIONS) {
    const value: unknown = document[key];
    if (!Array.isArray(value))
      return { config: config.value, lists, fault: faultOf(wrongSection(value, key, 'an array')) };
    lists[name] = value;
  }
  return { config: config.value, lists, fault: null };
}

function faultOf(reading: Reading<unknown>): ContentError {
  const fault = reading.findings.find((f) => f.severity === 'error');
  return new ContentError(fault ? `${fault.path} ${fault.message}` : 'a section cannot be read');
}
