/*
 * Runs the real API module against two local HTTP servers, one standing for each region, and
 * checks the request that each operation puts on the wire. Setup starts both servers, puts their
 * origins into environment variables and then loads the module. The servers append what they
 * receive to a shared list, which is emptied before each test. A table pairs a call with its
 * expected request, and a single parametrised test runs the rows, reading the list after the call
 * has settled. Further tests check that the table covers the exported operations, that a video
 * arrives as bytes and that cross-region joins are refused locally.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { AxiosResponse } from 'axios';

import { fakeStorage } from '../../platform/testing';

/**
 * A type-only import, erased before the code runs, so it does not load the module. The value is
 * loaded in beforeAll, after the origins are in place.
 */
type Api = typeof import('./index');

/**
 * One multipart field in plain form: text fields stay strings, while files are reduced to name,
 * type and content, so that toEqual can compare them by value.
 */
type Part = string | { file: string; type: string; text: string };
/**
 * Because unknown absorbs the other members, the compiler accepts any body here. The listed forms
 * tell the reader what to expect, and toEqual does the checking at run time.
 */
type RecordedBody = undefined | { multipart: [string, Part][] } | unknown;

/**
 * What a server saw of one request, held as plain data so that a whole record can be compared at
 * once.
 */
interface Recorded {
  region: string;
  method: string;
  /**
   * Still percent-encoded, as it was sent. A slash inside an id therefore shows as %2F and stays
   * distinct from a path separator.
   */
  path: string;
  /**
   * Decoded pairs in the order sent. As an array it also keeps repeated names, and a change in
   * parameter order fails the comparison.
   */
  query: [string, string][];
  /**
   * The undecoded query with its leading question mark, or an empty string when there is none. It
   * shows how a value was escaped, which the decoded pairs cannot.
   */
  rawQuery: string;
  headers: Record<string, string>;
  /**
   * Undefined when no bytes were sent. An empty JSON object is a different result: a POST with {}
   * records {}, and the two do not compare equal.
   */
  body: RecordedBody;
}

/**
 * The only headers copied into a record, so ordinary ones such as the content type do not have to
 * be listed in the rows. One of these that turns up where a row doesn't name it fails that row.
 * They must be in lower case, because Node lower-cases the names of incoming headers and the
 * lookup is by exact key.
 */
const SPECIAL_HEADERS = ['x-tavi-target-region', 'x-upload-request-id', 'x-idempotency-key'];
/**
 * Sent for download paths and compared again in the byte test. It is plain ASCII, so turning it
 * into bytes and back to UTF-8 text leaves it unchanged.
 */
const VIDEO_BYTES = 'MP4-BYTES';
/**
 * The fixed result of Date.now during each test. It makes generated names predictable: a photo
 * published without a name is expected as fragment-1700000000000.jpg.
 */
const NOW = 1700000000000;

/**
 * Shared by both servers, with region telling them apart. Tests depend on it holding only their
 * own requests, so they must not run concurrently within this suite.
 */
const recorded: Recorded[] = [];
/**
 * Kept so that afterAll can close them. A server left listening would hold its port and could keep
 * the process alive.
 */
const servers: Server[] = [];
/**
 * Unset until beforeAll has run. The table below is built earlier than that, which is why its
 * calls take the api as a parameter instead of reading this variable while the rows are created.
 */
let api: Api;

/**
 * Just the one method that readBody needs. It is the target of the cast there, since the FormData
 * type in scope does not describe reading entries back.
 */
interface NodeFormData {
  forEach(callback: (value: FormDataEntryValue, name: string) => void): void;
}

/**
 * Turns the raw bytes into something comparable: undefined for nothing, a list of parts for
 * multipart, parsed JSON for the rest. A body that is neither empty nor multipart must be valid
 * JSON, as JSON.parse throws otherwise.
 */
async function readBody(raw: Buffer, contentType: string): Promise<RecordedBody> {
  // Has to come before the parsing, because JSON.parse throws on an empty string and many of the
  // recorded requests carry no body.
  if (raw.length === 0) return undefined;
  // Matches by prefix, since a multipart content type goes on with the boundary that separates the
  // parts. That full header value is passed to Response below, which needs the boundary to split
  // the body.
  if (!contentType.startsWith('multipart/form-data')) return JSON.parse(raw.toString('utf8'));
  // Node's own FormData; the app's types describe React Native's, which cannot be read back
  const form = (await new Response(new Uint8Array(raw), { headers: { 'Content-Type': contentType } }).formData()) as unknown as NodeFormData;
  // The entries are gathered first because forEach does not wait for promises, while reading a
  // file's content is asynchronous. The loop below can then await each file in turn and keep the
  // order in which the parts were sent.
  const entries: [string, FormDataEntryValue][] = [];
  form.forEach((value, name) => entries.push([name, value]));
  const parts: [string, Part][] = [];
  for (const [name, value] of entries) {
    // A part sent with a file name comes back as a File, and one without comes back as a string.
    // So a photo sent as a mere string would be recorded without file and type, and would not
    // match its row.
    parts.push([name, typeof value === 'string' ? value : { file: value.name, type: value.type, text: await value.text() }]);
  }
  // The same shape as the multipart helper builds for the expected side, so the two can be
  // compared directly.
  return { multipart: parts };
}

/**
 * Starts one server and resolves to its origin. The region is only a label that the handler closes
 * over: it says which server was reached and is not read from the request.
 */
function startRecorder(region: string): Promise<string> {
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    // Chunks stay as buffers until the request ends. Decoding them one by one could split a
    // multi-byte character, such as the emoji in several rows, across two chunks.
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', async () => {
      // The request holds only a path and query, while URL needs an absolute address, so a dummy
      // host is supplied. It is not recorded.
      const url = new URL(request.url ?? '/', 'http://recorder');
      const headers: Record<string, string> = {};
      for (const name of SPECIAL_HEADERS) {
        const value = request.headers[name];
        // A missing header is undefined and gets no key at all. A request without special headers
        // thus records an empty object, which is what a row without headers expects.
        if (typeof value === 'string') headers[name] = value;
      }
      // The awaited body is part of the argument, so push runs only once the body has been read.
      // The reply is written after that, which means that by the time a caller has its response,
      // the record is already in the list and the test can read it without waiting.
      recorded.push({
        region,
        method: request.method ?? '',
        path: url.pathname,
        query: [...url.searchParams.entries()],
        rawQuery: url.search,
        headers,
        body: await readBody(Buffer.concat(chunks), request.headers['content-type'] ?? ''),
      });
      // Tests the path without its query. Among the rows this applies to the finished-video
      // download; every other path gets JSON.
      if (url.pathname.endsWith('/download')) {
        response.writeHead(200, { 'Content-Type': 'video/mp4' }).end(VIDEO_BYTES);
      } else {
        // An empty object is enough for the table, which looks at the request and at the
        // response's config but not at the returned data.
        response.writeHead(200, { 'Content-Type': 'application/json' }).end('{}');
      }
    });
  });
  servers.push(server);
  // Port 0 lets the system pick a free port, so the two servers cannot collide with each other or
  // with another process. The real port is known only once listening has begun, hence the promise
  // resolves from that callback. The cast is needed because address() may also return a string or
  // null, though not for a listening TCP server.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)));
}

