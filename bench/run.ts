import { sizeFigures } from './size';

// Each figure prints its own lines; the browser-driven figures start their own server and browser.
const figures: Array<{ name: string; run: () => Promise<string[]> | string[] }> = [
  { name: 'bundle size', run: sizeFigures },
];

for (const figure of figures) {
  console.log(`# ${figure.name}`);
  for (const line of await figure.run()) console.log(`  ${line}`);
}
