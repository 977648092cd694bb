// The calendar day of an account: in the time zone its device registered, else its region's home
// zone, so "today" turns over at the person's own midnight and not at UTC's.
import type { Region } from './state';

export const HOME_ZONES: Record<Region, string> = { cn: 'Asia/Shanghai', us: 'America/New_York' };

const DAY_MS = 86_400_000;
const formats = new Map<string, Intl.DateTimeFormat>();

function formatIn(zone: string): Intl.DateTimeFormat {
  let format = formats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23' });
    formats.set(zone, format);
  }
  return format;
}

/** An IANA zone name this runtime knows. */
export function isTimeZone(name: string): boolean {
  if (name.trim() === '') return false;
  try {
    formatIn(name);
    return true;
  } catch {
    return false;
  }
}

function wallClock(zone: string, at: number): { year: number; month: number; day: number; hour: number; minute: number; second: number } {
  const parts = Object.fromEntries(formatIn(zone).formatToParts(at).map((part) => [part.type, part.value]));
  return { year: Number(parts.year), month: Number(parts.month), day: Number(parts.day), hour: Number(parts.hour), minute: Number(parts.minute), second: Number(parts.second) };
}

const pad = (value: number) => String(value).padStart(2, '0');

/** "YYYY-MM-DD" of the moment on the zone's calendar. */
export function dayKeyIn(zone: string, at: number): string {
  const { year, month, day } = wallClock(zone, at);
  return `${year}-${pad(month)}-${pad(day)}`;
}

/** The calendar day `days` after (or before) a "YYYY-MM-DD" day; days are counted on the calendar, never in hours. */
export function shiftDayKey(key: string, days: number): string {
  return new Date(Date.parse(`${key}T00:00:00.000Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

/** The Monday of the week holding the day. */
export function weekStartKey(key: string): string {
  const weekday = new Date(`${key}T00:00:00.000Z`).getUTCDay();
  return shiftDayKey(key, -((weekday + 6) % 7));
}

/** The moment the day begins in the zone (its first instant, also on a day the clocks move). */
export function dayStartIn(zone: string, key: string): number {
  const midnightUtc = Date.parse(`${key}T00:00:00.000Z`);
  let at = midnightUtc;
  // two corrections by the zone's offset settle on local midnight, DST changes included
  for (let round = 0; round < 2; round += 1) {
    const wall = wallClock(zone, at);
    const shownAsUtc = Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute, wall.second);
    at += midnightUtc - shownAsUtc;
  }
  return at;
}
