// Two paired people answering each other in one Echoes thread as fast as they type, while the
// service drops a share of sends, loses the answer of others after storing them, answers some
// after the client gave up and some with a 503, and the event socket drops now and then. Drives
// the app's own thread model (optimistic send with its key, the text back in the box on a failure,
// the 3 s refresh, the socket merge), and each person sends again what came back: every message
// sent must be stored once, and each thread must end showing what the server holds, once.
import axios, { type AxiosInstance } from 'axios';
import { io as connectSocket, type Socket } from 'socket.io-client';

import { startDevServer } from '../../dev-server/src/server';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../../dev-server/src/state';
import { createSocketMessageHandler } from '../../src/social/echoes/chatItems';
import { createEchoThread, type EchoThread, type EchoThreadApi } from '../../src/social/echoes/echoThread';
import { newIdempotencyKey } from '../../src/core/api/idempotency';
import { countFaults, setFaults, SOAK_CLIENT_TIMEOUT_MS, type FaultCounts, type FaultShares, type PlantedFault } from './soakFaults';

export interface EchoSoakOptions extends FaultShares {
  seconds: number;
  /** Pause between one person's messages, in milliseconds. */
  pauseMs: number;
  /** The socket is dropped this often, and restored a second later. */
  socketDropMs: number;
  /** Upper bound on messages per person, whatever the time. */
  maxMessages: number;
  /** For the soak's own test: a retry under a new key, or one send reported stored that never left. */
  plant?: PlantedFault;
}

export interface EchoPersonFigures {
  name: string;
  messagesSent: number;
  failedSends: number;
  storedOnServer: number;
  /** The partner's messages that reached this person's thread. */
  received: number;
  duplicateRows: number;
  /** Rows of this run the thread shows other than once each, against the server's. */
  rowsOff: number;
}

export interface EchoSoakFigures {
  seconds: number;
  requests: number;
  faultsInjected: Omit<FaultCounts, 'requests'>;
  people: EchoPersonFigures[];
  lost: number;
  storedTwice: number;
  notReceived: number;
  duplicateRows: number;
  /** Threads that end other than on the server's messages, each once. */
  screensOff: number;
}

export const DEFAULT_ECHO_SOAK: EchoSoakOptions = {
  seconds: 60,
  dropShare: 0.1,
  lostAnswerShare: 0.1,
  lateShare: 0.1,
  errorShare: 0.05,
  pauseMs: 150,
  socketDropMs: 15000,
  maxMessages: 2000,
};

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function threadApi(api: AxiosInstance, plant: PlantedFault, userId: string): EchoThreadApi {
  const attempts = new Map<string, number>();
  let plantedLoss = plant === 'loss';
  return {
    getMessages: (id, paging) => api.get(`/match/conversations/${encodeURIComponent(id)}/messages`, { params: paging }),
    sendMessage: async (id, content, options) => {
      const key = options?.idempotencyKey ?? '';
      const attempt = (attempts.get(key) ?? 0) + 1;
      attempts.set(key, attempt);
      if (plantedLoss) {
        // the planted loss: a send reported stored that never left
        plantedLoss = false;
        return { data: { success: true, message: { _id: `planted-${key}`, content, sender: userId, createdAt: new Date().toISOString() } } };
      }
      const sentKey = plant === 'double' && attempt > 1 ? newIdempotencyKey() : key;
      return api.post(`/match/conversations/${encodeURIComponent(id)}/messages`, { content, messageType: 'text' }, { headers: sentKey ? { 'Idempotency-Key': sentKey } : {} });
    },
    getConversations: () => api.get('/match/conversations'),
    getBlockedUsers: () => api.get('/auth/blocked'),
  };
}

async function allMessages(api: AxiosInstance, conversationId: string): Promise<{ content?: string }[]> {
  const out: { content?: string }[] = [];
  for (let page = 1; page < 1000; page += 1) {
    const { data } = await api.get(`/match/conversations/${encodeURIComponent(conversationId)}/messages`, { params: { page, limit: 100 } });
    out.push(...((data.data ?? []) as { content?: string }[]));
    if (!data.pagination?.hasMore) break;
  }
  return out;
}

