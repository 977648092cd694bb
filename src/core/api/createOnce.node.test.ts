import axios, { type AxiosInstance } from 'axios';

import { startRegion, type RegionServer } from '../../../dev-server/src/server';
import { DEMO_PASSWORD } from '../../../dev-server/src/state';
import { fakeStorage } from '../../platform/testing';

type Api = typeof import('./index');
type Options = import('./idempotency').CreateOptions;

// Every create a person starts, through the app's own API groups against the stand-in: the
// first attempt's answer is lost (or comes after the client gave up), the person retries the
// same draft, and the service must hold one copy and answer the retry as a success.

const CLIENT_TIMEOUT_MS = 250;
const LATE_MS = 600;

let region: RegionServer;
let api: Api;
let tokens: typeof import('../session/tokenStore');
let alex: AxiosInstance;
let sam: AxiosInstance;
let alexToken = '';
let ids: { alex: string; sam: string; conversation: string; samNote: string; memory: string; trip: string };

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
const photoForm = (caption: string) => {
  const form = new FormData();
  form.append('file', new Blob([JPEG], { type: 'image/jpeg' }), 'a.jpg');
  form.append('caption', caption);
  return form;
};

async function signIn(phone: string): Promise<{ token: string; id: string; client: AxiosInstance }> {
  const { data } = await axios.post(`${region.origin}/api/auth/login`, { phone, password: DEMO_PASSWORD });
  return { token: data.token, id: data.user._id, client: axios.create({ baseURL: `${region.origin}/api`, headers: { Authorization: `Bearer ${data.token}` } }) };
}

const occurrences = (value: unknown, marker: string) => JSON.stringify(value).split(marker).length - 1;

interface Row {
  name: string;
  /** The route the fault switch names. */
  route: string;
  /** Runs before each case; what it gives is handed to `create`. */
  prepare?: () => Promise<string>;
  create: (api: Api, marker: string, options: Options, prepared: string) => Promise<unknown>;
  /** What holds the stored copies; the marker shows in it once per copy. Rows without it are refused a second time by the service. */
  read?: (prepared: string) => Promise<unknown>;
  /** One per person and target: a second draft is refused by the service. */
  single?: true;
  /** For a record each person holds one of, which a later draft replaces: the text it holds. */
  held?: (prepared: string) => Promise<string>;
}

const S = '/api/couple-space';
// a draft's fields stay as they were between its attempts: a key goes with one request body
const PLAN_AT = new Date(Date.now() + 86400000).toISOString();
const OPENS_AT = new Date(Date.now() + 30 * 86400000).toISOString();
const get = async (path: string) => (await alex.get(path)).data as unknown;
const connection = async () => (await alex.get('/couple-space/connection')).data as { latestQuestion: { _id: string }; latestGame: { _id: string; options: { key: string }[] }; repair: { _id: string } };

