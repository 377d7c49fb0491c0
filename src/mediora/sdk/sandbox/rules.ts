/**
 * How every sandbox SDK answers, the way a vendor's test mode does: a request is filled after
 * 300 ms, unless its identifier contains "nofill" (fails every time) or "hang" (never answers).
 */
export const SANDBOX_LOAD_MS = 300;
/** Length of a sandbox rewarded ad; the reward is earned when it reaches 0. */
export const SANDBOX_REWARD_SECONDS = 5;

export type SandboxOutcome = 'fill' | 'nofill' | 'hang';

export function sandboxOutcome(identifier: string): SandboxOutcome {
  if (identifier.includes('hang')) return 'hang';
  if (identifier.includes('nofill')) return 'nofill';
  return 'fill';
}

/**
 * Answers a sandbox load after SANDBOX_LOAD_MS: `filled` or `failed` by the identifier's rule,
 * nothing for "hang". Returns a cancel function.
 */
export function answerLoad(identifier: string, filled: () => void, failed: () => void): () => void {
  const outcome = sandboxOutcome(identifier);
  if (outcome === 'hang') return () => {};
  const timer = setTimeout(outcome === 'fill' ? filled : failed, SANDBOX_LOAD_MS);
  return () => clearTimeout(timer);
}

let serial = 0;
/** A short unique text form for a sandbox ad object, as an SDK's ad objects have. */
export function sandboxAdName(network: string, format: string): string {
  serial += 1;
  return `${network}${format}#${serial}`;
}
