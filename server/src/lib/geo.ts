/**
 * Measures the distance in kilometres between two points given in degrees, and checks that
 * coordinates lie within the valid range.
 */
export interface Position {
  lat: number;
  lng: number;
}

const EARTH_RADIUS_KM = 6371;
const rad = (deg: number): number => (deg * Math.PI) / 180;

/** Great-circle distance (haversine); plenty for "which region is near". */
export function distanceKm(a: Position, b: Position): number {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1, where asin would return NaN.
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function isPosition(lat: number, lng: number): boolean {
  // NaN fails these comparisons and gives false.
  return lat >= -90 && lat <= 90 && lng >= -180 && lng <= 180;
}
