import { ConfigError } from './config_error';

/** A decoded JSON object. */
export type JsonObject = { readonly [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `value` as an object, or a ConfigError for `path`. */
export function expectObject(value: unknown, path: string): JsonObject {
  if (!isJsonObject(value)) throw new ConfigError(path, 'expected an object');
  return value;
}

/**
 * Reads the keys of one configuration object under `path`. A key present with null counts as
 * absent; only own keys count, so nothing inherited from the object prototype is ever read.
 */
export class JsonReader {
  constructor(
    private readonly object: JsonObject,
    /** Key path of the object, e.g. `ads.admob`; empty for the document itself. */
    readonly path: string,
  ) {}

  static of(value: unknown, path: string): JsonReader {
    return new JsonReader(expectObject(value, path), path);
  }

  private raw(key: string): unknown {
    if (!Object.hasOwn(this.object, key)) return undefined;
    const value = this.object[key];
    return value === null ? undefined : value;
  }

  private keyPath(key: string): string {
    return this.path === '' ? key : `${this.path}.${key}`;
  }

  /** A text, or `fallback` when absent. Taken as it is: no trimming. */
  string(key: string): string;
  string<F>(key: string, fallback: F): string | F;
  string(key: string, fallback: unknown = ''): unknown {
    const value = this.raw(key);
    if (value === undefined) return fallback;
    if (typeof value !== 'string') throw new ConfigError(this.keyPath(key), 'expected a string');
    return value;
  }

  /** A boolean, or `fallback` when absent. */
  boolean(key: string, fallback: boolean): boolean {
    const value = this.raw(key) ?? fallback;
    if (typeof value !== 'boolean') throw new ConfigError(this.keyPath(key), 'expected true or false');
    return value;
  }

  /** An array of texts; when absent, an empty list, or a fault if `required`. */
  strings(key: string, required = false): readonly string[] {
    const value = this.raw(key);
    const path = this.keyPath(key);
    if (value === undefined) {
      if (required) throw new ConfigError(path, 'missing');
      return Object.freeze([]);
    }
    if (!Array.isArray(value)) throw new ConfigError(path, 'expected an array of strings');
    const texts: string[] = [];
    for (let i = 0; i < value.length; i += 1) {
      const element: unknown = value[i];
      if (typeof element !== 'string') throw new ConfigError(`${path}[${i}]`, 'expected a string');
      texts.push(element);
    }
    return Object.freeze(texts);
  }

  /** A member object, handed to `read` with its own key path; when absent, a fault, or null if `optional`. */
  member<T>(key: string, read: (value: unknown, path: string) => T): T;
  member<T>(key: string, read: (value: unknown, path: string) => T, optional: true): T | null;
  member<T>(key: string, read: (value: unknown, path: string) => T, optional = false): T | null {
    const value = this.raw(key);
    const path = this.keyPath(key);
    if (value === undefined) {
      if (optional) return null;
      throw new ConfigError(path, 'missing');
    }
    return read(expectObject(value, path), path);
  }
}
