import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { menuEntry, openApp } from '../support/app';
import { expect, test } from '../support/fixtures';
import type { AppServer } from '../support/server';

const sample = JSON.parse(
  readFileSync(join(import.meta.dirname, '..', '..', 'content', 'sample.json'), 'utf8'),
);

/** The route on top of the navigation stack: the routes below it are inert. */
const top = (page: Page) => page.locator('.nav-host > :not([inert])').last();
const info = (page: Page) => page.getByRole('dialog', { name: 'Info!' });

/** The dialog's fade-out as the page draws it: [ms since the close, opacity], then the time it left. */
interface FadeRecord {
  steps: Array<[number, number]>;
  leftAt: number | null;
}

/**
 * Records every step of the closing dialog's copy from the moment the confirm tap or the backdrop
 * tap lands: each opacity it is given, and when it leaves the page.
 */
async function recordFade(page: Page): Promise<() => Promise<FadeRecord>> {
  await page.evaluate(() => {
    const record: FadeRecord = { steps: [], leftAt: null };
    (window as unknown as { fade: FadeRecord }).fade = record;
    const host = document.querySelector('.nav-host');
    if (!host) throw new Error('no navigation host');
    let startedAt = -1;
    let copy: HTMLElement | null = null;
    new MutationObserver(() => {
      const slot = host.querySelector<HTMLElement>('.nav-leaving .nav-dialog-slot');
      if (slot && !copy) {
        copy = slot;
        startedAt = performance.now();
      }
      if (!copy) return;
      if (!copy.isConnected) {
        record.leftAt ??= performance.now() - startedAt;
        return;
      }
      const opacity = Number(copy.style.opacity || '1');
      const last = record.steps.at(-1);
      if (!last || last[1] !== opacity) record.steps.push([performance.now() - startedAt, opacity]);
    }).observe(host, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
  });
  return () => page.evaluate(() => (window as unknown as { fade: FadeRecord }).fade);
}

for (const way of ['the backdrop', 'its button'] as const) {
  test(`the "Info!" alert closed by ${way} fades out to the end, eased in, and only then leaves`, async ({
    page,
    server,
  }) => {
    await page.clock.install();
    await openApp(page, server, { storage: { dollar: 100 } });
    await menuEntry(page, 'SKINS').tap();
    await top(page).getByRole('button', { name: 'Buy' }).first().tap();
    await expect(info(page)).toBeVisible();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
    const fade = await recordFade(page);
    if (way === 'the backdrop') await page.getByTestId('dialog-backdrop').tap({ position: { x: 10, y: 10 } });
    else await info(page).getByRole('button', { name: 'Spend' }).tap();
    await expect(info(page)).toHaveCount(0);
    for (let ms = 0; ms < 300; ms += 20) await page.clock.runFor(20);

    const { steps, leftAt } = await fade();
    const opacities = steps.map(([, opacity]) => opacity);
    // Down all the way, step by step, and never up again.
    expect(opacities.length).toBeGreaterThan(6);
    expect(opacities).toEqual([...opacities].sort((a, b) => b - a));
    expect(opacities.at(-1)).toBe(0);
    // Eased in: slow at first, quick at the end (a quarter of the way down at half the time).
    const half = steps.find(([ms]) => ms >= 90);
    expect(half?.[1]).toBeGreaterThan(0.6);
    expect(half?.[1]).toBeLessThan(0.85);
    // It leaves once the transparent end has been on screen for a frame, and not much later.
    const endAt = steps.at(-1)?.[0] ?? 0;
    expect(endAt).toBeGreaterThanOrEqual(180);
    expect(leftAt).not.toBeNull();
    expect(leftAt ?? 0).toBeGreaterThan(endAt);
    expect(leftAt ?? 0).toBeLessThan(250);
  });
}

const NO_AD = 'No ad available right now. Please try again in a moment.';

/** The sample's ads with the rewarded rotation `rewards`; AdMob and Audience Network never fill one. */
function rewardedDocument(rewards: string, fallback: boolean) {
  return {
    ...sample,
    ads: {
      ...sample.ads,
      admob: { ...sample.ads.admob, rewardIds: ['sandbox-admob-nofill-reward'] },
      fan: { ...sample.ads.fan, rewardIds: ['sandbox-fan-nofill-reward'] },
      settings: { ...sample.ads.settings, rewards, fallback },
    },
  };
}

const noAdToast = (page: Page) => page.getByRole('status').filter({ hasText: NO_AD });
const rewardedAd = (page: Page) => page.getByRole('dialog', { name: 'Test rewarded ad' });

/** Opens the wheel once every rewarded request has had its answer, then hands time to the test. */
async function openWheel(page: Page, server: AppServer, rewards: string, fallback: boolean) {
  await page.clock.install();
  await openApp(page, server, { document: rewardedDocument(rewards, fallback) });
  await menuEntry(page, 'LUCKY').tap();
  await page.clock.runFor(2000);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
}

/** The ad start, then "Watch"; what the player sees a second later. */
async function watch(page: Page) {
  await top(page).getByRole('button', { name: 'START Ad' }).tap();
  await info(page).getByRole('button', { name: 'Watch' }).tap();
  await page.clock.runFor(1000);
}

for (const [label, rewards, fallback] of [
  ['the network in turn has none', 'admob', false],
  ['no network of the rotation has one, with the fallback on', 'admob,fan', true],
  ['the turn names no network', 'unity', false],
] as const) {
  test(`"Watch" when ${label}: the alert closes and a toast says so; nothing is paid and the button stays ready`, async ({
    page,
    server,
  }) => {
    await openWheel(page, server, rewards, fallback);
    for (let attempt = 0; attempt < 2; attempt += 1) {
      await watch(page);
      await expect(info(page)).toHaveCount(0);
      await expect(rewardedAd(page)).toHaveCount(0);
      await expect(noAdToast(page)).toBeVisible();
      await expect(top(page).getByRole('button', { name: 'START Ad' })).not.toHaveAttribute(
        'aria-disabled',
        'true',
      );
      await page.clock.runFor(5000);
      await expect(noAdToast(page)).toHaveCount(0);
    }
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.buttonSpinnPageRewarded')),
    ).toBeNull();
    await expect(top(page).getByRole('group', { name: 'Dollar balance' })).toHaveText('0');
  });
}

