/*
 * Drives the Home tab through its paired, unpaired and failed states, with the API, the couple
 * socket and the foreground signal replaced by mocks, and storage and notifications by fakes. A
 * test usually sets its answers with answerWith, renders through renderHome, and then taps, emits
 * a socket event or refocuses to cause the next step. Replacing the answers halfway is how a test
 * changes what the following load will find. A rule checked throughout is that an unreadable or
 * failed answer must not be taken for a person without a partner.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { hostileBody, HOSTILE_KINDS } from '../../../dev-server/src/hostileBodies';
import { HOME_ANSWER } from '../../../test/homeAnswer';

import { apiFailure, authValue, renderAccount } from '../../../test/accountTestHarness';
import { analyticsAPI } from '../../core/api/analyticsAPI';
import { coupleSpaceAPI } from '../../core/api/coupleSpaceAPI';
import { notificationAPI } from '../../core/api/notificationAPI';
import { SocketContext, type SocketContextValue } from '../../core/realtime/SocketContext';
import { onReturnToForeground } from '../../platform/appState';
import { COUPLE_REMINDER_IDS_KEY, COUPLE_REMINDERS_ENABLED_KEY, HABIT_REMINDER_ENABLED_KEY, HABIT_REMINDER_ID_KEY } from '../../core/notify/notifyKeys';
import { scheduleNotification } from '../../platform/notifications';
import { fakeNotifications, fakeStorage } from '../../platform/testing';
import { refocus } from '../../../test/focusEffect';
import { DiscoverScreen, loadHomeDataAhead } from './DiscoverScreen';
import { takeHomeLoadAhead } from './homeTabState';
import { dropMissYouCounters } from './missYouFlush';

jest.mock('@react-navigation/native', () => jest.requireActual('../../../test/focusEffect').navigationNativeMock());
jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn() }));
// the rising hearts animate on real frames past a test's end; their own test drives them on a fake clock
jest.mock('./components/MissYouBurst', () => ({ ...jest.requireActual('./components/MissYouBurst'), MissYouBurst: () => null }));
// Returns a function because subscribing hands back an unsubscribe. The reload test takes the
// subscribed callback out of the recorded calls and runs it itself.
jest.mock('../../platform/appState', () => ({ onReturnToForeground: jest.fn(() => () => {}) }));
jest.mock('../../core/api/analyticsAPI', () => ({ analyticsAPI: { track: jest.fn() } }));
jest.mock('../../core/api/notificationAPI', () => ({ notificationAPI: { coupleUnreadCount: jest.fn() } }));
jest.mock('../../core/api/coupleSpaceAPI', () => ({ coupleSpaceAPI: { get: jest.fn(), home: jest.fn(), sendNudge: jest.fn() } }));

/**
 * Narrows the mocked API to the calls the factory above defines, typed as mocks so that tests can
 * set their answers.
 */
const api = coupleSpaceAPI as unknown as Record<'get' | 'home' | 'sendNudge', jest.Mock>;
const unread = notificationAPI.coupleUnreadCount as jest.Mock;
const track = analyticsAPI.track as jest.Mock;
const foreground = onReturnToForeground as jest.Mock;

const ME = { _id: 'u1', nickname: 'Alex', avatar: '' };
/**
 * The first member carries the same _id as ME, so the second is the partner. Here userId is a
 * whole user record, while the pending space further down has a bare id.
 */
const ACTIVE = { _id: 's1', status: 'active', members: [{ userId: { _id: 'u1', nickname: 'Alex' } }, { userId: { _id: 'u2', nickname: 'Sam' } }] };
/**
 * The values differ from the fallback texts and from each other, so an assertion shows which field
 * was drawn. Only myCompleted is given for the secret home, which leaves the partner's mark open.
 */
const SNAPSHOT = {
  nudgeToday: { mine: 2, partner: 5 },
  secretHomeToday: { started: true, completedToday: false, kind: 'choice', titleZh: '挑沙发', titleEn: 'Pick a sofa', subtitleZh: '今天', subtitleEn: 'One choice each', myCompleted: true },
  journey: { kind: 'trip', tripId: 't7', screen: 'CoupleTrips', title: 'Kyoto in spring' },
  dailyQuestion: { question: { zh: '问', en: 'What made you smile?' }, answers: [] },
};

