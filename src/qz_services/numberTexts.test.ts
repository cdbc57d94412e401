/*
 * Checks the texts shown for single figures that may arrive as numbers, texts or nothing usable.
 * One table runs each value through `readDecimal` and the two formatters built on it, so a value
 * that cannot be read must give "--" in both. `asReceived` has its own table, as it echoes texts
 * without parsing them.
 */
import { describe, expect, it } from 'vitest';
import { asReceived, plainDecimalText, readDecimal, twoDecimals } from './numberTexts';

describe('number texts', () => {
  // [value, readDecimal, twoDecimals, plainDecimalText]
  it.each<[unknown, number | undefined, string, string]>([
    [150, 150, '150.00', '150.0'],
    [0, 0, '0.00', '0.0'],
    [-0, 0, '0.00', '0.0'],
    [33.25, 33.25, '33.25', '33.25'],
    [1.234, 1.234, '1.23', '1.234'],
    [0.125, 0.125, '0.13', '0.125'],
    [-0.125, -0.125, '-0.13', '-0.125'],
    [1234567.891, 1234567.891, '1234567.89', '1234567.891'],
    ['150', 150, '150.00', '150.0'],
    [' 7.5 ', 7.5, '7.50', '7.5'],
    ['1e3', 1000, '1000.00', '1000.0'],
    // A leading number followed by letters is not a number (no prefix reading).
    ['12abc', undefined, '--', '--'],
    ['12,50', undefined, '--', '--'],
    ['', undefined, '--', '--'],
    ['NaN', undefined, '--', '--'],
    [Number.NaN, undefined, '--', '--'],
    [Number.POSITIVE_INFINITY, undefined, '--', '--'],
    [null, undefined, '--', '--'],
    [undefined, undefined, '--', '--'],
    [true, undefined, '--', '--'],
    [[5], undefined, '--', '--'],
  ])('%j', (value, read, two, plain) => {
    // `toBe` tells 0 from -0, so the -0 row fails unless the sign is dropped.
    expect(readDecimal(value)).toBe(read);
    expect(twoDecimals(value)).toBe(two);
    expect(plainDecimalText(value)).toBe(plain);
  });

  // "89,90" passes here although `readDecimal` refuses a comma: any text that is not blank is
  // kept, only trimmed.
  it.each<[unknown, string]>([
    [150, '150'],
    [149.9, '149.9'],
    ['150.0', '150.0'],
    [' 89,90 ', '89,90'],
    ['', '--'],
    ['   ', '--'],
    [null, '--'],
    [undefined, '--'],
    [Number.NaN, '--'],
    [{ f: 1 }, '--'],
  ])('%j as received is %j', (value, text) => {
    expect(asReceived(value)).toBe(text);
  });

  // 1e21 is a whole number, but `toFixed` switches to exponent form from there on, so no ".0"
  // appears.
  it('writes a huge decimal in exponent form like the other apps do', () => {
    expect(plainDecimalText(1e21)).toBe('1e+21');
  });

  it('takes another placeholder for a missing figure', () => {
    expect(asReceived(undefined, '')).toBe('');
    // Zero is a figure, not a missing one; a plain truth test would lose it.
    expect(asReceived(0, '')).toBe('0');
  });
});