const rows: Row[] = [
  { name: 'an Echo response', route: '/api/match/conversations/:id/messages', create: (a, m, o) => a.matchAPI.sendMessage(ids.conversation, m, 'text', o), read: () => get(`/match/conversations/${ids.conversation}/messages?limit=100`) },
  { name: 'a mood note', route: '/api/expressions', create: (a, m, o) => a.bottleAPI.publish(m, '🌙', null, o), read: () => get('/expressions/mine') },
  {
    name: 'a mood note with a photo',
    route: '/api/expressions',
    create: (a, m, o) => a.bottleAPI.publish(m, '🌙', { uri: `data:image/jpeg;base64,${Buffer.from(JPEG).toString('base64')}`, fileName: 'a.jpg', mimeType: 'image/jpeg' }, o),
    read: () => get('/expressions/mine'),
  },
  { name: 'a response to a mood note', route: '/api/expressions/:id/reply', create: (a, m, o) => a.bottleAPI.reply(ids.samNote, m, o), single: true, read: async () => (await sam.get('/expressions/mine/replies')).data as unknown },
  { name: 'a couple note', route: `${S}/journal`, create: (a, m, o) => a.coupleSpaceAPI.addJournal(m, o), read: () => get('/couple-space/timeline') },
  { name: 'a wish', route: `${S}/wishes`, create: (a, m, o) => a.coupleSpaceAPI.addWish(m, '', null, o), read: async () => ((await get('/couple-space/home')) as { wishes: unknown }).wishes },
  { name: 'a plan', route: `${S}/plans`, create: (a, m, o) => a.coupleSpaceAPI.addPlan(m, '', PLAN_AT, o), read: async () => ((await get('/couple-space/home')) as { plans: unknown }).plans },
  {
    name: 'a daily answer',
    route: `${S}/daily-question`,
    create: (a, m, o) => a.coupleSpaceAPI.answerDailyQuestion(m, o),
    held: async () => {
      const { dailyQuestion } = (await get('/couple-space/home')) as { dailyQuestion: { answers: { userId: { _id: string } | string; answer: string }[] } };
      return dailyQuestion.answers.find((entry) => (typeof entry.userId === 'string' ? entry.userId : entry.userId._id) === ids.alex)?.answer ?? '';
    },
  },
  { name: 'a relation card', route: `${S}/cards`, create: (a, m, o) => a.coupleSpaceAPI.sendCard('hug', m, o), read: () => get('/couple-space/timeline') },
  { name: 'a capsule', route: `${S}/capsules`, create: (a, m, o) => a.coupleSpaceAPI.addCapsule(m, 'sealed words', OPENS_AT, o), read: async () => ((await get('/couple-space/home')) as { capsules: unknown }).capsules },
  { name: 'a photo comment', route: `${S}/memories/:id/comments`, create: (a, m, o) => a.coupleSpaceAPI.addMemoryComment(ids.memory, m, o), read: () => get(`/couple-space/memories/${ids.memory}/comments`) },
  { name: 'a habit', route: `${S}/habits`, create: (a, m, o) => a.coupleSpaceAPI.addHabit(m, '🚶', o), read: () => get('/couple-space/habits') },
  { name: 'an important date', route: `${S}/important-dates`, create: (a, m, o) => a.coupleSpaceAPI.addImportantDate(m, '2027-06-01', true, '🎂', o), read: () => get('/couple-space/important-dates') },
  { name: 'a trip', route: `${S}/trips`, create: (a, m, o) => a.coupleSpaceAPI.createTrip({ title: m, destination: 'Lisbon', startDate: '2027-06-01', endDate: '2027-06-05', note: '' }, o), read: () => get('/couple-space/trips') },
  {
    name: 'a trip stop',
    route: `${S}/trips/:tripId/stops`,
    create: (a, m, o) => a.coupleSpaceAPI.addTripStop(ids.trip, { title: m, place: 'Belém', startsAt: '2027-06-02T10:00:00.000Z', endsAt: null, transport: 'walk', note: '' }, o),
    read: () => get(`/couple-space/trips/${ids.trip}`),
  },
  {
    name: 'a trip ticket',
    route: `${S}/trips/:tripId/tickets`,
    create: (a, m, o) => a.coupleSpaceAPI.addTripTicket(ids.trip, { type: 'train', title: m, confirmationCode: 'X1', from: 'Porto', to: 'Lisbon', departureAt: null, arrivalAt: null, note: '' }, o),
    read: () => get(`/couple-space/trips/${ids.trip}`),
  },
  {
    name: 'a sketch',
    route: '/api/drawing/submit',
    prepare: async () => {
      const form = new FormData();
      form.append('file', new Blob([JPEG], { type: 'image/jpeg' }), 'd.jpg');
      return (await alex.post('/upload/drawing', form)).data.url as string;
    },
    create: (a, m, o, imageUrl) => a.drawingAPI.submit({ imageUrl, hint: m, answer: 'cat' }, o),
    read: () => get('/drawing/my-drawings'),
  },
  { name: 'a photo upload', route: `${S}/memories/upload`, create: (a, m, o) => a.coupleSpaceAPI.uploadMemory(photoForm(m), o), read: () => get('/couple-space/memories') },
  {
    name: 'a voice upload',
    route: `${S}/voice-memories/upload`,
    create: (a, m, o) => {
      const form = new FormData();
      form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'audio/m4a' }), 'v.m4a');
      form.append('caption', m);
      form.append('durationSeconds', '3');
      return a.coupleSpaceAPI.uploadVoiceMemory(form, o);
    },
    read: () => get('/couple-space/voice-memories'),
  },
  {
    name: 'weekly answers',
    route: `${S}/weekly-ritual`,
    // one reflection a week: each case writes in a week of its own
    prepare: async () => {
      region.state.clockOffsetMs += 7 * 86400000;
      return '';
    },
    create: (a, m, o) => a.coupleSpaceAPI.saveWeeklyRitual(m, 'thanks', 'a picnic', o),
    held: async () => {
      const { ritual } = (await get('/couple-space/weekly-summary')) as { ritual: { responses: { happiestMoment: string }[] } };
      return ritual.responses[0]?.happiestMoment ?? '';
    },
  },
  {
    name: 'a story choice',
    route: `${S}/stories/secret-cohabitation/choose`,
    prepare: async () => {
      await axios.post(`${region.origin}/__dev/story/reset`, { phone: '+12025550101' });
      await alex.post('/couple-space/stories/secret-cohabitation/start');
      return 'sunny_loft';
    },
    create: (a, _m, o, choice) => a.coupleSpaceAPI.chooseSecretCohabitation(choice, o),
  },
  {
    name: 'a question answer',
    route: `${S}/connection/questions/:id/answer`,
    prepare: async () => {
      await axios.post(`${region.origin}/__dev/connection/reset`, {});
      await alex.post('/couple-space/connection/questions/start', { packKey: 'everyday' });
      return (await connection()).latestQuestion._id;
    },
    create: (a, _m, o, question) => a.coupleSpaceAPI.answerQuestion(question, '__skip__', o),
  },
  {
    name: 'a game answer',
    route: `${S}/connection/games/:id/respond`,
    prepare: async () => {
      await alex.post('/couple-space/connection/games/start', { gameType: 'this_or_that' });
      const game = (await connection()).latestGame;
      return JSON.stringify([game._id, game.options[0]?.key ?? 'x']);
    },
    create: (a, _m, o, prepared) => {
      const [game, option] = JSON.parse(prepared) as [string, string];
      return a.coupleSpaceAPI.respondGame(game, option, o);
    },
  },
  {
    name: 'a repair response',
    route: `${S}/connection/repairs/:id/respond`,
    prepare: async () => {
      await axios.post(`${region.origin}/__dev/connection/reset`, {});
      await alex.post('/couple-space/connection/repairs', { title: 'The dishes', cooldownMinutes: 10 });
      region.state.clockOffsetMs += 11 * 60000;
      return (await connection()).repair._id;
    },
    create: (a, m, o, repair) => a.coupleSpaceAPI.respondRepair(repair, m, 'time', 'a walk', o),
  },
];

