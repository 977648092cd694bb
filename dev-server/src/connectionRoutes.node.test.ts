/*
 * Runs the connection routes over HTTP against one region server, with two signed-in clients
 * standing for the two partners. Typically a test starts a question, talk or round through one
 * client, answers through either, then reads the view as one partner or the other to see what is
 * revealed and what is held back. The server lives for the whole suite, so the reset before every
 * test is what keeps them independent. Expected figures lean on the seeded demo couple, so a
 * change to the seed shows up here.
 */
import axios, { type AxiosInstance } from 'axios';

import { startRegion, type RegionServer } from './server';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './state';

let us: RegionServer;
let alex: AxiosInstance;
let sam: AxiosInstance;
const BASE = '/couple-space/connection';

async function signedIn(phone: string): Promise<AxiosInstance> {
  const login = await axios.post(`${us.origin}/api/auth/login`, { phone, password: DEMO_PASSWORD });
  // Accepting every status lets the tests assert on 400, 404 and 409 as ordinary answers. The
  // login call above keeps the axios default, so a refused login rejects and stops the setup.
  return axios.create({ baseURL: `${us.origin}/api`, validateStatus: () => true, headers: { Authorization: `Bearer ${login.data.token}` } });
}

beforeAll(async () => {
  us = await startRegion({ region: 'us', log: false });
  alex = await signedIn(DEMO_ACCOUNTS.us[0].phone);
  sam = await signedIn(DEMO_ACCOUNTS.us[1].phone);
});

afterAll(() => us.close());

beforeEach(async () => {
  // Dropping the stored connections makes the next request seed the demo couple again: four
  // revealed questions, a completed talk and one finished this_or_that round.
  await axios.post(`${us.origin}/__dev/connection/reset`, {});
  await axios.post(`${us.origin}/__dev/clock`, {});
});

const read = async (who: AxiosInstance) => (await who.get(BASE)).data;

/**
 * The start route answers with an id only, so the question itself is read back from the view. The
 * read is Alex's, which makes myAnswered relate to Alex.
 */
async function startPack(packKey: string) {
  expect((await alex.post(`${BASE}/questions/start`, { packKey })).status).toBe(200);
  return (await read(alex)).latestQuestion;
}

describe('the seeded connection of the demo couple', () => {
  it('shows figures, a finished talk and a revealed this-or-that round', async () => {
    const record = await read(alex);
    // Of the four revealed questions, one is free text and is not compared. Ratings 4 and 5
    // differ, cook/cook and 4/4 match, so 2 of 3 gives 67. The ratings 4, 5, 4, 4 average 4.25,
    // which rounds to 4.3.
    expect(record.trends).toEqual({ revealedQuestions: 4, alignmentPercent: 67, averageCloseness: 4.3 });
    expect(record.repair).toMatchObject({ status: 'completed', title: '想好好聊聊' });
    expect(record.latestGame).toMatchObject({ status: 'revealed', options: [{ key: 'sea' }, { key: 'mountain' }] });
    expect(record.latestGame.responses.map((entry: { value: string }) => entry.value)).toEqual(['sea', 'mountain']);
    expect(record.packs).toHaveLength(4);
    expect(record.packs.filter((pack: { private: boolean }) => pack.private)).toHaveLength(1);
    expect(record.packs.find((pack: { key: string }) => pack.key === 'everyday')).toMatchObject({ completed: 3, total: 4 });
  });

  it('answers 404 with an error text to a user outside any couple space', async () => {
    // Built straight on the server state, with a token but no partner, so the request passes the
    // sign-in check and fails at the couple lookup.
    const solo = us.state.createUser('+12025550177', DEMO_PASSWORD, 'Solo');
    const api = axios.create({ baseURL: `${us.origin}/api`, validateStatus: () => true, headers: { Authorization: `Bearer ${us.state.issueToken(solo._id)}` } });
    const answer = await api.get(BASE);
    expect(answer.status).toBe(404);
    expect(answer.data.error).toBe('Couple space not found');
  });
});

