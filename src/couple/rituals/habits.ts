// What a habit card shows, derived from the server's record and the signed-in user.
import { signedInId, userRefId, type SignedInUser } from '../hub/coupleRecords';
import type { HabitRecord } from './ritualRecords';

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
