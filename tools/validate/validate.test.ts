// @vitest-environment node
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { InputError, readInput } from './input';
import { checkDocument, GZIP_WARNING_BYTES } from './report';

const ROOT = join(import.meta.dirname, '..', '..');
const SAMPLE = join(ROOT, 'content', 'sample.json');
/**
 * Kept as raw bytes, so the server sends exactly what is on disk.
 */
const sample = readFileSync(SAMPLE);

/** Runs the command as an operator would, without npm's own lines. */
function run(...args: string[]): Promise<{ status: number; stdout: string; stderr: string }> {
  // A failing exit resolves too, since the tests expect some; execFile reports the exit status as
  // error.code. If the process cannot be started, the code is a text such as "ENOENT", which
  // becomes NaN and equals no expected status.
  return new Promise((resolve) => {
    // Must not become the synchronous variant: the test server lives in this process and could not
    // answer the command while it blocked.
    execFile(
      process.execPath,
      [
        join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
        join(ROOT, 'tools', 'validate', 'main.ts'),
        ...args,
      ],
      { cwd: ROOT },
      (error, stdout, stderr) => resolve({ status: error ? Number(error.code) : 0, stdout, stderr }),
    );
  });
}

let server: Server;
let origin: string;
beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url === '/doc.json') {
      response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      response.end(sample);
    } else if (request.url === '/unknown-charset.json') {
      // A document whose charset the app cannot read.
      response.writeHead(200, { 'content-type': 'application/json; charset=x-unknown' });
      response.end(sample);
    } else if (request.url === '/slow.json') {
      // Sends the headers and one character and never ends the response, so a reader waits until
      // its own time limit.
      response.writeHead(200, { 'content-type': 'application/json' });
      response.write('{');
    } else {
      response.writeHead(404).end('not here');
    }
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; origin
  // is therefore set after this.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  // close() waits for open connections, and the one to /slow.json would never finish by itself.
  server.closeAllConnections();
  server.close();
});

describe('the verdict on a document', () => {
  // Takes bytes as well as an object, for documents that JSON.stringify cannot produce.
  const check = (document: Record<string, unknown> | Uint8Array) =>
    checkDocument('doc.json', {
      bytes: document instanceof Uint8Array ? document : new TextEncoder().encode(JSON.stringify(document)),
      contentType: null,
      base: 'https://content.invalid/doc.json',
    });
  // Replaces whole top-level sections, not single fields in them, and parses the sample afresh so
  // that no test changes another's copy.
  const withSample = (changes: Record<string, unknown>) => ({ ...JSON.parse(sample.toString()), ...changes });
  // Leaves out the messages, so these tests do not depend on their wording.
  const found = (report: ReturnType<typeof check>) => report.findings.map((f) => `${f.severity} ${f.path}`);

  it('the sample draws no error and no warning', async () => {
    const report = checkDocument('sample.json', await readInput(SAMPLE));
    expect(report.findings).toEqual([]);
    expect(report.status).toBe(0);
    expect(report.summary?.usableQuestions).toBeGreaterThanOrEqual(30);
  });

  it('a huge, a deeply nested and a badly encoded document get a verdict like any other', () => {
    // Random bytes, because repeated text would shrink to almost nothing: base64 makes about 1.87
    // million characters of them, and gzip gets that back to roughly 1.4 million bytes, still
    // above the limit.
    const huge = check(withSample({ config: { padding: randomBytes(1_400_000).toString('base64') } }));
    expect(huge.summary?.gzipBytes).toBeGreaterThan(GZIP_WARNING_BYTES);
    // The order matters: the size warning is added after the findings on the content.
    expect(found(huge)).toEqual(['warning config.padding', 'warning $']);
    expect(huge.status).toBe(0);

    const depth = 100_000;
    // Written as text, since stringifying 100,000 nested arrays could exhaust the stack. slice
    // drops the sample's closing brace, and the last brace here puts it back after "deep".
    const nested = `${JSON.stringify(withSample({})).slice(0, -1)},"deep":${'['.repeat(depth)}${']'.repeat(depth)}}`;
    const deep = check(new TextEncoder().encode(nested));
    expect([found(deep), deep.status]).toEqual([['warning deep'], 0]);

    // A byte that is not UTF-8 inside the first answer of the sample.
    const text = Buffer.from(JSON.stringify(withSample({})));
    // A byte offset, found in the buffer. The added 0xFF never occurs in valid UTF-8 and lands
    // inside a string, so the JSON around it still parses.
    const at = text.indexOf('Canberra');
    const badly = check(Buffer.concat([text.subarray(0, at), Buffer.from([0xff]), text.subarray(at)]));
    expect([found(badly), badly.status]).toEqual([['warning $'], 0]);
  });
});

