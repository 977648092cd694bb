// Date rules of the couple space: typed plan moments, and days that come back every year.
import { yearlyOccurrence } from '../../core/api/coupleSpaceRecords';
import { readDate } from './coupleRecords';

export { yearlyOccurrence } from '../../core/api/coupleSpaceRecords';

const DAY_MS = 86_400_000;

/** Local midnight at the start of the given moment's day. */
export function localMidnight(moment: Date): Date {
  const day = new Date(moment.getTime());
  day.setHours(0, 0, 0, 0);
  return day;
}

/** Whole calendar days between two local midnights; DST makes a day 23 or 25 hours long. */
export function calendarDaysBetween(from: Date, to: Date): number {
  return Math.round((to.getTime() - from.getTime()) / DAY_MS);
}

/**
 * The local moment typed into a plan: "YYYY-MM-DD" and "HH:MM" exactly, a real calendar day and
 * a clock time that exists that day (not one skipped when the clocks move forward), year 100 on.
 */
export function parsePlanDateTime(dateText: string | null | undefined, timeText: string | null | undefined): Date | undefined {
  const dateMatch = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dateText ?? '');
  const timeMatch = /^(\d{2}):(\d{2})$/.exec(timeText ?? '');
  if (!dateMatch || !timeMatch) return undefined;
  const [year, month, day] = dateMatch.slice(1).map(Number);
  const [hour, minute] = timeMatch.slice(1).map(Number);
  if (year < 100) return undefined;
  const moment = new Date(2000, 0, 1, 0, 0, 0, 0);
  moment.setFullYear(year, month - 1, day);
  moment.setHours(hour, minute, 0, 0);
  const roundTrips =
    moment.getFullYear() === year &&
    moment.getMonth() === month - 1 &&
    moment.getDate() === day &&
    moment.getHours() === hour &&
    moment.getMinutes() === minute;
  return roundTrips ? moment : undefined;
}

export interface DatedRecord {
  date?: string | null;
  repeatYearly?: boolean | null;
}

export type NextOccurrence<T> = T & { next: Date; days: number };

/** When an important date comes next (local midnight) and how many days from today, or none once it has passed. */
export function nextImportantOccurrence<T extends DatedRecord>(record: T, now: Date = new Date()): NextOccurrence<T> | undefined {
  if (!record.date) return undefined;
  const stored = readDate(record.date);
  if (!stored) return undefined;
  const today = localMidnight(now);
  let occurrence: Date;
  if (record.repeatYearly === true) {
    occurrence = yearlyOccurrence(stored, today.getFullYear());
    if (occurrence < today) {
      // projected afresh into next year, so a 29 February carried to 1 March comes back as 29 February in a leap year
      occurrence = yearlyOccurrence(stored, today.getFullYear() + 1);
    }
  } else {
    occurrence = new Date(stored.getUTCFullYear(), 0, 1);
    occurrence.setFullYear(stored.getUTCFullYear(), stored.getUTCMonth(), stored.getUTCDate());
    occurrence.setHours(0, 0, 0, 0);
  }
  const days = calendarDaysBetween(today, occurrence);
  if (days < 0) return undefined;
  return { ...record, next: occurrence, days };
}
