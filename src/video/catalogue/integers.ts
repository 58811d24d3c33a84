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