describe('npm run validate', () => {
  // The files are made while the tests are being collected, because the table below needs their
  // paths by then.
  const dir = mkdtempSync(join(tmpdir(), 'mo-validate-'));
  const broken = join(dir, 'broken.json');
  // Quiz gives the one error; the game with only a price gives the warnings that the --json test
  // lists.
  writeFileSync(
    broken,
    JSON.stringify({ ...JSON.parse(sample.toString()), Quiz: 'none', games: [{ price: 1 }] }),
  );
  const notJson = join(dir, 'page.html');
  writeFileSync(notJson, '<html></html>');

  // "@/" stands for the test server's origin.
  it.each<[string, number, string[], RegExp]>([
    ['the sample', 0, [SAMPLE], /^The app starts with this document\. \(0 errors, 0 warnings\)$/m],
    ['the sample from an address', 0, ['@/doc.json'], /0 errors, 0 warnings/],
    [
      'a document that fails the load',
      1,
      [broken],
      /^error Quiz: is a text, not an array: the app will not start$/m,
    ],
    ['a text that is not JSON', 1, [notJson], /^error \$: is not valid JSON/m],
    [
      'a character set the app cannot read',
      1,
      ['@/unknown-charset.json'],
      /^error \$: is served as the character set "x-unknown"/m,
    ],
    ['a missing file', 2, [join(dir, 'nope.json')], /^error \$: .*nope\.json cannot be read: no such file$/m],
    ['a directory', 2, [dir], /is a directory/],
    ['an address answering 404', 2, ['@/missing.json'], /answered with status 404; only 200 counts/],
    ['an http address elsewhere', 2, ['http://example.com/doc.json'], /only https addresses/],
    ['no input', 2, [], /^$/],
  ])('%s: exit status %i', async (_name, status, args, output) => {
    // The table is built before beforeAll has set origin, so the address is filled in only here:
    // "@/doc.json" becomes origin plus "/doc.json".
    const result = await run(...args.map((a) => a.replace(/^@/, origin)));
    expect(result.status).toBe(status);
    // For "no input" the pattern has no m flag, so standard output must be completely empty.
    expect(result.stdout).toMatch(output);
    // No case may print a stack trace, whose lines start with "at".
    expect(`${result.stdout}${result.stderr}`).not.toMatch(/\n\s+at /);
  });

  it('prints the same findings as JSON with --json', async () => {
    const result = await run('--json', broken);
    expect(result.status).toBe(1);
    const report = JSON.parse(result.stdout);
    expect(report.status).toBe(1);
    expect(report.findings.map((f: { severity: string; path: string }) => `${f.severity} ${f.path}`)).toEqual(
      [
        'error Quiz',
        'warning games[0].linkImage',
        'warning games[0].linkGame',
        'warning games[0].isPortrait',
      ],
    );
    expect(report.summary.bytes).toBeGreaterThan(0);
  });

  it('gives up on an address that does not finish answering within its bound', async () => {
    const started = Date.now();
    // 300 is in milliseconds and shows up in the message as 0.3 s.
    await expect(readInput(`${origin}/slow.json`, 300)).rejects.toThrow(
      new InputError(`${origin}/slow.json did not answer within 0.3 s`),
    );
    // Far above 300 ms to allow for a busy machine, yet well below the test timeout.
    expect(Date.now() - started).toBeLessThan(5000);
  });
});
