import { isJsonObject } from '../json';
import type { AdsData } from '../mediora/index';
import { readAds } from './ads';
import { type AppConfig, readConfig } from './config';
import { error, type Finding, kindOf, ownValue, ROOT, unknownKeys, warning } from './findings';
import { type Game, readGames } from './games';
import { type QuizEntry, readQuiz } from './quiz';
import { readSkins, type Skin } from './skins';

/** The top-level keys: the five sections, and "$schema", which names the document's JSON Schema for editors. */
export const SECTION_KEYS = ['ads', 'config', 'Quiz', 'skinsWallpaper', 'games'] as const;
const KNOWN = [...SECTION_KEYS, '$schema'];

/** Every section as its reader gives it: null where the section makes the load fail. */
export interface DocumentReading {
  ads: AdsData | null;
  config: AppConfig | null;
  quiz: readonly QuizEntry[] | null;
  skins: readonly (Skin | null)[] | null;
  games: readonly Game[] | null;
  /** Every section's findings, the document's own first, then the sections in the order above. */
  findings: Finding[];
}

/**
 * Runs every section's reader on a decoded document; `base` is the document's own address, against
 * which relative addresses resolve. Unlike a loading attempt, which stops at the first fault, this
 * reads every section, so that all faults are found at once.
 */
export function readDocument(document: unknown, base: string): DocumentReading {
  if (!isJsonObject(document))
    return {
      ads: null,
      config: null,
      quiz: null,
      skins: null,
      games: null,
      findings: [error(ROOT, 'type', `is ${kindOf(document)}, not a JSON object: the app will not start`)],
    };
  const findings = unknownKeys(document, KNOWN, ROOT);
  const schema = ownValue(document, '$schema');
  if (schema !== undefined && typeof schema !== 'string')
    findings.push(
      warning('$schema', 'type', `is ${kindOf(schema)}, not a text: editors cannot find the schema`),
    );
  const ads = readAds(document);
  const config = readConfig(ownValue(document, 'config'));
  const quiz = readQuiz(ownValue(document, 'Quiz'));
  const skins = readSkins(ownValue(document, 'skinsWallpaper'), base);
  const games = readGames(ownValue(document, 'games'), base);
  for (const section of [ads, config, quiz, skins, games]) findings.push(...section.findings);
  return {
    ads: ads.value,
    config: config.value,
    quiz: quiz.value,
    skins: skins.value,
    games: games.value,
    findings,
  };
}
