/*
 * Exercises the drawing game over HTTP against a region server started anew for each test.
 * Signed-in clients upload, post, claim, guess and delete as different users, and the assertions
 * read the answers. The clients accept any status, so refusals come back as ordinary answers
 * instead of exceptions. Server state is touched directly only to move the clock and to look up
 * user ids.
 */
import axios, { type AxiosInstance } from 'axios';

import { startRegion, type RegionServer } from './server';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './state';

let us: RegionServer;
let raw: AxiosInstance;

/**
 * Reads `us` and `raw` when called, so it works only once the setup hook has run. The returned
 * client carries that user's token on each request.
 */
async function signIn(phone: string): Promise<AxiosInstance> {
  const answer = await raw.post('/auth/login', { phone, password: DEMO_PASSWORD });
  return axios.create({ baseURL: `${us.origin}/api`, validateStatus: () => true, headers: { Authorization: `Bearer ${answer.data.token}` } });
}

/**
 * Depends on the order of the demo accounts: the first must be the one nicknamed Alex, as the
 * claim tests check that nickname.
 */
const [ALEX, SAM] = DEMO_ACCOUNTS.us.map((account) => account.phone);
const JORDAN = '+12025550111';
/**
 * Twelve bytes, not a whole picture; the tests expect posts made with it to succeed, so accepting
 * an upload must not require a decodable image.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]);

/**
 * `type` is only what the form declares; keeping it apart from `bytes` lets a test send a
 * mismatched pair.
 */
async function upload(client: AxiosInstance, bytes: Buffer, type = 'image/jpeg') {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)], { type }), 'drawing-1.jpg');
  return client.post('/upload/drawing', form);
}

/**
 * Posting takes two requests, since the submission refers to the picture by the URL the upload
 * returned. The result is the submit answer, refusals included.
 */
async function post(client: AxiosInstance, hint = 'hint', answer = 'answer') {
  const uploaded = await upload(client, JPEG);
  return client.post('/drawing/submit', { imageUrl: uploaded.data.url, hint, answer });
}

// Daily counts, held claims and the clock offset all change during tests, so each one needs its
// own region starting from the seeds.
beforeEach(async () => {
  us = await startRegion({ region: 'us', log: false });
  raw = axios.create({ baseURL: `${us.origin}/api`, validateStatus: () => true });
});

afterEach(async () => {
  await us.close();
});

describe('the seeded game', () => {
  it('gives Alex one held claim and three own sketches, Sam none', async () => {
    const alex = await signIn(ALEX);
    const inbox = await alex.get('/drawing/inbox');
    expect(inbox.data.drawings).toHaveLength(1);
    // Uses plain axios with no token: the picture URL must be absolute and readable without
    // signing in.
    const picture = await axios.get(inbox.data.drawings[0].imageUrl, { responseType: 'arraybuffer' });
    expect(picture.status).toBe(200);
    const mine = await alex.get('/drawing/my-drawings');
    // Sorted because only the set of statuses matters here, not their order.
    expect(mine.data.drawings.map((drawing: { status: string }) => drawing.status).sort()).toEqual(['active', 'closed', 'expired']);
    const active = mine.data.drawings.find((drawing: { status: string }) => drawing.status === 'active');
    // The three states of a guess: answered but not understood, understood, and claimed without an
    // answer yet. Only the middle one counts towards `understoodCount`.
    expect(active.guesses.map((guess: { guessed: boolean; understood: boolean }) => [guess.guessed, guess.understood])).toEqual([
      [true, false],
      [true, true],
      [false, false],
    ]);
    expect(active.understoodCount).toBe(1);
    const sam = await signIn(SAM);
    expect((await sam.get('/drawing/inbox')).data.drawings).toEqual([]);
  });
});

