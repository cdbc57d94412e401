/*
 * Checks that nearestResellers sorts by distance, rounds to hundredths and drops entries without a
 * coordinate. The helper at() places each reseller a chosen number of kilometres due north of
 * HERE, so the expected distances can be read straight from the test data.
 */
import { describe, expect, it } from 'vitest';
import { AResellerCoordinate, AResellersList } from '../../qz_models/ResellerModel';
import { nearestResellers } from './nearest';
import { distanceText } from './geo';

/**
 * One degree of latitude on a sphere of radius 6371 km, the radius distanceKm uses; if that
 * changes, this must follow.
 */
const KM_PER_DEGREE = 111.19492664455873;
const HERE = { latitude: 35.269, longitude: 33.483 };

function at(name: string, kmNorth: number | null): AResellersList {
  // Only the latitude moves, so the great-circle distance is kmNorth itself; null leaves the
  // reseller without a coordinate.
  const c = kmNorth === null ? undefined : new AResellerCoordinate(HERE.latitude + kmNorth / KM_PER_DEGREE, HERE.longitude);
  return new AResellersList(name, c, 'Velinor', '', '', '', '', '', 'RESELLER');
}

describe('nearestResellers', () => {
  it('lists the nearer first with distances to the hundredth', () => {
    const rows = nearestResellers(HERE, [at('far', 1.236), at('near', 0.514)]);
    expect(rows.map((r) => [r.name, distanceText(r.distance)])).toEqual([
      ['near', '0.51'],
      ['far', '1.24'],
    ]);
  });

  it.each([
    [0, '0.0'],
    [3, '3.0'],
    [12.3, '12.3'],
  ])('a reseller %d km away reads %s', (km, text) => {
    expect(distanceText(nearestResellers(HERE, [at('x', km)])[0].distance)).toBe(text);
  });

  it('leaves out a reseller without a position and keeps the others in order', () => {
    const rows = nearestResellers(HERE, [at('c', 5), at('unplaced', null), at('a', 1), at('b', 2)]);
    expect(rows.map((r) => r.name)).toEqual(['a', 'b', 'c']);
  });

  it('gives nothing for an empty list', () => {
    expect(nearestResellers(HERE, [])).toEqual([]);
  });
});
