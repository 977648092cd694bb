/*
 * Exercises the notes, quota, check-in and block endpoints over real HTTP against one running us
 * region. The server starts once, so notes, spent allowances, responses and streaks carry over
 * from test to test, while the clock offset and faults are reset before each one. Tests that need
 * fresh allowances therefore move the clock on by a day or set a quota through the /__dev routes.
 * Several expectations depend on this order: the posts one test makes on a given day count against
 * the next test that lands on the same day.
 */
import axios, { type AxiosInstance } from 'axios';

import { startRegion, type RegionServer } from './server';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './state';

let us: RegionServer;
/**
 * Client without a token, used for logging in.
 */
let raw: AxiosInstance;
/**
 * Login tokens by phone, kept for the whole run so each account logs in once.
 */
const tokens: Record<string, string> = {};

/**
 * Logs in on the first call for a phone and reuses the token afterwards. The client accepts every
 * status, so a refusal such as 403 comes back as an answer to check instead of a thrown error.
 */
async function signIn(phone: string): Promise<AxiosInstance> {
  if (!tokens[phone]) {
    const answer = await raw.post('/auth/login', { phone, password: DEMO_PASSWORD });
    tokens[phone] = answer.data.token;
  }
  return axios.create({ baseURL: `${us.origin}/api`, validateStatus: () => true, headers: { Authorization: `Bearer ${tokens[phone]}` } });
}

/**
 * Alex is the first us account, which is also the owner that the seeding gives its own notes and
 * six-day streak to.
 */
const [ALEX, SAM] = DEMO_ACCOUNTS.us.map((account) => account.phone);

beforeAll(async () => {
  us = await startRegion({ region: 'us', log: false });
  raw = axios.create({ baseURL: `${us.origin}/api`, validateStatus: () => true });
});

afterAll(async () => {
  await us.close();
});

// Going back to offset 0 returns to the first day, where the allowances already used are still
// recorded. It does not undo posts, responses or check-ins.
beforeEach(() => {
  us.state.clockOffsetMs = 0;
  us.faults.clear();
});

describe('the seeded feed', () => {
  it('lists newest first with a seed note, photos served without a token, and one note waiting for a response', async () => {
    const alex = await signIn(ALEX);
    const { data } = await alex.get('/expressions', { params: { page: 1, limit: 20 } });
    expect(data.success).toBe(true);
    const times = data.items.map((item: { createdAt: string }) => item.createdAt);
    // The times are ISO strings in UTC, so sorting them as text also sorts them by time.
    expect([...times].sort().reverse()).toEqual(times);
    // The seed note has no author, and an undefined userId is dropped from the JSON.
    expect(data.items.filter((item: { isSeed: boolean; userId?: string }) => item.isSeed && item.userId === undefined)).toHaveLength(1);
    expect(data.items.some((item: { needsReply: boolean; isSeed: boolean }) => item.needsReply && !item.isSeed)).toBe(true);
    const withPhoto = data.items.find((item: { imageUrl: string }) => item.imageUrl !== '');
    const photo = await axios.get(withPhoto.imageUrl, { responseType: 'arraybuffer', validateStatus: () => true });
    expect(photo.status).toBe(200);
    expect(photo.headers['content-type']).toBe('image/png');
  });

  // Needs the seeded responses untouched, so it has to run before the test that deletes two of
  // them.
  it("gives Alex a captioned and a photo-only note, and a response to a note he deleted as a bare id", async () => {
    const alex = await signIn(ALEX);
    const mine = (await alex.get('/expressions/mine')).data;
    expect(mine.bottles.some((note: { text: string; imageUrl: string }) => note.text === '' && note.imageUrl !== '')).toBe(true);
    // The photo-only note has one resonance and the captioned one at least one; the deleted note,
    // which has none, is not listed.
    expect(mine.bottles.every((note: { resonanceCount: number }) => note.resonanceCount > 0)).toBe(true);
    const replies = (await alex.get('/expressions/mine/replies')).data;
    expect(replies.total).toBe(replies.replies.length);
    // Only the response to the deleted note carries a string; the others carry an object with the
    // note's details.
    expect(replies.replies.filter((reply: { bottleId: unknown }) => typeof reply.bottleId === 'string')).toHaveLength(1);
    expect(replies.replies.some((reply: { bottleId: { text?: string } }) => typeof reply.bottleId === 'object' && reply.bottleId.text === '')).toBe(true);
  });
});

