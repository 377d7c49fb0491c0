/** A figure and its aim: the figure meets it at or below the aim. */
export interface Aim {
  label: string;
  value: number;
  aim: number;
  unit: string;
}

const missed: string[] = [];

/** One line: the figure, its aim, and plainly whether it meets it. Misses are remembered. */
export function verdict({ label, value, aim, unit }: Aim): string {
  const digits = unit === '×' ? 2 : unit === '' ? 0 : 1;
  const ok = value <= aim;
  if (!ok) missed.push(label);
  return `${ok ? 'MEETS' : 'MISSES'}  ${label}: ${value.toFixed(digits)}${unit} (aim ≤ ${aim}${unit})`;
}

/** The aims missed so far in this run. */
export function missedAims(): readonly string[] {
  return missed;
}
