// Records of the couple space as the server sends them, and the small rules that read them.
import {
  userRefId,
  type CapsuleRecord,
  type CoupleMemoryRecord,
  type CouplePlanRecord,
  type CoupleSpaceRecord,
  type CoupleWishRecord,
  type HabitRecord,
  type ImportantDateRecord,
  type OnThisDayRecord,
  type TimelineEventRecord,
  type UserRef,
} from '../../core/api/coupleSpaceRecords';

export { sameUser, userRefId, userRefNickname } from '../../core/api/coupleSpaceRecords';
export type {
  CoupleMember,
  CouplePlanRecord,
  CouplePlanStatus,
  CoupleSpaceRecord,
  CoupleSpaceStatus,
  CoupleWishRecord,
  TimelineEventRecord,
  UserRef,
} from '../../core/api/coupleSpaceRecords';

/** A bilingual text the server sends as a pair. */
export interface BilingualText {
  zh?: string;
  en?: string;
}

export interface DailyAnswerRecord {
  _id?: string;
  userId: UserRef;
  answer: string;
}

export interface DailyQuestionRecord {
  _id?: string;
  /** The day the question belongs to, "YYYY-MM-DD", when the server sends it. */
  dateKey?: string;
  question?: BilingualText;
  answers?: DailyAnswerRecord[];
  bothAnswered?: boolean;
  answeredCount?: number;
  streak?: number;
}

export interface CoupleMoodRecord {
  _id?: string;
  authorId: UserRef;
  mood: string;
  note?: string;
}

export interface NudgeTodayRecord {
  mine?: number;
  partner?: number;
}

export interface SecretHomeTodayRecord {
  started?: boolean;
  completedToday?: boolean;
  kind?: string;
  titleZh?: string;
  titleEn?: string;
  subtitleZh?: string;
  subtitleEn?: string;
  myCompleted?: boolean;
  partnerCompleted?: boolean;
}

export interface JourneyRecord {
  kind?: string;
  tripId?: string;
  screen?: string;
  title?: string;
  subtitleZh?: string;
  subtitleEn?: string;
  imageUrl?: string;
}

export interface WeeklySummaryRecord {
  questionDays?: number;
  notes?: number;
  memories?: number;
  completedPlans?: number;
  completedWishes?: number;
}

/** Who is signed in, as the comparisons need it: any record with an `_id`. */
export type SignedInUser = { _id?: unknown } | null | undefined;

/** The id of the signed-in user, by the same rule as a reference's id. */
export function signedInId(user: SignedInUser): string {
  const id = user?._id;
  return id == null || id === '' ? '' : String(id);
}

/** The first entry written by the signed-in user, else none. */
export function ownEntry<T>(entries: readonly T[] | null | undefined, user: SignedInUser, refOf: (entry: T) => UserRef | null | undefined): T | undefined {
  const me = signedInId(user);
  if (!me) return undefined;
  return (entries ?? []).find((entry) => userRefId(refOf(entry)) === me);
}

/** The first entry whose reference is someone other than the signed-in user, else none. */
export function partnerEntry<T>(entries: readonly T[] | null | undefined, user: SignedInUser, refOf: (entry: T) => UserRef | null | undefined): T | undefined {
  const me = signedInId(user);
  return (entries ?? []).find((entry) => userRefId(refOf(entry)) !== me);
}

/** A date text as an instant, or none when it is absent or does not parse. */
export function readDate(value: unknown): Date | undefined {
  if (value == null || value === '') return undefined;
  const date = value instanceof Date ? new Date(value.getTime()) : new Date(value as string | number);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

const DAY_MS = 86_400_000;

/**
 * Days together: whole 24-hour periods since the start, plus one, at least 1; none without a
 * valid start. It turns at the stored clock time, not at local midnight.
 */
export function daysTogether(relationshipStartedAt: unknown, now: number = Date.now()): number | null {
  const start = readDate(relationshipStartedAt);
  if (!start) return null;
  return Math.max(1, Math.floor((now - start.getTime()) / DAY_MS) + 1);
}

/** A stored date as a "YYYY-MM-DD" field value: its UTC calendar date, empty when absent or invalid. */
export function dateFieldValue(value: unknown): string {
  const date = readDate(value);
  return date ? date.toISOString().slice(0, 10) : '';
}

/** Plans that still count: status "planned", in the server's order. */
export function upcomingPlans(plans: readonly CouplePlanRecord[] | null | undefined): CouplePlanRecord[] {
  return (plans ?? []).filter((plan) => plan.status === 'planned');
}

/** The members of a home snapshot the couple hub reads; every one may be missing. */
export interface CoupleHomeSnapshotLike {
  space?: CoupleSpaceRecord | null;
  plans?: CouplePlanRecord[] | null;
  wishes?: CoupleWishRecord[] | null;
  timeline?: TimelineEventRecord[] | null;
  todayMoods?: CoupleMoodRecord[] | null;
  memories?: CoupleMemoryRecord[] | null;
  dailyQuestion?: DailyQuestionRecord | null;
  weeklySummary?: WeeklySummaryRecord | null;
  capsules?: CapsuleRecord[] | null;
  habits?: HabitRecord[] | null;
  importantDates?: ImportantDateRecord[] | null;
  onThisDay?: OnThisDayRecord | null;
  nudgeToday?: NudgeTodayRecord | null;
  secretHomeToday?: SecretHomeTodayRecord | null;
  journey?: JourneyRecord | null;
}
