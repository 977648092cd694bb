// Countdowns and the order of the important-dates list.
import { calendarDaysBetween, localMidnight, yearlyOccurrence } from '../hub/coupleDates';
import { readDate } from '../hub/coupleRecords';
import type { ImportantDateRecord } from './ritualRecords';

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The dates of an answer, each field with its own type; one without its id is dropped, since deleting names it. */
export function importantDatesFrom(value: unknown): ImportantDateRecord[] {
  if (!Array.isArray(value)) return [];
  const records: ImportantDateRecord[] = [];
  for (const entry of value) {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) continue;
    const fields = entry as Record<string, unknown>;
    const id = textOf(fields._id);
    if (id === undefined) continue;
    const creator = fields.createdBy;
    const createdBy =
      typeof creator === 'string'
        ? creator
        : creator !== null && typeof creator === 'object' && !Array.isArray(creator)
          ? { _id: textOf((creator as Record<string, unknown>)._id) ?? '', nickname: textOf((creator as Record<string, unknown>).nickname) }
          : undefined;
    records.push({ _id: id, title: textOf(fields.title) ?? '', date: textOf(fields.date), repeatYearly: fields.repeatYearly === true, icon: textOf(fields.icon), createdBy });
  }
  return records;
}

/** The day an important date comes next (local midnight), or none when its date cannot be read. */
export function nextOccurrence(record: Pick<ImportantDateRecord, 'date' | 'repeatYearly'>, now: Date = new Date()): Date | undefined {
  const stored = readDate(record.date);
  if (!stored) return undefined;
  const today = localMidnight(now);
  if (record.repeatYearly === true) {
    // each year is projected afresh, so a 29 February comes back as itself in the next leap year
    const thisYear = yearlyOccurrence(stored, today.getFullYear());
    return thisYear < today ? yearlyOccurrence(stored, today.getFullYear() + 1) : thisYear;
  }
  const once = new Date(2000, 0, 1);
  once.setFullYear(stored.getUTCFullYear(), stored.getUTCMonth(), stored.getUTCDate());
  once.setHours(0, 0, 0, 0);
  return once;
}

/** Whole days from today to the next occurrence: negative once a one-time date has passed, none when unreadable. */
export function daysUntil(record: Pick<ImportantDateRecord, 'date' | 'repeatYearly'>, now: Date = new Date()): number | undefined {
  const next = nextOccurrence(record, now);
  return next === undefined ? undefined : calendarDaysBetween(localMidnight(now), next);
}

/** Today and upcoming first (nearest first), then passed ones (longest ago first); ties keep the server's order. */
export function sortImportantDates<T extends ImportantDateRecord>(records: readonly T[], now: Date = new Date()): T[] {
  const keyed = records.map((record, index) => ({ record, index, days: daysUntil(record, now) ?? 0 }));
  keyed.sort((a, b) => {
    const aPassed = a.days < 0;
    const bPassed = b.days < 0;
    if (aPassed !== bPassed) return aPassed ? 1 : -1;
    return a.days - b.days || a.index - b.index;
  });
  return keyed.map((entry) => entry.record);
}

export type CountdownKind = 'today' | 'days' | 'passed';

export function countdownKind(days: number | undefined): CountdownKind {
  if (days === 0) return 'today';
  if (days !== undefined && days > 0) return 'days';
  return 'passed';
}

export interface ImportantDateIcon {
  emoji: string;
  en: string;
  zh: string;
}

export const IMPORTANT_DATE_ICONS: readonly ImportantDateIcon[] = [
  { emoji: '💕', en: 'Hearts', zh: '爱心' },
  { emoji: '🎂', en: 'Birthday cake', zh: '生日蛋糕' },
  { emoji: '💍', en: 'Ring', zh: '戒指' },
  { emoji: '✈️', en: 'Travel', zh: '旅行' },
  { emoji: '🏠', en: 'Home', zh: '家' },
  { emoji: '🎉', en: 'Celebration', zh: '庆祝' },
  { emoji: '📅', en: 'Calendar', zh: '日历' },
  { emoji: '✨', en: 'Sparkles', zh: '闪光' },
];

export const IMPORTANT_DATE_TITLE_MAX = 40;
