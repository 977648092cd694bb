/*
 * Starts one us-region server for the whole run and drives the album, comment and voice routes
 * over HTTP as Alex, Sam and a signed-in outsider. All tests share that server's in-memory store,
 * so order matters: the seed checks count exact rows and must run before the upload tests add
 * their own. Most cases go through the HTTP helpers and assert on status codes as well as bodies,
 * and a few reach into the server's state directly for what no request here returns, such as the
 * partner's notices.
 */
import axios, { type AxiosRequestConfig } from 'axios';

import { dayKeyIn } from './accountDay';
import { startRegion, type RegionServer } from './server';
import { DEMO_PASSWORD } from './state';

let server: RegionServer;
let alex: string;
let sam: string;
let stranger: string;

const api = (path: string) => `${server.origin}/api${path}`;
/**
 * Accepting every status makes axios resolve on 4xx replies, so a test can assert a 403 instead of
 * catching it. It is set after the spread of extra, so a caller cannot turn it off, while headers
 * from extra are merged over the token rather than replacing it.
 */
const as = (token: string, extra: AxiosRequestConfig = {}): AxiosRequestConfig => ({ ...extra, headers: { Authorization: `Bearer ${token}`, ...(extra.headers ?? {}) }, validateStatus: () => true });

/**
 * Keeps the default axios status check, so a refused login rejects here and stops the setup,
 * rather than passing on an undefined token that would show up later as puzzling 401s.
 */
async function signIn(phone: string, password = DEMO_PASSWORD): Promise<string> {
  const response = await axios.post(api('/auth/login'), { phone, password });
  return response.data.token;
}

/**
 * Leaving the second argument out sends the fake picture, and only an explicit null omits the
 * file, because a default applies to undefined alone.
 */
function photoForm(fields: Record<string, string>, file: Blob | null = new Blob([Buffer.from('fake-jpeg-bytes')], { type: 'image/jpeg' })): FormData {
  const form = new FormData();
  if (file) form.append('file', file, 'pic.jpg');
  Object.entries(fields).forEach(([name, value]) => form.append(name, value));
  return form;
}

beforeAll(async () => {
  server = await startRegion({ region: 'us', log: false });
  alex = await signIn('+12025550101');
  sam = await signIn('+12025550102');
  // The outsider is created in the state and given a token without logging in. A valid session
  // outside the couple is what separates the 404 for a stranger from the 401 for a request with no
  // token.
  const outsider = server.state.createUser('+12025550199', DEMO_PASSWORD, 'Pat');
  stranger = server.state.issueToken(outsider._id);
});

afterAll(() => server.close());

describe('the seeded album', () => {
  it('holds twelve photos over two years, newest first, with collections', async () => {
    const { data } = await axios.get(api('/couple-space/memories'), as(alex));
    // the seeded trips' photos and ticket image sit in the album beside these twelve
    expect(data.memories.filter((memory: { tripId?: string }) => !memory.tripId)).toHaveLength(12);
    const times = data.memories.map((memory: { occurredAt: string }) => Date.parse(memory.occurredAt));
    // The spread copies the list before sorting. Sorting times itself would reorder it in place
    // and compare the array with itself, which passes whatever the server sent.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    const { data: groups } = await axios.get(api('/couple-space/memory-collections'), as(sam));
    expect(groups.collections.years.length).toBeGreaterThanOrEqual(2);
    // Three seeded captions carry this tag: Tahoe, Highway 1 and the beach sunset. An upload
    // tagged travel before this test would raise the count.
    expect(groups.collections.tags.find((entry: { tag: string }) => entry.tag === 'travel').count).toBe(3);
  });

  it.each([
    ['a search over places', { q: 'tahoe' }, ['Snow day in Tahoe']],
    ['a search over tags', { q: 'roadtrip' }, ['Road trip down Highway 1']],
    ['a tag', { tag: 'anniversary' }, ['Anniversary dinner, one year in']],
  ])('filters by %s', async (_name, params, captions) => {
    const { data } = await axios.get(api('/couple-space/memories'), as(alex, { params }));
    expect(data.memories.map((memory: { caption: string }) => memory.caption)).toEqual(captions);
  });

  it('gathers today two years back for on-this-day, photos and the event', async () => {
    const { data } = await axios.get(api('/couple-space/on-this-day'), as(alex));
    // the us couple's day, in its region's home zone while no device has told the service its own
    const today = dayKeyIn('America/New_York', Date.now());
    expect(data.onThisDay.dateKey).toBe(today);
    const years = data.onThisDay.items.map((item: { occurredAt: string }) => new Date(item.occurredAt).getUTCFullYear());
    const thisYear = Number(today.slice(0, 4));
    // The photo seeded on today's own date must stay out, so this year is missing from the set.
    // Each earlier year contributes one photo and one event, and the set folds those repeats.
    expect(new Set(years)).toEqual(new Set([thisYear - 1, thisYear - 2]));
    // Sorting the kinds makes the check independent of the order in which the items come back.
    expect(data.onThisDay.items.map((item: { kind: string }) => item.kind).sort()).toEqual(['journal', 'memory', 'memory', 'mood']);
  });
});

