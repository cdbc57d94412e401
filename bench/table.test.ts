// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cell, layout, ratio, sizeLine, timingTable } from './table.ts';

describe('result table', () => {
  it('shows the median, the quartiles and the extremes in whole milliseconds', () => {
    // Sorted, the quartiles fall exactly on the second and fourth values, 110 and 130. Rounding
    // happens only when printing, so 140.6 shows as 141.
    expect(cell([120.4, 100.2, 140.6, 110, 130], 5)).toBe('120 [110–130] (100–141)');
  });

  it('says how many runs gave a value when some failed, and a dash when none did', () => {
    expect(cell([100, 200], 3)).toBe('150 [125–175] (100–200) 2/3');
    expect(cell([], 3)).toBe('— (0/3)');
  });

  it.each([
    [50, 100, '0.50'],
    [100, 80, '1.25'],
    [undefined, 80, '—'],
    [50, undefined, '—'],
    [50, 0, '—'],
  ])('ratio of %s to %s is %s', (a, b, r) => {
    // A missing median or a zero divisor gives a dash instead of NaN or Infinity.
    expect(ratio(a, b)).toBe(r);
  });

  it('lines the columns up to the widest cell and trims the line ends', () => {
    // The first column is as wide as "tab → x", 7 characters, so the empty cell becomes 7 spaces
    // plus the gap of two.
    expect(layout([['', 'a'], ['tab → x', 'bb'], ['z', 'c']])).toBe(['         a', 'tab → x  bb', 'z        c'].join('\n'));
  });

  it('adds the ratio of the first tree to the second when two are compared', () => {
    const rows = [{ label: 'landing ready', samples: [[50, 60, 55], [100, 110, 120]], expected: 3 }];
    const [head, line] = timingTable(['working tree', 'main (abc1234)'], rows).split('\n');
    expect(head.trim().split(/\s{2,}/)).toEqual(['working tree', 'main (abc1234)', 'ratio']);
    // The quartiles of 50, 55 and 60 are 52.5 and 57.5, which round up to 53 and 58. Splitting on
    // two or more spaces keeps each cell whole, as cells hold single spaces themselves.
    expect(line.split(/\s{2,}/)).toEqual(['landing ready', '55 [53–58] (50–60)', '110 [105–115] (100–120)', '0.50']);
    expect(timingTable(['working tree'], rows).split('\n')[0]).not.toContain('ratio');
  });

  it('prints sizes in KiB with their ratio', () => {
    expect(sizeLine('first screen', ['a', 'b'], [2048, 4096])).toBe('first screen: a 2.0 KiB · b 4.0 KiB · ratio 0.50');
    // A single tree gets no ratio, and an undefined size prints as a dash.
    expect(sizeLine('first screen', ['a'], [undefined])).toBe('first screen: a —');
  });
});
