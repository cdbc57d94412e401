// Money is worked out in whole cents so that sums never pick up floating-point dust.
// An amount becomes cents by multiplying by 100 in double precision and rounding halves away from zero.

/** Rounds to the nearest whole number, halves away from zero (Math.round sends -0.5 to -0). */
export function roundHalfAwayFromZero(x: number): number {
  const r = Math.sign(x) * Math.round(Math.abs(x));
  return r === 0 ? 0 : r;
}

/** Parses an amount (a number or its text) into a finite number; anything else throws. */
export function parseAmount(value: unknown): number {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new RangeError('Invalid amount: ' + String(value));
    return value;
  }
  if (typeof value === 'string') {
    const text = value.trim();
    // Plain decimal text only: "12", "-0.125", "1e3" would be a format error at the operator too.
    if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) throw new SyntaxError('Invalid number format: ' + value);
    return Number(text);
  }
  const kind = value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
  throw new TypeError('Invalid argument type: ' + kind);
}

/** An amount in whole cents. */
export function toCents(value: unknown): number {
  return roundHalfAwayFromZero(parseAmount(value) * 100);
}

/** Whole cents back to an amount (exact to the cent within double precision). */
export function fromCents(cents: number): number {
  return cents / 100;
}

/** The amount rounded to cents. */
export function roundToCents(value: unknown): number {
  return fromCents(toCents(value));
}

/** The sum of amounts, each taken to the cent first, in cents. */
export function sumCents(values: readonly unknown[]): number {
  return values.reduce<number>((acc, v) => acc + toCents(v), 0);
}

/** Two decimals, rounded to the cent: 150 -> "150.00", -0.125 -> "-0.13". */
export function formatAmount(value: unknown): string {
  return formatCents(toCents(value));
}

export function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  const whole = Math.floor(abs / 100);
  const rest = String(abs % 100).padStart(2, '0');
  return `${sign}${whole}.${rest}`;
}

/** Two decimals followed by " TL". */
export function formatTL(value: unknown): string {
  return formatAmount(value) + ' TL';
}

/** A decimal's plain text as the operator's apps write it: 10 -> "10.0", 12.5 -> "12.5". */
export function plainDecimal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
