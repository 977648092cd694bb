/*
 * Renders the whole App over fake storage, sockets and notifications and follows it through
 * start-up, sign-out, sign-in and notification taps. A test plants its stored values before
 * render, because the app starts reading them as it mounts. Two plain buttons drive the real
 * session context, and the results are read from the screen, the navigation ref and the lists the
 * fakes keep. The API calls are mocks, so a test that signs in supplies the login answer itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { authAPI } from '../core/api/authAPI';
import { notificationAPI } from '../core/api/notificationAPI';
import { regionOrigin } from '../core/api/regions';
import { fakeSocketIo } from '../core/realtime/testing/fakeSocketIo';
import * as notifications from '../platform/notifications';
import { fakeNotifications, fakeSecureStore, fakeStorage, fakeTaskManager } from '../platform/testing';
import { App } from './App';
import { navigationRef } from './navigation/navigationRef';

// Jest lifts these mock calls above the imports, so each factory loads what it needs with
// requireActual instead of using an imported name.
jest.mock('socket.io-client', () => jest.requireActual('../core/realtime/testing/fakeSocketIo').socketIoModule);
jest.mock('../core/api/authAPI', () => ({
  authAPI: { login: jest.fn(), loginWithCode: jest.fn(), register: jest.fn(), logout: jest.fn(async () => ({ data: { success: true } })) },
}));
// a tap opens the habits screen; its own behaviour is tested beside it
jest.mock('../couple/rituals/CoupleHabitsScreen', () => ({ CoupleHabitsScreen: jest.requireActual('./navigation/PlaceholderScreen').PlaceholderScreen }));
jest.mock('../core/api/notificationAPI', () => ({
  notificationAPI: { markCoupleRead: jest.fn(async () => ({})), registerDevice: jest.fn(async () => ({})), unregisterDevice: jest.fn(async () => ({})) },
}));
// the sign-in and Home screens of their own features stand aside for two buttons
jest.mock('./navigation/screens', () => {
  const actual = jest.requireActual('./navigation/screens');
  const { Pressable, Text } = jest.requireActual('react-native');
  const { useAuth } = jest.requireActual('../core/session/AuthContext');
  function TestLogin() {
    const { login } = useAuth();
    return (
      <Pressable testID="test-login" onPress={() => login('13800138002', 'secret').catch(() => {})}>
        <Text>Sign in</Text>
      </Pressable>
    );
  }
  function TestHome() {
    const { logout } = useAuth();
    return (
      <Pressable testID="test-home" onPress={() => logout().catch(() => {})}>
        <Text>Log out</Text>
      </Pressable>
    );
  }
  // Only Login and DiscoverTab are replaced; the other screens stay real, which is why the trips
  // test has a load to wait for.
  return { ...actual, AUTH_SCREENS: { ...actual.AUTH_SCREENS, Login: TestLogin }, tabScreen: (name: string) => (name === 'DiscoverTab' ? TestHome : actual.tabScreen(name)) };
});

/**
 * LIN is the user of the stored session and CHEN the one the mocked login returns, so the two
 * sign-ins of one run belong to different accounts.
 */
const LIN = { _id: 'u-lin', nickname: 'Lin', phone: '13800138001', dataRegion: 'cn' };
const CHEN = { _id: 'u-chen', nickname: 'Chen', phone: '13800138002', dataRegion: 'cn' };

/**
 * Gives undefined until the navigation container is ready, so waitFor can poll it right after
 * render.
 */
