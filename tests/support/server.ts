import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import sirv from 'sirv';

/** What the server answers for one path. */
export interface CannedResponse {
  status?: number;
  contentType?: string;
  /** A string or bytes as is; any other value is sent as JSON. */
  body?: unknown;
  /** Real milliseconds to wait before answering (Playwright's clock does not drive the server). */
  delayMs?: number;
  /** Never answer at all. */
  hang?: boolean;
}

export interface AppServer {
  readonly url: string;
  /** Answers `path` (for example "/content/sample.json") with `response` from now on. */
  set(path: string, response: CannedResponse): void;
  /** How many requests reached `path`. */
  hits(path: string): number;
  close(): Promise<void>;
}

export const CONTENT_PATH = '/content/sample.json';

export interface ServerOptions {
  /** The build to serve instead of dist/ (or MO_DIST): e.g. WEB_ADS_DIST. */
  dist?: string;
  /**
   * Answers text files (HTML, JS, CSS, JSON, SVG) gzipped to clients that accept it, as a
   * production server does: for measurements over emulated slow links.
   */
  compress?: boolean;
}

const TEXT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
};
// MO_DIST points the browser tests at another build (several builds can then be tested side by side).
const defaultDist = process.env.MO_DIST ?? join(import.meta.dirname, '..', '..', 'dist');
/** The build made with web ads (MO_WEB_ADS=adsense) that the web ads tests serve; MO_WEBADS_DIST moves it. */
export const WEB_ADS_DIST =
  process.env.MO_WEBADS_DIST ?? join(import.meta.dirname, '..', '..', 'dist-webads');

/**
 * Serves the built app from dist/ and, for any path a test chose, a canned response instead:
 * the content document with a given status, content type, body and delay, or any other resource.
 */
export async function startAppServer(
  routes: Record<string, CannedResponse> = {},
  options: ServerOptions = {},
): Promise<AppServer> {
  const distDir = options.dist ?? defaultDist;
  if (!existsSync(join(distDir, 'index.html'))) throw new Error(`${distDir} is missing: run the build first`);
  const canned = new Map(Object.entries(routes));
  const counts = new Map<string, number>();
  const statics = sirv(distDir, { single: true, etag: true });

  const gzipped = new Map<string, Buffer>();
  const gzippedBodies = new WeakMap<object, Buffer>();
  let lastText: { text: string; body: Buffer } | null = null;
  /** The gzipped body, made once for each canned body. */
  const gzipOnce = (bytes: string | Uint8Array): Buffer => {
    if (typeof bytes === 'string') {
      if (lastText?.text !== bytes) lastText = { text: bytes, body: gzipSync(bytes) };
      return lastText.body;
    }
    let body = gzippedBodies.get(bytes);
    if (!body) {
      body = gzipSync(bytes);
      gzippedBodies.set(bytes, body);
    }
    return body;
  };
  /** A text file of the build sent gzipped; false when this request is not one for that. */
  const sendCompressed = (req: IncomingMessage, res: ServerResponse, path: string): boolean => {
    if (!options.compress || !/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) return false;
    let file = join(distDir, normalize(decodeURIComponent(path)).replace(/^([/\\]*\.\.)+/, ''));
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(distDir, 'index.html');
    const type = TEXT_TYPES[extname(file)];
    if (!type) return false;
    let body = gzipped.get(file);
    if (!body) {
      body = gzipSync(readFileSync(file), { level: 9 });
      gzipped.set(file, body);
    }
    res.writeHead(200, { 'content-type': type, 'content-encoding': 'gzip', 'cache-control': 'no-cache' });
    res.end(body);
    return true;
  };

  const handle = (req: IncomingMessage, res: ServerResponse) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    counts.set(path, (counts.get(path) ?? 0) + 1);
    const answer = canned.get(path);
    if (!answer) {
      if (sendCompressed(req, res, path)) return;
      statics(req, res, () => {
        res.statusCode = 404;
        res.end();
      });
      return;
    }
    if (answer.hang) return;
    const send = () => {
      const body = answer.body;
      const bytes =
        typeof body === 'string' || body instanceof Uint8Array
          ? body
          : body === undefined
            ? ''
            : JSON.stringify(body);
      const compress =
        options.compress && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? '')) && bytes !== '';
      res.writeHead(answer.status ?? 200, {
        'content-type': answer.contentType ?? 'application/json; charset=utf-8',
        'cache-control': 'no-store',
        ...(compress ? { 'content-encoding': 'gzip' } : {}),
      });
      res.end(compress ? gzipOnce(bytes) : bytes);
    };
    if (answer.delayMs) setTimeout(send, answer.delayMs);
    else send();
  };

  const server = createServer(handle);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    set: (path, response) => canned.set(path, response),
    hits: (path) => counts.get(path) ?? 0,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
