/*
 * Starts the dev server and checks over HTTP and socket.io how it handles sign-in, tokens,
 * registration and socket handshakes. One server with two regional origins serves the whole run,
 * so sessions, sent codes and new accounts carry over between tests. The clients resolve on any
 * status, which lets tests assert refusals as ordinary responses. Tests that need a valid token
 * sign in for themselves.
 */
import axios, { type AxiosInstance } from 'axios';
import { io as connectSocket } from 'socket.io-client';

import { startDevServer, type DevServer } from './server';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './state';

let server: DevServer;
let cn: AxiosInstance;
let us: AxiosInstance;
/**
 * Filled by the onCode callback, which is how the tests learn a code that the response must not
 * contain.
 */
const codes: { phone: string; code: string }[] = [];

beforeAll(async () => {
  server = await startDevServer({ log: false, onCode: (phone, code) => codes.push({ phone, code }) });
  // By default axios rejects on a 4xx status; accepting each status keeps the refusals readable as
  // responses.
  cn = axios.create({ baseURL: `${server.cn.origin}/api`, validateStatus: () => true });
  us = axios.create({ baseURL: `${server.us.origin}/api`, validateStatus: () => true });
});

afterAll(() => server.close());

async function signIn(client: AxiosInstance, phone: string) {
  const response = await client.post('/auth/login', { phone, password: DEMO_PASSWORD });
  // Checked here so that a failed sign-in shows up at once and not later as a missing token.
  expect(response.status).toBe(200);
  return response.data as { token: string; user: { _id: string; dataRegion: string } };
}

