import type { LocateAnswer, LocationPlatform } from '../../src/platform/location';

/*
 * Stands in for src/platform/location/location in Jest. `setLocate(answer)` sets what the next
 * requests answer (a pending promise plays a prompt not yet answered); `setAllowed(false)` plays
 * a device where permission was never given, so `locateIfAllowed` answers null without a prompt.
 * `locationCalls` counts the prompts and the quiet reads.
 */

let next: () => Promise<LocateAnswer> = () =>
  Promise.resolve({ kind: 'position', latitude: 16.7745, longitude: 96.1588 });
let allowed = false;

export const locationCalls = { locate: 0, locateIfAllowed: 0 };

export function setLocate(answer: LocateAnswer | Promise<LocateAnswer>): void {
  next = () => Promise.resolve(answer);
  if (!(answer instanceof Promise) && answer.kind === 'position') allowed = true;
}

export function setAllowed(given: boolean): void {
  allowed = given;
}

export function resetLocation(): void {
  next = () => Promise.resolve({ kind: 'position', latitude: 16.7745, longitude: 96.1588 });
  allowed = false;
  locationCalls.locate = 0;
  locationCalls.locateIfAllowed = 0;
}

export const locationPlatform: LocationPlatform = {
  async locate() {
    locationCalls.locate++;
    const answer = await next();
    if (answer.kind === 'position') allowed = true;
    if (answer.kind === 'refused') allowed = false;
    return answer;
  },
  async locateIfAllowed() {
    locationCalls.locateIfAllowed++;
    return allowed ? next() : null;
  },
};
