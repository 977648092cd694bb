// Two paired people tapping miss-you as fast as they can while the service loses a share of
// requests and answers and the event socket drops now and then. Drives the app's own counter
// and its close-time flush, so what it proves is the client's retry road plus the server's
// once-per-batch rule: every tap sent is counted exactly once. Losses and doubles are counted
// apart, batch by batch, and what each screen shows at the end is held against the server.
import axios from 'axios';
import { io as connectSocket, type Socket } from 'socket.io-client';

import { startDevServer } from '../../dev-server/src/server';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../../dev-server/src/state';
import { makeBatchId, MissYouCounter, type SendNudge } from '../../src/couple/hub/missYouCounter';
import { closeAndFlush, trackLiveCounter } from '../../src/couple/hub/missYouFlush';
import { countFaults, setFaults, SOAK_CLIENT_TIMEOUT_MS, type FaultCounts, type FaultShares, type PlantedFault } from './soakFaults';

export interface SoakOptions extends FaultShares {
  seconds: number;
  /** A screen visit: the counter is closed (flushing what it owes) and a new one opened this often. */
  visitMs: number;
  /** The socket is dropped this often, and restored a second later. */
  socketDropMs: number;
  /** Upper bound on taps per person, whatever the time. */
  maxTaps: number;
  /** For the soak's own test: a retry under a new batch id of the app's form, or one batch that never leaves. */
  plant?: PlantedFault;
}

export interface PersonFigures {
  name: string;
  tapsSent: number;
  countedByServer: number;
  partnerEventsReceived: number;
  /** Taps the server never counted, and taps it counted more than once: the counted taps against
   *  the sent ones, with the batches the server lacks telling a loss hidden behind a double. */
  lost: number;
  doubled: number;
  /** The own and the partner's totals the open screen shows at the end, and the server's. */
  shown: { mine: number; partner: number };
  onServer: { mine: number; partner: number };
  reconnects: number;
}

export interface SoakFigures {
  seconds: number;
  requests: number;
  faultsInjected: Omit<FaultCounts, 'requests'>;
  people: PersonFigures[];
  lost: number;
  doubled: number;
  /** Screens whose totals differ from the server's at the end. */
  screensOff: number;
}

export const DEFAULT_SOAK: SoakOptions = {
  seconds: 60,
  dropShare: 0.1,
  lostAnswerShare: 0.1,
  lateShare: 0.1,
  errorShare: 0.05,
  visitMs: 7000,
  socketDropMs: 15000,
  maxTaps: 20000,
};

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Waits until no open counter has taps pending or a batch on its way, for at most 30 s. */
async function settled(counters: readonly MissYouCounter[]): Promise<void> {
  const deadline = Date.now() + 30000;
  while (Date.now() < deadline && counters.some((counter) => counter.getState().syncing || counter.getState().unsynced)) await pause(100);
}

