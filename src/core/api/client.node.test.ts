/*
 * Runs the real API client against local HTTP servers that stand for the default, cn and us
 * origins. Each server notes a request in `seen` and then replies with whatever the current
 * `answer` function returns, so a test sets `answer`, makes a call and checks both the result and
 * what arrived. The origins go into the environment before the client is loaded, because it reads
 * them once. Storage is a fake that tests fill or make fail. The groups cover routing, token
 * handling, session end, path ids, error texts, large answers and answers fetched ahead of time.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { translatePair } from '../../i18n/translatePair';
import { fakeStorage } from '../../platform/testing';

/**
 * Type-only imports vanish at run time, so naming the modules here does not load them before the
 * origins are set.
 */
type Api = typeof import('./index');
type TokenStore = typeof import('../session/tokenStore');
type EarlyAnswers = typeof import('./earlyAnswers');

interface Seen {
  server: string;
  method: string;
  path: string;
  authorization?: string;
}

interface Answer {
  status?: number;
  body?: unknown;
  /** Sent as it is instead of `body`. */
  text?: string;
  delayMs?: number;
  hangUp?: boolean;
  /** The answer's content type, JSON unless told. */
  type?: string;
}

/**
 * Filled by all servers in order of arrival. It is emptied in place before each test, so the
 * servers and tests keep sharing one array.
 */
const seen: Seen[] = [];
let answer: (path: string) => Answer;
const servers: Server[] = [];
let api: Api;
let tokens: TokenStore;
let early: EarlyAnswers;

/**
 * Starts one server under a label and resolves with its origin. The request is noted before the
 * reply is chosen, so even a request that gets no answer shows up in `seen`.
 */
function startServer(name: string): Promise<string> {
  const server = createServer((request, response) => {
    const path = request.url ?? '/';
    seen.push({ server: name, method: request.method ?? '', path, authorization: request.headers.authorization });
    const reply = answer(path);
    // Cutting the socket without writing a head makes the client see a lost connection, not an
    // HTTP error.
    if (reply.hangUp) {
      request.socket.destroy();
      return;
    }
    const send = () => {
      response.writeHead(reply.status ?? 200, { 'Content-Type': reply.type ?? 'application/json', 'Access-Control-Allow-Origin': '*' });
      // `text` wins over `body`, which lets a test send broken JSON. With neither, the answer is a
      // plain success.
      response.end(reply.text ?? JSON.stringify(reply.body ?? { success: true }));
    };
    // The request body has to be drained, since `end` is not emitted while nobody reads the
    // stream.
    request.resume();
    request.on('end', () => (reply.delayMs ? setTimeout(send, reply.delayMs) : send()));
  });
  servers.push(server);
  // Port 0 lets the system pick a free port. The number is known only once the server listens,
  // hence the promise.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)));
}

beforeAll(async () => {
  const [defaultOrigin, cnOrigin, usOrigin] = await Promise.all([startServer('default'), startServer('cn'), startServer('us')]);
  // Only the default origin carries the `/api/` suffix; the cn and us origins are bare. Requests
  // still arrive under `/api` on all three.
  process.env.EXPO_PUBLIC_TAVI_API_ORIGIN = `${defaultOrigin}/api/`;
  process.env.EXPO_PUBLIC_TAVI_CN_ORIGIN = cnOrigin;
  process.env.EXPO_PUBLIC_TAVI_US_ORIGIN = usOrigin;
  // the origins are fixed when the client is first loaded
  api = jest.requireActual<Api>('./index');
  tokens = jest.requireActual<TokenStore>('../session/tokenStore');
  early = jest.requireActual<EarlyAnswers>('./earlyAnswers');
});

afterAll(async () => {
  await Promise.all(
    servers.map(
      (server) =>
        new Promise<void>((resolve) => {
          // Connections kept alive by the client would hold back the `close` callback, so they are
          // ended first.
          server.closeAllConnections();
          server.close(() => resolve());
        }),
    ),
  );
});

let warn: jest.SpyInstance;

// The default answer, the empty log and the missing logout callback are the starting state of each
// test. A test that expects a sign-out must register its own callback.
beforeEach(() => {
  seen.length = 0;
  answer = () => ({ body: { success: true } });
  api.setLogoutCallback(null);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  warn.mockRestore();
});

