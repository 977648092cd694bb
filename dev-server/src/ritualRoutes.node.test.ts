/*
 * Runs the ritual features of the couple space over HTTP against one us region server: capsules,
 * important dates, habits, the weekly ritual, nudge days and badges. Two clients act as the seeded
 * partners and a third as a user without a couple, so visibility and permissions can be compared
 * from several sides. Records made by one test stay for the following ones, hence the many checks
 * against a figure read beforehand; the clock is the part reset after each test. Some tests rely
 * on seeded content still being untouched when they run.
 */
import axios, { type AxiosInstance } from 'axios';

import { startRegion, type RegionServer } from './server';
import { DEMO_PASSWORD } from './state';

const DAY_MS = 86_400_000;
let us: RegionServer;
let alex: AxiosInstance;
let sam: AxiosInstance;
let stranger: AxiosInstance;

/**
 * Logs in under /api but returns a client rooted at /api/couple-space with the token attached, so
 * the tests use short paths. Checking the status here makes a failed login surface in the setup
 * instead of as puzzling 401 answers later.
 */
async function signedIn(phone: string): Promise<AxiosInstance> {
  const plain = axios.create({ baseURL: `${us.origin}/api`, validateStatus: () => true });
  const answer = await plain.post('/auth/login', { phone, password: DEMO_PASSWORD });
  expect(answer.status).toBe(200);
  return axios.create({ baseURL: `${us.origin}/api/couple-space`, validateStatus: () => true, headers: { Authorization: `Bearer ${answer.data.token}` } });
}

beforeAll(async () => {
  // The region has to be us, because addRituals seeds capsules, habits and nudge days for that
  // region alone.
  us = await startRegion({ region: 'us', log: false });
  alex = await signedIn('+12025550101');
  sam = await signedIn('+12025550102');
  // The account must exist before it can sign in. It is created without a partner, which makes it
  // the outsider in the tests below.
  us.state.createUser('+12025550199', DEMO_PASSWORD, 'Solo');
  stranger = await signedIn('+12025550199');
});

afterAll(async () => {
  await us.close();
});

// The server's clock is shared by the whole suite. The capsule test moves it three days ahead, and
// that shift would otherwise disturb later tests that depend on today or on the current week.
afterEach(async () => {
  await axios.post(`${us.origin}/__dev/clock`, {});
});

/**
 * Counts from the machine's clock, not the server's shifted one. The tables of refused bodies call
 * it while tests are being collected, before any server is running.
 */
const future = (days: number) => new Date(Date.now() + days * DAY_MS).toISOString();

describe('capsules', () => {
  it('never returns a sealed message, not even to its writer', async () => {
    const home = (await alex.get('/home')).data;
    for (const capsule of home.capsules) {
      // Checks that the content key is absent altogether; a key with an empty or null value on a
      // sealed capsule would fail too.
      expect('content' in capsule).toBe(capsule.status === 'opened');
    }
    // Sorting makes the check independent of order. The exact list holds just as long as this runs
    // before the test that adds another capsule.
    expect(home.capsules.map((c: { status: string }) => c.status).sort()).toEqual(['opened', 'sealed', 'sealed']);
  });

  // Each row breaks a single rule and keeps the other fields valid, so the 400 can be put down to
  // that rule. The lengths 81 and 1001 sit one past their limits.
  it.each([
    ['a blank title', { title: '  ', content: 'x', revealAt: future(3) }],
    ['a title over 80', { title: 'x'.repeat(81), content: 'x', revealAt: future(3) }],
    ['a message over 1000', { title: 't', content: 'x'.repeat(1001), revealAt: future(3) }],
    ['a past reveal', { title: 't', content: 'x', revealAt: future(-1) }],
    ['an unreadable reveal', { title: 't', content: 'x', revealAt: 'soon' }],
  ])('refuses %s', async (_label, body) => {
    const answer = await alex.post('/capsules', body);
    expect(answer.status).toBe(400);
    expect(answer.data.error).toEqual(expect.any(String));
  });

  it('opens only once the reveal time has come, and only once; only the writer deletes a waiting letter', async () => {
    const made = await alex.post('/capsules', { title: 'Soon', content: 'Hello', revealAt: future(2) });
    const id = made.data.capsule._id;
    // The two refusals differ: 409 means the letter cannot be opened yet, even by a partner
    // entitled to it, while 403 means this person may not delete it.
    expect((await sam.patch(`/capsules/${id}/open`)).status).toBe(409);
    expect((await sam.delete(`/capsules/${id}`)).status).toBe(403);
    // With the reveal two days out and the clock three days ahead, the letter has been due for a
    // day.
    await axios.post(`${us.origin}/__dev/clock`, { offsetMs: 3 * DAY_MS });
    // Even the writer can no longer delete the letter once its reveal time has come, although
    // nobody has opened it yet.
    expect((await alex.delete(`/capsules/${id}`)).status).toBe(409);
    // The partner who did not write the letter opens it, so opening is not reserved for the
    // writer.
    const opened = await sam.patch(`/capsules/${id}/open`);
    expect(opened.status).toBe(200);
    expect(opened.data.capsule).toMatchObject({ status: 'opened', content: 'Hello' });
    expect((await alex.patch(`/capsules/${id}/open`)).status).toBe(409);
  });

  it('keeps one couple out of the other', async () => {
    // This user belongs to no couple, so the answer is 404 and reveals no space.
    expect((await stranger.get('/home')).status).toBe(404);
  });
});

