import { distanceKm, distanceText, orderCinemas, usablePosition } from './cinemaOrder';

// Sule Pagoda, Yangon: the member's position.
const member = { latitude: 16.7745, longitude: 96.1588 };

type Row = { CinemaID?: number; Latitude?: number; Logitude?: number };
const at = (CinemaID: number, Latitude?: number, Logitude?: number): Row => ({
  CinemaID,
  Latitude,
  Logitude,
});

const hledan = at(3, 16.8409, 96.1294); // about 8 km
const junction = at(1, 16.7794, 96.1559); // under 1 km
const mandalay = at(4, 21.9588, 96.0891); // about 577 km

const ids = (rows: { cinema: Row }[]) => rows.map((r) => r.cinema.CinemaID);

describe('nearest first', () => {
  test.each([
    ['by distance', [hledan, mandalay, junction], [1, 3, 4]],
    ['no latitude last', [at(7, undefined, 96.1), hledan, junction], [1, 3, 7]],
    ['no longitude last', [at(7, 16.7), mandalay], [4, 7]],
    ['latitude beyond 90 last', [at(7, 91, 96.1), mandalay], [4, 7]],
    ['longitude beyond 180 last', [at(7, 16.7, -180.5), mandalay], [4, 7]],
    ['NaN last', [at(7, NaN, 96.1), mandalay], [4, 7]],
    ['0, 0 last', [at(7, 0, 0), mandalay], [4, 7]],
    ['unplaced keep their order', [at(8), at(7, 99, 0), at(6), junction], [1, 8, 7, 6]],
    ['equal places keep their order', [at(5, 16.8409, 96.1294), hledan], [5, 3]],
    ['nothing', [], []],
  ])('%s', (_name, rows, order) => {
    expect(ids(orderCinemas(rows, new Set(), member))).toEqual(order);
  });

  test('each placed cinema carries its distance, an unplaced one none', () => {
    const [first, second, third] = orderCinemas([at(7), mandalay, junction], new Set(), member);
    expect(first.km).toBeCloseTo(0.65, 1);
    expect(second.km).toBeGreaterThan(570);
    expect(second.km).toBeLessThan(585);
    expect(third).toEqual({ cinema: at(7) });
  });
});

test.each([
  ['without a position the order is the server’s', null, new Set<number>(), [3, 4, 1]],
  ['favourites first, in server order', null, new Set([1, 4]), [4, 1, 3]],
  ['favourites first, each group nearest first', member, new Set([4, 3]), [3, 4, 1]],
  ['a favourite id of no cinema changes nothing', member, new Set([99]), [1, 3, 4]],
])('%s', (_name, from, favourites, order) => {
  expect(ids(orderCinemas([hledan, mandalay, junction], favourites, from))).toEqual(order);
});

test('the server’s order stands when no position is given, distances absent', () => {
  const rows = orderCinemas([mandalay, junction], new Set());
  expect(rows).toEqual([{ cinema: mandalay }, { cinema: junction }]);
});

test.each([
  [
    { Latitude: 16.8, Logitude: 96.1 },
    { latitude: 16.8, longitude: 96.1 },
  ],
  [
    { Latitude: -90, Logitude: 180 },
    { latitude: -90, longitude: 180 },
  ],
  [{ Latitude: 0, Logitude: 0 }, null],
  [
    { Latitude: 0, Logitude: 96.1 },
    { latitude: 0, longitude: 96.1 },
  ],
  [{ Latitude: 90.01, Logitude: 0 }, null],
  [{ Latitude: Infinity, Logitude: 0 }, null],
  [{ Logitude: 96.1 }, null],
  [{ Latitude: '16.8', Logitude: 96.1 }, null],
])('position of %p is %p', (record, position) => {
  expect(usablePosition(record)).toEqual(position);
});

test('distances', () => {
  expect(distanceKm(member, member)).toBe(0);
  // Yangon to Mandalay is some 575 km as the crow flies.
  expect(distanceKm(member, { latitude: 21.9588, longitude: 96.0891 })).toBeCloseTo(577, -1);
});

test.each([
  [0, '0.0 km'],
  [0.04, '0.0 km'],
  [2.345, '2.3 km'],
  [99.94, '99.9 km'],
  [100, '100 km'],
  [576.6, '577 km'],
])('%p km reads %p', (km, text) => {
  expect(distanceText(km)).toBe(text);
});
