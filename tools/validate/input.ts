import { readFile, stat } from 'node:fs/promises';
import { basename, resolve } from 'node:path';

/** The longest wait for a document address, from the request to the last byte. */
export const FETCH_TIMEOUT_MS = 15_000;

/** The input cannot be read as a document at all: one plain message, exit status 2. */
export class InputError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InputError';
  }
}

export interface Input {
  bytes: Uint8Array;
  /** The response's content type; null for a file (read as UTF-8, as a document served without a charset). */
  contentType: string | null;
  /** What relative addresses in the document resolve against. */
  base: string;
}

/** A file given on the command line is published somewhere over https: its relative addresses count as https. */
const FILE_BASE = 'https://content.invalid/';

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Reads a file path or an https address (http only for this machine, as builds allow). */
export async function readInput(arg: string, timeoutMs = FETCH_TIMEOUT_MS): Promise<Input> {
  if (/^[A-Za-z][A-Za-z0-9+.-]*:\/\//.test(arg)) return fetchInput(arg, timeoutMs);
  return fileInput(arg);
}

async function fileInput(path: string): Promise<Input> {
  let bytes: Uint8Array;
  try {
    const info = await stat(path);
    if (info.isDirectory()) throw new InputError(`${path} is a directory, not a file`);
    bytes = await readFile(path);
  } catch (thrown) {
    if (thrown instanceof InputError) throw thrown;
    const code = (thrown as NodeJS.ErrnoException).code;
    const why =
      code === 'ENOENT'
        ? 'no such file'
        : code === 'EACCES'
          ? 'permission denied'
          : code === 'EISDIR'
            ? 'it is a directory'
            : (thrown as Error).message;
    throw new InputError(`${path} cannot be read: ${why}`);
  }
  return { bytes, contentType: null, base: new URL(basename(resolve(path)), FILE_BASE).href };
}

async function fetchInput(address: string, timeoutMs: number): Promise<Input> {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new InputError(`${address} is not a valid address`);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && LOCAL_HOSTS.has(url.hostname)))
    throw new InputError(`${address}: only https addresses can be checked (http only on this machine)`);
  const signal = AbortSignal.timeout(timeoutMs);
  try {
    const response = await fetch(url, { signal, redirect: 'follow' });
    if (response.status !== 200) {
      await response.body?.cancel().catch(() => {});
      throw new InputError(`${address} answered with status ${response.status}; only 200 counts`);
    }
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { bytes, contentType: response.headers.get('content-type'), base: response.url || url.href };
  } catch (thrown) {
    if (thrown instanceof InputError) throw thrown;
    if (signal.aborted) throw new InputError(`${address} did not answer within ${timeoutMs / 1000} s`);
    const cause = (thrown as { cause?: { code?: string; message?: string } }).cause;
    const why = cause?.code ?? cause?.message ?? (thrown as Error).message;
    throw new InputError(`${address} cannot be reached (${why})`);
  }
}
