/*
 * Tests the whole life of a session through useAuth: restoring it at start, signing in, ending it
 * and editing the user. The HTTP modules are mocked, while secure storage, plain storage and
 * notifications are in-memory fakes whose contents the tests inspect. Most tests fill those fakes
 * first and then mount the provider, because it restores the session on mount. Ending is tested
 * along two roads, the user's logout and the callback the provider hands to the API client, which
 * differ in what they tell the server and what they leave on the device.
 */
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { hostileVariants } from '../../../dev-server/src/hostileBodies';
import { shapeMismatches } from '../../../test/hostileShape';

import { authAPI } from '../api/authAPI';
import { setLogoutCallback } from '../api/client';
import { notificationAPI } from '../api/notificationAPI';
import { disablePushNotifications } from '../notify';
import {
  COUPLE_REMINDER_IDS_KEY,
  COUPLE_REMINDERS_ENABLED_KEY,
  HABIT_REMINDER_ENABLED_KEY,
  HABIT_REMINDER_ID_KEY,
  PUSH_TOKEN_KEY,
} from '../notify/notifyKeys';
import { coupleDraftKey } from '../../couple/hub/coupleDrafts';
import { registerCoupleSignOutCleanups } from '../../couple/hub/coupleSignOut';
import { scheduleNotification } from '../../platform/notifications';
import { fakeNotifications, fakeSecureStore, fakeStorage } from '../../platform/testing';
import { AuthProvider, useAuth, type AuthContextValue } from './AuthContext';
import { registerSignOutCleanup, resetSignOutRegistryForTests } from './signOutRegistry';

// The mock records the callback the provider registers, so a test can call it as the API client
// would when the server ends a session.
jest.mock('../api/client', () => ({ setLogoutCallback: jest.fn() }));
jest.mock('../api/authAPI', () => ({
  authAPI: { login: jest.fn(), loginWithCode: jest.fn(), register: jest.fn(), logout: jest.fn(async () => ({ data: { success: true } })) },
}));
jest.mock('../api/notificationAPI', () => ({
  notificationAPI: { unregisterDevice: jest.fn(async () => ({})), registerDevice: jest.fn(async () => ({})), markCoupleRead: jest.fn(async () => ({})) },
}));
// forgetPushToken stays real so that its effect on the stored push token can be seen; the other
// three are stubs.
jest.mock('../notify/pushRegistration', () => ({
  enablePushNotifications: jest.fn(),
  disablePushNotifications: jest.fn(async () => {}),
  syncPushNotificationLanguage: jest.fn(async () => false),
  forgetPushToken: jest.requireActual('../notify/pushRegistration').forgetPushToken,
}));

const mocked = jest.mocked;
const LIN = { _id: 'u-lin', nickname: 'Lin', phone: '13800138001', dataRegion: 'cn' };
/**
 * Has no dataRegion, so the region has to come from the +1 phone number.
 */
const ALEX_WITHOUT_REGION = { _id: 'u-alex', nickname: 'Alex', phone: '+12025550101' };
const DRAFT = coupleDraftKey('wish');

let warn: jest.SpyInstance;

