// Whole-number arithmetic for prices: the phone's figure must equal the server's to the ruble,
// so nothing here goes through a fractional intermediate.

/** A whole number, not negative, that doubles hold exactly. */
export function isSafeWhole(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/** The product, or undefined when it leaves the range that doubles hold exactly. */
export function safeProduct(a: number, b: number): number | undefined {
  const product = a * b;
  return Number.isSafeInteger(product) ? product : undefined;
}

/** The sum, or undefined when it leaves the range that doubles hold exactly. */
export function safeSum(a: number, b: number): number | undefined {
  const sum = a + b;
  return Number.isSafeInteger(sum) ? sum : undefined;
}

/** ⌈n / d⌉ for a safe whole n and a positive whole d, exactly. */
export function ceilDiv(n: number, d: number): number {
  const remainder = n % d;
  return (n - remainder) / d + (remainder === 0 ? 0 : 1);
}

const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

/** The whole number back from exact arithmetic, or undefined when doubles cannot hold it. */
export function safeFromBig(value: bigint): number | undefined {
  return value >= BigInt(0) && value <= MAX_SAFE ? Number(value) : undefined;
}

/** ⌈n / d⌉ for a whole n ≥ 0 and a whole d > 0, exactly. */
export function ceilDivBig(n: bigint, d: bigint): bigint {
  const q = n / d;
  return n % d === BigInt(0) ? q : q + BigInt(1);
}
