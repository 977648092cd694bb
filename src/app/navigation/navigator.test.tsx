/*
 * Renders the app's navigator under a hand-made session and an idle socket, then drives it from
 * outside and checks which route is focused. A test first awaits `showApp`, which mounts the tree
 * and waits until the shared `navigationRef` is ready; `open`, a button press or `incoming` then
 * moves the navigator, and `current` reads where it ended up. Signing in or out is done by
 * re-rendering `tree` with the other flag. The header and badge tables need no tree, as they call
 * `routeOptions` and `unreadBadge` directly.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Linking, Platform } from 'react-native';

import { SocketContext, type SocketContextValue } from '../../core/realtime/SocketContext';
import { AuthContext, type AuthContextValue } from '../../core/session/AuthContext';
import { ThemeProvider } from '../../core/theme';
import { LanguageProvider, useLanguage, type LanguageContextValue } from '../../i18n';
import { fakeStorage } from '../../platform/testing';
import { routeOptions } from './MainStackScreen';
import { PlaceholderScreen } from './PlaceholderScreen';
import { mainScreen, prefetchScreen } from './screens';
import { navigationRef } from './navigationRef';
import { RootWithSocket } from './RootWithSocket';
import { MAIN_ROUTES, unreadBadge, type MainRouteName } from './routes';

jest.mock('../../core/notify/pushRegistration', () => ({
  enablePushNotifications: jest.fn(),
  disablePushNotifications: jest.fn(async () => {}),
  syncPushNotificationLanguage: jest.fn(async () => false),
  forgetPushToken: jest.fn(async () => {}),
}));
// the Echoes tab drawn under every route loads its list at once, inside the test's own wait
jest.mock('../../core/api/matchAPI', () => ({
  matchAPI: { ...jest.requireActual('../../core/api/matchAPI').matchAPI, getConversations: jest.fn(async () => ({ data: { success: true, conversations: [], totalUnread: 0 } })) },
}));
// The placeholder is fetched with `jest.requireActual` inside the factory because the lifted
// factory runs before this module's imports are bound and may not refer to them. The factory
// replaces the whole module, so `LoginScreen` is its sole export here; the screen mocks below
// follow the same pattern.
jest.mock('../../account/LoginScreen', () => ({ LoginScreen: jest.requireActual('./PlaceholderScreen').PlaceholderScreen }));
jest.mock('../../account/RegisterScreen', () => ({ RegisterScreen: jest.requireActual('./PlaceholderScreen').PlaceholderScreen }));
jest.mock('../../couple/hub/CoupleSpaceScreen', () => ({ CoupleSpaceScreen: jest.requireActual('./PlaceholderScreen').PlaceholderScreen }));
jest.mock('../../couple/hub/DiscoverScreen', () => ({ DiscoverScreen: jest.requireActual('./PlaceholderScreen').PlaceholderScreen }));
jest.mock('../../couple/hub/CoupleMoreScreen', () => ({ CoupleMoreScreen: jest.requireActual('./PlaceholderScreen').PlaceholderScreen }));
jest.mock('../../couple/hub/CoupleThemesScreen', () => ({ CoupleThemesScreen: jest.requireActual('./PlaceholderScreen').PlaceholderScreen }));
jest.mock('../../couple/rituals/CoupleWeeklyScreen', () => ({ CoupleWeeklyScreen: jest.requireActual('./PlaceholderScreen').PlaceholderScreen }));
jest.mock('../../couple/rituals/CoupleCapsulesScreen', () => ({ CoupleCapsulesScreen: jest.requireActual('./PlaceholderScreen').PlaceholderScreen }));
jest.mock('../../couple/rituals/CoupleImportantDatesScreen', () => ({ CoupleImportantDatesScreen: jest.requireActual('./PlaceholderScreen').PlaceholderScreen }));
jest.mock('../../couple/rituals/CoupleAchievementsScreen', () => ({ CoupleAchievementsScreen: jest.requireActual('./PlaceholderScreen').PlaceholderScreen }));
jest.mock('../../couple/rituals/CoupleHabitsScreen', () => ({ CoupleHabitsScreen: jest.requireActual('./PlaceholderScreen').PlaceholderScreen }));
jest.mock('../../couple/rituals/CoupleCalendarScreen', () => ({ CoupleCalendarScreen: jest.requireActual('./PlaceholderScreen').PlaceholderScreen }));
jest.mock('../../couple/memories/CoupleMemoriesScreen', () => ({ CoupleMemoriesScreen: jest.requireActual('./PlaceholderScreen').PlaceholderScreen }));
jest.mock('../../couple/memories/CoupleOnThisDayScreen', () => ({ CoupleOnThisDayScreen: jest.requireActual('./PlaceholderScreen').PlaceholderScreen }));
jest.mock('../../couple/memories/CoupleVoiceMemoriesScreen', () => ({ CoupleVoiceMemoriesScreen: jest.requireActual('./PlaceholderScreen').PlaceholderScreen }));
jest.mock('../../story/CoupleSecretCohabitationScreen', () => ({ CoupleSecretCohabitationScreen: jest.requireActual('./PlaceholderScreen').PlaceholderScreen }));
jest.mock('../../places/CoupleActivityScreen', () => ({ CoupleActivityScreen: jest.requireActual('./PlaceholderScreen').PlaceholderScreen }));
jest.mock('../../places/CoupleTripsScreen', () => ({ CoupleTripsScreen: jest.requireActual('./PlaceholderScreen').PlaceholderScreen }));
jest.mock('../../story/CoupleConnectionScreen', () => ({ CoupleConnectionScreen: jest.requireActual('./PlaceholderScreen').PlaceholderScreen }));

/**
 * Both sockets are null and both flags false, so the tree renders as if offline and needs no
 * server.
 */
