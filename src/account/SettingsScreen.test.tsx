/*
 * Renders the settings screen against mocked API modules and in-memory platform fakes, and also
 * calls its cache and version helpers directly. Screen tests go through renderSettings, which
 * waits for the stored preferences to load and hands back the auth and navigation mocks; they then
 * press rows and read switches, windows and alerts. The mocked showAlert records title, message
 * and buttons, and pressing an alert button means calling its recorded onPress. Default answers
 * are set before each test and dropped after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { authAPI } from '../core/api/authAPI';
import { regionOrigin } from '../core/api/regions';
import { coupleSpaceAPI } from '../core/api/coupleSpaceAPI';
import { userSettingsAPI } from '../core/api/userSettingsAPI';
import { enablePushNotifications } from '../core/notify';
import { showAlert } from '../platform/alerts';
import { COUPLE_REMINDER_IDS_KEY, COUPLE_REMINDERS_ENABLED_KEY } from '../core/notify/notifyKeys';
import { fakeNotifications, fakeSecureStore, fakeStorage } from '../platform/testing';
import { apiFailure, authValue, mockNavigation, renderAccount } from '../../test/accountTestHarness';
import { clearLocalCache, formatCacheSize } from './localCache';
import { SettingsScreen } from './SettingsScreen';
import { fetchVersionDocument, isNewerBuild } from './versionCheck';

jest.mock('../core/api/userSettingsAPI', () => ({ userSettingsAPI: { preferences: jest.fn(), updatePreferences: jest.fn() } }));
jest.mock('../core/api/coupleSpaceAPI', () => ({ coupleSpaceAPI: { home: jest.fn() } }));
jest.mock('../core/api/authAPI', () => ({ authAPI: { sendVerifyCode: jest.fn(), changePassword: jest.fn(), deleteAccount: jest.fn() } }));
// The rest of the notify module stays real; push registration and switching reminders off are
// replaced. The replaced switch-off touches no storage, so a test that expects the reminder flag
// to disappear must supply an implementation that deletes it.
jest.mock('../core/notify', () => ({ ...jest.requireActual('../core/notify'), enablePushNotifications: jest.fn(), disableCoupleReminders: jest.fn(async () => undefined) }));
jest.mock('../platform/alerts', () => ({ showAlert: jest.fn() }));

const alert = showAlert as jest.Mock;
const preferences = userSettingsAPI.preferences as jest.Mock;
const updatePreferences = userSettingsAPI.updatePreferences as jest.Mock;
const enablePush = enablePushNotifications as jest.Mock;
const home = coupleSpaceAPI.home as jest.Mock;

beforeEach(() => {
  preferences.mockResolvedValue({ data: { notifications: { couple: false } } });
  updatePreferences.mockResolvedValue({ data: { success: true } });
  home.mockResolvedValue({ data: {} });
});

// Resetting drops the answers and recorded calls of the module mocks, restoring puts back the
// spied fetch, and real timers undo the time-out test's fake ones. Otherwise call counts would
// include earlier tests.
afterEach(() => {
  jest.resetAllMocks();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Waiting for the preferences call shows only that loading has begun; the empty act after it lets
 * the resolved answer reach the state before a test reads a switch. refocus then runs the recorded
 * navigation listeners, whatever event they were added for, standing in for a return to the
 * screen.
 */
async function renderSettings(user: object = { _id: 'u1', dataRegion: 'us' }) {
  const auth = authValue({ user: user as never, isAuthenticated: true });
  const focusListeners: (() => void)[] = [];
  const navigation = { ...mockNavigation(), addListener: jest.fn((_event: string, listener: () => void) => (focusListeners.push(listener), () => undefined)) };
  await renderAccount(<SettingsScreen navigation={navigation as never} />, { auth, readyTestId: 'settings-screen' });
  await waitFor(() => expect(preferences).toHaveBeenCalled());
  await act(async () => {});
  const refocus = () => act(async () => focusListeners.forEach((listener) => listener()));
  return { auth, navigation, refocus };
}

const coupleSwitch = () => screen.getByTestId('settings-couple-switch');
/**
 * Uses the newest alert, whose third argument is the button list, and throws when no button has
 * that label.
 */
