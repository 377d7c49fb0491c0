/** A figure and its aim: the figure meets it at or below the aim (below it, when strict). */
export interface Aim {
  label: string;
  value: number;
  aim: number;
  unit: string;
  /** The figure must stay under the aim, not reach it. */
  strict?: boolean;
}

const missed: string[] = [];

/** One line: the figure, its aim, and plainly whether it meets it. Misses are remembered. */
export function verdict({ label, value, aim, unit, strict }: Aim): string {
  const digits = unit === '×' ? 2 : unit === '' ? 0 : 1;
  const ok = strict ? value < aim : value <= aim;
  if (!ok) missed.push(label);
  return `${ok ? 'MEETS' : 'MISSES'}  ${label}: ${value.toFixed(digits)}${unit} (aim ${strict ? '<' : '≤'} ${aim}${unit})`;
}

/** The aims missed so far in this run. */
export function missedAims(): readonly string[] {
  return missed;
}