describe('questions', () => {
  it('deals the next unanswered question of a pack, and 404 for an unknown pack', async () => {
    const question = await startPack('everyday');
    expect(question).toMatchObject({ packKey: 'everyday', status: 'open', myAnswered: false, answers: [] });
    // Three of the four everyday questions are seeded as revealed, which leaves the last one.
    expect(question.question.en).toBe('Which small thing I did lately made you happy?');
    expect((await alex.post(`${BASE}/questions/start`, { packKey: 'nope' })).status).toBe(404);
  });

  it('keeps the partner’s answer out of every reply until both are in, then shows both', async () => {
    const question = await startPack('future');
    const mine = await alex.post(`${BASE}/questions/${question._id}/answer`, { value: 'Kyoto in spring' });
    expect(mine.status).toBe(200);
    expect(JSON.stringify(mine.data)).not.toContain('Kyoto');
    const samView = await read(sam);
    expect(samView.latestQuestion).toMatchObject({ status: 'open', myAnswered: false, answers: [] });
    expect(JSON.stringify(samView)).not.toContain('Kyoto');
    expect((await read(alex)).latestQuestion).toMatchObject({ myAnswered: true, answers: [] });

    // A skip counts as an answer, so it completes the pair and uncovers Alex's text.
    await sam.post(`${BASE}/questions/${question._id}/answer`, { value: '__skip__' });
    const revealed = (await read(alex)).latestQuestion;
    expect(revealed.status).toBe('revealed');
    // Answers come in member order, not in the order they arrived.
    expect(revealed.answers.map((entry: { userId: { nickname: string }; value: string }) => [entry.userId.nickname, entry.value])).toEqual([
      ['Alex', 'Kyoto in spring'],
      ['Sam', '__skip__'],
    ]);
  });

  it('takes one answer per member', async () => {
    const question = await startPack('future');
    expect((await alex.post(`${BASE}/questions/${question._id}/answer`, { value: 'one' })).status).toBe(200);
    const second = await alex.post(`${BASE}/questions/${question._id}/answer`, { value: 'two' });
    expect(second.status).toBe(409);
    expect(second.data.error).toBeTruthy();
  });

  // The number is the index in the future pack: 0 is free text, 1 a choice, 2 a scale.
  it.each([
    ['an empty text', 'future', 0, ''],
    ['a scale above 5', 'future', 2, '6'],
    ['a scale of 0', 'future', 2, '0'],
    ['an unknown option', 'future', 1, 'moon'],
  ])('refuses %s with 400', async (_name, packKey, position, value) => {
    // walk the pack up to the question of the wanted type
    let question = await startPack(packKey);
    for (let step = 0; step < position; step += 1) {
      // Alex's answer has to be valid, or the question stays open and the next start deals it
      // again. For position 2 the walk sends x to the text question, which has no options, then
      // city to the choice one.
      await alex.post(`${BASE}/questions/${question._id}/answer`, { value: question.answerType === 'scale' ? '3' : question.options[0]?.key ?? 'x' });
      await sam.post(`${BASE}/questions/${question._id}/answer`, { value: '__skip__' });
      question = await startPack(packKey);
    }
    const answer = await alex.post(`${BASE}/questions/${question._id}/answer`, { value });
    expect(answer.status).toBe(400);
    expect(answer.data.error).toBeTruthy();
    // A 409 here would mean the refused value had been stored; checking comes before storing, so
    // the question still takes this member's answer.
    expect((await alex.post(`${BASE}/questions/${question._id}/answer`, { value: '__skip__' })).status).toBe(200);
  });
});