const socket: SocketContextValue = {
  socket: null,
  coupleSocket: null,
  connected: false,
  coupleConnected: false,
  connect: jest.fn(async () => {}),
  refreshCoupleConnection: jest.fn(async () => {}),
  disconnect: jest.fn(),
};

/**
 * User, token and flag all follow from the one argument, so they can't contradict each other. Each
 * call builds a new object, which makes the provider pass a changed value to its consumers on a
 * re-render.
 */
function session(isAuthenticated: boolean): AuthContextValue {
  return {
    user: isAuthenticated ? { _id: 'u-lin', nickname: 'Lin' } : null,
    token: isAuthenticated ? 'token' : null,
    loading: false,
    isAuthenticated,
    login: jest.fn(),
    loginWithCode: jest.fn(),
    register: jest.fn(),
    logout: jest.fn(),
    updateUser: jest.fn(),
  };
}

/**
 * Carries the language context out of the tree so that a test can call `setLang` itself. It is
 * empty until `LanguageHandle` has mounted.
 */
const language: { current?: LanguageContextValue } = {};
function LanguageHandle() {
  const value = useLanguage();
  // With no dependency list the effect runs after each render of this component, so the handle
  // holds the newest context value and not the one from the first mount.
  useEffect(() => {
    language.current = value;
  });
  return null;
}

/**
 * Both flag values give the same nesting of elements, so a `rerender` updates the mounted
 * providers and navigator in place. The sign-out test relies on this: a different structure would
 * remount the tree and hide any state that should have been dropped.
 */
function tree(isAuthenticated: boolean) {
  return (
    <AuthContext.Provider value={session(isAuthenticated)}>
      <LanguageProvider>
        <LanguageHandle />
        <ThemeProvider>
          <SocketContext.Provider value={socket}>
            <RootWithSocket />
          </SocketContext.Provider>
        </ThemeProvider>
      </LanguageProvider>
    </AuthContext.Provider>
  );
}

/** Lets the tab bar and stack finish the transitions they time themselves. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

// screens covered by another, and the tab icons, are hidden from accessibility
const ANY = { includeHiddenElements: true } as const;

/**
 * Asserting readiness here makes a navigator that failed to mount show up at once, not later as an
 * undefined route. The returned view is needed by tests that re-render with another session.
 */
