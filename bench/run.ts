import { missedAims } from './aims';
import { distDir } from './browser';
import { compareFigures } from './compare';
import { sizeFigures } from './size';
import { skinsFigures } from './skins';
import { spinFigures } from './spin';
import { startupFigures } from './startup';

// Each figure prints its own lines; the browser-driven figures start their own server and browser.
// Arguments pick figures by key (`npm run bench -- skins`); none runs them all.
const figures: Array<{ key: string; name: string; run: () => Promise<string[]> | string[] }> = [
  { key: 'size', name: 'bundle size', run: sizeFigures },
  { key: 'startup', name: 'start-up to main menu', run: startupFigures },
  { key: 'skins', name: 'skins gallery with 5,000 wallpapers', run: skinsFigures },
  { key: 'spin', name: 'wheel spin frames', run: spinFigures },
];
const picked = process.argv.slice(2);

// `npm run bench -- compare <folder> …`: the start-up of this build and of other built folders side
// by side, instead of the figures.
if (picked[0] === 'compare') {
  console.log('# start-up to main menu, builds side by side');
  for (const line of await compareFigures([distDir, ...picked.slice(1)])) console.log(`  ${line}`);
  process.exit(0);
}

console.log(`# build measured: ${distDir}`);
for (const figure of figures) {
  if (picked.length && !picked.includes(figure.key)) continue;
  console.log(`# ${figure.name}`);
  for (const line of await figure.run()) console.log(`  ${line}`);
}
const missed = missedAims();
console.log(missed.length ? `# aims missed (${missed.length}): ${missed.join('; ')}` : '# every aim met');
