/*
 * Sends requests to a running region server and checks its answers, its injected faults and its
 * movable clock; uploads and repeated creates use small apps built on the router instead. Cases
 * that need a real connection, such as time-outs and dropped answers, go through axios, while many
 * others are injected straight into the app. The region server is shared by the tests, which set
 * faults and clock through its `/__dev` routes, so both are put back after each test.
 */
import axios from 'axios';

import { FaultSwitch } from './faults';
import { createApp, fail, Router } from './http';
import { IdempotencyStore } from './idempotency';
import { startRegion, type RegionServer } from './server';

let server: RegionServer;

beforeAll(async () => {
  server = await startRegion({ region: 'us', log: false });
});

afterAll(() => server.close());

// A fault set without `times` lasts until cleared, and a moved clock stays moved, so either would
// leak into the next test.
afterEach(() => {
  server.faults.clear();
  server.state.clockOffsetMs = 0;
});

const dev = (path: string) => `${server.origin}/__dev${path}`;

describe('requests and answers', () => {
  it('answers a browser preflight with the headers the app sends', async () => {
    const response = await server.app.inject({
      method: 'OPTIONS',
      url: '/api/health',
      headers: { origin: 'http://127.0.0.1:8081', 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,x-tavi-target-region,idempotency-key' },
    });
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe('*');
    expect(String(response.headers['access-control-allow-headers'])).toContain('X-Tavi-Target-Region');
    // Split into names to demand an exact entry; a plain substring test would also accept a longer
    // header name.
    expect(String(response.headers['access-control-allow-headers']).split(',').map((name) => name.trim())).toContain('Idempotency-Key');
  });

  it.each([
    ['an unknown route', { method: 'GET' as const, url: '/api/nowhere' }, 404, 'Not found'],
    ['bad JSON', { method: 'POST' as const, url: '/api/auth/login', payload: '{"phone":', headers: { 'content-type': 'application/json' } }, 400, 'Invalid JSON body'],
    ['a JSON array for an object', { method: 'POST' as const, url: '/api/auth/login', payload: '[1]', headers: { 'content-type': 'application/json' } }, 400, 'Request body must be a JSON object'],
  ])('answers %s in the service error shape', async (_case, request, status, error) => {
    const response = await server.app.inject(request);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ success: false, error });
  });
});