describe('posting', () => {
  it('refuses a picture that is not a JPEG', async () => {
    const alex = await signIn(ALEX);
    // PNG bytes declared as image/jpeg: the refusal has to come from the content, not from the
    // declared type.
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect((await upload(alex, png, 'image/jpeg')).status).toBe(400);
  });

  it('counts posts against the day, adds the check-in reward and refuses with the limits at the end', async () => {
    const alex = await signIn(ALEX);
    for (const remaining of [2, 1, 0]) {
      const answer = await post(alex);
      expect(answer.data).toMatchObject({ success: true, limits: { submit: { remaining, limit: 3 } } });
    }
    const refused = await post(alex);
    expect(refused.status).toBe(403);
    expect(refused.data).toMatchObject({ success: false, limits: { submit: { remaining: 0 } } });
    expect(typeof refused.data.error).toBe('string');
    const checkin = (await alex.post('/checkin')).data;
    // The weekly bonus may be absent and then counts as 0. The reward raises both numbers: with 1
    // added, the three used posts leave 1 remaining of 4.
    const added = checkin.rewards.daily.drawing + (checkin.weeklyBonus?.drawing ?? 0);
    expect(added).toBeGreaterThan(0);
    expect((await alex.get('/drawing/limits')).data.limits.submit).toEqual({ remaining: added, limit: 3 + added });
  });

  it('expires a sketch after three days', async () => {
    const alex = await signIn(ALEX);
    await post(alex, 'h', 'fresh');
    // One second past three days, so the sketch is clearly over the boundary whatever time the
    // requests take.
    us.state.clockOffsetMs = 3 * 86_400_000 + 1000;
    const mine = await alex.get('/drawing/my-drawings');
    // Looked up by its answer, because the seeds already include an expired sketch.
    expect(mine.data.drawings.find((drawing: { answer: string }) => drawing.answer === 'fresh').status).toBe('expired');
  });
});

