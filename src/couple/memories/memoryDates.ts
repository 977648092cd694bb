// Dates of shared moments. A date alone, or exactly midnight UTC (how a stored date-only value
// comes back), names a calendar day and stays on that day in every time zone; any other value
// is a moment, shown by its local day.
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const UTC_MIDNIGHT = /^(\d{4})-(\d{2})-(\d{2})T00:00(?::00(?:\.0+)?)?(?:Z|[+-]00:?00)$/;

function realDay(year: number, month: number, day: number): CalendarDay | null {
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  return { year, month, day };
}

/** The calendar day a value stands for, or null when it is empty or not a date. */
export function memoryCalendarDay(value: unknown): CalendarDay | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const text = value.trim();
  const dayOnly = DATE_ONLY.exec(text) ?? UTC_MIDNIGHT.exec(text);
  if (dayOnly) return realDay(Number(dayOnly[1]), Number(dayOnly[2]), Number(dayOnly[3]));
  const at = new Date(text);
  if (Number.isNaN(at.getTime())) return null;
  return { year: at.getFullYear(), month: at.getMonth() + 1, day: at.getDate() };
}

/** A local moment on that calendar day (noon, clear of daylight-saving jumps), or null. */
export function memoryLocalDate(value: unknown): Date | null {
  const day = memoryCalendarDay(value);
  return day ? new Date(day.year, day.month - 1, day.day, 12) : null;
}

/** The year that groups and counts a value, or null. */
export function memoryYear(value: unknown): number | null {
  return memoryCalendarDay(value)?.year ?? null;
}

/** How many years back a year lies from the local year of `now`. */
export function yearsAgo(year: number, now: Date = new Date()): number {
  return now.getFullYear() - year;
}

const SHORT_NUMERIC: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'numeric', day: 'numeric' };

/** The value's day in the locale's short numeric form; empty for no date. */
export function formatMemoryDate(value: unknown, locale: string, options: Intl.DateTimeFormatOptions = SHORT_NUMERIC): string {
  const date = memoryLocalDate(value);
  return date ? date.toLocaleDateString(locale, options) : '';
}

/** A "YYYY-MM-DD" day key read at local noon, so the day shown is the key's in every zone. */
export function dateKeyLocalDate(dateKey: string): Date | null {
  const match = DATE_ONLY.exec(dateKey.trim());
  if (!match || !realDay(Number(match[1]), Number(match[2]), Number(match[3]))) return null;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 12);
}
