/*
 * Drives the app's start in a browser against a test server whose answer for the content document
 * is set by each test. The tests for late reports begin waiting for the request, response or
 * failure first, then open the page with its clock stopped, and step that clock to pin the
 * millisecond at which the failure shows. Other tests let time run and rely on expectations that
 * retry. The later ones listen to the page's requests to check which pictures and fonts a start
 * fetches, and when the menu may appear.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Response } from '@playwright/test';
import { menuEntry, openApp, prepareApp } from '../support/app';
import { expect, test } from '../support/fixtures';
import { type AppServer, CONTENT_PATH } from '../support/server';

/**
 * Read once and shared by the tests here, so nobody may change it in place: variations go through
 * withChanges, which builds a new top-level object.
 */
const sample = JSON.parse(
  readFileSync(join(import.meta.dirname, '..', '..', 'content', 'sample.json'), 'utf8'),
);
/** The sample with some top-level keys replaced; `undefined` leaves a key out. */
const withChanges = (changes: Record<string, unknown>) => {
  // The copy is shallow: nested sections are still the sample's own objects. A test that alters
  // one must build a new section, as the ad set-up test does with `...sample.ads`.
  const doc = { ...sample, ...changes };
  // Spreading `{ Quiz: undefined }` leaves the key present without a value, so it is deleted from
  // the copy; the sample keeps its own.
  for (const [key, value] of Object.entries(changes)) if (value === undefined) delete doc[key];
  return doc;
};

const toast = (page: Page) => page.getByRole('status');
const tryAgain = (page: Page) => page.getByRole('button', { name: 'Try again' });
/**
 * Asks only for `url()`, so it serves waitForRequest as well as waitForResponse.
 */
const isDocument = (r: { url(): string }) => r.url().endsWith(CONTENT_PATH);

/** Lets the page finish the work that is due; message-channel turns are not driven by the clock. */
async function settle(page: Page): Promise<void> {
  // More than one turn, because work done in one turn may queue more for the next.
  for (let i = 0; i < 3; i += 1) {
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const channel = new MessageChannel();
          // Assigning `onmessage` also starts the port; with addEventListener the message would
          // wait for an explicit `start()`.
          channel.port1.onmessage = () => resolve();
          channel.port2.postMessage(0);
        }),
    );
  }
}

/**
 * Opens the app with time standing still: the document is requested at once, and whenever its
 * answer comes, the failure is known at the same instant of the page's clock.
 */
async function startWithTimeStopped(page: Page, server: AppServer): Promise<void> {
  // Installed before the page opens, so the app's very first timers already belong to this clock.
  await page.clock.install();
  // pauseAt can only move forward, so the target lies a second ahead of the present. After this
  // only runFor or resume moves the page's time.
  await page.clock.pauseAt(Date.now() + 1000);
  await page.goto(server.url);
}

/** Waits for the document's response, read to its end when it has a body worth reading. */
async function documentAnswered(answered: Promise<Response>): Promise<void> {
  // Takes a promise, not the page, because the caller has to start waiting before it navigates; a
  // wait begun here could miss the response.
  const response = await answered;
  // With status 200 the page still has to read the body before it can find fault with it, so the
  // failure is not known until the last byte is in.
  if (response.status() === 200) await response.finished();
}

/**
 * The failure is known (its response has been read): the report comes 2 seconds later, not
 * before, and leaves the loading screen with "Try again" and no menu.
 */
async function expectReportedAfterTwoSeconds(page: Page): Promise<void> {
  // Gives the page its turn to notice the failure and start its 2-second timer. If the clock moved
  // first, the timer would start late and the steps below would miss it.
  await settle(page);
  // 1999 + 1 = 2000 ms: a report up to a millisecond early breaks the two counts of 0, and a later
  // one never shows. The expectations retry in real time, but the page's clock stands still
  // meanwhile, so waiting cannot hide a late report.
  await page.clock.runFor(1999);
  await expect(toast(page)).toHaveCount(0);
  await expect(tryAgain(page)).toHaveCount(0);
  await page.clock.runFor(1);
  await expect(toast(page)).toHaveText('YOU ARE NOT CONNECTED');
  await expect(tryAgain(page)).toBeVisible();
  await expect(page.getByText('LOADING')).toBeVisible();
  await expect(menuEntry(page, 'LUCKY')).toHaveCount(0);
}

