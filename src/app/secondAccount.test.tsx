/*
 * Fills in-memory fakes of the phone's storage, notifications, files and location with everything
 * a signed-in Alex could leave behind, ends the session, and checks that the fakes are empty
 * before and after Sam signs in. The same test runs for both ways a session ends. Order matters:
 * the sign-out cleanups are registered first, the stores are filled before AuthProvider mounts and
 * restores from them, and the snapshot is taken only once sign-out has finished.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { authAPI } from '../core/api/authAPI';
import { setLogoutCallback } from '../core/api/client';
import { COUPLE_REMINDER_IDS_KEY, COUPLE_REMINDERS_ENABLED_KEY, HABIT_REMINDER_ENABLED_KEY, HABIT_REMINDER_ID_KEY, PUSH_TOKEN_KEY } from '../core/notify/notifyKeys';
import { AuthProvider, useAuth, type AuthContextValue } from '../core/session/AuthContext';
import { COUPLE_DRAFT_KINDS, loadCoupleDraft, saveCoupleDraft } from '../couple/hub/coupleDrafts';
import { registerCoupleSignOutCleanups } from '../couple/hub/coupleSignOut';
import { trackExportFile } from '../couple/memories/exportFiles';
import { ACTIVE_ACTIVITY_KEY, ACTIVITY_LOCATION_TASK, routeKey } from '../places/activityTracking';
import { writeCacheText } from '../platform/files';
import { scheduleNotification } from '../platform/notifications';
import { fakeFiles, fakeLocation, fakeNotifications, fakeSecureStore, fakeStorage } from '../platform/testing';

// Alex signs out (a tap, or the server ending the session) and Sam signs in on the same phone:
// nothing Alex kept on the device, scheduled or had running is left for Sam.
jest.mock('../core/api/client', () => ({ ...jest.requireActual('../core/api/client'), setLogoutCallback: jest.fn() }));
// login has no answer here; the test supplies one after Alex is gone.
jest.mock('../core/api/authAPI', () => ({ authAPI: { login: jest.fn(), loginWithCode: jest.fn(), register: jest.fn(), logout: jest.fn(async () => ({ data: { success: true } })) } }));
jest.mock('../core/api/notificationAPI', () => ({
  notificationAPI: { unregisterDevice: jest.fn(async () => ({})), registerDevice: jest.fn(async () => ({})), markCoupleRead: jest.fn(async () => ({})), coupleUnreadCount: jest.fn(async () => ({ data: {} })) },
}));
jest.mock('../core/api/coupleSpaceAPI', () => ({ coupleSpaceAPI: { sendNudge: jest.fn(async () => ({ data: {} })), updateActivityRoute: jest.fn(async () => ({ data: {} })) } }));

const ALEX = { _id: 'u-alex', nickname: 'Alex', phone: '+12025550101', dataRegion: 'us' };
const SAM = { _id: 'u-sam', nickname: 'Sam', phone: '+12025550102', dataRegion: 'us' };
/**
 * Both people use the same space id, so Sam's draft lookups hit exactly the slots Alex filled and
 * a leftover could not hide behind a different key.
 */
const SPACE = 'space-alex-sam';
const ACTIVITY = { _id: 'act-1', status: 'active', type: 'walk', owner: ALEX._id, startedAt: '2027-01-01T09:00:00.000Z' };

function wrapper({ children }: { children: ReactNode }) {
  return <AuthProvider>{children}</AuthProvider>;
}

