import type { LocateAnswer, LocationPlatform } from './index';
import { LOCATE_TIMEOUT_MS, positionAnswer, withinTime } from './index';

/** The browser's geolocation: its own prompt, a rough fix, a position up to ten minutes old. */
const OPTIONS: PositionOptions = {
  enableHighAccuracy: false,
  maximumAge: 10 * 60 * 1000,
  timeout: LOCATE_TIMEOUT_MS,
};

// GeolocationPositionError.PERMISSION_DENIED.
const PERMISSION_DENIED = 1;

function geolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
}

function readPosition(): Promise<LocateAnswer> {
  const geo = geolocation();
  if (!geo) return Promise.resolve({ kind: 'failed' });
  return withinTime(
    new Promise((resolve) => {
      geo.getCurrentPosition(
        (place) => resolve(positionAnswer(place.coords.latitude, place.coords.longitude)),
        (error) => resolve({ kind: error.code === PERMISSION_DENIED ? 'refused' : 'failed' }),
        OPTIONS,
      );
    }),
    // The browser's own time-out covers the fix; this one covers a prompt left unanswered.
    LOCATE_TIMEOUT_MS * 3,
  );
}

async function alreadyAllowed(): Promise<boolean> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state === 'granted';
  } catch {
    return false;
  }
}

export const locationPlatform: LocationPlatform = {
  locate: readPosition,
  locateIfAllowed: async () => ((await alreadyAllowed()) ? readPosition() : null),
};
