/*
 * Checks that scaling keeps proportions and never enlarges. For 10000 x 3 the height becomes 0.48,
 * rounds to 0 and is raised to 1.
 */
import { describe, expect, it } from 'vitest';
import { fitWithin } from './imageEncoder';

describe('fitWithin', () => {
  it.each([
    [4000, 3000, 1600, 1600, 1200],
    [3000, 4000, 1600, 1200, 1600],
    [800, 600, 1600, 800, 600],
    [1600, 1600, 1600, 1600, 1600],
    [10000, 3, 1600, 1600, 1],
  ])('%d x %d within %d is %d x %d', (w, h, max, ww, wh) => expect(fitWithin(w, h, max)).toEqual({ width: ww, height: wh }));
});