async function showApp(isAuthenticated = true) {
  const view = render(tree(isAuthenticated));
  await settle();
  expect(navigationRef.isReady()).toBe(true);
  return view;
}

/**
 * Gives the innermost focused route, so with the tabs in front it is a tab such as `DiscoverTab`,
 * not `MainTabs` or `Main`. It is a function because the route has to be read afresh after each
 * step.
 */
const current = () => navigationRef.getCurrentRoute();

// Every screen's code is read once before the tests, so no test pays for the first read of the
// screens it opens (seconds on a busy machine) and no screen arrives after its test.
beforeAll(async () => {
  // `MAIN_ROUTES` leaves out `MainTabs`, so the four tab screens are named by hand. A tab added
  // later has to be added here as well.
  for (const name of ['DiscoverTab', 'SquareTab', 'ChatTab', 'ProfileTab', ...MAIN_ROUTES.map((route) => route.name)] as const) prefetchScreen(name);
  // A zero timer fires after the promise callbacks already queued, so those started by the loop
  // get to run before the first test.
  await new Promise((resolve) => setTimeout(resolve, 0));
});

/**
 * Addresses the screen through its parent `Main`, the same nested form that notification taps use.
 * The cast is there because the compiler can't match a name held in a variable with its own
 * parameter type. Waiting after the navigation lets the transition end before the caller looks at
 * the result.
 */
async function open(name: MainRouteName, params?: object): Promise<void> {
  act(() => navigationRef.navigate('Main', { screen: name, params } as never));
  await settle();
}

describe('main stack', () => {
  // Each name is wrapped in an array of its own because `it.each` spreads a row into the test's
  // arguments.
  it.each(MAIN_ROUTES.map((route) => [route.name]))('opens %s by name and shows its screen', async (name) => {
    await showApp();
    await open(name);
    expect(current()?.name).toBe(name);
    // a route whose screen is written is covered by that screen's own tests
    if (mainScreen(name) === PlaceholderScreen) expect(screen.getByTestId(`placeholder-${name}`)).toBeOnTheScreen();
  });

  it('lays an invite entry over an open couple space, and going back returns to it', async () => {
    await showApp();
    await open('CoupleSpace', { section: 'plans' });
    await open('CoupleInvite', { inviteCode: 'CN-A1B2C3' });
    // The root holds `Main` as its first route, and the stack being checked is the state nested
    // inside it.
    const main = navigationRef.getRootState()?.routes[0]?.state;
    expect(main?.routes.map((route) => route.name)).toEqual(['MainTabs', 'CoupleSpace', 'CoupleInvite']);
    // Going back removes just the top entry. `CoupleSpace` stayed mounted below, so it must still
    // have the `section` it was opened with, which a replaced or reopened screen would have lost.
    act(() => navigationRef.goBack());
    expect(current()).toMatchObject({ name: 'CoupleSpace', params: { section: 'plans' } });
  });

  it('opens the tabs with the Moments tab selected from any screen', async () => {
    await showApp();
    await open('CoupleTrips', { tripId: '4' });
    // The parameters nest once more here: `Main` opens `MainTabs`, which in turn selects
    // `SquareTab`. `current` then reports the tab, as it is the innermost route.
    await open('MainTabs', { screen: 'SquareTab' });
    expect(current()?.name).toBe('SquareTab');
  });

  it('starts again at Home after a sign-out from deep in the stack and a new sign-in', async () => {
    const view = await showApp();
    await open('CoupleMemories');
    view.rerender(tree(false));
    // The switch of stacks follows the re-render and may take more than one pass, so the check is
    // repeated until it holds.
    await waitFor(() => expect(current()?.name).toBe('Login'));
    view.rerender(tree(true));
    await waitFor(() => expect(current()?.name).toBe('DiscoverTab'));
    // With `Main` alone at the root there is no sign-in route underneath that a back press could
    // return to, and `DiscoverTab` in front shows that `CoupleMemories` was not restored.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Main']);
  });
});

