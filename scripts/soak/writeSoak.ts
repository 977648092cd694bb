// Two paired people writing couple notes, mood notes and album photos as fast as they can, while
// the service drops a share of creates, loses the answer of others after storing them, answers
// some after the client gave up and some with a 503. Each draft keeps one key from its first
// attempt until it is stored (the app's draft keys), and the person sends it again after every
// failure: each draft must be stored once.
import axios, { type AxiosInstance } from 'axios';

import { startDevServer } from '../../dev-server/src/server';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../../dev-server/src/state';
import { createDraftKeys, newIdempotencyKey, type CreateOptions } from '../../src/core/api/idempotency';
import { countFaults, setFaults, SOAK_CLIENT_TIMEOUT_MS, type FaultCounts, type FaultShares, type PlantedFault } from './soakFaults';

export interface WriteSoakOptions extends FaultShares {
  seconds: number;
  /** Pause between one person's drafts, in milliseconds. */
  pauseMs: number;
  /** Upper bound on drafts per person, whatever the time. */
  maxDrafts: number;
  /** For the soak's own test: a retry under a new key, or one draft reported stored that never left. */
  plant?: PlantedFault;
}

export type DraftKind = 'note' | 'moodNote' | 'photo';
const KINDS: readonly DraftKind[] = ['note', 'moodNote', 'photo'];

export interface WritePersonFigures {
  name: string;
  drafts: Record<DraftKind, number>;
  attempts: number;
  failuresShown: number;
  /** Drafts the person gave up on after every attempt failed; never counted as stored. */
  givenUp: number;
}

export interface WriteSoakFigures {
  seconds: number;
  requests: number;
  faultsInjected: Omit<FaultCounts, 'requests'>;
  people: WritePersonFigures[];
  /** Drafts the app took as stored that the server does not hold, and drafts it holds more than once. */
  lost: number;
  doubled: number;
  byKind: Record<DraftKind, { lost: number; doubled: number }>;
}

export const DEFAULT_WRITE_SOAK: WriteSoakOptions = { seconds: 60, dropShare: 0.1, lostAnswerShare: 0.1, lateShare: 0.1, errorShare: 0.05, pauseMs: 100, maxDrafts: 2000 };

const ROUTES: Record<DraftKind, string> = { note: '/api/couple-space/journal', moodNote: '/api/expressions', photo: '/api/couple-space/memories/upload' };
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1]);
const MAX_ATTEMPTS = 20;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function create(api: AxiosInstance, kind: DraftKind, text: string, key: string) {
  const config = { headers: { 'Idempotency-Key': key } };
  if (kind === 'note') return api.post('/couple-space/journal', { content: text }, config);
  if (kind === 'moodNote') return api.post('/expressions', { text, emoji: '🌙' }, config);
  const form = new FormData();
  form.append('file', new Blob([JPEG], { type: 'image/jpeg' }), 'soak.jpg');
  form.append('caption', text);
  return api.post('/couple-space/memories/upload', form, config);
}

/** The texts the service holds for each kind, one entry per stored copy. */
async function storedTexts(api: AxiosInstance, people: { api: AxiosInstance }[]): Promise<Record<DraftKind, string[]>> {
  const notes: string[] = [];
  let before = '';
  for (let page = 0; page < 1000; page += 1) {
    const { data } = await api.get('/couple-space/timeline', { params: before ? { type: 'journal', before } : { type: 'journal' } });
    notes.push(...(data.events as { content?: string }[]).map((event) => event.content ?? ''));
    if (!data.nextBefore) break;
    before = data.nextBefore;
  }
  const moodNotes: string[] = [];
  for (const person of people) moodNotes.push(...((await person.api.get('/expressions/mine')).data.bottles as { text?: string }[]).map((note) => note.text ?? ''));
  const photos = ((await api.get('/couple-space/memories')).data.memories as { caption?: string }[]).map((memory) => memory.caption ?? '');
  return { note: notes, moodNote: moodNotes, photo: photos };
}

