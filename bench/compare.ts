import { existsSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import { type AppServer, startAppServer } from '../tests/support/server';
import { launchChromium, median } from './browser';
import { BARE_PAGE, type Conditions, coldLoad, FAST_3G, type Load, steps } from './startup';

// Several builds side by side in one run: the start-up to the main menu of each, unthrottled and
// at 4x CPU on Fast 3G, cold loads alternating between the builds and the bare page, so that
// every build sees the same machine. What one change gave is read off two builds measured
// together, never off two runs an hour apart.

const RUNS = 11;
const BARE_PATH = '/bench-bare.html';

interface Row {
  name: string;
  url: string;
  fast: Load[];
  slow: Load[];
}

const ms = (loads: Load[]) => `${median(loads.map((l) => l.shown)).toFixed(0)} ms`;

/** Prints one line per build and condition: the median time to the menu, its ratio to the bare page, the steps. */
export async function compareFigures(dirs: string[]): Promise<string[]> {
  for (const dir of dirs)
    if (!existsSync(resolve(dir, 'index.html'))) throw new Error(`compare: ${dir} has no index.html`);
  const servers: AppServer[] = [];
  const browser = await launchChromium({ gpu: false });
  try {
    for (const dir of dirs) servers.push(await startAppServer({}, { compress: true, dist: resolve(dir) }));
    servers[0].set(BARE_PATH, { contentType: 'text/html', body: BARE_PAGE });
    const rows: Row[] = [
      ...dirs.map((dir, i) => ({
        name: basename(resolve(dir)),
        url: `${servers[i].url}/`,
        fast: [],
        slow: [],
      })),
      { name: 'bare page', url: `${servers[0].url}${BARE_PATH}`, fast: [], slow: [] },
    ];
    const slow: Conditions = { cpu: 4, link: FAST_3G };
    // One warm-up of each, then the runs alternate.
    for (const row of rows) await coldLoad(browser, row.url);
    for (let i = 0; i < RUNS; i += 1)
      for (const row of rows) {
        row.fast.push(await coldLoad(browser, row.url));
        row.slow.push(await coldLoad(browser, row.url, slow));
      }
    const bare = rows[rows.length - 1];
    const ratio = (loads: Load[], to: Load[]) =>
      `${(median(loads.map((l) => l.shown)) / median(to.map((l) => l.shown))).toFixed(2)}×`;
    const lines = [`${RUNS} cold loads of each, alternating; ratios are to the bare page in the same run`];
    for (const row of rows) {
      lines.push(
        `${row.name}: unthrottled ${ms(row.fast)} (${ratio(row.fast, bare.fast)}), 4x CPU + Fast 3G ${ms(row.slow)} (${ratio(row.slow, bare.slow)})`,
      );
      if (row !== bare) lines.push(`  steps, unthrottled: ${steps(row.fast)}`);
    }
    return lines;
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
  }
}