describe('important dates', () => {
  it('stores the day as UTC midnight and lets only its creator delete it', async () => {
    // The padded title checks trimming, and 29 February is a real day in 2028, so strict date
    // checking must let it through.
    const made = await sam.post('/important-dates', { title: ' Anniversary ', date: '2028-02-29', repeatYearly: true, icon: '💍' });
    expect(made.data.importantDate).toMatchObject({ title: 'Anniversary', date: '2028-02-29T00:00:00.000Z', repeatYearly: true });
    const id = made.data.importantDate._id;
    // The partner's attempt comes first, because the creator's delete removes the record and would
    // leave nothing to refuse.
    expect((await alex.delete(`/important-dates/${id}`)).status).toBe(403);
    expect((await sam.delete(`/important-dates/${id}`)).status).toBe(200);
  });

  // 31 April has the right shape but is no real day; a lenient parser could roll it over to 1 May.
  // A date with a time is refused as well, since a plain day is expected.
  it.each([
    ['a name over 40', { title: 'x'.repeat(41), date: '2027-05-01' }],
    ['a blank name', { title: ' ', date: '2027-05-01' }],
    ['31 April', { title: 'x', date: '2027-04-31' }],
    ['a date-time', { title: 'x', date: '2027-05-01T10:00' }],
  ])('refuses %s', async (_label, body) => {
    expect((await alex.post('/important-dates', body)).status).toBe(400);
  });
});

describe('habits', () => {
  it('takes one check-in per member per day and counts the streak of shared days', async () => {
    const { habits } = (await alex.get('/habits')).data;
    const goodnight = habits.find((habit: { title: string }) => habit.title === 'Say goodnight');
    // One partner has already checked in today, yet the streak stands at 4 because today is not
    // shared so far. Alex's check-in completes the day and lifts it to 5.
    expect(goodnight).toMatchObject({ streak: 4, todayCheckedBy: [expect.any(String)] });
    expect(goodnight.lastSevenDays).toHaveLength(7);
    const checked = await alex.post(`/habits/${goodnight._id}/check`);
    expect(checked.data.habit).toMatchObject({ streak: 5 });
    expect(checked.data.habit.todayCheckedBy).toHaveLength(2);
    // The last of the seven entries is today, so index 6 must show both check-ins.
    expect(checked.data.habit.lastSevenDays[6]).toMatchObject({ count: 2, completed: true });
    expect((await alex.post(`/habits/${goodnight._id}/check`)).status).toBe(409);
    // Being a member of the couple is not enough to delete a habit: this partner gets 403.
    expect((await sam.delete(`/habits/${goodnight._id}`)).status).toBe(403);
  });
});

describe('weekly ritual', () => {
  const answers = { happiestMoment: 'The picnic', appreciation: 'Your patience', nextWeekWish: 'Bake bread' };

  it('shows each partner only their own answers until both have written, then refuses changes', async () => {
    const before = (await alex.get('/weekly-summary')).data;
    // One partner has already written, but Alex sees a count and no text, so the answers cannot
    // influence what Alex writes.
    expect(before.ritual).toMatchObject({ submittedCount: 1, bothSubmitted: false, responses: [] });
    expect(before.summary.missYou.total).toBe(before.summary.missYou.mine + before.summary.missYou.partner);
    // A blank answer must be refused without using up the submission; otherwise the valid post
    // that follows would get 409.
    expect((await alex.post('/weekly-ritual', { ...answers, appreciation: '  ' })).status).toBe(400);
    const saved = await alex.post('/weekly-ritual', answers);
    expect(saved.data.ritual).toMatchObject({ submittedCount: 2, bothSubmitted: true });
    expect(saved.data.ritual.responses).toHaveLength(2);
    // With both sets of answers revealed, even an identical resubmission is refused.
    expect((await alex.post('/weekly-ritual', answers)).status).toBe(409);
  });
});

