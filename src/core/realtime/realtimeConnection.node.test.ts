/*
 * Runs the realtime connection against a local dev server with the real socket client, checking
 * the client's state and the server's own socket count side by side. Most cases sign in over HTTP,
 * store the token, connect, and then disturb the connection through a disconnect, a dropped
 * transport or a changed token. Connections made through connectionWith are collected and closed
 * after each test, so that no socket is left to be counted in the next one.
 */
import axios from 'axios';

import { startDevServer, type DevServer } from '../../../dev-server/src/server';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../../../dev-server/src/state';
import { storage } from '../../platform/storage';
import { setAuthToken, getAuthToken } from '../session/tokenStore';
import { createRealtimeConnection, type RealtimeConnection, type RealtimeDependencies, type TaviSocket } from './realtimeConnection';

// the Expo babel preset reads build-time variables through a module plain Node cannot load
jest.mock('expo/virtual/env', () => ({ env: process.env }));

let server: DevServer;
const connections: RealtimeConnection[] = [];

beforeAll(async () => {
  server = await startDevServer({ log: false });
});

afterEach(() => {
  // splice(0) empties the list while handing over its elements, so a connection is closed after
  // its own test and not again after later ones.
  connections.splice(0).forEach((connection) => connection.disconnect());
  jest.restoreAllMocks();
});

afterAll(() => server.close());

const CN = DEMO_ACCOUNTS.cn[0].phone;
const US = DEMO_ACCOUNTS.us[0].phone;

/**
 * Picks the server by phone: the US demo number signs in at the US origin, any other at the CN
 * one.
 */
async function signIn(phone: string): Promise<{ token: string; userId: string }> {
  const origin = phone === US ? server.us.origin : server.cn.origin;
  const { data } = await axios.post(`${origin}/api/auth/login`, { phone, password: DEMO_PASSWORD });
  return { token: data.token, userId: data.user._id };
}

/** The stand-in's origins in place of the build's; everything else as the app runs it. */
function connectionWith(overrides: Partial<RealtimeDependencies> = {}): RealtimeConnection {
  // Overrides are spread last, so a test can swap a single dependency, such as a readToken that
  // rejects, and keep the real rest.
  const connection = createRealtimeConnection({
    readToken: getAuthToken,
    readRegion: () => storage.getItem('tavi_account_region'),
    originOf: (region) => (region === 'us' ? server.us.origin : server.cn.origin),
    openSocket: jest.requireActual('socket.io-client').io,
    ...overrides,
  });
  connections.push(connection);
  return connection;
}

/**
 * Polls every 20 ms and rejects after timeoutMs. The first check runs at once, so a condition that
 * already holds resolves without waiting.
 */
function until(check: () => boolean, timeoutMs = 5000): Promise<void> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const tick = () => {
      if (check()) resolve();
      else if (Date.now() - started > timeoutMs) reject(new Error('condition not met in time'));
      else setTimeout(tick, 20);
    };
    tick();
  });
}

/**
 * A fixed wait for cases where nothing should happen: a surplus socket or event gets time to show
 * up before the test asserts its absence.
 */
const settle = (ms = 150) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Asks the server, which also sees a socket the client has lost track of. A user without sockets
 * has no entry and counts as 0.
 */
function socketsOf(userId: string, region: 'cn' | 'us' = 'cn'): number {
  return server[region].realtime.connectedSockets()[userId] ?? 0;
}

/**
 * Token and region are stored before connecting because connect reads both. The region key is
 * written just for the US account, so a CN account goes through the fallback for a missing region.
 */
async function connectedAs(phone: string): Promise<{ connection: RealtimeConnection; socket: TaviSocket; userId: string; token: string }> {
  const session = await signIn(phone);
  await setAuthToken(session.token);
  if (phone === US) await storage.setItem('tavi_account_region', 'us');
  const connection = connectionWith();
  await connection.connect();
  await until(() => connection.getState().connected);
  return { connection, socket: connection.getState().socket!, ...session };
}

