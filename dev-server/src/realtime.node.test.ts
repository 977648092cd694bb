/*
 * Exercises pushed events, outages, session expiry and the notification routes against a running
 * dev server, using real HTTP requests and Socket.IO clients. One server serves the whole suite,
 * so its state carries over between tests, while sockets are closed after each test because exact
 * socket counts are asserted. The usual path is to sign in, connect with the token, attach a
 * collector, trigger something through the __dev endpoints, wait briefly and compare what arrived.
 */
import axios, { type AxiosInstance } from 'axios';
import { io as connectSocket, type Socket } from 'socket.io-client';

import { startDevServer, type DevServer } from './server';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './state';

let server: DevServer;
let cn: AxiosInstance;
let cnDev: AxiosInstance;
/**
 * Sockets opened by the current test; anything connected outside the helper must be pushed here
 * too, or it would outlive its test and upset later counts.
 */
const open: Socket[] = [];

const [LIN, CHEN] = DEMO_ACCOUNTS.cn;

beforeAll(async () => {
  server = await startDevServer({ log: false });
  // Accepting every status lets the tests assert on 400, 401 and 404 answers, which axios would
  // otherwise throw as errors.
  cn = axios.create({ baseURL: `${server.cn.origin}/api`, validateStatus: () => true });
  cnDev = axios.create({ baseURL: `${server.cn.origin}/__dev`, validateStatus: () => true });
});

afterEach(() => {
  // Calling splice(0) empties the list while returning its contents, so the next test starts with
  // none.
  open.splice(0).forEach((socket) => socket.close());
});

afterAll(() => server.close());

async function signIn(phone: string): Promise<{ token: string; userId: string }> {
  const response = await cn.post('/auth/login', { phone, password: DEMO_PASSWORD });
  return { token: response.data.token, userId: response.data.user._id };
}

async function connected(token: string): Promise<Socket> {
  // Reconnection is off so that a refused handshake or a closed socket stays that way instead of
  // being retried in the background.
  const socket = connectSocket(server.cn.origin, { auth: { token }, reconnection: false, transports: ['websocket'] });
  // Tracked before the wait, so a socket that fails to connect is still closed afterwards.
  open.push(socket);
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  return socket;
}

/**
 * Attach this before triggering the event, since earlier events are not replayed. The returned
 * array keeps filling as payloads arrive.
 */
function collect(socket: Socket, event: string): unknown[] {
  const seen: unknown[] = [];
  socket.on(event, (payload: unknown) => seen.push(payload));
  return seen;
}