/**
 * Keeps one handler per event name: a second on() for the same event replaces the first, and off()
 * removes it whichever handler is passed.
 */
function fakeSocket() {
  const handlers = new Map<string, () => void>();
  return {
    on: jest.fn((event: string, handler: () => void) => handlers.set(event, handler)),
    off: jest.fn((event: string) => handlers.delete(event)),
    // Does nothing for an event without a handler, so a missing subscription shows up as a reload
    // that never happens and not as an error here.
    emit: (event: string) => handlers.get(event)?.(),
  };
}

/**
 * Sets what all later loads receive until it is called again. Passing null as the space means
 * there is none; the snapshot and the unread count have defaults because many tests do not depend
 * on them.
 */
function answerWith(space: unknown, home: unknown = SNAPSHOT, unreadCount = 0) {
  api.get.mockResolvedValue({ data: { space } });
  api.home.mockResolvedValue({ data: home });
  unread.mockResolvedValue({ data: { unreadCount } });
}

/**
 * The ready test ID names the view the first load should end in, so tests of a failed or still
 * open load pass their own. The socket is returned so that a test can play the server's live
 * events.
 */
async function renderHome(readyTestId = 'home-screen') {
  const navigation = { navigate: jest.fn() };
  const socket = fakeSocket();
  // Only the couple socket is present and the general one is null, so the reload event has to be
  // listened for on the couple socket.
  const socketValue = { coupleSocket: socket, socket: null } as unknown as SocketContextValue;
  await renderAccount(
    <SocketContext.Provider value={socketValue}>
      <DiscoverScreen navigation={navigation} />
    </SocketContext.Provider>,
    { auth: authValue({ user: ME as never, token: 'tok', isAuthenticated: true }), readyTestId },
  );
  return { navigation, socket };
}

// taps a closed screen still owes stop with the test, as they do with a session that ended
afterEach(() => dropMissYouCounters());

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the unsubscribe from the factory
  // above survives. API answers survive as well, which is why the tests set the ones they rely on.
  jest.clearAllMocks();
  // a usage event that never answers must not hold anything up
  track.mockReturnValue(new Promise(() => {}));
});