describe('the fault switch', () => {
  it('fails a route by its pattern or its path, for a number of requests, then lets it through', async () => {
    // Two uses for three requests: the expected statuses are 503, 503, then 200 once the count is
    // used up.
    await axios.post(dev('/faults'), { path: '/api/health', status: 503, error: 'down for a test', times: 2 });
    const answers = [];
    // Sent one after another, since the countdown makes order matter. The query string shows that
    // matching ignores it.
    for (let i = 0; i < 3; i += 1) answers.push(await server.app.inject({ method: 'GET', url: '/api/health?x=1' }));
    expect(answers.map((answer) => answer.statusCode)).toEqual([503, 503, 200]);
    expect(answers[0].json()).toEqual({ success: false, error: 'down for a test' });
  });

  it('holds a request without an answer until the client gives up', async () => {
    // No `times`, so the fault goes on holding requests until the delete below.
    await axios.post(dev('/faults'), { path: '/api/health', mode: 'hang' });
    // `ECONNABORTED` is the code axios gives its own time-out, which shows that the client gave up
    // and no error answer came.
    await expect(axios.get(`${server.origin}/api/health`, { timeout: 300 })).rejects.toMatchObject({ code: 'ECONNABORTED' });
    await axios.delete(dev('/faults'));
    expect((await axios.get(`${server.origin}/api/health`)).status).toBe(200);
  });

  it('answers late, then as usual', async () => {
    await axios.post(dev('/faults'), { path: '/api/health', mode: 'late', delayMs: 250, times: 1 });
    const started = Date.now();
    expect((await axios.get(`${server.origin}/api/health`)).status).toBe(200);
    // Ten milliseconds under the 250 asked for, as timers and the clock may round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
    // The single use is spent, so the fault has to be gone from the list without a clear.
    expect(await server.faults.list()).toEqual([]);
  });

  it('applies only to the method it names', async () => {
    await axios.post(dev('/faults'), { path: '/api/health', method: 'post' });
    expect((await server.app.inject({ method: 'GET', url: '/api/health' })).statusCode).toBe(200);
  });

  // Each row breaks one field and leaves the rest acceptable, so the message shows which check
  // refused it.
  it.each([
    [{ mode: 'error' }, 'path must start with /'],
    [{ path: '/api/health', mode: 'slow' }, 'mode is one of "error", "hang", "late", "drop", "dropAnswer", "notJson", "hostile"'],
    [{ path: '/api/health', code: 'AUTH_NOPE' }, 'code is one of AUTH_TOKEN_MISSING, AUTH_TOKEN_EXPIRED, AUTH_TOKEN_INVALID, AUTH_USER_NOT_FOUND'],
    [{ path: '/api/health', mode: 'hostile', hostile: 'spicy' }, expect.stringContaining('hostile is one of mixed')],
    [{ path: '/api/health', share: 0 }, 'share is above 0 and at most 1'],
    [{ path: '/api/health', mode: 'late', delayMs: -1 }, 'delayMs is 0-120000'],
    [{ path: '/api/health', status: 200 }, 'status is 400-599'],
    [{ path: '/api/health', times: 0 }, 'times is a positive whole number'],
  ])('refuses a malformed fault %j', async (fault, error) => {
    // Without this `validateStatus` axios would throw on the 400 before the body could be read.
    const response = await axios.post(dev('/faults'), fault, { validateStatus: () => true });
    expect(response.status).toBe(400);
    // `toEqual` takes both the plain texts and the `stringContaining` matcher used for the long
    // list of hostile kinds.
    expect(response.data.error).toEqual(error);
  });
});

