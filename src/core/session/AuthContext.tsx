/*
 * Holds the signed-in session in React state beside the copy kept on the device. On mount the
 * stored session is read back, and `loading` stays true until that attempt ends. The three sign-in
 * calls hand their answers to one shared step, which stores the session before publishing it. A
 * session ends either by log out, which runs the clean-ups and tells the server before clearing,
 * or by the callback given to the API client, which clears without calling the server.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { authAPI, type RegistrationConsents } from '../api/authAPI';
import { setLogoutCallback } from '../api/client';
import { failureDetails } from '../api/failureDetails';
import { runSignOutCleanups } from './signOutRegistry';
import { discardUnreadableSession, mergeStoredUser, readStoredSession, removeStoredSession, storeSession } from './sessionStorage';
import { userFieldsFrom, type UserRecord } from './userRecord';

// the reminder and push services are loaded when a sign-out needs them, not with the first screen
const notify = () => import('../notify');
const resetNotificationsOnDevice = () => notify().then((service) => service.resetNotificationsOnDevice());

export interface AuthContextValue {
  user: UserRecord | null;
  token: string | null;
  /**
   * True until the restore attempt has ended; before that, `isAuthenticated: false` does not yet
   * mean signed out.
   */
  loading: boolean;
  isAuthenticated: boolean;
  login: (phone: string, password: string) => Promise<UserRecord>;
  loginWithCode: (phone: string, code: string) => Promise<UserRecord>;
  register: (phone: string, password: string, code: string, nickname: string, gender: string, consents: RegistrationConsents) => Promise<UserRecord>;
  logout: () => Promise<void>;
  updateUser: (changes: Partial<UserRecord>) => Promise<void>;
}

export const AuthContext = createContext<AuthContextValue | null>(null);

interface Session {
  user: UserRecord | null;
  token: string | null;
  isAuthenticated: boolean;
}

const SIGNED_OUT: Session = { user: null, token: null, isAuthenticated: false };

export function AuthProvider({ children }: { children?: ReactNode }) {
  const [session, setSession] = useState<Session>(SIGNED_OUT);
  const [loading, setLoading] = useState(true);
  const mounted = useRef(true);

  // State is cleared once the removal has settled either way; a failed removal still rejects to
  // the caller.
  const clearSession = useCallback(async () => {
    try {
      await removeStoredSession();
    } finally {
      // a removal that failed must not leave the app looking signed in
      if (mounted.current) setSession(SIGNED_OUT);
    }
  }, []);

  useEffect(() => {
    // Set again here because the clean-up below sets it to false, and React Strict Mode runs
    // effect, clean-up, effect on the same ref in development.
    mounted.current = true;
    // the server ended the session: nothing is told to it, but this device must not keep
    // the previous account's reminders firing or its push token for the next account
    const endedByServer = async () => {
      // Only the first result decides the outcome: a failed reminder reset or import is dropped,
      // while a failed removal is thrown on.
      const [cleared] = await Promise.allSettled([clearSession(), resetNotificationsOnDevice(), runSignOutCleanups('server')]);
      if (cleared.status === 'rejected') throw cleared.reason;
    };
    setLogoutCallback(endedByServer);
    return () => {
      mounted.current = false;
      setLogoutCallback(null);
    };
  }, [clearSession]);

  useEffect(() => {
    let active = true;
    (async () => {
      try {
        const stored = await readStoredSession();
        if (stored && active) setSession({ user: stored.user, token: stored.token, isAuthenticated: true });
      } catch (error) {
        console.warn('Failed to restore session:', failureDetails(error));
        // Reached for instance when the stored record is `[]` or broken JSON. The wait keeps
        // `loading` true until the leftovers are dealt with, so a sign-in screen that waits for it
        // does not start in between.
        await Promise.allSettled([discardUnreadableSession(), resetNotificationsOnDevice(), runSignOutCleanups('server')]);
      } finally {
        if (active) setLoading(false);
      }
    })();
    return () => {
      active = false;
    };
  }, []);

  // Token and user arrive unchecked: `storeSession` rejects an empty or non-text token, or a user
  // that is no object, before it writes anything, so state never shows such an answer. The phone
  // decides the region only when the record names no valid one.
  const establishSession = useCallback(async (token: unknown, user: unknown, requestPhone: string) => {
    const stored = await storeSession(token, user, requestPhone);
    if (mounted.current) setSession({ user: stored.user, token: stored.token, isAuthenticated: true });
    return stored.user;
  }, []);

  const login = useCallback(
    async (phone: string, password: string) => {
      const { data } = await authAPI.login(phone, password);
      return establishSession(data?.token, data?.user, phone);
    },
    [establishSession],
  );

  const loginWithCode = useCallback(
    async (phone: string, code: string) => {
      const { data } = await authAPI.loginWithCode(phone, code);
      return establishSession(data?.token, data?.user, phone);
    },
    [establishSession],
  );

  const register = useCallback(
    async (phone: string, password: string, code: string, nickname: string, gender: string, consents: RegistrationConsents) => {
      const { data } = await authAPI.register(phone, password, code, nickname, gender, consents);
      return establishSession(data?.token, data?.user, phone);
    },
    [establishSession],
  );

  // Failures of the steps before the final clearing are logged and passed over, so only a failed
  // removal from the device rejects.
  const logout = useCallback(async () => {
    // features flush and forget what they keep while the token still works
    const shutDown = await Promise.allSettled([notify().then((service) => service.disablePushNotifications()), runSignOutCleanups('user')]);
    shutDown.forEach((result) => {
      if (result.status === 'rejected') console.warn('Logout API call failed:', failureDetails(result.reason));
    });
    // the server is told even when a local step failed, so the token dies there too
    try {
      await authAPI.logout();
    } catch (error) {
      console.warn('Logout API call failed:', failureDetails(error));
    }
    await clearSession();
  }, [clearSession]);

  const updateUser = useCallback(async (changes: Partial<UserRecord>) => {
    // a profile answer is read field by field before it is held: every screen trusts the record
    const checked = userFieldsFrom(changes);
    // Merges into the latest state, so changes made close together add up. With `{ nickname: 5,
    // bio: 'hi' }` only `bio` survives the check and the held nickname stays. The state changes
    // before the write, so a rejected write leaves the new values on screen.
    setSession((current) => ({ ...current, user: { ...(current.user ?? {}), ...checked } as UserRecord }));
    await mergeStoredUser(checked);
  }, []);

  const value = useMemo<AuthContextValue>(
    () => ({
      user: session.user,
      token: session.token,
      loading,
      isAuthenticated: session.isAuthenticated,
      login,
      loginWithCode,
      register,
      logout,
      updateUser,
    }),
    [session, loading, login, loginWithCode, register, logout, updateUser],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within an AuthProvider');
  return value;
}
