// Records of time capsules, important dates, habits, the weekly ritual and badge statistics as the server sends them.
import type { UserRef } from '../../core/api/coupleSpaceRecords';

export type { CapsuleRecord, CapsuleStatus, HabitDayRecord, HabitRecord, ImportantDateRecord } from '../../core/api/coupleSpaceRecords';

/**
 * Every figure may be absent, and the two groups may also be null, so readers need a fallback.
 * Distance is in metres.
 */
export interface WeeklySummaryRecord {
  weekStart?: string;
  questionDays?: number;
  notes?: number;
  memories?: number;
  completedPlans?: number;
  completedWishes?: number;
  cards?: number;
  activities?: { sessions?: number; distanceMeters?: number } | null;
  missYou?: { total?: number; mine?: number; partner?: number } | null;
}

/**
 * The author may come as a bare id or as an object with an id.
 */
export interface RitualResponse {
  _id?: string;
  userId: UserRef;
  happiestMoment?: string;
  appreciation?: string;
  nextWeekWish?: string;
}

/**
 * submittedCount can exceed the responses listed: a count of 1 with an empty list means the
 * partner has answered.
 */
export interface WeeklyRitualRecord {
  weekKey?: string;
  submittedCount?: number;
  bothSubmitted?: boolean;
  responses?: RitualResponse[];
}

export type AchievementStatName =
  | 'daysTogether'
  | 'memories'
  | 'dailyQuestionDays'
  | 'maxHabitStreak'
  | 'completedPlans'
  | 'completedWishes'
  | 'sharedActivityDistanceMeters'
  | 'completedCards'
  | 'importantDates'
  | 'notes';

/**
 * A statistic left out counts as 0 for the badges.
 */
export type CoupleAchievementStats = Partial<Record<AchievementStatName, number>>;

/**
 * dateKey is a calendar day such as 2027-05-10, not an instant.
 */
export interface NudgeDayRecord {
  dateKey: string;
  mine?: number;
  partner?: number;
}
