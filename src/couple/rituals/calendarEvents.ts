// The couple calendar's events, built on the device from the home snapshot and the nudge days.
import { yearlyOccurrence } from '../hub/coupleDates';
import { readDate, userRefId, userRefNickname, type CouplePlanRecord, type CoupleSpaceRecord } from '../hub/coupleRecords';
import { localDateKey } from './capsules';
import type { CapsuleRecord, ImportantDateRecord, NudgeDayRecord } from './ritualRecords';

export type CalendarEventType = 'anniversary' | 'birthday' | 'important' | 'plan' | 'capsule' | 'nudge';

export const CALENDAR_EVENT_TYPES: readonly CalendarEventType[] = ['anniversary', 'birthday', 'important', 'plan', 'capsule', 'nudge'];

export interface CoupleCalendarEvent {
  type: CalendarEventType;
  id?: string;
  title: string;
  emoji?: string;
  date: Date;
  time?: Date;
  key: string;
}

export interface CalendarSources {
  space?: CoupleSpaceRecord | null;
  importantDates?: ImportantDateRecord[] | null;
  plans?: CouplePlanRecord[] | null;
  capsules?: CapsuleRecord[] | null;
}

export interface CalendarTexts {
  partnerName: string;
  nudgeTitle: (mine: number, partner: number) => string;
}

/** A yearly day in year Y, by the one rule of the couple date helpers (29 February shows as 1 March in other years). */
export function projectYearly(stored: unknown, year: number): Date | undefined {
  const date = readDate(stored);
  return date ? yearlyOccurrence(date, year) : undefined;
}

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

// the sources are the service's records as sent: a title or an icon of another type draws as none
function makeEvent(type: CalendarEventType, rawId: unknown, rawTitle: unknown, date: Date, timed: boolean, rawEmoji?: unknown): CoupleCalendarEvent {
  const id = typeof rawId === 'string' ? rawId : undefined;
  const title = typeof rawTitle === 'string' ? rawTitle : '';
  const emoji = typeof rawEmoji === 'string' ? rawEmoji : undefined;
  const event: CoupleCalendarEvent = { type, title, date, key: `${type}-${id ?? title}-${localDateKey(date)}` };
  if (id !== undefined) event.id = id;
  if (timed) event.time = date;
  if (emoji) event.emoji = emoji;
  return event;
}

/** Every event of year Y, sorted by day and moment: all-day first on a day, ties in source order. */
export function buildCalendarEvents(sources: CalendarSources | null | undefined, nudgeDays: readonly NudgeDayRecord[], year: number, texts: CalendarTexts): CoupleCalendarEvent[] {
  if (!sources) return [];
  const events: CoupleCalendarEvent[] = [];
  const space = sources.space;
  if (space) {
    const anniversary = projectYearly(space.relationshipStartedAt, year);
    if (anniversary) events.push(makeEvent('anniversary', undefined, space.name ?? '', anniversary, false));
    (space.members ?? []).forEach((member, position) => {
      const day = projectYearly(member?.birthday, year);
      if (!day) return;
      // a bare id is an id too; two members without any id still get keys of their own
      const id = userRefId(member.userId) || `member${position}`;
      events.push(makeEvent('birthday', id, userRefNickname(member.userId) ?? texts.partnerName, day, false));
    });
  }
  for (const record of sources.importantDates ?? []) {
    if (!record) continue;
    let day: Date | undefined;
    if (record.repeatYearly === true) {
      day = projectYearly(record.date, year);
    } else {
      const stored = readDate(record.date);
      if (stored) {
        const once = new Date(2000, 0, 1);
        once.setFullYear(stored.getUTCFullYear(), stored.getUTCMonth(), stored.getUTCDate());
        once.setHours(0, 0, 0, 0);
        if (once.getFullYear() === year) day = once;
      }
    }
    if (day) events.push(makeEvent('important', record._id, record.title, day, false, record.icon));
  }
  for (const plan of sources.plans ?? []) {
    if (plan?.status !== 'planned') continue;
    const at = readDate(plan.plannedAt);
    if (at && at.getFullYear() === year) events.push(makeEvent('plan', plan._id, plan.title, at, true));
  }
  for (const capsule of sources.capsules ?? []) {
    if (capsule?.status !== 'sealed') continue;
    const at = readDate(capsule.revealAt);
    if (at && at.getFullYear() === year) events.push(makeEvent('capsule', capsule._id, capsule.title, at, true));
  }
  for (const day of nudgeDays) {
    const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(day?.dateKey ?? '');
    if (!match || Number(match[1]) !== year) continue;
    const date = new Date(2000, 0, 1);
    date.setFullYear(year, Number(match[2]) - 1, Number(match[3]));
    date.setHours(0, 0, 0, 0);
    events.push(makeEvent('nudge', day.dateKey, texts.nudgeTitle(count(day.mine), count(day.partner)), date, false));
  }
  return events
    .map((event, index) => ({ event, index }))
    .sort((a, b) => a.event.date.getTime() - b.event.date.getTime() || a.index - b.index)
    .map((entry) => entry.event);
}

/** Events by the local day key of their date, each day in sorted order. */
export function groupByDay(events: readonly CoupleCalendarEvent[]): Map<string, CoupleCalendarEvent[]> {
  const groups = new Map<string, CoupleCalendarEvent[]>();
  for (const event of events) {
    const key = localDateKey(event.date);
    const group = groups.get(key);
    if (group) group.push(event);
    else groups.set(key, [event]);
  }
  return groups;
}

/** Six weeks of local days from the Sunday on or before day 1 of the month, stepped by calendar day. */
export function monthGrid(monthStart: Date): Date[] {
  const year = monthStart.getFullYear();
  const month = monthStart.getMonth();
  const lead = new Date(year, month, 1).getDay();
  return Array.from({ length: 42 }, (_, index) => {
    const day = new Date(2000, 0, 1);
    day.setFullYear(year, month, 1 - lead + index);
    day.setHours(0, 0, 0, 0);
    return day;
  });
}

export function monthStartOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

export function shiftMonth(monthStart: Date, by: number): Date {
  return new Date(monthStart.getFullYear(), monthStart.getMonth() + by, 1);
}

export interface SystemCalendarEventInput {
  title: string;
  notes: string;
  startAt: Date;
  endAt: Date;
  allDay: boolean;
}

const TWO_HOURS_MS = 7_200_000;
const DAY_MS = 86_400_000;

/** The copy handed to the system calendar: timed events last 2 hours, all-day ones 24 hours from local midnight. */
export function systemCalendarCopy(event: CoupleCalendarEvent, notes: string): SystemCalendarEventInput {
  const timed = event.time !== undefined;
  const start = event.time ?? event.date;
  return {
    title: `${event.emoji || '💗'} ${event.title}`,
    notes,
    startAt: new Date(start.getTime()),
    endAt: new Date(start.getTime() + (timed ? TWO_HOURS_MS : DAY_MS)),
    allDay: !timed,
  };
}
