/** One step of the daily ladder. */
export interface DailyStep {
  day: number;
  dollars: number;
  diamonds: number;
}

/** The eight claims, one per cooldown; the whole ladder pays 1499 dollars and 38 diamonds. */
export const LADDER: readonly DailyStep[] = [
  { day: 1, dollars: 10, diamonds: 1 },
  { day: 2, dollars: 20, diamonds: 2 },
  { day: 3, dollars: 40, diamonds: 3 },
  { day: 4, dollars: 80, diamonds: 4 },
  { day: 5, dollars: 100, diamonds: 5 },
  { day: 6, dollars: 120, diamonds: 6 },
  { day: 7, dollars: 130, diamonds: 7 },
  { day: 8, dollars: 999, diamonds: 10 },
];

export const DAILY_COOLDOWN_SECONDS = 1440;

/** A stored last-claimed day read back into the ladder's range 0 to 8. */
export function clampClaimedDay(value: number): number {
  return Math.min(LADDER.length, Math.max(0, value));
}

/** Whether the tile of `day` offers "GET": the next day, no cooldown running, the start delay over. */
export function canClaim(
  day: number,
  claimedDay: number,
  remainingSeconds: number,
  isReady: boolean,
): boolean {
  return isReady && remainingSeconds === -1 && day === claimedDay + 1;
}