describe('the fault switch, misbehaving answers', () => {
  const signIn = async () => (await axios.post(`${server.origin}/api/auth/login`, { phone: '+12025550101', password: 'tavi2027' })).data.token as string;

  // Rows with a `code` give no status and still expect 401, with `code` and a `message` that
  // repeats the error. Rows with only a status expect neither field.
  it.each<[Record<string, unknown>, number, Record<string, unknown>]>([
    [{ status: 400 }, 400, { success: false, error: 'Injected server failure' }],
    [{ status: 403, error: 'Not yours' }, 403, { success: false, error: 'Not yours' }],
    [{ status: 409 }, 409, { success: false, error: 'Injected server failure' }],
    [{ status: 429 }, 429, { success: false, error: 'Injected server failure' }],
    [{ status: 503 }, 503, { success: false, error: 'Injected server failure' }],
    ...['AUTH_TOKEN_MISSING', 'AUTH_TOKEN_EXPIRED', 'AUTH_TOKEN_INVALID', 'AUTH_USER_NOT_FOUND'].map(
      (code): [Record<string, unknown>, number, Record<string, unknown>] => [{ code, error: 'Session over' }, 401, { success: false, error: 'Session over', code, message: 'Session over' }],
    ),
  ])('answers %j in the service error shape', async (fault, status, body) => {
    await axios.post(dev('/faults'), { path: '/api/users/profile', ...fault });
    // Sent without a token, so the fault has to answer before the route's own sign-in check could.
    const response = await server.app.inject({ method: 'GET', url: '/api/users/profile' });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual(body);
  });

  it('drops the connection without an answer', async () => {
    await axios.post(dev('/faults'), { path: '/api/health', mode: 'drop', times: 1 });
    // The broken connection can surface under different codes, so any of these is accepted.
    await expect(axios.get(`${server.origin}/api/health`)).rejects.toMatchObject({ code: expect.stringMatching(/ECONNRESET|ERR_BAD_RESPONSE|socket hang up/) });
    expect((await axios.get(`${server.origin}/api/health`)).status).toBe(200);
  });

  it('loses the answer of a request the route has already carried out', async () => {
    const token = await signIn();
    const auth = { headers: { Authorization: `Bearer ${token}` } };
    // Read beforehand so the check below is relative and does not depend on the seeded count.
    const before = (await axios.get(`${server.origin}/api/couple-space/home`, auth)).data.nudgeToday.mine;
    await axios.post(dev('/faults'), { path: '/api/couple-space/nudge', mode: 'dropAnswer', times: 1 });
    // Both sends carry the same `batchId`, which marks the second as a repeat of the first and not
    // as new nudges.
    const send = () => axios.post(`${server.origin}/api/couple-space/nudge`, { count: 2, batchId: 'nudge-1-lostanswer' }, auth);
    await expect(send()).rejects.toBeTruthy();
    // Two sends of 2 must leave `before + 2`, not `before + 4`: the batch whose answer was lost is
    // counted once.
    expect((await send()).data.nudgeToday.mine).toBe(before + 2);
  });

  it('answers a page that is not JSON where JSON was due', async () => {
    await axios.post(dev('/faults'), { path: '/api/health', mode: 'notJson' });
    // The identity transform keeps the raw text, so the test itself decides whether it parses.
    const response = await axios.get(`${server.origin}/api/health`, { transformResponse: (data: unknown) => data });
    // The status stays 200, so a client can notice the fault only from the content type or the
    // body.
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toContain('text/html');
    expect(() => JSON.parse(String(response.data))).toThrow();
  });

  it('rewrites the route\'s own answer with hostile values, keeping its shape and success', async () => {
    const token = await signIn();
    const auth = { headers: { Authorization: `Bearer ${token}` } };
    // Fetched before the fault is set, as the reference for the top-level keys.
    const plain = (await axios.get(`${server.origin}/api/users/profile`, auth)).data;
    await axios.post(dev('/faults'), { path: '/api/users/*', mode: 'hostile', hostile: 'markup' });
    const hostile = (await axios.get(`${server.origin}/api/users/profile`, auth)).data;
    expect(hostile.success).toBe(true);
    expect(Object.keys(hostile).sort()).toEqual(Object.keys(plain).sort());
    expect(JSON.stringify(hostile)).toContain('<script>');
    // the switch's own controls stay reachable under a catch-all
    await axios.post(dev('/faults'), { path: '*' });
    // The catch-all set just before must not cover this delete, or the switch could no longer be
    // turned off over HTTP.
    expect((await axios.delete(dev('/faults'))).status).toBe(200);
  });

  it('applies a fault to a share of requests', async () => {
    // A request fails when its draw is below the share: with 0.5, 0.1 and 0.2 fail while 0.9 and
    // 0.8 pass, giving 500, 200, 500, 200.
    const draws = [0.1, 0.9, 0.2, 0.8];
    // Once the list is empty the draw is 0, which is below every valid share, so the fault
    // applies.
    server.faults.random = () => draws.shift() ?? 0;
    try {
      await axios.post(dev('/faults'), { path: '/api/health', share: 0.5 });
      const statuses = [];
      for (let i = 0; i < 4; i += 1) statuses.push((await server.app.inject({ method: 'GET', url: '/api/health' })).statusCode);
      expect(statuses).toEqual([500, 200, 500, 200]);
      // a request one fault's share passes over meets the next fault on the route
      draws.push(0.9, 0.1);
      await axios.post(dev('/faults'), { path: '/api/health', share: 0.5, status: 503 });
      // Two faults now sit on the route and each makes its own draw: 0.9 passes over the first,
      // then 0.1 hits the second, hence 503 and not 500.
      expect((await server.app.inject({ method: 'GET', url: '/api/health' })).statusCode).toBe(503);
    } finally {
      // In `finally`, so a failed expectation does not leave the shared server with scripted
      // draws.
      server.faults.random = Math.random;
    }
  });
});