describe('claiming and guessing', () => {
  it('hands Sam the newest sketch, holds it until answered, and shows the guess to the artist', async () => {
    const alex = await signIn(ALEX);
    await post(alex, 'Pet', 'dog');
    const sam = await signIn(SAM);
    const claimed = await sam.post('/drawing/claim');
    expect(claimed.data).toMatchObject({ success: true, alreadyAssigned: false, drawing: { hint: 'Pet', artist: { nickname: 'Alex' } }, limits: { claim: { remaining: 4, limit: 5 } } });
    // The guesser must not receive the solution along with the sketch.
    expect(claimed.data.drawing).not.toHaveProperty('answer');
    // Claiming again while one is held returns the same sketch instead of a new one.
    const again = await sam.post('/drawing/claim');
    expect(again.data).toMatchObject({ alreadyAssigned: true, drawing: { drawingId: claimed.data.drawing.drawingId } });
    // Takes the first entry as the newest sketch. An unanswered claim already shows up there as a
    // guess with `guessed: false`.
    const pending = (await alex.get('/drawing/my-drawings')).data.drawings[0];
    expect(pending.guesses).toEqual([expect.objectContaining({ guessed: false })]);
    expect((await sam.post('/drawing/guess', { drawingId: claimed.data.drawing.drawingId, guess: ' a dog ' })).data.success).toBe(true);
    const [mine] = (await alex.get('/drawing/my-drawings')).data.drawings;
    // The guess is stored trimmed, and although it contains the answer "dog" it stays not
    // understood until the artist confirms it.
    expect(mine.guesses).toEqual([expect.objectContaining({ guessed: true, guess: 'a dog', understood: false })]);
    // Confirming the guess also yields a match, whose message thread the artist can open at once.
    const understood = await alex.post('/drawing/understand', { drawingId: mine.id, guessId: mine.guesses[0].guessId });
    expect(understood.data).toMatchObject({ success: true, matched: true });
    const thread = await alex.get(`/match/conversations/${understood.data.matchId}/messages`);
    expect(thread.status).toBe(200);
  });

  it('never hands out sketches of blocked users, and answers 404 with the limits when none is left', async () => {
    const alex = await signIn(ALEX);
    const sam = await signIn(SAM);
    // Sam blocks everyone who has a sketch up, so nothing is left to claim
    const artists = new Set([...us.state.users.values()].filter((user) => user.phone !== SAM).map((user) => user._id));
    // Alex is among those blocked, so the sketch posted afterwards must be withheld as well.
    for (const id of artists) await sam.post(`/auth/block/${id}`, { block: true });
    await post(alex);
    const refused = await sam.post('/drawing/claim');
    expect(refused.status).toBe(404);
    // A claim that finds nothing costs nothing: all 5 remain.
    expect(refused.data).toMatchObject({ success: false, limits: { claim: { remaining: 5 } } });
  });

  it.each([
    ['the guesser blocks the artist', 'sam'],
    ['the artist blocks the guesser', 'alex'],
  ] as const)('ends a held claim when %s, and hands out another sketch', async (_case, blocker) => {
    const alex = await signIn(ALEX);
    const sam = await signIn(SAM);
    const jordan = await signIn(JORDAN);
    await post(alex, 'Pet', 'dog');
    const held = await sam.post('/drawing/claim');
    expect(held.data).toMatchObject({ alreadyAssigned: false, drawing: { artist: { nickname: 'Alex' } } });
    // Jordan posts only after Sam holds Alex's sketch; posted earlier, this newer one would have
    // been handed out first.
    await post(jordan, 'Fruit', 'pear');
    const [alexId, samId] = [ALEX, SAM].map((phone) => us.state.userByPhone(phone)!._id);
    if (blocker === 'sam') await sam.post(`/auth/block/${alexId}`, { block: true });
    else await alex.post(`/auth/block/${samId}`, { block: true });

    // `alreadyAssigned: false` shows the block released the hold, whichever side set it. A late
    // guess on the old sketch then gets 410.
    const next = await sam.post('/drawing/claim');
    expect(next.data).toMatchObject({ success: true, alreadyAssigned: false, drawing: { hint: 'Fruit', artist: { nickname: 'Jordan' } } });
    const ended = await sam.post('/drawing/guess', { drawingId: held.data.drawing.drawingId, guess: 'dog' });
    expect(ended.status).toBe(410);
  });

  it('refuses a claim once the day\'s five are used', async () => {
    const jordan = await signIn(JORDAN);
    const alex = await signIn(ALEX);
    // Six posts exceed the basic 3 a day, so a check-in follows each to add its reward to the
    // limit.
    for (let n = 0; n < 6; n += 1) await post(alex, `h${n}`, `a${n}`).then(() => alex.post('/checkin'));
    for (let n = 0; n < 5; n += 1) {
      const claim = await jordan.post('/drawing/claim');
      expect(claim.data.success).toBe(true);
      // Even an empty guess ends the hold; without it the next claim would return the same sketch.
      await jordan.post('/drawing/guess', { drawingId: claim.data.drawing.drawingId, guess: '' });
    }
    const refused = await jordan.post('/drawing/claim');
    // Used-up claims answer 403, unlike the 404 given when no sketch is left.
    expect(refused.status).toBe(403);
    expect(refused.data.limits.claim).toEqual({ remaining: 0, limit: 5 });
  });

  it('deletes only one\'s own sketches', async () => {
    const alex = await signIn(ALEX);
    const sam = await signIn(SAM);
    const [first] = (await alex.get('/drawing/my-drawings')).data.drawings;
    // Sam tries while the sketch still exists, so the 404 comes from ownership and not from an
    // earlier deletion.
    expect((await sam.delete(`/drawing/${first.id}`)).status).toBe(404);
    expect((await alex.delete(`/drawing/${first.id}`)).data.success).toBe(true);
    expect((await alex.get('/drawing/my-drawings')).data.drawings.map((drawing: { id: string }) => drawing.id)).not.toContain(first.id);
  });
});
