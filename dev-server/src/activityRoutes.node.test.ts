/*
 * Drives the dev server over HTTP to check activity sharing between two partners, Alex and Sam,
 * plus the place search. One server serves the whole run, so stored activities, sessions and the
 * clock offset carry over from test to test. A test that starts an activity therefore deletes it
 * at the end, because a second start by an owner with one still running is answered 409. Requests
 * go through signed-in axios clients, while the tests reach into the server's state to end
 * sessions or move time and spy on the realtime sender to see who was told what.
 */
import axios, { type AxiosInstance } from 'axios';

import { LIVE_SHARE_ENDS_AFTER_MS } from '../../src/places/liveShare';
import { startDevServer, type DevServer } from './server';
import { DEMO_PASSWORD } from './state';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ log: false });
});

afterAll(async () => {
  await server.close();
});

async function signIn(phone: string): Promise<AxiosInstance> {
  const origin = server.us.origin;
  const answer = await axios.post(`${origin}/api/auth/login`, { phone, password: DEMO_PASSWORD });
  // By default axios rejects on a 4xx answer. Accepting each status lets the tests read 403, 404
  // and 409 as plain values.
  return axios.create({ baseURL: `${origin}/api`, headers: { Authorization: `Bearer ${answer.data.token}` }, validateStatus: () => true });
}

const STATION = { latitude: 38.8973, longitude: -77.0063 };
/**
 * Offsets are degrees of latitude, where 0.001 is about 111 m. So point(0.008, 10) lies roughly
 * 890 m north of the station and is stamped ten seconds from now. Rising seconds give the points
 * of one walk distinct, ordered timestamps.
 */
const point = (north: number, seconds: number) => ({ latitude: STATION.latitude + north, longitude: STATION.longitude, timestamp: new Date(Date.now() + seconds * 1000).toISOString(), accuracy: 5 });