test('"Watch" says nothing when an ad plays: with the fallback on, AppLovin MAX stands in for AdMob', async ({
  page,
  server,
}) => {
  await openWheel(page, server, 'admob,applovin', true);
  await watch(page);
  await expect(rewardedAd(page)).toContainText('AppLovin MAX');
  await expect(noAdToast(page)).toHaveCount(0);
});

test('"Watch" with the fallback off: AdMob\'s turn says so, then AppLovin MAX\'s turn plays and says nothing', async ({
  page,
  server,
}) => {
  await openWheel(page, server, 'admob,applovin', false);
  await watch(page);
  await expect(noAdToast(page)).toBeVisible();
  await expect(rewardedAd(page)).toHaveCount(0);
  await page.clock.runFor(5000);
  await watch(page);
  await expect(rewardedAd(page)).toContainText('AppLovin MAX');
  await expect(noAdToast(page)).toHaveCount(0);
});

test("the quiz lobby's ad start says so too, after its countdown", async ({ page, server }) => {
  await page.clock.install();
  await openApp(page, server, { document: rewardedDocument('admob', false) });
  await menuEntry(page, 'QUIZ').tap();
  await page.clock.runFor(1000);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
  await top(page).getByRole('button', { name: 'START Ad' }).tap();
  await page.clock.runFor(2000);
  await info(page).getByRole('button', { name: 'Watch' }).tap();
  await expect(noAdToast(page)).toBeVisible();
  await expect(top(page).getByText('1/3')).toHaveCount(0);
  expect(
    await page.evaluate(() => localStorage.getItem('CapacitorStorage.buttonQuizPageRewarded')),
  ).toBeNull();
});
