/*
 * Tests how a screen loader becomes a component: a loading view while the load is pending, a retry
 * view when it fails, and the screen with its props once it is there. The first block renders the
 * real sign-in stack over mocked screen modules and records which of them are required. The second
 * hands lazyScreen promises that each test settles itself, so every stage can be looked at in
 * turn. All of them render inside the language and theme providers, because the loading and
 * failure views take their texts and colours from there.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { ThemeProvider } from '../../core/theme';
import { LanguageProvider } from '../../i18n';
import { AuthStackScreen } from './AuthStackScreen';
import { whenIdle } from '../../ui/whenIdle';
import { keptLoader } from './keptLoader';
import { lazyScreen, type AnyScreen } from './lazyScreen';
import { navigationRef } from './navigationRef';

// a module factory runs when the module is first required: here, when its loader runs
const mockRequired = jest.fn();
// jest.mock is hoisted above the imports, and its factory may use the outer mockRequired only
// because that name begins with mock.
jest.mock('../../account/RegisterScreen', () => {
  mockRequired('RegisterScreen');
  const { Text: MockText } = jest.requireActual('react-native');
  return { RegisterScreen: () => <MockText testID="register-screen">register</MockText> };
});
jest.mock('./MainStackScreen', () => {
  mockRequired('MainStackScreen');
  return { MainStackScreen: () => null };
});
// The placeholder supplies the placeholder-Login test id, which the tests below take as the sign
// that the stack has been drawn.
jest.mock('../../account/LoginScreen', () => ({ LoginScreen: jest.requireActual('./PlaceholderScreen').PlaceholderScreen }));

function Providers({ children }: { children: ReactNode }) {
  return (
    <LanguageProvider>
      <ThemeProvider>{children}</ThemeProvider>
    </LanguageProvider>
  );
}

/**
 * Waits in real time inside act, so state updates caused by idle work or promises are flushed
 * before the next assertion.
 */
const settle = (ms = 50) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * Lets a test settle a load by hand. The promise executor runs synchronously, so both functions
 * are assigned before the return.
 */
