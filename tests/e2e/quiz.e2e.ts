import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { menuEntry, openApp, SCREEN_CLOSE_MS } from '../support/app';
import { expect, test } from '../support/fixtures';
import type { AppServer } from '../support/server';

const sample = JSON.parse(
  readFileSync(join(import.meta.dirname, '..', '..', 'content', 'sample.json'), 'utf8'),
);

/** One question only, so every draw is known: "Beta" is right. */
const quizDocument = {
  ...sample,
  Quiz: [
    {
      question: 'Which letter comes second?',
      answer1: 'Alpha',
      answer2: 'Beta',
      answer3: 'Gamma',
      answer4: 'Delta',
      rightAnswer: 2,
    },
  ],
};

const GREEN = 'rgb(76, 175, 80)';
const RED = 'rgb(255, 82, 82)';
const BLUE = 'rgb(33, 150, 243)';

/** The route on top of the navigation stack: the routes below it are inert. */
const top = (page: Page) => page.locator('.nav-host > :not([inert])').last();
const balance = (page: Page, name: 'Dollar balance' | 'Diamond balance') =>
  top(page).getByRole('group', { name });
const message = (page: Page) => top(page).locator('.quiz-lobby-message');

/**
 * Lets a screen that has just opened finish its slide-in (and its first frame) on the paused
 * clock, as any person's tap would.
 */
const settle = (page: Page) => page.clock.runFor(500);

async function openLobby(page: Page, server: AppServer) {
  await page.clock.install();
  await openApp(page, server, { document: quizDocument });
  await menuEntry(page, 'QUIZ').tap();
  await expect(message(page)).toHaveText(/^PLEASE SELECT QUIZ\s+START$/);
  // From here on only the test moves time.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
}

test('a plain start: 2, 1, the quiz; three right answers win 30 and 2 at the claim; the plain button is then locked', async ({
  page,
  server,
}) => {
  await openLobby(page, server);
  const plain = top(page).getByRole('button', { name: 'START', exact: true });
  await expect(top(page).getByRole('button', { name: 'START Ad' })).toBeVisible();
  await plain.tap();
  await expect(message(page)).toHaveText('2');
  await page.clock.runFor(1000);
  await expect(message(page)).toHaveText('1');
  await expect(top(page).getByText('1/3')).toHaveCount(0);
  await page.clock.runFor(1000);
  await settle(page);

  const quiz = top(page);
  await expect(quiz.getByText('1/3')).toBeVisible();
  await expect(quiz.getByText('Which letter comes second?')).toBeVisible();
  await expect(quiz.getByRole('img', { name: 'Test banner' })).toBeVisible();
  const prize = quiz.getByRole('list', { name: 'Prize' });
  await expect(prize.getByRole('listitem')).toHaveText(['30', '2']);
  // Everything fits the 360 x 640 screen, banner included.
  await expect(quiz.getByRole('button', { name: 'Delta' })).toBeInViewport({ ratio: 1 });
  await expect(balance(page, 'Diamond balance')).toBeInViewport({ ratio: 1 });

  for (const step of ['1/3', '2/3', '3/3']) {
    await expect(quiz.getByText(step)).toBeVisible();
    // The quiz screen itself: once the reward dialog opens, it is no longer the top route.
    const beta = page.locator('.nav-screen').last().locator('.quiz-answer', { hasText: 'Beta' });
    await expect(beta).toHaveCSS('background-color', BLUE);
    await beta.tap();
    await expect(page.locator('.quiz-result')).toHaveText('WIN');
    await expect(beta).toHaveCSS('background-color', GREEN);
    if (step !== '3/3') await page.clock.runFor(4000);
  }

  const reward = page.getByRole('dialog', { name: 'Reward' });
  await expect(reward).toContainText('You get 30');
  await expect(reward).toContainText('and 2');
  await expect(reward.getByRole('img', { name: 'Reward' })).toBeVisible();
  // A tap beside the dialog and the device back leave it open and pay nothing.
  await page.getByTestId('dialog-backdrop').tap({ position: { x: 10, y: 10 } });
  await page.goBack();
  await expect(reward).toBeVisible();
  await reward.getByRole('button', { name: 'Claim' }).tap();

  await expect(reward).toHaveCount(0);
  // The quiz slides out; the lobby takes taps once it has.
  await page.clock.runFor(SCREEN_CLOSE_MS);
  await expect(message(page)).toBeVisible();
  await expect(balance(page, 'Dollar balance')).toHaveText('30');
  await expect(balance(page, 'Diamond balance')).toHaveText('2');
  const locked = top(page).locator('.quiz-start-plain');
  await expect(locked).toHaveAttribute('aria-disabled', 'true');
  // Locked at the quiz's opening; 8.5 s of answers and pauses have passed since.
  await expect(locked).toHaveText('03 : 12');
  await page.clock.runFor(1000);
  await expect(locked).toHaveText('03 : 11');
  await locked.tap({ force: true });
  await page.clock.runFor(3000);
  await expect(message(page)).toHaveText(/^PLEASE SELECT QUIZ\s+START$/);

  await top(page).getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByRole('dialog', { name: 'Test interstitial' })).toBeVisible();
  await page.getByRole('button', { name: 'Close ad' }).tap();
  await page.clock.runFor(SCREEN_CLOSE_MS);
  await expect(menuEntry(page, 'QUIZ')).toBeVisible();
  await expect(balance(page, 'Dollar balance')).toHaveText('30');
});