describe('repair talks', () => {
  it('cools down, turns answering once the clock passes the cooldown, and reveals both responses together', async () => {
    expect((await alex.post(`${BASE}/repairs`, { title: '想好好聊聊', cooldownMinutes: 30 })).status).toBe(200);
    const cooling = (await read(sam)).repair;
    expect(cooling.status).toBe('cooling');
    expect((await sam.post(`${BASE}/repairs/${cooling._id}/respond`, { feeling: 'a', need: 'b', offer: 'c' })).status).toBe(409);
    expect((await alex.post(`${BASE}/repairs`, { title: 'again', cooldownMinutes: 0 })).status).toBe(409);

    // One minute past the 30-minute cooldown. Nothing runs in the background: the status changes
    // when the next request looks at the talk.
    await axios.post(`${us.origin}/__dev/clock`, { offsetMs: 31 * 60000 });
    expect((await read(sam)).repair.status).toBe('answering');

    expect((await alex.post(`${BASE}/repairs/${cooling._id}/respond`, { feeling: 'hurt', need: 'time', offer: 'listen' })).status).toBe(200);
    // One filled line is enough for a response, so this 409 is due to Alex having responded
    // already.
    expect((await alex.post(`${BASE}/repairs/${cooling._id}/respond`, { feeling: 'x', need: '', offer: '' })).status).toBe(409);
    const waiting = await read(sam);
    expect(waiting.repair).toMatchObject({ status: 'answering', myResponded: false, responses: [] });
    expect(JSON.stringify(waiting)).not.toContain('hurt');

    await sam.post(`${BASE}/repairs/${cooling._id}/respond`, { feeling: 'tired', need: 'rest', offer: 'cook' });
    const revealed = (await read(alex)).repair;
    expect(revealed.status).toBe('revealed');
    expect(revealed.responses.map((entry: { feeling: string }) => entry.feeling)).toEqual(['hurt', 'tired']);
  });

  it('takes an agreement only when revealed and not empty, and completes only after one', async () => {
    // A cooldown of 0 skips the cooling status, so both can respond without moving the clock.
    await alex.post(`${BASE}/repairs`, { title: '想好好聊聊', cooldownMinutes: 0 });
    const { _id } = (await read(alex)).repair;
    expect((await alex.patch(`${BASE}/repairs/${_id}`, { action: 'agreement', agreement: 'early' })).status).toBe(409);
    await alex.post(`${BASE}/repairs/${_id}/respond`, { feeling: 'a', need: 'b', offer: 'c' });
    await sam.post(`${BASE}/repairs/${_id}/respond`, { feeling: 'd', need: 'e', offer: 'f' });
    // Both responses are in, so only the empty stored agreement blocks completion; an agreement
    // sent with this action is not read.
    expect((await alex.patch(`${BASE}/repairs/${_id}`, { action: 'complete', agreement: '' })).status).toBe(409);
    expect((await alex.patch(`${BASE}/repairs/${_id}`, { action: 'agreement', agreement: '  ' })).status).toBe(400);
    expect((await alex.patch(`${BASE}/repairs/${_id}`, { action: 'agreement', agreement: 'Walk after dinner' })).status).toBe(200);
    expect((await sam.patch(`${BASE}/repairs/${_id}`, { action: 'complete', agreement: '' })).status).toBe(200);
    expect((await read(alex)).repair).toMatchObject({ status: 'completed', agreement: 'Walk after dinner' });
  });

  // 5 and -1 are numbers outside the allowed list, while '10' is a string and is not converted.
  // The seeded talk is completed, so the in-progress check does not answer first with 409.
  it.each([5, -1, '10'])('refuses the cooldown %p', async (cooldownMinutes) => {
    expect((await alex.post(`${BASE}/repairs`, { title: '想好好聊聊', cooldownMinutes })).status).toBe(400);
  });
});

describe('games', () => {
  it('deals a round, seals the first response and reveals once both responded', async () => {
    expect((await alex.post(`${BASE}/games/start`, { gameType: 'chess' })).status).toBe(400);
    expect((await alex.post(`${BASE}/games/start`, { gameType: 'date_dare' })).status).toBe(200);
    const round = (await read(alex)).latestGame;
    expect(round).toMatchObject({ gameType: 'date_dare', options: [], status: 'open' });
    await alex.post(`${BASE}/games/${round._id}/respond`, { value: 'Dumplings from scratch' });
    expect((await alex.post(`${BASE}/games/${round._id}/respond`, { value: 'again' })).status).toBe(409);
    const samView = await read(sam);
    expect(samView.latestGame).toMatchObject({ myResponded: false, responses: [] });
    expect(JSON.stringify(samView)).not.toContain('Dumplings');
    await sam.post(`${BASE}/games/${round._id}/respond`, { value: 'Homemade pizza' });
    expect((await read(alex)).latestGame.status).toBe('revealed');
  });

  it('takes only an offered option in a choosing round', async () => {
    await alex.post(`${BASE}/games/start`, { gameType: 'most_likely' });
    const round = (await read(alex)).latestGame;
    expect(round.options.length).toBeGreaterThan(0);
    expect((await alex.post(`${BASE}/games/${round._id}/respond`, { value: 'nobody' })).status).toBe(400);
    // After the refused value the same member can still respond, since nothing was stored.
    expect((await alex.post(`${BASE}/games/${round._id}/respond`, { value: round.options[0].key })).status).toBe(200);
  });
});
