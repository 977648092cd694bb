/*
 * Runs two real region servers, cn and us, and drives their sign-in routes over HTTP, sometimes
 * looking straight into the server's state to see what was stored. Both servers live for the whole
 * run, so accounts, pending codes and printed lines carry over from one test to the next. That is
 * why tests that ask for a code take a fresh number or a demo account that no other test here
 * sends a code to: a second request within the minute would be answered with 429. The last test
 * reads the console lines that the earlier ones caused, so its place at the end matters.
 */
import axios, { type AxiosInstance } from 'axios';

import { startRegion, type RegionServer } from './server';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './state';

let cn: RegionServer;
let us: RegionServer;
let cnApi: AxiosInstance;
let usApi: AxiosInstance;
/**
 * Filled by the console spy, one entry for each console.log call with its arguments joined by
 * spaces. It is never emptied, so later tests see the lines of earlier ones.
 */
const printed: string[] = [];
let logSpy: jest.SpyInstance;

beforeAll(async () => {
  // the region prints as it would on a developer's console, so that the test can read what it printed
  logSpy = jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void printed.push(parts.map(String).join(' ')));
  // Started after the spy is in place, so that lines printed during start-up are caught too.
  cn = await startRegion({ region: 'cn', log: true });
  us = await startRegion({ region: 'us', log: true });
  // validateStatus accepts every status, so a 400 or 409 comes back as a normal answer to assert
  // on instead of a rejected promise.
  cnApi = axios.create({ baseURL: `${cn.origin}/api`, validateStatus: () => true });
  usApi = axios.create({ baseURL: `${us.origin}/api`, validateStatus: () => true });
});

afterAll(async () => {
  // The servers close while the spy is still active, so anything they log on the way down stays
  // out of the test output.
  await Promise.all([cn.close(), us.close()]);
  logSpy.mockRestore();
});

let nextNumber = 0;
/**
 * Counts up to give each caller its own number: the first is 13900000001, the second 13900000002.
 * The padding keeps them at 11 digits up to the 9999th call.
 */
function freshCnPhone(): string {
  nextNumber += 1;
  return `1390000${String(nextNumber).padStart(4, '0')}`;
}

/**
 * Requests a code over HTTP, then reads it from the server's state, as the answer itself does not
 * carry it. The server passed in must be the one the api client points at. The 200 check makes a
 * second call for the same number within a minute fail here.
 */
async function sendCode(api: AxiosInstance, server: RegionServer, phone: string): Promise<string> {
  const sent = await api.post('/auth/send-code', { phone });
  expect(sent.status).toBe(200);
  const entry = server.state.codes.get(phone);
  if (!entry) throw new Error('no code stored');
  return entry.code;
}

/**
 * A body the register route accepts as it stands. The extra fields are spread last, so a test
 * overrides just the field it is about, such as termsAccepted: false.
 */
function registration(phone: string, code: string, extra: Record<string, unknown> = {}) {
  return {
    phone,
    password: 'secret-pass',
    code,
    nickname: 'Newcomer',
    gender: '',
    platform: 'android',
    ageConfirmed: true,
    termsAccepted: true,
    privacyAccepted: true,
    referralCode: '',
    installationId: '',
    ...extra,
  };
}

describe('sending codes', () => {
  it('prints the code, answers a repeat within the minute with a 429 and keeps the first code', async () => {
    const phone = freshCnPhone();
    const code = await sendCode(cnApi, cn, phone);
    expect(printed.some((line) => line.includes(phone) && line.includes(code))).toBe(true);
    const again = await cnApi.post('/auth/send-code', { phone });
    expect(again.status).toBe(429);
    expect(again.data).toMatchObject({ error: expect.any(String), code: 'CODE_RATE_LIMITED' });
    // The refused repeat must not replace the stored code, or the one already printed would stop
    // working.
    expect(cn.state.codes.get(phone)?.code).toBe(code);
    const lastCode = await axios.get(`${cn.origin}/__dev/last-code`, { params: { phone } });
    expect(lastCode.data.code).toBe(code);
  });
});

describe('signing in by code', () => {
  it('signs an account in once with its code; the code is then used up', async () => {
    const phone = DEMO_ACCOUNTS.us[0].phone;
    const code = await sendCode(usApi, us, phone);
    const first = await usApi.post('/auth/login-code', { phone, code });
    expect(first.status).toBe(200);
    expect(first.data).toMatchObject({ token: expect.any(String), user: { phone, dataRegion: 'us', hasPassword: true } });
    // The same phone and code again: the first sign-in consumed the code, so this is a 400
    // although nothing in the request changed.
    expect((await usApi.post('/auth/login-code', { phone, code })).status).toBe(400);
  });

  it.each([
    ['a wrong code', DEMO_ACCOUNTS.cn[0].phone, false],
    ['a number without an account', '13911112222', true],
  ])('refuses %s', async (_case, phone, useRightCode) => {
    const code = await sendCode(cnApi, cn, phone);
    // Picks a code that surely differs from the real one: 000000, or 111111 in the case where the
    // real code happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    const answer = await cnApi.post('/auth/login-code', { phone, code: useRightCode ? code : wrong });
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    expect(answer.data).not.toHaveProperty('token');
    expect(answer.data.error).toEqual(expect.any(String));
  });
});

