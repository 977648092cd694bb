/*
 * Renders Echoes screens inside the session, socket and language contexts, with a fake socket in
 * place of a live connection. `renderEchoes` puts the socket it is given into the context and
 * hands the same one back, so a test can act as the server on the object the screen listens to.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { authValue } from './accountTestHarness';
import { SocketContext, type SocketContextValue, type TaviSocket } from '../src/core/realtime/SocketContext';
import { FakeSocket } from '../src/core/realtime/testing/fakeSocketIo';
import { AuthContext } from '../src/core/session/AuthContext';
import { LanguageProvider } from '../src/i18n';
import { fakeStorage } from '../src/platform/testing';

export const ME = { _id: 'u-me', nickname: 'Alex', phone: '+12025550101', dataRegion: 'us' };

export function fakeSocket(): FakeSocket {
  return new FakeSocket('http://127.0.0.1:1', {});
}

/**
 * `connected` follows the socket: passing null gives a screen that is offline, while the couple
 * socket is absent either way.
 */
function socketValue(socket: FakeSocket | null): SocketContextValue {
  return {
    socket: socket as unknown as TaviSocket | null,
    coupleSocket: null,
    connected: socket !== null,
    coupleConnected: false,
    connect: jest.fn(),
    refreshCoupleConnection: jest.fn(),
    disconnect: jest.fn(),
  };
}

/** Renders an Echoes screen signed in as `ME`, with a socket the test plays the server on. */
export async function renderEchoes(ui: ReactElement, { socket = fakeSocket(), readyTestId }: { socket?: FakeSocket | null; readyTestId: string }) {
  // Set before rendering, since the language provider reads the stored language once it is
  // mounted.
  fakeStorage.values.set('tavi_language', 'en');
  const auth = authValue({ user: ME as never, token: 't', isAuthenticated: true });
  // Used for the first render and for rerenders, so the tree keeps its shape and the screen keeps
  // its state. The auth value stays the same object, but each call builds a new socket value with
  // fresh mock functions around the same socket.
  const wrap = (element: ReactElement) => (
    <AuthContext.Provider value={auth}>
      <SocketContext.Provider value={socketValue(socket)}>
        <LanguageProvider>{element}</LanguageProvider>
      </SocketContext.Provider>
    </AuthContext.Provider>
  );
  const view = render(wrap(ui));
  // Waits up to 5 seconds for the screen's own ready element, so the test does not start on a tree
  // still loading.
  await screen.findByTestId(readyTestId, {}, { timeout: 5000 });
  return { ...view, socket, rerenderScreen: (element: ReactElement) => view.rerender(wrap(element)) };
}

export function navigationDouble() {
  return { navigate: jest.fn(), setOptions: jest.fn(), goBack: jest.fn() };
}