describe('connect', () => {
  it.each([
    ['nothing stored', CN, 'cn'],
    ['"us" stored', US, 'us'],
  ] as const)('with %s as the account region opens one socket to that region with the token', async (_case, phone, region) => {
    const { connection, socket, userId } = await connectedAs(phone);
    expect(socket.taviOrigin).toBe(server[region].origin);
    expect(socketsOf(userId, region)).toBe(1);
    expect(connection.getState()).toMatchObject({ socket, coupleSocket: socket, connected: true, coupleConnected: true });
  });

  it('keeps one socket for calls made together or while one is held', async () => {
    const { token, userId } = await signIn(CN);
    await setAuthToken(token);
    const connection = connectionWith();
    // The second call comes while the first still waits for the token, so it gets the same pending
    // promise.
    await Promise.all([connection.connect(), connection.connect()]);
    const first = connection.getState().socket;
    // By now the pending entry is cleared, so this call runs open again, which stops at the check
    // for a held socket.
    await connection.connect();
    await until(() => connection.getState().connected);
    await settle();
    expect(connection.getState().socket).toBe(first);
    expect(socketsOf(userId)).toBe(1);
  });

  it('does nothing without a stored token', async () => {
    const connection = connectionWith();
    await connection.connect();
    expect(connection.getState().socket).toBeNull();
  });

  it('fails without a socket when the token cannot be read', async () => {
    const connection = connectionWith({ readToken: () => Promise.reject(new Error('keystore locked')) });
    await expect(connection.connect()).rejects.toThrow('keystore locked');
    expect(connection.getState().socket).toBeNull();
  });

  it('is abandoned by a disconnect that comes while it reads storage', async () => {
    const { token, userId } = await signIn(CN);
    let release: (value: string) => void = () => {};
    // This token read stays unanswered until release is called, which holds connect at its first
    // await.
    const connection = connectionWith({ readToken: () => new Promise<string>((resolve) => (release = resolve)) });
    const connecting = connection.connect();
    // No socket exists yet, so the disconnect just raises the generation from 0 to 1. Once the
    // token arrives, open finds that it started at 0 and gives up.
    connection.disconnect();
    release(token);
    await connecting;
    await settle();
    expect(connection.getState().socket).toBeNull();
    expect(socketsOf(userId)).toBe(0);
  });

  it('closes the socket it opened when a disconnect came while the socket client was loading', async () => {
    const { token, userId } = await signIn(CN);
    await setAuthToken(token);
    const io = jest.requireActual('socket.io-client').io;
    let release: () => void = () => {};
    const loaded = new Promise<void>((resolve) => (release = resolve));
    // Waits for loaded before it opens a real socket, imitating a client module that is slow to
    // arrive.
    const connection = connectionWith({ openSocket: async (origin, options) => (await loaded, io(origin, options)) });
    const connecting = connection.connect();
    // Lets connect get past both storage reads and into openSocket. A disconnect before that would
    // be caught by an earlier check, and the closing of an opened socket would go untested.
    await settle(50);
    connection.disconnect();
    release();
    await connecting;
    await settle();
    expect(connection.getState().socket).toBeNull();
    expect(socketsOf(userId)).toBe(0);
  });

  it('logs a refused handshake once with the origin and stays disconnected', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await setAuthToken('not-a-token');
    const connection = connectionWith();
    await connection.connect();
    await until(() => warn.mock.calls.length > 0);
    await settle(300);
    // Comparing the whole call list fixes the number of warnings as well as the text: after 300 ms
    // more there is still just one.
    expect(warn.mock.calls).toEqual([['[Socket] Connection error:', 'Invalid session, please sign in again', 'at', server.cn.origin]]);
    expect(connection.getState().connected).toBe(false);
  });
});

