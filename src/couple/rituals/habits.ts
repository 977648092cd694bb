// What a habit card shows, derived from the server's record and the signed-in user.
import { signedInId, userRefId, type SignedInUser } from '../hub/coupleRecords';
import type { HabitDayRecord, HabitRecord } from './ritualRecords';

export interface HabitView {
  todayCount: number;
  checkedByMe: boolean;
  completedToday: boolean;
  mine: boolean;
}

export function habitView(habit: HabitRecord, user: SignedInUser): HabitView {
  const me = signedInId(user);
  const checked = Array.isArray(habit.todayCheckedBy) ? habit.todayCheckedBy.map((id) => userRefId(id)) : [];
  return {
    todayCount: checked.length,
    checkedByMe: me !== '' && checked.includes(me),
    completedToday: checked.length >= 2,
    mine: me !== '' && userRefId(habit.createdBy) === me,
  };
}

export function completedTodayCount(habits: readonly HabitRecord[], user: SignedInUser): number {
  return habits.filter((habit) => habitView(habit, user).completedToday).length;
}

/** The narrow weekday of a "YYYY-MM-DD" day, read as that calendar date whatever the device's zone. */
export function habitWeekday(dateKey: string, locale: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dateKey);
  if (!match) return '';
  const at = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  try {
    return new Intl.DateTimeFormat(locale, { weekday: 'narrow', timeZone: 'UTC' }).format(at);
  } catch {
    return '';
  }
}

export const HABIT_ICONS = ['🌙', '💧', '🏃', '📖', '💬', '❤️', '🌿', '✨'] as const;
export const DEFAULT_HABIT_ICON = '✨';
export const HABIT_TITLE_MAX = 40;

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function userRefFrom(value: unknown): HabitRecord['createdBy'] {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const user = value as Record<string, unknown>;
  return { _id: textOf(user._id) ?? '', nickname: textOf(user.nickname) };
}

function habitDayFrom(value: unknown): HabitDayRecord | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const day = value as Record<string, unknown>;
  const dateKey = textOf(day.dateKey);
  if (dateKey === undefined) return undefined;
  return { dateKey, count: typeof day.count === 'number' ? day.count : undefined, completed: day.completed === true };
}

/**
 * A habit as the service sent it, each field with its own type; a record without an id is
 * dropped, since every action names the habit by it.
 */
export function habitFrom(value: unknown): HabitRecord | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const habit = value as Record<string, unknown>;
  const id = textOf(habit._id);
  if (id === undefined) return undefined;
  const createdBy = habit.createdBy;
  return {
    _id: id,
    title: textOf(habit.title) ?? '',
    icon: textOf(habit.icon),
    streak: typeof habit.streak === 'number' && Number.isFinite(habit.streak) ? habit.streak : undefined,
    todayCheckedBy: Array.isArray(habit.todayCheckedBy) ? habit.todayCheckedBy.filter((entry): entry is string => typeof entry === 'string') : undefined,
    lastSevenDays: Array.isArray(habit.lastSevenDays) ? habit.lastSevenDays.slice(0, 7).map(habitDayFrom).filter((day): day is HabitDayRecord => day !== undefined) : undefined,
    createdBy: typeof createdBy === 'string' ? createdBy : userRefFrom(createdBy),
  };
}

// a couple keeps a handful of habits; a list of thousands would freeze the screen that draws each card
export const HABITS_SHOWN_MAX = 100;

/** The habits of an answer, at most HABITS_SHOWN_MAX; entries that are not habits are dropped. */
export function habitsFrom(value: unknown): HabitRecord[] {
  if (!Array.isArray(value)) return [];
  return value
    .slice(0, HABITS_SHOWN_MAX)
    .map(habitFrom)
    .filter((habit): habit is HabitRecord => habit !== undefined);
}