test('a wrong answer marks the button red, pays nothing and closes the quiz 4 s later', async ({
  page,
  server,
}) => {
  await openLobby(page, server);
  await top(page).getByRole('button', { name: 'START', exact: true }).tap();
  await page.clock.runFor(2000);
  await settle(page);
  const gamma = top(page).getByRole('button', { name: 'Gamma' });
  await gamma.tap();
  await expect(top(page).getByText('LOST')).toBeVisible();
  await expect(gamma).toHaveCSS('background-color', RED);
  await expect(top(page).getByRole('button', { name: 'Beta' })).toHaveCSS('background-color', BLUE);
  // The right answer tapped during the pause changes nothing.
  await top(page).getByRole('button', { name: 'Beta' }).tap();
  await expect(top(page).getByText('LOST')).toBeVisible();
  await page.clock.runFor(3999);
  await expect(top(page).getByText('LOST')).toBeVisible();
  await page.clock.runFor(1);
  await settle(page);
  await expect(message(page)).toBeVisible();
  await expect(balance(page, 'Dollar balance')).toHaveText('0');
  await expect(balance(page, 'Diamond balance')).toHaveText('0');
});

test('the ad start opens the quiz only after the rewarded ad has been watched to its end', async ({
  page,
  server,
}) => {
  await openLobby(page, server);
  await top(page).getByRole('button', { name: 'START Ad' }).tap();
  await expect(message(page)).toHaveText('2');
  await page.clock.runFor(2000);
  const offer = page.getByRole('dialog', { name: 'Info!' });
  await expect(offer).toContainText('Show ad for Start Spining !');
  await offer.getByRole('button', { name: 'Watch' }).tap();

  const ad = page.getByRole('dialog', { name: 'Test rewarded ad' });
  await expect(ad).toBeVisible();
  await page.clock.runFor(5000);
  await expect(page.getByText('1/3')).toHaveCount(0);
  await ad.getByRole('button', { name: 'Close ad' }).tap();
  await expect(top(page).getByText('1/3')).toBeVisible();
  await settle(page);

  // The device back leaves the quiz; the ad button is now locked for 60 s, the plain one is not.
  await page.goBack();
  await settle(page);
  await expect(message(page)).toBeVisible();
  await expect(top(page).locator('.quiz-start-ad')).toHaveAttribute('aria-disabled', 'true');
  await expect(top(page).getByRole('button', { name: 'START Ad' })).toHaveCount(0);
  await expect(top(page).getByRole('button', { name: 'START', exact: true })).not.toHaveAttribute(
    'aria-disabled',
  );
});

test("the answers hold still from a question's first frame through the banner's arrival, whichever network serves it", async ({
  page,
  server,
}) => {
  await openLobby(page, server);
  await top(page).getByRole('button', { name: 'START', exact: true }).tap();
  await page.clock.runFor(2000);
  const quiz = page.locator('.nav-screen').last();
  const beta = quiz.locator('.quiz-answer', { hasText: 'Beta' });
  const delta = quiz.locator('.quiz-answer', { hasText: 'Delta' });
  const answers = quiz.locator('.quiz-answers');
  // The tapped answer itself may carry a pressed look: the block and an untouched answer tell.
  const tops = async () => [(await answers.boundingBox())?.y, (await delta.boundingBox())?.y];

  await expect(quiz.getByText('1/3')).toBeVisible();
  // The first frame, before any banner has loaded (the sandbox answers after 300 ms).
  await expect(quiz.getByRole('img', { name: 'Test banner' })).toHaveCount(0);
  const first = await tops();
  expect(first[0]).toBeGreaterThan(0);

  for (const step of ['1/3', '2/3', '3/3']) {
    await expect(quiz.getByText(step)).toBeVisible();
    expect(await tops()).toEqual(first);
    await page.clock.runFor(500);
    await expect(quiz.getByRole('img', { name: 'Test banner' })).toBeVisible();
    expect(await tops()).toEqual(first);
    await beta.tap();
    // The next question is a new build with a new banner host, possibly of another network.
    if (step !== '3/3') await page.clock.runFor(4000);
  }
});