describe('the content clock', () => {
  it('moves and resets the service clock without ending sessions', async () => {
    // Signed in before the clock moves, so the token predates the jump of the service clock.
    const { token } = (await axios.post(`${server.origin}/api/auth/login`, { phone: '+12025550101', password: 'tavi2027' })).data;
    const set = await axios.post(dev('/clock'), { now: '2030-02-28T12:00:00.000Z' });
    // The clock runs on from the moment it is set, so the answer may be slightly later than the
    // time asked for; a second is allowed.
    expect(Date.parse(set.data.now) - Date.parse('2030-02-28T12:00:00.000Z')).toBeLessThan(1000);
    const profile = await axios.get(`${server.origin}/api/users/profile`, { headers: { Authorization: `Bearer ${token}` } });
    expect(profile.status).toBe(200);
    expect(Math.abs(server.state.now() - Date.parse('2030-02-28T12:00:00.000Z'))).toBeLessThan(1000);
    await axios.post(dev('/clock'), { offsetMs: 86_400_000 });
    // A day is 86,400,000 ms; the bound is ten seconds lower because `Date.now()` is read after
    // the service clock.
    expect(server.state.now() - Date.now()).toBeGreaterThan(86_390_000);
    // An empty body means back to real time, an offset of exactly 0.
    await axios.post(dev('/clock'), {});
    expect(server.state.clockOffsetMs).toBe(0);
    const bad = await axios.post(dev('/clock'), { now: 'tomorrow' }, { validateStatus: () => true });
    expect(bad.status).toBe(400);
  });
});

describe('uploads and served bytes', () => {
  it('hands a route the text fields and file parts of a multipart body, and serves bytes back', async () => {
    const app = await createApp();
    // Only app and fault switch are passed; the account reader and the idempotency store are
    // optional, and this test needs neither.
    const router = new Router(app, new FaultSwitch());
    const kept = new Map<string, { data: Buffer; type: string }>();
    router.add('POST', '/upload', (context) => {
      context.files.forEach((file) => kept.set(file.filename, { data: file.data, type: file.mimetype }));
      return { status: 201, body: { fields: context.body, files: context.files.map((file) => [file.field, file.filename, file.mimetype, file.data.length]) } };
    });
    router.add('GET', '/files/:name', (context) => {
      const file = kept.get(context.params.name);
      // The two result forms side by side: `bytes` carries its own content type, `body` is sent as
      // JSON.
      return file ? { bytes: file, headers: { 'Cache-Control': 'no-store' } } : { status: 404, body: { success: false, error: 'Not found' } };
    });
    const boundary = 'tavi-boundary';
    // Holds bytes that are not valid UTF-8, so any decoding to text on the way would change them
    // and fail the comparison at the end.
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    // Joined as buffers to keep the picture bytes intact. The blank line ends a part's headers,
    // and the two dashes after the last boundary end the body.
    const payload = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="caption"\r\n\r\nOur café\r\n`),
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`),
      jpeg,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const uploaded = await app.inject({ method: 'POST', url: '/upload', payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } });
    expect(uploaded.statusCode).toBe(201);
    expect(uploaded.json()).toEqual({ fields: { caption: 'Our café' }, files: [['file', 'a.jpg', 'image/jpeg', jpeg.length]] });
    const served = await app.inject({ method: 'GET', url: '/files/a.jpg' });
    expect(served.headers['content-type']).toBe('image/jpeg');
    expect(served.headers['cache-control']).toBe('no-store');
    // `rawPayload` is the undecoded buffer, so this compares the bytes themselves.
    expect(served.rawPayload.equals(jpeg)).toBe(true);
    await app.close();
  });
});