describe('the back button', () => {
  // any screen under the navigator's header
  const headed = { name: 'HelpFeedback' as const };

  it.each([['android'], ['web']] as const)('on %s is the arrow with its label, read by that label, and goes back', async (os) => {
    // The platform is set before the first render so that the header is built for it from the
    // start.
    jest.replaceProperty(Platform, 'OS', os);
    await showApp();
    await open(headed.name);
    const back = screen.getByTestId('header-back');
    expect(back).toHaveAccessibleName('Back');
    expect(back).toHaveTextContent(/Back/);
    await act(async () => fireEvent.press(back));
    await settle();
    // Checks only that the screen was left, since the destination is not what this case is about.
    expect(current()?.name).not.toBe(headed.name);
  });

  it('on iOS is the header\'s own', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await showApp();
    await open(headed.name);
    // `queryByTestId` gives null when nothing matches, whereas the `get` form would throw before
    // the assertion.
    expect(screen.queryByTestId('header-back')).toBeNull();
  });
});

describe('route headers', () => {
  // Knows two keys and answers any other with the empty text.
  const t = (key: string) => ({ 'settings.title': 'Settings', 'tabBar.expression': 'Moments' })[key] ?? '';
  const pick = (_zh: string, en: string) => en;
  // The `!` holds for every name except `MainTabs`, which the type admits but `MAIN_ROUTES` does
  // not contain.
  const optionsOf = (name: MainRouteName, params?: Record<string, unknown>) => routeOptions(MAIN_ROUTES.find((route) => route.name === name)!, params, t, pick);

  // An empty `userName` counts as missing: both `{}` and `''` lead to the fallback "Response
  // Record". `WebViewPage` has a null fallback, so without a title it gets the empty text, as does
  // `UserProfile`, whose header kind is `empty`.
  it.each([
    ['ChatDetail', { userName: 'Mia' }, 'Mia'],
    ['ChatDetail', {}, 'Response Record'],
    ['ChatDetail', { userName: '' }, 'Response Record'],
    ['WebViewPage', { title: 'Terms' }, 'Terms'],
    ['WebViewPage', {}, ''],
    ['UserProfile', { userId: 'u1' }, ''],
    ['EditProfile', undefined, 'Edit Profile'],
    ['HelpFeedback', undefined, 'Help & Feedback'],
    ['Settings', undefined, 'Settings'],
    ['MyMatches', undefined, 'My Echoes'],
    ['MyConfessions', undefined, 'Moments'],
    ['BottleReplies', undefined, 'Responses'],
    ['ReferralRewards', undefined, 'Invite & Earn'],
  ] as const)('%s with %j is titled %j', (name, params, title) => {
    expect(optionsOf(name, params)).toMatchObject({ title });
  });

  it('opens EditProfile and Settings as modals, hides the header of screens that draw their own, and sizes the echo title', () => {
    expect(MAIN_ROUTES.filter((route) => route.presentation === 'modal').map((route) => route.name)).toEqual(['EditProfile', 'Settings']);
    // `toEqual` compares the whole object, so a route with a hidden header may carry no title or
    // style besides these two options.
    expect(optionsOf('CoupleTrips')).toEqual({ presentation: 'card', headerShown: false });
    expect(optionsOf('BlockedUsers')).toMatchObject({ headerShown: false });
    expect(optionsOf('ChatDetail')).toMatchObject({ headerTitleStyle: { fontSize: 16, fontWeight: '600' } });
  });

  it.each([
    ['UserProfile', { userId: 'u1' }, true],
    ['WebViewPage', {}, true],
    ['WebViewPage', { title: 'Terms' }, false],
    ['Settings', undefined, false],
  ] as const)('%s with %j draws no empty heading', (name, params, untitled) => {
    // The option may be a function or a plain value, and either must come to null for an untitled
    // route. A titled route has to leave it undefined so that the navigator draws the title
    // itself.
    const headerTitle = optionsOf(name, params).headerTitle;
    if (untitled) expect(typeof headerTitle === 'function' ? headerTitle({ children: '' }) : headerTitle).toBeNull();
    else expect(headerTitle).toBeUndefined();
  });
});

