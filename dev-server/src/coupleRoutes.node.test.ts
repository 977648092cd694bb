/*
 * Starts one dev server with both regions and checks pairing, nudges, the seeded us space and the
 * text limits over HTTP and sockets. The order of the tests matters: the first pairs the cn
 * accounts, the nudge test needs that active space, and the seeded space is inspected before the
 * limit cases add to it. Socket events land in arrays that the tests read after a short wait.
 */
import axios, { type AxiosInstance } from 'axios';
import { io as connectSocket, type Socket } from 'socket.io-client';

import { startDevServer, type DevServer } from './server';
import { DEMO_PASSWORD } from './state';

let server: DevServer;
/**
 * Collects the sockets opened by listen, so that afterAll can close them before the server stops.
 */
const sockets: Socket[] = [];

beforeAll(async () => {
  server = await startDevServer({ log: false });
});

afterAll(async () => {
  sockets.forEach((socket) => socket.close());
  await server.close();
});

/**
 * The token is returned beside the client because the socket handshake needs it as well.
 */
async function signIn(region: 'cn' | 'us', phone: string): Promise<{ api: AxiosInstance; token: string }> {
  const origin = server[region].origin;
  const answer = await axios.post(`${origin}/api/auth/login`, { phone, password: DEMO_PASSWORD });
  const token = answer.data.token as string;
  return { token, api: axios.create({ baseURL: `${origin}/api`, headers: { Authorization: `Bearer ${token}` }, validateStatus: () => true }) };
}

/**
 * Resolves only once the socket is connected, so an event caused by a later request is not missed.
 * The returned array is live and keeps filling after the return. With reconnection off, a refused
 * connection rejects and fails the test.
 */
async function listen(region: 'cn' | 'us', token: string, event: string): Promise<unknown[]> {
  const socket = connectSocket(server[region].origin, { auth: { token }, reconnection: false, transports: ['websocket'] });
  sockets.push(socket);
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  const seen: unknown[] = [];
  socket.on(event, (payload) => seen.push(payload));
  return seen;
}

