/*
 * Provides fixtures and helpers for rendering memories screens in tests and steering their timers,
 * answers and alerts. The alert helpers read the recorded calls of Alert.alert, so a test has to
 * mock it first, and advance needs jest's fake timers to be on.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Alert } from 'react-native';

import { AuthContext, type AuthContextValue } from '../../core/session/AuthContext';
import { LanguageProvider } from '../../i18n';
import { fakeStorage } from '../../platform/testing';
import type { CoupleMemoryRecord } from './memoryRecords';

export const ALEX = { _id: 'u-alex', nickname: 'Alex', phone: '+12025550101', dataRegion: 'us' };
export const SAM = { _id: 'u-sam', nickname: 'Sam' };

/**
 * Makes new mocks on each call, so the ones used inside renderSignedIn cannot be reached by
 * calling this again.
 */
export function signedIn(): AuthContextValue {
  return {
    user: ALEX as never,
    token: 'token-alex',
    loading: false,
    isAuthenticated: true,
    login: jest.fn(),
    loginWithCode: jest.fn(),
    register: jest.fn(),
    logout: jest.fn(),
    updateUser: jest.fn(),
  } as unknown as AuthContextValue;
}

export function navigationMock() {
  return { navigate: jest.fn(), goBack: jest.fn() };
}

/** Renders inside the session and language contexts, with the stored language read. */
export async function renderSignedIn(ui: ReactElement) {
  // Must be stored before rendering, so that it is there when the provider reads it.
  fakeStorage.values.set('tavi_language', 'en');
  const view = render(
    <AuthContext.Provider value={signedIn()}>
      <LanguageProvider>{ui}</LanguageProvider>
    </AuthContext.Provider>,
  );
  // Yields once inside act, letting the pending language read and its state update finish before
  // the test looks at the screen.
  await act(async () => {
    await Promise.resolve();
  });
  return view;
}

/** Lets timers and the promises they start run. */
export async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** A promise the test settles by hand, for answers out of order. */
export function deferred<T>() {
  // The executor of a Promise runs at once, so both functions are set before deferred returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Typed as never so that it fits a mock of any return type.
 */
export function answer<T>(data: T) {
  return { data } as never;
}

/**
 * Carries the status in response.status and the text in response.data.error.
 */
export function apiFailure(status: number, error: string) {
  return Object.assign(new Error(`Request failed with status code ${status}`), { response: { status, data: { error } } });
}

export function alerts(): [string, string | undefined][] {
  return (Alert.alert as jest.Mock).mock.calls.map((call) => [call[0], call[1]]);
}

/** Presses the button of the last alert that has this text. */
export function pressAlertButton(text: string) {
  const calls = (Alert.alert as jest.Mock).mock.calls;
  // The buttons are the third argument of Alert.alert; an alert without them leads to the error
  // below.
  const buttons = (calls[calls.length - 1]?.[2] ?? []) as { text: string; onPress?: () => void }[];
  const button = buttons.find((entry) => entry.text === text);
  if (!button) throw new Error(`No alert button "${text}"`);
  act(() => button.onPress?.());
}

/**
 * Overrides are spread last and replace whole fields: a new uploaderId is not merged with Alex's.
 */
export function buildMemory(overrides: Partial<CoupleMemoryRecord> = {}): CoupleMemoryRecord {
  return {
    _id: 'm1',
    imageUrl: 'https://us.api.tavi.app/media/memories/1',
    caption: 'Picnic',
    occurredAt: '2024-03-05T00:00:00.000Z',
    tags: ['picnic'],
    locationName: 'Lake',
    uploaderId: { _id: ALEX._id, nickname: 'Alex' },
    ...overrides,
  };
}

export { screen };