describe('Home tab, paired', () => {
  it('shows the dashboard from the snapshot and opens each entry', async () => {
    answerWith(ACTIVE, SNAPSHOT, 3);
    const { navigation } = await renderHome();
    expect(screen.getByText('A little closer today')).toBeTruthy();
    expect(screen.getByText('Pick a sofa')).toBeTruthy();
    expect(screen.getByTestId('home-mark-mine-done')).toBeTruthy();
    // The snapshot says nothing about the partner's part, and a missing value counts as not done.
    expect(screen.getByTestId('home-mark-partner-open')).toBeTruthy();
    expect(screen.getByText('You 2 · Partner 5')).toBeTruthy();
    expect(screen.getByText('What made you smile?')).toBeTruthy();
    expect(screen.getByTestId('home-more-header').props.accessibilityLabel).toBe('More for Two, 3 unread');
    // the row is named by its text, then by where it leads
    expect(screen.getByTestId('home-more').props.accessibilityLabel).toBeUndefined();
    expect(screen.getByTestId('home-more-name').props).toMatchObject({ role: 'img', 'aria-label': 'More for Two, 3 unread' });
    expect(screen.getByTestId('home-more-dot')).toBeTruthy();
    expect(screen.queryByTestId('home-pair-card')).toBeNull();
    // these cards are named by what they show, the marks by their state
    expect(['home-secret-home', 'home-miss-you', 'home-journey'].map((testID) => screen.getByTestId(testID).props.accessibilityLabel)).toEqual([undefined, undefined, undefined]);
    expect(screen.getByTestId('home-mark-mine-done').props['aria-label']).toBe('You completed');

    fireEvent.press(screen.getByTestId('home-tile-today'));
    fireEvent.press(screen.getByTestId('home-tile-move'));
    fireEvent.press(screen.getByTestId('home-journey'));
    fireEvent.press(screen.getByTestId('home-more-header'));
    fireEvent.press(screen.getByTestId('home-secret-home'));
    // Compares the whole list, so the order, the parameters and the absence of extra navigations
    // are all checked. The trip's id reaches both the journey card and the items handed to
    // CoupleMore.
    expect(navigation.navigate.mock.calls).toEqual([
      ['CoupleSpace', { section: 'today' }],
      ['CoupleActivity'],
      ['CoupleTrips', { tripId: 't7' }],
      ['CoupleMore', { continueItems: [expect.objectContaining({ screen: 'CoupleSecretCohabitation' }), expect.objectContaining({ screen: 'CoupleTrips', params: { tripId: 't7' } })] }],
      ['CoupleSecretCohabitation'],
    ]);
    // The last value is the kind from the snapshot; without a snapshot it becomes 'story', as the
    // next test shows.
    expect(track).toHaveBeenCalledWith('home_task_opened', 'home', 'choice');
  });

  it('falls back to the fixed texts when the snapshot failed, and has no dot without unread notifications', async () => {
    answerWith(ACTIVE);
    // Overrides one of the answers just set: the space still loads as active, so the dashboard
    // stays and only the snapshot's texts fall back.
    api.home.mockRejectedValue(apiFailure(500));
    const { navigation } = await renderHome();
    expect(screen.getByText('Start your Secret Home')).toBeTruthy();
    expect(screen.getByText('Begin by finding a home together')).toBeTruthy();
    expect(screen.getByTestId('home-mark-mine-open')).toBeTruthy();
    expect(screen.getByText('Add your first memory or plan a trip')).toBeTruthy();
    expect(screen.getByText('You 0 · Partner 0')).toBeTruthy();
    expect(screen.queryByTestId('home-more-dot')).toBeNull();
    expect(screen.getByTestId('home-more-header').props.accessibilityLabel).toBe('More for Two');
    fireEvent.press(screen.getByTestId('home-journey'));
    fireEvent.press(screen.getByTestId('home-secret-home'));
    // With no journey in hand the card leads to the trips list without a trip id.
    expect(navigation.navigate.mock.calls[0]).toEqual(['CoupleTrips', undefined]);
    expect(track).toHaveBeenCalledWith('home_task_opened', 'home', 'story');
  });

  // The screen name comes from the server, so it is used only if it is a route the app knows.
  // 'AdminPanel' is not, and the card opens CoupleTrips as it does without a journey.
  it.each([
    ['a route of the app', 'CoupleMemories', 'CoupleMemories'],
    ['a name that is no route', 'AdminPanel', 'CoupleTrips'],
  ])('opens the journey’s screen when it names %s', async (_case, screenName, opened) => {
    answerWith(ACTIVE, { ...SNAPSHOT, journey: { kind: 'memory', screen: screenName, title: 'Our album' } });
    const { navigation } = await renderHome();
    fireEvent.press(screen.getByTestId('home-journey'));
    expect(navigation.navigate).toHaveBeenCalledWith(opened, undefined);
  });

  it('sends a nudge on a tap of the miss-you card', async () => {
    answerWith(ACTIVE);
    api.sendNudge.mockResolvedValue({ data: { nudgeToday: { mine: 3, partner: 5 } } });
    await renderHome();
    fireEvent.press(screen.getByTestId('home-miss-you'));
    // Read straight after the press, before the request has answered: the snapshot's 2 plus this
    // tap gives 3.
    expect(screen.getByText('You 3 · Partner 5')).toBeTruthy();
    // One tap is sent as a count of 1 together with an id that starts with nudge-. The call is
    // waited for because it need not happen within the press itself.
    await waitFor(() => expect(api.sendNudge).toHaveBeenCalledWith(1, expect.stringMatching(/^nudge-/)));
  });
});

