/*
 * Holds the single socket of a signed-in session and publishes its state to subscribers. connect
 * reads the token and region from storage, opens a socket to that region's origin and attaches
 * handlers that turn socket events into state updates. A generation counter, raised by each
 * disconnect, lets a connect that is still waiting notice that it has been abandoned. disconnect
 * drops the socket, so the next connect opens a new one, while returnToForeground works on the
 * socket already held.
 */
import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';

import { failureDetails } from '../api/failureDetails';
import { ACCOUNT_REGION_KEY, regionOrigin } from '../api/regions';
import { storage } from '../../platform/storage';
import { getAuthToken } from '../session/tokenStore';

/** The one socket of a signed-in session, carrying the origin it was opened for. */
export type TaviSocket = Socket & { taviOrigin?: string };

/**
 * Treated as immutable: a change makes a new object. Where coupleSocket is set, it is the same
 * object as socket, not a second connection.
 */
export interface RealtimeState {
  socket: TaviSocket | null;
  coupleSocket: TaviSocket | null;
  connected: boolean;
  coupleConnected: boolean;
}

export interface RealtimeDependencies {
  readToken(): Promise<string | null>;
  readRegion(): Promise<string | null>;
  originOf(region: string): string;
  openSocket(origin: string, options: Partial<ManagerOptions & SocketOptions>): Socket | Promise<Socket>;
}

/**
 * Retry delays double from 1000 ms up to the cap: about 1, 2, 4, 8, then 10 seconds, before the
 * client's random spread. Attempts have no limit.
 */
export const SOCKET_OPTIONS: Partial<ManagerOptions & SocketOptions> = {
  transports: ['polling', 'websocket'],
  upgrade: true,
  reconnection: true,
  reconnectionDelay: 1000,
  reconnectionDelayMax: 10000,
  reconnectionAttempts: Infinity,
  // a session's connection is its own: never share a manager with a socket of an earlier session
  forceNew: true,
};

const defaultDependencies: RealtimeDependencies = {
  readToken: getAuthToken,
  readRegion: () => storage.getItem(ACCOUNT_REGION_KEY),
  originOf: regionOrigin,
  // the socket client arrives with the first connect, so a signed-out start never loads it
  openSocket: async (origin, options) => (await import('socket.io-client')).io(origin, options),
};

/**
 * Both the starting state and the one disconnect returns to; update copies it, so it can be
 * shared.
 */
const NO_CONNECTION: RealtimeState = { socket: null, coupleSocket: null, connected: false, coupleConnected: false };

export interface RealtimeConnection {
  getState(): RealtimeState;
  subscribe(listener: () => void): () => void;
  connect(): Promise<void>;
  refreshCoupleConnection(): Promise<void>;
  disconnect(): void;
  /** Restarts a socket that is neither connected nor retrying, then refreshes its token. */
  returnToForeground(): void;
}

export function createRealtimeConnection(dependencies: RealtimeDependencies = defaultDependencies): RealtimeConnection {
  let state = NO_CONNECTION;
  const listeners = new Set<() => void>();
  // bumped by every disconnect: a connect still reading storage then knows it was abandoned
  let generation = 0;
  // The connect in progress, tagged with the generation it belongs to, so a call after a
  // disconnect does not join an abandoned one.
  let pending: { generation: number; done: Promise<void> } | null = null;

  // Builds a new object because useSyncExternalStore detects a change by reference. Listeners run
  // after the assignment and so read the new state.
  function update(changes: Partial<RealtimeState>): void {
    state = { ...state, ...changes };
    listeners.forEach((listener) => listener());
  }

  // Handlers first compare their socket with the one held, so a late event from another socket
  // cannot change the state.
  function attach(socket: TaviSocket, origin: string): void {
    socket.on('connect', () => {
      if (state.socket !== socket) return;
      update({ connected: true, ...(state.coupleSocket === socket ? { coupleConnected: true } : {}) });
    });
    socket.on('disconnect', () => {
      if (state.socket !== socket) return;
      update({ connected: false, ...(state.coupleSocket === socket ? { coupleConnected: false } : {}) });
    });
    socket.on('connect_error', (error: Error) => {
      console.warn('[Socket] Connection error:', failureDetails(error).message ?? '', 'at', origin);
      if (state.socket === socket) update({ connected: false });
    });
  }

  // Disconnects and other connects can run during each await, so the held socket and the
  // generation are checked again after every one.
  async function open(): Promise<void> {
    const started = generation;
    const token = await dependencies.readToken();
    if (!token || state.socket || started !== generation) return;
    const region = await dependencies.readRegion();
    if (state.socket || started !== generation) return;
    const origin = dependencies.originOf(region ?? 'cn');
    const socket = (await dependencies.openSocket(origin, { ...SOCKET_OPTIONS, auth: { token } })) as TaviSocket;
    if (state.socket || started !== generation) {
      // No state refers to this socket yet, so it has to be closed here or it would stay open with
      // nobody able to reach it.
      socket.close();
      return;
    }
    socket.taviOrigin = origin;
    attach(socket, origin);
    update({ socket, coupleSocket: socket, connected: socket.connected, coupleConnected: socket.connected });
  }

  function connect(): Promise<void> {
    // two calls while storage is read must still make one socket
    if (pending && pending.generation === generation) return pending.done;
    const current = {
      generation,
      done: open().finally(() => {
        // Clears just its own entry: after a disconnect, a newer connect may already have put
        // another one here.
        if (pending === current) pending = null;
      }),
    };
    pending = current;
    return current.done;
  }

  // Raises the generation even without a socket, because a connect may still be under way.
  // Handlers go before close, so closing triggers none of them and subscribers see one change, to
  // the empty state.
  function disconnect(): void {
    generation += 1;
    const { socket } = state;
    if (!socket) return;
    socket.removeAllListeners();
    socket.offAny();
    socket.close();
    update(NO_CONNECTION);
  }

  async function refreshCoupleConnection(): Promise<void> {
    const token = await dependencies.readToken();
    // Read after the await, so a socket that was dropped while the token was loading is not
    // touched.
    const { socket } = state;
    if (!token || !socket) return;
    socket.auth = { token };
    update({ coupleSocket: socket, coupleConnected: socket.connected });
  }

  function returnToForeground(): void {
    const { socket } = state;
    // active stays true while the client retries by itself; calling connect is for a socket that
    // has stopped trying.
    if (socket && !socket.connected && !socket.active) socket.connect();
    // The caller gets no promise, so a failed token read is swallowed here instead of becoming an
    // unhandled rejection.
    refreshCoupleConnection().catch(() => {});
  }

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    connect,
    refreshCoupleConnection,
    disconnect,
    returnToForeground,
  };
}
