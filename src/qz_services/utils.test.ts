/*
 * Fixes the results of the e-mail check and of three small helpers for random numbers, capital
 * letters and time. `validateEmail` gives undefined when it finds an address anywhere in the text,
 * which `messageCheck` relies on to refuse messages that hold one. Empty text gives undefined too,
 * but blanks give the complaint.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { capitalizeFirstLetter, CurrentUnixTime, randomize, validateEmail } from './utils';

const BAD = 'Enter a valid email address';

describe('validateEmail', () => {
  it.each([
    ['', undefined],
    ['ayse@example.com', undefined],
    ['ayse.yilmaz+isp@mail.example.com.tr', undefined],
    // The search finds the lower-case rest of the address.
    ['Ayse@example.com', undefined],
    ['write to ayse@example.com today', undefined],
    ['"quoted.name"@example.com', undefined],
    // A space in a quoted local part must be escaped.
    ['"quoted name"@example.com', BAD],
    ['ayse@[192.168.1.10]', undefined],
    ['ayse@Example.com', BAD],
    ['ayse@example.Com', BAD],
    ['ayse@example', BAD],
    ['ayse@-example.com', BAD],
    ['ayse.example.com', BAD],
    ['AYSE@EXAMPLE.COM', BAD],
    ['   ', BAD],
  ])('%j gives %j', (text, result) => {
    expect(validateEmail(text)).toBe(result);
  });
});

describe('small helpers', () => {
  afterEach(() => vi.useRealTimers());

  it('randomize stays within 0..n and gives 0 for 0', () => {
    // The upper bound is included, so `randomize(3)` may give four different values; many draws
    // make a stray one likely to show.
    for (let i = 0; i < 200; i++) {
      expect(randomize(0)).toBe(0);
      const r = randomize(3);
      expect(Number.isInteger(r) && r >= 0 && r <= 3).toBe(true);
    }
  });

  // Only the first letter changes; the rest keeps its case.
  it.each([
    ['', ''],
    ['paket', 'Paket'],
    ['çağrı', 'Çağrı'],
    ['Zaten', 'Zaten'],
    ['wDSL plus', 'WDSL plus'],
  ])('capitalizeFirstLetter(%j) is %j', (text, out) => {
    expect(capitalizeFirstLetter(text)).toBe(out);
  });

  it('CurrentUnixTime is whole seconds, rounded down', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 1 January, 1.999 seconds after midnight UTC; rounding to
    // nearest would give 1735689602.
    vi.setSystemTime(new Date(Date.UTC(2025, 0, 1, 0, 0, 1, 999)));
    expect(CurrentUnixTime()).toBe(1735689601);
  });
});