const pressAlertButton = (label: string) => act(() => alert.mock.calls.at(-1)[2].find((button: { text: string }) => button.text === label).onPress());

describe('couple alerts', () => {
  it('reads the stored preferences, a missing value counting as on', async () => {
    await renderSettings();
    expect(coupleSwitch().props.value).toBe(false);
    expect(screen.getByTestId('settings-quiet-switch').props.value).toBe(true);
  });

  it('turning on registers for push first, then saves the preference', async () => {
    const order: string[] = [];
    enablePush.mockImplementation(async () => void order.push('push'));
    updatePreferences.mockImplementation(async (body: object) => void order.push(JSON.stringify(body)));
    await renderSettings();
    await act(async () => fireEvent(coupleSwitch(), 'valueChange', true));
    expect(order).toEqual(['push', '{"couple":true}']);
    expect(coupleSwitch().props.value).toBe(true);
  });

  // The last column counts the saves: 0 when push fails, since registration comes first and stops
  // the rest, and 1 when the server itself refuses. The arrange functions run inside the test
  // because the rows are built before beforeEach sets its defaults, which they override.
  it.each([
    ['push fails', () => enablePush.mockRejectedValue(new Error('Notification permission was not granted.')), 'Notification permission was not granted.', 0],
    ['the server refuses', () => updatePreferences.mockRejectedValue(apiFailure(500, { error: 'Try later' })), 'Try later', 1],
  ])('goes back to off when %s', async (_case, arrange, message, updates) => {
    arrange();
    await renderSettings();
    await act(async () => fireEvent(coupleSwitch(), 'valueChange', true));
    expect(coupleSwitch().props.value).toBe(false);
    expect(alert).toHaveBeenCalledWith('Could not enable alerts', message);
    expect(updatePreferences).toHaveBeenCalledTimes(updates);
    expect(coupleSwitch().props.disabled).toBe(false);
  });
});

