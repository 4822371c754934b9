import { locationPlatform } from './location';
import { ExpoLocation, phoneLocation } from '../../../test/fakes/native/expoLocation';

beforeEach(() => phoneLocation.reset());
afterEach(() => jest.restoreAllMocks());

const SULE = { kind: 'position', latitude: 16.7745, longitude: 96.1588 };

test('asks once, then reads a rough position', async () => {
  phoneLocation.answers = ['allow'];
  expect(await locationPlatform.locate()).toEqual(SULE);
  expect(await locationPlatform.locate()).toEqual(SULE);
  expect(phoneLocation.permissionDialogs).toBe(1);
  // Accuracy.Low: a fix at the permission's (coarse) level.
  expect(phoneLocation.requests).toEqual([{ accuracy: 2 }, { accuracy: 2 }]);
});

test('a refusal reads no position; after the second Android asks no more', async () => {
  phoneLocation.answers = ['deny', 'deny'];
  expect(await locationPlatform.locate()).toEqual({ kind: 'refused' });
  expect(await locationPlatform.locate()).toEqual({ kind: 'refused' });
  expect(await locationPlatform.locate()).toEqual({ kind: 'refused' });
  expect(phoneLocation.permissionDialogs).toBe(2);
  expect(phoneLocation.requests).toEqual([]);
});

test.each([
  ['location switched off, the settings dialog declined', { servicesOn: false }],
  ['no fix found', { fix: null }],
])('%s: failed', async (_name, state) => {
  Object.assign(phoneLocation, state);
  phoneLocation.answers = ['allow'];
  expect(await locationPlatform.locate()).toEqual({ kind: 'failed' });
});

test('location switched on from the settings dialog gives the position', async () => {
  Object.assign(phoneLocation, { servicesOn: false, settingsDialogAnswer: 'accept' });
  phoneLocation.answers = ['allow'];
  expect(await locationPlatform.locate()).toEqual(SULE);
});

test('a build without the coarse permission declared is refused without a dialog', async () => {
  phoneLocation.declared = new Set();
  expect(await locationPlatform.locate()).toEqual({ kind: 'refused' });
  expect(phoneLocation.permissionDialogs).toBe(0);
});

test('the quiet read asks nothing: none before permission, the position after', async () => {
  expect(await locationPlatform.locateIfAllowed()).toBeNull();
  expect(phoneLocation.permissionDialogs).toBe(0);
  expect(phoneLocation.requests).toEqual([]);
  phoneLocation.answers = ['allow'];
  await locationPlatform.locate();
  expect(await locationPlatform.locateIfAllowed()).toEqual(SULE);
  expect(phoneLocation.permissionDialogs).toBe(1);
});

test('a fix that never comes fails after the time-out', async () => {
  jest.useFakeTimers();
  try {
    phoneLocation.coarse.granted = true;
    jest.spyOn(ExpoLocation, 'getCurrentPositionAsync').mockReturnValue(new Promise(() => {}));
    const answer = locationPlatform.locate();
    await jest.advanceTimersByTimeAsync(20_000);
    expect(await answer).toEqual({ kind: 'failed' });
  } finally {
    jest.useRealTimers();
  }
});