export async function runEchoSoak(options: EchoSoakOptions, log: (line: string) => void = () => {}): Promise<EchoSoakFigures> {
  const seconds = Math.min(Math.max(options.seconds, 1), 300);
  // loopback only, on free ports
  const server = await startDevServer({ log: false, host: '127.0.0.1' });
  const region = server.us;
  const sockets: Socket[] = [];
  const threads: EchoThread[] = [];
  const path = '/api/match/conversations/:id/messages';
  const counts = countFaults(region, [path]);
  try {
    const people = await Promise.all(
      DEMO_ACCOUNTS.us.slice(0, 2).map(async (account) => {
        const login = await axios.post(`${region.origin}/api/auth/login`, { phone: account.phone, password: DEMO_PASSWORD });
        const token = login.data.token as string;
        const userId = login.data.user._id as string;
        return { account, token, userId, api: axios.create({ baseURL: `${region.origin}/api`, headers: { Authorization: `Bearer ${token}` }, timeout: SOAK_CLIENT_TIMEOUT_MS }) };
      }),
    );
    const conversationId = region.chats.open(people[0].userId, people[1].userId)._id;
    setFaults(region, [path], options);

    const figures: EchoPersonFigures[] = people.map(({ account }) => ({ name: account.nickname, messagesSent: 0, failedSends: 0, storedOnServer: 0, received: 0, duplicateRows: 0, rowsOff: 0 }));
    const sent: string[][] = people.map(() => []);
    people.forEach((person, index) => {
      const partner = people[1 - index];
      // a planted fault sits in Alex's client only
      const thread = createEchoThread({ api: threadApi(person.api, index === 0 ? (options.plant ?? null) : null, person.userId), alert: () => undefined, pick: () => (_zh, en) => en });
      thread.setCurrentUser(person.userId);
      thread.open({ conversationId, otherUserId: partner.userId });
      thread.focus();
      threads.push(thread);
      const socket = connectSocket(region.origin, { auth: { token: person.token }, transports: ['websocket'], reconnectionDelay: 100, reconnectionDelayMax: 500 });
      socket.on('new_message', createSocketMessageHandler({ conversationId, currentUser: person.userId, counterpart: partner.userId, formatTime: thread.formatTime, setMessages: thread.setMessages }));
      sockets.push(socket);
    });

    const end = Date.now() + seconds * 1000;
    const socketDrops = setInterval(() => {
      region.realtime.drop({ down: true });
      setTimeout(() => region.realtime.restore(), 1000);
    }, options.socketDropMs);
    await Promise.all(
      people.map(async (person, index) => {
        const thread = threads[index];
        while (Date.now() < end && figures[index].messagesSent < options.maxMessages) {
          const text = `${person.account.nickname} #${figures[index].messagesSent + 1}`;
          thread.setInput(text);
          // a failed send puts the text back in the box; the person sends it again
          for (let attempt = 0; attempt < 20 && thread.getState().input !== ''; attempt += 1) {
            await thread.send();
            if (thread.getState().input !== '') {
              figures[index].failedSends += 1;
              await pause(50);
            }
          }
          if (thread.getState().input === '') {
            figures[index].messagesSent += 1;
            sent[index].push(text);
          }
          await pause(options.pauseMs + Math.floor(Math.random() * options.pauseMs));
        }
      }),
    );
    clearInterval(socketDrops);
    region.realtime.restore();
    log('messages done; letting the late answers and the last refresh come in');
    await pause(1000);
    region.faults.clear();
    await pause(3500);

    const stored = await allMessages(people[0].api, conversationId);
    const ofThisRun = new Set(sent.flat());
    const storedCount = new Map<string, number>();
    for (const message of stored) if (typeof message.content === 'string') storedCount.set(message.content, (storedCount.get(message.content) ?? 0) + 1);
    let lost = 0;
    let storedTwice = 0;
    let notReceived = 0;
    let duplicateRows = 0;
    people.forEach((_person, index) => {
      const mine = sent[index];
      figures[index].storedOnServer = mine.filter((text) => (storedCount.get(text) ?? 0) > 0).length;
      lost += mine.filter((text) => !storedCount.has(text)).length;
      storedTwice += mine.filter((text) => (storedCount.get(text) ?? 0) > 1).length;
      // what the partner's thread shows of this person's messages
      const partnerItems = threads[1 - index].getState().items.filter((item) => !item.isMine);
      const rows = new Map<string, number>();
      for (const item of partnerItems) rows.set(item.content, (rows.get(item.content) ?? 0) + 1);
      figures[1 - index].received = mine.filter((text) => rows.has(text)).length;
      figures[1 - index].duplicateRows = [...rows.values()].filter((count) => count > 1).length;
      notReceived += mine.filter((text) => !rows.has(text)).length;
      duplicateRows += figures[1 - index].duplicateRows;
    });
    // each thread's own and partner rows of this run, against the server's copies: once each
    people.forEach((_person, index) => {
      const shown = new Map<string, number>();
      for (const item of threads[index].getState().items) if (ofThisRun.has(item.content)) shown.set(item.content, (shown.get(item.content) ?? 0) + 1);
      const texts = new Set([...shown.keys(), ...[...storedCount.keys()].filter((text) => ofThisRun.has(text))]);
      figures[index].rowsOff = [...texts].filter((text) => (shown.get(text) ?? 0) !== 1 || (storedCount.get(text) ?? 0) !== 1).length;
    });
    const screensOff = figures.filter((person) => person.rowsOff > 0).length;
    const { requests, ...faultsInjected } = counts;
    return { seconds, requests, faultsInjected, people: figures, lost, storedTwice, notReceived, duplicateRows, screensOff };
  } finally {
    threads.forEach((thread) => thread.dispose());
    sockets.forEach((socket) => socket.close());
    await server.close();
  }
}
