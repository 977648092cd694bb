/*
 * Drives the couple space screen from the outside: it mocks the API, alerts and focus hook,
 * renders the screen inside its session, language and socket providers, then presses and types as
 * a user would. Storage, secure storage, clipboard and notifications are in-memory fakes, so tests
 * can prepare what is on the device and inspect what is left. A test first sets the server's
 * answers with respond, then renders, and often changes the answers before an action to control
 * what the reload after it finds. The groups cover pairing, loading, reminders, closing, drafts
 * with idempotent saving, and malformed answers.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { hostileVariants } from '../../../dev-server/src/hostileBodies';
import { authValue } from '../../../test/accountTestHarness';
import { coupleSpaceAPI } from '../../core/api/coupleSpaceAPI';
import { REGION_ORIGINS } from '../../core/api/regions';
import { COUPLE_REMINDER_IDS_KEY, COUPLE_REMINDERS_ENABLED_KEY, HABIT_REMINDER_ENABLED_KEY, HABIT_REMINDER_ID_KEY } from '../../core/notify/notifyKeys';
import { SocketContext, type SocketContextValue } from '../../core/realtime/SocketContext';
import { AuthContext } from '../../core/session/AuthContext';
import { LanguageProvider } from '../../i18n';
import { showAlert } from '../../platform/alerts';
import { scheduleNotification } from '../../platform/notifications';
import { fakeClipboard, fakeNotifications, fakeSecureStore, fakeStorage } from '../../platform/testing';
import { saveCoupleDraft } from './coupleDrafts';
import { CoupleSpaceScreen } from './CoupleSpaceScreen';
import { HOME_ANSWER } from '../../../test/homeAnswer';

jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn() }));
// The screen is rendered without a navigation container, which the real useFocusEffect needs. The
// rest of the module stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Being on screen counts as being focused here: the effect runs after mounting and again
  // whenever its callback changes identity. A callback that is not memoised would therefore run
  // after every render.
  useFocusEffect: (effect: () => void) => {
    const { useEffect: onMount } = jest.requireActual('react');
    onMount(effect, [effect]);
  },
}));
// get and home have no default answer, so each test must set them before rendering. The writing
// calls resolve with an empty result unless a test overrides them for one call.
jest.mock('../../core/api/coupleSpaceAPI', () => ({
  coupleSpaceAPI: {
    get: jest.fn(),
    home: jest.fn(),
    create: jest.fn(async () => ({ data: {} })),
    join: jest.fn(async () => ({ data: {} })),
    refreshInvite: jest.fn(async () => ({ data: {} })),
    close: jest.fn(async () => ({ data: {} })),
    answerDailyQuestion: jest.fn(async () => ({ data: {} })),
    addJournal: jest.fn(async () => ({ data: {} })),
    addPlan: jest.fn(async () => ({ data: {} })),
    sendNudge: jest.fn(async () => ({ data: { nudgeToday: { mine: 1, partner: 0 } } })),
  },
}));
jest.mock('../../core/api/notificationAPI', () => ({ notificationAPI: { coupleUnreadCount: jest.fn(async () => ({ data: { unreadCount: 2 } })) } }));

const api = coupleSpaceAPI as unknown as Record<string, jest.Mock>;
const alert = showAlert as jest.Mock;
/**
 * The account's region decides which invite codes are accepted: with cn, a code starting with US
 * is a cross-region one.
 */
const ME = { _id: 'u1', nickname: 'Lin', dataRegion: 'cn' };
/**
 * The user u1 is one of the two members, which leaves Chen as the partner whose name the hub
 * shows.
 */
const ACTIVE = { _id: 's1', name: 'Us', status: 'active', homeRegion: 'cn', members: [{ userId: { _id: 'u1', nickname: 'Lin' } }, { userId: { _id: 'u2', nickname: 'Chen' } }] };
const question = (id: string) => ({ _id: id, question: { zh: '问题', en: 'What made you smile?' }, answers: [], answeredCount: 0 });

// Clears recorded calls but keeps implementations, so the defaults of the API mock survive from
// test to test. So do answers set with mockResolvedValue, until the next respond replaces them.
beforeEach(() => jest.clearAllMocks());