// The real OS is read while the group is being defined, before a hook changes it. The property
// stays configurable, otherwise afterEach could not set it back.
describe('couple alerts in the browser', () => {
  const { Platform } = jest.requireActual('react-native');
  const realOS = Platform.OS;
  beforeEach(() => Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true }));
  afterEach(() => Object.defineProperty(Platform, 'OS', { value: realOS, configurable: true }));

  // Permission starts undetermined, and turning on must ask exactly once. Turning off is then
  // checked through the storage flag, which the one-time switch-off implementation deletes. The
  // two saves are compared as a list, so a third would fail the test.
  it('turns the local reminders on and off with the preference, without push registration', async () => {
    fakeNotifications.setPermission('undetermined', 'granted');
    const notify = jest.requireMock('../core/notify') as { disableCoupleReminders: jest.Mock };
    notify.disableCoupleReminders.mockImplementationOnce(async () => void fakeStorage.values.delete(COUPLE_REMINDERS_ENABLED_KEY));
    await renderSettings();
    await act(async () => fireEvent(coupleSwitch(), 'valueChange', true));
    expect(coupleSwitch().props.value).toBe(true);
    expect(fakeNotifications.state.permissionRequests).toBe(1);
    expect(fakeStorage.values.get(COUPLE_REMINDERS_ENABLED_KEY)).toBe('true');
    await act(async () => fireEvent(coupleSwitch(), 'valueChange', false));
    expect(coupleSwitch().props.value).toBe(false);
    expect(fakeStorage.values.has(COUPLE_REMINDERS_ENABLED_KEY)).toBe(false);
    expect(updatePreferences.mock.calls).toEqual([[{ couple: true }], [{ couple: false }]]);
    expect(enablePush).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it('turns on with the reminders of the space’s records, not a cancel of every one', async () => {
    fakeNotifications.setPermission('granted');
    // The capsule opens 48 hours from now, so it lies ahead whenever the test runs.
    home.mockResolvedValue({
      data: {
        space: { relationshipStartedAt: '2021-05-20T00:00:00.000Z' },
        importantDates: [{ _id: 'date-1', title: 'First trip', date: '2020-12-24T00:00:00.000Z', repeatYearly: true }],
        capsules: [{ _id: 'cap-1', title: 'Open me in spring', status: 'sealed', revealAt: new Date(Date.now() + 48 * 3600_000).toISOString() }],
      },
    });
    await renderSettings();
    await act(async () => fireEvent(coupleSwitch(), 'valueChange', true));
    // arrayContaining ignores order and allows further reminders besides these two. The stored id
    // list must be as long as the scheduled list, so that no reminder is left without a kept id.
    const bodies = fakeNotifications.state.scheduled.map((item) => item.content.body);
    expect(bodies).toEqual(expect.arrayContaining(['Today is “First trip”.', 'Open me in spring']));
    expect(JSON.parse(fakeStorage.values.get(COUPLE_REMINDER_IDS_KEY) ?? '[]')).toHaveLength(fakeNotifications.state.scheduled.length);
    expect(coupleSwitch().props.value).toBe(true);
  });

  // The status decides: a 404 for the space counts as having no records, so the switch goes on
  // with an empty schedule, while a 500 is a failure that leaves it off. Each rejection is queued
  // for one call, ahead of the switch-on that should meet it.
  it('turns on with nothing to schedule for a person without a paired space, and stays off when the records cannot be read', async () => {
    fakeNotifications.setPermission('granted');
    home.mockRejectedValueOnce(apiFailure(404, { error: 'No active couple space' }));
    await renderSettings();
    await act(async () => fireEvent(coupleSwitch(), 'valueChange', true));
    expect(coupleSwitch().props.value).toBe(true);
    expect(fakeNotifications.state.scheduled).toEqual([]);

    const notify = jest.requireMock('../core/notify') as { disableCoupleReminders: jest.Mock };
    notify.disableCoupleReminders.mockImplementationOnce(async () => void fakeStorage.values.delete(COUPLE_REMINDERS_ENABLED_KEY));
    await act(async () => fireEvent(coupleSwitch(), 'valueChange', false));
    home.mockRejectedValueOnce(apiFailure(500, { error: 'Try later' }));
    await act(async () => fireEvent(coupleSwitch(), 'valueChange', true));
    expect(coupleSwitch().props.value).toBe(false);
    expect(alert).toHaveBeenLastCalledWith('Could not enable alerts', 'Try later');
    expect(fakeStorage.values.has(COUPLE_REMINDERS_ENABLED_KEY)).toBe(false);
  });

  // In the browser the switch follows the local flag and not the server's preference, and it is
  // read again on each focus. The flag goes missing, 'true', missing while the server says on
  // throughout, and the switch reads off, on, off.
  it('shows this browser’s reminders, as the couple space’s row does, on every visit', async () => {
    // the server still says on; the device's reminders were never turned on here
    preferences.mockResolvedValue({ data: { notifications: { couple: true } } });
    fakeNotifications.setPermission('granted');
    const { refocus } = await renderSettings();
    expect(coupleSwitch().props.value).toBe(false);
    fakeStorage.values.set(COUPLE_REMINDERS_ENABLED_KEY, 'true');
    await refocus();
    expect(coupleSwitch().props.value).toBe(true);
    // the couple space's "Date reminders" row turned them off meanwhile
    fakeStorage.values.delete(COUPLE_REMINDERS_ENABLED_KEY);
    await refocus();
    expect(coupleSwitch().props.value).toBe(false);
  });

  // Permission is granted first, and the first row's arrange then takes it away. A refusal by the
  // browser comes before any save, hence 0 updates; in both rows the flag must be absent at the
  // end.
  it.each([
    ['the browser refuses notifications', () => fakeNotifications.setPermission('denied'), 'Notification permission was not granted.', 0],
    ['the server refuses', () => updatePreferences.mockRejectedValue(apiFailure(500, { error: 'Try later' })), 'Try later', 1],
  ])('stays off with no reminder kept when %s', async (_case, arrange, message, updates) => {
    fakeNotifications.setPermission('granted');
    arrange();
    const notify = jest.requireMock('../core/notify') as { disableCoupleReminders: jest.Mock };
    notify.disableCoupleReminders.mockImplementationOnce(async () => void fakeStorage.values.delete(COUPLE_REMINDERS_ENABLED_KEY));
    await renderSettings();
    await act(async () => fireEvent(coupleSwitch(), 'valueChange', true));
    expect(coupleSwitch().props.value).toBe(false);
    expect(alert).toHaveBeenCalledWith('Could not enable alerts', message);
    expect(updatePreferences).toHaveBeenCalledTimes(updates);
    expect(fakeStorage.values.has(COUPLE_REMINDERS_ENABLED_KEY)).toBe(false);
    expect(enablePush).not.toHaveBeenCalled();
  });
});

