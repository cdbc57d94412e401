import { plainDecimal } from '../../qz_services/money';
import { mapPoint } from '../../platform/map/geo';
import type { LatLng } from '../../platform/map/types';

const EARTH_RADIUS_M = 6.371e6;
const rad = (deg: number) => (deg * 3.141592653589793) / 180;

/** Great-circle distance in kilometres (haversine), to the nearest hundredth. */
export function distanceKm(a: LatLng, b: LatLng): number {
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  const c = 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
  return Number(((c * EARTH_RADIUS_M) / 1e3).toFixed(2));
}

/** A distance as the list writes it: shortest text with at least one decimal (7.0, 12.3, 0.42). */
export function distanceText(km: number): string {
  return plainDecimal(km);
}

/** Directions from the device to a reseller on the public map service's /maps/dir/ path. */
export function directionsUrl(mapHost: string, from: LatLng, to: LatLng): string {
  const a = mapPoint(from.latitude, from.longitude);
  const b = mapPoint(to.latitude, to.longitude);
  const url = new URL(`https://${mapHost}`);
  url.pathname = `/maps/dir/${plainDecimal(a.latitude)},${plainDecimal(a.longitude)}/${plainDecimal(b.latitude)},${plainDecimal(b.longitude)}/`;
  return url.toString();
}

/**
 * The card pager's scroll rule: the whole part of the page position names the card in front;
 * when it differs from the page the camera last flew to, the camera flies to it. Forward, that is
 * once the next card has fully arrived; back, as soon as the front card starts to leave.
 */
export function pagerStep(position: number, current: number | null, count: number): number | null {
  if (count <= 0 || !Number.isFinite(position)) return null;
  const page = Math.min(count - 1, Math.max(0, Math.trunc(position)));
  return page === current ? null : page;
}