function deferred() {
  let resolve!: (screen: AnyScreen) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<AnyScreen>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Prints its note, so a test can see that props given to the lazy wrapper reach the loaded screen.
 */
function Loaded({ note }: { note?: string }) {
  return <Text testID="loaded-screen">{`loaded ${note ?? ''}`}</Text>;
}

beforeEach(() => {
  // lazyScreen reports a failed load through console.warn; the failing cases would fill the test
  // output with it.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('the sign-in stack through the screen registry', () => {
  // first in the file: the modules stay loaded for the tests after it
  it('loads nothing beyond the sign-in screen until it is drawn and idle, then prefetches registration and the signed-in app', async () => {
    render(
      <Providers>
        <NavigationContainer ref={navigationRef}>
          <AuthStackScreen />
        </NavigationContainer>
      </Providers>,
    );
    expect(await screen.findByTestId('placeholder-Login')).toBeOnTheScreen();
    // No idle time has been granted yet, so a module required by now would have been pulled in by
    // drawing the sign-in screen itself.
    expect(mockRequired).not.toHaveBeenCalled();

    await settle(500);
    // Sorted because the order of the two prefetches does not matter; the exact list still fails
    // if one is missing.
    expect(mockRequired.mock.calls.flat().sort()).toEqual(['MainStackScreen', 'RegisterScreen']);
  });

  it('draws the registration screen its loader brings', async () => {
    render(
      <Providers>
        <NavigationContainer ref={navigationRef}>
          <AuthStackScreen />
        </NavigationContainer>
      </Providers>,
    );
    await screen.findByTestId('placeholder-Login');
    act(() => navigationRef.navigate('Register' as never));
    expect(await screen.findByTestId('register-screen')).toBeOnTheScreen();
  });
});

describe('a screen loaded on demand', () => {
  it('shows the loading view while its loader is pending, then the screen with its props', async () => {
    const load = deferred();
    const Screen = lazyScreen(() => load.promise);
    render(
      <Providers>
        <Screen note="with props" />
      </Providers>,
    );
    expect(await screen.findByTestId('screen-loading')).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading...')).toBeOnTheScreen();

    // The async act flushes the promise callback that stores the screen, so the synchronous
    // queries below already see it.
    await act(async () => load.resolve(Loaded));
    expect(screen.getByTestId('loaded-screen')).toHaveTextContent('loaded with props');
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('shows an error with a retry when its loader fails, and the retry loads it', async () => {
    // Two failures, then success. The kept loader forgets its pending promise on each failure, so
    // each Retry calls this function again: one first load and two retries make the three calls
    // expected at the end.
    const loader = jest.fn<Promise<AnyScreen>, []>().mockRejectedValueOnce(new Error('chunk failed')).mockRejectedValueOnce(new Error('still offline')).mockResolvedValue(Loaded);
    const Screen = lazyScreen(loader);
    render(
      <Providers>
        <Screen />
      </Providers>,
    );
    expect(await screen.findByTestId('screen-load-failed')).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toHaveTextContent('This page could not be loaded. Check your connection and try again.');

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Pressing Retry puts the loading view back first, so this waits for the second failure and
    // does not match the view of the first.
    expect(await screen.findByTestId('screen-load-failed')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('loaded-screen')).toBeOnTheScreen();
    expect(loader).toHaveBeenCalledTimes(3);
  });

  it('loads once for every screen that shows it, and draws at once when it is already there', async () => {
    const load = deferred();
    const loader = jest.fn(() => load.promise);
    const Screen = lazyScreen(loader);
    // Starts the load before anything is mounted; both screens below then join the pending promise
    // instead of calling the loader again.
    Screen.prefetch();
    const view = render(
      <Providers>
        <Screen note="a" />
        <Screen note="b" />
      </Providers>,
    );
    await act(async () => load.resolve(Loaded));
    expect(screen.getAllByTestId('loaded-screen')).toHaveLength(2);

    view.rerender(
      <Providers>
        <Screen note="c" />
      </Providers>,
    );
    // Read straight after the rerender with no waiting, so the screen has to come from what is
    // already loaded.
    expect(screen.getByTestId('loaded-screen')).toHaveTextContent('loaded c');
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('draws at once, with no loading view, a screen its kept loader fetched before it was shown', async () => {
    const early = keptLoader(() => Promise.resolve(Loaded));
    // the start fetches it before the app is drawn
    await early();
    // kept is set in the same callback that passes the screen on, so it is filled once the await
    // returns. lazyScreen recognises such a loader by this property and reads it for its first
    // state.
    expect(early.kept).toBe(Loaded);
    // a screen that waited for the load again would never be drawn here
    const Screen = lazyScreen(Object.assign(() => new Promise<AnyScreen>(() => {}), { kept: early.kept }));
    render(
      <Providers>
        <Screen note="early" />
      </Providers>,
    );
    expect(await screen.findByTestId('loaded-screen')).toHaveTextContent('loaded early');
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('draws a screen whose code arrived after its loading view was drawn and before the view looked again', async () => {
    // Counts the reads of kept. Read 0 is the initial state and gets null, so the loading view is
    // drawn; read 1 is the effect and gets the screen. lazyScreen tests for the property with the
    // in operator, which does not run the getter and so does not use up the null.
    let reads = 0;
    // the first look (the drawing) finds nothing, every later one finds the screen; its load never ends
    const loader = Object.defineProperty(() => new Promise<AnyScreen>(() => {}), 'kept', { get: () => (reads++ === 0 ? null : Loaded) });
    const Screen = lazyScreen(loader);
    render(
      <Providers>
        <Screen note="late" />
      </Providers>,
    );
    expect(await screen.findByTestId('loaded-screen')).toHaveTextContent('loaded late');
  });

  it('holds back work put off until the screen is drawn while its code is on its way', async () => {
    const load = deferred();
    const Screen = lazyScreen(() => load.promise);
    render(
      <Providers>
        <Screen />
      </Providers>,
    );
    expect(await screen.findByTestId('screen-loading')).toBeOnTheScreen();
    const task = jest.fn();
    // Queued while the loading view is mounted and holds idle work back; the effect's cleanup ends
    // that hold when the state stops being loading.
    whenIdle(task);
    // The same 400 ms are waited before and after the load resolves, so the arrival of the screen
    // is what separates no call from one.
    await settle(400);
    expect(task).not.toHaveBeenCalled();
    await act(async () => load.resolve(Loaded));
    await settle(400);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
