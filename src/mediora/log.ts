/**
 * Developer log of the mediation library. The library writes nowhere by itself: its caller hands
 * in a sink (the facade's `logger` option, or `setLogSink`), and without one the lines are dropped.
 * A production build leaves the lines out altogether, so their texts do not weigh on the page: the
 * switch is `process.env.NODE_ENV`, which every bundler replaces with a literal of the build's mode
 * (Vite, webpack, esbuild, Rollup's replace plugin), so that in production the calls fold away.
 */
export type LogSink = (line: string) => void;

let sink: LogSink | null = null;

const KEEPS_LOG = process.env.NODE_ENV !== 'production';

/** Writes one developer-log line made of the parts' text forms, joined without separators. */
export function devLog(...parts: unknown[]): void {
  if (!KEEPS_LOG || !sink) return;
  sink(parts.map(textForm).join(''));
}

export function setLogSink(next: LogSink | null): void {
  sink = next;
}

function textForm(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return part.message;
  if (part instanceof Set) return `{${[...part].map(textForm).join(', ')}}`;
  if (part !== null && typeof part === 'object') {
    const own = (part as { toString(): string }).toString();
    if (own !== '[object Object]') return own;
    try {
      return JSON.stringify(part);
    } catch {
      return String(part);
    }
  }
  return String(part);
}