describe('repeated creates', () => {
  // a counting route over the router, with the account read straight from the header
  async function countingRoute(now: { ms: number }) {
    const app = await createApp();
    // The third argument tells the router whose request it is, the fourth remembers answers by
    // key. The store reads `now.ms` on each call, so a test can move time by changing the object.
    const router = new Router(app, new FaultSwitch(), (headers) => (typeof headers.authorization === 'string' ? headers.authorization : null), new IdempotencyStore(() => now.ms));
    let stored = 0;
    router.add('POST', '/notes', async (context) => {
      const { title, waitMs } = context.body as { title?: string; waitMs?: number };
      // The wait comes before the check and the count, so a second request can arrive while the
      // first has stored nothing yet.
      if (waitMs) await new Promise((resolve) => setTimeout(resolve, waitMs));
      if (!title) fail(400, 'Missing field: title');
      // Reached only by requests that were not refused, so `stored` counts real runs, and it also
      // numbers the notes: n1, n2.
      stored += 1;
      return { status: 201, body: { note: { _id: `n${stored}`, title } } };
    });
    const post = (payload: Record<string, unknown>, headers: Record<string, string>) =>
      app.inject({ method: 'POST', url: '/notes', payload, headers: { 'content-type': 'application/json', ...headers } });
    // `stored` is handed out as a function; a plain number would be copied here and stay 0.
    return { app, post, stored: () => stored };
  }

  it('answers a repeat of one account\'s key with the first answer and stores nothing again', async () => {
    const route = await countingRoute({ ms: 0 });
    const first = await route.post({ title: 'a', tags: { x: 1, y: 2 } }, { authorization: 'alex', 'idempotency-key': 'k1' });
    // the same fields in another order are the same request
    const again = await route.post({ tags: { y: 2, x: 1 }, title: 'a' }, { authorization: 'alex', 'idempotency-key': 'k1' });
    expect([first.statusCode, again.statusCode]).toEqual([201, 201]);
    // The route would have made n2 on a second run, so an equal body means the first answer was
    // replayed.
    expect(again.json()).toEqual(first.json());
    expect(route.stored()).toBe(1);
  });

  it.each([
    ['a changed field', { title: 'a changed' }],
    ['a field added', { title: 'a', note: 'x' }],
  ])('refuses a repeated key with %s, never answering it as the first, and keeps the first answer', async (_case, changed) => {
    const route = await countingRoute({ ms: 0 });
    const headers = { authorization: 'alex', 'idempotency-key': 'k1' };
    const first = await route.post({ title: 'a' }, headers);
    const other = await route.post(changed, headers);
    // 422 with its own code, and still one stored note: the changed request is neither run nor
    // answered with the first note.
    expect([other.statusCode, other.json().code, route.stored()]).toEqual([422, 'IDEMPOTENCY_KEY_REUSED', 1]);
    // The original body once more, to show that the refusal did not replace the remembered answer.
    const same = await route.post({ title: 'a' }, headers);
    expect(same.json()).toEqual(first.json());
  });

  it('refuses another body under a key whose first attempt still runs', async () => {
    const route = await countingRoute({ ms: 0 });
    const headers = { authorization: 'alex', 'idempotency-key': 'k1' };
    // Deliberately not awaited, so the second request meets it inside its 100 ms wait.
    const first = route.post({ title: 'a', waitMs: 100 }, headers);
    // Gives the first request time to reach the route, and ends well before its wait does.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const other = await route.post({ title: 'b', waitMs: 100 }, headers);
    // The array is evaluated from left to right, so `stored()` is read after the first request has
    // finished.
    expect([other.statusCode, (await first).statusCode, route.stored()]).toEqual([422, 201, 1]);
  });

  it('reads an upload by its fields and bytes: a new file name is the same request, other bytes are not', async () => {
    const app = await createApp();
    const router = new Router(app, new FaultSwitch(), (headers) => (typeof headers.authorization === 'string' ? headers.authorization : null), new IdempotencyStore());
    let stored = 0;
    router.add('POST', '/photos', async () => ({ status: 201, body: { photo: `p${(stored += 1)}` } }));
    const upload = (name: string, bytes: number[], caption: string) => {
      // A fresh boundary per upload makes the raw bodies differ even when the content is equal, so
      // a comparison of raw bodies would fail the second upload.
      const boundary = `b${Math.random().toString(36).slice(2)}`;
      const payload = Buffer.concat([
        Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="caption"\r\n\r\n${caption}\r\n`),
        Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: image/jpeg\r\n\r\n`),
        Buffer.from(bytes),
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ]);
      return app.inject({ method: 'POST', url: '/photos', payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, authorization: 'alex', 'idempotency-key': 'k1' } });
    };
    // All four share one account and key and run in order. Against the first, the second changes
    // only the file name, the third one byte, the fourth the caption.
    const answers = [await upload('a-1.jpg', [1, 2, 3], 'sea'), await upload('a-2.jpg', [1, 2, 3], 'sea'), await upload('a-3.jpg', [1, 2, 4], 'sea'), await upload('a-4.jpg', [1, 2, 3], 'sea!')];
    expect(answers.map((answer) => answer.statusCode)).toEqual([201, 201, 422, 422]);
    expect(stored).toBe(1);
    await app.close();
  });

  it.each([
    ['another key', { authorization: 'alex', 'idempotency-key': 'k2' }],
    ['another account with the same key', { authorization: 'sam', 'idempotency-key': 'k1' }],
    ['no key', { authorization: 'alex' }],
    ['a key without a signed-in account', { 'idempotency-key': 'k1' }],
  ])('stores again for %s', async (_case, headers) => {
    const route = await countingRoute({ ms: 0 });
    await route.post({ title: 'a' }, { authorization: 'alex', 'idempotency-key': 'k1' });
    // The body differs from the first, so a request wrongly matched to the first key would show as
    // a 422 or as n1 instead of n2.
    const second = await route.post({ title: 'b' }, headers);
    expect(second.json()).toEqual({ note: { _id: 'n2', title: 'b' } });
    expect(route.stored()).toBe(2);
  });

  it('keeps a key for a day', async () => {
    const now = { ms: 1000 };
    const route = await countingRoute(now);
    const headers = { authorization: 'alex', 'idempotency-key': 'k1' };
    await route.post({ title: 'a' }, headers);
    // One millisecond short of 24 hours after the first request, where the key must still hold.
    now.ms += 24 * 60 * 60 * 1000 - 1;
    await route.post({ title: 'a' }, headers);
    expect(route.stored()).toBe(1);
    // Now exactly 24 hours after the first request, and the route runs again. The age counts from
    // the first request: the repeat a millisecond earlier did not renew it.
    now.ms += 1;
    await route.post({ title: 'a' }, headers);
    expect(route.stored()).toBe(2);
  });

  it('runs the route again after a first attempt that was refused', async () => {
    const route = await countingRoute({ ms: 0 });
    const headers = { authorization: 'alex', 'idempotency-key': 'k1' };
    expect((await route.post({}, headers)).statusCode).toBe(400);
    // A different body under the same key is accepted here, so a refused attempt leaves behind
    // neither its answer nor a tie to its body.
    const second = await route.post({ title: 'a' }, headers);
    expect([second.statusCode, route.stored()]).toEqual([201, 1]);
  });

  it('holds a repeat that arrives while the first attempt still runs, then answers it the same', async () => {
    const route = await countingRoute({ ms: 0 });
    const headers = { authorization: 'alex', 'idempotency-key': 'k1' };
    // Both are sent before either is answered, so the second has to wait for the first result
    // instead of running the route itself.
    const [first, second] = await Promise.all([route.post({ title: 'a', waitMs: 100 }, headers), route.post({ title: 'a', waitMs: 100 }, headers)]);
    expect(second.json()).toEqual(first.json());
    expect(route.stored()).toBe(1);
  });
});
