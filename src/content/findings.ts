/**
 * What a reader of the content document says about it, besides the typed values: each finding
 * names the JSON path of what it is about, e.g. `games[2].price` or `ads.settings.inters[1]`.
 *
 * An error is what makes a loading attempt fail; a warning is what the app tolerates but a player
 * would notice (or an operator would want to know: a key the app ignores, identifiers never used).
 */
export type Severity = 'error' | 'warning';

/** Which rule a finding comes from; stable for tools that group or filter findings. */
export type Rule =
  | 'input'
  | 'json'
  | 'encoding'
  | 'missing'
  | 'type'
  | 'unknownKey'
  | 'noQuestion'
  | 'rightAnswer'
  | 'address'
  | 'sharedPrice'
  | 'networkName'
  | 'emptyIds'
  | 'unusedIds'
  | 'size';

export interface Finding {
  severity: Severity;
  /** JSON path: dots for keys, `[n]` for positions; `$` is the document itself. */
  path: string;
  /** What is wrong, and what follows from it, in plain words. */
  message: string;
  rule: Rule;
}

/** A reader's result: the typed value (null when the section makes the load fail) and its findings. */
export interface Reading<T> {
  value: T;
  findings: Finding[];
}

/** Path of the document itself. */
export const ROOT = '$';

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/** The path of `key` inside the object at `parent`. */
export function keyPath(parent: string, key: string): string {
  const step = IDENTIFIER.test(key) ? key : `[${JSON.stringify(key)}]`;
  if (parent === ROOT) return step.startsWith('[') ? `${ROOT}${step}` : step;
  return step.startsWith('[') ? `${parent}${step}` : `${parent}.${step}`;
}

/** The path of position `index` inside the array at `parent`. */
export function indexPath(parent: string, index: number): string {
  return `${parent}[${index}]`;
}

export function error(path: string, rule: Rule, message: string): Finding {
  return { severity: 'error', path, message, rule };
}

export function warning(path: string, rule: Rule, message: string): Finding {
  return { severity: 'warning', path, message, rule };
}

/** A JSON value's kind in plain words: "a number", "an array", "null". */
export function kindOf(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return 'a text';
  return `a ${typeof value}`;
}

/** "is missing" or "is a number, not a text", for a value that is not what a key needs. */
export function isNot(value: unknown, wanted: string): string {
  return value === undefined ? 'is missing' : `is ${kindOf(value)}, not ${wanted}`;
}

/** The reading of a section that is missing or of the wrong type: the load fails on it. */
export function wrongSection(value: unknown, path: string, wanted: string): Reading<null> {
  const rule = value === undefined ? 'missing' : 'type';
  return { value: null, findings: [error(path, rule, `${isNot(value, wanted)}: the app will not start`)] };
}

/** Own keys of `object` that are not in `known`, each as an "unknown key" warning. */
export function unknownKeys(object: object, known: readonly string[], path: string): Finding[] {
  return Object.keys(object)
    .filter((key) => !known.includes(key))
    .map((key) => warning(keyPath(path, key), 'unknownKey', 'unknown key: the app ignores it'));
}

export function ownValue(object: { readonly [key: string]: unknown }, key: string): unknown {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}
