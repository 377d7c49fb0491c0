/** One slice of the lucky wheel: its prize and its fill colour. */
export interface WheelSlice {
  dollars: number;
  diamonds: number;
  color: string;
}

// The material palette's yellow, green, red, blue and purple.
const YELLOW = '#FFEB3B';
const GREEN = '#4CAF50';
const RED = '#F44336';
const BLUE = '#2196F3';
const PURPLE = '#9C27B0';

/** The slices in wheel order. Even slices carry diamonds; slices 8 and 9 are drawn but never win. */
export const SLICES: readonly WheelSlice[] = [
  { dollars: 10, diamonds: 1, color: YELLOW },
  { dollars: 50, diamonds: 0, color: GREEN },
  { dollars: 100, diamonds: 2, color: RED },
  { dollars: 5, diamonds: 0, color: BLUE },
  { dollars: 110, diamonds: 3, color: PURPLE },
  { dollars: 15, diamonds: 0, color: YELLOW },
  { dollars: 120, diamonds: 4, color: GREEN },
  { dollars: 20, diamonds: 0, color: RED },
  { dollars: 200, diamonds: 5, color: BLUE },
  { dollars: 25, diamonds: 0, color: PURPLE },
];

/** How many slices can win: 0 to 7. */
export const WINNABLE_SLICES = 8;

/** The slice whose plain spin also shows an interstitial. */
export const INTERSTITIAL_SLICE = 3;

/** Draws the winning slice, 0 to 7 with equal chances, from `random` (0 ≤ value < 1). */
export function drawSlice(random: () => number = Math.random): number {
  const index = Math.floor(random() * WINNABLE_SLICES);
  // Guards a generator that returns exactly 1 or a value out of range.
  return Math.min(WINNABLE_SLICES - 1, Math.max(0, index));
}
