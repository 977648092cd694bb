/*
 * Turns stored date values into calendar days, display text and grouping years through the readers
 * and checks each result. Date-only and midnight-UTC texts must keep the written day, while a real
 * moment follows the local zone the tests run in.
 */
import { dateKeyLocalDate, formatMemoryDate, memoryCalendarDay, memoryYear, yearsAgo } from './memoryDates';

// Jest runs in New York, behind UTC: a day read through UTC midnight would slip to the day before.
describe('calendar days of shared moments', () => {
  // The last two rows land on 4 March because New York is five hours behind UTC then: 02:30 UTC is
  // 21:30 the evening before, and noon at +08:00 is 04:00 UTC, so 23:00 the evening before.
  it.each([
    ['a date alone', '2024-03-05', { year: 2024, month: 3, day: 5 }],
    ['its midnight-UTC form', '2024-03-05T00:00:00.000Z', { year: 2024, month: 3, day: 5 }],
    ['midnight UTC without milliseconds', '2024-03-05T00:00:00Z', { year: 2024, month: 3, day: 5 }],
    ['New Year as a date', '2024-01-01', { year: 2024, month: 1, day: 1 }],
    ['New Year at midnight UTC', '2024-01-01T00:00:00.000Z', { year: 2024, month: 1, day: 1 }],
    ['a trip moment at 02:30 UTC (the local evening before)', '2024-03-05T02:30:00.000Z', { year: 2024, month: 3, day: 4 }],
    ['a moment with an offset', '2024-03-05T12:00:00+08:00', { year: 2024, month: 3, day: 4 }],
  ])('%s', (_name, value, day) => {
    expect(memoryCalendarDay(value)).toEqual(day);
  });

  // '2024-02-30' has the right pattern but is no real day: Date.UTC rolls it over to 1 March, so
  // the parts no longer match.
  it.each([[''], ['   '], [null], [undefined], ['not a date'], ['2024-02-30'], [42]])('%p is no day', (value) => {
    expect(memoryCalendarDay(value)).toBeNull();
    expect(formatMemoryDate(value, 'en-US')).toBe('');
    expect(memoryYear(value)).toBeNull();
  });

  it('groups New Year by its own year, not the one before', () => {
    expect(memoryYear('2024-01-01T00:00:00.000Z')).toBe(2024);
    expect(yearsAgo(2024, new Date(2027, 0, 1))).toBe(3);
  });

  it('shows the calendar day in the locale', () => {
    expect(formatMemoryDate('2024-03-05T00:00:00.000Z', 'en-US')).toBe('3/5/2024');
    expect(formatMemoryDate('2024-03-05', 'de-DE')).toBe('5.3.2024');
  });

  it('reads a day key at local noon', () => {
    const date = dateKeyLocalDate('2027-01-01');
    expect(date && [date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([2027, 0, 1, 12]);
    expect(dateKeyLocalDate('')).toBeNull();
  });
});