beforeAll(async () => {
  region = await startRegion({ region: 'us', log: false });
  process.env.EXPO_PUBLIC_TAVI_API_ORIGIN = region.origin;
  process.env.EXPO_PUBLIC_TAVI_CN_ORIGIN = region.origin;
  process.env.EXPO_PUBLIC_TAVI_US_ORIGIN = region.origin;
  // the origins are fixed when the client is first loaded
  api = jest.requireActual<Api>('./index');
  tokens = jest.requireActual('../session/tokenStore');
  const { httpClient } = jest.requireActual<typeof import('./httpClient')>('./httpClient');
  // the app gives up after 15 s or more; here a late answer comes after a quarter second
  httpClient.interceptors.request.use((config) => ({ ...config, timeout: CLIENT_TIMEOUT_MS }));
  const [a, s] = await Promise.all([signIn('+12025550101'), signIn('+12025550102')]);
  alex = a.client;
  sam = s.client;
  alexToken = a.token;
  const samNote = await s.client.post('/expressions', { text: 'A note of Sam', emoji: '🌿' });
  const memories = (await alex.get('/couple-space/memories')).data.memories as { _id: string }[];
  const trip = await alex.post('/couple-space/trips', { title: 'Seed trip', destination: 'Porto', startDate: '2027-06-01', endDate: '2027-06-03', note: '' });
  ids = {
    alex: a.id,
    sam: s.id,
    conversation: region.chats.open(a.id, s.id)._id,
    samNote: samNote.data.expression.id ?? samNote.data.expression._id,
    memory: memories[0]._id,
    trip: trip.data.trip._id,
  };
}, 30000);

afterAll(() => region.close());

beforeEach(async () => {
  fakeStorage.values.set('tavi_account_region', 'us');
  // the device fakes start empty for each test
  await tokens.setAuthToken(alexToken);
  region.faults.clear();
  // the daily quotas of mood notes and responses never run out between cases
  await axios.post(`${region.origin}/__dev/mood-quota`, { phone: '+12025550101', bottle: 50, response: 50, drawing: 50 });
});

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
let serial = 0;

