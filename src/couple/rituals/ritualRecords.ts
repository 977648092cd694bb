// Records of time capsules, important dates and habits as the server sends them.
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

export interface HabitRecord {
  _id: string;
  title: string;
  icon?: string;
  streak?: number;
  todayCheckedBy?: UserRef[];
  lastSevenDays?: unknown[];
  createdBy?: UserRef;
}
