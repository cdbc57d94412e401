/*
 * Checks how a countries topology becomes land polygons and border lines, first on a tiny
 * hand-made world whose result can be worked out by eye, then on real country shapes from
 * world-atlas.
 */
import { describe, expect, it } from 'vitest';
import type { Topology } from 'topojson-specification';
import world from 'world-atlas/countries-110m.json';
import { shapesFromTopology } from './baseStyle';

// Two unit squares side by side: the edge x = 1 is their only shared border.
const twoSquares = {
  type: 'Topology',
  arcs: [
    [[1, 0], [1, 1]],
    [[1, 1], [0, 1], [0, 0], [1, 0]],
    [[1, 0], [2, 0], [2, 1], [1, 1]],
  ],
  objects: {
    countries: {
      type: 'GeometryCollection',
      geometries: [
        { type: 'Polygon', arcs: [[0, 1]], properties: { name: 'A' } },
        { type: 'Polygon', arcs: [[-1, 2]], properties: { name: 'B' } },
      ],
    },
  },
} as unknown as Parameters<typeof shapesFromTopology>[0];

describe('shapesFromTopology', () => {
  it('gives one land polygon per country and each shared border once, no coast', () => {
    const { land, borders } = shapesFromTopology(twoSquares);
    expect(land.features.map((f) => f.properties?.name)).toEqual(['A', 'B']);
    expect(land.features.every((f) => f.geometry.type === 'Polygon')).toBe(true);
    // Country B lists arc -1, which in TopoJSON is arc 0 walked backwards, so arc 0 belongs to
    // both squares and is kept once. Arcs 1 and 2 each belong to one square, count as coast and
    // are dropped.
    expect(borders.coordinates).toEqual([[[1, 0], [1, 1]]]);
  });

  it('reads the shipped world shapes: land covers the island of the default camera', () => {
    const { land } = shapesFromTopology(world as unknown as Topology<{ countries: never }>);
    expect(land.features.length).toBeGreaterThan(150);
    const cyprus = land.features.filter((f) => f.properties?.name === 'Cyprus');
    expect(cyprus).toHaveLength(1);
  });
});
