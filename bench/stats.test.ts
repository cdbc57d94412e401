// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { quantile, summarize } from './stats.ts';
import { interleave } from './schedule.ts';

describe('medians and spread', () => {
  // For [4, 1, 3, 2] the sorted position is 3 × 0.5 = 1.5, halfway between 2 and 3, hence 2.5.
  it.each([
    ['one value', [7], 7],
    ['odd count, unsorted', [30, 10, 20], 20],
    ['even count: the middle two averaged', [4, 1, 3, 2], 2.5],
    ['an outlier does not move it', [100, 101, 99, 5000, 100], 100],
  ])('median of %s', (_n, values, m) => {
    expect(summarize(values)?.median).toBe(m);
  });

  it('quartiles interpolate between ranks, and min and max are the ends', () => {
    expect(summarize([50, 10, 40, 20, 30])).toEqual({ n: 5, median: 30, p25: 20, p75: 40, min: 10, max: 50 });
    // With two values the position is 0.25, a quarter of the way from 0 to 10.
    expect(quantile([0, 10], 0.25)).toBe(2.5);
  });

  it('has nothing to say about no values', () => {
    expect(summarize([])).toBeUndefined();
    // summarize returns undefined for no values, but quantile throws, so code calling it or median
    // directly must check for emptiness first.
    expect(() => quantile([], 0.5)).toThrow();
  });

  it('does not reorder the caller\u2019s samples', () => {
    const xs = [3, 1, 2];
    summarize(xs);
    // Sorting in place would leave [1, 2, 3] here.
    expect(xs).toEqual([3, 1, 2]);
  });
});

describe('interleaved runs', () => {
  it('holds every item once a round and turns the order round every other round', () => {
    const order = interleave(['a', 'b', 'c'], 4).map((s) => `${s.round}${s.item}`);
    expect(order).toEqual(['0a', '0b', '0c', '1c', '1b', '1a', '2a', '2b', '2c', '3c', '3b', '3a']);
  });

  it('gives two compared items the same average place', () => {
    const places: Record<string, number[]> = { a: [], b: [] };
    // With two items a round, i % 2 is the place within the round. Over six rounds each item is
    // first three times and second three times, a mean of 0.5; an odd number of rounds would not
    // balance.
    interleave(['a', 'b'], 6).forEach((s, i) => places[s.item].push(i % 2));
    const mean = (xs: number[]) => xs.reduce((x, y) => x + y, 0) / xs.length;
    expect(mean(places.a)).toBe(mean(places.b));
  });
});
