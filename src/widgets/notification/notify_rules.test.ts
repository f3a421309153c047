/*
 * Checks the row date's padding, 24-hour clock, dropped milliseconds and null; inputs are built
 * from local date parts, so the results do not depend on the machine's time zone.
 */
import { notificationDate } from './notify_rules';

describe('notificationDate', () => {
  test.each([
    ['a morning with single digits', new Date(2020, 0, 3, 9, 5, 7).getTime(), '2020-01-03 09:05:07'],
    ['the last millisecond of a day stays on that day', new Date(2020, 11, 31, 23, 59, 59, 999).getTime(), '2020-12-31 23:59:59'],
    ['a 24-hour afternoon', new Date(2021, 6, 14, 15, 30, 0).getTime(), '2021-07-14 15:30:00'],
  ])('%s', (_what, ms, text) => expect(notificationDate(ms)).toBe(text));

  test('an absent time shows nothing', () => expect(notificationDate(null)).toBe(''));
});
