import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AuthContext, type AuthContextValue } from '../../core/session/AuthContext';
import { LanguageProvider } from '../../i18n';
import { showAlert } from '../../platform/alerts';
import { fakeStorage } from '../../platform/testing';

export const ME = { _id: 'u-me', nickname: 'Alex', phone: '+12025550101', dataRegion: 'us' };
export const PARTNER = { _id: 'u-partner', nickname: 'Sam' };

function authValue(): AuthContextValue {
  return {
    user: ME,
    token: 'token',
    loading: false,
    isAuthenticated: true,
    login: jest.fn(),
    loginWithCode: jest.fn(),
    register: jest.fn(),
    logout: jest.fn(),
    updateUser: jest.fn(),
  } as unknown as AuthContextValue;
}

export function ritualNavigation() {
  return { navigate: jest.fn(), goBack: jest.fn(), canGoBack: jest.fn(() => true) };
}

/** Renders a ritual screen signed in as ME and waits for a test id once the stored language is read. */
export async function renderRitual(ui: ReactElement, { lang = 'en', readyTestId }: { lang?: string; readyTestId: string }) {
  fakeStorage.values.set('tavi_language', lang);
  const view = render(
    <AuthContext.Provider value={authValue()}>
      <LanguageProvider>{ui}</LanguageProvider>
    </AuthContext.Provider>,
  );
  await screen.findByTestId(readyTestId, {}, { timeout: 5000 });
  return view;
}

export function screenProps<T>(navigation = ritualNavigation()): T & { navigation: ReturnType<typeof ritualNavigation> } {
  return { navigation, route: { key: 'k', name: 'route', params: undefined } } as unknown as T & { navigation: ReturnType<typeof ritualNavigation> };
}

/** An axios-shaped failure with a server body. */
export function apiFailure(status: number, error?: string) {
  return Object.assign(new Error(`Request failed with status code ${status}`), { response: { status, data: error === undefined ? {} : { error } } });
}

/** A promise with its resolve and reject at hand. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Presses a button of the last alert shown; the test file mocks `showAlert`. */
export function pressAlertButton(label: string) {
  const calls = (showAlert as jest.Mock).mock.calls;
  const buttons = calls[calls.length - 1][2] as { text: string; onPress?: () => void }[];
  buttons.find((button) => button.text === label)?.onPress?.();
}