describe('daily quotas', () => {
  it('refuses a fourth post with the publish code and a sixth response with the response code, as 403', async () => {
    const sam = await signIn(SAM);
    const posts = [];
    // Posts go one after another, so the remaining counts fall in a fixed order: 2, 1, 0. This
    // uses up Sam's posts for the first day.
    for (let index = 0; index < 4; index += 1) posts.push(await sam.post('/expressions', { text: `note ${index}`, emoji: '💭' }));
    expect(posts.slice(0, 3).map((answer) => answer.data.remaining)).toEqual([2, 1, 0]);
    expect(posts[3]).toMatchObject({ status: 403, data: { code: 'DAILY_MOOD_PUBLISH_LIMIT', error: expect.any(String) } });

    const alex = await signIn(ALEX);
    const target = posts[0].data.expression.id;
    const answers = [];
    for (let index = 0; index < 6; index += 1) answers.push(await alex.post(`/expressions/${target}/reply`, { text: `hi ${index}` }));
    expect(answers[4].data.responseRemaining).toBe(0);
    expect(answers[5]).toMatchObject({ status: 403, data: { code: 'DAILY_MOOD_RESPONSE_LIMIT' } });
    const feed = (await alex.get('/expressions')).data.items;
    // Five and not six: the refused response is turned away before it is added to the note.
    expect(feed.find((item: { id: string }) => item.id === target)).toMatchObject({ replyCount: 5, needsReply: false });
  });

  it('counts only the first resonance with a note, and the next day renews the allowances', async () => {
    const sam = await signIn(SAM);
    const alex = await signIn(ALEX);
    // Both accounts spent their allowances on the first day in the test above, so this one needs a
    // new day.
    await axios.post(`${us.origin}/__dev/next-day`, {});
    const note = (await sam.post('/expressions', { text: 'resonate with me', emoji: '🎉' })).data.expression.id;
    const first = (await alex.post(`/expressions/${note}/resonate`)).data;
    const again = (await alex.post(`/expressions/${note}/resonate`)).data;
    // Five responses a day less this one leaves 4. The repeat below leaves both the count and the
    // allowance as they were.
    expect(first).toMatchObject({ success: true, resonates: 1, consumed: true, responseRemaining: 4 });
    expect(again).toMatchObject({ success: true, resonates: 1, consumed: false, responseRemaining: 4 });

    // With one response used, leaving 0 sets the day's limit to 1, so the next resonance is
    // refused.
    await axios.post(`${us.origin}/__dev/mood-quota`, { phone: ALEX, bottleResponse: 0 });
    const other = (await sam.post('/expressions', { text: 'another', emoji: '💭' })).data.expression.id;
    expect(await alex.post(`/expressions/${other}/resonate`)).toMatchObject({ status: 403, data: { code: 'DAILY_MOOD_RESPONSE_LIMIT' } });
  });
});

describe('posting a photo', () => {
  it.each([
    ['a PNG', 'image/png', 201],
    ['an SVG, which could carry script', 'image/svg+xml', 400],
  ])('takes %s as multipart and serves it publicly only when it is a plain picture', async (_name, type, status) => {
    const sam = await signIn(SAM);
    // The clock is back on the first day, where Sam has no posts left, so each case is given
    // exactly one.
    await axios.post(`${us.origin}/__dev/mood-quota`, { phone: SAM, bottle: 1 });
    const form = new FormData();
    // An empty caption is accepted because a photo comes with it.
    form.append('text', '');
    form.append('emoji', '🎉');
    // The declared type decides the outcome here; the body only has to come back unchanged.
    form.append('image', new Blob([Buffer.from('picture bytes')], { type }), 'photo');
    const answer = await sam.post('/expressions', form);
    expect(answer.status).toBe(status);
    if (status !== 201) return;
    const served = await axios.get(answer.data.expression.imageUrl, { responseType: 'text', validateStatus: () => true });
    expect(served).toMatchObject({ status: 200, data: 'picture bytes' });
    expect(served.headers['content-type']).toBe(type);
  });
});