describe('the week on the home snapshot', () => {
  it('carries the figures of the weekly summary, a new shared walk counted in both', async () => {
    // Reads both endpoints as Sam and insists that they agree before returning the figures.
    // Running it before and after the walk shows that the two move together, not just that they
    // matched once.
    const same = async () => {
      const [home, weekly] = await Promise.all([sam.get('/home'), sam.get('/weekly-summary')]);
      expect(home.data.weeklySummary).toEqual(weekly.data.summary);
      return home.data.weeklySummary as { activities: { sessions: number }; completedPlans: number; memories: number };
    };
    const before = await same();
    // the seeded week already holds shared walks and photos
    expect(before.activities.sessions).toBeGreaterThan(0);
    const started = await alex.post('/activities/start', { activityType: 'walk', shareLevel: 'route' });
    expect(started.status).toBe(201);
    // Finishing is what makes the walk count: the session figure takes completed activities and
    // dates them by their end time, so ending now places it in the current week.
    await alex.post(`/activities/${started.data.activity._id}/finish`, { route: [], distanceMeters: 900, endedAt: new Date().toISOString() });
    expect((await same()).activities.sessions).toBe(before.activities.sessions + 1);
  });
});

describe('nudge days and badges', () => {
  it('answers days of the year as the caller sees them and refuses a bad year', async () => {
    const year = new Date().getUTCFullYear();
    const alexDays = (await alex.get('/nudges', { params: { year } })).data.days;
    const samDays = (await sam.get('/nudges', { params: { year } })).data.days;
    expect(alexDays.length).toBeGreaterThan(0);
    // Swapping the two columns turns one partner's view into the other's: a day Alex sees as mine
    // 3 and partner 5 must reach Sam as mine 5 and partner 3. The comparison also requires the
    // same number of days in the same order.
    expect(samDays.map((day: { mine: number; partner: number }) => [day.partner, day.mine])).toEqual(alexDays.map((day: { mine: number; partner: number }) => [day.mine, day.partner]));
    expect((await alex.get('/nudges', { params: { year: 'soon' } })).status).toBe(400);
  });

  it('counts the week\'s and all-time photos and shared activities from the space\'s own records', async () => {
    // Gathers the week's summary and the all-time stats in one go, so that a single set of new
    // records can be checked against both.
    const figures = async (client: AxiosInstance) => {
      const { summary } = (await client.get('/weekly-summary')).data;
      const { stats } = (await client.get('/achievements')).data;
      return { summary, stats };
    };
    const before = await figures(alex);
    // the seeded album and walk already count
    expect(before.stats.memories).toBeGreaterThanOrEqual(12);
    expect(before.stats.sharedActivityDistanceMeters).toBeGreaterThan(0);

    const walk = async (client: AxiosInstance, shareLevel: string, distanceMeters: number) => {
      const started = await client.post('/activities/start', { activityType: 'walk', shareLevel });
      expect(started.status).toBe(201);
      await client.post(`/activities/${started.data.activity._id}/finish`, { route: [], distanceMeters, endedAt: new Date().toISOString() });
    };
    await walk(alex, 'route', 1200);
    await walk(sam, 'stats', 800);
    // The private walk is finished, so its share level alone must keep its 5000 metres out of the
    // totals.
    await walk(alex, 'private', 5000);
    // Left running on purpose: an activity that has not been finished must not add a session.
    const unfinished = await sam.post('/activities/start', { activityType: 'run', shareLevel: 'route' });
    expect(unfinished.status).toBe(201);
    for (const caption of ['one', 'two']) {
      const form = new FormData();
      form.append('file', new Blob([Buffer.from('fake-jpeg-bytes')], { type: 'image/jpeg' }), 'pic.jpg');
      form.append('caption', caption);
      expect((await alex.post('/memories/upload', form)).status).toBe(201);
    }

    for (const client of [alex, sam]) {
      const after = await figures(client);
      // The two shared walks add 1200 + 800 = 2000 metres and 2 sessions, while the private walk
      // and the unfinished run add nothing. Comparing with the earlier figures allows for seeded
      // records and for walks left by previous tests.
      expect(after.summary.activities).toEqual({ sessions: before.summary.activities.sessions + 2, distanceMeters: before.summary.activities.distanceMeters + 2000 });
      expect(after.summary.memories).toBe(before.summary.memories + 2);
      expect(after.stats.sharedActivityDistanceMeters).toBe(before.stats.sharedActivityDistanceMeters + 2000);
      expect(after.stats.memories).toBe(before.stats.memories + 2);
    }
  });

  it('counts badges from the space records', async () => {
    const { stats } = (await alex.get('/achievements')).data;
    // Lower bounds are used because the seeded content sets the base and other tests may add to
    // it.
    expect(stats.importantDates).toBeGreaterThanOrEqual(3);
    expect(stats.daysTogether).toBeGreaterThan(100);
  });
});
