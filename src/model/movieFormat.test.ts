import {
  asText,
  cardSubLine,
  upcomingSubLine,
  genreLine,
  releaseYear,
  runTimeText,
  upperTypeLine,
} from './movieFormat';

describe('run time', () => {
  test.each([
    ['125', '2H 5M'],
    ['90', '1H 30M'],
    ['45', '0H 45M'],
    ['60', '1H 0M'],
    ['0', '0H 0M'],
    [undefined, '0H 0M'],
    [' 95 ', '1H 35M'],
    ['', '0H 0M'],
    ['2h 5m', '0H 0M'],
    ['-5', '0H 0M'],
    ['12.5', '0H 0M'],
    ['99999999999999999999', '0H 0M'],
  ])('%p minutes show as %p', (runTime, shown) => {
    expect(runTimeText(runTime)).toBe(shown);
  });
});

describe('release year', () => {
  const now = new Date(2031, 4, 6);
  test.each([
    ['2023-07-05T18:30:00', '2023'],
    ['2023-07-05T18:30:00.123', '2023'],
    ['2024-12-31 23:59:59', '2024'],
    [undefined, '2031'],
    ['soon', '-'],
    ['2023-13-40T00:00:00', '-'],
  ])('%p gives %p', (releaseDate, year) => {
    expect(releaseYear(releaseDate, now)).toBe(year);
  });
});

test.each([
  ['Action, Drama ,  Comedy', 'Action, Drama, Comedy'],
  ['Action', 'Action'],
  [undefined, 'null'],
  ['Action,,Drama', 'Action, , Drama'],
])('genre line of %p is %p', (type, line) => {
  expect(genreLine(type)).toBe(line);
});

test.each([
  [
    { ReleaseDate: '2023-07-05T18:30:00', Type: 'Horror, Thriller' },
    '05 Jul, 2023 | HORROR, THRILLER',
  ],
  [{ ReleaseDate: '2031-12-24T00:00:00' }, '24 Dec, 2031 | NULL'],
  [{ Type: 'Drama' }, 'DRAMA'],
  [{ ReleaseDate: 'soon', Type: 'Drama' }, 'DRAMA'],
  [{ ReleaseDate: '', Type: 'Drama' }, 'DRAMA'],
])('an Upcoming card of %p reads %p', (movie, line) => {
  expect(upcomingSubLine(movie)).toBe(line);
});

describe('card sub-line', () => {
  const now = new Date(2031, 0, 1);
  const movie = { ReleaseDate: '2023-01-10T00:00:00', Type: 'Action', RunTime: '125' };
  test.each([
    ['nowShowing', movie, '2023 | Action 2H 5M'],
    ['nowShowing', {}, '2031 | null 0H 0M'],
    ['ticketAvailable', movie, 'ACTION'],
    ['ticketAvailable', {}, 'NULL'],
    ['upComing', { Type: 'Horror, Thriller' }, 'HORROR, THRILLER'],
    ['upComing', {}, 'NULL'],
  ] as const)('%s row of %p reads %p', (row, m, line) => {
    expect(cardSubLine(m, row, now)).toBe(line);
  });
});

test.each([
  [undefined, 'null'],
  [null, 'null'],
  [0, '0'],
  ['', ''],
])('a value %p written into a text is %p', (value, text) => {
  expect(asText(value)).toBe(text);
});

describe('upper-case type line', () => {
  test.each([
    ['Action, Drama', 'ACTION, DRAMA'],
    ['', ''],
    [undefined, 'null'],
  ])('%p reads %p', (type, line) => {
    expect(upperTypeLine(type)).toBe(line);
  });
});
