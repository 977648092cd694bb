/*
 * Renders the whole couple space screen against mocked API modules and checks what reaches the
 * display, the navigation mock and the API mocks. A test first decides what the loads return,
 * usually through answer, and then calls renderSpace, which mounts the screen and waits for a
 * ready test id. That order matters because the first load starts with the mount. Replacing a
 * mock's answer afterwards changes just the next load, and the reload, retry and refocus cases are
 * driven that way.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { apiFailure, authValue, renderAccount } from '../../../../test/accountTestHarness';
import { coupleSpaceAPI } from '../../../core/api/coupleSpaceAPI';
import { notificationAPI } from '../../../core/api/notificationAPI';
import { SocketContext, type SocketContextValue } from '../../../core/realtime/SocketContext';
import { themes } from '../../../core/theme';
import { showAlert } from '../../../platform/alerts';
import { refocus } from '../../../../test/focusEffect';
import { CoupleSpaceScreen } from '../CoupleSpaceScreen';

// Jest lifts mock factories above the imports, so the factory fetches its helper with
// requireActual instead of using an imported name. The same helper module exports refocus, which
// lets a test fire the focus effect again.
jest.mock('@react-navigation/native', () => jest.requireActual('../../../../test/focusEffect').navigationNativeMock());
jest.mock('../../../platform/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('../../../core/api/notificationAPI', () => ({ notificationAPI: { coupleUnreadCount: jest.fn() } }));
// The mock has just these methods. Screen code that starts calling another coupleSpaceAPI method
// would find undefined there and throw until it is added here and to the type of api.
jest.mock('../../../core/api/coupleSpaceAPI', () => ({
  coupleSpaceAPI: { get: jest.fn(), home: jest.fn(), sendNudge: jest.fn(), saveMood: jest.fn(), updatePlan: jest.fn(), close: jest.fn() },
}));

const api = coupleSpaceAPI as unknown as Record<'get' | 'home' | 'sendNudge' | 'saveMood' | 'updatePlan' | 'close', jest.Mock>;
const unread = notificationAPI.coupleUnreadCount as jest.Mock;
const alert = showAlert as jest.Mock;

const ME = { _id: 'u1', nickname: 'Alex' };
/**
 * The overrides are spread last and replace whole top-level fields, so passing members drops both
 * default members. The second member has no nickname, which is what brings up the partner
 * fallbacks in the hero.
 */
const space = (over: Record<string, unknown> = {}) => ({
  _id: 's1',
  name: 'Alex & Sam',
  status: 'active',
  themeKey: 'default',
  relationshipStartedAt: '2024-05-20T00:00:00.000Z',
  members: [{ userId: { _id: 'u1', nickname: 'Alex' } }, { userId: { _id: 'u2' } }],
  ...over,
});
/**
 * The values sit on edges: 120 memories exceed the two-digit badge, the sealed capsule's reveal
 * date has passed so it counts as ready, and of three habits just h1 is checked by both members,
 * giving 1/3. The single mood belongs to the partner, so the user starts without one.
 */
const SNAPSHOT = {
  memories: Array.from({ length: 120 }, (_, index) => ({ _id: `m${index}`, imageUrl: `/media/m${index}.jpg` })),
  capsules: [{ _id: 'c1', status: 'sealed', revealAt: '2020-01-01T00:00:00.000Z' }],
  habits: [{ _id: 'h1', todayCheckedBy: ['u1', 'u2'] }, { _id: 'h2', todayCheckedBy: ['u1'] }, { _id: 'h3' }],
  todayMoods: [{ authorId: 'u2', mood: '🌿' }],
  plans: [{ _id: 'p1', title: 'Picnic', status: 'planned', plannedAt: '2027-07-20T23:00:00.000Z', createdBy: 'u2' }],
  nudgeToday: { mine: 1, partner: 4 },
};

/**
 * These are standing answers, not one-time ones: each reload gets the same data until a test sets
 * another. They also outlive the test, since clearing mocks keeps implementations, so a test
 * should set the answers it depends on.
 */
function answer(spaceRecord: unknown, snapshot: unknown = SNAPSHOT, unreadCount = 0) {
  api.get.mockResolvedValue({ data: { space: spaceRecord } });
  api.home.mockResolvedValue({ data: snapshot });
  unread.mockResolvedValue({ data: { unreadCount } });
}

/**
 * Pass another readyTestId when the hub is not expected, as the failed-load cases do, or the wait
 * for couple-hub would not end well. Both sockets are null, so no socket event can reach the
 * screen through this context.
 */
async function renderSpace(params?: Record<string, unknown>, readyTestId = 'couple-hub') {
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: jest.fn(() => true) };
  const socketValue = { coupleSocket: null, socket: null } as unknown as SocketContextValue;
  const route = { key: 'space', name: 'CoupleSpace', params };
  const view = await renderAccount(
    <SocketContext.Provider value={socketValue}>
      <CoupleSpaceScreen navigation={navigation as any} route={route as any} />
    </SocketContext.Provider>,
    { auth: authValue({ user: ME as never, token: 'tok', isAuthenticated: true }), readyTestId },
  );
  return { navigation, view };
}

