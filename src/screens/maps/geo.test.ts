/*
 * Checks the four helpers of the maps screens' geometry module: distance, its text, the directions
 * address and the pager rule. Most cases are tables of input and exact output; the swipe test
 * instead feeds each step back in as the current page, as the map page does with its ref. Points
 * mostly go through mapPoint first, here under the name latLng.
 */
import { describe, expect, it } from 'vitest';
import { directionsUrl, distanceKm, distanceText, pagerStep } from './geo';
import { mapPoint as latLng } from '../../platform/map';

describe('distanceKm', () => {
  // Known pairs: the same point; one degree of latitude; a quarter of the equator; two cities.
  it.each([
    [[35.1, 33.0], [35.1, 33.0], 0],
    [[0, 0], [1, 0], 111.19],
    [[0, 0], [0, 90], 10007.54],
    [[0, 179.5], [0, -179.5], 111.19],
    // Nicosia to Famagusta and Istanbul to Ankara, checked against the spherical law of cosines.
    [[35.1856, 33.3823], [35.1149, 33.9192], 49.44],
    [[41.0082, 28.9784], [39.9334, 32.8597], 349.36],
  ])('%j to %j is %d km', (a, b, km) => {
    // Exact equality works because distanceKm rounds to two decimals: one degree is 6371 × π / 180
    // = 111.1949, so 111.19. The pair at 179.5 and -179.5 gives the same, since the squared sine
    // of half of 359 degrees equals that of half a degree.
    expect(distanceKm(latLng(a[0], a[1]), latLng(b[0], b[1]))).toBe(km);
  });

  it('is the same both ways and rounded to hundredths', () => {
    const a = latLng(35.269, 33.483);
    const b = latLng(35.33, 33.51);
    expect(distanceKm(a, b)).toBe(distanceKm(b, a));
    // Rounding a second time must change nothing, which shows the result is already at hundredths.
    expect(Math.round(distanceKm(a, b) * 100) / 100).toBe(distanceKm(a, b));
  });
});

describe('distanceText', () => {
  it.each([
    [12.3, '12.3'],
    [7, '7.0'],
    [3, '3.0'],
    [0.42, '0.42'],
    [0, '0.0'],
    [1.24, '1.24'],
  ])('%d km reads %s', (km, text) => {
    expect(distanceText(km)).toBe(text);
  });
});

describe('directionsUrl', () => {
  it.each([
    [[35.1, 33.0], [35.2, 33.35], 'https://maps.example.test/maps/dir/35.1,33.0/35.2,33.35/'],
    [[35, 33], [-12.5, 0], 'https://maps.example.test/maps/dir/35.0,33.0/-12.5,0.0/'],
    [[0, 180], [91, -181], 'https://maps.example.test/maps/dir/0.0,-180.0/90.0,179.0/'],
    [[-0, -0], [35.26912345678, 33.4830001], 'https://maps.example.test/maps/dir/0.0,0.0/35.26912345678,33.4830001/'],
  ])('from %j to %j', (from, to, url) => {
    // The target is a bare object, so the 91, -181 row shows directionsUrl putting it through
    // mapPoint itself: latitude is held at 90 and longitude wraps to 179.
    expect(directionsUrl('maps.example.test', latLng(from[0], from[1]), { latitude: to[0], longitude: to[1] })).toBe(url);
  });

  it('keeps a host with a port and refuses one that is not a host', () => {
    expect(directionsUrl('127.0.0.1:9', latLng(1, 2), latLng(3, 4))).toBe('https://127.0.0.1:9/maps/dir/1.0,2.0/3.0,4.0/');
    // The space makes the URL constructor throw, so no address is built.
    expect(() => directionsUrl('bad host', latLng(1, 2), latLng(3, 4))).toThrow();
  });
});

describe('the card pager scroll rule', () => {
  // A swipe from card 0 to card 1 and back, position by position, with three cards.
  it('moves forward once the next card has fully arrived and back as soon as the front card leaves', () => {
    // With no current page yet, position 0 already counts as a move to card 0. Then 0.3 to 0.99
    // truncate to 0 and give null, 1 gives 1, the second 1 gives null, 0.98 gives 0, and the rest
    // stay at 0.
    let current: number | null = null;
    const moves: number[] = [];
    for (const pos of [0, 0.3, 0.7, 0.99, 1, 1, 0.98, 0.5, 0]) {
      const step = pagerStep(pos, current, 3);
      if (step !== null) {
        moves.push(step);
        current = step;
      }
    }
    expect(moves).toEqual([0, 1, 0]);
  });

  it.each([
    [0, null, 3, 0],
    [0, 0, 3, null],
    [1.7, 0, 3, 1],
    [2.2, 1, 3, 2],
    // Overscroll past either end stays on the end cards.
    [-0.2, null, 3, 0],
    [3.4, 1, 3, 2],
    [0.5, null, 0, null],
    [Number.NaN, null, 3, null],
  ])('position %d with current %j of %d cards gives %j', (pos, current, count, step) => {
    // For 3.4 the whole part 3 is held to the last index, 2. For -0.2 truncation gives -0, which
    // Math.max turns into 0; toBe tells the two apart.
    expect(pagerStep(pos, current, count)).toBe(step);
  });
});
