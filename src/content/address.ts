import { isWebAddress } from '../platform/image_cache/definitions';
import { type Finding, warning } from './findings';

/** An address from the document, made absolute against the document's own address; null when it cannot be. */
export function resolveAddress(address: string, base: string): string | null {
  try {
    return new URL(address, base).href;
  } catch {
    return null;
  }
}

/**
 * The address resolved, with a warning when it is not a valid http(s) address: `consequence` says
 * what the player then sees.
 */
export function checkAddress(
  address: string,
  base: string,
  path: string,
  consequence: string,
): { resolved: string | null; web: boolean; finding: Finding | null } {
  const resolved = resolveAddress(address, base);
  if (resolved === null)
    return {
      resolved,
      web: false,
      finding: warning(path, 'address', `is not a valid address: ${consequence}`),
    };
  if (!isWebAddress(resolved))
    return {
      resolved,
      web: false,
      finding: warning(path, 'address', `is not an http(s) address: ${consequence}`),
    };
  return { resolved, web: true, finding: null };
}
