/** Key-value storage key of the signed-in user's record, as JSON. */
export const USER_DATA_KEY = 'user_data';

/** The signed-in user as the server sends it at sign-in and from the profile; stored and served whole. */
export interface UserRecord {
  _id: string;
  id?: string;
  nickname?: string;
  avatar?: string;
  phone?: string;
  bio?: string;
  interests?: unknown[];
  dataRegion?: string;
  coupleRegion?: string;
  authProviders?: unknown[];
  hasPassword?: boolean;
  [field: string]: unknown;
}

export function isUserRecord(value: unknown): value is UserRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
