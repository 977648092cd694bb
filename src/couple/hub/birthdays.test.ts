/*
 * Checks the birthday countdown and the dotted date with a fixed `now` passed in, so no countdown
 * depends on the day the tests run. The 29 February cases also send the same birthday through
 * `nextImportantOccurrence`, which keeps the two countdowns from drifting apart.
 */
import { nextImportantOccurrence } from './coupleDates';
import { daysUntilBirthday, dottedBirthday } from './birthdays';

// tests run in America/New_York, west of UTC: a birthday stored as UTC midnight is the evening before locally
const at = (year: number, month: number, day: number) => new Date(year, month - 1, day, 15, 0, 0);

describe('days until a birthday', () => {
  // From 8 March 2027 to 7 March 2028 the count crosses 29 February 2028, hence 365. From 8 March
  // 2028 no leap day lies ahead, hence 364.
  it.each([
    ['the day before', '1990-03-07T00:00:00.000Z', at(2027, 3, 6), 1],
    ['the birthday itself', '1990-03-07T00:00:00.000Z', at(2027, 3, 7), 0],
    ['the day after, in a year before a leap day', '1990-03-07T00:00:00.000Z', at(2027, 3, 8), 365],
    ['the day after, with no leap day ahead', '1990-03-07T00:00:00.000Z', at(2028, 3, 8), 364],
    ['29 February in a year without it', '1992-02-29T00:00:00.000Z', at(2027, 2, 27), 2],
    ['across the end of summer time', '1990-11-10T00:00:00.000Z', at(2027, 10, 30), 11],
  ])('counts calendar days on %s', (_case, birthday, now, days) => {
    expect(daysUntilBirthday(birthday, now)).toBe(days);
  });

  it.each([
    ['on 1 March itself', at(2027, 3, 1), 0],
    ['once 1 March has passed, on the leap day ahead', at(2027, 3, 2), 364],
    ['in a leap year', at(2028, 2, 10), 19],
  ])('places 29 February %s exactly as the important-date countdown does', (_case, now, days) => {
    const birthday = '1992-02-29T00:00:00.000Z';
    expect(daysUntilBirthday(birthday, now)).toBe(days);
    expect(nextImportantOccurrence({ date: birthday, repeatYearly: true }, now)?.days).toBe(days);
  });

  // The countdown must give undefined here, because 0 already means that the birthday is today.
  it.each([null, '', 'not a date'])('treats %j as not set', (birthday) => {
    expect(daysUntilBirthday(birthday, at(2027, 3, 6))).toBeUndefined();
    expect(dottedBirthday(birthday)).toBe('');
  });

  it('writes the stored calendar date, not the local one west of UTC', () => {
    expect(dottedBirthday('1995-01-05T00:00:00.000Z')).toBe('1995.1.5');
  });
});
