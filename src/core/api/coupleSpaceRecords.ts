// Records of the couple space that its API returns, as the server sends them, the readers of a user reference and the rule of a yearly day.
/** A user inside a couple record: a bare id, or the populated user. */
export type UserRef = string | { _id: string; nickname?: string | null; avatar?: string | null };

export interface CoupleMember {
  userId: UserRef;
  /** ISO 8601; counted by its UTC month and day. */
  birthday?: string | null;
}

export type CoupleSpaceStatus = 'pending' | 'active';

export interface CoupleSpaceRecord {
  _id?: string;
  name?: string;
  status?: CoupleSpaceStatus;
  inviteCode?: string;
  homeRegion?: string;
  themeKey?: string;
  /** ISO 8601 of the day the relationship started; counted by its UTC month and day. */
  relationshipStartedAt?: string | null;
  members?: CoupleMember[];
}

export type CouplePlanStatus = 'planned' | 'completed' | 'cancelled';

export interface CouplePlanRecord {
  _id: string;
  title: string;
  note?: string;
  /** ISO 8601 of the planned moment. */
  plannedAt?: string | null;
  status: CouplePlanStatus | string;
  createdBy?: UserRef;
}

export interface CoupleWishRecord {
  _id: string;
  title: string;
  note?: string;
  status?: string;
}

/** The id of a user reference: the `_id` of a populated user, else the text itself. */
export function userRefId(ref: UserRef | null | undefined): string {
  if (ref == null) return '';
  if (typeof ref === 'string') return ref;
  if (typeof ref !== 'object') return '';
  return typeof ref._id === 'string' || typeof ref._id === 'number' ? String(ref._id) : '';
}

/** Two references name the same user when their ids are equal; an empty id names nobody. */
export function sameUser(a: UserRef | null | undefined, b: UserRef | null | undefined): boolean {
  const id = userRefId(a);
  return id !== '' && id === userRefId(b);
}

/** The nickname of a populated reference, else none. */
export function userRefNickname(ref: UserRef | null | undefined): string | undefined {
  if (ref == null || typeof ref !== 'object') return undefined;
  return typeof ref.nickname === 'string' && ref.nickname !== '' ? ref.nickname : undefined;
}

export interface TimelineEventRecord {
  _id: string;
  type: string;
  authorId?: UserRef;
  content?: string;
  mood?: string;
  cardType?: string;
  cardStatus?: string;
  createdAt?: string;
}

export interface CoupleMemoryRecord {
  _id: string;
  imageUrl: string;
  caption?: string;
  /** A date alone ("2024-03-05"), its midnight-UTC form, or a moment. */
  occurredAt?: string | null;
  tags?: string[];
  locationName?: string;
  uploaderId?: UserRef;
  /** Set by trip uploads only: "photo" or "ticket". */
  travelCategory?: string;
}

export interface OnThisDayItem {
  kind?: string;
  occurredAt?: string | null;
  memory?: CoupleMemoryRecord | null;
  event?: TimelineEventRecord | null;
}

export interface OnThisDayRecord {
  /** The day the bundle is for, as "YYYY-MM-DD". */
  dateKey: string;
  total: number;
  items: OnThisDayItem[];
}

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

/**
 * The one rule for a day that comes back every year (birthday, anniversary, yearly date): it
 * counts by the UTC month and day of its stored instant, placed as a local calendar day into
 * the year asked for. A 29 February in a year without one becomes 1 March, as the calendar
 * carries it; every screen that counts such a day uses this function.
 */
export function yearlyOccurrence(stored: Date, year: number): Date {
  const day = new Date(stored.getUTCFullYear(), 0, 1);
  day.setFullYear(year, stored.getUTCMonth(), stored.getUTCDate());
  day.setHours(0, 0, 0, 0);
  return day;
}
