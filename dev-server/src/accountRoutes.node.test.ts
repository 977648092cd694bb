/*
 * Exercises the account endpoints over real HTTP against one us region started for the whole
 * suite. Each test begins with a fresh sign-in, which refreshes the shared token, user id and
 * default Authorization header. Some tests also read the server's state directly, for instance to
 * learn a verification code that the API does not return. Since the region is shared, a change
 * that would break the next sign-in, such as a new password, has to be undone within its test.
 */
import axios, { type AxiosInstance } from 'axios';

import { startRegion, type RegionServer } from './server';
import { DEMO_PASSWORD } from './state';

let us: RegionServer;
let api: AxiosInstance;
let token = '';
let me = '';

beforeAll(async () => {
  us = await startRegion({ region: 'us', log: false, codeIntervalMs: 0 });
  // Error statuses resolve instead of throwing, so refusals can be asserted like ordinary answers.
  api = axios.create({ baseURL: `${us.origin}/api`, validateStatus: () => true });
});

afterAll(() => us.close());

/**
 * Besides signing in, this replaces the header that later calls on the shared client send.
 */
async function signIn(phone = '+12025550101', password = DEMO_PASSWORD): Promise<void> {
  const { data } = await api.post('/auth/login', { phone, password });
  token = data.token;
  me = data.user._id;
  api.defaults.headers.common.Authorization = `Bearer ${token}`;
}

beforeEach(() => signIn());

describe('refusals the screens turn into alerts', () => {
  // The requests are wrapped in functions because the table is built before any sign-in: `me` is
  // still empty then and is read only when the case runs. Values sit just past a limit, such as 21
  // characters against 20 or nine interests against eight. The new password in the last case has a
  // valid length, so the refusal comes from the code.
  it.each([
    ['an over-long nickname', () => api.put('/users/profile', { nickname: 'x'.repeat(21), bio: '', interests: [] }), 400, 'NICKNAME_TOO_LONG'],
    ['nine interests', () => api.put('/users/profile', { nickname: 'Alex', bio: '', interests: ['1', '2', '3', '4', '5', '6', '7', '8', '9'] }), 400, 'TOO_MANY_INTERESTS'],
    ['a block of oneself', () => api.post(`/auth/block/${me}`, { block: true }), 400, 'CANNOT_BLOCK_SELF'],
    ['a wrong current password on deletion', () => api.delete('/users/account', { data: { password: 'not-it' } }), 400, 'WRONG_PASSWORD'],
    ['a wrong code on a password change', () => api.post('/auth/change-password', { code: '000000x', newPassword: 'another1' }), 400, 'INVALID_CODE'],
  ])('%s', async (_case, call, status, code) => {
    const answer = await call();
    expect(answer.status).toBe(status);
    expect(answer.data).toMatchObject({ success: false, code, error: expect.any(String) });
  });
});

