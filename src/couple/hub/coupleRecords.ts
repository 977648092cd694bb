// Records of the couple space as the server sends them, and the small rules that read them.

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
  return ref._id == null ? '' : String(ref._id);
}

/** Two references name the same user when their ids are equal; an empty id names nobody. */
export function sameUser(a: UserRef | null | undefined, b: UserRef | null | undefined): boolean {
  const id = userRefId(a);
  return id !== '' && id === userRefId(b);
}

/** The nickname of a populated reference, else none. */
export function userRefNickname(ref: UserRef | null | undefined): string | undefined {
  if (ref == null || typeof ref === 'string') return undefined;
  return ref.nickname || undefined;
}