describe('events', () => {
  it('reach subscribers until they unsubscribe, and nobody after a disconnect', async () => {
    const { connection, socket } = await connectedAs(CN);
    const kept: unknown[] = [];
    const dropped: unknown[] = [];
    const dropping = (payload: unknown) => dropped.push(payload);
    socket.on('couple_nudge_received', (payload: unknown) => kept.push(payload));
    socket.on('couple_nudge_received', dropping);
    const emit = (count: number) => axios.post(`${server.cn.origin}/__dev/emit`, { phone: CN, event: 'couple_nudge_received', payload: { count } });

    await emit(1);
    await until(() => kept.length === 1);
    // Removes one handler between two emits: dropped stays at count 1, while kept goes on to
    // receive count 2.
    socket.off('couple_nudge_received', dropping);
    await emit(2);
    await until(() => kept.length === 2);
    connection.disconnect();
    // Sent after the disconnect, so neither list may grow; kept still ends with counts 1 and 2.
    await emit(3);
    await settle();

    expect(kept).toEqual([{ count: 1 }, { count: 2 }]);
    expect(dropped).toEqual([{ count: 1 }]);
    expect(connection.getState()).toEqual({ socket: null, coupleSocket: null, connected: false, coupleConnected: false });
  });
});

describe('staying connected', () => {
  it('reconnects by itself after the connection drops', async () => {
    const { connection, socket, userId } = await connectedAs(CN);
    server.cn.io.sockets.sockets.forEach((serverSocket) => {
      // Closes the transport beneath the socket, which the client takes for a lost connection and
      // retries by itself.
      if (serverSocket.data.userId === userId) serverSocket.conn.close();
    });
    await until(() => !connection.getState().connected);
    await until(() => connection.getState().connected);
    expect(connection.getState().socket).toBe(socket);
    expect(socketsOf(userId)).toBe(1);
  });

  it('connects the same socket again on return to the foreground after the server closed it', async () => {
    const { connection, socket, userId } = await connectedAs(CN);
    server.cn.realtime.disconnectUser(userId);
    await until(() => !connection.getState().connected);
    // Longer than the 1000 ms base retry delay, so a client that still meant to reconnect would
    // normally have done so by now.
    await settle(1500);
    expect(connection.getState().connected).toBe(false);

    connection.returnToForeground();
    await until(() => connection.getState().connected);
    expect(connection.getState().socket).toBe(socket);
  });

  it('leaves a connected socket alone on return to the foreground but hands it the current token', async () => {
    const { connection, socket, userId } = await connectedAs(CN);
    const fresh = await signIn(CN);
    await setAuthToken(fresh.token);
    connection.returnToForeground();
    // The token is read asynchronously after returnToForeground has returned, so the new auth has
    // to be waited for.
    await until(() => (socket.auth as { token?: string }).token === fresh.token);
    await settle();
    // New auth is used at the next handshake; the connected socket is neither reopened nor
    // doubled.
    expect(socketsOf(userId)).toBe(1);
    expect(connection.getState()).toMatchObject({ socket, coupleSocket: socket, connected: true });
  });

  it('opens a new socket with the new token after a sign-out and sign-in', async () => {
    const first = await connectedAs(CN);
    first.connection.disconnect();
    const next = await signIn(CN);
    await setAuthToken(next.token);
    // The same connection object is used again. Its generation is 1 after the disconnect, and open
    // compares against the value it started with, so this connect goes through.
    await first.connection.connect();
    await until(() => first.connection.getState().connected);
    const second = first.connection.getState().socket!;
    expect(second).not.toBe(first.socket);
    expect(second.auth).toEqual({ token: next.token });
    await settle();
    expect(socketsOf(first.userId)).toBe(1);
  });
});

describe('refreshCoupleConnection', () => {
  it('does nothing without a socket or a token', async () => {
    const connection = connectionWith();
    await connection.refreshCoupleConnection();
    expect(connection.getState().coupleSocket).toBeNull();
  });
});
