import { mapPosition } from '../platform/map';

export interface Position {
  latitude: number;
  longitude: number;
}

/**
 * A record's position when it can be trusted: both values present, finite and on the globe,
 * and not 0, 0, which servers send for a place nobody filled in.
 */
export function usablePosition(record: {
  Latitude?: unknown;
  Logitude?: unknown;
}): Position | null {
  const position = mapPosition(record);
  if (!position || (position.latitude === 0 && position.longitude === 0)) return null;
  return position;
}

const EARTH_RADIUS_KM = 6371.0088;
const rad = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in kilometres. */
export function distanceKm(from: Position, to: Position): number {
  const dLat = rad(to.latitude - from.latitude);
  const dLon = rad(to.longitude - from.longitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(from.latitude)) * Math.cos(rad(to.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** "2.3 km"; whole kilometres from 100 on. */
export function distanceText(km: number): string {
  return km < 100 ? `${km.toFixed(1)} km` : `${Math.round(km)} km`;
}

export interface PlacedCinema<T> {
  cinema: T;
  /** Absent without a position of the member's, or of the cinema. */
  km?: number;
}

/**
 * The cinemas as the list shows them: favourites first, then the rest; within each group
 * nearest first when the member's position is given (cinemas without a usable position last),
 * otherwise in the order they came. Equal places keep the order they came in.
 */
export function orderCinemas<T extends { CinemaID?: number; Latitude?: number; Logitude?: number }>(
  cinemas: readonly T[],
  favourites: ReadonlySet<number>,
  from?: Position | null,
): PlacedCinema<T>[] {
  const placed = cinemas.map((cinema, index) => {
    const at = from ? usablePosition(cinema) : null;
    const km = from && at ? distanceKm(from, at) : undefined;
    const favourite = cinema.CinemaID !== undefined && favourites.has(cinema.CinemaID);
    return { cinema, km, favourite, index };
  });
  placed.sort(
    (a, b) =>
      Number(b.favourite) - Number(a.favourite) ||
      (a.km ?? Infinity) - (b.km ?? Infinity) ||
      a.index - b.index,
  );
  return placed.map(({ cinema, km }) => (km === undefined ? { cinema } : { cinema, km }));
}
