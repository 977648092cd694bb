import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AuthContext, type AuthContextValue } from '../src/core/session/AuthContext';
import { LanguageProvider } from '../src/i18n';
import { fakeStorage } from '../src/platform/testing';

export const SIGNED_IN_USER = { _id: 'u1', nickname: 'New', phone: '13800138000', dataRegion: 'cn' };

export function authValue(overrides: Partial<AuthContextValue> = {}): AuthContextValue {
  return {
    user: null,
    token: null,
    loading: false,
    isAuthenticated: false,
    login: jest.fn().mockResolvedValue(SIGNED_IN_USER),
    loginWithCode: jest.fn().mockResolvedValue(SIGNED_IN_USER),
    register: jest.fn().mockResolvedValue(SIGNED_IN_USER),
    logout: jest.fn().mockResolvedValue(undefined),
    updateUser: jest.fn().mockResolvedValue(undefined),
    ...overrides,
  };
}

export function mockNavigation(canGoBack = true) {
  return { navigate: jest.fn(), goBack: jest.fn(), canGoBack: jest.fn(() => canGoBack) };
}

/** Renders inside the session and language contexts and waits for the stored language to be read. */
export async function renderAccount(ui: ReactElement, { auth = authValue(), lang = 'en', readyTestId }: { auth?: AuthContextValue; lang?: string; readyTestId: string }) {
  fakeStorage.values.set('tavi_language', lang);
  const wrap = (element: ReactElement) => (
    <AuthContext.Provider value={auth}>
      <LanguageProvider>{element}</LanguageProvider>
    </AuthContext.Provider>
  );
  const view = render(wrap(ui));
  await screen.findByTestId(readyTestId, {}, { timeout: 5000 });
  return { ...view, auth, rerenderScreen: (element: ReactElement) => view.rerender(wrap(element)) };
}

/** An axios-shaped failure with a server body. */
export function apiFailure(status: number, data: Record<string, unknown> = {}, message = `Request failed with status code ${status}`) {
  return Object.assign(new Error(message), { response: { status, data } });
}

/** A paste as the native field hands it on: cut to the field's maxLength before onChangeText sees it. */
export function pasteInto(testID: string, text: string) {
  const input = screen.getByTestId(testID);
  const limit: number | undefined = input.props.maxLength;
  fireEvent.changeText(input, limit === undefined ? text : text.slice(0, limit));
}

/** Opens the picker (its code arrives on first open) and picks a country by searching for its ISO code, as a user would. */
export async function pickCountry(iso: string) {
  fireEvent.press(screen.getByTestId('country-button'));
  fireEvent.changeText(await screen.findByTestId('country-search'), iso);
  fireEvent.press(screen.getByTestId(`country-row-${iso}`));
}