describe('the local cache', () => {
  // The unit is chosen from the raw byte count, before rounding. 1048575 is one byte short of a
  // megabyte, so it stays in KB, and 1048575 / 1024 = 1023.999 rounds to 1024.0.
  it.each([
    [0, '0 B'],
    [40, '40 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1048575, '1024.0 KB'],
    [1048576, '1.0 MB'],
  ])('%i bytes read %s', (bytes, text) => {
    expect(formatCacheSize(bytes)).toBe(text);
  });

  // The region key and its value are 18 + 2 = 20 characters and the expected size is 40 B, two
  // bytes for each character; the language entry adds nothing to it.
  it('counts only its own entries and clears reminders, then drafts, then those entries', async () => {
    fakeStorage.values.set('tavi_couple_region', 'us');
    fakeStorage.values.set('tavi_language', 'en');
    await renderSettings();
    expect(screen.getByTestId('settings-cache-size')).toHaveTextContent('40 B');

    const notify = jest.requireMock('../core/notify') as { disableCoupleReminders: jest.Mock };
    const order: string[] = [];
    // The draft's presence is noted at the moment reminders are switched off, which proves the
    // order: had drafts gone first, the text would end in false.
    notify.disableCoupleReminders.mockImplementation(async () => {
      order.push(`reminders off, drafts still ${fakeSecureStore.values.has('tavi.couple.draft.journal')}`);
    });
    fakeSecureStore.values.set('tavi.couple.draft.journal', '{"text":"hi"}');
    fakeStorage.values.set('tavi_daily_mood_2026', 'x');

    fireEvent.press(screen.getByTestId('settings-clear-cache'));
    await act(async () => pressAlertButton('Clear'));
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Cache cleared'));

    expect(order).toEqual(['reminders off, drafts still true']);
    expect(fakeSecureStore.values.has('tavi.couple.draft.journal')).toBe(false);
    expect([...fakeStorage.values.keys()].filter((key) => key.startsWith('tavi_couple_') || key.startsWith('tavi_daily_mood_'))).toEqual([]);
    expect(fakeStorage.values.get('tavi_language')).toBe('en');
    expect(screen.getByTestId('settings-cache-size')).toHaveTextContent('0 B');
  });

  // Switching reminders off is the first step of the clear, so its rejection stands for a clear
  // that fails at the start, and the size must stay at 40 B.
  it('keeps the shown size when the clear fails', async () => {
    fakeStorage.values.set('tavi_couple_region', 'us');
    await renderSettings();
    const notify = jest.requireMock('../core/notify') as { disableCoupleReminders: jest.Mock };
    notify.disableCoupleReminders.mockRejectedValueOnce(new Error('busy'));
    fireEvent.press(screen.getByTestId('settings-clear-cache'));
    await act(async () => pressAlertButton('Clear'));
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Clear failed', 'Please try again.'));
    expect(screen.getByTestId('settings-cache-size')).toHaveTextContent('40 B');
  });

  it('a clear with nothing cached still turns reminders off', async () => {
    const notify = jest.requireMock('../core/notify') as { disableCoupleReminders: jest.Mock };
    await clearLocalCache();
    expect(notify.disableCoupleReminders).toHaveBeenCalledTimes(1);
  });
});

// Builds are compared as numbers: '14' is newer than '9', though as text it would sort before it.
// An equal build is not newer, and the rows with a missing or zero remote build give false.
describe('the update check', () => {
  it.each([
    [12, '12', false],
    [13, '12', true],
    [undefined, 'abc', false],
    [0, '', false],
    ['14', '9', true],
  ])('remote build %j against installed %j: newer %s', (remote, installed, newer) => {
    expect(isNewerBuild(remote, installed)).toBe(newer);
  });

  // fetch resolves for a 404 just as for a 200, and the body of that row is valid JSON, so the
  // rejection has to come from a check of the answer and not from fetch or the parser.
  it.each([
    ['an answer of 404', () => Promise.resolve(new Response('{}', { status: 404 }))],
    ['a body that is not JSON', () => Promise.resolve(new Response('<html>', { status: 200 }))],
  ])('fails on %s', async (_case, answer) => {
    jest.spyOn(globalThis, 'fetch').mockImplementationOnce(answer as never);
    await expect(fetchVersionDocument()).rejects.toBeTruthy();
  });

  // This fetch rejects only when its signal is aborted, so the test passes only if
  // fetchVersionDocument aborts it after the given 10000 ms. Fake timers must be on before the
  // call, or its timer would be a real one.
  it('gives up on a silent server after its time-out', async () => {
    jest.useFakeTimers();
    jest.spyOn(globalThis, 'fetch').mockImplementationOnce(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          (init as RequestInit).signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    );
    const check = fetchVersionDocument(10000);
    // The expectation is attached before the clock moves, so the rejection has a handler when it
    // comes; awaiting it here would hang.
    const outcome = expect(check).rejects.toThrow('aborted');
    jest.advanceTimersByTime(10000);
    await outcome;
  });

  // The installed build is 1, so the remote 5 is offered and the remote 1 counts as current. The
  // request must carry no Authorization header. Each check gets its own Response, since a body can
  // be read only once.
  it('shows the newer build with its changelog, or says it is up to date', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockResolvedValueOnce(new Response(JSON.stringify({ version: '1.2.0', build: 5, changelog: 'Faster' }), { status: 200 }));
    await renderSettings();
    await act(async () => fireEvent.press(screen.getByTestId('settings-check-update')));
    expect(fetchSpy.mock.calls[0][0]).toMatch(/\/api\/version$/);
    expect((fetchSpy.mock.calls[0][1] as RequestInit).headers).not.toHaveProperty('Authorization');
    expect(alert.mock.calls.at(-1).slice(0, 2)).toEqual(['🔔 New Version', 'v1.2.0 (build 5)\n\nFaster\n\nCurrent: v1.0.0 (build 1)']);

    fetchSpy.mockResolvedValueOnce(new Response(JSON.stringify({ version: '1.0.0', build: 1 }), { status: 200 }));
    await act(async () => fireEvent.press(screen.getByTestId('settings-check-update')));
    expect(alert).toHaveBeenLastCalledWith('✅ Up to date', 'v1.0.0 (build 1)');
  });
});