describe('Home tab of a returning user, whose first load began as its code arrived', () => {
  afterEach(() => {
    // Takes out a load that a test left behind, so that it cannot feed the first render of the
    // next test.
    takeHomeLoadAhead();
  });

  it('draws the cards from a load that is in, with no loading view and no second load', async () => {
    answerWith(ACTIVE, SNAPSHOT, 3);
    loadHomeDataAhead();
    // Lets the mocked answers settle before anything is rendered, which is what makes this load
    // finished and not still on its way.
    await act(async () => undefined);
    await renderHome('home-miss-you');
    expect(screen.queryByTestId('home-loading')).toBeNull();
    expect(screen.getByText('You 2 · Partner 5')).toBeTruthy();
    // The single call is the one made ahead; a first focus that loaded again would make it two.
    expect(api.get).toHaveBeenCalledTimes(1);
    // the next focus loads as ever
    act(() => refocus());
    // The load made ahead serves one focus only, so this one has to ask the server.
    await waitFor(() => expect(api.get).toHaveBeenCalledTimes(2));
  });

  it('waits for a load still on its way instead of asking again', async () => {
    let answer!: (value: unknown) => void;
    // Only the first call is held open. A second request would get a different answer and be
    // caught by the call count at the end.
    api.get.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    api.home.mockResolvedValue({ data: SNAPSHOT });
    unread.mockResolvedValue({ data: { unreadCount: 0 } });
    loadHomeDataAhead();
    // The spinner is the expected first view here, because the space is still unknown when the tab
    // appears.
    await renderHome('home-loading');
    await act(async () => answer({ data: { space: ACTIVE } }));
    expect(await screen.findByTestId('home-miss-you')).toBeTruthy();
    expect(api.get).toHaveBeenCalledTimes(1);
  });
});

describe('Home tab, not paired', () => {
  // No space and a pending one share the same onboarding. They differ in the hint, the label of
  // the pairing card and the value that is tracked.
  it.each([
    ['no space', null, 'invite_partner', 'Invite your partner', 'Invite your partner, then complete one small interaction.'],
    ['a pending space', { status: 'pending', members: [{ userId: 'u1' }] }, 'continue_invite', 'Continue inviting', 'Your invite is ready. Share it with your partner.'],
  ])('with %s every couple entry starts the invite', async (_case, space, value, title, hint) => {
    answerWith(space);
    const { navigation } = await renderHome();
    expect(screen.getByText('Start your private space in three minutes')).toBeTruthy();
    expect(screen.getByText(hint)).toBeTruthy();
    expect(screen.getByTestId('home-pair-card').props.accessibilityLabel).toBe(title);
    // The miss-you card stays visible without a partner, but its label tells what is needed before
    // it can send.
    expect(within(screen.getByTestId('home-miss-you')).getByLabelText('Pair with your partner to send')).toBeOnTheScreen();
    // The letter is the first one of the nickname Alex.
    expect(screen.getByTestId('home-my-initial').props.children).toBe('A');
    expect(screen.queryByTestId('home-more-header')).toBeNull();
    expect(screen.queryByTestId('home-secret-home')).toBeNull();
    // The snapshot belongs to an active space, so it must not be requested without one.
    expect(api.home).not.toHaveBeenCalled();
    // Taps each entry once, so the lists below expect six equal navigations and six equal events.
    // The navigation has no section parameter, unlike the today tile of a paired home.
    for (const testID of ['home-pair-card', 'home-miss-you', 'home-tile-today', 'home-tile-move', 'home-journey', 'home-more']) fireEvent.press(screen.getByTestId(testID));
    expect(navigation.navigate.mock.calls).toEqual(Array.from({ length: 6 }, () => ['CoupleSpace']));
    expect(track.mock.calls).toEqual(Array.from({ length: 6 }, () => ['invite_started', 'home', value]));
    // The tap on the miss-you card was among those above and must start the invite instead of
    // sending.
    expect(api.sendNudge).not.toHaveBeenCalled();
  });
});

