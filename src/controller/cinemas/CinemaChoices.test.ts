/*
 * Exercises CinemaChoices against AsyncStorage and a fake location source. Cases open an instance,
 * toggle something, and where storage matters build a second one through restart to see what was
 * really kept. The location counters tell the request made when the member turns sorting on from
 * the quiet one made while loading a kept choice.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CinemaChoices } from './CinemaChoices';
import { preferenceWritesSettled, resetPreferences } from '../../../test/appState';
import { deferred } from '../../../test/builders/movies';
import { locationCalls, resetLocation, setAllowed, setLocate } from '../../../test/fakes/location';
import type { LocateAnswer } from '../../platform/location';

/**
 * The server's order 4, 3, 1 is the exact reverse of the expected distance order, so a sort that
 * did not run is visible.
 */
const cinemas = [
  { CinemaID: 4, Latitude: 21.9588, Logitude: 96.0891 },
  { CinemaID: 3, Latitude: 16.8409, Logitude: 96.1294 },
  { CinemaID: 1, Latitude: 16.7794, Logitude: 96.1559 },
];
const shown = (choices: CinemaChoices) =>
  choices.order(cinemas, true).map((placed) => placed.cinema.CinemaID);

async function opened(): Promise<CinemaChoices> {
  const choices = new CinemaChoices();
  await choices.open();
  return choices;
}

/** As the next start of the app would find the device. */
async function restart(): Promise<CinemaChoices> {
  // Toggles do not wait for their writes, so these must settle before the preferences are reset.
  // The reset leaves AsyncStorage as it is, and the new instance loads from there.
  await preferenceWritesSettled();
  await resetPreferences();
  return opened();
}

beforeEach(async () => {
  await resetPreferences();
  await AsyncStorage.clear();
  resetLocation();
});

test('a starred cinema comes first, also after a restart; unstarring puts it back', async () => {
  const choices = await opened();
  choices.toggleFavourite(1);
  expect(shown(choices)).toEqual([1, 4, 3]);
  const again = await restart();
  expect(again.favouriteIds).toEqual([1]);
  expect(shown(again)).toEqual([1, 4, 3]);
  again.toggleFavourite(1);
  expect(shown(again)).toEqual([4, 3, 1]);
  expect((await restart()).favouriteIds).toEqual([]);
});

test('a star given before the store opened is kept with the stored ones', async () => {
  (await opened()).toggleFavourite(3);
  await preferenceWritesSettled();
  await resetPreferences();
  const choices = new CinemaChoices();
  // This toggle itself starts the load, and the open below returns the same promise. Loading puts
  // the stored 3 first and the given 4 after it, and only then is the merged list written.
  choices.toggleFavourite(4);
  await choices.open();
  expect(choices.favouriteIds).toEqual([3, 4]);
  expect((await restart()).favouriteIds).toEqual([3, 4]);
});

test('a record without a "CinemaID" cannot be starred', async () => {
  const choices = await opened();
  choices.toggleFavourite(undefined);
  expect(choices.favouriteIds).toEqual([]);
});

test('nearest first with a position sorts by distance and is kept for the next start', async () => {
  const choices = await opened();
  expect(locationCalls.locate).toBe(0);
  await choices.toggleNearestFirst();
  expect(locationCalls.locate).toBe(1);
  expect(choices.nearestFirst).toBe(true);
  expect(shown(choices)).toEqual([1, 3, 4]);
  // One digit of precision accepts a difference below 0.05 km.
  expect(choices.order(cinemas, true)[0].km).toBeCloseTo(0.65, 1);
  // The list of a movie is never sorted by distance.
  expect(choices.order(cinemas, false).map((p) => p.cinema.CinemaID)).toEqual([4, 3, 1]);

  const next = await restart();
  expect(next.nearestFirst).toBe(true);
  expect(shown(next)).toEqual([1, 3, 4]);
  // The counts span both instances: one locate from the tap, one locateIfAllowed from the restart,
  // which must not use locate.
  expect(locationCalls).toEqual({ locate: 1, locateIfAllowed: 1 });
  expect(await AsyncStorage.getItem('cinemasNearestFirst')).toBe('true');
});

test.each<[string, LocateAnswer, string]>([
  ['a refusal', { kind: 'refused' }, 'refused'],
  ['a failure', { kind: 'failed' }, 'failed'],
])('%s keeps the server’s order, says why, and is not kept', async (_name, answer, problem) => {
  setLocate(answer);
  const choices = await opened();
  await choices.toggleNearestFirst();
  expect(choices.problem).toBe(problem);
  expect(choices.nearestFirst).toBe(false);
  expect(shown(choices)).toEqual([4, 3, 1]);
  expect(choices.order(cinemas, true).some((p) => p.km !== undefined)).toBe(false);
  const next = await restart();
  expect(next.nearestFirst).toBe(false);
  // The stored choice is false, so loading returns before it looks for a position.
  expect(locationCalls.locateIfAllowed).toBe(0);
});

test('turning it off drops the position and the choice', async () => {
  const choices = await opened();
  await choices.toggleNearestFirst();
  await choices.toggleNearestFirst();
  expect(choices.nearestFirst).toBe(false);
  expect(choices.position).toBeNull();
  expect(shown(choices)).toEqual([4, 3, 1]);
  expect((await restart()).nearestFirst).toBe(false);
  // The second tap takes the turn-off branch, which asks for no position.
  expect(locationCalls.locate).toBe(1);
});

test('taps while the position is being found ask once', async () => {
  const answer = deferred<LocateAnswer>();
  setLocate(answer.promise);
  const choices = await opened();
  const first = choices.toggleNearestFirst();
  // The tap awaits open before it sets locating, so one microtask has to pass. Without it the flag
  // would still be false and the second tap would not be turned away.
  await Promise.resolve();
  expect(choices.locating).toBe(true);
  await choices.toggleNearestFirst();
  answer.resolve({ kind: 'position', latitude: 16.7745, longitude: 96.1588 });
  await first;
  expect(locationCalls.locate).toBe(1);
  expect(choices.locating).toBe(false);
  expect(choices.nearestFirst).toBe(true);
});

test('a kept choice on a device whose permission was taken back asks nothing and turns off', async () => {
  await (await opened()).toggleNearestFirst();
  setAllowed(false);
  const next = await restart();
  expect(locationCalls.locate).toBe(1);
  // The kept choice is loaded as true, then turned off because no position came; the null problem
  // means the member is given no reason.
  expect(next.nearestFirst).toBe(false);
  expect(next.problem).toBeNull();
  expect(shown(next)).toEqual([4, 3, 1]);
  await preferenceWritesSettled();
  expect(await AsyncStorage.getItem('cinemasNearestFirst')).toBe('false');
});
