/**
 * How the system bars show: `immersive` hides them (a swipe at a screen edge brings them back
 * for a moment); `visible` shows the status bar and the navigation bar.
 */
export type SystemBarsMode = 'immersive' | 'visible';

export interface SystemBarsPort {
  setMode(options: { mode: SystemBarsMode }): Promise<void>;
}