/**
 * Makes both reading calls agree on the same space, with extra snapshot fields such as
 * dailyQuestion going to home only. The answers hold until the next call, so calling this after
 * rendering changes what the next load sees.
 */
function respond(space: object | null, home: object = {}) {
  api.get.mockResolvedValue({ data: { space } });
  api.home.mockResolvedValue({ data: { space, ...home } });
}

/**
 * Each render gets a fresh navigation object and a socket that is not connected, so nothing
 * arrives in real time and screen changes come from the API mocks and the test's own actions.
 */
function renderScreen(params: object | undefined = undefined, user: object = ME) {
  // Stored before the language provider mounts, because the expected texts are the English ones.
  fakeStorage.values.set('tavi_language', 'en');
  const socket = { socket: null, coupleSocket: null, connected: false, coupleConnected: false, connect: jest.fn(), refreshCoupleConnection: jest.fn(), disconnect: jest.fn() } as unknown as SocketContextValue;
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
  const view = render(
    <AuthContext.Provider value={authValue({ user: user as never, token: 'tok', isAuthenticated: true })}>
      <LanguageProvider>
        <SocketContext.Provider value={socket}>
          <CoupleSpaceScreen navigation={navigation as never} route={{ key: 'k', name: 'CoupleSpace', params } as never} />
        </SocketContext.Provider>
      </LanguageProvider>
    </AuthContext.Provider>,
  );
  return { ...view, navigation };
}

/**
 * Alerts are mocked and show no buttons, so this finds the recorded alert by its title and runs
 * the handler of the named button. If either is not found, nothing happens, and the test fails
 * only at its next expectation.
 */
function pressAlertButton(title: string, text: string) {
  const call = alert.mock.calls.find((entry) => entry[0] === title);
  const button = (call?.[2] as { text: string; onPress?: () => void }[] | undefined)?.find((entry) => entry.text === text);
  act(() => button?.onPress?.());
}

// a couple note whose first save the server refuses, left in its open sheet
async function saveNoteThatFails(text: string) {
  respond(ACTIVE);
  // Only the first save is refused; later ones fall back to the default that succeeds. The error
  // has the shape of a failed HTTP response, and the alert awaited below shows its error text.
  api.addJournal.mockRejectedValueOnce(Object.assign(new Error('boom'), { response: { status: 500, data: { error: 'Server busy' } } }));
  renderScreen();
  fireEvent.press(await screen.findByTestId('couple-open-journal'));
  fireEvent.changeText(await screen.findByTestId('sheet-primary'), text);
  fireEvent.press(screen.getByTestId('couple-sheet-save'));
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Could not complete', 'Server busy'));
}

/**
 * The key sent with each save, in call order, read from the second argument of addJournal.
 */
const journalKeys = () => api.addJournal.mock.calls.map((call: unknown[]) => (call[1] as { idempotencyKey: string }).idempotencyKey);

