import { nextImportantOccurrence } from './coupleDates';
import { readDate } from './coupleRecords';

/**
 * Days from today to the next birthday: 0 on the day itself, never negative; none when it is
 * not set. A birthday is a yearly date, counted by the same helper as important dates, so a
 * 29 February lands on the same day in both places.
 */
export function daysUntilBirthday(birthday: unknown, now: Date = new Date()): number | undefined {
  if (!readDate(birthday)) return undefined;
  return nextImportantOccurrence({ date: String(birthday), repeatYearly: true }, now)?.days;
}

/** The stored calendar date as "Y.M.D" without leading zeros, the same in every language. */
export function dottedBirthday(birthday: unknown): string {
  const stored = readDate(birthday);
  if (!stored) return '';
  return `${stored.getUTCFullYear()}.${stored.getUTCMonth() + 1}.${stored.getUTCDate()}`;
}
