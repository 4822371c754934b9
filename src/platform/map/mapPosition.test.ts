import { mapPosition } from './index';

describe('mapPosition', () => {
  test.each([
    [
      { Latitude: 16.8254, Logitude: 96.1566 },
      { latitude: 16.8254, longitude: 96.1566 },
    ],
    [
      { Latitude: -90, Logitude: 180 },
      { latitude: -90, longitude: 180 },
    ],
    [
      { Latitude: 0, Logitude: 0 },
      { latitude: 0, longitude: 0 },
    ],
  ])('%o is a position', (record, position) => {
    expect(mapPosition(record)).toEqual(position);
  });

  test.each([
    {},
    { Latitude: 16.8 },
    { Logitude: 96.1 },
    { Latitude: NaN, Logitude: 96.1 },
    { Latitude: 16.8, Logitude: -Infinity },
    { Latitude: 90.5, Logitude: 96.1 },
    { Latitude: 16.8, Logitude: 181 },
    { Latitude: '16.8', Logitude: 96.1 },
  ])('%o is none', (record) => {
    expect(mapPosition(record)).toBeNull();
  });
});