/** Alex's phone: signed in, a draft in every slot, reminders, a push token, an export and a walk in progress. */
async function alexUsedTheApp(): Promise<{ current: AuthContextValue }> {
  // Token and user must be in place before the hook renders below, since the provider reads them
  // as it mounts.
  fakeSecureStore.values.set('auth_token', 'alex-token');
  fakeStorage.values.set('user_data', JSON.stringify(ALEX));
  for (const kind of COUPLE_DRAFT_KINDS) await saveCoupleDraft(kind, SPACE, { text: `Alex's ${kind}` });
  // Scheduling returns the id that is stored below: couple reminders keep a JSON list of ids, the
  // habit reminder a bare id.
  const reminder = await scheduleNotification({ title: 'Anniversary', body: '', data: { type: 'anniversary' } }, { kind: 'yearly', month: 5, day: 20, hour: 9, minute: 0 });
  const habit = await scheduleNotification({ title: 'Say goodnight', body: '', data: { type: 'habit' } }, { kind: 'daily', hour: 21, minute: 0 });
  fakeStorage.values.set(COUPLE_REMINDER_IDS_KEY, JSON.stringify([reminder]));
  fakeStorage.values.set(COUPLE_REMINDERS_ENABLED_KEY, 'true');
  fakeStorage.values.set(HABIT_REMINDER_ID_KEY, habit);
  fakeStorage.values.set(HABIT_REMINDER_ENABLED_KEY, 'true');
  fakeStorage.values.set(PUSH_TOKEN_KEY, 'ExponentPushToken[alex]');
  trackExportFile(await writeCacheText('tavi-archive-alex.html', '<p>Alex and Sam</p>', 'text/html'));
  // A walk in progress has three traces: the active record, the route points under the activity's
  // own key, and the started location task. Sign-out has to clear all three.
  fakeStorage.values.set(ACTIVE_ACTIVITY_KEY, JSON.stringify(ACTIVITY));
  fakeStorage.values.set(routeKey(ACTIVITY._id), JSON.stringify([{ latitude: 38.89, longitude: -77.0, timestamp: 1 }]));
  fakeLocation.state.started.set(ACTIVITY_LOCATION_TASK, {});
  const { result } = renderHook(() => useAuth(), { wrapper });
  // Restoring is asynchronous; the user check after it proves the test really starts signed in, as
  // otherwise an empty phone would mean little.
  await waitFor(() => expect(result.current.loading).toBe(false));
  expect(result.current.user?._id).toBe(ALEX._id);
  return result;
}

function leftOnThePhone() {
  // The last region and the language are left out of the count, as they may outlive an account.
  // Any other key in either store counts as left behind, including one added later.
  const kept = [...fakeStorage.values.keys(), ...fakeSecureStore.values.keys()].filter((key) => key !== 'tavi_last_account_region' && key !== 'tavi_language');
  return { kept, scheduled: fakeNotifications.scheduled().length, files: fakeFiles.names(), locationRunning: fakeLocation.state.started.size };
}

beforeEach(() => {
  registerCoupleSignOutCleanups();
  // Clears recorded calls but keeps the mocks' implementations, so the last setLogoutCallback call
  // read below comes from this test's provider.
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// Each row gives the text for the title and the way to sign out. The second ignores the hook and
// runs the callback the provider last handed to setLogoutCallback, just as the client would when
// the server ends a session.
it.each([
  ['a tap on log out', (auth: { current: AuthContextValue }) => auth.current.logout()],
  ['a session the server ended', () => jest.mocked(setLogoutCallback).mock.calls.at(-1)![0]!()],
] as const)('after %s, Sam signs in to a phone that holds nothing of Alex', async (_road, signOut) => {
  const auth = await alexUsedTheApp();
  // Awaited inside act, so the cleanups and the state changes they cause are done before the phone
  // is inspected.
  await act(async () => {
    await signOut(auth);
  });
  // Compared as one object, so a failure shows what was left of every kind at once.
  expect(leftOnThePhone()).toEqual({ kept: [], scheduled: 0, files: [], locationRunning: 0 });

  jest.mocked(authAPI.login).mockResolvedValue({ data: { success: true, token: 'sam-token', user: SAM } } as never);
  await act(async () => {
    await auth.current.login(SAM.phone, 'tavi2027');
  });
  expect(auth.current.user?._id).toBe(SAM._id);
  for (const kind of COUPLE_DRAFT_KINDS) expect(await loadCoupleDraft(kind, SPACE)).toBeNull();
  expect(leftOnThePhone().scheduled).toBe(0);
  // Sam's own session may be in the stores by now, so kept need not be empty; only drafts,
  // activity data and the push token are looked for.
  expect(leftOnThePhone().kept.filter((key) => key.startsWith('tavi.couple.draft.') || key.startsWith('tavi_activity') || key === PUSH_TOKEN_KEY)).toEqual([]);
});
