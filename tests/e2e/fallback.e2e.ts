/*
 * Checks whether another network's interstitial is shown when the network whose turn it is has
 * none, with the fallback setting on and absent.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { menuEntry, openApp } from '../support/app';
import { expect, test } from '../support/fixtures';

const sample = JSON.parse(
  readFileSync(join(import.meta.dirname, '..', '..', 'content', 'sample.json'), 'utf8'),
);

/** AdMob never fills an interstitial, and it is AdMob's turn first. */
function document(fallback: unknown) {
  // The fallback value is written last, so undefined also hides a value the sample may hold.
  return {
    ...sample,
    ads: {
      ...sample.ads,
      admob: { ...sample.ads.admob, interIds: ['sandbox-admob-nofill-inter'] },
      settings: { ...sample.ads.settings, inters: 'admob,applovin', fallback },
    },
  };
}

// With the fallback on, the second network of the rotation steps in; without it the turn passes
// with no ad.
for (const [label, fallback, shown] of [
  ['on', true, 'AppLovin MAX'],
  ['absent', undefined, null],
] as const) {
  test(`fallback ${label}: AdMob's turn without an interstitial shows ${shown ?? 'nothing'}`, async ({
    page,
    server,
  }) => {
    await page.clock.install();
    await openApp(page, server, { document: document(fallback) });
    await menuEntry(page, 'LUCKY').tap();
    await page.clock.runFor(3000);
    await page.getByRole('button', { name: 'Back' }).tap();
    const interstitial = page.getByRole('dialog', { name: 'Test interstitial' });
    if (shown) await expect(interstitial).toContainText(shown);
    else {
      // Gives an ad time to appear, since a count of 0 would pass at once.
      await page.clock.runFor(1000);
      await expect(interstitial).toHaveCount(0);
    }
  });
}
