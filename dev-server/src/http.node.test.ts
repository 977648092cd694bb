import axios from 'axios';

import { FaultSwitch } from './faults';
import { createApp, Router } from './http';
import { startRegion, type RegionServer } from './server';

let server: RegionServer;

beforeAll(async () => {
  server = await startRegion({ region: 'us', log: false });
});

afterAll(() => server.close());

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
      headers: { origin: 'http://127.0.0.1:8081', 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,x-tavi-target-region' },
    });
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe('*');
    expect(String(response.headers['access-control-allow-headers'])).toContain('X-Tavi-Target-Region');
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
    await axios.post(dev('/faults'), { path: '/api/health', status: 503, error: 'down for a test', times: 2 });
    const answers = [];
    for (let i = 0; i < 3; i += 1) answers.push(await server.app.inject({ method: 'GET', url: '/api/health?x=1' }));
    expect(answers.map((answer) => answer.statusCode)).toEqual([503, 503, 200]);
    expect(answers[0].json()).toEqual({ success: false, error: 'down for a test' });
  });

  it('holds a request without an answer until the client gives up', async () => {
    await axios.post(dev('/faults'), { path: '/api/health', mode: 'hang' });
    await expect(axios.get(`${server.origin}/api/health`, { timeout: 300 })).rejects.toMatchObject({ code: 'ECONNABORTED' });
    await axios.delete(dev('/faults'));
    expect((await axios.get(`${server.origin}/api/health`)).status).toBe(200);
  });

  it('answers late, then as usual', async () => {
    await axios.post(dev('/faults'), { path: '/api/health', mode: 'late', delayMs: 250, times: 1 });
    const started = Date.now();
    expect((await axios.get(`${server.origin}/api/health`)).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
    expect(await server.faults.list()).toEqual([]);
  });

  it('applies only to the method it names', async () => {
    await axios.post(dev('/faults'), { path: '/api/health', method: 'post' });
    expect((await server.app.inject({ method: 'GET', url: '/api/health' })).statusCode).toBe(200);
  });

  it.each([
    [{ mode: 'error' }, 'path must start with /'],
    [{ path: '/api/health', mode: 'slow' }, 'mode is "error", "hang" or "late"'],
    [{ path: '/api/health', mode: 'late', delayMs: -1 }, 'delayMs is 0-120000'],
    [{ path: '/api/health', status: 200 }, 'status is 400-599'],
    [{ path: '/api/health', times: 0 }, 'times is a positive whole number'],
  ])('refuses a malformed fault %j', async (fault, error) => {
    const response = await axios.post(dev('/faults'), fault, { validateStatus: () => true });
    expect(response.status).toBe(400);
    expect(response.data.error).toBe(error);
  });
});

describe('the content clock', () => {
  it('moves and resets the service clock without ending sessions', async () => {
    const { token } = (await axios.post(`${server.origin}/api/auth/login`, { phone: '+12025550101', password: 'tavi2027' })).data;
    const set = await axios.post(dev('/clock'), { now: '2030-02-28T12:00:00.000Z' });
    expect(Date.parse(set.data.now) - Date.parse('2030-02-28T12:00:00.000Z')).toBeLessThan(1000);
    const profile = await axios.get(`${server.origin}/api/users/profile`, { headers: { Authorization: `Bearer ${token}` } });
    expect(profile.status).toBe(200);
    expect(Math.abs(server.state.now() - Date.parse('2030-02-28T12:00:00.000Z'))).toBeLessThan(1000);
    await axios.post(dev('/clock'), { offsetMs: 86_400_000 });
    expect(server.state.now() - Date.now()).toBeGreaterThan(86_390_000);
    await axios.post(dev('/clock'), {});
    expect(server.state.clockOffsetMs).toBe(0);
    const bad = await axios.post(dev('/clock'), { now: 'tomorrow' }, { validateStatus: () => true });
    expect(bad.status).toBe(400);
  });
});

describe('uploads and served bytes', () => {
  it('hands a route the text fields and file parts of a multipart body, and serves bytes back', async () => {
    const app = await createApp();
    const router = new Router(app, new FaultSwitch());
    const kept = new Map<string, { data: Buffer; type: string }>();
    router.add('POST', '/upload', (context) => {
      context.files.forEach((file) => kept.set(file.filename, { data: file.data, type: file.mimetype }));
      return { status: 201, body: { fields: context.body, files: context.files.map((file) => [file.field, file.filename, file.mimetype, file.data.length]) } };
    });
    router.add('GET', '/files/:name', (context) => {
      const file = kept.get(context.params.name);
      return file ? { bytes: file, headers: { 'Cache-Control': 'no-store' } } : { status: 404, body: { success: false, error: 'Not found' } };
    });
    const boundary = 'tavi-boundary';
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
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
    expect(served.rawPayload.equals(jpeg)).toBe(true);
    await app.close();
  });
});