describe('Home tab when loading fails', () => {
  // The first error has a code and no response, the second has a response whose text is shown in
  // place of a general message.
  it.each([
    ['no answer', Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' }), 'Network Error'],
    ['a server failure', apiFailure(503, { error: 'Service unavailable' }), 'Service unavailable'],
  ])('shows the failure and a retry for %s, never the invite onboarding', async (_case, error, text) => {
    api.get.mockRejectedValue(error);
    await renderHome('home-failed');
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('home-pair-card')).toBeNull();
    // The answers are replaced before the press, so the retry finds an active space and has to
    // leave the failed view.
    answerWith(ACTIVE);
    fireEvent.press(screen.getByTestId('home-retry'));
    expect(await screen.findByText('A little closer today')).toBeTruthy();
  });

  // only an answer that says there is no space leads to the onboarding; a state the tab cannot read is a failed load
  it.each(HOSTILE_KINDS)('a paired person with a %s space answer never sees the pairing onboarding', async (kind) => {
    // The space has to remain an object in each kind, as its status is read directly below.
    const body = hostileBody(HOME_ANSWER, kind) as { space: { status?: unknown } };
    api.get.mockResolvedValue({ data: body });
    // The snapshot is spoiled in the same way, so a dashboard that can still be drawn also has to
    // cope with a damaged snapshot.
    api.home.mockResolvedValue({ data: hostileBody(HOME_ANSWER, kind) });
    unread.mockResolvedValue({ data: { unreadCount: 0 } });
    // Splits the kinds by what is left of the status: exactly 'active' leads to the dashboard, and
    // any other value to the failed view with its retry.
    const readable = body.space.status === 'active';
    await renderHome(readable ? 'home-screen' : 'home-failed');
    expect(screen.queryByText('Start your private space in three minutes')).toBeNull();
    if (!readable) {
      answerWith(ACTIVE);
      fireEvent.press(screen.getByTestId('home-retry'));
      expect(await screen.findByText('A little closer today')).toBeTruthy();
    }
  });

  it.each([
    ['a space without its state', { _id: 's1', members: [] }],
    ['an answer without a space', undefined],
    ['a page that is no answer', '<html><body>502 Bad Gateway</body></html>'],
  ])('takes %s for a failed load and says the answer could not be read', async (_case, space) => {
    // Builds three shapes: undefined leaves the space out of an otherwise normal answer, a string
    // becomes the whole body, and an object is wrapped as the space. A missing space differs from
    // null, which does lead to the onboarding.
    api.get.mockResolvedValue({ data: space === undefined ? { success: true } : typeof space === 'string' ? space : { space } });
    await renderHome('home-failed');
    expect(screen.queryByTestId('home-pair-card')).toBeNull();
    expect(screen.getByText('The answer from the service could not be read. Please try again later.')).toBeTruthy();
    // An answer did arrive, so the hint about the connection would send the person looking in the
    // wrong place.
    expect(screen.queryByText('Check your connection and try again.')).toBeNull();
  });

  it('keeps a paired dashboard and its counts through a failed reload', async () => {
    answerWith(ACTIVE);
    // The send never settles, so the tap is still unsent when the reload fails.
    api.sendNudge.mockReturnValue(new Promise(() => {}));
    const { socket } = await renderHome();
    fireEvent.press(screen.getByTestId('home-miss-you'));
    api.get.mockRejectedValue(apiFailure(502));
    // The async act lets the rejected reload run to its end before the view is checked.
    await act(async () => socket.emit('couple_state_changed'));
    expect(screen.getByTestId('home-refresh-failed')).toBeTruthy();
    expect(screen.getByText('Pick a sofa')).toBeTruthy();
    // The count is the snapshot's 2 plus the unsent tap, and the failed reload must not set it
    // back to 2. The pattern leaves the end open because a note may follow the counts.
    expect(screen.getByTestId('home-miss-you-counts').props.children).toMatch(/^You 3 · Partner 5/);
    expect(screen.queryByTestId('home-pair-card')).toBeNull();
  });

  it('names an unsent tap in the miss-you label', async () => {
    answerWith(ACTIVE);
    api.sendNudge.mockRejectedValue(apiFailure(502));
    await renderHome();
    fireEvent.press(screen.getByTestId('home-miss-you'));
    // A failed send keeps the tap in the count, 2 + 1 = 3, and adds the note instead of taking the
    // tap back.
    await waitFor(() => expect(within(screen.getByTestId('home-miss-you')).getByText('You 3 · Partner 5 · syncing')).toBeOnTheScreen());
  });
});

