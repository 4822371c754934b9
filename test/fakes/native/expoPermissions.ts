/** The error Expo modules reject with: a code the JavaScript side reads. */
export class CodedError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** One runtime permission as Android keeps it for the fake: given, asked, refused how often. */
export interface PermissionState {
  granted: boolean;
  asked: boolean;
  refusals: number;
}

/** Expo's permission answer for it. */
export function permissionResponse(p: PermissionState) {
  const status = p.granted ? 'granted' : p.asked ? 'denied' : 'undetermined';
  return {
    status,
    expires: 'never',
    granted: p.granted,
    // shouldShowRequestPermissionRationale: up after one refusal only.
    canAskAgain: status === 'denied' ? p.refusals === 1 : true,
  };
}
