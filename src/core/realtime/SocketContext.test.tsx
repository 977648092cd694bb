/*
 * Tests the provider and hook in a rendered React tree, with socket.io-client replaced by a fake
 * that records every socket it opens. A test stores a token, calls connect through the hook, then
 * plays the server's part on the recorded socket by calling accept or setting its flags. The list
 * of opened sockets is shared between tests, so it is emptied before each one.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState } from 'react-native';

import { fakeSecureStore, fakeStorage } from '../../platform/testing';
import { regionOrigin } from '../api/regions';
import { SocketProvider, useSocket } from './SocketContext';
import { fakeSocketIo } from './testing/fakeSocketIo';

// Jest hoists this call above the imports, so the factory loads the fake itself instead of using
// the imported name.
jest.mock('socket.io-client', () => jest.requireActual('./testing/fakeSocketIo').socketIoModule);

function wrapper({ children }: { children: ReactNode }) {
  return <SocketProvider>{children}</SocketProvider>;
}

/**
 * Returns the handler of the latest AppState.addEventListener call, so the provider has to be
 * mounted first.
 */
function appStateListener(): (state: string) => void {
  const call = jest.mocked(AppState.addEventListener).mock.calls.at(-1)!;
  return call[1] as (state: string) => void;
}

beforeEach(() => {
  fakeSocketIo.reset();
  fakeSecureStore.values.set('auth_token', 'token-1');
});

describe('useSocket', () => {
  it('fails outside its provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useSocket())).toThrow('useSocket must be used within a SocketProvider');
  });

  it('offers the new socket to screens at once and follows its connection', async () => {
    fakeStorage.values.set('tavi_account_region', 'us');
    const { result } = renderHook(() => useSocket(), { wrapper });
    await act(() => result.current.connect());

    const [socket] = fakeSocketIo.opened;
    expect(socket.origin).toBe(regionOrigin('us'));
    expect(result.current).toMatchObject({ socket, coupleSocket: socket, connected: false, coupleConnected: false });
    act(() => socket.accept());
    expect(result.current).toMatchObject({ connected: true, coupleConnected: true });
    // Compares names and order, so adding, removing or reordering a field of the context value
    // fails here.
    expect(Object.keys(result.current)).toEqual(['socket', 'coupleSocket', 'connected', 'coupleConnected', 'connect', 'refreshCoupleConnection', 'disconnect']);
  });

  it('restarts a socket the server closed when the app returns to the foreground, with the current token', async () => {
    const { result } = renderHook(() => useSocket(), { wrapper });
    await act(() => result.current.connect());
    const [socket] = fakeSocketIo.opened;
    // With connected false as well, this is the state in which returnToForeground calls connect;
    // an active socket would be left to its own retries.
    socket.active = false;
    const reconnect = jest.spyOn(socket, 'connect');
    fakeSecureStore.values.set('auth_token', 'token-2');

    await act(async () => {
      appStateListener()('background');
      appStateListener()('active');
    });

    expect(reconnect).toHaveBeenCalledTimes(1);
    expect(socket.auth).toEqual({ token: 'token-2' });
    expect(fakeSocketIo.opened).toHaveLength(1);
  });

  it('closes the socket and drops every handler when it closes itself', async () => {
    const { result, unmount } = renderHook(() => useSocket(), { wrapper });
    await act(() => result.current.connect());
    const [socket] = fakeSocketIo.opened;
    socket.on('couple_state_changed', () => {});
    unmount();
    expect(socket.closed).toBe(true);
    // The fake's close leaves handlers in place, so a count of 0 proves that removeAllListeners
    // ran too.
    expect(socket.listenerCount('couple_state_changed')).toBe(0);
  });
});
