import { notificationTimeText } from './notificationTime';

describe('notificationTimeText', () => {
  test.each([
    ['7/5/2023 6:30:00 PM', '05 Jul 2023, 06:30 PM'],
    // 12 PM is noon and 12 AM midnight of the same day, shown as written
    ['12/25/2023 12:30:00 PM', '25 Dec 2023, 12:30 PM'],
    ['12/25/2023 12:30:00 AM', '25 Dec 2023, 12:30 AM'],
    ['01/02/2024 01:05:09 AM', '02 Jan 2024, 01:05 AM'],
    ['2/29/2024 11:59:59 PM', '29 Feb 2024, 11:59 PM'],
    // whatever follows the marker is ignored
    ['3/9/2024 9:07:00 AM +06:30', '09 Mar 2024, 09:07 AM'],
    ['0003/0009/2024 0009:0007:00 AM', '09 Mar 2024, 09:07 AM'],
    // a short year stays the year it says
    ['3/9/24 9:07:00 AM', '09 Mar 0024, 09:07 AM'],
  ])('%s reads %s', (accesstime, shown) => {
    expect(notificationTimeText(accesstime)).toBe(shown);
  });

  // Every shape it refuses is in the server date table (dates/serverDate.test.ts).
  test.each([undefined, '2023-07-05 18:30:00', '2/30/2023 1:00:00 PM'])(
    '%p cannot be read',
    (accesstime) => {
      expect(notificationTimeText(accesstime)).toBeNull();
    },
  );
});