describe('accounts', () => {
  it('signs a demo account in and serves its profile with the bearer token', async () => {
    const { token, user } = await signIn(cn, DEMO_ACCOUNTS.cn[0].phone);
    expect(user.dataRegion).toBe('cn');
    expect(user).not.toHaveProperty('passwordHash');
    const profile = await cn.get('/users/profile', { headers: { Authorization: `Bearer ${token}` } });
    expect(profile.data).toMatchObject({ success: true, user: { _id: user._id } });
  });

  it('gives the same refusal for an unknown number and a wrong password', async () => {
    const wrong = await cn.post('/auth/login', { phone: DEMO_ACCOUNTS.cn[0].phone, password: 'nope' });
    const unknown = await cn.post('/auth/login', { phone: '13900000000', password: DEMO_PASSWORD });
    expect(wrong.status).toBe(401);
    // Compares the whole bodies, since any difference in text or code would tell a caller which
    // numbers have accounts.
    expect(unknown.data).toEqual(wrong.data);
  });

  it('keeps the regions apart', async () => {
    const { token } = await signIn(us, DEMO_ACCOUNTS.us[0].phone);
    const elsewhere = await cn.get('/users/profile', { headers: { Authorization: `Bearer ${token}` } });
    expect(elsewhere.status).toBe(401);
    expect(elsewhere.data.code).toBe('AUTH_TOKEN_INVALID');
    // The password is right for the other region, so a 401 here shows that accounts as well as
    // tokens stay in their own region.
    expect((await cn.post('/auth/login', { phone: DEMO_ACCOUNTS.us[0].phone, password: DEMO_PASSWORD })).status).toBe(401);
  });

  it.each([
    ['no header', undefined, 'AUTH_TOKEN_MISSING'],
    ['an unknown token', 'Bearer not-a-token', 'AUTH_TOKEN_INVALID'],
  ])('answers %s with the session-ending 401', async (_case, header, code) => {
    // Without a value the headers object stays empty, so the header is really absent and not sent
    // as text.
    const response = await cn.get('/users/profile', { headers: header ? { Authorization: header } : {} });
    expect(response.status).toBe(401);
    expect(response.data).toMatchObject({ code, error: expect.any(String) });
  });

  it('ends sessions that expired or were logged out', async () => {
    // Sessions are expired by phone, so this uses the second account and leaves the first one,
    // which other tests sign in with, alone.
    const phone = DEMO_ACCOUNTS.cn[1].phone;
    const first = await signIn(cn, phone);
    // The path lies outside /api, so plain axios is used; it throws on an error status, and a
    // failing hook stops the test here.
    await axios.post(`${server.cn.origin}/__dev/expire-sessions`, { phone });
    const expired = await cn.get('/users/profile', { headers: { Authorization: `Bearer ${first.token}` } });
    expect(expired.data.code).toBe('AUTH_TOKEN_EXPIRED');

    // A new session is needed because the first has expired. After logout its token must read as
    // invalid, not as expired.
    const second = await signIn(cn, phone);
    const headers = { Authorization: `Bearer ${second.token}` };
    expect((await cn.post('/auth/logout', null, { headers })).status).toBe(200);
    expect((await cn.get('/users/profile', { headers })).data.code).toBe('AUTH_TOKEN_INVALID');
  });

  it('sends a code without revealing it, limits repeats, and registers with it', async () => {
    // No other test here uses this number, so neither an account nor a recent code for it gets in
    // the way.
    const phone = '13700001111';
    const sent = await cn.post('/auth/send-code', { phone });
    expect(sent.status).toBe(200);
    const code = codes.find((entry) => entry.phone === phone)!.code;
    // Searches the serialised body, so the code would be found under whatever key it appeared.
    expect(JSON.stringify(sent.data)).not.toContain(code);
    // The repeat is refused, yet the first code must stay usable, because the registration below
    // depends on it.
    expect((await cn.post('/auth/send-code', { phone })).status).toBe(429);

    const form = { phone, password: 'secret1', code, nickname: 'New', gender: '', platform: 'android', ageConfirmed: true, termsAccepted: true, privacyAccepted: true, referralCode: '', installationId: '' };
    const registered = await cn.post('/auth/register', form);
    expect(registered.status).toBe(201);
    expect(registered.data).toMatchObject({ success: true, token: expect.any(String), user: { phone, dataRegion: 'cn' } });
    // Sends the same form again; by now the number has an account, hence the conflict.
    expect((await cn.post('/auth/register', form)).status).toBe(409);
  });

  it('answers bad JSON and missing fields with a 400 and an error text', async () => {
    const bad = await cn.post('/auth/login', '{"phone":', { headers: { 'Content-Type': 'application/json' } });
    expect(bad.status).toBe(400);
    expect(bad.data.error).toEqual(expect.any(String));
    const missing = await cn.post('/auth/login-code', { phone: '13800138001' });
    expect(missing.status).toBe(400);
    // The phone is present and the code is not, so the error text has to name the missing field.
    expect(missing.data.error).toContain('code');
  });
});

describe('event socket', () => {
  function connect(origin: string, token: string) {
    // With reconnection off, a refused handshake is reported once and not retried in the
    // background.
    return connectSocket(origin, { auth: { token }, reconnection: false, transports: ['websocket'] });
  }

  it('refuses a handshake with a bad token', async () => {
    const socket = connect(server.cn.origin, 'bad-token');
    // Resolves with the error itself; if the handshake were accepted, the promise would stay
    // pending and the test would time out.
    const error = await new Promise<Error & { data?: { code?: string } }>((resolve) => socket.on('connect_error', resolve));
    // Closed before the assertion, so a failing check leaves no socket behind.
    socket.close();
    expect(error.data?.code).toBe('AUTH_TOKEN_INVALID');
  });

  it('accepts a live token', async () => {
    const { token } = await signIn(cn, DEMO_ACCOUNTS.cn[0].phone);
    const socket = connect(server.cn.origin, token);
    // Settles on either event, so a refusal fails the test at once with the connection error.
    await new Promise<void>((resolve, reject) => {
      socket.on('connect', () => resolve());
      socket.on('connect_error', reject);
    });
    expect(socket.connected).toBe(true);
    socket.close();
  });
});
