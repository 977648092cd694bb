// Loading the couple space screen: the space, and for an active one today's snapshot with the
// unread count, the widget payload and the couple reminders. Plain functions; the hook holds state.
import { coupleSpaceAPI } from '../../core/api/coupleSpaceAPI';
import { notificationAPI } from '../../core/api/notificationAPI';
import { areCoupleRemindersEnabled, disableCoupleReminders, disableHabitReminder, isHabitReminderEnabled, refreshCoupleReminders } from '../../core/notify';
import type { CapsuleRecord, HabitRecord, ImportantDateRecord } from '../rituals/ritualRecords';
import type { CoupleMemoryRecord, OnThisDayRecord } from '../memories/memoryRecords';
import type {
  CoupleHomeSnapshotLike,
  CoupleMoodRecord,
  CouplePlanRecord,
  CoupleSpaceRecord,
  CoupleWishRecord,
  DailyQuestionRecord,
  NudgeTodayRecord,
  SignedInUser,
  TimelineEventRecord,
  WeeklySummaryRecord,
} from './coupleRecords';
import { buildCoupleWidgetSnapshot, clearCoupleWidget, updateCoupleWidget } from './coupleWidget';

/** Today's data of an active space, as the screen keeps it: every member present. */
export interface CoupleHomeData {
  wishes: CoupleWishRecord[];
  timeline: TimelineEventRecord[];
  todayMoods: CoupleMoodRecord[];
  memories: CoupleMemoryRecord[];
  dailyQuestion: DailyQuestionRecord | null;
  plans: CouplePlanRecord[];
  weeklySummary: WeeklySummaryRecord | null;
  capsules: CapsuleRecord[];
  habits: HabitRecord[];
  importantDates: ImportantDateRecord[];
  onThisDay: OnThisDayRecord | null;
  nudgeToday: NudgeTodayRecord | null;
}

export const EMPTY_HOME_DATA: CoupleHomeData = Object.freeze({
  wishes: [],
  timeline: [],
  todayMoods: [],
  memories: [],
  dailyQuestion: null,
  plans: [],
  weeklySummary: null,
  capsules: [],
  habits: [],
  importantDates: [],
  onThisDay: null,
  nudgeToday: null,
}) as CoupleHomeData;

const list = <T,>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);

export function homeDataOf(snapshot: CoupleHomeSnapshotLike): CoupleHomeData {
  return {
    wishes: list(snapshot.wishes),
    timeline: list(snapshot.timeline),
    todayMoods: list(snapshot.todayMoods),
    memories: list(snapshot.memories),
    dailyQuestion: snapshot.dailyQuestion ?? null,
    plans: list(snapshot.plans),
    weeklySummary: snapshot.weeklySummary ?? null,
    capsules: list(snapshot.capsules),
    habits: list(snapshot.habits),
    importantDates: list(snapshot.importantDates),
    onThisDay: snapshot.onThisDay ?? null,
    nudgeToday: snapshot.nudgeToday ?? null,
  };
}

export type CoupleLoadResult =
  | { kind: 'inactive'; space: CoupleSpaceRecord | null }
  | { kind: 'active'; space: CoupleSpaceRecord; home: CoupleHomeData; unreadCount: number; remindersOn: boolean };

export interface LoadContext {
  user: (SignedInUser & { nickname?: string }) | null | undefined;
  pick: (zh: string, en: string) => string;
  locale: string;
  /** Told the space as soon as it is read, so a failing snapshot still leaves it shown. */
  onSpace?: (space: CoupleSpaceRecord | null) => void;
}

/**
 * Without an active space this device keeps no couple or habit reminders: after the partner
 * closed the space, the ex-partner's birthday and anniversary must not keep firing.
 */
async function stopRemindersOfAClosedSpace(): Promise<void> {
  const [couple, habit] = await Promise.all([areCoupleRemindersEnabled(), isHabitReminderEnabled()]);
  await Promise.allSettled([couple ? disableCoupleReminders() : undefined, habit ? disableHabitReminder() : undefined]);
}

/** One load; rejects only when the space or the snapshot cannot be read (the caller says "Could not load"). */
export async function loadCoupleSpaceData({ user, pick, locale, onSpace }: LoadContext): Promise<CoupleLoadResult> {
  const { data } = await coupleSpaceAPI.get();
  const space = data?.space ?? null;
  onSpace?.(space);
  if (!space || space.status !== 'active') {
    await Promise.allSettled([clearCoupleWidget(), stopRemindersOfAClosedSpace()]);
    return { kind: 'inactive', space };
  }
  const [home, unread] = await Promise.all([
    coupleSpaceAPI.home(),
    coupleUnreadCountOrZero(),
  ]);
  const snapshot = (home.data ?? {}) as CoupleHomeSnapshotLike;
  const freshSpace = snapshot.space ?? space;
  try {
    await updateCoupleWidget(buildCoupleWidgetSnapshot(snapshot, user, pick, locale));
  } catch {
    // the widget is a nicety; a failure there must not fail the load
  }
  let remindersOn = false;
  try {
    remindersOn = await areCoupleRemindersEnabled();
    if (remindersOn) {
      await refreshCoupleReminders(freshSpace, list(snapshot.plans), list(snapshot.capsules), list(snapshot.importantDates), snapshot.onThisDay ?? null).catch(() => false);
    }
  } catch {
    remindersOn = false;
  }
  return { kind: 'active', space: freshSpace, home: homeDataOf(snapshot), unreadCount: unread, remindersOn };
}

async function coupleUnreadCountOrZero(): Promise<number> {
  try {
    const { data } = await notificationAPI.coupleUnreadCount();
    return Number(data?.unreadCount) || 0;
  } catch {
    return 0;
  }
}
