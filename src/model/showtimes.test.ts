import { showtimeList } from './showtimes';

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
