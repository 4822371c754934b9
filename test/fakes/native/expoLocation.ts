/*
 * expo-location's native module (`ExpoLocation`) as Android has it, so the SDK's own JavaScript
 * runs in Jest. From LocationModule.kt, LocationHelpers.kt, LocationExceptions.kt and
 * expo-modules-core's PermissionsService.kt:
 * - `requestForegroundPermissionsAsync` asks for the fine and the coarse position at once, then
 *   answers the coarse permission's state. The build declares the coarse one only, so the system's
 *   dialog offers the approximate position; the undeclared fine one is denied without a dialog.
 * - A permission reads "undetermined" until asked, then "denied" with `canAskAgain` as Android's
 *   rationale flag: true after one refusal, false once Android stops asking (a second refusal);
 *   asking then answers "denied" with no dialog.
 * - `getCurrentPositionAsync` rejects with ERR_LOCATION_UNAUTHORIZED without a permission. With
 *   location switched off it shows the system's settings dialog (`mayShowUserSettingsDialog`,
 *   true unless given) and rejects with ERR_LOCATION_SETTINGS_UNSATISFIED when that is declined;
 *   a fused provider that finds no fix rejects with ERR_CURRENT_LOCATION_IS_UNAVAILABLE.
 * - Its options are a record: `accuracy` must be an integer (1 lowest to 6 navigation).
 */

import { CodedError, permissionResponse } from './expoPermissions';

type Answer = 'allow' | 'deny';

export const phoneLocation = {
  declared: new Set(['android.permission.ACCESS_COARSE_LOCATION']),
  coarse: { granted: false, asked: false, refusals: 0 },
  /** What the member answers the next permission dialogs, in order. */
  answers: [] as Answer[],
  permissionDialogs: 0,
  /** Location switched on in the system settings; else what the settings dialog gets. */
  servicesOn: true,
  settingsDialogAnswer: 'decline' as 'accept' | 'decline',
  /** The fused provider's next fix: a place, or null (none found). */
  fix: { latitude: 16.7745, longitude: 96.1588 } as { latitude: number; longitude: number } | null,
  requests: [] as Record<string, unknown>[],
  reset() {
    this.declared = new Set(['android.permission.ACCESS_COARSE_LOCATION']);
    this.coarse = { granted: false, asked: false, refusals: 0 };
    this.answers = [];
    this.permissionDialogs = 0;
    this.servicesOn = true;
    this.settingsDialogAnswer = 'decline';
    this.fix = { latitude: 16.7745, longitude: 96.1588 };
    this.requests = [];
  },
};

function foregroundResponse() {
  const c = phoneLocation.coarse;
  return {
    ...permissionResponse(c),
    android: { accuracy: c.granted ? 'coarse' : 'none' },
  };
}

async function askForeground(): Promise<void> {
  const c = phoneLocation.coarse;
  if (c.granted || !phoneLocation.declared.has('android.permission.ACCESS_COARSE_LOCATION')) return;
  c.asked = true;
  if (c.refusals >= 2) return;
  phoneLocation.permissionDialogs++;
  const answer = phoneLocation.answers.shift();
  if (answer === undefined) throw new Error('the test gave no answer to the permission dialog');
  if (answer === 'allow') c.granted = true;
  else c.refusals++;
}

async function currentPosition(options: Record<string, unknown>) {
  const accuracy = options.accuracy ?? 3;
  if (!Number.isInteger(accuracy)) {
    throw new CodedError(
      'ERR_ARGUMENT_CAST',
      `Argument at index '0' couldn't be cast to type LocationOptions: accuracy is not an Int`,
    );
  }
  phoneLocation.requests.push(options);
  if (!phoneLocation.coarse.granted) {
    throw new CodedError('ERR_LOCATION_UNAUTHORIZED', 'Not authorized to use location services');
  }
  if (!phoneLocation.servicesOn) {
    if (
      options.mayShowUserSettingsDialog === false ||
      phoneLocation.settingsDialogAnswer === 'decline'
    ) {
      throw new CodedError(
        'ERR_LOCATION_SETTINGS_UNSATISFIED',
        'Location request failed due to unsatisfied device settings',
      );
    }
    phoneLocation.servicesOn = true;
  }
  const fix = phoneLocation.fix;
  if (fix === null) {
    throw new CodedError(
      'ERR_CURRENT_LOCATION_IS_UNAVAILABLE',
      'Current location is unavailable. Make sure that location services are enabled',
    );
  }
  return {
    coords: {
      ...fix,
      altitude: 0,
      accuracy: 2000,
      altitudeAccuracy: 0,
      heading: 0,
      speed: 0,
    },
    timestamp: Date.now(),
    mocked: false,
  };
}

export const ExpoLocation = {
  addListener() {},
  removeListeners() {},
  async getForegroundPermissionsAsync() {
    return foregroundResponse();
  },
  async requestForegroundPermissionsAsync() {
    await askForeground();
    return foregroundResponse();
  },
  getCurrentPositionAsync: currentPosition,
};