describe('account flows', () => {
  it('changes the password with the code sent to the own phone', async () => {
    expect((await api.post('/auth/send-code', {})).status).toBe(200);
    // The code is taken from the region's state, keyed by the phone number.
    const code = us.state.codes.get('+12025550101')?.code;
    const changed = await api.post('/auth/change-password', { code, newPassword: 'fresh-pass' });
    expect(changed.data).toEqual({ success: true });
    // Both logins are needed: the first shows the old password is dead, the second that the new
    // one works.
    expect((await api.post('/auth/login', { phone: '+12025550101', password: DEMO_PASSWORD })).status).toBe(401);
    expect((await api.post('/auth/login', { phone: '+12025550101', password: 'fresh-pass' })).status).toBe(200);
    // put it back for the other tests
    await signIn('+12025550101', 'fresh-pass');
    // The second change needs a code of its own, requested under the session just opened.
    await api.post('/auth/send-code', {});
    await api.post('/auth/change-password', { code: us.state.codes.get('+12025550101')?.code, newPassword: DEMO_PASSWORD });
  });

  it('stores an uploaded avatar, serves it back and answers a repeated request id with the same address', async () => {
    const form = new FormData();
    form.append('avatar', new Blob([Buffer.from('fake-png-bytes')], { type: 'image/png' }), 'me.png');
    const first = await api.post('/upload/avatar', form, { headers: { 'X-Upload-Request-Id': 'avatar-1-abc' } });
    expect(first.data).toMatchObject({ success: true, url: expect.stringMatching(/\/media\/avatars\/.+\.png$/) });
    // The same form goes out again under the same request id, as a client would do after losing
    // the answer. Avatar names are random, so an equal address proves that no second file was
    // stored.
    const again = await api.post('/upload/avatar', form, { headers: { 'X-Upload-Request-Id': 'avatar-1-abc' } });
    expect(again.data.url).toBe(first.data.url);
    const served = await axios.get(first.data.url, { responseType: 'arraybuffer' });
    expect(served.headers['content-type']).toBe('image/png');
    // Comparing the bytes shows the multipart body came through unchanged.
    expect(Buffer.from(served.data).toString()).toBe('fake-png-bytes');
  });

  it('blocks and unblocks with ids as text, and hides a profile from the person it blocked', async () => {
    const other = us.state.userByPhone('+12025550112')!;
    expect((await api.post(`/auth/block/${other._id}`, { block: true })).data).toMatchObject({ success: true });
    let list = (await api.get('/auth/blocked')).data;
    expect(list.blockedUsers).toContain(other._id);
    expect(list.blockedProfiles).toContainEqual({ id: other._id, nickname: 'Riley', avatar: '' });

    // Riley gets a separate client, so the shared one keeps acting as the blocker while the
    // blocked side looks at the profile.
    const riley = axios.create({ baseURL: `${us.origin}/api`, validateStatus: () => true });
    const { data } = await riley.post('/auth/login', { phone: '+12025550112', password: DEMO_PASSWORD });
    const hidden = await riley.get(`/users/${me}`, { headers: { Authorization: `Bearer ${data.token}` } });
    expect(hidden.status).toBe(403);

    // Unblocking also restores the shared state for whatever runs next.
    await api.post(`/auth/block/${other._id}`, { block: false });
    list = (await api.get('/auth/blocked')).data;
    expect(list.blockedUsers).not.toContain(other._id);
  });

  it('keeps reports for inspection and counts this month\'s valid invitations', async () => {
    const other = us.state.userByPhone('+12025550113')!;
    expect((await api.post('/report', { targetType: 'user', targetId: other._id, reason: 'other', detail: '' })).status).toBe(201);
    const reports = (await axios.get(`${us.origin}/__dev/reports`)).data.reports;
    // Reports are appended, so the newest one is last.
    expect(reports.at(-1)).toMatchObject({ reporterId: me, targetId: other._id, reason: 'other' });
    // the same target again is refused whatever the reason; another kind of target with that id is not
    const again = await api.post('/report', { targetType: 'user', targetId: other._id, reason: 'spam', detail: '' });
    expect(again.status).toBe(409);
    expect((await api.post('/report', { targetType: 'bottle', targetId: other._id, reason: 'spam', detail: '' })).status).toBe(201);
    // Three reports were sent and the list grew by one since it was read: the refused duplicate
    // left nothing behind.
    expect((await axios.get(`${us.origin}/__dev/reports`)).data.reports).toHaveLength(reports.length + 1);

    const summary = (await api.get('/referrals/me')).data;
    // The seed gives this account three invitations, one of them not valid, hence two.
    expect(summary).toMatchObject({ referralCode: expect.stringMatching(/^US-[A-F0-9]{8}$/), monthlyValidCount: 2 });
    expect(summary.referralUrl).toMatch(/\/referral\/US-[A-F0-9]{8}$/);
  });

  it('serves a version document whose build a test can move, and framable legal pages', async () => {
    await axios.post(`${us.origin}/__dev/version`, { build: 7 });
    // The empty header overrides the client's default, showing that the version can be read
    // without a session.
    expect((await api.get('/version', { headers: { Authorization: '' } })).data).toMatchObject({ build: 7 });
    const page = await axios.get(`${us.origin}/legal/terms.html`);
    expect(page.headers['content-type']).toMatch(/text\/html/);
    // A page in a frame must come without this header, as its presence could make the browser
    // refuse to show it.
    expect(page.headers['x-frame-options']).toBeUndefined();
    expect((await axios.get(`${us.origin}/legal/other.html`, { validateStatus: () => true })).status).toBe(404);
  });
});
