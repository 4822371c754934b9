/** A map centred on one place, with one marker whose info window shows `title`. */
export interface PlatformMapProps {
  latitude: number;
  longitude: number;
  title: string;
  /** The cinema: what the marker is read as, and what shows where no map can be drawn. */
  markerName: string;
}

export const MAP_ZOOM = 15;
export const MARKER_ID = 'targetMarker';

/**
 * The map position of a cinema record, or null when it has none: both
 * values must be finite numbers within the globe's ranges.
 */
export function mapPosition(record: {
  Latitude?: unknown;
  Logitude?: unknown;
}): { latitude: number; longitude: number } | null {
  const latitude = record.Latitude;
  const longitude = record.Logitude;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}
