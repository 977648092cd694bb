import axios, { type AxiosRequestConfig } from 'axios';

import { startRegion, type RegionServer } from './server';
import { DEMO_PASSWORD } from './state';

let server: RegionServer;
let alex: string;
let sam: string;
let stranger: string;

const api = (path: string) => `${server.origin}/api${path}`;
const as = (token: string, extra: AxiosRequestConfig = {}): AxiosRequestConfig => ({ ...extra, headers: { Authorization: `Bearer ${token}` }, validateStatus: () => true });

async function signIn(phone: string): Promise<string> {
  return (await axios.post(api('/auth/login'), { phone, password: DEMO_PASSWORD })).data.token;
}

beforeAll(async () => {
  server = await startRegion({ region: 'us', log: false });
  alex = await signIn('+12025550101');
  sam = await signIn('+12025550102');
  stranger = server.state.issueToken(server.state.createUser('+12025550199', DEMO_PASSWORD, 'Pat')._id);
});
afterAll(() => server.close());

describe('the timeline', () => {
  it('pages newest first by an opaque cursor to its first event, every kind present', async () => {
    const seen: { _id: string; createdAt: string; type: string }[] = [];
    let before = '';
    for (let pages = 0; pages < 10; pages += 1) {
      const { data } = await axios.get(api('/couple-space/timeline'), as(alex, { params: before ? { before } : {} }));
      expect(data.events.length).toBeLessThanOrEqual(20);
      seen.push(...data.events);
      before = data.nextBefore ?? '';
      if (!before) break;
    }
    expect(before).toBe('');
    expect(seen.length).toBeGreaterThanOrEqual(45);
    expect(new Set(seen.map((event) => event._id)).size).toBe(seen.length);
    const times = seen.map((event) => Date.parse(event.createdAt));
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(new Set(seen.map((event) => event.type))).toEqual(
      new Set(['journal', 'mood', 'card', 'wish_completed', 'milestone', 'daily_question', 'weekly_ritual', 'nudge', 'story', 'question_pack', 'repair', 'couple_game', 'trip']),
    );
  });

  it.each([
    [{ type: 'card' }, (event: { type: string }) => event.type === 'card'],
    [{ q: 'CAFÉ' }, (event: { content: string }) => event.content.toLowerCase().includes('café')],
  ])('filters by %p', async (params, match) => {
    const { data } = await axios.get(api('/couple-space/timeline'), as(alex, { params }));
    expect(data.events.length).toBeGreaterThan(0);
    expect(data.events.every(match)).toBe(true);
  });

  it('belongs to the couple alone', async () => {
    expect((await axios.get(api('/couple-space/timeline'), as(stranger))).status).toBe(404);
  });
});

describe('the export document', () => {
  it('holds the couple records, withholding sealed letters and unrevealed answers', async () => {
    const { data } = await axios.get(api('/couple-space/export'), as(alex));
    const doc = data.export;
    expect(doc.exportedFor.nickname).toBe('Alex');
    expect(doc.space.members.map((member: { userId: { nickname: string } }) => member.userId.nickname)).toEqual(['Alex', 'Sam']);
    expect(doc.memories.length).toBeGreaterThanOrEqual(2);
    expect(doc.capsules.some((capsule: { status: string }) => capsule.status === 'opened')).toBe(true);
    for (const capsule of doc.capsules) if (capsule.status !== 'opened') expect(capsule).not.toHaveProperty('content');
    // Sam answered today's question and Alex has not: Alex's copy does not hold Sam's answer
    expect(doc.dailyAnswers.some((answer: { answer: string }) => answer.answer.includes('tea without me asking'))).toBe(false);
    const samCopy = (await axios.get(api('/couple-space/export'), as(sam))).data.export;
    expect(samCopy.dailyAnswers.some((answer: { answer: string }) => answer.answer.includes('tea without me asking'))).toBe(true);
  });
});

describe('the export document’s trips', () => {
  it('are the trips of the space as the trips screen lists them, a new one included, with their own status', async () => {
    const created = await axios.post(api('/couple-space/trips'), { title: 'Night train north', destination: 'Inverness', startDate: '2027-06-01', endDate: '2027-06-03', note: '' }, as(sam));
    expect(created.status).toBe(201);
    const listed = (await axios.get(api('/couple-space/trips'), as(alex))).data.trips as { title: string; status: string }[];
    const exported = (await axios.get(api('/couple-space/export'), as(alex))).data.export.trips as { title: string; status: string }[];
    const byTitle = (entries: { title: string; status: string }[]) => entries.map(({ title, status }) => [title, status]).sort();
    expect(byTitle(exported)).toEqual(byTitle(listed));
    expect(byTitle(exported)).toEqual(expect.arrayContaining([['Lisbon in spring', 'upcoming'], ['Night train north', 'planning']]));
  });
});