// items of the other tabs are built but hidden
const ANY = { includeHiddenElements: true } as const;
/**
 * The lookup throws for an item that was not built, so false means built but hidden. An item of
 * the selected tab has no style at all; it flattens to undefined, which differs from 'none' and
 * counts as shown.
 */
const shown = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID, ANY).props.style)?.display !== 'none';
const groundOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID, ANY).props.style).backgroundColor;
const heroGround = () => groundOf('space-hero');

beforeEach(() => {
  // Without this, alert.mock.calls[0] could be a dialog from an earlier test. It forgets calls but
  // leaves the resolved or rejected answers in place.
  jest.clearAllMocks();
});

describe('couple space sections', () => {
  it('starts on Today and shows only the items of the selected tab, keeping the others built', async () => {
    answer(space());
    await renderSpace();
    expect(screen.getByTestId('section-tab-today').props.accessibilityState).toEqual({ selected: true });
    expect(shown('item-banner-habits')).toBe(true);
    expect(shown('item-moods')).toBe(true);
    expect(shown('item-plans')).toBe(false);
    fireEvent.press(screen.getByTestId('section-tab-interaction'));
    expect(shown('item-missYou')).toBe(true);
    expect(shown('item-moods')).toBe(false);
    // Still one request after the tab press: switching tabs changes what is displayed and loads
    // nothing.
    expect(api.get).toHaveBeenCalledTimes(1);
  });

  it('builds the daily question only while Today is selected', async () => {
    // SNAPSHOT has no dailyQuestion, so the block has to be given one here to appear even on
    // Today.
    answer(space(), { ...SNAPSHOT, dailyQuestion: { question: { zh: '问', en: 'Tea or coffee?' }, answers: [], answeredCount: 0 } });
    await renderSpace();
    expect(screen.getByText('Tea or coffee?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('section-tab-plans'));
    // Hidden elements are included in this query, so null proves that the block was removed. The
    // moods item on the next line is the contrast: hidden, yet still built.
    expect(screen.queryByTestId('daily-question-block', ANY)).toBeNull();
    expect(screen.getByTestId('item-moods', ANY)).toBeTruthy();
  });

  // Each row holds the parameter and the tab expected to be selected. A name that is no tab leaves
  // the screen on Today, its starting tab.
  it.each([
    ['plans', 'plans'],
    ['unknown', 'today'],
  ])('opens on the tab named by the section parameter %s, else where it was', async (param, tab) => {
    answer(space());
    await renderSpace({ section: param });
    expect(screen.getByTestId(`section-tab-${tab}`).props.accessibilityState).toEqual({ selected: true });
  });
});

describe('couple space hero and banners', () => {
  it('reads the unread count, the day count, the partner fallbacks and the banner counts', async () => {
    answer(space(), SNAPSHOT, 150);
    await renderSpace();
    expect(screen.getByTestId('hero-bell-badge')).toHaveTextContent('99');
    expect(screen.getByTestId('hero-partner-initial').props.children).toBe('TA');
    expect(screen.getByTestId('hero-names')).toHaveTextContent('Alex · Partner', { exact: true });
    // The number grows with the date on which the test runs, so just the form of the text is
    // matched.
    expect(screen.getByTestId('hero-days').props.children).toMatch(/^Day \d+ together$/);
    expect(screen.getByTestId('banner-badge-memories', ANY)).toHaveTextContent('99+');
    expect(screen.getByTestId('banner-subtitle-capsules', ANY).props.children).toBe('1 letter ready to open');
    expect(screen.getByTestId('banner-dot-capsules', ANY)).toBeTruthy();
    expect(screen.getByTestId('banner-subtitle-habits').props.children).toBe('1/3 completed today');
    expect(screen.getByTestId('banner-pill-weekly', ANY)).toHaveTextContent('0');
    expect(screen.getByTestId('banner-subtitle-weekly', ANY).props.children).toBe('Your week is just beginning');
  });

  it('offers to set the anniversary when there is none, and shows no badge without unread notifications', async () => {
    // 'someday' is a present value that does not parse as a date, so the case covers an unusable
    // anniversary as well as a missing one. The unread count is left at its default of 0, which
    // must draw no badge.
    answer(space({ relationshipStartedAt: 'someday' }));
    await renderSpace();
    expect(screen.getByTestId('hero-set-anniversary')).toBeTruthy();
    expect(screen.queryByTestId('hero-bell-badge')).toBeNull();
  });

  it('opens the couple screens from the hero and the banners', async () => {
    answer(space());
    const { navigation } = await renderSpace();
    fireEvent.press(screen.getByTestId('hero-bell'));
    fireEvent.press(screen.getByTestId('hero-themes'));
    // Trips and the timeline belong to tabs that are not selected, so they are found only with
    // hidden elements included.
    fireEvent.press(screen.getByTestId('banner-trips', ANY));
    fireEvent.press(screen.getByTestId('timeline-view-all', ANY));
    expect(navigation.navigate.mock.calls.map((call) => call[0])).toEqual(['CoupleNotifications', 'CoupleThemes', 'CoupleTrips', 'CoupleTimeline']);
  });
});

describe('couple theme on the space screen', () => {
  // Theme keys match exactly, including case: 'ObsidianGold' is as unknown as 'neonPunk', and both
  // fall back to the first pink-violet colour of the fresh theme.
  it.each([
    ['a known key', 'obsidianGold', '#17120C'],
    ['an unknown key', 'neonPunk', themes.fresh.gradients.pinkViolet[0]],
    ['a key in the wrong case', 'ObsidianGold', themes.fresh.gradients.pinkViolet[0]],
  ])('draws the hero and the miss-you card on the pink-violet gradient for %s', async (_case, themeKey, ground) => {
    answer(space({ themeKey }));
    await renderSpace();
    expect(heroGround()).toBe(ground);
    expect(groundOf('miss-you-ground')).toBe(ground);
  });
});

describe('daily blocks in the space', () => {
  it('keeps the partner’s mood locked until the own is chosen, and reloads after saving one', async () => {
    answer(space());
    api.saveMood.mockResolvedValue({ data: {} });
    await renderSpace();
    // The loaded data already contains the partner's 🌿. The screen itself puts the lock in its
    // place because the user has no mood yet.
    expect(screen.getByTestId('couple-partner-mood').props.children).toBe('🔒');
    // Set before the press, because the reload that follows the save reads it. The save answers
    // with an empty object, so the unlocked 🌿 can come only from that second load.
    api.home.mockResolvedValue({ data: { ...SNAPSHOT, todayMoods: [...SNAPSHOT.todayMoods, { authorId: 'u1', mood: '✨' }] } });
    fireEvent.press(screen.getByTestId('couple-mood-Hopeful'));
    await waitFor(() => expect(screen.getByTestId('couple-partner-mood').props.children).toBe('🌿'));
    expect(api.saveMood).toHaveBeenCalledWith('✨');
  });

  it('reports a failed plan update and keeps the plan', async () => {
    answer(space());
    api.updatePlan.mockRejectedValue(apiFailure(500, { error: 'Plan is locked' }));
    await renderSpace({ section: 'plans' });
    fireEvent.press(screen.getByTestId('plan-done-p1'));
    // The rejection is handled after the press returns, hence the wait. The error text in the
    // response body becomes the alert's message.
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Could not complete', 'Plan is locked'));
    expect(screen.getByTestId('plan-row-p1')).toBeTruthy();
  });
});

describe('closing the space', () => {
  it('offers a backup first, which opens the export and closes nothing', async () => {
    answer(space());
    const { navigation } = await renderSpace();
    fireEvent.press(screen.getByTestId('couple-close-space'));
    // The alert receives title, message and buttons; the message is skipped here. The mocked alert
    // draws nothing, so the test calls the handler of the second button, the backup, by hand.
    const [title, , buttons] = alert.mock.calls[0];
    expect(title).toBe('Close this space?');
    act(() => buttons[1].onPress());
    expect(navigation.navigate).toHaveBeenCalledWith('CoupleExport', { fromClose: true });
    expect(api.close).not.toHaveBeenCalled();
  });
});

describe('a failed load of the space', () => {
  // The first error has no response, so its own message is shown. The second carries a body, and
  // the server's text is shown instead.
  it.each([
    ['no answer', Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' }), 'Network Error'],
    ['a server failure', apiFailure(503, { error: 'Try again soon' }), 'Try again soon'],
  ])('shows %s and a retry, never the create or join views', async (_case, error, text) => {
    api.get.mockRejectedValue(error);
    await renderSpace(undefined, 'couple-load-failed');
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('couple-create')).toBeNull();
    // The good answer has to replace the rejection before the retry is pressed, or the second load
    // would fail like the first.
    answer(space());
    fireEvent.press(screen.getByTestId('couple-retry'));
    expect(await screen.findByTestId('couple-hub')).toBeTruthy();
  });

  it('keeps the space on screen and the text typed in an open sheet', async () => {
    answer(space());
    await renderSpace();
    fireEvent.press(screen.getByTestId('couple-open-journal'));
    fireEvent.changeText(await screen.findByTestId('sheet-primary'), 'Half-written note');
    // The failure begins after the sheet is open and filled, so it hits a reload and not the first
    // load. A failed reload raises an alert and leaves the loaded space in place, whereas a failed
    // first load shows the retry view.
    api.get.mockRejectedValue(apiFailure(502));
    // The async act lets the rejected request settle, so the expectations below can run without
    // waiting.
    await act(async () => refocus());
    expect(alert).toHaveBeenCalledWith('Could not load', 'Request failed with status code 502');
    expect(screen.getByTestId('couple-hub')).toBeTruthy();
    expect(screen.getByTestId('sheet-primary').props.value).toBe('Half-written note');
  });
});
