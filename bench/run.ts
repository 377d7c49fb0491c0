import { distDir } from './browser';
import { sizeFigures } from './size';
import { skinsFigures } from './skins';
import { spinFigures } from './spin';
import { startupFigures } from './startup';

// Each figure prints its own lines; the browser-driven figures start their own server and browser.
const figures: Array<{ name: string; run: () => Promise<string[]> | string[] }> = [
  { name: 'bundle size', run: sizeFigures },
  { name: 'start-up to main menu', run: startupFigures },
  { name: 'skins gallery with 5,000 wallpapers', run: skinsFigures },
  { name: 'wheel spin frames', run: spinFigures },
];

console.log(`# build measured: ${distDir}`);
for (const figure of figures) {
  console.log(`# ${figure.name}`);
  for (const line of await figure.run()) console.log(`  ${line}`);
}
