// The route that the browser preview drives in place of the native navigation screen: a straight
// line from a fixed start to the destination, cut into equal steps.

export type GeoPoint = { latitude: number; longitude: number };

/** Where every preview trip starts (People's Square, Shanghai). */
export const PREVIEW_START: GeoPoint = { latitude: 31.2304, longitude: 121.4737 };
/** The destination when the request names none that can be read. */
export const PREVIEW_DESTINATION: GeoPoint = { latitude: 31.1443, longitude: 121.8083 };
/** Average speed of a preview trip, metres per second (about 40 km/h). */
const SPEED = 11;
const EARTH_RADIUS = 6371000;

function isGeoPoint(value: unknown): value is GeoPoint {
  if (value === null || typeof value !== 'object') return false;
  const { latitude, longitude } = value as Record<string, unknown>;
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude)
  );
}

/** The last given point, as the route screen takes it; the preview destination otherwise. */
export function destinationOf(points: readonly unknown[]): GeoPoint {
  const last = points[points.length - 1];
  return isGeoPoint(last)
    ? { latitude: last.latitude, longitude: last.longitude }
    : PREVIEW_DESTINATION;
}

function distance(a: GeoPoint, b: GeoPoint): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS * Math.asin(Math.sqrt(h));
}

const round6 = (value: number) => Math.round(value * 1e6) / 1e6;

export type PreviewRoute = {
  start: GeoPoint;
  end: GeoPoint;
  /** `steps + 1` points from start to end. */
  coordinates: GeoPoint[];
  /** Metres. */
  length: number;
  /** Seconds. */
  time: number;
};

export function planPreviewRoute(destination: GeoPoint, steps: number): PreviewRoute {
  const count = Math.max(1, Math.floor(steps));
  const coordinates: GeoPoint[] = [];
  for (let i = 0; i <= count; i += 1) {
    const f = i / count;
    coordinates.push({
      latitude: round6(
        PREVIEW_START.latitude + (destination.latitude - PREVIEW_START.latitude) * f,
      ),
      longitude: round6(
        PREVIEW_START.longitude + (destination.longitude - PREVIEW_START.longitude) * f,
      ),
    });
  }
  const length = Math.round(distance(PREVIEW_START, destination));
  return {
    start: coordinates[0],
    end: coordinates[count],
    coordinates,
    length,
    time: Math.round(length / SPEED),
  };
}