describe('video jobs', () => {
  beforeEach(() => jest.useRealTimers());

  it('the seeded latest anniversary job is failed; a new one runs queued, processing, completed and downloads an MP4', async () => {
    const latest = (await axios.get(api('/couple-space/video-jobs/latest'), as(alex, { params: { kind: 'anniversary' } }))).data.job;
    expect(latest).toMatchObject({ status: 'failed', errorCode: 'RENDER_FAILED' });
    const created = await axios.post(api('/couple-space/anniversary-video-jobs'), {}, as(alex));
    expect(created.data.status).toBe('queued');
    const again = await axios.post(api('/couple-space/anniversary-video-jobs'), {}, as(sam));
    expect([again.status, again.data.code]).toEqual([409, 'VIDEO_ALREADY_RUNNING']);
    const job = created.data.jobId;
    const statuses = new Set<string>();
    const deadline = Date.now() + 5000;
    let status = '';
    while (status !== 'completed' && Date.now() < deadline) {
      status = (await axios.get(api(`/couple-space/video-jobs/${job}`), as(alex))).data.job.status;
      statuses.add(status);
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    expect([...statuses]).toEqual(['queued', 'processing', 'completed']);
    const download = await axios.get(api(`/couple-space/video-jobs/${job}/download`), as(alex, { responseType: 'arraybuffer' }));
    expect(Buffer.from(download.data).subarray(4, 8).toString('latin1')).toBe('ftyp');
    const feed = (await axios.get(api('/notifications/couple'), as(sam))).data;
    expect(feed.notifications[0]).toMatchObject({ title: 'Your anniversary video is ready', body: 'Open the export screen to download it.', screen: 'CoupleExport' });
  });

  it('the dev switch fails the next job with its code and text', async () => {
    await axios.post(`${server.origin}/__dev/video-jobs`, { mode: 'fail', errorCode: 'NO_MUSIC', errorMessage: 'Music missing' });
    const { data } = await axios.post(api('/couple-space/trips/trip-kyoto-autumn/video-jobs'), {}, as(alex));
    await new Promise((resolve) => setTimeout(resolve, 2200));
    const job = (await axios.get(api('/couple-space/video-jobs/latest'), as(alex, { params: { kind: 'trip', tripId: 'trip-kyoto-autumn' } }))).data.job;
    expect(job).toMatchObject({ _id: data.jobId, status: 'failed', errorCode: 'NO_MUSIC', errorMessage: 'Music missing' });
    expect((await axios.get(api(`/couple-space/video-jobs/${data.jobId}/download`), as(alex))).status).toBe(409);
  });

  it('tells of a finished trip video with the trip it opens, where the video is saved', async () => {
    const { data } = await axios.post(api('/couple-space/trips/trip-kyoto-autumn/video-jobs'), {}, as(alex));
    const deadline = Date.now() + 5000;
    let status = '';
    while (status !== 'completed' && Date.now() < deadline) {
      status = (await axios.get(api(`/couple-space/video-jobs/${data.jobId}`), as(alex))).data.job.status;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    expect(status).toBe('completed');
    const feed = (await axios.get(api('/notifications/couple'), as(sam))).data;
    expect(feed.notifications[0]).toMatchObject({ title: 'Your trip video is ready', body: 'Open the trip to download it.', screen: 'CoupleTrips', referenceId: 'trip-kyoto-autumn' });
  });

  it('refuses a trip video with fewer than 2 trip photos, ticket images not counted', async () => {
    const refused = await axios.post(api('/couple-space/trips/trip-lisbon/video-jobs'), {}, as(alex));
    expect(refused.status).toBe(400);
    expect(refused.data).toMatchObject({ error: 'At least 2 trip photos are needed', code: 'NOT_ENOUGH_PHOTOS' });
    expect((await axios.get(api('/couple-space/video-jobs/latest'), as(alex, { params: { kind: 'trip', tripId: 'trip-lisbon' } }))).data.job).toBeNull();
  });

  it('a trip lookup needs its trip', async () => {
    expect((await axios.get(api('/couple-space/video-jobs/latest'), as(alex, { params: { kind: 'trip' } }))).status).toBe(400);
  });
});

describe('the couple notification feed', () => {
  it('lists eight seeded notices with an unread count, reads one and then all', async () => {
    const first = (await axios.get(api('/notifications/couple'), as(alex, { params: { locale: 'en' } }))).data;
    const seeded = first.notifications.filter((notice: { title: string }) => !notice.title.endsWith('video is ready'));
    expect(seeded.length).toBeGreaterThanOrEqual(8);
    expect(seeded.some((notice: { locale?: string }) => notice.locale === 'zh-CN')).toBe(true);
    expect(seeded.find((notice: { screen: string }) => notice.screen === 'CoupleTrips').referenceId).toBe('trip-lisbon');
    const unread = first.notifications.filter((notice: { readAt: string | null }) => !notice.readAt);
    expect(first.unreadCount).toBe(unread.length);
    await axios.patch(api(`/notifications/couple/${unread[0]._id}/read`), {}, as(alex));
    expect((await axios.get(api('/notifications/couple'), as(alex))).data.unreadCount).toBe(unread.length - 1);
    await axios.patch(api('/notifications/couple/read-all'), {}, as(alex));
    const after = (await axios.get(api('/notifications/couple'), as(alex))).data;
    expect(after.unreadCount).toBe(0);
    expect(after.notifications.every((notice: { readAt: string | null }) => notice.readAt)).toBe(true);
  });
});
