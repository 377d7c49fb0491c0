import { isJsonObject } from '../json';
import { type AppConfig, readConfig } from './config';
import type { Reading } from './findings';
import { type Game, readGames } from './games';
import { type QuizEntry, readQuiz } from './quiz';
import { readSkins, type Skin } from './skins';

/** Raised when the content document lacks one of its app sections or has it in the wrong type. */
export class ContentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ContentError';
  }
}

/** Where the four app sections go once read. */
export interface SectionSink {
  config(value: AppConfig): void;
  quiz(value: readonly QuizEntry[]): void;
  skins(value: readonly (Skin | null)[]): void;
  games(value: readonly Game[]): void;
}

/**
 * Reads and hands over the app sections of a decoded document, in this order: "config", "Quiz",
 * "skinsWallpaper", "games". Each one is handed over right after its own reading succeeds, so a
 * section that fails the load leaves the sections before it delivered and the rest untouched.
 * `base` is the document's own address, against which relative addresses resolve.
 */
export function applySections(document: unknown, base: string, sink: SectionSink): void {
  if (!isJsonObject(document)) throw new ContentError('the content document is not a JSON object');
  sink.config(accepted(readConfig(document.config)));
  sink.quiz(accepted(readQuiz(document.Quiz)));
  sink.skins(accepted(readSkins(document.skinsWallpaper, base)));
  sink.games(accepted(readGames(document.games, base)));
}

function accepted<T>(reading: Reading<T | null>): T {
  if (reading.value !== null) return reading.value;
  const fault = reading.findings.find((f) => f.severity === 'error');
  throw new ContentError(fault ? `${fault.path} ${fault.message}` : 'a section cannot be read');
}
