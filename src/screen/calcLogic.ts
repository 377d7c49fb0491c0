/** The converter's rate: 100 dollars give 1 diamond. */
export const DOLLARS_PER_DIAMOND = 100n;

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const DECIMAL_INTEGER = /^[+-]?[0-9]+$/;

/**
 * The typed text as a signed 64-bit integer: decimal digits with an optional sign and nothing
 * else. Anything that is not such an integer, or lies outside the 64-bit range, reads as 0.
 */
export function readAmount(text: string): bigint {
  if (!DECIMAL_INTEGER.test(text)) return 0n;
  const value = BigInt(text);
  return value < INT64_MIN || value > INT64_MAX ? 0n : value;
}

/** Diamonds that `amount` dollars give: divided by 100, rounded toward zero. */
export function diamondsFor(amount: bigint): bigint {
  return amount / DOLLARS_PER_DIAMOND;
}

export interface Conversion {
  /** Dollars taken: the whole amount, including what lies below a multiple of 100. */
  dollarsSpent: number;
  diamondsGained: number;
}

/**
 * The conversion of `amount` with `dollarBalance` in the wallet, or null when it is refused: it
 * needs at least 1 diamond in return (an amount of 100 or more) and no more dollars than held.
 */
export function convert(amount: bigint, dollarBalance: number): Conversion | null {
  const diamonds = diamondsFor(amount);
  if (diamonds < 1n) return null;
  if (!Number.isFinite(dollarBalance) || amount > BigInt(Math.trunc(dollarBalance))) return null;
  // Both now lie within the balance, which the wallet holds exactly.
  return { dollarsSpent: Number(amount), diamondsGained: Number(diamonds) };
}
