/*
 * Mounts the signed-in navigator with mocked tab screens that throw on demand, to check that a
 * render error stays inside the screen that raised it. Tests steer the mocks through the shared
 * mockPlanted flags, which are read on every render: a flag is set before the app is shown and
 * cleared before Retry is pressed. The failure view, the console warning and the way back are then
 * checked through test ids and navigationRef. The last test mounts ScreenBoundary by itself, with
 * no providers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SocketContext, type SocketContextValue } from '../../core/realtime/SocketContext';
import { AuthContext, type AuthContextValue } from '../../core/session/AuthContext';
import { ThemeProvider } from '../../core/theme';
import { LanguageProvider } from '../../i18n';
import { navigationRef } from './navigationRef';
import { RootWithSocket } from './RootWithSocket';
import { ScreenBoundary } from './ScreenBoundary';

// the planted fault: a screen that throws while it draws, as a reader of a bad answer would
const mockPlanted = { home: false, more: false };
jest.mock('../../core/notify/pushRegistration', () => ({
  enablePushNotifications: jest.fn(),
  disablePushNotifications: jest.fn(async () => {}),
  syncPushNotificationLanguage: jest.fn(async () => false),
  forgetPushToken: jest.fn(async () => {}),
}));
// Jest lifts these mock calls above the imports and lets a factory use outer variables only when
// their names start with "mock"; hence mockPlanted, and Text being required inside the factory.
jest.mock('../../couple/hub/DiscoverScreen', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    DiscoverScreen: () => {
      // Calling trim on a number raises a TypeError, whose "trim is not a function" text the
      // logging test looks for.
      if (mockPlanted.home) (12345 as unknown as string).trim();
      return <MockText testID="home-drawn">home</MockText>;
    },
  };
});
jest.mock('../../couple/hub/CoupleMoreScreen', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    CoupleMoreScreen: () => {
      if (mockPlanted.more) throw new Error('more broke');
      return <MockText testID="more-drawn">more</MockText>;
    },
  };
});
// The remaining tabs draw the placeholder, which is why the profile tab is recognised by
// placeholder-ProfileTab.
jest.mock('../../social/moments/SquareScreen', () => ({ SquareScreen: jest.requireActual('./PlaceholderScreen').PlaceholderScreen }));
jest.mock('../../social/echoes/ChatListScreen', () => ({ ChatListScreen: jest.requireActual('./PlaceholderScreen').PlaceholderScreen }));
jest.mock('../../account/ProfileScreen', () => ({ ProfileScreen: jest.requireActual('./PlaceholderScreen').PlaceholderScreen }));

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
 * Given straight to the context, so no stored session has to be restored. The nickname, phone and
 * token double as the values the logging test must not find.
 */
const session: AuthContextValue = {
  user: { _id: 'u-lin', nickname: 'Lin', phone: '+12025550100' },
  token: 'token',
  loading: false,
  isAuthenticated: true,
  login: jest.fn(),
  loginWithCode: jest.fn(),
  register: jest.fn(),
  logout: jest.fn(),
  updateUser: jest.fn(),
};

/**
 * Waits 50 ms of real time inside act, so lazy imports resolve and the state updates they cause
 * are applied before the next check.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
/**
 * Queries skip hidden elements by default; with this option an absence check also fails on a view
 * that is mounted but hidden.
 */
const ANY = { includeHiddenElements: true } as const;
let warn: jest.SpyInstance;

async function showApp() {
  render(
    <AuthContext.Provider value={session}>
      <LanguageProvider>
        <ThemeProvider>
          <SocketContext.Provider value={socket}>
            <RootWithSocket />
          </SocketContext.Provider>
        </ThemeProvider>
      </LanguageProvider>
    </AuthContext.Provider>,
  );
  // Two rounds, because the signed-in app is itself a lazy screen and its tabs start drawing only
  // once it has arrived.
  await settle();
  await settle();
}

beforeEach(() => {
  mockPlanted.home = false;
  mockPlanted.more = false;
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // React reports a caught render error on its own as well
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('a screen that throws while it draws', () => {
  it('shows its failure view while the tab bar still works, and Retry draws it afresh', async () => {
    mockPlanted.home = true;
    await showApp();
    expect(screen.getByTestId('screen-crashed')).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toHaveTextContent(/Something went wrong/);
    // the tab's own header-less screen is under the bar: no Back where there is nowhere to go
    expect(screen.queryByTestId('screen-crashed-back')).toBeNull();

    fireEvent.press(screen.getByTestId('tab-ProfileTab'));
    await settle();
    expect(screen.getByTestId('placeholder-ProfileTab')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('tab-DiscoverTab'));
    await settle();
    // Cleared before Retry, or the fresh render would throw again.
    mockPlanted.home = false;
    fireEvent.press(screen.getByTestId('screen-crashed-retry'));
    await settle();
    expect(screen.getByTestId('home-drawn')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-crashed', ANY)).toBeNull();
  });

  it('logs the route, the message and the stack, and nothing of the signed-in person', async () => {
    mockPlanted.home = true;
    await showApp();
    // Other code may warn too, so the boundary's entry is picked by its prefix.
    const logged = warn.mock.calls.find((call) => String(call[0]).startsWith('[Screen]'));
    expect(logged?.[0]).toBe('[Screen] DiscoverTab failed to draw:');
    expect(logged?.[1]).toMatch(/trim is not a function/);
    expect(String(logged?.[2])).toMatch(/DiscoverScreen|at /);
    // Searches every warning, not just the one picked above; the digits are the phone number
    // without its +1.
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/Lin|2025550100|token/);
  });

  it('offers the way back on a screen that draws its own top bar', async () => {
    mockPlanted.more = true;
    await showApp();
    // Opened on top of the tab, so unlike in the first test there is a screen to go back to.
    act(() => navigationRef.navigate('Main', { screen: 'CoupleMore' } as never));
    await settle();
    expect(screen.getByTestId('screen-crashed')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('screen-crashed-back'));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('DiscoverTab');
    expect(screen.getByTestId('home-drawn')).toBeOnTheScreen();
  });
});

describe('the root boundary', () => {
  it('draws the failure view without any provider around it, and Retry mounts the tree again', () => {
    const planted = { throws: true };
    function Root() {
      if (planted.throws) throw new Error('provider broke');
      return <Text testID="root-drawn">root</Text>;
    }
    render(
      <ScreenBoundary name="root">
        <Root />
      </ScreenBoundary>,
    );
    expect(screen.getByTestId('screen-crashed')).toBeOnTheScreen();
    planted.throws = false;
    fireEvent.press(screen.getByTestId('screen-crashed-retry'));
    // No settle here: nothing in this tree loads lazily, so the press redraws it synchronously.
    expect(screen.getByTestId('root-drawn')).toBeOnTheScreen();
  });
});
