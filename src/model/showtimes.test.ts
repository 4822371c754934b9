import { MovieModel } from './MovieModel';
import { showtimeList } from './showtimes';
import { parseJson } from '../core/json';

test.each([
  ['11:00 AM, 2:30 PM, 6:00 PM, 9:30 PM', ['11:00 AM', '2:30 PM', '6:00 PM', '9:30 PM']],
  ['9:45 PM', ['9:45 PM']],
  ['  10:00 AM ,2:00 PM  ', ['10:00 AM', '2:00 PM']],
  ['10:00 AM,, ,2:00 PM,', ['10:00 AM', '2:00 PM']],
  ['2:00 PM, 10:00 AM', ['2:00 PM', '10:00 AM']],
  ['', []],
  [' , ', []],
  [null, []],
  [undefined, []],
])('showtimes of %p are %p', (text, times) => {
  expect(showtimeList(text)).toEqual(times);
});

test.each([
  ['"11:00 AM, 2:30 PM"', '11:00 AM, 2:30 PM'],
  ['null', undefined],
  ['5', undefined],
  ['["11:00 AM"]', undefined],
])('a movie of a theatre with "Showtime" %s decodes, with times %p', (literal, showtime) => {
  const movie = MovieModel.fromJson(
    parseJson(`{"ID": 7, "ImageUrls": [], "Showtime": ${literal}}`),
  );
  expect(movie.ID).toBe(7);
  expect(movie.Showtime).toBe(showtime);
});
