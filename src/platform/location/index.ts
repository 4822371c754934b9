/** What a position request ends with: a place, or why there is none. */
export type LocateAnswer =
  | { kind: 'position'; latitude: number; longitude: number }
  /** The member said no (now or before, for good). */
  | { kind: 'refused' }
  /** Allowed, but no position came: location off, no fix in time, no geolocation at all. */
  | { kind: 'failed' };

/** The device's rough position, asked for in the foreground only. */
export interface LocationPlatform {
  /** Asks for permission when it has not been given (the system's prompt), then reads a position. */
  locate(): Promise<LocateAnswer>;
  /** Reads a position only when permission was given before; never prompts. Null otherwise. */
  locateIfAllowed(): Promise<LocateAnswer | null>;
}

/** A position request that takes longer than this counts as failed. */
export const LOCATE_TIMEOUT_MS = 20000;

/** The answer of `work`, or `failed` when it has not come after `ms`. */
export function withinTime(
  work: Promise<LocateAnswer>,
  ms = LOCATE_TIMEOUT_MS,
): Promise<LocateAnswer> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve({ kind: 'failed' }), ms);
    work.then(
      (answer) => {
        clearTimeout(timer);
        resolve(answer);
      },
      () => {
        clearTimeout(timer);
        resolve({ kind: 'failed' });
      },
    );
  });
}

/** A position whose values are finite numbers on the globe, or a failure. */
export function positionAnswer(latitude: unknown, longitude: unknown): LocateAnswer {
  if (
    typeof latitude !== 'number' ||
    typeof longitude !== 'number' ||
    !Number.isFinite(latitude) ||
    !Number.isFinite(longitude) ||
    Math.abs(latitude) > 90 ||
    Math.abs(longitude) > 180
  ) {
    return { kind: 'failed' };
  }
  return { kind: 'position', latitude, longitude };
}