describe('registering', () => {
  it('creates the account in the region it was sent to, then signs in by password', async () => {
    const phone = freshCnPhone();
    const code = await sendCode(cnApi, cn, phone);
    const registered = await cnApi.post('/auth/register', registration(phone, code));
    expect(registered.status).toBe(201);
    expect(registered.data.user).toMatchObject({ phone, nickname: 'Newcomer', dataRegion: 'cn', hasPassword: true, authProviders: ['phone'] });
    // The answer must carry the public view of the user, not the stored record with its password
    // hash and install id.
    expect(registered.data.user).not.toHaveProperty('passwordHash');
    expect(registered.data.user).not.toHaveProperty('installationId');
    const signedIn = await cnApi.post('/auth/login', { phone, password: 'secret-pass' });
    expect(signedIn.status).toBe(200);
    expect(signedIn.data.user._id).toBe(registered.data.user._id);
    // The same number and password in the other region: accounts are not shared, so this is an
    // ordinary failed sign-in.
    expect((await usApi.post('/auth/login', { phone, password: 'secret-pass' })).status).toBe(401);
  });

  it('links a referral to its referrer with the install id', async () => {
    const referrer = cn.state.userByPhone(DEMO_ACCOUNTS.cn[0].phone)!;
    const phone = freshCnPhone();
    const code = await sendCode(cnApi, cn, phone);
    // The referral code goes out in lower case on purpose: the route upper-cases it before
    // matching, so the referrer is still found.
    const answer = await cnApi.post('/auth/register', registration(phone, code, { referralCode: referrer.referralCode.toLowerCase(), installationId: 'install-1' }));
    expect(answer.status).toBe(201);
    const stored = cn.state.userByPhone(phone)!;
    expect(stored.referredBy).toBe(referrer._id);
    expect(stored.installationId).toBe('install-1');
  });

  // The changes are functions because this table is built while the tests are being collected,
  // before beforeAll has started us. CN-1234 fails on its format, with four characters where eight
  // are needed; the us code has the right format but belongs to nobody in cn.
  it.each([
    ['a wrong code', () => ({ code: 'wrong' }), 400, 'INVALID_CODE'],
    ['a malformed referral code', () => ({ referralCode: 'CN-1234' }), 400, 'INVALID_REFERRAL_CODE'],
    ['a referral code of the other region', () => ({ referralCode: us.state.userByPhone(DEMO_ACCOUNTS.us[0].phone)!.referralCode }), 400, 'REFERRAL_CODE_NOT_FOUND'],
    ['missing consent', () => ({ termsAccepted: false }), 400, 'CONSENT_REQUIRED'],
  ])('refuses %s with an error text and leaves the code usable', async (_case, change, status, errorCode) => {
    const phone = freshCnPhone();
    const code = await sendCode(cnApi, cn, phone);
    const refused = await cnApi.post('/auth/register', registration(phone, code, change()));
    expect(refused.status).toBe(status);
    expect(refused.data).toMatchObject({ error: expect.any(String), code: errorCode });
    expect(cn.state.userByPhone(phone)).toBeUndefined();
    // The same code is sent again with a valid body. A 201 proves that the refusal neither used
    // the code up nor left half an account behind.
    expect((await cnApi.post('/auth/register', registration(phone, code))).status).toBe(201);
  });

  // Both ends of the range are tested from outside, at 5 and 33, and the upper one from inside, at
  // 32. The very long password must get the same plain length refusal.
  it.each([
    ['5 characters', 5, 400, 'Password must be at least 6 characters'],
    ['32 characters', 32, 201, undefined],
    ['33 characters', 33, 400, 'Password must be at most 32 characters'],
    ['100,000 characters', 100_000, 400, 'Password must be at most 32 characters'],
  ])('takes a password of 6 to 32 characters: %s', async (_case, length, status, error) => {
    const phone = freshCnPhone();
    const code = await sendCode(cnApi, cn, phone);
    const answer = await cnApi.post('/auth/register', registration(phone, code, { password: 'p'.repeat(length) }));
    expect(answer.status).toBe(status);
    if (error) expect(answer.data.errors).toEqual([{ msg: error, param: 'password' }]);
    // Ties the two facts together: an account exists exactly when the answer was 201.
    expect(cn.state.userByPhone(phone) !== undefined).toBe(status === 201);
  });

  it('refuses a number that already has an account', async () => {
    const phone = DEMO_ACCOUNTS.cn[1].phone;
    const code = await sendCode(cnApi, cn, phone);
    const refused = await cnApi.post('/auth/register', registration(phone, code));
    expect(refused.status).toBe(409);
    expect(refused.data).toMatchObject({ error: 'This phone number is already registered', code: 'PHONE_ALREADY_REGISTERED' });
    // The demo password still works, so the refused registration did not overwrite the existing
    // account.
    const demo = await cnApi.post('/auth/login', { phone, password: DEMO_PASSWORD });
    expect(demo.status).toBe(200);
  });

  it('answers a short password with a field error list', async () => {
    const phone = freshCnPhone();
    const code = await sendCode(cnApi, cn, phone);
    const refused = await cnApi.post('/auth/register', registration(phone, code, { password: '12345' }));
    expect(refused.status).toBe(400);
    expect(refused.data.errors).toEqual([expect.objectContaining({ msg: expect.any(String) })]);
  });

  it('never prints a password', () => {
    // Guards the next check, which would pass on an empty list without proving anything.
    expect(printed.length).toBeGreaterThan(0);
    expect(printed.filter((line) => line.includes('secret-pass') || line.includes(DEMO_PASSWORD))).toEqual([]);
  });
});
