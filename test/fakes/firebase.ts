/*
 * Stands in for src/platform/firebase/firebase in Jest. A build is configured unless a test says
 * otherwise: setFirebaseConfigured(false) is a build made without a google-services file.
 */

let configured = true;

export const isFirebaseConfigured = (): boolean => configured;

export function setFirebaseConfigured(value: boolean): void {
  configured = value;
}