describe.each([
  ['its answer is lost after the service stored it', { mode: 'dropAnswer' }],
  ['its answer comes after the app gave up', { mode: 'late', delayMs: LATE_MS }],
])('a create whose first attempt fails because %s', (_case, fault) => {
  it.each(rows.map((row) => [row.name, row] as const))('stores %s once when the person retries it', async (_name, row) => {
    const prepared = row.prepare ? await row.prepare() : '';
    serial += 1;
    const marker = `once-${serial}-${fault.mode}`;
    const options: Options = { idempotencyKey: `draft-${marker}` };
    region.faults.set({ method: 'POST', path: row.route, times: 1, ...fault });

    await expect(row.create(api, marker, options, prepared)).rejects.toBeDefined();
    const retry = (await row.create(api, marker, options, prepared)) as { status: number; data: unknown };
    expect(retry.status).toBeLessThan(300);
    // the late first attempt runs its route after the retry; it must find the key taken
    if (fault.mode === 'late') await pause(LATE_MS + 100);

    if (row.read) expect(occurrences(await row.read(prepared), marker)).toBe(1);
    // a third attempt of the same draft still answers as the first did
    const third = (await row.create(api, marker, options, prepared)) as { status: number; data: unknown };
    expect({ status: third.status, data: third.data }).toEqual({ status: retry.status, data: retry.data });
    if (row.read) expect(occurrences(await row.read(prepared), marker)).toBe(1);
  });
});

// A draft whose first attempt failed, then changed (or closed and replaced by another) before it
// was sent again: the second draft is a request of its own and must be stored as itself.
describe.each([
  ['its answer was lost', { mode: 'dropAnswer' }],
  ['its answer came after the app gave up', { mode: 'late', delayMs: LATE_MS }],
])('a draft sent after another whose %s', (_case, fault) => {
  const stored = rows.filter((row) => row.read && !row.single);
  it.each(
    stored.flatMap((row) => [
      [row.name, 'edited', row],
      [row.name, 'new', row],
    ] as const),
  )('%s: the %s draft is stored beside the first, each once', async (_name, change, row) => {
    const prepared = row.prepare ? await row.prepare() : '';
    serial += 1;
    const a = `first-${serial}-${fault.mode}`;
    const b = change === 'edited' ? `${a}-edited` : `other-${serial}-${fault.mode}`;
    const keys = api.createDraftKeys();
    region.faults.set({ method: 'POST', path: row.route, times: 1, ...fault });

    await expect(row.create(api, a, keys.optionsFor(row.name, a), prepared)).rejects.toBeDefined();
    const second = (await row.create(api, b, keys.optionsFor(row.name, b), prepared)) as { status: number };
    expect(second.status).toBeLessThan(300);
    if (fault.mode === 'late') await pause(LATE_MS + 100);

    const held = await row.read?.(prepared);
    // the edited marker holds the first one: count the first alone by what follows it
    const first = occurrences(held, `${a}"`);
    expect(occurrences(held, b)).toBe(1);
    // an upload the app gave up on never finished sending its body, so it may not be held
    if (fault.mode === 'late') expect(first).toBeLessThanOrEqual(1);
    else expect(first).toBe(1);
  });
});

describe.each([
  ['its answer was lost', { mode: 'dropAnswer' }],
  ['its answer came after the app gave up', { mode: 'late', delayMs: LATE_MS }],
])('a replacing draft sent after another whose %s', (_case, fault) => {
  it.each(rows.filter((row) => row.held).map((row) => [row.name, row] as const))('%s: the service holds the second draft', async (_name, row) => {
    const prepared = row.prepare ? await row.prepare() : '';
    serial += 1;
    const a = `replaced-${serial}-${fault.mode}`;
    const b = `${a}-edited`;
    const keys = api.createDraftKeys();
    region.faults.set({ method: 'POST', path: row.route, times: 1, ...fault });
    await expect(row.create(api, a, keys.optionsFor(row.name, a), prepared)).rejects.toBeDefined();
    // the late first attempt lands before the second here: a late answer after the edit would replace it again
    if (fault.mode === 'late') await pause(LATE_MS + 100);
    await row.create(api, b, keys.optionsFor(row.name, b), prepared);
    expect(await row.held?.(prepared)).toBe(b);
  });
});

describe('a key sent again with another draft', () => {
  it.each(rows.filter((row) => row.read && !row.single).map((row) => [row.name, row] as const))('is refused for %s, keeping the first draft and storing nothing else', async (_name, row) => {
    const prepared = row.prepare ? await row.prepare() : '';
    serial += 1;
    const a = `kept-${serial}`;
    const options: Options = { idempotencyKey: `draft-${a}` };
    region.faults.set({ method: 'POST', path: row.route, times: 1, mode: 'dropAnswer' });
    await expect(row.create(api, a, options, prepared)).rejects.toBeDefined();
    await expect(row.create(api, `${a}-changed`, options, prepared)).rejects.toMatchObject({ response: { status: 422 } });
    const held = await row.read?.(prepared);
    expect([occurrences(held, `${a}"`), occurrences(held, `${a}-changed`)]).toEqual([1, 0]);
  });
});