/**
 * Pushed events come over a different connection from the HTTP answer, so they may land after it.
 * The pause also gives a wrongly addressed event time to show up before a test asserts that
 * nothing arrived.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

describe('pushed events', () => {
  it('reach only the sockets of the users they concern', async () => {
    const lin = await signIn(LIN.phone);
    const chen = await signIn(CHEN.phone);
    const linPhone = collect(await connected(lin.token), 'couple_nudge_received');
    // A second sign-in gives the same user another token, standing for a second device in the same
    // user room.
    const linTablet = collect(await connected((await signIn(LIN.phone)).token), 'couple_nudge_received');
    const chenSeen = collect(await connected(chen.token), 'couple_nudge_received');

    const sent = await cnDev.post('/emit', { phone: LIN.phone, event: 'couple_nudge_received', payload: { count: 3, delta: 2 } });
    await settle();

    // The count is of sockets, not users: one user with two connections gives 2.
    expect(sent.data).toEqual({ success: true, delivered: 2 });
    expect(linPhone).toEqual([{ count: 3, delta: 2 }]);
    expect(linTablet).toEqual([{ count: 3, delta: 2 }]);
    expect(chenSeen).toEqual([]);
  });

  it('can address both partners at once', async () => {
    const lin = await signIn(LIN.phone);
    const chen = await signIn(CHEN.phone);
    const linSeen = collect(await connected(lin.token), 'couple_state_changed');
    const chenSeen = collect(await connected(chen.token), 'couple_state_changed');
    // One partner is named by phone and the other by user id, so both ways of addressing are
    // covered in a single request.
    const sent = await cnDev.post('/emit', { to: [{ phone: LIN.phone }, { userId: chen.userId }], event: 'couple_state_changed' });
    await settle();
    expect(sent.data.delivered).toBe(2);
    expect([linSeen.length, chenSeen.length]).toEqual([1, 1]);
  });

  it.each([
    ['an event the service never pushes', { phone: LIN.phone, event: 'hello' }, 400],
    ['an unknown user', { phone: '13900000009', event: 'new_message' }, 404],
  ])('refuses %s', async (_case, body, status) => {
    expect((await cnDev.post('/emit', body)).status).toBe(status);
  });
});

describe('a lost event connection', () => {
  it('drops sockets as a lost network would, refuses new ones while down, and lets clients back in once restored', async () => {
    const lin = await signIn(LIN.phone);
    // Built by hand because the connected helper disables reconnection, which this test needs. The
    // short delays keep the retries quick.
    const socket = connectSocket(server.cn.origin, { auth: { token: lin.token }, transports: ['websocket'], reconnectionDelay: 50, reconnectionDelayMax: 100 });
    open.push(socket);
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
    // Listening starts before the drop is requested, because the disconnect may arrive before the
    // HTTP answer does.
    const lost = new Promise<string>((resolve) => socket.once('disconnect', resolve));
    expect((await cnDev.post('/sockets/drop', { phone: LIN.phone, down: true })).data).toEqual({ success: true, dropped: 1, down: true });
    // The reason matters: after a transport close the client retries on its own, whereas after a
    // disconnect sent by the server it would not.
    expect(await lost).toBe('transport close');
    // retries fail while the service stays down
    await new Promise<void>((resolve) => socket.io.once('reconnect_error', () => resolve()));
    expect(socket.connected).toBe(false);
    // Registered before the restore, so a quick reconnect cannot slip past unnoticed.
    const back = new Promise<void>((resolve) => socket.once('connect', () => resolve()));
    await cnDev.post('/sockets/restore');
    await back;
    // The same client socket is used after reconnecting, which shows that the new connection
    // joined its user's room again.
    const seen = collect(socket, 'couple_nudge_received');
    await cnDev.post('/emit', { phone: LIN.phone, event: 'couple_nudge_received', payload: { count: 1 } });
    await settle();
    expect(seen).toEqual([{ count: 1 }]);
  });

  // Each payload is wrapped in its own row, so [1, 2] arrives as one argument. The null case
  // matters because emitToUsers replaces an undefined payload with an empty object but must leave
  // null alone.
  it.each([[null], ['not an object'], [42], [[1, 2]], [{ count: 'many', delta: null }]])('delivers a malformed payload %j as it stands', async (payload) => {
    const lin = await signIn(LIN.phone);
    const seen = collect(await connected(lin.token), 'couple_nudge_received');
    await cnDev.post('/emit', { phone: LIN.phone, event: 'couple_nudge_received', payload });
    await settle();
    expect(seen).toEqual([payload]);
  });
});

describe('socket report and token expiry', () => {
  it('counts connected sockets per user and closes them when the sessions expire', async () => {
    const phone = DEMO_ACCOUNTS.cn[1].phone;
    const { token, userId } = await signIn(phone);
    const socket = await connected(token);
    // An exact count of 1 relies on earlier tests having closed this account's sockets.
    expect((await cnDev.get('/sockets', { params: { phone } })).data).toEqual({ success: true, userId, count: 1 });
    expect((await cnDev.get('/sockets')).data.sockets[userId]).toBe(1);

    const closed = new Promise<string>((resolve) => socket.once('disconnect', resolve));
    const expired = await cnDev.post('/expire-sessions', { phone });
    expect(expired.data).toMatchObject({ success: true, disconnected: 1 });
    // This reason shows a deliberate close by the server, in contrast to the transport close of a
    // simulated network loss.
    expect(await closed).toBe('io server disconnect');

    const answer = await cn.get('/users/profile', { headers: { Authorization: `Bearer ${token}` } });
    expect(answer.status).toBe(401);
    expect(answer.data.code).toBe('AUTH_TOKEN_EXPIRED');
    // The expired token is tried on a fresh handshake too, since HTTP requests and sockets must
    // both refuse it with the same code.
    const refused = connectSocket(server.cn.origin, { auth: { token }, reconnection: false, transports: ['websocket'] });
    open.push(refused);
    const error = await new Promise<Error & { data?: { code?: string } }>((resolve) => refused.once('connect_error', resolve));
    expect(error.data?.code).toBe('AUTH_TOKEN_EXPIRED');
    expect((await cnDev.get('/sockets', { params: { phone } })).data.count).toBe(0);
  });
});

describe('notification routes', () => {
  it('marks a couple notification read for the signed-in user only', async () => {
    const { token, userId } = await signIn(LIN.phone);
    const headers = { Authorization: `Bearer ${token}` };
    expect((await cn.patch('/notifications/couple/n-17/read', null, { headers })).status).toBe(200);
    // The server runs in this process, so its store can be read directly instead of through a
    // route.
    expect(server.cn.notifications.readBy(userId)).toContain('n-17');

    const anonymous = await cn.patch('/notifications/couple/n-18/read');
    expect(anonymous.status).toBe(401);
    expect(anonymous.data.code).toBe('AUTH_TOKEN_MISSING');
    // Checks that the refused request left no trace, not merely that it answered 401.
    expect(server.cn.notifications.readBy(userId)).not.toContain('n-18');
  });

  it('keeps one registration per push token and withdraws it', async () => {
    const { token, userId } = await signIn(LIN.phone);
    const headers = { Authorization: `Bearer ${token}` };
    const device = { token: 'ExponentPushToken[abc]', platform: 'android', locale: 'en', timeZone: 'Asia/Shanghai' };
    await cn.post('/notifications/device', device, { headers });
    await cn.post('/notifications/device', { ...device, locale: 'ja' }, { headers });
    // The exact match shows that the second registration replaced the first: one entry remains,
    // now with locale ja.
    expect(server.cn.notifications.devicesOf(userId)).toEqual([{ ...device, locale: 'ja' }]);

    expect((await cn.delete('/notifications/device', { headers, data: { token: device.token } })).status).toBe(200);
    expect(server.cn.notifications.devicesOf(userId)).toEqual([]);
  });
});
