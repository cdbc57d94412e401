/*
 * Checks that any pair of numbers becomes a showable point: latitude is clamped, longitude
 * wrapped.
 */
import { describe, expect, it } from 'vitest';
import { mapPoint } from './geo';

describe('mapPoint', () => {
  it.each([
    [35.269, 33.483, 35.269, 33.483],
    [95, 10, 90, 10],
    [-91.5, 10, -90, 10],
    [0, 180, 0, -180],
    [0, -180, 0, -180],
    [0, 190, 0, -170],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
    [0, 360, 0, 0],
    [10, -33.5, 10, -33.5],
  ])('(%d, %d) -> (%d, %d)', (lat, lng, wantLat, wantLng) => {
    // Longitude -190 traced: -10 after adding 180, 350 once made positive, 170 after taking 180
    // off. The wrap is arithmetic, hence the nine-decimal comparison.
    const p = mapPoint(lat, lng);
    expect(p.latitude).toBeCloseTo(wantLat, 9);
    expect(p.longitude).toBeCloseTo(wantLng, 9);
    expect(p.longitude).toBeGreaterThanOrEqual(-180);
    expect(p.longitude).toBeLessThan(180);
  });

  it('keeps a longitude in range exactly as given', () => {
    for (const lng of [33.35, -33.35, 179.999, 0.1, -180]) expect(mapPoint(35.2, lng).longitude).toBe(lng);
  });
});
