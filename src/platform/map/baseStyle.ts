import type { StyleSpecification } from 'maplibre-gl';
import type { FeatureCollection, MultiLineString } from 'geojson';
import { feature, mesh } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';

// The base map drawn without a network: sea, land and country borders from Natural Earth shapes
// shipped with the app. It has no labels (labels need glyph files from a server).

export const SEA_COLOUR = '#aad3df';
export const LAND_COLOUR = '#f2efe9';
export const BORDER_COLOUR = '#9e9aa8';

export interface BaseShapes {
  land: FeatureCollection;
  borders: MultiLineString;
}

type CountriesTopology = Topology<{ countries: GeometryCollection }>;

/** Land polygons and the borders between countries (each border once) from a countries topology. */
export function shapesFromTopology(topology: CountriesTopology): BaseShapes {
  const countries = topology.objects.countries;
  const land = feature(topology, countries) as FeatureCollection;
  const borders = mesh(topology, countries, (a, b) => a !== b);
  return { land, borders };
}

/** The style with only the sea; the land is added as sources once its shapes are read. */
export const seaOnlyStyle: StyleSpecification = {
  version: 8,
  sources: {},
  layers: [{ id: 'sea', type: 'background', paint: { 'background-color': SEA_COLOUR } }],
};

let loading: Promise<BaseShapes> | null = null;

/** Reads the shipped shapes once per run; a failed read is tried again on the next call. */
export function loadBaseShapes(): Promise<BaseShapes> {
  loading ??= (async () => {
    const { default: url } = await import('world-atlas/countries-50m.json?url');
    const res = await fetch(url);
    if (!res.ok) throw new Error(`base map shapes: HTTP ${res.status}`);
    return shapesFromTopology((await res.json()) as CountriesTopology);
  })().catch((e: unknown) => {
    loading = null;
    throw e;
  });
  return loading;
}
