/*
 * Pins down how amounts turn into whole cents and back into text. Most functions here pass through
 * `parseAmount` and `toCents`, so the rounding table also fixes what sums and formatted texts
 * show. `plainDecimal` stands apart: it does not round to cents.
 */
import { describe, expect, it } from 'vitest';
import { formatAmount, formatTL, parseAmount, plainDecimal, roundToCents, sumCents, toCents } from './money';

// Halves go away from zero: -0.125 * 100 is -12.5, its size rounds to 13 and the sign comes back
// as -13, where a bare `Math.round` gives -12.
describe('amounts to cents', () => {
  // [value, cents, two-decimal text]
  it.each<[unknown, number, string]>([
    [0, 0, '0.00'],
    [5, 500, '5.00'],
    [150, 15000, '150.00'],
    [0.125, 13, '0.13'],
    [-0.125, -13, '-0.13'],
    [0.005, 1, '0.01'],
    [-0.005, -1, '-0.01'],
    [0.004, 0, '0.00'],
    [-0.004, 0, '0.00'],
    [10.005, 1001, '10.01'],
    // 1.005 is stored just below 1.005: its product with 100 lies below the half.
    [1.005, 100, '1.00'],
    [2.675, 268, '2.68'],
    [-149.9, -14990, '-149.90'],
    [0.1 + 0.2, 30, '0.30'],
    ['0.125', 13, '0.13'],
    ['-12.5', -1250, '-12.50'],
    [' 7 ', 700, '7.00'],
  ])('%j is %i cents and shows as %s', (value, cents, text) => {
    expect(toCents(value)).toBe(cents);
    expect(formatAmount(value)).toBe(text);
  });

  it('never gives a negative zero', () => {
    // -0.001 gives -1 * 0, which is -0; `===` would not tell it from 0, `Object.is` does.
    expect(Object.is(toCents(-0.001), 0)).toBe(true);
    expect(formatAmount(-0.001)).toBe('0.00');
  });

  // null and arrays are named apart because `typeof` calls both "object". Empty text is refused,
  // though `Number('')` would read it as 0.
  it.each<[unknown, RegExp]>([
    [true, /^Invalid argument type: boolean$/],
    [null, /^Invalid argument type: null$/],
    [undefined, /^Invalid argument type: undefined$/],
    [[1], /^Invalid argument type: array$/],
    ['12,50', /Invalid number format/],
    ['abc', /Invalid number format/],
    ['', /Invalid number format/],
    [Number.NaN, /Invalid amount/],
  ])('refuses %j', (value, message) => {
    expect(() => parseAmount(value)).toThrow(message);
  });
});

describe('sums and texts', () => {
  it.each<[unknown[], number]>([
    [[], 0],
    [[0.1, 0.2], 30],
    [[10.005, 10.005], 2002],
    [[100, 10, 5, 20], 13500],
    [[29.9, -29.9], 0],
    [[0.125, -0.125], 0],
    [[149.9, 0.005], 14991],
  ])('the sum of %j is %i cents, each amount taken to the cent first', (values, cents) => {
    // The order matters: 10.005 twice is 1001 + 1001 = 2002, while adding first gives 20.01 and so
    // 2001.
    expect(sumCents(values)).toBe(cents);
  });

  it('rounds to cents as a number', () => {
    expect(roundToCents(0.125)).toBe(0.13);
    expect(roundToCents(5)).toBe(5);
    expect(roundToCents(-0.125)).toBe(-0.13);
  });

  // -0.5 is -50 cents with a whole part of 0, so the minus has to be written separately or it
  // would be lost.
  it('adds the currency', () => {
    expect(formatTL(135)).toBe('135.00 TL');
    expect(formatTL(-0.5)).toBe('-0.50 TL');
  });

  it.each<[number, string]>([
    [10, '10.0'],
    [12.5, '12.5'],
    [7.5, '7.5'],
    [0, '0.0'],
    [179.4, '179.4'],
  ])('plain decimal text of %d is %s', (v, text) => {
    expect(plainDecimal(v)).toBe(text);
  });
});
