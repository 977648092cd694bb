import { deleteSecureItem, getSecureItem, peekSecureItem, setSecureItem } from '../../platform/secureStore';
import { storage } from '../../platform/storage';

const TOKEN_KEY = 'auth_token';

/** The bearer token, moving a copy left in key-value storage by older builds into the secure store. */
export async function getAuthToken(): Promise<string | null> {
  const secure = await getSecureItem(TOKEN_KEY);
  if (secure) return secure;
  const legacy = await storage.getItem(TOKEN_KEY);
  if (!legacy) return null;
  await setSecureItem(TOKEN_KEY, legacy);
  await storage.removeItem(TOKEN_KEY);
  return legacy;
}

/** The kept token where the secure store reads it at once (the browser), null when none is kept; `undefined` where only `getAuthToken` can tell. */
export function peekAuthToken(): string | null | undefined {
  return peekSecureItem(TOKEN_KEY);
}

/** `true` when the secure store says at once that a token is kept; `undefined` when only `hasAuthToken` can tell. */
export function hasAuthTokenNow(): true | undefined {
  return peekSecureItem(TOKEN_KEY) ? true : undefined;
}

/** Whether a token is kept, read without moving anything (the restore does that). */
export async function hasAuthToken(): Promise<boolean> {
  return Boolean((await getSecureItem(TOKEN_KEY)) || (await storage.getItem(TOKEN_KEY)));
}

/** Stores the token; an empty or missing token deletes it instead. */
export async function setAuthToken(token: string | null | undefined): Promise<void> {
  if (!token) {
    await deleteAuthToken();
    return;
  }
  await setSecureItem(TOKEN_KEY, token);
  await storage.removeItem(TOKEN_KEY);
}

export async function deleteAuthToken(): Promise<void> {
  // both removals run to the end before a failure of either is passed on
  const results = await Promise.allSettled([deleteSecureItem(TOKEN_KEY), storage.removeItem(TOKEN_KEY)]);
  const failed = results.find((result) => result.status === 'rejected');
  if (failed) throw failed.reason;
}
