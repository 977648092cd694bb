// Loading the couple space screen: the space, and for an active one today's snapshot with the
// unread count, the widget payload and the couple reminders. Plain functions; the hook holds state.
import { coupleSpaceAPI } from '../../core/api/coupleSpaceAPI';
import { notificationAPI } from '../../core/api/notificationAPI';
import { areCoupleRemindersEnabled, notificationsAllowed, refreshCoupleReminders } from '../../core/notify';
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
import { habitsFrom } from '../rituals/habits';
import { forgetClosedSpace } from './closedSpace';
import { buildCoupleWidgetSnapshot, updateCoupleWidget } from './coupleWidget';
import { recordsWithTexts, spaceFrom, withTexts } from './spaceRecord';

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

// the Home tab reads the space without this loader's services (reminders, widget), so the
// readers live in a small module of their own
export { spaceFrom } from './spaceRecord';

function dailyQuestionFrom(value: unknown): DailyQuestionRecord | null {
  const record = withTexts<DailyQuestionRecord & { question?: unknown }>(value, ['_id', 'dateKey']);
  if (record && 'question' in record) record.question = withTexts(record.question, ['zh', 'en']) ?? undefined;
  return record;
}

export function homeDataOf(snapshot: CoupleHomeSnapshotLike): CoupleHomeData {
  return {
    wishes: recordsWithTexts(snapshot.wishes, ['_id', 'title', 'note', 'status']),
    timeline: recordsWithTexts(snapshot.timeline, ['_id', 'type', 'content']),
    todayMoods: recordsWithTexts(snapshot.todayMoods, ['_id', 'mood', 'note']),
    memories: recordsWithTexts(snapshot.memories, ['_id', 'imageUrl', 'caption', 'title']),
    dailyQuestion: dailyQuestionFrom(snapshot.dailyQuestion),
    plans: recordsWithTexts(snapshot.plans, ['_id', 'title', 'status']),
    weeklySummary: withTexts(snapshot.weeklySummary, ['weekStart']),
    capsules: recordsWithTexts(snapshot.capsules, ['_id', 'title', 'status']),
    habits: habitsFrom(snapshot.habits),
    importantDates: recordsWithTexts(snapshot.importantDates, ['_id', 'title', 'icon']),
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

/** One load; rejects only when the space or the snapshot cannot be read (the caller says "Could not load"). */
export async function loadCoupleSpaceData({ user, pick, locale, onSpace }: LoadContext): Promise<CoupleLoadResult> {
  const { data } = await coupleSpaceAPI.get();
  const space = spaceFrom(data?.space);
  onSpace?.(space);
  if (!space || space.status !== 'active') {
    await forgetClosedSpace();
    return { kind: 'inactive', space };
  }
  const [home, unread] = await Promise.all([
    coupleSpaceAPI.home(),
    coupleUnreadCountOrZero(),
  ]);
  const snapshot = (home.data ?? {}) as CoupleHomeSnapshotLike;
  const freshSpace = spaceFrom(snapshot.space) ?? space;
  const homeData = homeDataOf(snapshot);
  try {
    await updateCoupleWidget(buildCoupleWidgetSnapshot(snapshot, user, pick, locale));
  } catch {
    // the widget is a nicety; a failure there must not fail the load
  }
  let remindersOn = false;
  try {
    remindersOn = (await areCoupleRemindersEnabled()) && (await notificationsAllowed());
    if (remindersOn) {
      await refreshCoupleReminders(freshSpace, homeData.plans, homeData.capsules, homeData.importantDates, homeData.onThisDay).catch(() => false);
    }
  } catch {
    remindersOn = false;
  }
  return { kind: 'active', space: freshSpace, home: homeData, unreadCount: unread, remindersOn };
}

async function coupleUnreadCountOrZero(): Promise<number> {
  try {
    const { data } = await notificationAPI.coupleUnreadCount();
    return Number(data?.unreadCount) || 0;
  } catch {
    return 0;
  }
}