/**
 * Turns an expected failure into a value. The final throw stands outside the `try`, so a request
 * that succeeds fails the test instead of being returned as its error.
 */
async function failureOf(request: Promise<unknown>): Promise<import('./client').ApiError> {
  try {
    await request;
  } catch (error) {
    return error as import('./client').ApiError;
  }
  throw new Error('the request did not fail');
}

/**
 * The promise executor runs at once, so `resolve` is assigned before the function returns and a
 * test can hold a callback open until it chooses to release it.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Polls every 5 ms and gives up after 201 waits, roughly a second at the least, so a request that
 * never comes fails with a clear text.
 */
const until = async (test: () => boolean) => {
  for (let tries = 0; !test(); tries += 1) {
    if (tries > 200) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
};

describe('where a request goes', () => {
  // The order of choice is the asked region, then the stored one, then the default. An empty asked
  // region counts as not asked, and the stored text must match exactly: `CN` in capitals falls to
  // the default.
  it.each([
    ['nothing stored or asked', null, undefined, 'default'],
    ['the stored region', 'us', undefined, 'us'],
    ['the asked region before the stored one', 'us', 'cn' as const, 'cn'],
    ['the stored region when the asked one is empty', 'us', '' as const, 'us'],
    ['the default for a stored text that names no region', 'CN', undefined, 'default'],
  ])('follows %s', async (_case, stored, taviRegion, server) => {
    if (stored) fakeStorage.values.set('tavi_account_region', stored);
    await api.apiClient.get('/ping', { taviRegion });
    expect(seen).toEqual([expect.objectContaining({ server, path: '/api/ping' })]);
  });

  it('sends a sign-in to the region of the phone number, even while storage fails', async () => {
    fakeStorage.values.set('tavi_account_region', 'cn');
    await api.authAPI.login('+12025550101', 'secret');
    // The second login runs with the next storage read set to fail, and must still reach us
    // because its region comes from the number.
    fakeStorage.failNext('getItem');
    await api.authAPI.login('+12025550102', 'secret');
    expect(seen.map((request) => request.server)).toEqual(['us', 'us']);
  });

  it('reads the bearer token anew for every request', async () => {
    await tokens.setAuthToken('first-token');
    await api.apiClient.get('/ping');
    await tokens.setAuthToken('second-token');
    await api.apiClient.get('/ping');
    // After deletion the header must be missing altogether, which the undefined in the third place
    // checks.
    await tokens.deleteAuthToken();
    await api.apiClient.get('/ping');
    expect(seen.map((request) => request.authorization)).toEqual(['Bearer first-token', 'Bearer second-token', undefined]);
  });
});

describe('session-ending answers', () => {
  beforeEach(async () => {
    await tokens.setAuthToken('session-token');
    fakeStorage.values.set('user_data', JSON.stringify({ _id: 'u1' }));
  });

  // A missing user becomes null because `JSON.stringify` drops undefined members, and the order
  // check below compares the whole text.
  const storedSession = async () => ({ token: await tokens.getAuthToken(), user: fakeStorage.values.get('user_data') ?? null });

  it.each(['AUTH_TOKEN_MISSING', 'AUTH_TOKEN_EXPIRED', 'AUTH_TOKEN_INVALID', 'AUTH_USER_NOT_FOUND'])(
    'a 401 with %s deletes the stored session, then runs the callback, then fails the call',
    async (code) => {
      answer = () => ({ status: 401, body: { error: 'Please sign in again', code } });
      const order: string[] = [];
      // The callback reads storage while it runs, so its entry proves the session was already gone
      // at that moment and not merely by the end.
      api.setLogoutCallback(async () => {
        order.push(`callback saw ${JSON.stringify(await storedSession())}`);
      });

      // `finally` notes when the caller's promise settles. It comes second only if the client
      // waits for the async callback before it rejects.
      const failure = await failureOf(api.apiClient.get('/users/profile').finally(() => order.push('caller failed')));

      expect(order).toEqual(['callback saw {"token":null,"user":null}', 'caller failed']);
      expect(failure.response).toMatchObject({ status: 401, data: { code } });
    },
  );

  // Both conditions must hold to end a session: status 401 and one of the session codes. A wrong
  // password also gives 401, and a 403 may carry a session code; neither may sign the user out.
  it.each([
    ['a 401 with another code', 401, { error: 'Incorrect phone number or password', code: 'INVALID_CREDENTIALS' }],
    ['a 401 without a code', 401, { error: 'Unauthorized' }],
    ['a 403 with a session code', 403, { error: 'Forbidden', code: 'AUTH_TOKEN_INVALID' }],
  ])('%s clears nothing', async (_case, status, body) => {
    answer = () => ({ status, body });
    const logout = jest.fn();
    api.setLogoutCallback(logout);

    expect((await failureOf(api.apiClient.get('/ping'))).response?.status).toBe(status);
    expect(logout).not.toHaveBeenCalled();
    expect(await storedSession()).toEqual({ token: 'session-token', user: '{"_id":"u1"}' });
  });

  // The client clears storage only together with a registered callback; otherwise the app would
  // still show a signed-in state with no session behind it.
  it('clears nothing while no callback is registered', async () => {
    answer = () => ({ status: 401, body: { code: 'AUTH_TOKEN_EXPIRED' } });
    await failureOf(api.apiClient.get('/ping'));
    expect(await storedSession()).toEqual({ token: 'session-token', user: '{"_id":"u1"}' });
  });

  it('runs one clear for three concurrent 401s and fails every caller only after it', async () => {
    answer = () => ({ status: 401, body: { code: 'AUTH_TOKEN_EXPIRED' } });
    const release = deferred();
    // The callback stays pending until `release.resolve()`, which keeps the single clear running
    // while all three answers come in.
    const logout = jest.fn(() => release.promise);
    api.setLogoutCallback(logout);

    const settled: string[] = [];
    const calls = [1, 2, 3].map((n) => failureOf(api.apiClient.get(`/call/${n}`)).finally(() => settled.push(`call ${n}`)));
    // First all three requests must have arrived and the callback must have started. The extra 50
    // ms then gives a caller that wrongly skips the wait time to settle, which would show up in
    // `settled`.
    await until(() => seen.length === 3 && logout.mock.calls.length === 1);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(settled).toEqual([]);

    release.resolve();
    const failures = await Promise.all(calls);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(failures.map((failure) => failure.response?.status)).toEqual([401, 401, 401]);
  });

  it('lets a later 401 clear again, and hands a failing callback to the caller', async () => {
    answer = () => ({ status: 401, body: { code: 'AUTH_TOKEN_INVALID' } });
    // The first run rejects and later runs succeed. The first caller gets the callback's own error
    // in place of the 401, and the second call shows that a failed clear does not block the next
    // one.
    const logout = jest.fn().mockRejectedValueOnce(new Error('navigation gone')).mockResolvedValue(undefined);
    api.setLogoutCallback(logout);

    expect((await failureOf(api.apiClient.get('/ping'))).message).toBe('navigation gone');
    expect((await failureOf(api.apiClient.get('/ping'))).response?.status).toBe(401);
    expect(logout).toHaveBeenCalledTimes(2);
  });

  it('still signs out when deleting the stored session fails, logging no secret', async () => {
    answer = () => ({ status: 401, body: { code: 'AUTH_TOKEN_EXPIRED' } });
    const logout = jest.fn();
    api.setLogoutCallback(logout);
    // The next removal fails, yet the callback still runs and the caller still gets its 401. The
    // warning receives an object with only the message, so nothing else the error may hold reaches
    // the log.
    fakeStorage.failNext('removeItem', new Error('disk full'));

    expect((await failureOf(api.apiClient.get('/ping'))).response?.status).toBe(401);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('Failed to clear auth storage:', { message: 'disk full' });
  });

  it('keeps the session over a 401 that follows a failed token read', async () => {
    // the secure store's browser twin keeps its values in localStorage
    const read = jest.spyOn(globalThis.localStorage, 'getItem').mockImplementationOnce(() => {
      throw new Error('keystore locked');
    });
    // A request that went out without a header is told the token is missing, though one is still
    // stored. Such a 401 says nothing about the kept session, so it must not end it.
    answer = () => ({ status: 401, body: { code: 'AUTH_TOKEN_MISSING' } });
    const logout = jest.fn();
    api.setLogoutCallback(logout);

    // The spy sits on the global `localStorage`, so it is restored even when an expectation fails;
    // otherwise it would reach into later tests.
    try {
      expect((await failureOf(api.apiClient.get('/ping'))).response?.status).toBe(401);
      expect(seen[0].authorization).toBeUndefined();
      expect(warn).toHaveBeenCalledWith('Failed to get token from secure storage:', { message: 'keystore locked' });
      expect(logout).not.toHaveBeenCalled();
      expect(await storedSession()).toEqual({ token: 'session-token', user: '{"_id":"u1"}' });

      // the next request reads its token and its 401 does end the session
      await failureOf(api.apiClient.get('/ping'));
      // The read failure lasted for one request only. This time the stored token was sent and
      // refused, so the sign-out is due.
      expect(seen[1].authorization).toBe('Bearer session-token');
      expect(logout).toHaveBeenCalledTimes(1);
    } finally {
      read.mockRestore();
    }
  });
});

describe('a 401 that comes back late', () => {
  // The client must compare the token the request was sent with against the one held when the
  // answer arrives. Equal tokens give one logout; after a change from `first-token` to
  // `second-token` there are none.
  it.each([
    ['the token still held ends the session', 'first-token', 1],
    ['the previous account\'s token leaves the next account signed in', 'second-token', 0],
  ])('%s', async (_case, heldWhenAnswered, logouts) => {
    await tokens.setAuthToken('first-token');
    // The 200 ms delay leaves room to swap the token between sending and answering.
    answer = () => ({ status: 401, body: { code: 'AUTH_TOKEN_EXPIRED' }, delayMs: 200 });
    const logout = jest.fn();
    api.setLogoutCallback(logout);

    const late = failureOf(api.apiClient.get('/slow'));
    // The token may be changed only after the server has the request, or the request itself could
    // carry the new token and the test would prove nothing.
    await until(() => seen.length === 1);
    // another account signs in while the answer is on its way
    await tokens.setAuthToken(heldWhenAnswered);

    expect((await late).response?.status).toBe(401);
    expect(seen[0].authorization).toBe('Bearer first-token');
    expect(logout).toHaveBeenCalledTimes(logouts);
    // The deletion follows the same rule as the callback: the next account's token must survive
    // the late answer.
    expect(await tokens.getAuthToken()).toBe(logouts ? null : 'second-token');
  });
});

describe('where the bearer token goes', () => {
  beforeEach(() => tokens.setAuthToken('session-token'));

  // Gives the bare origin of a server, read when a test calls it because the variables are set
  // only in `beforeAll`. The default one loses its `/api/` suffix here, as the caller adds
  // `/api/ping` itself.
  const origin = (server: string) =>
    ({ default: process.env.EXPO_PUBLIC_TAVI_API_ORIGIN!.replace(/\/api\/$/, ''), cn: process.env.EXPO_PUBLIC_TAVI_CN_ORIGIN!, us: process.env.EXPO_PUBLIC_TAVI_US_ORIGIN! })[server]!;

  // The token goes along only if the target is the account's own server, however it was named.
  // With us stored, us gets the token by path or by address, while cn and the default get the
  // request without it. With nothing stored, the default is the own server.
  it.each([
    ['a relative path, no region stored', null, { path: '/ping' }, 'default', 'Bearer session-token'],
    ['a relative path of a us account', 'us', { path: '/ping' }, 'us', 'Bearer session-token'],
    ['the own region named by address', 'us', { address: 'us' }, 'us', 'Bearer session-token'],
    ['the other region named by address', 'us', { address: 'cn' }, 'cn', undefined],
    ['the default origin while the account is in us', 'us', { address: 'default' }, 'default', undefined],
    ['the other region asked for by a request', 'us', { path: '/ping', taviRegion: 'cn' as const }, 'cn', undefined],
    ['the own region asked for by a request', 'cn', { path: '/ping', taviRegion: 'cn' as const }, 'cn', 'Bearer session-token'],
    ['a cn address while no region is stored', null, { address: 'cn' }, 'cn', undefined],
  ])('goes only to the account region: %s', async (_case, stored, request, server, authorization) => {
    if (stored) fakeStorage.values.set('tavi_account_region', stored);
    // Rows with `address` test a full URL, the others a relative path that the client resolves.
    const target = 'address' in request ? `${origin(request.address!)}/api/ping` : request.path!;
    await api.apiClient.get(target, { taviRegion: 'taviRegion' in request ? request.taviRegion : undefined });
    expect(seen).toEqual([expect.objectContaining({ server, path: '/api/ping', authorization })]);
  });

  it('keeps it from an absolute address on another host', async () => {
    // This extra server starts inside the test, but `startServer` adds it to `servers`, so
    // `afterAll` closes it too.
    const stranger = await startServer('stranger');
    answer = () => ({ body: { success: true } });
    await api.apiClient.get(`${stranger}/collect`);
    expect(seen).toEqual([expect.objectContaining({ server: 'stranger', authorization: undefined })]);
  });
});

describe('path ids', () => {
  type Call = (api: Api) => Promise<unknown>;
  // URL parsing folds `.` and `..` away and an empty id leaves a gap, so a delete could land on a
  // different route than the one meant. For example, `trips/..` would resolve to the parent path.
  it.each<[string, Call]>([
    ['a trip id of ".."', (client) => client.coupleSpaceAPI.deleteTrip('..')],
    ['a trip id of "."', (client) => client.coupleSpaceAPI.deleteTrip('.')],
    ['an empty trip id', (client) => client.coupleSpaceAPI.deleteTrip('')],
    ['an empty memory id in the middle of a path', (client) => client.coupleSpaceAPI.addMemoryComment('', 'hi')],
    ['a user id of ".."', (client) => client.userAPI.getUser('..')],
  ])('refuses %s before any request', async (_case, call) => {
    fakeStorage.values.set('tavi_account_region', 'us');
    const failure = await failureOf(call(api));
    // The refusal has its own code and no `response`, and the empty `seen` proves that it happened
    // before anything was sent.
    expect(failure).toMatchObject({ code: 'ERR_UNSAFE_PATH', message: 'The request could not be completed. Please try again.' });
    expect(failure.response).toBeUndefined();
    expect(seen).toEqual([]);
  });

  // Only exact dot segments are refused. The percent sign of `%2e%2e` is encoded again to
  // `%252e%252e`, which stops URL parsing from reading it as `..`; three dots are an ordinary
  // name.
  it.each([
    ['...', '/api/couple-space/trips/...'],
    ['%2e%2e', '/api/couple-space/trips/%252e%252e'],
    ['a.b', '/api/couple-space/trips/a.b'],
  ])('sends an id that only looks like a dot segment (%p)', async (id, path) => {
    await api.coupleSpaceAPI.deleteTrip(id);
    expect(seen).toEqual([expect.objectContaining({ method: 'DELETE', path })]);
  });
});

describe('server texts', () => {
  const generic = 'The request could not be completed. Please try again.';

  // Chinese server texts reach only users who chose Chinese; others get the general sentence,
  // English by default or translated, as for French. Each text is judged by itself, so an English
  // `error` stays beside a replaced `message`. Other members such as `code`, `limits` and `param`
  // pass through unchanged.
  it.each([
    ['no language stored', null, { error: '手机号已注册', code: 'PHONE_TAKEN', limits: { claim: 1 } }, { error: generic, code: 'PHONE_TAKEN', limits: { claim: 1 } }],
    ['Chinese chosen', 'zh', { error: '手机号已注册', message: '错误' }, { error: '手机号已注册', message: '错误' }],
    ['English texts', 'en', { error: 'Phone taken', message: 'Taken' }, { error: 'Phone taken', message: 'Taken' }],
    ['a Chinese message', 'en', { error: 'Phone taken', message: '请稍后' }, { error: 'Phone taken', message: generic }],
    [
      'a mixed errors list',
      null,
      { errors: [{ msg: '密码太短', param: 'password' }, { msg: 'Nickname too long', param: 'nickname' }] },
      { errors: [{ msg: generic, param: 'password' }, { msg: 'Nickname too long', param: 'nickname' }] },
    ],
    ['French chosen', 'fr', { error: '失败' }, { error: translatePair('请求未完成，请稍后重试。', generic, 'fr') }],
  ])('with %s', async (_case, language, body, expected) => {
    if (language) fakeStorage.values.set('tavi_language', language);
    answer = () => ({ status: 400, body });
    const failure = await failureOf(api.apiClient.post('/ping', {}));
    expect(failure.response?.data).toEqual(expected);
    // The row with only an `errors` list has no `error` text, so `errorMessage` must fall back to
    // the failure's own message there.
    expect(api.errorMessage(failure)).toBe((expected as { error?: string }).error ?? failure.message);
  });
});

describe('failure texts', () => {
  // The failure's message is replaced by a text in the stored language, while status and body
  // stay, so a caller can still tell the reason by its code.
  it.each([
    [null, 'Too many requests. Please try again later.'],
    ['zh', '请求太频繁，请稍后再试'],
    ['fr', translatePair('请求太频繁，请稍后再试', 'Too many requests. Please try again later.', 'fr')],
  ])('a 429 keeps the server body and says so in the stored language (%p)', async (language, text) => {
    if (language) fakeStorage.values.set('tavi_language', language);
    answer = () => ({ status: 429, body: { code: 'CODE_RATE_LIMITED' } });
    const failure = await failureOf(api.apiClient.get('/ping'));
    expect(failure.message).toBe(text);
    expect(failure.response).toMatchObject({ status: 429, data: { code: 'CODE_RATE_LIMITED' } });
  });

  it.each([
    [null, 'The request timed out. Please check your connection.'],
    ['zh', '请求超时，请检查网络连接'],
  ])('a time-out carries ECONNABORTED and no answer (%p)', async (language, text) => {
    if (language) fakeStorage.values.set('tavi_language', language);
    // The answer would take 500 ms while the call below allows 50 ms, so the time limit strikes
    // first.
    answer = () => ({ delayMs: 500 });
    const failure = await failureOf(api.apiClient.get('/slow', { timeout: 50 }));
    expect(failure).toMatchObject({ code: 'ECONNABORTED', message: text });
    expect(failure.response).toBeUndefined();
  });

  it.each([
    [null, 'Network connection failed. Please check your network settings.'],
    ['zh', '网络连接失败，请检查网络设置'],
  ])('a request that got no answer says so (%p)', async (language, text) => {
    if (language) fakeStorage.values.set('tavi_language', language);
    // The server does receive the request and then drops the connection, which leaves the failure
    // without a `response`.
    answer = () => ({ hangUp: true });
    const failure = await failureOf(api.apiClient.get('/gone'));
    expect(failure.message).toBe(text);
    expect(failure.response).toBeUndefined();
  });
});

describe('answers of many megabytes', () => {
  // Each caption repeats a piece of at least 11 characters 20 times, so 6000 records come to more
  // than 1,320,000 characters, above the 1,000,000 that `wholeReads` counts from. Quotes,
  // backslashes, accents and emoji are there to catch a cut in a bad place.
  const huge = {
    success: true,
    memories: Array.from({ length: 6000 }, (_unused, index) => ({ _id: `m-${index}`, caption: `"${index}" \\ ${'ünïcödé 😀 '.repeat(20)}`, tags: [index, -0.5, null] })),
  };
  let parses: jest.SpyInstance;

  beforeEach(() => {
    // The real function is kept before the spy replaces it; calling `JSON.parse` from inside the
    // mock would call the mock again without end.
    const parse = JSON.parse;
    parses = jest.spyOn(JSON, 'parse').mockImplementation((text: string, reviver) => parse(text, reviver));
  });
  afterEach(() => parses.mockRestore());

  // no single JSON.parse may read the whole answer: that is the long task this avoids
  const wholeReads = () => parses.mock.calls.filter(([text]) => String(text).length > 1_000_000).length;

  it('arrive parsed through the client, in slices', async () => {
    // Dropping the opening brace of the encoded object lets a `__proto__` member be put in front.
    // `JSON.parse` makes that an ordinary own member, whereas joining slices by plain assignment
    // would change the prototype instead.
    const text = `{"__proto__":{"kept":"as a member"},${JSON.stringify(huge).slice(1)}`;
    expect(text.length).toBeGreaterThan(1_000_000);
    const expected: unknown = JSON.parse(text);
    // Building the expected value was itself a read of the whole text, so the count is cleared
    // before the client runs.
    parses.mockClear();
    answer = () => ({ text });
    const { data } = await api.apiClient.get('/couple-space/memories');
    expect(wholeReads()).toBe(0);
    expect(data).toStrictEqual(expected);
    // Confirms that the `__proto__` member was kept as data and did not become the object's
    // prototype.
    expect(Object.getPrototypeOf(data)).toBe(Object.prototype);
  });

  it('stay the text when they are not JSON, as small ones do', async () => {
    // The trailing comma makes the whole text invalid only at its very end, after all records have
    // been read. The client must then hand back the untouched text, not a partial result.
    const text = `${JSON.stringify(huge)},`;
    answer = () => ({ text });
    expect((await api.apiClient.get('/couple-space/memories')).data).toBe(text);
    expect((await api.apiClient.get('/couple-space/memories', { responseType: 'text' })).data).toBe(text);
    answer = () => ({ text: '{"success":true,' });
    expect((await api.apiClient.get('/ping')).data).toBe('{"success":true,');
  });

  it('reach the error pipeline parsed: a large 401 still ends the session', async () => {
    await tokens.setAuthToken('session-token');
    const logout = jest.fn();
    api.setLogoutCallback(logout);
    // The spread puts `code` after the 6000 records, so the session code is found only if the
    // large body was parsed to its end before the error handling looks at it.
    answer = () => ({ status: 401, text: JSON.stringify({ ...huge, code: 'AUTH_TOKEN_EXPIRED' }) });
    const failure = await failureOf(api.apiClient.get('/users/profile'));
    expect(failure.response).toMatchObject({ status: 401, data: { code: 'AUTH_TOKEN_EXPIRED', memories: expect.any(Array) } });
    expect(logout).toHaveBeenCalledTimes(1);
  });
});

describe('answers asked for early', () => {
  const paths = (server?: string) => seen.filter((request) => !server || request.server === server).map((request) => `${request.method} ${request.path}`);

  // Returns once the early request has reached a server, not once its answer is back. A get made
  // right after may therefore have to wait for it.
  async function askedEarly(path: string): Promise<void> {
    early.askEarly([path]);
    await until(() => seen.length === 1);
  }

  it('asks the account region with the kept token, and hands the answer to the first get of its path only', async () => {
    fakeStorage.values.set('tavi_account_region', 'us');
    await tokens.setAuthToken('kept-token');
    answer = (path) => ({ body: { path } });
    await askedEarly('/couple-space');
    // Compared as whole records: region, method, path and token must all match what a normal get
    // would have sent.
    expect(seen).toEqual([{ server: 'us', method: 'GET', path: '/api/couple-space', authorization: 'Bearer kept-token' }]);
    expect((await api.apiClient.get('/couple-space')).data).toEqual({ path: '/api/couple-space' });
    // Still one request, so the get was served from the early answer. That answer is used up by
    // it, and the same get below reaches the server again.
    expect(seen).toHaveLength(1);
    // the next load asks anew, through the HTTP layer
    await api.apiClient.get('/couple-space');
    expect(paths()).toEqual(['GET /api/couple-space', 'GET /api/couple-space']);
  });

  it('sends at once where the browser reads the region and token at once, before the rest of the app has run', async () => {
    const holder = globalThis as { window?: unknown };
    // A `window` with `localStorage` is what marks a browser here. It is removed in `finally`, so
    // the other tests run without it.
    holder.window = { localStorage: globalThis.localStorage };
    const sent = jest.spyOn(globalThis, 'fetch');
    try {
      globalThis.localStorage.setItem('tavi_account_region', 'us');
      await tokens.setAuthToken('kept-token');
      early.askEarly(['/couple-space', '/couple-space/home']);
      // Checked with no `await` after `askEarly`, so it passes only if both fetches were started
      // within that very call.
      expect(sent.mock.calls.map(([url]) => String(url))).toEqual([`${process.env.EXPO_PUBLIC_TAVI_US_ORIGIN}/api/couple-space`, `${process.env.EXPO_PUBLIC_TAVI_US_ORIGIN}/api/couple-space/home`]);
      await until(() => seen.length === 2);
      expect(seen.map((request) => request.server)).toEqual(['us', 'us']);
      await api.apiClient.get('/couple-space');
      await api.apiClient.get('/couple-space/home');
      // Still two after both gets, so each took the early answer of its own path.
      expect(seen).toHaveLength(2);
    } finally {
      sent.mockRestore();
      delete holder.window;
    }
  });

  // Ties `FIRST_TAB_REQUESTS` to the calls themselves, in paths and order. If one of these calls
  // changes its path, the list must change with it, or the early answer would match no get. No
  // token is stored, so the three gets go out as normal ones.
  it('asks for what Home asks for first', async () => {
    const { FIRST_TAB_REQUESTS } = jest.requireActual<typeof import('../../app/navigation/firstScreens')>('../../app/navigation/firstScreens');
    await api.coupleSpaceAPI.get();
    await api.coupleSpaceAPI.home();
    await api.notificationAPI.coupleUnreadCount();
    expect(paths()).toEqual(FIRST_TAB_REQUESTS.map((path) => `GET /api${path}`));
  });

  it('asks nothing without a kept session', async () => {
    early.askEarly(['/couple-space']);
    await api.apiClient.get('/couple-space');
    // The one request is the get itself; without a token the early call sends nothing.
    expect(seen).toHaveLength(1);
  });

  it.each([
    ['a refused session', { status: 401, body: { code: 'AUTH_TOKEN_EXPIRED' } }],
    ['a server failure', { status: 500, body: { error: 'down' } }],
    ['an answer that is not JSON', { type: 'text/html', text: '<html></html>' }],
    ['a JSON type with a broken text', { text: '{"space":' }],
    ['a lost connection', { hangUp: true }],
  ])('drops %s, and the get goes through the HTTP layer and its error pipeline', async (_case, reply: Answer) => {
    await tokens.setAuthToken('kept-token');
    const logout = jest.fn();
    api.setLogoutCallback(logout);
    answer = () => reply;
    await askedEarly('/couple-space');
    // Replaced once the early request has arrived, so the later get meets a healthy server, except
    // in the 401 row, where it is refused as well.
    answer = () => (reply.status === 401 ? reply : { body: { space: null } });
    const got = api.apiClient.get('/couple-space');
    if (reply.status === 401) {
      expect((await failureOf(got)).response?.status).toBe(401);
      // Two 401s arrived but the callback ran once: the early one is dropped silently, and only
      // the get's own failure ends the session.
      expect(logout).toHaveBeenCalledTimes(1);
    } else {
      expect((await got).data).toEqual({ space: null });
    }
    expect(seen).toHaveLength(2);
  });

  // Each row breaks one condition for handing over: a get without options, the same token and an
  // age within `EARLY_ANSWER_LIMIT_MS`. The two bodies, `early` and `now`, show which answer was
  // used.
  it.each([
    ['a get with its own options', () => api.apiClient.get('/couple-space', { params: { page: 2 } })],
    ['another session than the one it was asked with', async () => {
      // The token changes after the early request went out, so handing its answer over would show
      // one account the data of another.
      await tokens.setAuthToken('next-account');
      return api.apiClient.get('/couple-space');
    }],
    ['a get after the time it serves', () => {
      const now = Date.now();
      // Moves the clock one millisecond past the limit instead of waiting. The real time is read
      // first, because the spy replaces `Date.now`.
      jest.spyOn(Date, 'now').mockReturnValue(now + early.EARLY_ANSWER_LIMIT_MS + 1);
      return api.apiClient.get('/couple-space');
    }],
  ])('is not handed to %s', async (_case, get) => {
    await tokens.setAuthToken('kept-token');
    answer = () => ({ body: { from: 'early' } });
    await askedEarly('/couple-space');
    answer = () => ({ body: { from: 'now' } });
    try {
      expect((await get()).data).toEqual({ from: 'now' });
    } finally {
      // Puts the real clock back even when the expectation fails.
      jest.restoreAllMocks();
    }
    expect(seen).toHaveLength(2);
  });
});

describe('errorMessage', () => {
  // With a body the error gets a `response` like that of a client failure; without one it stays a
  // bare error, as after a lost connection.
  const failure = (message: string, body?: object) => Object.assign(new Error(message), body ? { response: { status: 400, data: body } } : {});

  // The text is taken from the body's `error`, then the error's own message, then the fallback,
  // and an empty text counts as none. A thrown value that is not an error, such as the string
  // `boom`, goes straight to the fallback and is not shown.
  it.each([
    ['the server text first', failure('Request failed', { error: 'Name taken', message: 'other' }), undefined, 'Name taken'],
    ['the failure text when the server text is empty', failure('Request failed', { error: '' }), undefined, 'Request failed'],
    ['the failure text without an answer', failure('Network down'), 'fallback', 'Network down'],
    ['the fallback when neither has text', failure(''), 'Please try again later.', 'Please try again later.'],
    ['the empty text by default', failure(''), undefined, ''],
    ['the fallback for a thrown non-error', 'boom', 'fallback', 'fallback'],
  ])('gives %s', (_case, error, fallback, text) => {
    // Rows without a fallback call the function with one argument, which checks that its default
    // is the empty text.
    expect(fallback === undefined ? api.errorMessage(error) : api.errorMessage(error, fallback)).toBe(text);
  });
});
