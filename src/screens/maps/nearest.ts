import type { AResellersList } from '../../qz_models/ResellerModel';
import { mapPoint } from '../../platform/map/geo';
import type { LatLng } from '../../platform/map/types';
import { distanceKm } from './geo';

/** One row of the nearest-resellers list. */
export interface Reseller {
  name: string;
  coordinates: LatLng;
  /** Kilometres from the device, to the nearest hundredth. */
  distance: number;
}

/** The resellers nearest first; those not placed on the map yet cannot be measured and are left out. */
export function nearestResellers(from: LatLng, list: readonly AResellersList[]): Reseller[] {
  const here = mapPoint(from.latitude, from.longitude);
  return list
    .flatMap((r) => {
      const c = r.aResellerCoordinate;
      if (!c) return [];
      const coordinates = mapPoint(c.sLatitude, c.sLongitude);
      return [{ name: r.sResellerCompanyName, coordinates, distance: distanceKm(here, coordinates) }];
    })
    .sort((a, b) => a.distance - b.distance);
}
