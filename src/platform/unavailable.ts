/** Raised by a device facility that this platform does not offer. */
export class UnavailableError extends Error {
  readonly code = 'UNAVAILABLE';
  constructor(facility: string, detail?: string) {
    super(`${facility} is unavailable${detail ? `: ${detail}` : ''}`);
    this.name = 'UnavailableError';
  }
}

/** True for the "unavailable"/"unimplemented" answers that best-effort calls ignore. */
export function isUnavailable(error: unknown): boolean {
  if (error instanceof UnavailableError) return true;
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'UNAVAILABLE' || code === 'UNIMPLEMENTED';
}