describe('tabs', () => {
  it('creates Home and Echoes with the bar and the other two on first selection', async () => {
    await showApp();
    expect(screen.getByTestId('placeholder-DiscoverTab')).toBeOnTheScreen();
    expect(screen.getByTestId('chat-list-screen', ANY)).toBeTruthy();
    // Hidden elements are included in the search, so null means the tab was not created at all,
    // not merely that it is out of view.
    expect(screen.queryByTestId('placeholder-SquareTab', ANY)).toBeNull();
    expect(screen.queryByTestId('profile-screen', ANY)).toBeNull();

    fireEvent.press(screen.getByTestId('tab-ProfileTab'));
    await settle();
    expect(current()?.name).toBe('ProfileTab');
    expect(await screen.findByTestId('profile-screen')).toBeOnTheScreen();
  });

  it('relabels the tabs when the language changes, without leaving the screen', async () => {
    await showApp();
    await open('CoupleHabits');
    // The handle was filled when `showApp` mounted the tree; calling `setLang` inside `act` lets
    // the relabelling finish before the checks.
    await act(() => language.current!.setLang('zh'));
    expect(current()?.name).toBe('CoupleHabits');
    // The tab bar lies beneath `CoupleHabits` at this point, so its labels are found only when
    // hidden elements count.
    ['首页', '片段', '回声', '我的'].forEach((label) => expect(screen.getAllByText(label, ANY).length).toBeGreaterThan(0));
    expect(fakeStorage.values.get('tavi_language')).toBe('zh');
  });

  // The rows sit on the edges: 99 is the last count shown as a number and 100 the first shown as
  // text.
  it.each([
    [0, undefined],
    [1, 1],
    [99, 99],
    [100, '99+'],
  ])('the Echoes badge for %i unread is %j', (total, badge) => {
    expect(unreadBadge(total)).toBe(badge);
  });
});

describe('links', () => {
  async function incoming(url: string): Promise<void> {
    // Plays the part of the system delivering a link. The mock may still hold listeners from
    // earlier renders, so the last one registered for `url` is taken; the app must therefore be
    // mounted first.
    const listener = jest.mocked(Linking.addEventListener).mock.calls.filter(([event]) => event === 'url').at(-1)![1] as (event: { url: string }) => void;
    act(() => listener({ url }));
    await settle();
  }

  // The code reaches the screen unchanged, even `not valid!`, so no check of its form happens
  // during routing. A link without a code leaves the parameters undefined, not an empty object.
  it.each([
    ['tavi://invite/CN-A1B2C3', 'CoupleInvite', { inviteCode: 'CN-A1B2C3' }],
    ['https://us.api.tavi.app/invite/not valid!', 'CoupleInvite', { inviteCode: 'not valid!' }],
    ['https://www.cn.api.tavi.app/couple-space', 'CoupleSpace', undefined],
    ['https://cn.api.tavi.app/invite/ab12cd', 'CoupleInvite', { inviteCode: 'ab12cd' }],
  ])('while signed in, %s opens %s', async (url, name, params) => {
    await showApp(true);
    await incoming(url);
    expect(current()?.name).toBe(name);
    expect(current()?.params).toEqual(params);
  });

  // None of these may move the user: the focused route stays the Home tab where `showApp` left it.
  it.each([
    ['a referral link', 'tavi://referral/CN-0123ABCD'],
    ['an unknown path', 'tavi://settings'],
    ['an invite link without its code', 'tavi://invite/'],
    ['another site', 'https://example.com/invite/CN-A1B2C3'],
  ])('while signed in, %s changes nothing', async (_case, url) => {
    await showApp(true);
    await incoming(url);
    expect(current()?.name).toBe('DiscoverTab');
  });

  it('while signed out, a referral link opens registration with its code and a couple link nothing', async () => {
    await showApp(false);
    // The couple link comes first so that the check on `Login` is made before anything has moved;
    // the referral link then starts from that same place.
    await incoming('tavi://couple-space');
    expect(current()?.name).toBe('Login');
    await incoming('https://us.api.tavi.app/referral/US-0123ABCD');
    expect(current()).toMatchObject({ name: 'Register', params: { referralCode: 'US-0123ABCD' } });
  });
});
