import type { LatLng } from './types';

/** Latitude limited to -90..90. */
export function clampLatitude(lat: number): number {
  return Math.min(90, Math.max(-90, lat));
}

/** Longitude brought into -180 up to, not including, 180. */
export function wrapLongitude(lng: number): number {
  // In range it stays exactly as given: the round trip through +180 would turn 33.35 into 33.35000000000002.
  if (lng >= -180 && lng < 180) return lng === 0 ? 0 : lng;
  const w = ((((lng + 180) % 360) + 360) % 360) - 180;
  return w === 0 ? 0 : w; // no -0
}

/** A point the map can show, from any pair of numbers. */
export function mapPoint(latitude: number, longitude: number): LatLng {
  return { latitude: clampLatitude(latitude), longitude: wrapLongitude(longitude) };
}