beforeEach(() => {
  // the app registers these when it loads; the registry is emptied between tests
  registerCoupleSignOutCleanups();
  // Clears recorded calls but keeps the implementations given in the mock factories, which a full
  // reset would remove.
  jest.clearAllMocks();
  // Keeps expected warnings out of the output and records them for the assertions.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => warn.mockRestore());

function wrapper({ children }: { children: ReactNode }) {
  return <AuthProvider>{children}</AuthProvider>;
}

/**
 * Mounts the provider and waits until the restore has finished. It returns the result holder, not
 * its current value, because current is replaced on each render.
 */
async function started(): Promise<{ current: AuthContextValue }> {
  const { result } = renderHook(() => useAuth(), { wrapper });
  await waitFor(() => expect(result.current.loading).toBe(false));
  return result;
}

/**
 * The token goes to secure storage and the record to plain storage; a restore needs both. Call it
 * before started, which reads them.
 */
function storeSession(user: object = LIN, token = 'stored-token'): void {
  fakeSecureStore.values.set('auth_token', token);
  fakeStorage.values.set('user_data', JSON.stringify(user));
}

/** A device that holds the reminders and push token of the account signed in on it. */
async function withRemindersOnDevice(): Promise<void> {
  // Schedules through the platform layer, so the fake really holds two notifications. The couple
  // ids are stored as a JSON array and the habit id as a plain string.
  const content = { title: 'Anniversary', body: '', data: { type: 'anniversary' } };
  const couple = await scheduleNotification(content, { kind: 'yearly', month: 5, day: 20, hour: 9, minute: 0 });
  const habit = await scheduleNotification(content, { kind: 'daily', hour: 21, minute: 0 });
  fakeStorage.values.set(COUPLE_REMINDER_IDS_KEY, JSON.stringify([couple]));
  fakeStorage.values.set(COUPLE_REMINDERS_ENABLED_KEY, 'true');
  fakeStorage.values.set(HABIT_REMINDER_ID_KEY, habit);
  fakeStorage.values.set(HABIT_REMINDER_ENABLED_KEY, 'true');
  fakeStorage.values.set(PUSH_TOKEN_KEY, 'ExponentPushToken[previous]');
}

/**
 * Reports what is left of the reminders; a device fully cleaned up gives scheduled 0 and no keys.
 */
function reminderState() {
  return {
    scheduled: fakeNotifications.scheduled().length,
    keys: [COUPLE_REMINDER_IDS_KEY, COUPLE_REMINDERS_ENABLED_KEY, HABIT_REMINDER_ID_KEY, HABIT_REMINDER_ENABLED_KEY, PUSH_TOKEN_KEY].filter((key) =>
      fakeStorage.values.has(key),
    ),
  };
}

describe('useAuth', () => {
  it('fails outside its provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useAuth())).toThrow('useAuth must be used within an AuthProvider');
  });
});

describe('restoring the session at start', () => {
  it('restores a stored token and record and writes the region keys', async () => {
    // The phone alone would give cn, so a stored us shows that dataRegion wins over the number.
    storeSession({ ...LIN, dataRegion: 'us' });
    const auth = await started();
    expect(auth.current).toMatchObject({ isAuthenticated: true, token: 'stored-token', user: { _id: 'u-lin' } });
    expect(fakeStorage.values.get('tavi_account_region')).toBe('us');
    expect(fakeStorage.values.get('tavi_last_account_region')).toBe('us');
  });

  // The second number also begins with 1, but it is an eleven-digit number without a plus sign and
  // must not be taken for a +1 number.
  it.each([
    ['a +1 phone', { _id: 'u', phone: '+12025550101' }, 'us'],
    ['an eleven-digit phone beginning with 1', { _id: 'u', phone: '13800138001' }, 'cn'],
    ['no phone and no stored region', { _id: 'u' }, 'cn'],
  ])('takes the region of a record without dataRegion from %s', async (_case, user, region) => {
    storeSession(user);
    await started();
    expect(fakeStorage.values.get('tavi_account_region')).toBe(region);
  });

  it('keeps the region sign-in stored for a record with neither dataRegion nor phone', async () => {
    storeSession({ _id: 'u' });
    // Differs from the cn default, so the test fails if the fallback overwrites what is stored.
    fakeStorage.values.set('tavi_account_region', 'us');
    const auth = await started();
    expect(auth.current.isAuthenticated).toBe(true);
    expect(fakeStorage.values.get('tavi_account_region')).toBe('us');
    expect(fakeStorage.values.get('tavi_last_account_region')).toBe('us');
  });

  // Half a session is no failure: the app starts signed out, and the half that exists stays,
  // unlike after a read that throws.
  it.each([
    ['a token without a record', () => fakeSecureStore.values.set('auth_token', 'stored-token')],
    ['a record without a token', () => fakeStorage.values.set('user_data', JSON.stringify(LIN))],
  ])('starts signed out with %s and removes nothing', async (_case, arrange) => {
    arrange();
    fakeStorage.values.set('tavi_account_region', 'cn');
    // Taken before the provider mounts, so any key it adds or removes shows up in the comparison.
    const before = { secure: [...fakeSecureStore.values.keys()], storage: fakeStorage.snapshot() };
    const auth = await started();
    expect(auth.current.isAuthenticated).toBe(false);
    expect({ secure: [...fakeSecureStore.values.keys()], storage: fakeStorage.snapshot() }).toEqual(before);
  });

  it.each([
    ['an unreadable secure store', () => fakeSecureStore.failNext('getItemAsync', new Error('keystore locked')), 'keystore locked'],
    ['an unparsable record', () => fakeStorage.values.set('user_data', '{not json'), expect.stringContaining('JSON')],
  ])('clears the session, drafts and device reminders after %s but keeps the account region', async (_case, arrange, message) => {
    storeSession();
    fakeSecureStore.values.set(DRAFT, '{"title":"trip"}');
    fakeStorage.values.set('tavi_account_region', 'us');
    await withRemindersOnDevice();
    // Runs last so that the prepared failure meets the provider's own read and the broken record
    // is not overwritten by the setup.
    arrange();

    const auth = await started();

    expect(auth.current.isAuthenticated).toBe(false);
    expect(warn).toHaveBeenCalledWith('Failed to restore session:', expect.objectContaining({ message }));
    expect(fakeSecureStore.values.has('auth_token')).toBe(false);
    expect(fakeSecureStore.values.has(DRAFT)).toBe(false);
    expect(fakeStorage.values.has('user_data')).toBe(false);
    // The region survives this clean-up, whereas both ways of ending a session remove this key and
    // keep just the last region.
    expect(fakeStorage.values.get('tavi_account_region')).toBe('us');
    expect(reminderState()).toEqual({ scheduled: 0, keys: [] });
  });
});

describe('signing in', () => {
  const answer = (user: object, token = 'fresh-token') => ({ data: { success: true, token, user } });
  // Each row holds a name, the call to make and a getter for the mock that answers it, so one test
  // body covers all three ways to sign in.
  const operations = [
    ['login', (auth: AuthContextValue) => auth.login('+12025550101', 'secret'), () => mocked(authAPI.login)],
    ['loginWithCode', (auth: AuthContextValue) => auth.loginWithCode('+12025550101', '123456'), () => mocked(authAPI.loginWithCode)],
    [
      'register',
      (auth: AuthContextValue) =>
        auth.register('+12025550101', 'secret', '123456', 'Alex', '', {
          ageConfirmed: true,
          termsAccepted: true,
          privacyAccepted: true,
          referralCode: '',
          installationId: '',
        }),
      () => mocked(authAPI.register),
    ],
  ] as const;

  it.each(operations)('%s stores token, record and region before the session counts as signed in', async (_name, run, api) => {
    api().mockResolvedValueOnce(answer(ALEX_WITHOUT_REGION) as never);
    const seenWhenSignedIn: object[] = [];
    // Copies both stores during the first render that reports the user as signed in. If the state
    // were set before the writes had finished, the copy would lack a key and the comparison below
    // would fail.
    function Probe() {
      const auth = useAuth();
      if (auth.isAuthenticated && seenWhenSignedIn.length === 0) {
        seenWhenSignedIn.push({ token: fakeSecureStore.values.get('auth_token'), ...fakeStorage.snapshot() });
      }
      latest = auth;
      return null;
    }
    // Declared after Probe but before the render that first runs it, so the assignment inside
    // Probe is valid.
    let latest: AuthContextValue | undefined;
    render(<Probe />, { wrapper });
    await waitFor(() => expect(latest?.loading).toBe(false));

    let user: unknown;
    await act(async () => {
      user = await run(latest!);
    });

    expect(user).toEqual(ALEX_WITHOUT_REGION);
    // the account lives in the region its request went to, not the default one
    expect(seenWhenSignedIn).toEqual([
      {
        token: 'fresh-token',
        user_data: JSON.stringify(ALEX_WITHOUT_REGION),
        tavi_account_region: 'us',
        tavi_last_account_region: 'us',
      },
    ]);
    expect(latest).toMatchObject({ isAuthenticated: true, token: 'fresh-token', user: ALEX_WITHOUT_REGION });
  });

  // Three of these replies claim success and still lack a usable token or user; the first has a
  // token field that is empty. All must be refused before anything is stored.
  it.each([
    ['an empty token', answer(LIN, '')],
    ['no token', { data: { success: true, user: LIN } }],
    ['no user record', { data: { success: true, token: 'fresh-token' } }],
    ['a user that is not a record', { data: { success: true, token: 'fresh-token', user: 'u-lin' } }],
  ])('refuses an answer with %s and stays signed out with nothing stored', async (_case, reply) => {
    mocked(authAPI.login).mockResolvedValueOnce(reply as never);
    const auth = await started();
    await act(async () => {
      await expect(auth.current.login('13800138001', 'secret')).rejects.toMatchObject({ code: 'INVALID_SESSION_ANSWER' });
    });
    expect(auth.current.isAuthenticated).toBe(false);
    // Both stores must be empty, which covers the region keys as well as the token and the record.
    expect(fakeSecureStore.values.size).toBe(0);
    expect(fakeStorage.snapshot()).toEqual({});
  });

  it('passes a server refusal on unchanged', async () => {
    const refusal = Object.assign(new Error('Request failed'), { response: { status: 401, data: { code: 'INVALID_CREDENTIALS' } } });
    mocked(authAPI.login).mockRejectedValueOnce(refusal);
    const auth = await started();
    await act(async () => {
      // toBe asks for the same error object, so a caller can still read the status and code from
      // its response.
      await expect(auth.current.login('13800138001', 'wrong')).rejects.toBe(refusal);
    });
    expect(auth.current.isAuthenticated).toBe(false);
  });
});

describe('ending the session', () => {
  // Session, draft and reminders are all in place before the provider mounts, so the tests below
  // start from a device with something to clean up in every store.
  async function signedIn(): Promise<{ current: AuthContextValue }> {
    storeSession();
    fakeSecureStore.values.set(DRAFT, '{"title":"trip"}');
    await withRemindersOnDevice();
    const auth = await started();
    expect(auth.current.isAuthenticated).toBe(true);
    return auth;
  }

  // Lists all secure keys, so a leftover draft shows up too, but just the three session keys of
  // plain storage; reminderState covers the reminder keys.
  function sessionLeftovers() {
    return {
      secure: [...fakeSecureStore.values.keys()],
      storage: ['user_data', 'tavi_account_region', 'tavi_last_account_region'].filter((key) => fakeStorage.values.has(key)),
    };
  }

  it('logs out: turns push and reminders off, tells the server, then clears everything but the last region', async () => {
    const auth = await signedIn();
    await act(() => auth.current.logout());

    expect(disablePushNotifications).toHaveBeenCalledTimes(1);
    expect(authAPI.logout).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so the lower number shows that push was switched off
    // before the server was told.
    expect(mocked(disablePushNotifications).mock.invocationCallOrder[0]).toBeLessThan(mocked(authAPI.logout).mock.invocationCallOrder[0]);
    expect(auth.current).toMatchObject({ isAuthenticated: false, user: null, token: null });
    expect(sessionLeftovers()).toEqual({ secure: [], storage: ['tavi_last_account_region'] });
    // the reminders are switched off; the push token is the push service's to forget
    expect(reminderState()).toEqual({ scheduled: 0, keys: [PUSH_TOKEN_KEY] });
  });

  it.each([
    ['a local shut-down step fails', () => mocked(disablePushNotifications).mockRejectedValueOnce(new Error('storage full'))],
    ['the network is down', () => mocked(authAPI.logout).mockRejectedValueOnce(Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' }))],
  ])('still tells the server and signs out when %s', async (_case, arrange) => {
    const auth = await signedIn();
    arrange();
    await act(() => auth.current.logout());

    expect(authAPI.logout).toHaveBeenCalledTimes(1);
    // Both failures end in this same warning, and their texts differ, so any string is accepted as
    // the message.
    expect(warn).toHaveBeenCalledWith('Logout API call failed:', expect.objectContaining({ message: expect.any(String) }));
    expect(auth.current.isAuthenticated).toBe(false);
    expect(sessionLeftovers().secure).toEqual([]);
  });

  it('signs out even when removing a stored value fails, and reports the failure', async () => {
    const auth = await signedIn();
    // no feature clean-up runs here, so the failing deletion is the token's own
    resetSignOutRegistryForTests();
    // Just the next deletion fails; the ones after it work, which is how the test can tell whether
    // they were still attempted.
    fakeSecureStore.failNext('deleteItemAsync', new Error('keystore locked'));
    await act(async () => {
      // logout rejects with the storage error, yet the session state must still end up signed out,
      // as checked next.
      await expect(auth.current.logout()).rejects.toThrow('keystore locked');
    });
    expect(auth.current).toMatchObject({ isAuthenticated: false, token: null });
    // the other removals still ran to their end (drafts are left to the feature, not run here)
    const leftovers = sessionLeftovers();
    // The draft is filtered out because its clean-up was unregistered above. What must remain is
    // the token whose deletion failed and the last region; the record and the account region are
    // gone.
    expect({ ...leftovers, secure: leftovers.secure.filter((key) => !key.startsWith('tavi.couple.draft.')) }).toEqual({ secure: ['auth_token'], storage: ['tavi_last_account_region'] });
  });

  it('clears the session when the server ends it, resets reminders and push on the device, and calls no server', async () => {
    const auth = await signedIn();
    // Takes the first argument of the latest setLogoutCallback call, which is the provider's
    // current callback.
    const endedByServer = mocked(setLogoutCallback).mock.calls.at(-1)![0]!;

    await act(async () => {
      await endedByServer();
    });

    expect(auth.current.isAuthenticated).toBe(false);
    expect(sessionLeftovers()).toEqual({ secure: [], storage: ['tavi_last_account_region'] });
    // The push token key goes as well on this road, while a logout by the user leaves it to the
    // push service.
    expect(reminderState()).toEqual({ scheduled: 0, keys: [] });
    expect(authAPI.logout).not.toHaveBeenCalled();
    expect(disablePushNotifications).not.toHaveBeenCalled();
    expect(notificationAPI.unregisterDevice).not.toHaveBeenCalled();
  });

  describe('runs every registered feature clean-up on both roads', () => {
    // Empties the registry so the clean-ups added here do not run in later tests; the outer
    // beforeEach registers the couple ones again.
    afterEach(() => resetSignOutRegistryForTests());

    it.each([
      ['a tap on log out', 'user', (auth: { current: AuthContextValue }) => auth.current.logout()],
      ['a session the server ended', 'server', () => mocked(setLogoutCallback).mock.calls.at(-1)![0]!()],
    ] as const)('%s', async (_road, reason, signOut) => {
      const auth = await signedIn();
      const seen: string[] = [];
      // Registered ahead of the recording clean-up, to show that one that throws stops neither the
      // others nor the sign-out.
      registerSignOutCleanup('failing', async () => {
        throw new Error('disk full');
      });
      registerSignOutCleanup('drafts', (why) => {
        // a tap flushes while the token is still there
        seen.push(`${why}:${fakeSecureStore.values.has('auth_token') ? 'token' : 'no token'}`);
      });
      await act(async () => {
        await signOut(auth);
      });
      // A tap must run the clean-up while the token is still stored. For a session ended by the
      // server the pattern accepts either state of the token.
      expect(seen).toEqual([reason === 'user' ? 'user:token' : expect.stringMatching(/^server:/)]);
      expect(warn).toHaveBeenCalledWith('[Session] Sign-out clean-up "failing" failed:', 'disk full');
      expect(auth.current.isAuthenticated).toBe(false);
    });

    it('forgets a clean-up once it is removed', async () => {
      const auth = await signedIn();
      const cleanup = jest.fn();
      // Registering returns a function that takes the clean-up out again; it is called at once, so
      // the logout must not find it.
      registerSignOutCleanup('drafts', cleanup)();
      await act(() => auth.current.logout());
      expect(cleanup).not.toHaveBeenCalled();
    });
  });

  it('withdraws its logout callback when it closes', async () => {
    const { unmount } = renderHook(() => useAuth(), { wrapper });
    unmount();
    // The last call passes null, so the API client no longer holds a callback into an unmounted
    // provider.
    expect(mocked(setLogoutCallback).mock.calls.at(-1)).toEqual([null]);
  });
});

describe('updateUser', () => {
  it('merges changed fields into the user in memory and in storage, leaving the region keys', async () => {
    storeSession();
    const auth = await started();
    // Includes a dataRegion on purpose: the update goes into the user, but the stored region must
    // stay at the cn written during the restore.
    await act(() => auth.current.updateUser({ nickname: 'Linlin', dataRegion: 'us' }));

    expect(auth.current.user).toMatchObject({ _id: 'u-lin', nickname: 'Linlin' });
    expect(JSON.parse(fakeStorage.values.get('user_data')!)).toMatchObject({ _id: 'u-lin', nickname: 'Linlin', phone: LIN.phone });
    expect(fakeStorage.values.get('tavi_account_region')).toBe('cn');
  });

  // The well-formed profile that serves two purposes: the malformed variants are made from it, and
  // the results are compared with its field types.
  const PROFILE = { _id: 'u-lin', nickname: 'Lin', avatar: 'https://cdn.example/lin.png', phone: LIN.phone, bio: 'Tea and walks', interests: ['tea'], dataRegion: 'cn', hasPassword: true };

  it.each(hostileVariants({ success: true, user: PROFILE }))('holds and stores a %s profile with each field of its own type', async (_kind, body) => {
    storeSession();
    const auth = await started();
    await act(() => auth.current.updateUser((body as { user: object }).user));
    const stored = JSON.parse(fakeStorage.values.get('user_data')!);
    // Memory and storage are checked separately, because a wrong field kept out of one could still
    // reach the other.
    expect(shapeMismatches(PROFILE, auth.current.user)).toEqual([]);
    expect(shapeMismatches(PROFILE, stored)).toEqual([]);
    // a field left out keeps the one held before
    expect(typeof stored._id).toBe('string');
  });

  it('restores a record an older build stored unchecked without its wrong fields', async () => {
    // A number as nickname and an object as bio have the wrong types. The restore drops these two
    // fields and keeps the rest, so the session itself survives.
    storeSession({ ...LIN, nickname: 12345, bio: { unexpected: true } });
    const auth = await started();
    expect(auth.current.user).toEqual({ _id: 'u-lin', phone: LIN.phone, dataRegion: 'cn' });
  });

  it('stores nothing when no record is stored, yet merges in memory', async () => {
    const auth = await started();
    await act(() => auth.current.updateUser({ nickname: 'Late' }));
    // There was no user to merge into, so the result holds nothing but the changed field.
    expect(auth.current.user).toEqual({ nickname: 'Late' });
    expect(fakeStorage.values.has('user_data')).toBe(false);
  });
});
