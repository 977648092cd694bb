import { ACCOUNT_REGION_KEY, inferAccountRegion, isRegion, LAST_ACCOUNT_REGION_KEY, type Region } from '../api/regions';
import { storage } from '../../platform/storage';
import { deleteAuthToken, getAuthToken, setAuthToken } from './tokenStore';
import { isUserRecord, USER_DATA_KEY, userFieldsFrom, type UserRecord } from './userRecord';

export interface StoredSession {
  token: string;
  user: UserRecord;
}

/** A sign-in answer that would leave the app signed in without a usable session. */
export class InvalidSessionAnswerError extends Error {
  readonly code = 'INVALID_SESSION_ANSWER';

  constructor() {
    super('The sign-in answer carried no session');
    this.name = 'InvalidSessionAnswerError';
  }
}

async function writeRegion(region: Region): Promise<void> {
  await storage.setItem(ACCOUNT_REGION_KEY, region);
  await storage.setItem(LAST_ACCOUNT_REGION_KEY, region);
}

/** The stored session with its region keys written again, or null when the token or the record is missing. */
export async function readStoredSession(): Promise<StoredSession | null> {
  const token = await getAuthToken();
  const stored = await storage.getItem(USER_DATA_KEY);
  if (!token || !stored) return null;
  const parsed: unknown = JSON.parse(stored);
  if (!isUserRecord(parsed)) throw new Error('The stored user record is not a record');
  // a record stored by an older build may hold unchecked fields
  const user = userFieldsFrom(parsed) as UserRecord;
  // a record that names neither keeps the region sign-in stored for it
  const storedRegion = isRegion(user.dataRegion) || user.phone ? null : await storage.getItem(ACCOUNT_REGION_KEY);
  const region = isRegion(user.dataRegion) ? user.dataRegion : user.phone ? inferAccountRegion(user.phone) : isRegion(storedRegion) ? storedRegion : 'cn';
  await writeRegion(region);
  return { token, user };
}

/** After a failed restore: everything of the session but the account region goes. */
export async function discardUnreadableSession(): Promise<void> {
  await Promise.allSettled([deleteAuthToken(), storage.removeItem(USER_DATA_KEY)]);
}

/**
 * Stores a fresh session. Without a `dataRegion` the account lives where the request
 * went, which is the region of the phone number it was sent with.
 */
export async function storeSession(token: unknown, answer: unknown, requestPhone: string): Promise<StoredSession> {
  if (typeof token !== 'string' || token === '' || !isUserRecord(answer)) throw new InvalidSessionAnswerError();
  const user = userFieldsFrom(answer) as UserRecord;
  await setAuthToken(token);
  await storage.setItem(USER_DATA_KEY, JSON.stringify(user));
  await writeRegion(isRegion(user.dataRegion) ? user.dataRegion : inferAccountRegion(requestPhone));
  return { token, user };
}

/** Removes the stored session; every step runs to its end, then the first failure is passed on. */
export async function removeStoredSession(): Promise<void> {
  const results = await Promise.allSettled([
    deleteAuthToken(),
    storage.removeItem(USER_DATA_KEY),
    storage.removeItem(ACCOUNT_REGION_KEY),
  ]);
  const failed = results.find((result) => result.status === 'rejected');
  if (failed) throw failed.reason;
}

/** Merges changed fields into the stored record, when one is stored. */
export async function mergeStoredUser(changes: Partial<UserRecord>): Promise<void> {
  const stored = await storage.getItem(USER_DATA_KEY);
  if (!stored) return;
  const user: unknown = JSON.parse(stored);
  if (!isUserRecord(user)) throw new Error('The stored user record is not a record');
  await storage.setItem(USER_DATA_KEY, JSON.stringify({ ...user, ...userFieldsFrom(changes) }));
}