function currentRoute(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

/**
 * The token and the user live in different stores, and a restored session is set up here with
 * both.
 */
function storeSession(): void {
  fakeSecureStore.values.set('auth_token', 'stored-token');
  fakeStorage.values.set('user_data', JSON.stringify(LIN));
}

/** Makes reads of one storage key wait until the test lets them through. */
function holdStorageRead(key: string): () => Promise<void> {
  // A placeholder until the promise executor, which runs at once, puts the real resolve in its
  // place.
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Taken before the spy is installed; read afterwards, it would be the mock itself and call
  // itself without end.
  const read = AsyncStorage.getItem.bind(AsyncStorage);
  jest.spyOn(AsyncStorage, 'getItem').mockImplementation(async (wanted: string) => {
    if (wanted === key) await gate;
    return read(wanted);
  });
  return async () => {
    // Opening the gate inside act lets the state updates that follow the read be applied before
    // the test goes on.
    await act(async () => {
      release();
      await gate;
    });
  };
}

beforeEach(() => {
  // Clears recorded calls, so the exact call counts below start from zero in each test.
  jest.clearAllMocks();
  fakeSocketIo.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// Puts the real storage reads and console.warn back, so a held read cannot reach into the next
// test.
afterEach(() => jest.restoreAllMocks());

describe('start-up', () => {
  // Nothing is rendered here: importing App alone has to define the task.
  it('defines the background location task as soon as the app code is loaded', () => {
    expect(fakeTaskManager.isDefined('tavi-couple-activity-location')).toBe(true);
  });

  it('draws nothing until language and colour mode are read, then the spinner while the session is restored', async () => {
    const releaseLanguage = holdStorageRead('tavi_language');
    let releaseToken = () => {};
    const tokenGate = new Promise<void>((resolve) => (releaseToken = resolve));
    const readSecure = jest.requireMock('expo-secure-store').getItemAsync;
    // Every secure-store read waits here, whatever its key, which holds the session restore open
    // after the language has been released.
    jest.spyOn(jest.requireMock('expo-secure-store'), 'getItemAsync').mockImplementation(async (key: unknown) => {
      await tokenGate;
      return readSecure(key);
    });

    render(<App />);
    // Lets pending effects and promises run first, so the empty tree shows that the app is waiting
    // and not merely that it has had no time to draw.
    await act(async () => {});
    expect(screen.toJSON()).toBeNull();

    await releaseLanguage();
    await waitFor(() => expect(screen.getByTestId('session-spinner')).toBeOnTheScreen());

    await act(async () => releaseToken());
    await waitFor(() => expect(screen.getByTestId('test-login')).toBeOnTheScreen());
    expect(screen.queryByTestId('session-spinner')).toBeNull();
  });

  it('never shows the spinner when the restore ended first, and opens no socket and no tap listener while signed out', async () => {
    const releaseLanguage = holdStorageRead('tavi_language');
    render(<App />);
    // A real pause of 10 ms lets the session restore finish while the language read is still held,
    // the reverse of the order in the test above.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    await releaseLanguage();
    expect(screen.queryByTestId('session-spinner')).toBeNull();
    expect(screen.getByTestId('test-login')).toBeOnTheScreen();
    expect(fakeSocketIo.opened).toEqual([]);
    expect(fakeNotifications.state.tapListeners.size).toBe(0);
  });

  it('shows the tabs with Home first for a stored session and connects one socket to the account region with the token', async () => {
    storeSession();
    render(<App />);
    await waitFor(() => expect(screen.getByTestId('test-home')).toBeOnTheScreen());

    expect(currentRoute()).toBe('DiscoverTab');
    ['Home', 'Moments', 'Echoes', 'Profile'].forEach((label) => expect(screen.getByText(label)).toBeOnTheScreen());
    await waitFor(() => expect(fakeSocketIo.opened).toHaveLength(1));
    // The expected origin follows from the stored user's dataRegion, "cn".
    expect(fakeSocketIo.opened[0]).toMatchObject({ origin: regionOrigin('cn'), auth: { token: 'stored-token' } });
    expect(fakeNotifications.state.tapListeners.size).toBe(1);
  });

  it('opens the screen of the tap that launched the app once, with its trip as text, and clears the tap', async () => {
    storeSession();
    // The trip id goes in as the number 12 and is expected in the route params as the text "12".
    fakeNotifications.setLaunchTap({ screen: 'CoupleTrips', tripId: 12, notificationId: 'n-4' });
    render(<App />);

    await waitFor(() => expect(currentRoute()).toBe('CoupleTrips'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ tripId: '12' });
    const mainStack = navigationRef.getRootState()?.routes[0]?.state;
    // MainTabs has to lie beneath the opened screen, so that going back leads to the tabs.
    expect(mainStack?.routes.map((route) => route.name)).toEqual(['MainTabs', 'CoupleTrips']);
    expect(notificationAPI.markCoupleRead).toHaveBeenCalledTimes(1);
    // An emptied last response leaves nothing for a later lookup to open again.
    expect(fakeNotifications.state.lastResponse).toBeNull();
    // the trips screen's own load settles before the test ends
    await waitFor(() => expect(screen.queryByTestId('trips-loading')).toBeNull());
  });

  // "light-content" means light text and icons, which the two dark modes need; the other two take
  // dark ones.
  it.each([
    ['dark', 'light-content'],
    ['graphite', 'light-content'],
    ['fresh', 'dark-content'],
    ['classic', 'dark-content'],
  ])('sets the status bar for the %s colour mode', async (mode, barStyle) => {
    fakeStorage.values.set('tavi_theme_mode', mode);
    render(<App />);
    await waitFor(() => expect(screen.getByTestId('test-login')).toBeOnTheScreen());
    // StatusBar draws no element of its own to query, so it is found by component type and judged
    // by its props.
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe(barStyle);
  });
});

describe('signing out and in again in one run', () => {
  it('closes the socket and the tap listener, then opens a new socket and listens again after the next sign-in', async () => {
    storeSession();
    jest.mocked(authAPI.login).mockResolvedValue({ data: { success: true, token: 'second-token', user: CHEN } } as never);
    // The spy has no replacement body, so the real lookup still runs and only its calls are
    // counted.
    const lastTap = jest.spyOn(notifications, 'getLastNotificationTap');
    render(<App />);
    await waitFor(() => expect(fakeSocketIo.opened).toHaveLength(1));

    fireEvent.press(screen.getByTestId('test-home'));
    await waitFor(() => expect(screen.getByTestId('test-login')).toBeOnTheScreen());
    // The fake keeps closed sockets in its list: the first stays at index 0 and the next sign-in
    // adds index 1.
    expect(fakeSocketIo.opened[0].closed).toBe(true);
    expect(fakeNotifications.state.tapListeners.size).toBe(0);

    fireEvent.press(screen.getByTestId('test-login'));
    await waitFor(() => expect(screen.getByTestId('test-home')).toBeOnTheScreen());
    await waitFor(() => expect(fakeSocketIo.opened).toHaveLength(2));
    expect(fakeSocketIo.opened[1]).toMatchObject({ closed: false, auth: { token: 'second-token' } });
    expect(fakeNotifications.state.tapListeners.size).toBe(1);
    // One lookup for each of the two sign-ins.
    expect(lastTap).toHaveBeenCalledTimes(2);
    expect(currentRoute()).toBe('DiscoverTab');
  });

  it('does not open a tap already routed while signed in once more at the next sign-in', async () => {
    storeSession();
    jest.mocked(authAPI.login).mockResolvedValue({ data: { success: true, token: 'second-token', user: CHEN } } as never);
    const lastTap = jest.spyOn(notifications, 'getLastNotificationTap');
    render(<App />);
    await waitFor(() => expect(screen.getByTestId('test-home')).toBeOnTheScreen());
    // The lookup made at sign-in must be over before the tap is planted; otherwise it could find
    // the tap itself, and the listener would not be what is tested.
    await waitFor(() => expect(lastTap).toHaveBeenCalledTimes(1));
    await act(async () => {});

    const tapped = { screen: 'CoupleHabits', type: 'habit_reminder', notificationId: 'n-7' };
    // the platform keeps every tap it delivers as its last response
    fakeNotifications.setLaunchTap(tapped);
    await act(async () => fakeNotifications.tap(tapped));
    expect(currentRoute()).toBe('CoupleHabits');
    // Back to the tabs, where the log-out button is.
    act(() => navigationRef.goBack());

    fireEvent.press(screen.getByTestId('test-home'));
    await waitFor(() => expect(screen.getByTestId('test-login')).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('test-login'));
    await waitFor(() => expect(lastTap).toHaveBeenCalledTimes(2));
    // An absence is checked next, so a wrongly repeated tap gets 50 ms to show itself first.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));

    expect(currentRoute()).toBe('DiscoverTab');
    // The single call belongs to the first routing of the tap; a second would mean it was handled
    // again.
    expect(notificationAPI.markCoupleRead).toHaveBeenCalledTimes(1);
  });

  it('routes a tap made while signed out at the next sign-in, and taps as they come while signed in', async () => {
    jest.mocked(authAPI.login).mockResolvedValue({ data: { success: true, token: 'second-token', user: CHEN } } as never);
    render(<App />);
    await waitFor(() => expect(screen.getByTestId('test-login')).toBeOnTheScreen());
    // No listener is registered while signed out, so the tap on the next line reaches nobody. This
    // stored response is what the sign-in finds later.
    fakeNotifications.setLaunchTap({ screen: 'CoupleHabits', type: 'habit_reminder' });
    fakeNotifications.tap({ screen: 'CoupleHabits', type: 'habit_reminder' });
    expect(currentRoute()).toBe('Login');

    fireEvent.press(screen.getByTestId('test-login'));
    await waitFor(() => expect(currentRoute()).toBe('CoupleHabits'));

    // This tap names no screen, so its type alone has to lead to ReferralRewards, and the route is
    // checked at once without polling.
    act(() => fakeNotifications.tap({ type: 'referral_reward' }));
    expect(currentRoute()).toBe('ReferralRewards');
    // the tab bar settles its last transition on a short timer
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  });
});