describe('pairing', () => {
  // Runs after the file-wide clearing, so each pairing test starts with an account that has no
  // space.
  beforeEach(() => respond(null));

  // The first entry shows the clean-up while typing: letters become capitals and the space is
  // dropped. The second is a complete code, so the alert is about its region and not its length.
  it('normalises the typed code, and refuses a code of the other region before any request', async () => {
    renderScreen();
    const field = await screen.findByTestId('couple-invite-input');
    fireEvent.changeText(field, 'us-a1 b2c3');
    expect(screen.getByTestId('couple-invite-input').props.value).toBe('US-A1B2C3');
    fireEvent.changeText(field, 'us-a1b2c3');
    fireEvent.press(screen.getByTestId('couple-join'));
    expect(alert).toHaveBeenCalledWith('Cross-region pairing is unavailable', 'China and overseas data are fully isolated. Use an invitation from the same region as your account.');
    expect(api.join).not.toHaveBeenCalled();
  });

  // Three ways to be incomplete: five characters without a prefix, a full-length code ending in G,
  // which is not a hexadecimal digit, and a well-formed code with an unknown region prefix.
  it.each([['A1B2C'], ['CN-A1B2CG'], ['JP-A1B2C3']])('asks for the complete code for %s', async (code) => {
    renderScreen();
    fireEvent.changeText(await screen.findByTestId('couple-invite-input'), code);
    fireEvent.press(screen.getByTestId('couple-join'));
    expect(alert).toHaveBeenCalledWith('Enter the complete invite code');
    expect(api.join).not.toHaveBeenCalled();
  });

  it('joins with a code from an invite link, then empties the field and reloads', async () => {
    renderScreen({ inviteCode: 'cn-a1b2c3' });
    await waitFor(() => expect(screen.getByTestId('couple-invite-input').props.value).toBe('CN-A1B2C3'));
    // Switched only after the first load found no space. The hub can then appear only if joining
    // triggers another load.
    respond(ACTIVE);
    fireEvent.press(screen.getByTestId('couple-join'));
    await screen.findByTestId('couple-hub');
    expect(api.join).toHaveBeenCalledWith('CN-A1B2C3');
  });

  it('creates one space for two quick taps', async () => {
    renderScreen();
    await screen.findByTestId('couple-create');
    // Holds the first create request open until the test lets it finish. If it resolved at once,
    // the second tap could come after the work was done and would prove nothing about overlapping
    // taps.
    let finish: () => void = () => {};
    api.create.mockImplementationOnce(() => new Promise((resolve) => (finish = () => resolve({ data: {} }))));
    fireEvent.press(screen.getByTestId('couple-create'));
    fireEvent.press(screen.getByTestId('couple-create'));
    await act(async () => finish());
    expect(api.create).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('Space created', 'Share the invite code with your partner.');
  });

  it('shares a pending invite on the origin of the cn region when the space names none', async () => {
    respond({ _id: 's0', status: 'pending', inviteCode: 'CN-A1B2C3', members: [{ userId: 'u1' }] });
    // The spy has to sit on the real module's Share object, the same one the screen's code calls.
    const { Share } = jest.requireActual('react-native');
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    renderScreen();
    fireEvent.press(await screen.findByTestId('couple-share'));
    expect(share).toHaveBeenCalledWith({ message: `Join our private Tavi space: ${REGION_ORIGINS.cn}/invite/CN-A1B2C3 (code CN-A1B2C3, valid for 7 days).` });
    fireEvent.press(screen.getByTestId('couple-qr'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('QR code is available in the native iOS build'));
  });

  // On the web the invite depends on navigator.share. One case leaves it out, the other rejects
  // with the error name browsers use for a refused share; both must end with the text on the
  // clipboard.
  it.each([
    ['a browser without a share sheet', undefined],
    ['a browser whose share sheet fails', jest.fn(async () => Promise.reject(Object.assign(new Error('not allowed'), { name: 'NotAllowedError' })))],
  ])('copies the invite in %s and says so', async (_case, share) => {
    respond({ _id: 's0', status: 'pending', inviteCode: 'CN-A1B2C3', homeRegion: 'cn', members: [{ userId: 'u1' }] });
    const { Platform } = jest.requireActual('react-native');
    const realOS = Platform.OS;
    // Keeps the whole property descriptor rather than the value, so the global can be put back
    // exactly; undefined means there was no navigator of its own to restore.
    const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    try {
      // Defined as configurable, since otherwise the finally block could not define it again.
      Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
      Object.defineProperty(globalThis, 'navigator', { value: share ? { share } : {}, configurable: true });
      renderScreen();
      fireEvent.press(await screen.findByTestId('couple-share'));
      await waitFor(() => expect(alert).toHaveBeenCalledWith('Copied', 'The invitation was copied to your clipboard.'));
      expect(fakeClipboard.state.text).toBe(`Join our private Tavi space: ${REGION_ORIGINS.cn}/invite/CN-A1B2C3 (code CN-A1B2C3, valid for 7 days).`);
    } finally {
      // Restored in finally because both are process-wide: a failed expectation would otherwise
      // leave later tests running as if on the web.
      Object.defineProperty(Platform, 'OS', { value: realOS, configurable: true });
      if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
      else delete (globalThis as { navigator?: unknown }).navigator;
    }
  });

  it('says so when the invite can be neither shared nor copied', async () => {
    respond({ _id: 's0', status: 'pending', inviteCode: 'CN-A1B2C3', members: [{ userId: 'u1' }] });
    const { Share } = jest.requireActual('react-native');
    jest.spyOn(Share, 'share').mockRejectedValueOnce(new Error('no activity'));
    renderScreen();
    fireEvent.press(await screen.findByTestId('couple-share'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Could not share', 'Please try again later.'));
  });
});

/**
 * Puts a device in the state of a user with both reminders on: two scheduled notifications, their
 * ids, and the two flags. The couple ids are stored as a JSON list, the habit id as a plain
 * string. Call it before rendering, so the first load already finds them.
 */
async function remindersOnDevice() {
  const content = { title: 'Birthday', body: '', data: { type: 'birthday' } };
  const couple = await scheduleNotification(content, { kind: 'yearly', month: 5, day: 20, hour: 9, minute: 0 });
  const habit = await scheduleNotification(content, { kind: 'daily', hour: 21, minute: 0 });
  fakeStorage.values.set(COUPLE_REMINDER_IDS_KEY, JSON.stringify([couple]));
  fakeStorage.values.set(COUPLE_REMINDERS_ENABLED_KEY, 'true');
  fakeStorage.values.set(HABIT_REMINDER_ID_KEY, habit);
  fakeStorage.values.set(HABIT_REMINDER_ENABLED_KEY, 'true');
}

describe('loading', () => {
  it('shows the hub without an alert when only the unread count fails', async () => {
    // Fetches the mocked module itself, so the failure is set on the same function the screen
    // calls. It applies to one call only.
    const { notificationAPI } = jest.requireMock<{ notificationAPI: { coupleUnreadCount: jest.Mock } }>('../../core/api/notificationAPI');
    notificationAPI.coupleUnreadCount.mockRejectedValueOnce(new Error('down'));
    respond(ACTIVE);
    renderScreen();
    await screen.findByTestId('couple-hub');
    expect(alert).not.toHaveBeenCalled();
  });

  it('keeps the space it loaded and says so when the snapshot fails', async () => {
    // The space and the snapshot are separate requests. Here the first succeeds and the second
    // fails, so the partner's name can only come from the first.
    api.get.mockResolvedValue({ data: { space: ACTIVE } });
    api.home.mockRejectedValue(Object.assign(new Error('boom'), { response: { status: 500, data: { error: 'Snapshot unavailable' } } }));
    renderScreen();
    await screen.findByTestId('couple-hub');
    expect(alert).toHaveBeenCalledWith('Could not load', 'Snapshot unavailable');
    expect(screen.getByTestId('couple-partner-name').props.children).toBe('Chen');
  });
});

describe('date reminders', () => {
  it.each([
    ['granted', true],
    ['denied', false],
  ] as const)('read a switch stored on by the device’s permission (%s), and ask when turned on again', async (permission, on) => {
    await remindersOnDevice();
    fakeNotifications.setPermission(permission, 'denied');
    respond(ACTIVE);
    renderScreen({ section: 'plans' });
    const row = await screen.findByTestId('reminders-row');
    await waitFor(() => expect(screen.getByTestId('reminders-row').props.accessibilityState).toMatchObject({ checked: on }));
    // A granted permission leaves nothing more to check; the steps below are about turning the
    // switch on without permission.
    if (on) return;
    await act(async () => fireEvent.press(row));
    // Exactly one request, made by the press: loading the screen must read the permission without
    // prompting the user.
    expect(fakeNotifications.state.permissionRequests).toBe(1);
    expect(alert).toHaveBeenCalledWith('Could not enable reminders', 'Notification permission was not granted.');
    expect(screen.getByTestId('reminders-row').props.accessibilityState).toMatchObject({ checked: false });
  });
});

describe('a space that is gone', () => {
  it('switches the couple and habit reminders off when a load finds no space', async () => {
    await remindersOnDevice();
    respond(null);
    renderScreen();
    await screen.findByTestId('couple-no-space');
    // Both notifications prepared above have to be cancelled, the habit one included, since habits
    // belong to the space as well.
    await waitFor(() => expect(fakeNotifications.scheduled()).toHaveLength(0));
    expect([COUPLE_REMINDERS_ENABLED_KEY, HABIT_REMINDER_ENABLED_KEY].filter((key) => fakeStorage.values.has(key))).toEqual([]);
    // With no space there is no snapshot to ask for, so the load stops after the first request.
    expect(api.home).not.toHaveBeenCalled();
  });

  it('reports a close that succeeded as closed even when a clean-up step failed, and runs the others', async () => {
    await remindersOnDevice();
    // The draft is stored under the space's id s1, the same as in ACTIVE, so closing that space
    // has to remove it.
    await saveCoupleDraft('journal', 's1', { primaryInput: 'unsent', secondaryInput: '' });
    respond(ACTIVE, { dailyQuestion: question('q1') });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    renderScreen();
    fireEvent.press(await screen.findByTestId('couple-close-space'));
    // Set between the first load and the close, so the reload after closing finds no space.
    respond(null);
    // turning the couple reminders off ends by removing their flag: that step rejects
    fakeStorage.failNext('removeItem', new Error('disk full'));
    pressAlertButton('Close this space?', 'Close space');
    await screen.findByTestId('couple-no-space');
    expect(api.close).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('The space was closed');
    expect(alert.mock.calls.map((call) => call[0])).not.toContain('Could not complete');
    // The failed step is only logged. The two checks below show that the habit reminder and the
    // drafts were still cleaned up after it; the couple flag is not checked, because its removal
    // is what was made to fail.
    expect(warn).toHaveBeenCalledWith('[CoupleSpace] Clean-up after closing failed:', 'disk full');
    expect(fakeStorage.values.has(HABIT_REMINDER_ENABLED_KEY)).toBe(false);
    expect([...fakeSecureStore.values.keys()].filter((key) => key.startsWith('tavi.couple.draft.'))).toEqual([]);
    // The clearing before each test does not undo spies, so without this the console would stay
    // silent for the tests that follow.
    warn.mockRestore();
  });
});

describe('forms and drafts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // a record as the service may send it: no id and no day, only the question's texts
  const bare = (en: string) => ({ question: { zh: '问题', en }, answers: [], answeredCount: 0 });

  // Types an answer, closes and reopens the sheet to see the text come back, then unmounts. The
  // unmount matters: the next render starts with fresh component state, so a restored text must
  // come from what was stored.
  async function writeDailyDraft(record: object, text: string) {
    respond(ACTIVE, { dailyQuestion: record });
    const view = renderScreen();
    fireEvent.press(await screen.findByTestId('couple-open-daily'));
    fireEvent.changeText(await screen.findByTestId('sheet-primary'), text);
    // Fake timers stand still by themselves; work the form delays after typing runs only when the
    // test moves the clock on.
    await act(async () => jest.advanceTimersByTime(400));
    fireEvent.press(screen.getByTestId('couple-sheet-close'));
    fireEvent.press(screen.getByTestId('couple-open-daily'));
    expect((await screen.findByTestId('sheet-primary')).props.value).toBe(text);
    view.unmount();
  }

  async function dailyFieldFor(record: object) {
    respond(ACTIVE, { dailyQuestion: record });
    renderScreen();
    fireEvent.press(await screen.findByTestId('couple-open-daily'));
    return (await screen.findByTestId('sheet-primary')).props.value;
  }

  // The columns are the record written for, the record shown later, the days between, and the
  // expected field. A differing id is enough to drop the draft; without an id, the text and the
  // day together have to match, so the same question a day later starts empty.
  it.each([
    ['a question of another id', question('q-old'), question('q-new'), 0, ''],
    ['the next day’s question with no id or day', bare('What made you smile?'), bare('Where shall we go next?'), 1, ''],
    ['the same text on the next day, with no id or day', bare('What made you smile?'), bare('What made you smile?'), 1, ''],
    ['the same question later the same day', bare('What made you smile?'), bare('What made you smile?'), 0, 'my answer'],
  ])('restores a daily draft only for its question: %s', async (_case, written, shown, daysLater, expected) => {
    // Months count from 0, so this is 4 February 2027 at 22:00. The second visit is at 23:00, on
    // the same date for 0 days later and on the 5th for 1.
    jest.setSystemTime(new Date(2027, 1, 4, 22, 0));
    await writeDailyDraft(written, 'my answer');
    jest.setSystemTime(new Date(2027, 1, 4 + daysLater, 23, 0));
    expect(await dailyFieldFor(shown)).toBe(expected);
  });

  it('keeps a plan sheet open on an impossible date, and sends a valid one as UTC', async () => {
    respond(ACTIVE);
    renderScreen();
    fireEvent.press(await screen.findByTestId('section-tab-plans'));
    fireEvent.press(await screen.findByTestId('couple-open-plan'));
    fireEvent.changeText(await screen.findByTestId('sheet-primary'), 'Exhibition');
    // Correct in form but not a real day: February 2027 has 28 days, and a JavaScript Date would
    // silently roll it over to 2 March.
    fireEvent.changeText(screen.getByTestId('sheet-plan-date'), '2027-02-30');
    fireEvent.press(screen.getByTestId('couple-sheet-save'));
    expect(alert).toHaveBeenCalledWith('Invalid date or time');
    expect(api.addPlan).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('sheet-plan-date'), '2027-07-20');
    fireEvent.press(screen.getByTestId('couple-sheet-save'));
    // No time was typed, so the expected 19:00 is the form's own starting value, taken as local
    // time and sent in UTC. Month 6 is July.
    await waitFor(() => expect(api.addPlan).toHaveBeenCalledWith('Exhibition', '', new Date(2027, 6, 20, 19, 0).toISOString(), { idempotencyKey: expect.any(String) }));
    await waitFor(() => expect(screen.queryByTestId('couple-sheet-plan')).toBeNull());
  });

  it('keeps the typed note and the sheet when sending fails, and retries it with its first key', async () => {
    await saveNoteThatFails('a note');
    expect(screen.getByTestId('sheet-primary').props.value).toBe('a note');

    fireEvent.press(screen.getByTestId('couple-sheet-save'));
    await waitFor(() => expect(screen.queryByTestId('couple-sheet-journal')).toBeNull());
    fireEvent.press(await screen.findByTestId('couple-open-journal'));
    fireEvent.changeText(await screen.findByTestId('sheet-primary'), 'the next note');
    fireEvent.press(screen.getByTestId('couple-sheet-save'));
    await waitFor(() => expect(api.addJournal).toHaveBeenCalledTimes(3));
    // Three calls: the refused save, its retry, and a different note. The retry must repeat the
    // first key, so a server that had already stored the note can recognise it; the next note must
    // not, or it could be taken for a repeat.
    const keys = journalKeys();
    expect([keys[1] === keys[0], keys[2] === keys[0]]).toEqual([true, false]);
  });
});

describe('a couple note that failed and then changed', () => {
  // Both changes make the text differ from what was refused, one within the open sheet and one
  // through a new sheet. Reusing the old key could make the server treat the new text as the old
  // request.
  it.each([
    ['edited in the open sheet', async () => fireEvent.changeText(screen.getByTestId('sheet-primary'), 'a note, edited')],
    ['replaced by a new note after the sheet was closed', async () => {
      fireEvent.press(screen.getByTestId('couple-sheet-close'));
      fireEvent.press(await screen.findByTestId('couple-open-journal'));
      fireEvent.changeText(await screen.findByTestId('sheet-primary'), 'a new note');
    }],
  ])('is saved under a new key when %s', async (_case, change) => {
    await saveNoteThatFails('a note');
    await change();
    fireEvent.press(screen.getByTestId('couple-sheet-save'));
    await waitFor(() => expect(api.addJournal).toHaveBeenCalledTimes(2));
    const keys = journalKeys();
    expect(keys[1]).not.toBe(keys[0]);
  });
});

describe('a hostile answer', () => {
  it.each(hostileVariants(HOME_ANSWER))('draws the space with %s', async (_kind, body) => {
    // Both calls take their space from the same altered body, so the two answers are malformed in
    // the same way.
    api.get.mockResolvedValue({ data: { success: true, space: (body as { space?: unknown }).space } });
    api.home.mockResolvedValue({ data: body });
    // The signed-in user has to be one of the members in the sample answer, otherwise the screen
    // would be drawn for a stranger to the space.
    renderScreen(undefined, { _id: HOME_ANSWER.space.members[0].userId._id, nickname: 'Alex', dataRegion: 'us' });
    // Lets the resolved answers and the updates they cause settle before the hub is looked up
    // without waiting.
    await act(async () => {});
    expect(screen.getByTestId('couple-hub')).toBeTruthy();
  });
});