describe('Home tab when the partner closes the space', () => {
  // Both rows begin from an active space, since it is the change away from it that turns the
  // reminders off. A space that falls back to pending counts the same as none.
  it.each([
    ['no space', null],
    ['a space that is no longer active (waiting for a partner again)', { ...ACTIVE, status: 'pending' }],
  ])('turns the couple and habit reminders off when the live change leaves %s', async (_case, after) => {
    const content = { title: 'Birthday', body: '', data: { type: 'birthday' } };
    const couple = await scheduleNotification(content, { kind: 'yearly', month: 5, day: 20, hour: 9, minute: 0 });
    const habit = await scheduleNotification(content, { kind: 'daily', hour: 21, minute: 0 });
    // The couple reminders are stored as a JSON list of ids and the habit reminder as one bare id,
    // so turning them off has to read both forms.
    fakeStorage.values.set(COUPLE_REMINDER_IDS_KEY, JSON.stringify([couple]));
    fakeStorage.values.set(COUPLE_REMINDERS_ENABLED_KEY, 'true');
    fakeStorage.values.set(HABIT_REMINDER_ID_KEY, habit);
    fakeStorage.values.set(HABIT_REMINDER_ENABLED_KEY, 'true');
    answerWith(ACTIVE);
    const { socket } = await renderHome();
    // Loading an active space leaves both reminders in place, so their later removal is due to the
    // live change.
    expect(fakeNotifications.scheduled()).toHaveLength(2);
    answerWith(after);
    await act(async () => socket.emit('couple_state_changed'));
    // Cancelling goes on after the reload has been handled, so the empty schedule is waited for.
    await waitFor(() => expect(fakeNotifications.scheduled()).toHaveLength(0));
    // The switches have to be gone from storage; a key still present with another value would fail
    // here.
    expect([COUPLE_REMINDERS_ENABLED_KEY, HABIT_REMINDER_ENABLED_KEY].filter((key) => fakeStorage.values.has(key))).toEqual([]);
  });
});

describe('Home tab reloads', () => {
  it('reloads silently on the couple event, the return to the foreground and a pull, and with the spinner on focus', async () => {
    answerWith(ACTIVE);
    const { socket } = await renderHome();
    const reloads = () => api.get.mock.calls.length;
    // The first load comes from the focus the tab gets when it appears, and the later counts build
    // on this 1.
    expect(reloads()).toBe(1);

    let finish: (value: unknown) => void = () => {};
    // Holds the reload open, because the absence of the spinner proves something only while the
    // request is still running.
    api.get.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    act(() => socket.emit('couple_state_changed'));
    expect(reloads()).toBe(2);
    expect(screen.queryByTestId('home-loading')).toBeNull();
    await act(async () => finish({ data: { space: ACTIVE } }));

    api.get.mockResolvedValue({ data: { space: ACTIVE } });
    // Runs the callback the tab handed to onReturnToForeground. Index 0 belongs to this test
    // because the calls are cleared before each one.
    await act(async () => foreground.mock.calls[0][0]());
    expect(reloads()).toBe(3);

    // Calls the handler directly, as the test has no pull gesture to make.
    await act(async () => screen.getByTestId('home-list').props.refreshControl.props.onRefresh());
    expect(reloads()).toBe(4);
    expect(screen.getByTestId('home-screen')).toBeTruthy();

    api.get.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    // The request is open here just as it was for the socket event, yet this time the spinner is
    // expected: what started the load decides whether the cards stay visible.
    act(() => refocus());
    expect(screen.getByTestId('home-loading')).toBeTruthy();
    await act(async () => finish({ data: { space: ACTIVE } }));
    expect(screen.getByTestId('home-screen')).toBeTruthy();
  });
});