beforeAll(async () => {
  // Both origins are needed before any variable is set, so the wait covers both servers.
  // Promise.all keeps the order of its input whichever server is ready first, so the names match
  // the regions.
  const [cnOrigin, usOrigin] = await Promise.all([startRecorder('cn'), startRecorder('us')]);
  // The general origin and the cn origin lead to the same server. A request sent to either is
  // recorded as cn, which is also the region a row expects when it names none.
  process.env.EXPO_PUBLIC_TAVI_API_ORIGIN = cnOrigin;
  process.env.EXPO_PUBLIC_TAVI_CN_ORIGIN = cnOrigin;
  process.env.EXPO_PUBLIC_TAVI_US_ORIGIN = usOrigin;
  // the origins are fixed when the client is first loaded
  api = jest.requireActual<Api>('./index');
});

afterAll(async () => {
  await Promise.all(
    servers.map(
      (server) =>
        new Promise<void>((resolve) => {
          // The callback of close waits until open connections have ended. A client that keeps its
          // connection alive would hold up the teardown, so connections are dropped explicitly.
          server.closeAllConnections();
          server.close(() => resolve());
        }),
    ),
  );
});

beforeEach(() => {
  // Empties the array in place. The handlers and tests all refer to this one constant, so it
  // cannot be replaced with a new array.
  recorded.length = 0;
  // Set up again for each test, because restoreAllMocks removes it after the previous one.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});

afterEach(() => {
  // Gives Date.now its real behaviour back, so the fixed time does not outlast the test.
  jest.restoreAllMocks();
});

/** A caller-built form, with a file part as the web build makes it. */
function form(...parts: [string, string | { file: string; type: string; text: string }][]): FormData {
  const data = new FormData();
  for (const [name, value] of parts) {
    // Text goes in without a file name and files go in with one. The third argument of append sets
    // that name; without it a Blob would be sent as "blob" and the recorded name would not match.
    if (typeof value === 'string') data.append(name, value);
    else data.append(name, new Blob([value.text], { type: value.type }), value.file);
  }
  return data;
}

/**
 * Carries a photo's content inside its own uri, so no file on disk is needed. For example,
 * dataUri('image/png', 'PNG') gives data:image/png;base64,UE5H, and the server should record PNG
 * as the text of the part.
 */
const dataUri = (type: string, text: string) => `data:${type};base64,${Buffer.from(text).toString('base64')}`;

// every path parameter holds "/" and a space, so an unencoded one shows up as a wrong path
const id = (name: string) => `${name} 1/x`;
/**
 * The expected encoding of id with the same name: id('user') is "user 1/x" and enc('user') is
 * "user%201%2Fx". It is a literal, so the expectation does not rest on the encoding function that
 * is being tested. An unescaped slash would add a path segment and fail the comparison.
 */
const enc = (name: string) => `${name}%201%2Fx`;

/**
 * What a row claims about its request. Leaving a field out is mostly a claim too: no region means
 * cn, no query means no parameters, no body means nothing was sent, no headers means none of the
 * special ones, and no timeout means 15000. Only rawQuery and stored are skipped when absent.
 */
interface Expected {
  method: string;
  path: string;
  /**
   * Order counts, and values are strings even where the call takes numbers: page 2 is expected as
   * '2'. Filters passed as undefined must not appear, as the timeline row with four filters and
   * two expected pairs shows.
   */
  query?: [string, string][];
  /**
   * For cases where the escaping matters. An empty string is checked as well and means that no
   * query was sent; undefined alone turns the check off.
   */
  rawQuery?: string;
  /**
   * The rows pin down how blanks are sent, and it differs by field. An empty birthday, arrivalAt
   * or endsAt becomes null, an empty note or bio stays an empty string, and an empty avatar is
   * left out altogether.
   */
  body?: RecordedBody;
  /**
   * Names in lower case, as in SPECIAL_HEADERS. A name missing from that list is never recorded,
   * so it has to be added there before a row can expect it.
   */
  headers?: Record<string, string>;
  /**
   * In milliseconds. It is a client setting that does not travel with the request, so it is
   * compared with the config on the response. Uploads have longer limits here, such as 120000 for
   * a memory.
   */
  timeout?: number;
  /**
   * The server that must receive the request. Together with stored it shows which source wins:
   * logging in with a +1 number must reach us although cn is stored, while asking for a code
   * without a number follows the stored region.
   */
  region?: 'cn' | 'us';
  /** The stored account region before the call. */
  stored?: string;
}

/**
 * A title, the call and the expectation. The title has to start with the exact group and method,
 * as in authAPI.login; a space may follow with a note on the case. The coverage test cuts at the
 * first space.
 */
type Row = [string, (api: Api) => Promise<AxiosResponse>, Expected];

const S = '/api/couple-space';
const STORY = `${S}/stories/secret-cohabitation`;
const CONNECTION = `${S}/connection`;

/**
 * Spread into the expected registration body, so these fields must arrive unchanged at its top
 * level, next to the phone and password, and not nested in an object of their own.
 */
const consents = { ageConfirmed: true, termsAccepted: true, privacyAccepted: true, referralCode: 'CN-0123ABCD', installationId: 'install-1' };
/**
 * Builds the expected form in the shape that readBody returns. The parts are an array, so their
 * order is compared as well as their content.
 */
const multipart = (...parts: [string, Part][]) => ({ multipart: parts });
const png = { file: 'beach.png', type: 'image/png', text: 'PNG' };
/**
 * Used on both sides of an upload row, as the file put into the form and as the part expected
 * back, so the two can differ only through what happens on the way.
 */
const jpegAt = (file: string) => ({ file, type: 'image/jpeg', text: 'JPG' });

/**
 * One row for each case, and several for a method whose request depends on its arguments. Note
 * that a blank note id sends deleteReply to the mine/replies path, that finishActivity derives its
 * idempotency key from the activity id (act1 gives activity-finish-act1), and that join sends the
 * code as typed, leading space included, while the header carries the bare region in lower case. A
 * new method needs a row here, or the coverage test fails.
 */
const rows: Row[] = [
  // authAPI
  ['authAPI.login', (a) => a.authAPI.login('+1 202 555 0101', 'pw'), { method: 'POST', path: '/api/auth/login', body: { phone: '+1 202 555 0101', password: 'pw' }, region: 'us', stored: 'cn' }],
  ['authAPI.loginWithCode', (a) => a.authAPI.loginWithCode('13800138001', '123456'), { method: 'POST', path: '/api/auth/login-code', body: { phone: '13800138001', code: '123456' }, region: 'cn', stored: 'us' }],
  [
    'authAPI.register',
    (a) => a.authAPI.register('+12025550101', 'pw1234', '654321', 'Alex', '', consents),
    {
      method: 'POST',
      path: '/api/auth/register',
      body: { phone: '+12025550101', password: 'pw1234', code: '654321', nickname: 'Alex', gender: '', platform: 'android', ...consents },
      region: 'us',
    },
  ],
  ['authAPI.sendVerifyCode (to a number)', (a) => a.authAPI.sendVerifyCode('13800138001'), { method: 'POST', path: '/api/auth/send-code', body: { phone: '13800138001' }, region: 'cn', stored: 'us' }],
  ['authAPI.sendVerifyCode (to the signed-in account)', (a) => a.authAPI.sendVerifyCode(), { method: 'POST', path: '/api/auth/send-code', body: {}, region: 'us', stored: 'us' }],
  ['authAPI.changePassword', (a) => a.authAPI.changePassword('111111', 'new-pw'), { method: 'POST', path: '/api/auth/change-password', body: { code: '111111', newPassword: 'new-pw' } }],
  ['authAPI.deleteAccount', (a) => a.authAPI.deleteAccount('pw'), { method: 'DELETE', path: '/api/users/account', body: { password: 'pw' } }],
  ['authAPI.logout', (a) => a.authAPI.logout(), { method: 'POST', path: '/api/auth/logout' }],
  ['authAPI.getProfile', (a) => a.authAPI.getProfile(), { method: 'GET', path: '/api/users/profile' }],
  ['authAPI.getStats', (a) => a.authAPI.getStats(), { method: 'GET', path: '/api/auth/stats' }],
  ['authAPI.blockUser', (a) => a.authAPI.blockUser(id('user'), false), { method: 'POST', path: `/api/auth/block/${enc('user')}`, body: { block: false } }],
  ['authAPI.getBlockedUsers', (a) => a.authAPI.getBlockedUsers(), { method: 'GET', path: '/api/auth/blocked' }],
  [
    'authAPI.updateProfile (with an avatar)',
    (a) => a.authAPI.updateProfile({ nickname: 'Lin', bio: '', interests: ['1', '20'], avatar: 'https://x/a.jpg' }),
    { method: 'PUT', path: '/api/users/profile', body: { nickname: 'Lin', bio: '', interests: ['1', '20'], avatar: 'https://x/a.jpg' } },
  ],
  [
    'authAPI.updateProfile (without an avatar)',
    (a) => a.authAPI.updateProfile({ nickname: 'Lin', bio: 'hi', interests: [], avatar: '' }),
    { method: 'PUT', path: '/api/users/profile', body: { nickname: 'Lin', bio: 'hi', interests: [] } },
  ],
  // userAPI
  ['userAPI.getUser', (a) => a.userAPI.getUser(id('user')), { method: 'GET', path: `/api/users/${enc('user')}` }],
  // bottleAPI
  ['bottleAPI.publish (without a photo)', (a) => a.bottleAPI.publish('hello', '🌙'), { method: 'POST', path: '/api/expressions', body: { text: 'hello', emoji: '🌙' } }],
  [
    'bottleAPI.publish (with a named photo)',
    (a) => a.bottleAPI.publish('hello', '🌙', { uri: dataUri('image/png', 'PNG'), fileName: 'beach.png', mimeType: 'image/png' }),
    { method: 'POST', path: '/api/expressions', body: multipart(['text', 'hello'], ['emoji', '🌙'], ['image', png]), timeout: 30000 },
  ],
  [
    'bottleAPI.publish (with a photo without name or type)',
    (a) => a.bottleAPI.publish('hello', '🌙', { uri: dataUri('application/octet-stream', 'JPG') }),
    { method: 'POST', path: '/api/expressions', body: multipart(['text', 'hello'], ['emoji', '🌙'], ['image', jpegAt(`fragment-${NOW}.jpg`)]), timeout: 30000 },
  ],
  ['bottleAPI.list', (a) => a.bottleAPI.list(), { method: 'GET', path: '/api/expressions', query: [['page', '1'], ['limit', '20']] }],
  ['bottleAPI.resonate', (a) => a.bottleAPI.resonate(id('note')), { method: 'POST', path: `/api/expressions/${enc('note')}/resonate` }],
  ['bottleAPI.reply', (a) => a.bottleAPI.reply(id('note'), 'same'), { method: 'POST', path: `/api/expressions/${enc('note')}/reply`, body: { text: 'same' } }],
  ['bottleAPI.mineReplies', (a) => a.bottleAPI.mineReplies(), { method: 'GET', path: '/api/expressions/mine/replies' }],
  ['bottleAPI.deleteReply', (a) => a.bottleAPI.deleteReply(id('note'), id('reply')), { method: 'DELETE', path: `/api/expressions/${enc('note')}/replies/${enc('reply')}` }],
  ['bottleAPI.deleteReply (without the note id)', (a) => a.bottleAPI.deleteReply('', 'r1'), { method: 'DELETE', path: '/api/expressions/mine/replies/r1' }],
  ['bottleAPI.getMine', (a) => a.bottleAPI.getMine(), { method: 'GET', path: '/api/expressions/mine' }],
  ['bottleAPI.delete', (a) => a.bottleAPI.delete(id('note')), { method: 'DELETE', path: `/api/expressions/${enc('note')}` }],
  // matchAPI
  ['matchAPI.getConversations', (a) => a.matchAPI.getConversations(), { method: 'GET', path: '/api/match/conversations' }],
  [
    'matchAPI.getMessages',
    (a) => a.matchAPI.getMessages(id('conv'), { page: 2, limit: 50 }),
    { method: 'GET', path: `/api/match/conversations/${enc('conv')}/messages`, query: [['page', '2'], ['limit', '50']] },
  ],
  ['matchAPI.sendMessage', (a) => a.matchAPI.sendMessage(id('conv'), 'hi'), { method: 'POST', path: `/api/match/conversations/${enc('conv')}/messages`, body: { content: 'hi', messageType: 'text' } }],
  ['matchAPI.deleteConversation', (a) => a.matchAPI.deleteConversation(id('conv')), { method: 'DELETE', path: `/api/match/conversations/${enc('conv')}` }],
  ['matchAPI.pinConversation', (a) => a.matchAPI.pinConversation(id('conv'), true), { method: 'POST', path: `/api/match/conversations/${enc('conv')}/pin`, body: { pinned: true } }],
  // quotaAPI, checkinAPI
  ['quotaAPI.status (no types)', (a) => a.quotaAPI.status(), { method: 'GET', path: '/api/quota', rawQuery: '' }],
  ['quotaAPI.status (types)', (a) => a.quotaAPI.status('bottle,bottleResponse'), { method: 'GET', path: '/api/quota', query: [['types', 'bottle,bottleResponse']], rawQuery: '?types=bottle,bottleResponse' }],
  ['checkinAPI.status', (a) => a.checkinAPI.status(), { method: 'GET', path: '/api/checkin' }],
  ['checkinAPI.checkin', (a) => a.checkinAPI.checkin(), { method: 'POST', path: '/api/checkin' }],
  // settings and service calls
  ['userSettingsAPI.preferences', (a) => a.userSettingsAPI.preferences(), { method: 'GET', path: '/api/users/preferences' }],
  ['userSettingsAPI.updatePreferences', (a) => a.userSettingsAPI.updatePreferences({ quietHours: false }), { method: 'PUT', path: '/api/users/preferences', body: { quietHours: false } }],
  ['referralAPI.summary', (a) => a.referralAPI.summary(), { method: 'GET', path: '/api/referrals/me' }],
  ['feedbackAPI.submit', (a) => a.feedbackAPI.submit('[bug] it broke'), { method: 'POST', path: '/api/feedback', body: { content: '[bug] it broke' } }],
  ['reportAPI.submit', (a) => a.reportAPI.submit('user', 'u1', 'spam'), { method: 'POST', path: '/api/report', body: { targetType: 'user', targetId: 'u1', reason: 'spam', detail: '' } }],
  ['analyticsAPI.track', (a) => a.analyticsAPI.track('home_task_opened'), { method: 'POST', path: '/api/analytics/events', body: { name: 'home_task_opened', source: '', value: '' } }],
  // notificationAPI
  ['notificationAPI.couple', (a) => a.notificationAPI.couple(), { method: 'GET', path: '/api/notifications/couple', query: [['locale', 'en']] }],
  ['notificationAPI.coupleUnreadCount', (a) => a.notificationAPI.coupleUnreadCount(), { method: 'GET', path: '/api/notifications/couple/unread-count' }],
  ['notificationAPI.markCoupleRead', (a) => a.notificationAPI.markCoupleRead(id('note')), { method: 'PATCH', path: `/api/notifications/couple/${enc('note')}/read` }],
  ['notificationAPI.markAllCoupleRead', (a) => a.notificationAPI.markAllCoupleRead(), { method: 'PATCH', path: '/api/notifications/couple/read-all' }],
  [
    'notificationAPI.registerDevice',
    (a) => a.notificationAPI.registerDevice('ExponentPushToken[x]'),
    { method: 'POST', path: '/api/notifications/device', body: { token: 'ExponentPushToken[x]', platform: 'android', locale: 'en', timeZone: '' } },
  ],
  ['notificationAPI.unregisterDevice', (a) => a.notificationAPI.unregisterDevice(), { method: 'DELETE', path: '/api/notifications/device', body: { token: '' } }],
  // uploadAPI
  [
    'uploadAPI.uploadAvatar',
    (a) => a.uploadAPI.uploadAvatar(form(['avatar', jpegAt('avatar-1.jpg')]), 'avatar-1-abc123'),
    { method: 'POST', path: '/api/upload/avatar', body: multipart(['avatar', jpegAt('avatar-1.jpg')]), headers: { 'x-upload-request-id': 'avatar-1-abc123' }, timeout: 30000 },
  ],
  [
    'uploadAPI.uploadDrawing',
    (a) => a.uploadAPI.uploadDrawing(form(['file', jpegAt('drawing-1.jpg')])),
    { method: 'POST', path: '/api/upload/drawing', body: multipart(['file', jpegAt('drawing-1.jpg')]), timeout: 30000 },
  ],
  // drawingAPI
  ['drawingAPI.limits', (a) => a.drawingAPI.limits(), { method: 'GET', path: '/api/drawing/limits' }],
  [
    'drawingAPI.submit',
    (a) => a.drawingAPI.submit({ imageUrl: 'https://x/d.jpg', hint: 'animal', answer: 'cat' }),
    { method: 'POST', path: '/api/drawing/submit', body: { imageUrl: 'https://x/d.jpg', hint: 'animal', answer: 'cat' } },
  ],
  ['drawingAPI.inbox', (a) => a.drawingAPI.inbox(), { method: 'GET', path: '/api/drawing/inbox' }],
  ['drawingAPI.claim', (a) => a.drawingAPI.claim(), { method: 'POST', path: '/api/drawing/claim' }],
  ['drawingAPI.guess', (a) => a.drawingAPI.guess('d1', ''), { method: 'POST', path: '/api/drawing/guess', body: { drawingId: 'd1', guess: '' } }],
  ['drawingAPI.myDrawings', (a) => a.drawingAPI.myDrawings(), { method: 'GET', path: '/api/drawing/my-drawings' }],
  ['drawingAPI.understand', (a) => a.drawingAPI.understand('d1', 'g1'), { method: 'POST', path: '/api/drawing/understand', body: { drawingId: 'd1', guessId: 'g1' } }],
  ['drawingAPI.delete', (a) => a.drawingAPI.delete(id('drawing')), { method: 'DELETE', path: `/api/drawing/${enc('drawing')}` }],

  // coupleSpaceAPI: the space and its settings
  ['coupleSpaceAPI.get', (a) => a.coupleSpaceAPI.get(), { method: 'GET', path: S }],
  ['coupleSpaceAPI.create', (a) => a.coupleSpaceAPI.create(), { method: 'POST', path: S, body: { name: '' } }],
  ['coupleSpaceAPI.join (code without a region)', (a) => a.coupleSpaceAPI.join('A1B2C3'), { method: 'POST', path: `${S}/join`, body: { inviteCode: 'A1B2C3' } }],
  [
    'coupleSpaceAPI.join (code of the account region)',
    (a) => a.coupleSpaceAPI.join(' us-a1b2c3'),
    { method: 'POST', path: `${S}/join`, body: { inviteCode: ' us-a1b2c3' }, headers: { 'x-tavi-target-region': 'us' }, region: 'us', stored: 'us' },
  ],
  [
    'coupleSpaceAPI.join (cn code, no region stored)',
    (a) => a.coupleSpaceAPI.join('CN-A1B2C3'),
    { method: 'POST', path: `${S}/join`, body: { inviteCode: 'CN-A1B2C3' }, headers: { 'x-tavi-target-region': 'cn' } },
  ],
  ['coupleSpaceAPI.refreshInvite', (a) => a.coupleSpaceAPI.refreshInvite(), { method: 'POST', path: `${S}/invite/refresh` }],
  [
    'coupleSpaceAPI.updateSettings',
    (a) => a.coupleSpaceAPI.updateSettings({ name: 'Us', relationshipStartedAt: '2021-05-20', birthday: '' }),
    { method: 'PUT', path: `${S}/settings`, body: { name: 'Us', relationshipStartedAt: '2021-05-20', birthday: null } },
  ],
  ['coupleSpaceAPI.themes', (a) => a.coupleSpaceAPI.themes(), { method: 'GET', path: `${S}/themes` }],
  ['coupleSpaceAPI.selectTheme', (a) => a.coupleSpaceAPI.selectTheme('sunset'), { method: 'PUT', path: `${S}/themes/selected`, body: { themeKey: 'sunset' } }],
  ['coupleSpaceAPI.home', (a) => a.coupleSpaceAPI.home(), { method: 'GET', path: `${S}/home` }],
  ['coupleSpaceAPI.close', (a) => a.coupleSpaceAPI.close(), { method: 'DELETE', path: S }],
  // the daily items
  ['coupleSpaceAPI.answerDailyQuestion', (a) => a.coupleSpaceAPI.answerDailyQuestion('tea'), { method: 'POST', path: `${S}/daily-question`, body: { answer: 'tea' } }],
  [
    'coupleSpaceAPI.addPlan',
    (a) => a.coupleSpaceAPI.addPlan('Picnic', '', '2026-06-01T10:00:00.000Z'),
    { method: 'POST', path: `${S}/plans`, body: { title: 'Picnic', note: '', plannedAt: '2026-06-01T10:00:00.000Z' } },
  ],
  ['coupleSpaceAPI.updatePlan', (a) => a.coupleSpaceAPI.updatePlan(id('plan'), 'cancelled'), { method: 'PATCH', path: `${S}/plans/${enc('plan')}`, body: { status: 'cancelled' } }],
  ['coupleSpaceAPI.saveMood', (a) => a.coupleSpaceAPI.saveMood('😊'), { method: 'POST', path: `${S}/moods`, body: { mood: '😊', note: '' } }],
  ['coupleSpaceAPI.addJournal', (a) => a.coupleSpaceAPI.addJournal('note'), { method: 'POST', path: `${S}/journal`, body: { content: 'note' } }],
  ['coupleSpaceAPI.addWish', (a) => a.coupleSpaceAPI.addWish('Paris'), { method: 'POST', path: `${S}/wishes`, body: { title: 'Paris', note: '', targetDate: null } }],
  ['coupleSpaceAPI.updateWish', (a) => a.coupleSpaceAPI.updateWish(id('wish'), 'completed'), { method: 'PATCH', path: `${S}/wishes/${enc('wish')}`, body: { status: 'completed' } }],
  ['coupleSpaceAPI.sendCard', (a) => a.coupleSpaceAPI.sendCard('hug'), { method: 'POST', path: `${S}/cards`, body: { cardType: 'hug', content: '' } }],
  ['coupleSpaceAPI.respondCard', (a) => a.coupleSpaceAPI.respondCard(id('card'), 'later'), { method: 'PATCH', path: `${S}/cards/${enc('card')}/respond`, body: { response: 'later' } }],
  ['coupleSpaceAPI.sendNudge', (a) => a.coupleSpaceAPI.sendNudge(3, 'nudge-1-abcdefgh'), { method: 'POST', path: `${S}/nudge`, body: { count: 3, batchId: 'nudge-1-abcdefgh' } }],
  ['coupleSpaceAPI.nudgeHistory', (a) => a.coupleSpaceAPI.nudgeHistory(2026), { method: 'GET', path: `${S}/nudges`, query: [['year', '2026']] }],
  // memories, timeline and keepsakes
  ['coupleSpaceAPI.timeline (no filters)', (a) => a.coupleSpaceAPI.timeline(), { method: 'GET', path: `${S}/timeline`, rawQuery: '' }],
  [
    'coupleSpaceAPI.timeline (some filters)',
    (a) => a.coupleSpaceAPI.timeline({ q: 'beach', range: 'year', type: undefined, before: undefined }),
    { method: 'GET', path: `${S}/timeline`, query: [['q', 'beach'], ['range', 'year']] },
  ],
  ['coupleSpaceAPI.onThisDay', (a) => a.coupleSpaceAPI.onThisDay(), { method: 'GET', path: `${S}/on-this-day` }],
  ['coupleSpaceAPI.memories (no filters)', (a) => a.coupleSpaceAPI.memories(), { method: 'GET', path: `${S}/memories`, rawQuery: '' }],
  ['coupleSpaceAPI.memories (some filters)', (a) => a.coupleSpaceAPI.memories({ year: 2025, tag: 'trip' }), { method: 'GET', path: `${S}/memories`, query: [['year', '2025'], ['tag', 'trip']] }],
  ['coupleSpaceAPI.memoryCollections', (a) => a.coupleSpaceAPI.memoryCollections(), { method: 'GET', path: `${S}/memory-collections` }],
  [
    'coupleSpaceAPI.uploadMemory',
    (a) => a.coupleSpaceAPI.uploadMemory(form(['file', png], ['caption', ''], ['occurredAt', '2026-01-01T00:00:00.000Z'], ['tags', 'beach'], ['locationName', ''])),
    {
      method: 'POST',
      path: `${S}/memories/upload`,
      body: multipart(['file', png], ['caption', ''], ['occurredAt', '2026-01-01T00:00:00.000Z'], ['tags', 'beach'], ['locationName', '']),
      timeout: 120000,
    },
  ],
  ['coupleSpaceAPI.deleteMemory', (a) => a.coupleSpaceAPI.deleteMemory(id('memory')), { method: 'DELETE', path: `${S}/memories/${enc('memory')}` }],
  ['coupleSpaceAPI.deleteMemory (a real id)', (a) => a.coupleSpaceAPI.deleteMemory('665f1c2ab3e4d5f6a7b8c9d0'), { method: 'DELETE', path: `${S}/memories/665f1c2ab3e4d5f6a7b8c9d0` }],
  ['coupleSpaceAPI.memoryComments', (a) => a.coupleSpaceAPI.memoryComments(id('memory')), { method: 'GET', path: `${S}/memories/${enc('memory')}/comments` }],
  [
    'coupleSpaceAPI.addMemoryComment',
    (a) => a.coupleSpaceAPI.addMemoryComment(id('memory'), 'lovely'),
    { method: 'POST', path: `${S}/memories/${enc('memory')}/comments`, body: { content: 'lovely' } },
  ],
  [
    'coupleSpaceAPI.deleteMemoryComment',
    (a) => a.coupleSpaceAPI.deleteMemoryComment(id('memory'), id('comment')),
    { method: 'DELETE', path: `${S}/memories/${enc('memory')}/comments/${enc('comment')}` },
  ],
  ['coupleSpaceAPI.voiceMemories', (a) => a.coupleSpaceAPI.voiceMemories(), { method: 'GET', path: `${S}/voice-memories` }],
  [
    'coupleSpaceAPI.uploadVoiceMemory',
    (a) => a.coupleSpaceAPI.uploadVoiceMemory(form(['file', { file: 'voice-1.m4a', type: 'audio/mp4', text: 'M4A' }], ['durationSeconds', '12'])),
    { method: 'POST', path: `${S}/voice-memories/upload`, body: multipart(['file', { file: 'voice-1.m4a', type: 'audio/mp4', text: 'M4A' }], ['durationSeconds', '12']), timeout: 30000 },
  ],
  ['coupleSpaceAPI.deleteVoiceMemory', (a) => a.coupleSpaceAPI.deleteVoiceMemory(id('voice')), { method: 'DELETE', path: `${S}/voice-memories/${enc('voice')}` }],
  ['coupleSpaceAPI.exportArchive', (a) => a.coupleSpaceAPI.exportArchive(), { method: 'GET', path: `${S}/export`, timeout: 30000 }],
  ['coupleSpaceAPI.createAnniversaryVideoJob', (a) => a.coupleSpaceAPI.createAnniversaryVideoJob(), { method: 'POST', path: `${S}/anniversary-video-jobs` }],
  ['coupleSpaceAPI.createTripVideoJob', (a) => a.coupleSpaceAPI.createTripVideoJob(id('trip')), { method: 'POST', path: `${S}/trips/${enc('trip')}/video-jobs` }],
  ['coupleSpaceAPI.latestVideoJob (anniversary)', (a) => a.coupleSpaceAPI.latestVideoJob('anniversary'), { method: 'GET', path: `${S}/video-jobs/latest`, query: [['kind', 'anniversary']] }],
  ['coupleSpaceAPI.latestVideoJob (trip)', (a) => a.coupleSpaceAPI.latestVideoJob('trip', 't1'), { method: 'GET', path: `${S}/video-jobs/latest`, query: [['kind', 'trip'], ['tripId', 't1']] }],
  ['coupleSpaceAPI.videoJob', (a) => a.coupleSpaceAPI.videoJob(id('job')), { method: 'GET', path: `${S}/video-jobs/${enc('job')}` }],
  ['coupleSpaceAPI.downloadVideoJob', (a) => a.coupleSpaceAPI.downloadVideoJob(id('job')), { method: 'GET', path: `${S}/video-jobs/${enc('job')}/download`, timeout: 30000 }],
  // dates, habits and rituals
  ['coupleSpaceAPI.weeklySummary', (a) => a.coupleSpaceAPI.weeklySummary(), { method: 'GET', path: `${S}/weekly-summary` }],
  [
    'coupleSpaceAPI.saveWeeklyRitual',
    (a) => a.coupleSpaceAPI.saveWeeklyRitual('the walk', 'your patience', 'more walks'),
    { method: 'POST', path: `${S}/weekly-ritual`, body: { happiestMoment: 'the walk', appreciation: 'your patience', nextWeekWish: 'more walks' } },
  ],
  ['coupleSpaceAPI.achievements', (a) => a.coupleSpaceAPI.achievements(), { method: 'GET', path: `${S}/achievements` }],
  ['coupleSpaceAPI.importantDates', (a) => a.coupleSpaceAPI.importantDates(), { method: 'GET', path: `${S}/important-dates` }],
  [
    'coupleSpaceAPI.addImportantDate',
    (a) => a.coupleSpaceAPI.addImportantDate('First date', '2021-05-20', true, '💖'),
    { method: 'POST', path: `${S}/important-dates`, body: { title: 'First date', date: '2021-05-20', repeatYearly: true, icon: '💖' } },
  ],
  ['coupleSpaceAPI.deleteImportantDate', (a) => a.coupleSpaceAPI.deleteImportantDate(id('date')), { method: 'DELETE', path: `${S}/important-dates/${enc('date')}` }],
  [
    'coupleSpaceAPI.addCapsule',
    (a) => a.coupleSpaceAPI.addCapsule('For later', 'Hello', '2027-01-01T00:00:00.000Z'),
    { method: 'POST', path: `${S}/capsules`, body: { title: 'For later', content: 'Hello', revealAt: '2027-01-01T00:00:00.000Z' } },
  ],
  ['coupleSpaceAPI.openCapsule', (a) => a.coupleSpaceAPI.openCapsule(id('capsule')), { method: 'PATCH', path: `${S}/capsules/${enc('capsule')}/open` }],
  ['coupleSpaceAPI.deleteCapsule', (a) => a.coupleSpaceAPI.deleteCapsule(id('capsule')), { method: 'DELETE', path: `${S}/capsules/${enc('capsule')}` }],
  ['coupleSpaceAPI.habits', (a) => a.coupleSpaceAPI.habits(), { method: 'GET', path: `${S}/habits` }],
  ['coupleSpaceAPI.addHabit', (a) => a.coupleSpaceAPI.addHabit('Walk', '🚶'), { method: 'POST', path: `${S}/habits`, body: { title: 'Walk', icon: '🚶' } }],
  ['coupleSpaceAPI.checkHabit', (a) => a.coupleSpaceAPI.checkHabit(id('habit')), { method: 'POST', path: `${S}/habits/${enc('habit')}/check` }],
  ['coupleSpaceAPI.deleteHabit', (a) => a.coupleSpaceAPI.deleteHabit(id('habit')), { method: 'DELETE', path: `${S}/habits/${enc('habit')}` }],
  // activities and trips
  ['coupleSpaceAPI.activities (all)', (a) => a.coupleSpaceAPI.activities(), { method: 'GET', path: `${S}/activities`, rawQuery: '' }],
  ['coupleSpaceAPI.activities (since)', (a) => a.coupleSpaceAPI.activities('2026-05-01T00:00:00.000Z'), { method: 'GET', path: `${S}/activities`, query: [['from', '2026-05-01T00:00:00.000Z']] }],
  [
    'coupleSpaceAPI.startActivity',
    (a) => a.coupleSpaceAPI.startActivity('walk', 'route'),
    { method: 'POST', path: `${S}/activities/start`, body: { activityType: 'walk', shareLevel: 'route', arrival: null } },
  ],
  [
    'coupleSpaceAPI.syncActivityRoute',
    (a) => a.coupleSpaceAPI.syncActivityRoute(id('activity'), [{ latitude: 1, longitude: 2 }]),
    { method: 'PATCH', path: `${S}/activities/${enc('activity')}/live`, body: { points: [{ latitude: 1, longitude: 2 }] }, timeout: 12000 },
  ],
  [
    'coupleSpaceAPI.finishActivity',
    (a) => a.coupleSpaceAPI.finishActivity('act1', [], 1200, '2026-05-01T10:00:00.000Z'),
    {
      method: 'POST',
      path: `${S}/activities/act1/finish`,
      body: { route: [], distanceMeters: 1200, endedAt: '2026-05-01T10:00:00.000Z' },
      headers: { 'x-idempotency-key': 'activity-finish-act1' },
    },
  ],
  ['coupleSpaceAPI.cancelActivity', (a) => a.coupleSpaceAPI.cancelActivity(id('activity')), { method: 'DELETE', path: `${S}/activities/${enc('activity')}` }],
  ['coupleSpaceAPI.trips', (a) => a.coupleSpaceAPI.trips(), { method: 'GET', path: `${S}/trips` }],
  ['coupleSpaceAPI.trip', (a) => a.coupleSpaceAPI.trip(id('trip')), { method: 'GET', path: `${S}/trips/${enc('trip')}` }],
  [
    'coupleSpaceAPI.createTrip',
    (a) => a.coupleSpaceAPI.createTrip({ title: 'Kyoto', destination: 'Kyoto', startDate: '2026-04-01', endDate: '2026-04-05', note: '' }),
    { method: 'POST', path: `${S}/trips`, body: { title: 'Kyoto', destination: 'Kyoto', startDate: '2026-04-01', endDate: '2026-04-05', note: '' } },
  ],
  ['coupleSpaceAPI.updateTrip', (a) => a.coupleSpaceAPI.updateTrip(id('trip'), { status: 'done' }), { method: 'PATCH', path: `${S}/trips/${enc('trip')}`, body: { status: 'done' } }],
  ['coupleSpaceAPI.deleteTrip', (a) => a.coupleSpaceAPI.deleteTrip(id('trip')), { method: 'DELETE', path: `${S}/trips/${enc('trip')}` }],
  [
    'coupleSpaceAPI.addTripTicket',
    (a) =>
      a.coupleSpaceAPI.addTripTicket(id('trip'), {
        type: 'flight',
        title: 'Out',
        confirmationCode: 'AB12',
        from: 'PEK',
        to: 'KIX',
        departureAt: '2026-04-01T08:00:00.000Z',
        arrivalAt: '',
        note: '',
      }),
    {
      method: 'POST',
      path: `${S}/trips/${enc('trip')}/tickets`,
      body: { type: 'flight', title: 'Out', confirmationCode: 'AB12', from: 'PEK', to: 'KIX', departureAt: '2026-04-01T08:00:00.000Z', arrivalAt: null, note: '' },
    },
  ],
  ['coupleSpaceAPI.deleteTripTicket', (a) => a.coupleSpaceAPI.deleteTripTicket(id('trip'), id('ticket')), { method: 'DELETE', path: `${S}/trips/${enc('trip')}/tickets/${enc('ticket')}` }],
  [
    'coupleSpaceAPI.addTripStop',
    (a) =>
      a.coupleSpaceAPI.addTripStop(id('trip'), {
        title: 'Temple',
        place: 'Kiyomizu',
        startsAt: '2026-04-02T01:00:00.000Z',
        endsAt: '',
        transport: 'walk',
        note: '',
        latitude: 34.99,
        longitude: 135.78,
      }),
    {
      method: 'POST',
      path: `${S}/trips/${enc('trip')}/stops`,
      body: { title: 'Temple', place: 'Kiyomizu', startsAt: '2026-04-02T01:00:00.000Z', endsAt: null, transport: 'walk', note: '', latitude: 34.99, longitude: 135.78 },
    },
  ],
  ['coupleSpaceAPI.deleteTripStop', (a) => a.coupleSpaceAPI.deleteTripStop(id('trip'), id('stop')), { method: 'DELETE', path: `${S}/trips/${enc('trip')}/stops/${enc('stop')}` }],
  [
    'coupleSpaceAPI.searchPlaces',
    (a) => a.coupleSpaceAPI.searchPlaces('tea & cake', 'ja'),
    { method: 'GET', path: `${S}/places/search`, query: [['q', 'tea & cake'], ['language', 'ja']], timeout: 12000 },
  ],
  // the secret-home story
  ['coupleSpaceAPI.secretCohabitation', (a) => a.coupleSpaceAPI.secretCohabitation(), { method: 'GET', path: STORY }],
  ['coupleSpaceAPI.startSecretCohabitation', (a) => a.coupleSpaceAPI.startSecretCohabitation(), { method: 'POST', path: `${STORY}/start` }],
  ['coupleSpaceAPI.chooseSecretCohabitation', (a) => a.coupleSpaceAPI.chooseSecretCohabitation('loft'), { method: 'POST', path: `${STORY}/choose`, body: { choiceKey: 'loft' } }],
  ['coupleSpaceAPI.nextSecretCohabitation', (a) => a.coupleSpaceAPI.nextSecretCohabitation(), { method: 'POST', path: `${STORY}/next` }],
  ['coupleSpaceAPI.setSecretHomeWeatherCity', (a) => a.coupleSpaceAPI.setSecretHomeWeatherCity('Hangzhou'), { method: 'PUT', path: `${STORY}/weather-location`, body: { city: 'Hangzhou' } }],
  ['coupleSpaceAPI.refreshSecretHomeWeather', (a) => a.coupleSpaceAPI.refreshSecretHomeWeather(), { method: 'POST', path: `${STORY}/weather/refresh` }],
  ['coupleSpaceAPI.waterSecretCohabitationPlant', (a) => a.coupleSpaceAPI.waterSecretCohabitationPlant('rose/red bush'), { method: 'POST', path: `${STORY}/garden/rose%2Fred%20bush/water` }],
  ['coupleSpaceAPI.adoptAquariumSpecies', (a) => a.coupleSpaceAPI.adoptAquariumSpecies('clownfish'), { method: 'POST', path: `${STORY}/aquarium/adopt`, body: { speciesKey: 'clownfish' } }],
  ['coupleSpaceAPI.careForAquarium', (a) => a.coupleSpaceAPI.careForAquarium('feed'), { method: 'POST', path: `${STORY}/aquarium/care`, body: { actionKey: 'feed' } }],
  ['coupleSpaceAPI.adoptSecretHomePet', (a) => a.coupleSpaceAPI.adoptSecretHomePet('cat'), { method: 'POST', path: `${STORY}/pet/adopt`, body: { speciesKey: 'cat' } }],
  ['coupleSpaceAPI.renameSecretHomePet', (a) => a.coupleSpaceAPI.renameSecretHomePet('Mochi'), { method: 'PATCH', path: `${STORY}/pet/name`, body: { nickname: 'Mochi' } }],
  ['coupleSpaceAPI.careForSecretHomePet', (a) => a.coupleSpaceAPI.careForSecretHomePet('play'), { method: 'POST', path: `${STORY}/pet/care`, body: { actionKey: 'play' } }],
  // the connection screen
  ['coupleSpaceAPI.connection', (a) => a.coupleSpaceAPI.connection(), { method: 'GET', path: CONNECTION }],
  ['coupleSpaceAPI.startQuestion', (a) => a.coupleSpaceAPI.startQuestion('deep'), { method: 'POST', path: `${CONNECTION}/questions/start`, body: { packKey: 'deep' } }],
  ['coupleSpaceAPI.answerQuestion', (a) => a.coupleSpaceAPI.answerQuestion(id('question'), '__skip__'), { method: 'POST', path: `${CONNECTION}/questions/${enc('question')}/answer`, body: { value: '__skip__' } }],
  ['coupleSpaceAPI.startRepair', (a) => a.coupleSpaceAPI.startRepair('想好好聊聊', 30), { method: 'POST', path: `${CONNECTION}/repairs`, body: { title: '想好好聊聊', cooldownMinutes: 30 } }],
  [
    'coupleSpaceAPI.respondRepair',
    (a) => a.coupleSpaceAPI.respondRepair(id('repair'), 'hurt', 'time', 'a walk'),
    { method: 'POST', path: `${CONNECTION}/repairs/${enc('repair')}/respond`, body: { feeling: 'hurt', need: 'time', offer: 'a walk' } },
  ],
  ['coupleSpaceAPI.updateRepair', (a) => a.coupleSpaceAPI.updateRepair(id('repair'), 'complete'), { method: 'PATCH', path: `${CONNECTION}/repairs/${enc('repair')}`, body: { action: 'complete', agreement: '' } }],
  ['coupleSpaceAPI.startGame', (a) => a.coupleSpaceAPI.startGame('this-or-that'), { method: 'POST', path: `${CONNECTION}/games/start`, body: { gameType: 'this-or-that' } }],
  ['coupleSpaceAPI.respondGame', (a) => a.coupleSpaceAPI.respondGame(id('game'), 'a'), { method: 'POST', path: `${CONNECTION}/games/${enc('game')}/respond`, body: { value: 'a' } }],
];

describe('the method table', () => {
  it.each(rows)('%s', async (_operation, call, expected) => {
    // Must happen before the call, which may pick its server by this value. Rows without a stored
    // region write nothing.
    if (expected.stored) fakeStorage.values.set('tavi_account_region', expected.stored);
    // A rejected call fails the row at this point, before anything is compared.
    const response = await call(api);

    // Exactly one request, counted over both servers. This catches a repeated or additional call,
    // and it ensures that the entry read next exists.
    expect(recorded).toHaveLength(1);
    const [request] = recorded;
    // Compared as one object, so a failure shows each differing field together and not just the
    // first.
    expect({
      region: request.region,
      method: request.method,
      path: request.path,
      query: request.query,
      body: request.body,
      headers: request.headers,
      timeout: response.config.timeout,
    }).toEqual({
      region: expected.region ?? 'cn',
      method: expected.method,
      path: expected.path,
      query: expected.query ?? [],
      body: expected.body,
      headers: expected.headers ?? {},
      timeout: expected.timeout ?? 15000,
    });
    // The decoded pairs cannot tell a plain comma from %2C, since both give
    // 'bottle,bottleResponse'. Only the raw text shows that the comma was sent as it is.
    if (expected.rawQuery !== undefined) expect(request.rawQuery).toBe(expected.rawQuery);
  });

  it('covers every operation of every group', () => {
    // Drops the note after the first space, so 'authAPI.sendVerifyCode (to a number)' counts as
    // authAPI.sendVerifyCode. Variants of one method collapse into a single entry of the set.
    const inTable = new Set(rows.map(([operation]) => operation.split(' ')[0]));
    // Groups are found by the ending of their export name, so a group exported under another kind
    // of name would not be checked. Object.keys sees only an object's own enumerable properties,
    // which means the methods must be set on the group object itself and not on a prototype.
    const operations = Object.entries(api)
      .filter(([name]) => name.endsWith('API'))
      .flatMap(([group, methods]) => Object.keys(methods as object).map((method) => `${group}.${method}`));
    // Comparing the leftovers with an empty array makes a failure print the names of the
    // operations that have no row.
    expect(operations.filter((operation) => !inTable.has(operation))).toEqual([]);
  });

  it('takes the video download as bytes', async () => {
    const response = await api.coupleSpaceAPI.downloadVideoJob('job1');
    // Buffer.from takes the received data and decodes it as text, which must equal what the server
    // wrote for the download path.
    expect(Buffer.from(response.data).toString('utf8')).toBe(VIDEO_BYTES);
  });
});

// The counterpart of the join rows in the table, where code and account agree and the request goes
// out. Here they disagree. The cases also show that a missing region counts as cn, since a US code
// is refused without one while the table lets a CN code through, and that neither letter case nor
// surrounding spaces hide the prefix.
describe('joining across regions', () => {
  it.each([
    ['a US code while the account is in cn', 'cn', 'US-A1B2C3'],
    ['a US code while no region is stored', null, 'us-a1b2c3'],
    ['a CN code while the account is in us', 'us', ' CN-A1B2C3 '],
  ])('refuses %s without sending anything', async (_case, stored, code) => {
    // The null case leaves the storage alone, so that join finds no region.
    if (stored) fakeStorage.values.set('tavi_account_region', stored);
    // Turns the outcome into a value: null if the join succeeds, the error if it fails. An
    // unexpected success then fails the next check, whereas a plain catch block would simply not
    // run.
    const failure = await api.coupleSpaceAPI.join(code).then(
      () => null,
      (error: unknown) => error as import('./client').ApiError,
    );
    // Looks at these two fields only, so the error may carry others. It also fails on null, so a
    // join that went through is caught here.
    expect(failure).toMatchObject({ code: 'CROSS_REGION_NOT_SUPPORTED', message: 'China and overseas data are isolated.' });
    // An error without a response did not come from a server's answer, which sets this refusal
    // apart from one returned over HTTP.
    expect(failure?.response).toBeUndefined();
    // Both servers write to this list, so an empty one shows that neither region had received the
    // code.
    expect(recorded).toEqual([]);
  });
});