// A missing hasPassword still shows the password row, while an explicit false hides it. An account
// without dataRegion gets the cn origin for the legal page.
describe('rows that depend on the account', () => {
  it.each([
    [{ _id: 'u1', dataRegion: 'us' }, true, 'us'],
    [{ _id: 'u1', hasPassword: false }, false, 'cn'],
  ])('%j', async (user, changeRow, region) => {
    const { navigation } = await renderSettings(user);
    expect(screen.queryByTestId('settings-change-password') !== null).toBe(changeRow);
    fireEvent.press(screen.getByTestId('settings-legal-2'));
    expect(navigation.navigate).toHaveBeenCalledWith('WebViewPage', { url: `${regionOrigin(region)}/legal/personal-info.html`, title: 'Personal Info Collection List' });
  });
});

describe('changing the password', () => {
  const sendCode = authAPI.sendVerifyCode as jest.Mock;
  const change = authAPI.changePassword as jest.Mock;

  // Both presses fall into one act, so a single code shows that the second press sends nothing.
  // After a cancel, the reopened window must start with an empty field and again send nothing.
  it('sends one code per opening of the window, with the countdown', async () => {
    sendCode.mockResolvedValue({ data: { success: true } });
    await renderSettings();
    await act(async () => {
      fireEvent.press(screen.getByTestId('settings-change-password'));
      fireEvent.press(screen.getByTestId('settings-change-password'));
    });
    expect(sendCode).toHaveBeenCalledTimes(1);
    expect(sendCode).toHaveBeenCalledWith();
    expect(screen.getByTestId('password-countdown')).toHaveTextContent('Resend in 60s');
    // closing and opening again while the code is fresh reuses it
    fireEvent.press(screen.getByTestId('password-cancel'));
    await act(async () => fireEvent.press(screen.getByTestId('settings-change-password')));
    expect(sendCode).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('password-code-input').props.value).toBe('');
  });

  // The code step limits only the shape: three digits keep Next disabled and seven are cut to six.
  // A wrong code comes to light at the change request, and the new password must still be in its
  // field afterwards.
  it('tells a wrong code only after the change request, keeping what was typed', async () => {
    sendCode.mockResolvedValue({ data: { success: true } });
    change.mockRejectedValue(apiFailure(400, { error: 'The verification code is wrong or has expired' }));
    await renderSettings();
    await act(async () => fireEvent.press(screen.getByTestId('settings-change-password')));
    fireEvent.changeText(screen.getByTestId('password-code-input'), '123');
    expect(screen.getByTestId('password-next').props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByTestId('password-code-input'), '1234567');
    expect(screen.getByTestId('password-code-input').props.value).toBe('123456');
    fireEvent.press(screen.getByTestId('password-next'));
    fireEvent.changeText(screen.getByTestId('password-new-input'), 'newpass1');
    await act(async () => fireEvent.press(screen.getByTestId('password-confirm')));
    expect(change).toHaveBeenCalledWith('123456', 'newpass1');
    expect(alert).toHaveBeenLastCalledWith('Error', 'Could not change the password. Please try again.');
    expect(screen.getByTestId('password-new-input').props.value).toBe('newpass1');
  });

  it('shows the server reason when no code could be sent', async () => {
    sendCode.mockRejectedValue(apiFailure(429, { error: 'Codes are sent at most once a minute, please wait' }));
    await renderSettings();
    await act(async () => fireEvent.press(screen.getByTestId('settings-change-password')));
    expect(alert).toHaveBeenLastCalledWith('Error', 'Codes are sent at most once a minute, please wait');
    expect(screen.queryByTestId('password-window')).toBeNull();
  });
});