/**
 * Socket events travel on another connection than the HTTP answer, so they may arrive after it.
 * The pause gives them time, and it also gives weight to a check that nothing arrived.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

describe('pairing and nudges in the cn region', () => {
  it('pairs Lin and Chen through a prefixed code, refusing other regions, unknown and used codes', async () => {
    const lin = await signIn('cn', '13800138001');
    const chen = await signIn('cn', '13800138002');
    const alex = await signIn('us', '+12025550101');
    // Holds only while the cn accounts are unpaired, so this has to run before anything in this
    // file pairs them.
    expect((await lin.api.get('/couple-space')).data.space).toBeNull();

    // Listening starts before the space is created, so the creation counts among the events
    // checked below.
    const linEvents = await listen('cn', lin.token, 'couple_state_changed');
    expect((await lin.api.post('/couple-space', { name: '' })).status).toBe(201);
    const pending = (await lin.api.get('/couple-space')).data.space;
    expect(pending).toMatchObject({ status: 'pending', homeRegion: 'cn' });
    // Three random bytes in upper-case hex give the six characters after the region prefix.
    expect(pending.inviteCode).toMatch(/^CN-[A-F0-9]{6}$/);

    // None of these four requests changes the pending space, so they can run together. They cover
    // a foreign prefix, a foreign target header on a good code, an unknown code with the right
    // prefix, and an account of the other region.
    const refusals = await Promise.all([
      chen.api.post('/couple-space/join', { inviteCode: 'US-ABCDEF' }),
      chen.api.post('/couple-space/join', { inviteCode: pending.inviteCode }, { headers: { 'X-Tavi-Target-Region': 'us' } }),
      chen.api.post('/couple-space/join', { inviteCode: 'CN-000000' }),
      alex.api.post('/couple-space/join', { inviteCode: pending.inviteCode }),
    ]);
    // Where an answer has a machine-readable code, that is compared; otherwise the error text is.
    expect(refusals.map((answer) => [answer.status, answer.data.code ?? answer.data.error])).toEqual([
      [400, 'CROSS_REGION_NOT_SUPPORTED'],
      [400, 'CROSS_REGION_NOT_SUPPORTED'],
      [404, 'This invite code does not exist'],
      [400, 'CROSS_REGION_NOT_SUPPORTED'],
    ]);

    // The code is sent in lower case to show that the join ignores case. A target header naming
    // the server's own region is accepted.
    const joined = await chen.api.post('/couple-space/join', { inviteCode: pending.inviteCode.toLowerCase() }, { headers: { 'X-Tavi-Target-Region': 'cn' } });
    expect(joined.status).toBe(200);
    expect(joined.data.space.status).toBe('active');
    await settle();
    // One event comes from creating the space and one from the join.
    expect(linEvents.length).toBeGreaterThanOrEqual(2);
    const third = await signIn('cn', '13800138001');
    expect((await third.api.post('/couple-space/join', { inviteCode: pending.inviteCode })).status).toBe(409);

    // a note and a mood by one show in the other's snapshot
    await chen.api.post('/couple-space/journal', { content: 'Hello from Chen' });
    await chen.api.post('/couple-space/moods', { mood: '🌿' });
    const home = (await lin.api.get('/couple-space/home')).data;
    expect(home.timeline.map((event: { content: string }) => event.content)).toContain('Hello from Chen');
    // The author is served as an object with a nickname, not as the bare id that the space stores.
    expect(home.todayMoods).toEqual([expect.objectContaining({ mood: '🌿', authorId: expect.objectContaining({ nickname: 'Chen' }) })]);
  });

  it('counts a batch once per id and tells only the partner', async () => {
    const lin = await signIn('cn', '13800138001');
    const chen = await signIn('cn', '13800138002');
    const toChen = await listen('cn', chen.token, 'couple_nudge_received');
    const toLin = await listen('cn', lin.token, 'couple_nudge_received');
    // The same batch is sent twice, as a client would after losing the answer. The total stays at
    // 5, and the new batch of 2 brings it to 7.
    const first = await lin.api.post('/couple-space/nudge', { count: 5, batchId: 'nudge-1-abc' });
    const again = await lin.api.post('/couple-space/nudge', { count: 5, batchId: 'nudge-1-abc' });
    const next = await lin.api.post('/couple-space/nudge', { count: 2, batchId: 'nudge-2-def' });
    expect([first.data.nudgeToday, again.data.nudgeToday, next.data.nudgeToday]).toEqual([
      { mine: 5, partner: 0 },
      { mine: 5, partner: 0 },
      { mine: 7, partner: 0 },
    ]);
    // The largest batch is 50, so 51 is refused and adds nothing to the totals below.
    expect((await lin.api.post('/couple-space/nudge', { count: 51, batchId: 'x' })).status).toBe(400);
    await settle();
    // count is the sender's running total for the day and delta the size of the batch. The
    // repeated batch sends no event, so two arrive and not three.
    expect(toChen).toEqual([
      { count: 5, delta: 5 },
      { count: 7, delta: 2 },
    ]);
    expect(toLin).toEqual([]);
    // The same total seen from the other side: what was mine for the sender is partner here.
    expect((await chen.api.get('/couple-space/home')).data.nudgeToday).toEqual({ mine: 0, partner: 7 });
  });
});

describe('the us demo couple', () => {
  it('starts in an active, lived-in space', async () => {
    const alex = await signIn('us', '+12025550101');
    const home = (await alex.api.get('/couple-space/home')).data;
    expect(home.space).toMatchObject({ status: 'active', name: 'Alex & Sam' });
    expect(home.space.members.every((member: { birthday: string | null }) => member.birthday)).toBe(true);
    // The list is exact, so this test has to run before the limit cases, which add a plan to the
    // same space.
    expect(home.plans.map((plan: { status: string }) => plan.status).sort()).toEqual(['completed', 'planned']);
    expect(home.todayMoods).toHaveLength(2);
    // Only one of the two has answered, which leaves the question open for the other.
    expect(home.dailyQuestion.answeredCount).toBe(1);
    expect(home.wishes.length).toBeGreaterThan(0);
  });
});

describe('texts over the limits the app shows', () => {
  type Home = { timeline: { type: string; content: string }[]; wishes: { title: string; note: string }[]; plans: { title: string; note: string }[]; dailyQuestion: { answers: { answer: string }[] } };
  // Reads back the stored texts of one kind, so a case can check what the server kept as well as
  // what it answered.
  type Kept = (api: AxiosInstance) => Promise<string[]>;
  const home = async (api: AxiosInstance) => (await api.get('/couple-space/home')).data as Home;
  // The timeline mixes several kinds of event, so only the journal entries are taken.
  const note: Kept = async (api) => (await home(api)).timeline.filter((event) => event.type === 'journal').map((event) => event.content);
  const wishes: Kept = async (api) => (await home(api)).wishes.flatMap((wish) => [wish.title, wish.note]);
  const plans: Kept = async (api) => (await home(api)).plans.flatMap((plan) => [plan.title, plan.note]);
  const answers: Kept = async (api) => (await home(api)).dailyQuestion.answers.map((entry) => entry.answer);
  const trips: Kept = async (api) => ((await api.get('/couple-space/trips')).data.trips as { title: string; destination: string; note: string }[]).flatMap((trip) => [trip.title, trip.destination, trip.note]);
  const at = new Date(Date.now() + 86400000).toISOString();
  // A valid trip in which a case replaces just the field it tests; the spread comes last so that
  // the case's value wins.
  const trip = (fields: Record<string, string>) => ({ title: 'Coast', destination: 'Porto', startDate: '2027-06-01', endDate: '2027-06-03', note: '', ...fields });

  // Each row holds a title, path, body, expected status, reader and expected text, which is the
  // stored text on success and the error message on refusal. Each row has its own fill letter, so
  // text left by an earlier row cannot satisfy a later one. The first note is sent with 504
  // characters and passes, because the four outer spaces are trimmed before measuring.
  it.each([
    ['a note of 500 characters', '/couple-space/journal', { content: `  ${'n'.repeat(500)}  ` }, 201, note, 'n'.repeat(500)],
    ['a note of 501 characters', '/couple-space/journal', { content: 'o'.repeat(501) }, 400, note, 'Note must be at most 500 characters'],
    ['a note of 100,000 characters', '/couple-space/journal', { content: 'p'.repeat(100_000) }, 400, note, 'Note must be at most 500 characters'],
    ['a wish of 80 characters', '/couple-space/wishes', { title: 'w'.repeat(80) }, 201, wishes, 'w'.repeat(80)],
    ['a wish of 81 characters', '/couple-space/wishes', { title: 'x'.repeat(81) }, 400, wishes, 'Wish must be at most 80 characters'],
    ['a wish of 100,000 characters', '/couple-space/wishes', { title: 'y'.repeat(100_000) }, 400, wishes, 'Wish must be at most 80 characters'],
    ['a wish note of 300 characters', '/couple-space/wishes', { title: 'Sea', note: 'a'.repeat(300) }, 201, wishes, 'a'.repeat(300)],
    ['a wish note of 301 characters', '/couple-space/wishes', { title: 'Sea', note: 'b'.repeat(301) }, 400, wishes, 'Note must be at most 300 characters'],
    ['a plan name of 80 characters', '/couple-space/plans', { title: 'c'.repeat(80), plannedAt: at }, 201, plans, 'c'.repeat(80)],
    ['a plan name of 81 characters', '/couple-space/plans', { title: 'd'.repeat(81), plannedAt: at }, 400, plans, 'Plan name must be at most 80 characters'],
    ['a plan note of 301 characters', '/couple-space/plans', { title: 'Show', note: 'e'.repeat(301), plannedAt: at }, 400, plans, 'Note must be at most 300 characters'],
    ['a daily answer of 240 characters', '/couple-space/daily-question', { answer: 'f'.repeat(240) }, 200, answers, 'f'.repeat(240)],
    ['a daily answer of 241 characters', '/couple-space/daily-question', { answer: 'g'.repeat(241) }, 400, answers, 'Answer must be at most 240 characters'],
    ['a trip name of 120 characters', '/couple-space/trips', trip({ title: 'h'.repeat(120) }), 201, trips, 'h'.repeat(120)],
    ['a trip name of 121 characters', '/couple-space/trips', trip({ title: 'i'.repeat(121) }), 400, trips, 'Trip name must be at most 120 characters'],
    ['a destination of 121 characters', '/couple-space/trips', trip({ destination: 'j'.repeat(121) }), 400, trips, 'Destination must be at most 120 characters'],
    ['a trip note of 501 characters', '/couple-space/trips', trip({ note: 'k'.repeat(501) }), 400, trips, 'Note must be at most 500 characters'],
  ])('%s', async (_case, path, body, status, stored, text) => {
    const alex = await signIn('us', '+12025550101');
    const answer = await alex.api.post(path, body);
    expect(answer.status).toBe(status);
    // The space is read back for refusals too, since a 400 alone does not show that nothing was
    // stored.
    const kept = await stored(alex.api);
    if (status < 300) {
      expect(kept).toContain(text);
    } else {
      expect(answer.data.error).toBe(text);
      // nothing of the refused text is kept, not even its start
      const sent = Object.values(body as Record<string, string>).filter((value) => value.length > 80);
      // A kept entry that is the beginning of the refused text would be a shortened copy, such as
      // 80 of 81 letters. Entries of up to 3 characters are passed over, because every string
      // starts with the empty one and blank notes are common.
      expect(kept.some((entry) => entry.length > 3 && sent.some((value) => value.startsWith(entry)))).toBe(false);
    }
  });
});