test.describe('failed loads', () => {
  // The 404 and 201 rows carry the whole valid sample, so the status alone must make them fail.
  // The other rows name no status and spoil the body or its declared type instead.
  const failures: Array<[string, { status?: number; contentType?: string; body: unknown }]> = [
    ['status 404', { status: 404, body: sample }],
    ['status 201 (only 200 counts)', { status: 201, body: sample }],
    ['"config" as an array', { body: withChanges({ config: [] }) }],
    ['no "Quiz"', { body: withChanges({ Quiz: undefined }) }],
    ['a body that is not JSON', { contentType: 'text/html', body: '<!doctype html><p>Gateway</p>' }],
    ['no "ads" section', { body: withChanges({ ads: undefined }) }],
    ['an unknown character set', { contentType: 'application/json; charset=x-unknown', body: sample }],
  ];
  for (const [name, response] of failures) {
    test(`${name}: reported 2 seconds later`, async ({ page, server }) => {
      server.set(CONTENT_PATH, response);
      // Only responses arriving after this call are seen, so it precedes the navigation and is
      // awaited after it.
      const answered = page.waitForResponse(isDocument);
      await startWithTimeStopped(page, server);
      await documentAnswered(answered);
      await expectReportedAfterTwoSeconds(page);
    });
  }

  test('no connection: reported 2 seconds later; "Try again" sends a fresh request that succeeds', async ({
    page,
    server,
  }) => {
    // The request is cut off inside the browser and never reaches the server, which matters for
    // the hit count at the end.
    await page.route(`**${CONTENT_PATH}`, (route) => route.abort('connectionrefused'));
    // An aborted request has no response to wait for; this event marks the moment the failure is
    // known.
    const failed = page.waitForEvent('requestfailed');
    await startWithTimeStopped(page, server);
    await failed;
    await expectReportedAfterTwoSeconds(page);

    // Without this the second attempt would be aborted like the first.
    await page.unroute(`**${CONTENT_PATH}`);
    // The delay keeps the new attempt running long enough for the missing button to be observed.
    server.set(CONTENT_PATH, { body: sample, delayMs: 300 });
    await page.clock.resume();
    await tryAgain(page).click();
    // While the new attempt runs the button is gone.
    await expect(tryAgain(page)).toHaveCount(0);
    await expect(menuEntry(page, 'LUCKY')).toBeVisible();
    await expect(page.getByText('LOADING')).toHaveCount(0);
    // Only the retry counts, as the aborted request was never sent.
    expect(server.hits(CONTENT_PATH)).toBe(1);
  });

  test('a 404, then "Try again" against a working server opens the menu', async ({ page, server }) => {
    server.set(CONTENT_PATH, { status: 404, body: 'Not Found', contentType: 'text/plain' });
    const answered = page.waitForResponse(isDocument);
    await startWithTimeStopped(page, server);
    await documentAnswered(answered);
    await expectReportedAfterTwoSeconds(page);
    server.set(CONTENT_PATH, { body: sample });
    await page.clock.resume();
    await tryAgain(page).click();
    await expect(menuEntry(page, 'LUCKY')).toBeVisible();
    // Here the first attempt did reach the server: one hit for the 404, one for the retry.
    expect(server.hits(CONTENT_PATH)).toBe(2);
  });

  test('a document that never arrives is given up after 15 seconds, reported 2 seconds later', async ({
    page,
    server,
  }) => {
    server.set(CONTENT_PATH, { hang: true });
    // Waits for the request, since its response never comes; the 15 seconds are counted from
    // there.
    const requested = page.waitForRequest(isDocument);
    await startWithTimeStopped(page, server);
    await requested;
    // 14,999 + 1 = 15,000 ms. Giving up earlier would also bring the report forward, and the check
    // 1,999 ms into expectReportedAfterTwoSeconds would catch it.
    await page.clock.runFor(14_999);
    await settle(page);
    await expect(tryAgain(page)).toHaveCount(0);
    await page.clock.runFor(1);
    await expectReportedAfterTwoSeconds(page);
  });
});

test('an ad set-up that never finishes is given up after 10 seconds, reported 2 seconds later', async ({
  page,
  server,
}) => {
  // An ironSource key with "hang" never finishes initialising.
  const ads = { ...sample.ads, ironsource: { appkey: 'sandbox-ironsource-hang' } };
  server.set(CONTENT_PATH, { body: withChanges({ ads }) });
  const answered = page.waitForResponse(isDocument);
  await startWithTimeStopped(page, server);
  await documentAnswered(answered);
  // The valid document must be taken in and the ad set-up begun before time moves, otherwise the
  // 10 seconds would start late.
  await settle(page);
  await page.clock.runFor(9_999);
  await settle(page);
  await expect(tryAgain(page)).toHaveCount(0);
  // A good document alone does not open the menu while the ad set-up is pending.
  await expect(menuEntry(page, 'LUCKY')).toHaveCount(0);
  await page.clock.runFor(1);
  await expectReportedAfterTwoSeconds(page);
});

