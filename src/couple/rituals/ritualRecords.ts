// Records of time capsules, important dates, habits, the weekly ritual and badge statistics as the server sends them.
import type { UserRef } from '../hub/coupleRecords';

export type CapsuleStatus = 'sealed' | 'opened';

export interface CapsuleRecord {
  _id: string;
  title: string;
  content?: string;
  /** ISO 8601 of the moment from which the letter may be opened. */
  revealAt?: string | null;
  openedAt?: string | null;
  status: CapsuleStatus | string;
  createdBy?: UserRef;
}

export interface ImportantDateRecord {
  _id: string;
  title: string;
  /** The day; counted by its UTC year, month and day when read back. */
  date?: string | null;
  repeatYearly: boolean;
  icon?: string;
  createdBy?: UserRef;
}

export interface HabitDayRecord {
  dateKey: string;
  count?: number;
  completed?: boolean;
}

export interface HabitRecord {
  _id: string;
  title: string;
  icon?: string;
  streak?: number;
  /** Ids of the members who checked in today. */
  todayCheckedBy?: string[];
  lastSevenDays?: HabitDayRecord[];
  createdBy?: UserRef;
}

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

export interface RitualResponse {
  _id?: string;
  userId: UserRef;
  happiestMoment?: string;
  appreciation?: string;
  nextWeekWish?: string;
}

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

export type CoupleAchievementStats = Partial<Record<AchievementStatName, number>>;

export interface NudgeDayRecord {
  dateKey: string;
  mine?: number;
  partner?: number;
}
