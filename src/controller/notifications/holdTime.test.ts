import { holdDeadline, holdText } from './holdTime';
import { StoredNotification } from '../../model/StoredNotification';

const at = (h: number, m: number, s = 0) => new Date(2023, 6, 5, h, m, s).getTime();

describe('how long seats are held', () => {
  test.each<[string, Partial<StoredNotification>, number | null]>([
    [
      '"timeoutsec" whole seconds from "Accesstime"',
      { accesstime: '7/5/2023 6:30:00 PM', timeoutsec: '900' },
      at(18, 45),
    ],
    [
      '"expiretime", read as "Accesstime" is',
      { expiretime: '7/5/2023 6:40:00 PM', timeoutsec: '900', accesstime: '7/5/2023 6:30:00 PM' },
      at(18, 40),
    ],
    [
      'an unreadable "expiretime" falls back to "timeoutsec"',
      { expiretime: 'soon', accesstime: '7/5/2023 6:30:00 PM', timeoutsec: '60' },
      at(18, 31),
    ],
    [
      '"timeoutsec" that is not whole seconds',
      { accesstime: '7/5/2023 6:30:00 PM', timeoutsec: '90.5' },
      null,
    ],
    ['negative "timeoutsec"', { accesstime: '7/5/2023 6:30:00 PM', timeoutsec: '-5' }, null],
    [
      '"timeoutsec" without a readable "Accesstime"',
      { accesstime: '2023-07-05 18:30', timeoutsec: '900' },
      null,
    ],
    ['neither', { accesstime: '7/5/2023 6:30:00 PM' }, null],
  ])('%s', (_case, fields, expected) => {
    expect(holdDeadline(new StoredNotification(fields))).toBe(expected);
  });

  test.each<[number, string]>([
    [at(18, 32, 26), 'Held for 12:34'],
    // A part second left still counts as a second.
    [at(18, 44, 59) + 500, 'Held for 00:01'],
    [at(18, 45), 'Expired'],
    [at(19, 0), 'Expired'],
    [at(17, 44, 59), 'Held for 1:00:01'],
  ])('at %p it reads %p', (now, text) => {
    expect(holdText(at(18, 45), now)).toBe(text);
  });
});