test.describe('successful loads', () => {
  test.beforeEach(async ({ page }) => {
    // Installed but not paused: the page's time flows on by itself, and these tests wait by
    // retrying expectations.
    await page.clock.install();
  });

  test('LOADING without a button, then the main menu in its place', async ({ page, server }) => {
    // The delay keeps the loading screen up while it is being looked at.
    server.set(CONTENT_PATH, { body: sample, delayMs: 400 });
    // Not waiting for the load event: it waits for the document's preload, and the menu follows it at once.
    await page.goto(server.url, { waitUntil: 'commit' });
    await expect(page.getByText('LOADING')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Morvanta' })).toBeVisible();
    await expect(page.getByRole('button')).toHaveCount(0);
    await expect(menuEntry(page, 'LUCKY')).toBeVisible();
    await expect(page.getByText('LOADING')).toHaveCount(0);
    await expect(toast(page)).toHaveCount(0);
    expect(server.hits(CONTENT_PATH)).toBe(1);
  });

  test('a UTF-8 document served without a charset, with text beyond ASCII', async ({ page, server }) => {
    const question = { question: 'Wo liegt Zürich?', answer1: 'Schweiz', answer2: 'Österreich' };
    const quiz = [{ ...question, answer3: 'Ελλάδα', answer4: '日本', rightAnswer: 1 }];
    // The body goes out as raw bytes with no charset named; a letter such as "ü" takes two bytes
    // in UTF-8, so the reader has to settle on the encoding itself.
    server.set(CONTENT_PATH, {
      contentType: 'application/json',
      body: Buffer.from(JSON.stringify(withChanges({ Quiz: quiz })), 'utf8'),
    });
    await page.goto(server.url);
    await expect(menuEntry(page, 'LUCKY')).toBeVisible();
  });

  test('a 5 MB document with thousands of entries', async ({ page, server }) => {
    const question = sample.Quiz[0];
    // Entries are made distinct by their index: game 4, for example, is `sample.games[1]` with
    // price 4.
    const doc = withChanges({
      Quiz: Array.from({ length: 20_000 }, (_, i) => ({
        ...question,
        question: `${i}: ${question.question}`,
      })),
      skinsWallpaper: Array.from({ length: 8_000 }, (_, i) => `wallpapers/generated/wall-${i}.jpg`),
      games: Array.from({ length: 3_000 }, (_, i) => ({ ...sample.games[i % 3], price: i })),
      config: { notes: 'x'.repeat(1_500_000) },
    });
    const body = JSON.stringify(doc);
    // Guards the test's premise should the sample shrink. Length counts UTF-16 units, and the
    // UTF-8 bytes are never fewer.
    expect(body.length).toBeGreaterThan(5_000_000);
    await openApp(page, server, { document: body });
  });

  test('balances stored on the device show, and a restart reads them again', async ({ page, server }) => {
    await prepareApp(page, server, { storage: { dollar: 1234, diamond: 56 } });
    await page.goto(server.url);
    await expect(page.getByRole('group', { name: 'Dollar balance' })).toHaveText('1234');
    await expect(page.getByRole('group', { name: 'Diamond balance' })).toHaveText('56');
    // Written behind the running app's back, so 99 can only show if the restart reads storage
    // again; the untouched 56 must survive as well.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.dollar', '99'));
    await page.reload();
    await expect(menuEntry(page, 'LUCKY')).toBeVisible();
    await expect(page.getByRole('group', { name: 'Dollar balance' })).toHaveText('99');
    await expect(page.getByRole('group', { name: 'Diamond balance' })).toHaveText('56');
  });
});

for (const [width, height] of [
  [320, 568],
  [844, 390],
]) {
  test(`${width} x ${height}: the failure toast covers neither the logo nor "Try again"`, async ({
    page,
    server,
  }) => {
    await page.setViewportSize({ width, height });
    server.set(CONTENT_PATH, { status: 404, body: '' });
    await page.goto(server.url);
    // No clock is installed in this test, so the 2 seconds pass in real time while this
    // expectation retries.
    await expect(toast(page)).toHaveText('YOU ARE NOT CONNECTED');
    const shown = (await toast(page).boundingBox())!;
    for (const other of [page.getByRole('img', { name: 'Morvanta' }), tryAgain(page)]) {
      const box = (await other.boundingBox())!;
      // Compares vertical extents only: a box from 100 to 150 clears a toast starting at 150 or
      // lower, or one ending at 100 or higher.
      const apart = box.y + box.height <= shown.y || shown.y + shown.height <= box.y;
      expect(apart).toBe(true);
    }
  });
}

/** Records the page's requests for the loading screen's logo picture. */
function logoRequests(page: Page): string[] {
  // The listener goes on filling the returned array, so call this before opening the page and read
  // the array afterwards.
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/assets/playstore.png') && r.resourceType() === 'image') seen.push(r.url());
  });
  return seen;
}

