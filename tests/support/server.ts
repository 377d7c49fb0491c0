import { existsSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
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
// MO_DIST points the browser tests at another build (several builds can then be tested side by side).
const distDir = process.env.MO_DIST ?? join(import.meta.dirname, '..', '..', 'dist');

/**
 * Serves the built app from dist/ and, for any path a test chose, a canned response instead:
 * the content document with a given status, content type, body and delay, or any other resource.
 */
export async function startAppServer(routes: Record<string, CannedResponse> = {}): Promise<AppServer> {
  if (!existsSync(join(distDir, 'index.html'))) throw new Error('dist/ is missing: run the build first');
  const canned = new Map(Object.entries(routes));
  const counts = new Map<string, number>();
  const statics = sirv(distDir, { single: true, etag: true });

  const handle = (req: IncomingMessage, res: ServerResponse) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    counts.set(path, (counts.get(path) ?? 0) + 1);
    const answer = canned.get(path);
    if (!answer) {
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
      res.writeHead(answer.status ?? 200, {
        'content-type': answer.contentType ?? 'application/json; charset=utf-8',
        'cache-control': 'no-store',
      });
      res.end(bytes);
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
