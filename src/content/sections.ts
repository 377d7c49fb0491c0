import { isJsonObject, type Json } from '../json';

/** Raised when the content document lacks one of its app sections or has it in the wrong type. */
export class ContentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ContentError';
  }
}

/** Where the four app sections go once checked. */
export interface SectionSink {
  config(value: { [key: string]: Json }): void;
  quiz(value: Json[]): void;
  skins(value: Json[]): void;
  games(value: Json[]): void;
}

/**
 * Checks and hands over the app sections of a decoded document, in this order: "config" (an
 * object), "Quiz", "skinsWallpaper", "games" (arrays). Each one is handed over right after its
 * own check passes, so a fault leaves the sections before it delivered and the rest untouched.
 * Nothing inside the sections is examined.
 */
export function applySections(document: unknown, sink: SectionSink): void {
  if (!isJsonObject(document)) throw new ContentError('the content document is not a JSON object');
  const config = document.config;
  if (!isJsonObject(config)) throw new ContentError(`"config" is ${describe(config)}, not an object`);
  sink.config(config);
  sink.quiz(arrayAt(document, 'Quiz'));
  sink.skins(arrayAt(document, 'skinsWallpaper'));
  sink.games(arrayAt(document, 'games'));
}

function arrayAt(document: { [key: string]: Json }, key: string): Json[] {
  const value = document[key];
  if (!Array.isArray(value)) throw new ContentError(`"${key}" is ${describe(value)}, not an array`);
  return value;
}

function describe(value: Json | undefined): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return `a ${typeof value}`;
}