test.describe("the loading screen's logo picture", () => {
  test('is never asked for on a start that goes well: the page draws the logo inline until the menu', async ({
    page,
    server,
  }) => {
    const requested = logoRequests(page);
    await openApp(page, server);
    await expect(page.locator('#boot')).toHaveCount(0);
    expect(requested).toEqual([]);
  });

  test('is asked for once an attempt has failed, and is up when the failure is reported', async ({
    page,
    server,
  }) => {
    const requested = logoRequests(page);
    server.set(CONTENT_PATH, { status: 404, body: '' });
    await page.goto(server.url);
    await expect(toast(page)).toHaveText('YOU ARE NOT CONNECTED');
    expect(requested).toHaveLength(1);
    const logo = page.getByRole('img', { name: 'Morvanta' });
    // `complete` is also true for a picture that failed to load; a natural width above 0 tells the
    // two apart.
    expect(await logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await expect(page.locator('#boot')).toHaveCount(0);
  });
});

test("the first screens fetch only the typeface's ASCII file; a text beyond ASCII brings the full one", async ({
  page,
  server,
}) => {
  const fonts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'font') fonts.push(new URL(r.url()).pathname.split('/').pop() ?? '');
  });
  await openApp(page, server);
  // The pattern strips a dash, eight characters and the extension, so
  // `exo-2-ascii-wght-AbCd1234.woff2` compares as `exo-2-ascii-wght`.
  expect(fonts.map((f) => f.replace(/-[\w-]{8}\.woff2$/, ''))).toEqual(['exo-2-ascii-wght']);
  const drawn = await page.evaluate(async () => {
    // Loads the faces needed for exactly this text; the "ü" is what calls for the second file.
    await document.fonts.load('700 18px "Exo 2"', 'Zürich');
    return document.fonts.check('700 18px "Exo 2"', 'Zürich');
  });
  expect(drawn).toBe(true);
  expect(fonts.map((f) => f.replace(/-[\w-]{8}\.woff2$/, ''))).toEqual([
    'exo-2-ascii-wght',
    'exo-2-latin-wght-normal',
  ]);
});

test('the menu replaces the loading screen only once its pictures are ready, and whole', async ({
  page,
  server,
}) => {
  const slow = '/assets/icons/daily.png';
  // The real picture from the built output, so `dist` must exist before this test runs; it has to
  // decode properly once it arrives.
  const bytes = readFileSync(join(import.meta.dirname, '..', '..', 'dist', 'assets', 'icons', 'daily.png'));
  server.set(slow, { contentType: 'image/png', body: new Uint8Array(bytes), delayMs: 5000 });
  const picture = page.waitForResponse((r) => r.url().endsWith(slow));
  const answered = page.waitForResponse((r) => isDocument(r));
  await page.goto(server.url, { waitUntil: 'commit' });
  // The document is in and the other pictures too; one is still on its way.
  await documentAnswered(answered);
  // An absence cannot be awaited, so real time is allowed to pass: enough for the rest to arrive,
  // yet well short of the picture's 5 seconds.
  await page.waitForTimeout(1500);
  await expect(page.getByText('LOADING')).toBeVisible();
  await expect(menuEntry(page, 'DAILY')).toHaveCount(0);
  await picture;
  await expect(menuEntry(page, 'DAILY')).toBeVisible();
  // Every picture of the menu was complete in its first frame.
  const incomplete = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLImageElement>('.screen-frame img')]
      .filter((img) => !img.complete || img.naturalWidth === 0)
      .map((img) => img.src),
  );
  // Comparing addresses rather than a count makes a failure name the pictures that were not ready.
  expect(incomplete).toEqual([]);
});
