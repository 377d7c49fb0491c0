import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { AdBreakPlacement, AdConfigOptions } from '../../src/mediora/sdk/adsense/port';

/** The stand-in for Google's adsbygoogle.js (see the file's head for what it does). */
export const AD_PLACEMENT_FAKE = join(import.meta.dirname, 'adPlacementFake.js');

/** What each next break or display unit comes to, used in turn, the last one staying. */
export interface AdPlacementFakeOptions {
  reward?: string[];
  interstitial?: string[];
  banner?: ('filled' | 'unfilled')[];
}

/** What the fake saw: the script's attributes and every call of the page. */
export interface AdPlacementFakeState {
  client: string | null;
  dataAdClient: string | null;
  test: boolean;
  configs: AdConfigOptions[];
  breaks: AdBreakPlacement[];
  units: { client: string | null; slot: string | null; test: boolean }[];
}

interface FakePage {
  adPlacementFakeOptions?: AdPlacementFakeOptions;
  adPlacementFake?: AdPlacementFakeState;
  adsbygoogle?: unknown;
}

const page = globalThis as FakePage;

/**
 * In a unit test's page: runs the fake as if `script` had loaded it, then fires the script's load
 * event, so that the code that added the script goes on as in a browser.
 */
export function runFakeScript(
  script: HTMLScriptElement,
  options: AdPlacementFakeOptions = {},
): AdPlacementFakeState {
  page.adPlacementFakeOptions = structuredClone(options);
  Object.defineProperty(document, 'currentScript', { value: script, configurable: true });
  try {
    new Function(readFileSync(AD_PLACEMENT_FAKE, 'utf8'))();
  } finally {
    Reflect.deleteProperty(document, 'currentScript');
  }
  script.dispatchEvent(new Event('load'));
  return fakeScriptState();
}

/** Changes what the next breaks and units of the running fake come to. */
export function setFakeOutcomes(options: AdPlacementFakeOptions): void {
  Object.assign(page.adPlacementFakeOptions ?? {}, structuredClone(options));
}

/** What the running fake has seen. */
export function fakeScriptState(): AdPlacementFakeState {
  const state = page.adPlacementFake;
  if (!state) throw new Error('the fake is not running');
  return state;
}

/** Forgets the page's queue and the fake, for the next test. */
export function resetFakeScript(): void {
  delete page.adsbygoogle;
  delete page.adPlacementFake;
  delete page.adPlacementFakeOptions;
}