export async function runMissYouSoak(options: SoakOptions, log: (line: string) => void = () => {}): Promise<SoakFigures> {
  const seconds = Math.min(Math.max(options.seconds, 1), 300);
  // loopback only, on free ports
  const server = await startDevServer({ log: false, host: '127.0.0.1' });
  const region = server.us;
  const sockets: Socket[] = [];
  const path = '/api/couple-space/nudge';
  const counts = countFaults(region, [path]);
  try {
    const [alexAccount, samAccount] = DEMO_ACCOUNTS.us;
    const people = await Promise.all(
      [alexAccount, samAccount].map(async (account) => {
        const login = await axios.post(`${region.origin}/api/auth/login`, { phone: account.phone, password: DEMO_PASSWORD });
        const token = login.data.token as string;
        const api = axios.create({ baseURL: `${region.origin}/api`, headers: { Authorization: `Bearer ${token}` }, timeout: SOAK_CLIENT_TIMEOUT_MS });
        const home = async () => (await api.get('/couple-space/home')).data.nudgeToday as { mine: number; partner: number };
        return { account, token, api, home, start: (await home()).mine };
      }),
    );
    setFaults(region, [path], options);

    const figures: PersonFigures[] = people.map(({ account }) => ({
      name: account.nickname,
      tapsSent: 0,
      countedByServer: 0,
      partnerEventsReceived: 0,
      lost: 0,
      doubled: 0,
      shown: { mine: 0, partner: 0 },
      onServer: { mine: 0, partner: 0 },
      reconnects: 0,
    }));
    // every batch the app made, with its taps: what the server's counted ids are held against
    const batches = people.map(() => new Map<string, number>());
    const counters: MissYouCounter[] = [];
    const untrack: (() => void)[] = [];
    people.forEach((person, index) => {
      const socket = connectSocket(region.origin, { auth: { token: person.token }, transports: ['websocket'], reconnectionDelay: 100, reconnectionDelayMax: 500 });
      sockets.push(socket);
      // the open screen takes the partner's totals as the screen's hook does
      socket.on('couple_nudge_received', (payload: { count?: number; delta?: number }) => {
        figures[index].partnerEventsReceived += 1;
        counters[index]?.partnerNudged(payload);
      });
      socket.io.on('reconnect', () => {
        figures[index].reconnects += 1;
      });
    });

    const end = Date.now() + seconds * 1000;
    // the last drop ends well before the taps do, so the last events can reach the open screens
    const socketDrops = setInterval(() => {
      if (Date.now() > end - 2500) return;
      region.realtime.drop({ down: true });
      setTimeout(() => region.realtime.restore(), 1000);
    }, options.socketDropMs);
    const flushes: Promise<void>[] = [];
    await Promise.all(
      people.map(async (person, index) => {
        const attempts = new Map<string, number>();
        let plantedLoss = options.plant === 'loss' && index === 0;
        const send: SendNudge = async (count, batchId) => {
          if (!batches[index].has(batchId)) batches[index].set(batchId, count);
          const attempt = (attempts.get(batchId) ?? 0) + 1;
          attempts.set(batchId, attempt);
          if (plantedLoss) {
            // the planted loss: one batch reported stored that never left
            plantedLoss = false;
            return { data: null };
          }
          const sentId = options.plant === 'double' && attempt > 1 ? makeBatchId() : batchId;
          return person.api.post('/couple-space/nudge', { count, batchId: sentId });
        };
        // an open screen is tracked as the screen's hook tracks it
        let counter = new MissYouCounter(send);
        untrack.push(trackLiveCounter(counter, send));
        counter.seed(await person.home());
        counters[index] = counter;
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
          if (Date.now() > visitEnds && Date.now() < end) {
            flushes.push(closeAndFlush(counter, send));
            counter = new MissYouCounter(send);
            untrack.push(trackLiveCounter(counter, send));
            // the screen opens with the server's counts, then adds its own taps and the partner's events
            counter.seed(await person.home());
            counters[index] = counter;
            visitEnds = Date.now() + options.visitMs;
          }
        }
      }),
    );
    clearInterval(socketDrops);
    region.realtime.restore();
    log('taps done; waiting for the owed batches and the open screens');
    // faults stay on while the owed batches go and the open screens send their last
    await Promise.all(flushes);
    await settled(counters);
    region.faults.clear();
    await settled(counters);
    // the partner's last events, sent when the last batches were counted
    await pause(500);
    const counted = new Set(((await axios.get(`${region.origin}/__dev/nudge-batches`, { params: { phone: alexAccount.phone } })).data.batches as string[]) ?? []);
    for (let index = 0; index < people.length; index += 1) {
      const today = await people[index].home();
      const person = figures[index];
      person.countedByServer = today.mine - people[index].start;
      person.onServer = { mine: today.mine, partner: today.partner };
      const { mine, partner } = counters[index].getState();
      person.shown = { mine, partner };
      let batched = 0;
      let batchesLost = 0;
      for (const [batchId, taps] of batches[index]) {
        batched += taps;
        if (!counted.has(batchId)) batchesLost += taps;
      }
      // taps that never went into a batch are lost too
      batchesLost += Math.max(0, person.tapsSent - batched);
      // whatever id a copy went under, the server's total shows it
      person.lost = Math.max(batchesLost, person.tapsSent - person.countedByServer);
      person.doubled = Math.max(0, person.countedByServer - (person.tapsSent - batchesLost));
    }
    counters.forEach((counter) => counter.close());
    untrack.forEach((stop) => stop());
    const lost = figures.reduce((sum, person) => sum + person.lost, 0);
    const doubled = figures.reduce((sum, person) => sum + person.doubled, 0);
    const screensOff = figures.filter((person) => person.shown.mine !== person.onServer.mine || person.shown.partner !== person.onServer.partner).length;
    const { requests, ...faultsInjected } = counts;
    return { seconds, requests, faultsInjected, people: figures, lost, doubled, screensOff };
  } finally {
    sockets.forEach((socket) => socket.close());
    await server.close();
  }
}