export async function runWriteSoak(options: WriteSoakOptions, log: (line: string) => void = () => {}): Promise<WriteSoakFigures> {
  const seconds = Math.min(Math.max(options.seconds, 1), 300);
  // loopback only, on free ports
  const server = await startDevServer({ log: false, host: '127.0.0.1' });
  const region = server.us;
  const counts = countFaults(region, Object.values(ROUTES));
  try {
    const people = await Promise.all(
      DEMO_ACCOUNTS.us.slice(0, 2).map(async (account) => {
        const login = await axios.post(`${region.origin}/api/auth/login`, { phone: account.phone, password: DEMO_PASSWORD });
        // the day's mood-note posts never run out in a load run
        await axios.post(`${region.origin}/__dev/mood-quota`, { phone: account.phone, bottle: 100000 });
        return { account, api: axios.create({ baseURL: `${region.origin}/api`, headers: { Authorization: `Bearer ${login.data.token as string}` }, timeout: SOAK_CLIENT_TIMEOUT_MS }) };
      }),
    );
    setFaults(region, Object.values(ROUTES), options);
    const figures: WritePersonFigures[] = people.map(({ account }) => ({ name: account.nickname, drafts: { note: 0, moodNote: 0, photo: 0 }, attempts: 0, failuresShown: 0, givenUp: 0 }));
    // what each person's app took as stored
    const stored: Record<DraftKind, string[]> = { note: [], moodNote: [], photo: [] };
    const end = Date.now() + seconds * 1000;
    await Promise.all(
      people.map(async (person, index) => {
        const keys = createDraftKeys();
        let plantedLoss = options.plant === 'loss' && index === 0;
        // each person writes every kind at least once, however long late answers held the first ones
        for (let n = 0; (Date.now() < end || n < KINDS.length) && n < options.maxDrafts; n += 1) {
          const kind = KINDS[n % KINDS.length];
          const text = `${person.account.nickname} ${kind} #${n + 1}`;
          let done = false;
          for (let attempt = 1; attempt <= MAX_ATTEMPTS && !done; attempt += 1) {
            figures[index].attempts += 1;
            const { idempotencyKey = '' } = keys.optionsFor(kind, text) as CreateOptions;
            try {
              if (plantedLoss) {
                // the planted loss: a draft reported stored that never left
                plantedLoss = false;
              } else {
                await create(person.api, kind, text, options.plant === 'double' && attempt > 1 ? newIdempotencyKey() : idempotencyKey);
              }
              keys.stored(kind);
              done = true;
            } catch {
              // the composer keeps the draft and its key; the person sends it again
              figures[index].failuresShown += 1;
              await pause(50);
            }
          }
          if (done) {
            figures[index].drafts[kind] += 1;
            stored[kind].push(text);
          } else {
            figures[index].givenUp += 1;
          }
          await pause(options.pauseMs + Math.floor(Math.random() * options.pauseMs));
        }
      }),
    );
    log('drafts done; letting the late answers land');
    await pause(1000);
    region.faults.clear();
    const held = await storedTexts(people[0].api, people);
    const byKind = Object.fromEntries(KINDS.map((kind) => [kind, { lost: 0, doubled: 0 }])) as WriteSoakFigures['byKind'];
    for (const kind of KINDS) {
      const copies = new Map<string, number>();
      for (const text of held[kind]) copies.set(text, (copies.get(text) ?? 0) + 1);
      for (const text of stored[kind]) {
        const count = copies.get(text) ?? 0;
        if (count === 0) byKind[kind].lost += 1;
        if (count > 1) byKind[kind].doubled += count - 1;
      }
    }
    const lost = KINDS.reduce((sum, kind) => sum + byKind[kind].lost, 0);
    const doubled = KINDS.reduce((sum, kind) => sum + byKind[kind].doubled, 0);
    const { requests, ...faultsInjected } = counts;
    return { seconds, requests, faultsInjected, people: figures, lost, doubled, byKind };
  } finally {
    await server.close();
  }
}