describe('stand-in activities', () => {
  it('seeds one finished shared walk of Alex, seen by both with the week totals', async () => {
    const sam = await signIn('+12025550102');
    // The seeded walk began two days and three hours ago, so a window of seven days includes it.
    const reply = (await sam.get('/couple-space/activities', { params: { from: new Date(Date.now() - 7 * 86_400_000).toISOString() } })).data;
    const walks = reply.activities.filter((activity: { status: string; userId: { nickname: string } }) => activity.status === 'completed' && activity.userId.nickname === 'Alex');
    expect(walks).toHaveLength(1);
    expect(walks[0].route.length).toBeGreaterThan(5);
    expect(reply.summary.sessions).toBeGreaterThanOrEqual(1);
  });

  it('sends live points to the partner only, marks the arrival once, and saves a finish once per key', async () => {
    const alex = await signIn('+12025550101');
    const sam = await signIn('+12025550102');
    // The spy lets the real send run and records its arguments. Each recorded call holds the
    // recipient ids, the event name and the payload, in that order.
    const emit = jest.spyOn(server.us.realtime, 'emitToUsers');
    const started = await alex.post('/couple-space/activities/start', { activityType: 'walk', shareLevel: 'route', arrival: { label: 'Union Station', ...STATION, radiusMeters: 250 } });
    expect(started.status).toBe(201);
    const id = started.data.activity._id;

    // Both points, about 1110 m and 890 m away, lie outside the 250 m radius, so the arrival must
    // still be empty after this upload.
    await alex.patch(`/couple-space/activities/${id}/live`, { points: [point(0.01, 0), point(0.008, 10)] });
    const far = emit.mock.calls.at(-1)!;
    expect(far[1]).toBe('couple_activity_location');
    expect(far[2]).toMatchObject({ activityId: id, arrivedAt: '' });
    // The two points are 0.002 degrees apart, about 222 m, which is why the bound is 200.
    expect((far[2] as { distanceMeters: number }).distanceMeters).toBeGreaterThan(200);
    expect(far[0]).toHaveLength(1);
    // The walk enters the radius at point(0.002, 40), about 222 m from the station, so this batch
    // sets the arrival time.
    await alex.patch(`/couple-space/activities/${id}/live`, { points: [point(0.006, 20), point(0.004, 30), point(0.002, 40), point(0.001, 50)] });
    const arrivedAt = (emit.mock.calls.at(-1)![2] as { arrivedAt: string }).arrivedAt;
    expect(arrivedAt).not.toBe('');
    // This point is inside the radius as well. The time must stay the one already stored, which
    // shows that a later match does not overwrite it.
    await alex.patch(`/couple-space/activities/${id}/live`, { points: [point(0, 60)] });
    expect((emit.mock.calls.at(-1)![2] as { arrivedAt: string }).arrivedAt).toBe(arrivedAt);

    // The empty list does not matter here: ownership is checked before the status and the body are
    // looked at, so the partner gets 403.
    expect((await sam.patch(`/couple-space/activities/${id}/live`, { points: [] })).status).toBe(403);
    expect((await sam.delete(`/couple-space/activities/${id}`)).status).toBe(403);
    expect((await alex.delete('/couple-space/activities/nope')).status).toBe(404);

    // The key is what makes the second finish succeed. Without it, finishing a completed activity
    // again would be answered 409.
    const key = { headers: { 'X-Idempotency-Key': `activity-finish-${id}` } };
    const body = { route: [], distanceMeters: 1100, endedAt: new Date().toISOString() };
    expect((await alex.post(`/couple-space/activities/${id}/finish`, body, key)).status).toBe(200);
    expect((await alex.post(`/couple-space/activities/${id}/finish`, body, key)).status).toBe(200);
    const list = (await sam.get('/couple-space/activities')).data.activities.filter((activity: { _id: string }) => activity._id === id);
    expect(list).toHaveLength(1);
    // The distance sent with the finish replaces the one worked out from the live points.
    expect(list[0]).toMatchObject({ status: 'completed', distanceMeters: 1100 });
    expect((await alex.delete(`/couple-space/activities/${id}`)).status).toBe(200);
    // Spying again on a method that is still spied returns the same spy with its old calls.
    // Restoring it here lets later tests compare the complete call list.
    emit.mockRestore();
  });

  it("keeps a private activity from the partner's list", async () => {
    const alex = await signIn('+12025550101');
    const sam = await signIn('+12025550102');
    const id = (await alex.post('/couple-space/activities/start', { activityType: 'run', shareLevel: 'private' })).data.activity._id;
    expect((await sam.get('/couple-space/activities')).data.activities.some((activity: { _id: string }) => activity._id === id)).toBe(false);
    expect((await alex.get('/couple-space/activities')).data.activities.some((activity: { _id: string }) => activity._id === id)).toBe(true);
    await alex.delete(`/couple-space/activities/${id}`);
  });

  describe('a live share ends with its owner\'s session', () => {
    // These are functions because the describe body runs while tests are being collected, before
    // beforeAll has set the server.
    const alexId = () => server.us.state.userByPhone('+12025550101')!._id;
    const samId = () => server.us.state.userByPhone('+12025550102')!._id;
    // Alex's only live token, so that ending it leaves none
    async function alexAlone(): Promise<{ alex: AxiosInstance; token: string }> {
      server.us.state.expireSessionsOf(alexId());
      const alex = await signIn('+12025550101');
      // The token is read back from the header signIn set, since the run-out case needs it as the
      // key into the session map.
      return { alex, token: String(alex.defaults.headers.Authorization).replace('Bearer ', '') };
    }

    // The last column says whether the partner hears of the end at once or not until someone reads
    // the list.
    it.each<[string, (alex: AxiosInstance, token: string) => Promise<unknown> | void, boolean]>([
      ['a sign-out', (alex) => alex.post('/auth/logout'), true],
      ['sessions the service ended', () => void server.us.state.expireSessionsOf(alexId()), true],
      // nothing happens when a token runs out; the next look at the list finds it
      ['a token that ran out on its own', (_alex, token) => void (server.us.state.sessions.get(token)!.expiresAt = 0), false],
    ])('after %s: the walk is saved with its points and the partner is told it ended', async (_case, end, toldAtOnce) => {
      const { alex, token } = await alexAlone();
      const sam = await signIn('+12025550102');
      const id = (await alex.post('/couple-space/activities/start', { activityType: 'walk', shareLevel: 'route' })).data.activity._id;
      await alex.patch(`/couple-space/activities/${id}/live`, { points: [point(0.01, 0), point(0.008, 10)] });
      const emit = jest.spyOn(server.us.realtime, 'emitToUsers');
      await end(alex, token);
      // Checked before any list request, because that request would itself end the share of an
      // owner without a live session.
      expect(emit).toHaveBeenCalledTimes(toldAtOnce ? 1 : 0);
      // For the run-out token this read is what ends the walk. In the other two cases the walk is
      // already completed, so the read sends nothing more.
      const listed = (await sam.get('/couple-space/activities')).data.activities.find((activity: { _id: string }) => activity._id === id);
      expect(listed).toMatchObject({ status: 'completed' });
      expect(listed.route).toHaveLength(2);
      // Comparing the whole call list proves one event in total, addressed to Sam alone, in each
      // of the three cases.
      expect(emit.mock.calls).toEqual([[[samId()], 'couple_activity_location', expect.objectContaining({ activityId: id, status: 'completed' })]]);
      emit.mockRestore();
      // The case has just ended Alex's session, so cleaning up needs a new one.
      const again = await signIn('+12025550101');
      expect((await again.get('/couple-space/activities')).data.activities.filter((activity: { status: string }) => activity.status === 'active')).toEqual([]);
      await again.delete(`/couple-space/activities/${id}`);
    });

    it('keeps the walk while another session of the owner is live, and a finish tells the partner it ended', async () => {
      const { alex } = await alexAlone();
      // This second session starts the run and outlives the sign-out of the first, so the owner
      // still holds a live token.
      const phone = await signIn('+12025550101');
      const id = (await phone.post('/couple-space/activities/start', { activityType: 'run', shareLevel: 'stats' })).data.activity._id;
      await alex.post('/auth/logout');
      const emit = jest.spyOn(server.us.realtime, 'emitToUsers');
      expect((await phone.get('/couple-space/activities')).data.activities.find((activity: { _id: string }) => activity._id === id)).toMatchObject({ status: 'active' });
      // The list request just made ran the check for signed-out owners, so silence here means that
      // check spared the run.
      expect(emit).not.toHaveBeenCalled();
      await phone.post(`/couple-space/activities/${id}/finish`, { route: [point(0, 0)], distanceMeters: 300, endedAt: new Date().toISOString() });
      // a stats-only walk tells the end without points
      expect(emit.mock.calls).toEqual([[[samId()], 'couple_activity_location', expect.objectContaining({ activityId: id, status: 'completed', route: [] })]]);
      emit.mockRestore();
      await phone.delete(`/couple-space/activities/${id}`);
    });
  });

  describe('a full-route share ends when its points stop coming', () => {
    const samId = () => server.us.state.userByPhone('+12025550102')!._id;
    // Moves the service's clock instead of waiting. The token check compares with the real time,
    // so a jump does not by itself make requests fail with an expired token.
    const moveClock = (ms: number) => {
      server.us.state.clockOffsetMs += ms;
    };
    // Without this reset, a later test would begin with its clock already ahead.
    afterEach(() => {
      server.us.state.clockOffsetMs = 0;
    });
    // Reading the list is not passive: the handler first ends shares that have run out, then
    // answers. A call to this helper can therefore be the very thing that completes a walk.
    const find = async (viewer: AxiosInstance, id: string) => (await viewer.get('/couple-space/activities')).data.activities.find((activity: { _id: string }) => activity._id === id);

    it('while the owner is signed in elsewhere: kept up to the bound after the last upload, then ended there and the partner told', async () => {
      // the walking phone signs out; another session of Alex stays live, so the sign-out ends nothing
      const walking = await signIn('+12025550101');
      const other = await signIn('+12025550101');
      const sam = await signIn('+12025550102');
      const id = (await walking.post('/couple-space/activities/start', { activityType: 'walk', shareLevel: 'route' })).data.activity._id;
      // A minute between start and first upload separates the two times. The duration expected
      // below is then about 60 seconds, not zero and not the time until the end was noticed.
      moveClock(60_000);
      await walking.patch(`/couple-space/activities/${id}/live`, { points: [point(0.01, 0), point(0.008, 10)] });
      const lastUpload = server.us.state.now();
      await walking.post('/auth/logout');
      expect(await find(sam, id)).toMatchObject({ status: 'active' });

      const emit = jest.spyOn(server.us.realtime, 'emitToUsers');
      // One second short of the bound the share must survive. The next move of two seconds puts it
      // one second past.
      moveClock(LIVE_SHARE_ENDS_AFTER_MS - 1000);
      expect(await find(sam, id)).toMatchObject({ status: 'active' });
      expect(emit).not.toHaveBeenCalled();
      moveClock(2000);
      const ended = await find(sam, id);
      expect(ended).toMatchObject({ status: 'completed', durationSeconds: Math.floor((lastUpload - Date.parse(ended.startedAt)) / 1000) });
      expect(ended.route).toHaveLength(2);
      expect(emit.mock.calls).toEqual([[[samId()], 'couple_activity_location', expect.objectContaining({ activityId: id, status: 'completed' })]]);
      emit.mockRestore();
      // ended, it takes no more points, and the owner may start again
      expect((await other.patch(`/couple-space/activities/${id}/live`, { points: [point(0.006, 20)] })).status).toBe(409);
      expect((await other.get('/couple-space/activities')).data.activities.filter((activity: { status: string; userId: { _id: string } }) => activity.status === 'active' && activity.userId._id !== samId())).toEqual([]);
      await other.delete(`/couple-space/activities/${id}`);
    });

    it('keeps a share fed now and then, ends one that never got a point, and leaves a stats-only share to its owner', async () => {
      const alex = await signIn('+12025550101');
      const fed = (await alex.post('/couple-space/activities/start', { activityType: 'walk', shareLevel: 'route' })).data.activity._id;
      // Each gap is a second short of the bound, yet together they far exceed it. The share
      // survives because an upload restarts the count; the first gap is counted from the start, as
      // no point has come yet.
      for (let minute = 0; minute < 3; minute += 1) {
        moveClock(LIVE_SHARE_ENDS_AFTER_MS - 1000);
        expect(await find(alex, fed)).toMatchObject({ status: 'active' });
        await alex.patch(`/couple-space/activities/${fed}/live`, { points: [point(0.001 * minute, minute * 60)] });
      }
      await alex.post(`/couple-space/activities/${fed}/finish`, { route: [], distanceMeters: 10, endedAt: new Date(server.us.state.now()).toISOString() });
      await alex.delete(`/couple-space/activities/${fed}`);

      const never = (await alex.post('/couple-space/activities/start', { activityType: 'walk', shareLevel: 'route' })).data.activity._id;
      moveClock(LIVE_SHARE_ENDS_AFTER_MS + 1000);
      // a new start, before anyone looked, finds the old share ended rather than running
      const started = await alex.post('/couple-space/activities/start', { activityType: 'run', shareLevel: 'stats' });
      expect(started.status).toBe(201);
      // With no upload, the end falls on the start itself, which gives a duration of zero.
      expect(await find(alex, never)).toMatchObject({ status: 'completed', durationSeconds: 0 });
      await alex.delete(`/couple-space/activities/${never}`);

      const stats = started.data.activity._id;
      // Ten times the bound changes nothing for a stats-only run, as it sends no live points whose
      // absence could mean anything.
      moveClock(10 * LIVE_SHARE_ENDS_AFTER_MS);
      expect(await find(alex, stats)).toMatchObject({ status: 'active' });
      await alex.delete(`/couple-space/activities/${stats}`);
    });

    it("still takes the owner's finish once after ending it, with the phone's route and distance", async () => {
      const alex = await signIn('+12025550101');
      const sam = await signIn('+12025550102');
      const id = (await alex.post('/couple-space/activities/start', { activityType: 'walk', shareLevel: 'route' })).data.activity._id;
      // Kept in a constant so the same point, with the same timestamp, goes out both live and in
      // the finish. The merged route must then hold three points, not four.
      const first = point(0.01, 0);
      await alex.patch(`/couple-space/activities/${id}/live`, { points: [first] });
      moveClock(LIVE_SHARE_ENDS_AFTER_MS + 1000);
      // Sam's read ends the share, so the finish below arrives for an activity that is already
      // completed.
      expect(await find(sam, id)).toMatchObject({ status: 'completed' });
      const key = { headers: { 'X-Idempotency-Key': `activity-finish-${id}` } };
      const body = { route: [first, point(0.008, 10), point(0.006, 20)], distanceMeters: 450, endedAt: new Date(server.us.state.now()).toISOString() };
      expect((await alex.post(`/couple-space/activities/${id}/finish`, body, key)).status).toBe(200);
      expect(await find(sam, id)).toMatchObject({ status: 'completed', distanceMeters: 450 });
      expect((await find(sam, id)).route).toHaveLength(3);
      // the same finish again is its first answer; another one is refused as before
      expect((await alex.post(`/couple-space/activities/${id}/finish`, body, key)).status).toBe(200);
      // Without the key this counts as a new finish, and the one late finish allowed has been used
      // up.
      expect((await alex.post(`/couple-space/activities/${id}/finish`, body)).status).toBe(409);
      await alex.delete(`/couple-space/activities/${id}`);
    });
  });

  it('finds gazetteer places for the place search in the asked language', async () => {
    const alex = await signIn('+12025550101');
    const reply = (await alex.get('/couple-space/places/search', { params: { q: '西湖', language: 'zh' } })).data;
    expect(reply.results[0]).toMatchObject({ id: 'hz-west-lake', latitude: 30.2467, longitude: 120.1485 });
    // A language starting with zh selects the Chinese name and address for the label.
    expect(reply.results[0].label).toContain('西湖');
  });
});