describe('the home snapshot', () => {
  it('carries the newest photos and today\'s bundle, with media on the service\'s own origin', async () => {
    const { data } = await axios.get(api('/couple-space/home'), as(alex));
    expect(data.memories.length).toBeGreaterThan(0);
    expect(data.memories[0].imageUrl.startsWith(`${server.origin}/media/memories/`)).toBe(true);
    // Two photos plus a journal and a mood event make four, the same bundle the on-this-day route
    // returns.
    expect(data.onThisDay.total).toBe(4);
    expect(data.capsules).toBeDefined();
  });
});

describe('uploads', () => {
  it('stores a date alone as its midnight UTC, splits the tags and serves the bytes only to the couple', async () => {
    // One request covers several clean-ups: the caption loses its outer blanks, and the tags split
    // into walk, #park and walk, which become walk and park once the sign is dropped and the
    // repeat removed.
    const upload = await axios.post(api('/couple-space/memories/upload'), photoForm({ caption: ' Spring ', occurredAt: '2024-03-05', tags: 'walk  #park walk', locationName: 'Park' }), as(alex));
    expect(upload.status).toBe(201);
    const memory = upload.data.memory;
    expect(memory).toMatchObject({ caption: 'Spring', occurredAt: '2024-03-05T00:00:00.000Z', tags: ['walk', 'park'] });
    // The partner reads the file here, not the uploader. The arraybuffer response type keeps axios
    // from decoding the image as text, so the bytes can be compared exactly.
    const served = await axios.get(memory.imageUrl, as(sam, { responseType: 'arraybuffer' }));
    expect(served.status).toBe(200);
    expect(Buffer.from(served.data).toString()).toBe('fake-jpeg-bytes');
    expect((await axios.get(memory.imageUrl, { validateStatus: () => true })).status).toBe(401);
    expect((await axios.get(memory.imageUrl, as(stranger))).status).toBe(404);
    // Notices are put at the front of the list, so index 0 is the one this upload has just caused.
    // The session map turns Sam's token into the user id that notices are filed under.
    expect(server.memories.noticesFor(server.state.sessions.get(sam)!.userId)[0]).toMatchObject({ type: 'memory_uploaded', screen: 'CoupleMemories' });
  });

  it('refuses an upload without a file, and a delete by the partner', async () => {
    expect((await axios.post(api('/couple-space/memories/upload'), photoForm({ caption: 'x' }, null), as(alex))).status).toBe(400);
    // No caption or tags are sent, which the route accepts. The order of the deletes matters: the
    // partner's refused try must leave the photo for the uploader's delete to succeed.
    const { data } = await axios.post(api('/couple-space/memories/upload'), photoForm({ occurredAt: '2025-01-01' }), as(alex));
    expect((await axios.delete(api(`/couple-space/memories/${data.memory._id}`), as(sam))).status).toBe(403);
    expect((await axios.delete(api(`/couple-space/memories/${data.memory._id}`), as(alex))).status).toBe(200);
    // The image address must stop working too, which shows that the bytes went along with the
    // record.
    expect((await axios.get(data.memory.imageUrl, as(alex))).status).toBe(404);
  });
});

describe('comments', () => {
  // The two lengths sit on either side of the limit, and the blanks have a length of three until
  // they are trimmed to nothing.
  it.each([
    ['blanks', '   ', 400],
    ['301 characters', 'x'.repeat(301), 400],
    ['300 characters', 'y'.repeat(300), 201],
  ])('answers a comment of %s', async (_name, content, status) => {
    expect((await axios.post(api('/couple-space/memories/mem-seed-03/comments'), { content }, as(alex))).status).toBe(status);
  });

  it('lets each delete only their own', async () => {
    const { data } = await axios.post(api('/couple-space/memories/mem-seed-03/comments'), { content: '  mine  ' }, as(sam));
    expect(data.comment.content).toBe('mine');
    const path = api(`/couple-space/memories/mem-seed-03/comments/${data.comment._id}`);
    // Alex uploads and comments in this couple too, yet authorship decides, not membership. The
    // comment has to survive this refusal for the next delete to return 200.
    expect((await axios.delete(path, as(alex))).status).toBe(403);
    expect((await axios.delete(path, as(sam))).status).toBe(200);
  });
});

describe('voice memories', () => {
  it('keeps an upload with its duration and lets only the recorder delete it', async () => {
    const form = new FormData();
    form.append('file', new Blob([Buffer.from('m4a')], { type: 'audio/mp4' }), 'voice-1.m4a');
    // Form fields travel as text, so this string has to come back as the number 2 in the listing.
    form.append('durationSeconds', '2');
    form.append('caption', ' hello ');
    // The current time puts this recording ahead of the seeded ones, which lie 3 and 20 days back.
    // The checks on index 0 below depend on that.
    form.append('occurredAt', new Date().toISOString());
    const upload = await axios.post(api('/couple-space/voice-memories/upload'), form, as(sam));
    expect(upload.status).toBe(201);
    const { data } = await axios.get(api('/couple-space/voice-memories'), as(alex));
    expect(data.voices[0]).toMatchObject({ caption: 'hello', durationSeconds: 2 });
    expect((await axios.get(data.voices[0].audioUrl, as(alex))).status).toBe(200);
    expect((await axios.delete(api(`/couple-space/voice-memories/${data.voices[0]._id}`), as(alex))).status).toBe(403);
    expect((await axios.delete(api(`/couple-space/voice-memories/${data.voices[0]._id}`), as(sam))).status).toBe(200);
  });
});
