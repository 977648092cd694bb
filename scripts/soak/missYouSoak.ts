// Two paired people tapping miss-you as fast as they can while the service loses a share of
// requests and answers and the event socket drops now and then. Drives the app's own counter
// and its close-time flush, so what it proves is the client's retry road plus the server's
// once-per-batch rule: every tap sent is counted exactly once.
import axios from 'axios';
import { io as connectSocket, type Socket } from 'socket.io-client';

import { startDevServer } from '../../dev-server/src/server';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../../dev-server/src/state';
import { MissYouCounter, type SendNudge } from '../../src/couple/hub/missYouCounter';
import { closeAndFlush } from '../../src/couple/hub/missYouFlush';

export interface SoakOptions {
  seconds: number;
  /** Share of nudge requests dropped before the server sees them. */
  dropShare: number;
  /** Share of nudge requests carried out whose answer is then lost. */
  lostAnswerShare: number;
  /** Share of nudge requests answered with a 503. */
  errorShare: number;
  /** A screen visit: the counter is closed (flushing what it owes) and a new one opened this often. */
  visitMs: number;
  /** The socket is dropped this often, and restored a second later. */
  socketDropMs: number;
  /** Upper bound on taps per person, whatever the time. */
  maxTaps: number;
}

export interface PersonFigures {
  name: string;
  tapsSent: number;
  countedByServer: number;
  partnerEventsReceived: number;
  /** The partner's total as the last event showed it, against what the server holds. */
  lastPartnerTotalSeen: number;
  partnerTotalOnServer: number;
  reconnects: number;
}

export interface SoakFigures {
  seconds: number;
  requests: number;
  faultsInjected: { dropped: number; answersLost: number; errors: number };
  people: PersonFigures[];
  lost: number;
  doubled: number;
}

export const DEFAULT_SOAK: SoakOptions = {
  seconds: 60,
  dropShare: 0.1,
  lostAnswerShare: 0.1,
  errorShare: 0.05,
  visitMs: 7000,
  socketDropMs: 15000,
  maxTaps: 20000,
};

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export async function runMissYouSoak(options: SoakOptions, log: (line: string) => void = () => {}): Promise<SoakFigures> {
  const seconds = Math.min(Math.max(options.seconds, 1), 300);
  // loopback only, on free ports
  const server = await startDevServer({ log: false, host: '127.0.0.1' });
  const region = server.us;
  const sockets: Socket[] = [];
  let requests = 0;
  const injected = { dropped: 0, answersLost: 0, errors: 0 };
  const take = region.faults.take.bind(region.faults);
  region.faults.take = (method, pattern, path) => {
    if (path === '/api/couple-space/nudge') requests += 1;
    const fault = take(method, pattern, path);
    if (fault?.mode === 'drop') injected.dropped += 1;
    if (fault?.mode === 'dropAnswer') injected.answersLost += 1;
    if (fault?.mode === 'error') injected.errors += 1;
    return fault;
  };
  try {
    const [alexAccount, samAccount] = DEMO_ACCOUNTS.us;
    const people = await Promise.all(
      [alexAccount, samAccount].map(async (account) => {
        const login = await axios.post(`${region.origin}/api/auth/login`, { phone: account.phone, password: DEMO_PASSWORD });
        const token = login.data.token as string;
        const api = axios.create({ baseURL: `${region.origin}/api`, headers: { Authorization: `Bearer ${token}` }, timeout: 3000 });
        const home = async () => (await api.get('/couple-space/home')).data.nudgeToday as { mine: number; partner: number };
        return { account, token, api, home, start: (await home()).mine };
      }),
    );
    // each share is of the requests the earlier faults let through
    const { dropShare, lostAnswerShare, errorShare } = options;
    const path = '/api/couple-space/nudge';
    if (dropShare > 0) region.faults.set({ method: 'POST', path, mode: 'drop', share: dropShare });
    if (lostAnswerShare > 0) region.faults.set({ method: 'POST', path, mode: 'dropAnswer', share: lostAnswerShare });
    if (errorShare > 0) region.faults.set({ method: 'POST', path, status: 503, share: errorShare });

    const figures: PersonFigures[] = people.map(({ account }) => ({
      name: account.nickname,
      tapsSent: 0,
      countedByServer: 0,
      partnerEventsReceived: 0,
      lastPartnerTotalSeen: 0,
      partnerTotalOnServer: 0,
      reconnects: 0,
    }));
    people.forEach((person, index) => {
      const socket = connectSocket(region.origin, { auth: { token: person.token }, transports: ['websocket'], reconnectionDelay: 100, reconnectionDelayMax: 500 });
      sockets.push(socket);
      socket.on('couple_nudge_received', (payload: { count?: number }) => {
        figures[index].partnerEventsReceived += 1;
        if (typeof payload?.count === 'number') figures[index].lastPartnerTotalSeen = Math.max(figures[index].lastPartnerTotalSeen, payload.count);
      });
      socket.io.on('reconnect', () => {
        figures[index].reconnects += 1;
      });
    });

    const end = Date.now() + seconds * 1000;
    const socketDrops = setInterval(() => {
      region.realtime.drop({ down: true });
      setTimeout(() => region.realtime.restore(), 1000);
    }, options.socketDropMs);
    const flushes: Promise<void>[] = [];
    await Promise.all(
      people.map(async (person, index) => {
        const send: SendNudge = (count, batchId) => person.api.post('/couple-space/nudge', { count, batchId });
        let counter = new MissYouCounter(send);
        let visitEnds = Date.now() + options.visitMs;
        while (Date.now() < end && figures[index].tapsSent < options.maxTaps) {
          // a burst of taps, then the short pause in which the batch leaves
          const burst = 1 + Math.floor(Math.random() * 40);
          for (let i = 0; i < burst && figures[index].tapsSent < options.maxTaps; i += 1) {
            counter.tap();
            figures[index].tapsSent += 1;
            await pause(2);
          }
          await pause(260 + Math.floor(Math.random() * 200));
          if (Date.now() > visitEnds) {
            flushes.push(closeAndFlush(counter, send));
            counter = new MissYouCounter(send);
            visitEnds = Date.now() + options.visitMs;
          }
        }
        // the person leaves the screen: what is still owed goes with the close-time flush
        flushes.push(closeAndFlush(counter, send));
      }),
    );
    clearInterval(socketDrops);
    region.realtime.restore();
    log('taps done; waiting for the owed batches');
    // faults stay on while the owed batches go, then the flush gives up after its attempts
    await Promise.all(flushes);
    region.faults.clear();
    for (let index = 0; index < people.length; index += 1) {
      const today = await people[index].home();
      figures[index].countedByServer = today.mine - people[index].start;
      figures[index].partnerTotalOnServer = today.partner;
    }
    const lost = figures.reduce((sum, person) => sum + Math.max(0, person.tapsSent - person.countedByServer), 0);
    const doubled = figures.reduce((sum, person) => sum + Math.max(0, person.countedByServer - person.tapsSent), 0);
    return { seconds, requests, faultsInjected: injected, people: figures, lost, doubled };
  } finally {
    sockets.forEach((socket) => socket.close());
    await server.close();
  }
}
