/**
 * Developer log of the mediation library. Lines reach the console only in development builds;
 * tests can capture them through `setLogSink`.
 */
export type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => console.debug(line);
let sink: LogSink | null = import.meta.env.DEV ? consoleSink : null;

/** Writes one developer-log line made of the parts' text forms, joined without separators. */
export function devLog(...parts: unknown[]): void {
  if (!sink) return;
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