describe('own notes and responses', () => {
  it('deletes only own notes, and a received response by "mine" or its note id', async () => {
    const sam = await signIn(SAM);
    const alex = await signIn(ALEX);
    // The second day already holds two of Sam's posts from the resonance test, so the post below
    // takes the third and last.
    await axios.post(`${us.origin}/__dev/next-day`, {});
    const samNote = (await sam.post('/expressions', { text: 'mine to keep', emoji: '💭' })).data.expression.id;
    expect((await alex.delete(`/expressions/${samNote}`)).status).toBe(403);

    const replies = (await alex.get('/expressions/mine/replies')).data.replies;
    const [first, second] = replies;
    // A response to a deleted note carries the note's id itself, any other an object, so both
    // forms are handled.
    const noteId = typeof first.bottleId === 'string' ? first.bottleId : first.bottleId._id;
    expect((await alex.delete(`/expressions/${noteId}/replies/${first._id}`)).status).toBe(200);
    expect((await alex.delete(`/expressions/mine/replies/${second._id}`)).status).toBe(200);
    // The response exists and is Alex's, but the path names neither its note nor "mine", so it
    // stays in the list.
    expect((await alex.delete(`/expressions/someone-else/replies/${replies[2]._id}`)).status).toBe(404);
    const after = (await alex.get('/expressions/mine/replies')).data;
    expect(after.total).toBe(replies.length - 2);
  });
});

describe('check-in', () => {
  it("earns Alex the weekly bonus on his seventh day, refuses a second check-in, and starts again the next day", async () => {
    const alex = await signIn(ALEX);
    // Relies on no earlier check-in by Alex: the seeded streak ended yesterday, so it still counts
    // as 6.
    expect((await alex.get('/checkin')).data).toMatchObject({ checkedToday: false, streak: 6 });
    const before = (await alex.get('/quota', { params: {} })).data.quotas.bottle.remaining;
    const first = (await alex.post('/checkin')).data;
    expect(first).toMatchObject({ success: true, streak: 7, rewards: { daily: { drawing: 1, bottle: 1 } }, weeklyBonus: { drawing: 2, bottle: 2 } });
    // One bottle for the day plus two from the weekly bonus.
    expect((await alex.get('/quota')).data.quotas.bottle.remaining).toBe(before + 3);
    expect((await alex.post('/checkin')).data).toMatchObject({ success: false });
    expect((await alex.get('/checkin')).data).toMatchObject({ checkedToday: true });

    await axios.post(`${us.origin}/__dev/next-day`, {});
    const next = (await alex.post('/checkin')).data;
    // The bonus reset the stored streak to 0, so the next day counts as 1 and not 8.
    expect(next).toMatchObject({ success: true, streak: 1 });
    expect(next.weeklyBonus).toBeUndefined();
  });

  it('is covered by the fault switch', async () => {
    const alex = await signIn(ALEX);
    // The fault is used up by one request, and it answers before the check-in itself would.
    await axios.post(`${us.origin}/__dev/faults`, { path: '/api/checkin', method: 'POST', status: 503, times: 1 });
    expect((await alex.post('/checkin')).status).toBe(503);
  });
});

describe('blocks', () => {
  it('leaves out the notes of authors blocked either way', async () => {
    const alex = await signIn(ALEX);
    const sam = await signIn(SAM);
    // Two days on is a day no other test posts on, so Sam has all his posts. The new note is also
    // the newest, which puts it on the first page.
    await axios.post(`${us.origin}/__dev/next-day`, { days: 2 });
    const samNote = (await sam.post('/expressions', { text: 'from Sam', emoji: '💭' })).data.expression.id;
    const ids = async (api: AxiosInstance) => (await api.get('/expressions')).data.items.map((item: { id: string }) => item.id);
    expect(await ids(alex)).toContain(samNote);
    const samId = us.state.userByPhone(SAM)!._id;
    const alexId = us.state.userByPhone(ALEX)!._id;
    await alex.post(`/auth/block/${samId}`, { block: true });
    expect(await ids(alex)).not.toContain(samNote);
    // Lifting Alex's block first makes the last check depend on Sam's block alone.
    await alex.post(`/auth/block/${samId}`, { block: false });
    await sam.post(`/auth/block/${alexId}`, { block: true });
    expect(await ids(alex)).not.toContain(samNote);
    await sam.post(`/auth/block/${alexId}`, { block: false });
  });
});
