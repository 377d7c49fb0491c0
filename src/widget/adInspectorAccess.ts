import { configApp } from '../const';
import type { AppConfig } from '../content/config';

/** A development build always allows the ad inspector; a production build only when the document switches it on. */
export function adInspectorAllowed(
  dev: boolean = import.meta.env.DEV,
  config: AppConfig = configApp,
): boolean {
  return dev || config.adInspector;
}

let opener: (() => void) | null = null;

/** Sets what opens the inspector (the root wires the screen in; the frame only knows this seam). */
export function setAdInspectorOpener(open: (() => void) | null): void {
  opener = open;
}

/** The action that opens the inspector, or null where nothing may open it. */
export function adInspectorOpener(): (() => void) | null {
  return opener && adInspectorAllowed() ? opener : null;
}