describe('deleting the account', () => {
  const remove = authAPI.deleteAccount as jest.Mock;

  // An API failure shows the server's own reason, while a plain Error shows a fixed hint and not
  // its own message. Either way nobody is signed out and the typed password stays, so the person
  // can correct it.
  it.each([
    ['a wrong password', apiFailure(400, { error: 'The current password is incorrect' }), 'The current password is incorrect'],
    ['no connection', new Error('Network connection failed.'), 'Check your password and connection, then try again.'],
  ])('with %s keeps the session and the window', async (_case, failure, message) => {
    remove.mockRejectedValue(failure);
    const { auth } = await renderSettings();
    fireEvent.press(screen.getByTestId('settings-delete-account'));
    fireEvent.changeText(screen.getByTestId('deletion-password-input'), 'wrong-one');
    await act(async () => fireEvent.press(screen.getByTestId('deletion-confirm')));
    expect(alert).toHaveBeenLastCalledWith('Could not delete account', message);
    expect(auth.logout).not.toHaveBeenCalled();
    expect(screen.getByTestId('deletion-password-input').props.value).toBe('wrong-one');
  });

  it('signs out only after the server confirmed', async () => {
    // The promise is settled by hand: the mock hands its resolve to confirm, which makes the time
    // between the request and its answer observable. In that gap logout must not have run; after
    // the answer it runs once.
    let confirm: (value: unknown) => void = () => {};
    remove.mockImplementation(() => new Promise((resolve) => (confirm = resolve)));
    const { auth } = await renderSettings();
    fireEvent.press(screen.getByTestId('settings-delete-account'));
    fireEvent.changeText(screen.getByTestId('deletion-password-input'), 'tavi2027');
    await act(async () => fireEvent.press(screen.getByTestId('deletion-confirm')));
    expect(auth.logout).not.toHaveBeenCalled();
    await act(async () => confirm({ data: { success: true } }));
    expect(remove).toHaveBeenCalledWith('tavi2027');
    expect(auth.logout).toHaveBeenCalledTimes(1);
  });
});
