import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { startAppServer } from '../tests/support/server';
import { missedAims, verdict } from './aims';
import { chromiumPath, distDir } from './browser';

// Lighthouse's mobile audit (its default: a mid-range phone, simulated slow 4G and 4x CPU) of the
// production build, served gzipped as a production server serves it, three times in a row. Each
// category's score is printed against the aim of 100.

const RUNS = 3;
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;

const server = await startAppServer({}, { compress: true });
// Lighthouse looks the page up by host name as a phone would; 127.0.0.1 serves the same.
const url = `${server.url.replace('127.0.0.1', 'localhost')}/`;
const chrome = await chromeLauncher.launch({
  chromePath: chromiumPath(),
  chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
});
console.log(`# Lighthouse ${RUNS} mobile runs of ${distDir}`);
const scores: Record<string, number[]> = Object.fromEntries(CATEGORIES.map((c) => [c, []]));
const failing = new Set<string>();
try {
  for (let run = 0; run < RUNS; run += 1) {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: [...CATEGORIES],
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse gave no result');
    for (const category of CATEGORIES) {
      const found = lhr.categories[category];
      scores[category].push(Math.round((found?.score ?? 0) * 100));
      for (const ref of found?.auditRefs ?? []) {
        const audit = lhr.audits[ref.id];
        if (ref.weight > 0 && audit && audit.score !== null && audit.score < 1)
          failing.add(`${category}: ${audit.id} (${audit.displayValue ?? audit.score})`);
      }
    }
    const metric = (id: string) => lhr.audits[id]?.displayValue ?? '?';
    // The element Lighthouse took for the largest paint, to know what to make faster.
    const lcp = JSON.stringify(lhr.audits['largest-contentful-paint-element']?.details ?? {});
    const lcpNode = /"snippet":"((?:[^"\\]|\\.)*)"/.exec(lcp)?.[1] ?? '?';
    console.log(
      `  run ${run + 1}: ${CATEGORIES.map((c) => `${c} ${scores[c][run]}`).join(', ')}; FCP ${metric('first-contentful-paint')}, LCP ${metric('largest-contentful-paint')}, TBT ${metric('total-blocking-time')}, CLS ${metric('cumulative-layout-shift')}, SI ${metric('speed-index')}; LCP element ${lcpNode}`,
    );
  }
} finally {
  chrome.kill();
  await server.close();
}
for (const category of CATEGORIES) {
  const lowest = Math.min(...scores[category]);
  console.log(
    `  ${verdict({ label: `${category}, lowest of ${RUNS} runs, points below 100`, value: 100 - lowest, aim: 0, unit: '' })} (scores ${scores[category].join(', ')})`,
  );
}
for (const audit of failing) console.log(`  below full marks in some run: ${audit}`);
const missed = missedAims();
console.log(missed.length ? `# ${missed.length} aim(s) missed` : '# every aim met');
