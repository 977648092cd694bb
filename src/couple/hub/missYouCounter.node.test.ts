/*
 * Drives the counter with real timers and HTTP: taps go in under one login and the total is read
 * back under the other, so what is checked is the server's own count. Both tests share one server
 * and its running total, so each starts from a `before` reading, and faults are cleared after
 * each.
 */
import axios from 'axios';

import { startDevServer, type DevServer } from '../../../dev-server/src/server';
import { DEMO_PASSWORD } from '../../../dev-server/src/state';
import { MissYouCounter, type SendNudge } from './missYouCounter';
import { closeAndFlush } from './missYouFlush';

// The counter against the stand-in itself, with the fault switch failing the nudge route.
let server: DevServer;
let send: SendNudge;
let partnerHome: () => Promise<{ mine: number; partner: number }>;

beforeAll(async () => {
  server = await startDevServer({ log: false });
  const login = async (phone: string) => (await axios.post(`${server.us.origin}/api/auth/login`, { phone, password: DEMO_PASSWORD })).data.token as string;
  const [alex, sam] = await Promise.all([login('+12025550101'), login('+12025550102')]);
  // The 2 s limit turns a request left hanging into a rejection, so its attempt settles.
  const api = axios.create({ baseURL: `${server.us.origin}/api`, headers: { Authorization: `Bearer ${alex}` }, timeout: 2000 });
  send = (count, batchId) => api.post('/couple-space/nudge', { count, batchId });
  partnerHome = async () => (await axios.get(`${server.us.origin}/api/couple-space/home`, { headers: { Authorization: `Bearer ${sam}` } })).data.nudgeToday;
});

afterAll(() => server.close());

afterEach(() => server.us.faults.clear());

const until = async (check: () => boolean, ms = 8000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
};

it('loses no tap while the service fails, and counts a retried batch once', async () => {
  const before = (await partnerHome()).partner;
  const errors: unknown[] = [];
  const counter = new MissYouCounter(send, (error) => errors.push(error));
  // Two faults hit the first send and its first resend; the third try passes.
  server.us.faults.set({ method: 'POST', path: '/api/couple-space/nudge', status: 500, times: 2 });
  for (let i = 0; i < 7; i += 1) counter.tap();
  // Waiting for the first failure puts the eighth tap behind a batch of 7 already in flight, so it
  // must go in a second batch.
  await until(() => counter.getState().unsynced);
  counter.tap();
  await until(() => !counter.getState().syncing);
  expect(errors).toHaveLength(1);
  expect(counter.getState()).toMatchObject({ mine: before + 8, unsynced: false });
  expect((await partnerHome()).partner).toBe(before + 8);
});

it('sends taps owed at close after an answer that never came', async () => {
  const before = (await partnerHome()).partner;
  const counter = new MissYouCounter(send);
  server.us.faults.set({ method: 'POST', path: '/api/couple-space/nudge', mode: 'hang', times: 1 });
  counter.tap();
  counter.tap();
  // 300 ms outlasts the 250 ms debounce: two taps are out and hanging, and the third is still
  // unbatched at close.
  await new Promise((resolve) => setTimeout(resolve, 300));
  counter.tap();
  await closeAndFlush(counter, send);
  expect((await partnerHome()).partner).toBe(before + 3);
});
