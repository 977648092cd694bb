/*
 * Turns the bearer token of a request into a signed-in user, or into one of four reasons for
 * refusing it. A header goes through bearerToken to checkToken, which reports its result as a
 * value and does not throw. requireUser turns a refusal into a 401 with code and text, while
 * accountOfHeaders reduces it to null.
 */
import type { IncomingHttpHeaders } from 'node:http';

import { fail, type RequestContext } from './http';
import type { RegionState, Session, StoredUser } from './state';

export type AuthFailureCode = 'AUTH_TOKEN_MISSING' | 'AUTH_TOKEN_EXPIRED' | 'AUTH_TOKEN_INVALID' | 'AUTH_USER_NOT_FOUND';

const FAILURE_TEXT: Record<AuthFailureCode, string> = {
  AUTH_TOKEN_MISSING: 'Please sign in first',
  AUTH_TOKEN_EXPIRED: 'Your session has expired, please sign in again',
  AUTH_TOKEN_INVALID: 'Invalid session, please sign in again',
  AUTH_USER_NOT_FOUND: 'This account no longer exists',
};

export type TokenCheck = { ok: true; user: StoredUser; session: Session } | { ok: false; code: AuthFailureCode };

/**
 * The order decides the code: a revoked session that has also expired is reported as invalid.
 */
export function checkToken(state: RegionState, token: unknown): TokenCheck {
  if (typeof token !== 'string' || token === '') return { ok: false, code: 'AUTH_TOKEN_MISSING' };
  const session = state.sessions.get(token);
  if (!session || session.revoked) return { ok: false, code: 'AUTH_TOKEN_INVALID' };
  // Uses the real time, not the service's adjustable clock. A session is already expired at the
  // exact moment of expiresAt.
  if (session.expiresAt <= Date.now()) return { ok: false, code: 'AUTH_TOKEN_EXPIRED' };
  const user = state.users.get(session.userId);
  if (!user) return { ok: false, code: 'AUTH_USER_NOT_FOUND' };
  return { ok: true, user, session };
}

export function bearerToken(context: Pick<RequestContext, 'headers'>): string {
  const header = context.headers.authorization ?? '';
  // The prefix must match exactly, including case. Any other header gives an empty string, which
  // checkToken reports as a missing token.
  return header.startsWith('Bearer ') ? header.slice('Bearer '.length).trim() : '';
}

/** The id of the account whose valid session a request carries, else null. */
export function accountOfHeaders(state: RegionState, headers: IncomingHttpHeaders): string | null {
  const check = checkToken(state, bearerToken({ headers }));
  return check.ok ? check.user._id : null;
}

/** The signed-in user of a request, or the session-ending 401. */
export function requireUser(state: RegionState, context: RequestContext): { user: StoredUser; session: Session } {
  const check = checkToken(state, bearerToken(context));
  if (!check.ok) fail(401, FAILURE_TEXT[check.code], { code: check.code, message: FAILURE_TEXT[check.code] });
  return { user: check.user, session: check.session };
}

export function authFailureText(code: AuthFailureCode): string {
  return FAILURE_TEXT[code];
}
