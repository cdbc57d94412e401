// How numbers from the operator are written on screen. Money sums use money.ts; these are the
// texts of single figures (gigabytes, prices, coordinates, amounts echoed back from a reply).
import { formatAmount, parseAmount, plainDecimal } from './money';

/** Reads a decimal from a number or a plain decimal text ("12", " 7.5 ", "1e3"); anything else is undefined. */
export function readDecimal(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  try {
    const n = parseAmount(value);
    if (!Number.isFinite(n)) return undefined;
    return n === 0 ? 0 : n; // no negative zero
  } catch {
    return undefined;
  }
}

/** Two decimals, halves away from zero: 150 -> "150.00", 1.234 -> "1.23". Not a number -> "--". */
export function twoDecimals(value: unknown): string {
  const n = readDecimal(value);
  return n === undefined ? '--' : formatAmount(n);
}

/** A decimal's plain text: 150 -> "150.0", 33.25 -> "33.25", "33" -> "33.0". Not a number -> "--". */
export function plainDecimalText(value: unknown): string {
  const n = readDecimal(value);
  return n === undefined ? '--' : plainDecimal(n);
}

/**
 * A figure as the reply carries it: a text unchanged (trimmed), a number in its shortest form.
 * Missing, empty or of another kind -> the placeholder ("--" unless told otherwise).
 */
export function asReceived(value: unknown, missing = '--'): string {
  if (typeof value === 'string') return value.trim() === '' ? missing : value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return missing;
}