// The other writes a person starts: a lost answer (or a late one) is sent again as it was, and
// the repeat reads as the success it was, never as a refusal of a second one.
interface WriteRow {
  name: string;
  route: string;
  prepare: (marker: string) => Promise<string>;
  /** `options` carries the write's key; a write that holds its own key ignores it. */
  write: (api: Api, marker: string, options: Options, prepared: string) => Promise<{ status: number; data: unknown }>;
  /** How many copies the service holds. */
  count: (marker: string, prepared: string) => Promise<number>;
  /** The write holds its key itself and lets it go once stored: a send after that is a new write. */
  ownKey?: true;
}

const activeOfAlex = async () => ((await get('/couple-space/activities')) as { activities: { _id: string; ownerId?: string; status: string; isMine?: boolean }[] }).activities.filter((activity) => activity.status === 'active');

const writes: WriteRow[] = [
  {
    name: 'a started activity',
    route: `${S}/activities/start`,
    prepare: async () => {
      for (const activity of await activeOfAlex()) await alex.delete(`/couple-space/activities/${activity._id}`);
      return '';
    },
    write: (a, _m, o) => a.coupleSpaceAPI.startActivity('walk', 'stats', null, o),
    count: async () => (await activeOfAlex()).length,
  },
  {
    name: 'feedback',
    route: '/api/feedback',
    prepare: async () => '',
    write: (a, m, o) => a.feedbackAPI.submit(`[idea] ${m}`, o),
    count: async (m) => occurrences((await axios.get(`${region.origin}/__dev/feedback`)).data, m),
  },
  {
    name: 'a report',
    route: '/api/report',
    // a note of its own for each case: a target is reported once
    prepare: async (m) => {
      const { data } = await sam.post('/expressions', { text: `report me ${m}`, emoji: '🌿' });
      return String(data.expression.id ?? data.expression._id);
    },
    write: (a, m, _o, note) => a.reportAPI.submit('bottle', note, 'spam', m),
    ownKey: true,
    count: async (m) => occurrences((await axios.get(`${region.origin}/__dev/reports`)).data, m),
  },
  {
    name: 'a habit check-in',
    route: `${S}/habits/:id/check`,
    prepare: async (m) => String((await alex.post('/couple-space/habits', { title: `habit ${m}`, icon: '🚶' })).data.habit._id),
    write: (a, _m, o, habit) => a.coupleSpaceAPI.checkHabit(habit, o),
    count: async (m) => {
      const habits = (await get('/couple-space/habits')) as { habits: { title: string; lastSevenDays: { count: number }[] }[] };
      const habit = habits.habits.find((entry) => entry.title === `habit ${m}`);
      return habit?.lastSevenDays[6]?.count ?? 0;
    },
  },
  {
    name: 'the daily check-in',
    route: '/api/checkin',
    prepare: async () => {
      await axios.post(`${region.origin}/__dev/next-day`, {});
      return '';
    },
    write: (a, _m, o) => a.checkinAPI.checkin(o),
    count: async () => ((await get('/checkin')) as { checkedToday: boolean }).checkedToday ? 1 : 0,
  },
];

describe.each([
  ['its answer is lost after the service carried it out', { mode: 'dropAnswer' }],
  ['its answer comes after the app gave up', { mode: 'late', delayMs: LATE_MS }],
])('a write whose first attempt fails because %s', (_case, fault) => {
  it.each(writes.map((row) => [row.name, row] as const))('carries %s out once and answers its repeat as the success it was', async (_name, row) => {
    serial += 1;
    const marker = `write-${serial}-${fault.mode}`;
    const prepared = await row.prepare(marker);
    const keys = api.createDraftKeys();
    const send = () => row.write(api, marker, keys.optionsFor(row.name, marker), prepared);
    region.faults.set({ method: 'POST', path: row.route, times: 1, ...fault });

    await expect(send()).rejects.toBeDefined();
    const retry = await send();
    expect(retry.status).toBeLessThan(300);
    expect(retry.data).toMatchObject({ success: true });
    if (fault.mode === 'late') await pause(LATE_MS + 100);
    expect(await row.count(marker, prepared)).toBe(1);
    if (row.ownKey) return;
    const third = await send();
    expect({ status: third.status, data: third.data }).toEqual({ status: retry.status, data: retry.data });
  });
});
