/*
 * Helpers for drawing screen tests: render signed out through `renderAccount`, press by test ID,
 * then read or answer the alerts the screen raised. Presses run inside an async `act`, so promise
 * work they start can settle before the test goes on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { authValue, renderAccount } from './accountTestHarness';
import { showAlert, type AlertButton } from '../src/platform/alerts';

/**
 * With an undefined status the error carries no `response`, the shape axios gives a request that
 * got no answer.
 */
export const failure = (status: number | undefined, data: Record<string, unknown> = {}, message = `Request failed with status code ${status}`) =>
  Object.assign(new Error(message), status === undefined ? {} : { response: { status, data } });

export function alerts(): [string, string | undefined, AlertButton[] | undefined][] {
  // The cast mocks nothing: the test file must replace `showAlert` with a Jest mock itself.
  return (showAlert as jest.Mock).mock.calls;
}

export function lastAlert(): [string, string | undefined, AlertButton[] | undefined] {
  const calls = alerts();
  // Needs at least one alert shown; with none, this is undefined despite the return type.
  return calls[calls.length - 1];
}

/** Presses the named button of the last alert. */
export async function answerAlert(text: string) {
  const button = lastAlert()[2]?.find((entry) => entry.text === text);
  if (!button) throw new Error(`no alert button ${text}`);
  await act(async () => {
    button.onPress?.();
  });
}

export async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

export async function renderDrawingScreen(ui: ReactElement, readyTestId: string) {
  const view = await renderAccount(ui, { auth: authValue(), readyTestId });
  // An empty `act` flushes updates still pending once the ready element has appeared.
  await act(async () => {});
  return view;
}
