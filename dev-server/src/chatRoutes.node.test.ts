/*
 * Exercises response threads end to end against a us region: HTTP requests as several signed-in
 * demo users, with live sockets beside them to see who is told what. Each test gets its own
 * server, because reading a thread or sending to it changes the seeded data that the counts rely
 * on. The usual order is to sign in, open the sockets and attach collectors, act over HTTP, wait
 * for settle, then compare the collected events. Expected counts and orders come from the seeds of
 * the chat routes.
 */
import axios, { type AxiosInstance } from 'axios';
import { io as connectSocket, type Socket } from 'socket.io-client';

import { startRegion, type RegionServer } from './server';
import { DEMO_PASSWORD } from './state';

let us: RegionServer;
let raw: AxiosInstance;
/**
 * Sockets opened through socketOf, kept so that afterEach can close them even when a test fails
 * halfway.
 */
const open: Socket[] = [];

/**
 * The first of the seeded numbers, the one whose conversations the seeds are built around: a short
 * thread with SAM, a long one with JORDAN and a pinned one with RILEY. SAM and RILEY share no
 * thread at the start, which makes RILEY a handy outsider.
 */
const ALEX = '+12025550101';
const SAM = '+12025550102';
const JORDAN = '+12025550111';
const RILEY = '+12025550112';

interface SignedIn {
  api: AxiosInstance;
  token: string;
  userId: string;
}

/**
 * Signs in with the shared demo password and returns a client that sends the token with each
 * request. Like raw, it accepts every status, so refusals can be asserted on.
 */
async function signIn(phone: string): Promise<SignedIn> {
  const answer = await raw.post('/auth/login', { phone, password: DEMO_PASSWORD });
  const { token } = answer.data;
  return { token, userId: answer.data.user._id, api: axios.create({ baseURL: `${us.origin}/api`, validateStatus: () => true, headers: { Authorization: `Bearer ${token}` } }) };
}

/**
 * Resolves only once the connection stands, so an event caused after this call cannot slip past
 * for want of a socket. With reconnection off, a refused connection rejects at once instead of
 * being retried.
 */
async function socketOf(user: SignedIn): Promise<Socket> {
  const socket = connectSocket(us.origin, { auth: { token: user.token }, reconnection: false, transports: ['websocket'] });
  open.push(socket);
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  return socket;
}

/**
 * Returns the array at once and keeps filling it as events arrive, so attach it before the action
 * and read it after settle. Entries stand in order of arrival.
 */
function collect(socket: Socket, ...events: string[]): [string, unknown][] {
  const seen: [string, unknown][] = [];
  events.forEach((event) => socket.on(event, (payload: unknown) => seen.push([event, payload])));
  return seen;
}

/**
 * Waits 100 ms for pushes to arrive. Tests that expect no event need the pause as well, since a
 * stray one would otherwise come in after the check.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

async function conversations(user: SignedIn) {
  const { data } = await user.api.get('/match/conversations');
  return data as { success: boolean; totalUnread: number; conversations: Record<string, unknown>[] };
}

/**
 * Finds the thread id by the other member's nickname as this user sees it: what Alex finds under
 * Sam, Sam finds under Alex. With no match the result is the text 'undefined' rather than an
 * error.
 */
async function threadWith(user: SignedIn, name: string): Promise<string> {
  const list = await conversations(user);
  return String(list.conversations.find((entry) => entry.name === name)?.id);
}

beforeEach(async () => {
  // a fresh region each time: reads mark messages read and sends change the seeds
  us = await startRegion({ region: 'us', log: false });
  raw = axios.create({ baseURL: `${us.origin}/api`, validateStatus: () => true });
});

afterEach(async () => {
  // splice(0) empties the shared list and hands back what was in it, so the next test starts with
  // none. The clients go before the server they are connected to.
  open.splice(0).forEach((socket) => socket.close());
  await us.close();
});

describe('the seeded conversations', () => {
  it('list every field, the pinned one first, and three unread at sign-in', async () => {
    const alex = await signIn(ALEX);
    const list = await conversations(alex);
    expect(list.success).toBe(true);
    expect(list.totalUnread).toBe(3);
    // Riley's thread leads because it is pinned, although its last message is 71 hours old. The
    // others follow by time: Jordan wrote 20 minutes ago, the last line with Sam is almost 26
    // hours old.
    expect(list.conversations.map((entry) => [entry.name, entry.pinned, entry.unreadCount])).toEqual([
      ['Riley', true, 0],
      ['Jordan', false, 3],
      ['Sam', false, 0],
    ]);
    // Compares the exact set of fields, so an added one fails as much as a missing one; sorting
    // takes their order out of it.
    expect(Object.keys(list.conversations[1]).sort()).toEqual(
      ['_id', 'avatar', 'id', 'isOnline', 'lastMessage', 'lastMessageType', 'name', 'nickname', 'pinned', 'time', 'unreadCount', 'updatedAt', 'userId', 'userName'].sort(),
    );
  });

  it('pages the long thread newest first, each page in time order, with one served picture', async () => {
    const alex = await signIn(ALEX);
    const id = await threadWith(alex, 'Jordan');
    const pages = [];
    // The thread holds 120 messages: 117 spread over the days and 3 unread. Pages of 50 therefore
    // come to 50, 50 and 20, and only the last has nothing older behind it.
    for (const page of [1, 2, 3]) pages.push((await alex.api.get(`/match/conversations/${id}/messages`, { params: { page, limit: 50 } })).data);
    expect(pages.map((page) => [page.data.length, page.pagination.hasMore])).toEqual([
      [50, true],
      [50, true],
      [20, false],
    ]);
    // Page 3 holds the oldest messages, so the pages are joined in reverse to give the whole
    // thread from oldest to newest.
    const all = [...pages[2].data, ...pages[1].data, ...pages[0].data];
    const times = all.map((message: { createdAt: string }) => message.createdAt);
    // The times are ISO strings of equal length, so sorting them as text is sorting them by time.
    expect([...times].sort()).toEqual(times);
    const pictures = all.filter((message: { messageType: string }) => message.messageType === 'image');
    expect(pictures).toHaveLength(1);
    // The content is a complete address and is fetched as it stands, without the signed-in client.
    const served = await axios.get(pictures[0].content, { responseType: 'arraybuffer' });
    expect(served.headers['content-type']).toBe('image/png');
    expect(pictures[0].content.startsWith(`${us.origin}/uploads/chat/`)).toBe(true);
  });
});

describe('reading and sending', () => {
  it('reading page 1 marks the other\'s messages read and tells both members only', async () => {
    const alex = await signIn(ALEX);
    const jordan = await signIn(JORDAN);
    const sam = await signIn(SAM);
    const alexSeen = collect(await socketOf(alex), 'messages_read');
    const jordanSeen = collect(await socketOf(jordan), 'messages_read');
    const samSeen = collect(await socketOf(sam), 'messages_read');
    const id = await threadWith(alex, 'Jordan');
    // Looking at an older page must not count as reading the new messages: the total stays 3 until
    // page 1 is fetched.
    await alex.api.get(`/match/conversations/${id}/messages`, { params: { page: 2, limit: 50 } });
    expect((await conversations(alex)).totalUnread).toBe(3);
    await alex.api.get(`/match/conversations/${id}/messages`, { params: { page: 1, limit: 50 } });
    await settle();
    expect((await conversations(alex)).totalUnread).toBe(0);
    // One event each for the two members although three messages became read, and none from the
    // page 2 request. Sam is connected but not in this thread.
    expect([alexSeen.length, jordanSeen.length, samSeen.length]).toEqual([1, 1, 0]);
  });

  it('a send is stored and pushed once to each member, with the sender shown online', async () => {
    const alex = await signIn(ALEX);
    const sam = await signIn(SAM);
    const riley = await signIn(RILEY);
    const alexSeen = collect(await socketOf(alex), 'new_message', 'message_sent');
    const samSeen = collect(await socketOf(sam), 'new_message', 'message_sent');
    const rileySeen = collect(await socketOf(riley), 'new_message', 'message_sent');
    const id = await threadWith(alex, 'Sam');
    // The spaces around the text are deliberate; the stored message is expected without them.
    const answer = await alex.api.post(`/match/conversations/${id}/messages`, { content: ' See you at six ', messageType: 'text' });
    await settle();
    expect(answer.status).toBe(201);
    expect(answer.data.message).toMatchObject({ content: 'See you at six', sender: { _id: alex.userId } });
    expect(typeof answer.data.message._id).toBe('string');
    // Each socket listens for both event names, so this also shows that the sender does not get
    // new_message and the other member does not get message_sent.
    expect(alexSeen).toEqual([['message_sent', { matchId: id, message: answer.data.message }]]);
    expect(samSeen).toEqual([['new_message', { matchId: id, message: answer.data.message }]]);
    expect(rileySeen).toEqual([]);
    const samList = await conversations(sam);
    // Alex counts as online because the socket opened above is still connected. The unread count
    // of 1 is this message alone, as the seeded ones are read by both.
    expect(samList.conversations[0]).toMatchObject({ name: 'Alex', isOnline: true, unreadCount: 1, lastMessage: 'See you at six' });
    expect(samList.totalUnread).toBe(1);
  });

  it.each([
    ['the sender blocked the other', 'sender', true],
    ['the other blocked the sender', 'other', false],
  ])('refuses a send while %s', async (_label, who, blockedByMe) => {
    const alex = await signIn(ALEX);
    const sam = await signIn(SAM);
    const id = await threadWith(alex, 'Sam');
    // Only the blocking side changes; in both cases Alex is the one who sends. blockedByMe is
    // therefore told from the sender's point of view.
    const [blocker, target] = who === 'sender' ? [alex, sam] : [sam, alex];
    await blocker.api.post(`/auth/block/${target.userId}`, { block: true });
    const answer = await alex.api.post(`/match/conversations/${id}/messages`, { content: 'hi' });
    expect(answer.status).toBe(403);
    expect(answer.data).toMatchObject({ success: false, blocked: true, blockedByMe });
    expect(typeof answer.data.error).toBe('string');
  });

  it('answers 404 outside one\'s own conversations, and the fault switch covers the send', async () => {
    const alex = await signIn(ALEX);
    const riley = await signIn(RILEY);
    const id = await threadWith(alex, 'Sam');
    // Riley is signed in but not a member, and gets the answer that an unknown id would get.
    expect((await riley.api.post(`/match/conversations/${id}/messages`, { content: 'hi' })).status).toBe(404);
    expect((await riley.api.get(`/match/conversations/${id}/messages`)).status).toBe(404);
    // The path is the route's pattern with :id, not a real address. With times: 1 the next send
    // fails with 500 and the one after it goes through.
    us.faults.set({ method: 'POST', path: '/api/match/conversations/:id/messages', times: 1 });
    expect((await alex.api.post(`/match/conversations/${id}/messages`, { content: 'hi' })).status).toBe(500);
    expect((await alex.api.post(`/match/conversations/${id}/messages`, { content: 'hi' })).status).toBe(201);
  });
});

describe('pins, removal and responses to notes', () => {
  it('pin and delete act for that user only, and a new message brings a removed thread back', async () => {
    const alex = await signIn(ALEX);
    const sam = await signIn(SAM);
    const id = await threadWith(alex, 'Sam');
    await alex.api.post(`/match/conversations/${id}/pin`, { pinned: true });
    // This is the seeded thread with Alex, the only one Sam has, so index 0 is the same
    // conversation seen from the other side.
    expect((await conversations(sam)).conversations[0].pinned).toBe(false);
    expect((await alex.api.delete(`/match/conversations/${id}`)).status).toBe(200);
    expect((await conversations(alex)).conversations.map((entry) => entry.name)).not.toContain('Sam');
    expect((await conversations(sam)).conversations.map((entry) => entry.name)).toContain('Alex');
    // Sent by the other member, who never removed the thread; the new message alone makes it show
    // up again for Alex.
    await sam.api.post(`/match/conversations/${id}/messages`, { content: 'still there?' });
    expect((await conversations(alex)).conversations.map((entry) => entry.name)).toContain('Sam');
  });

  it('a response to a note opens the thread of responder and author, then continues it', async () => {
    const riley = await signIn(RILEY);
    const sam = await signIn(SAM);
    const samSeen = collect(await socketOf(sam), 'new_message');
    const feed = (await riley.api.get('/expressions', { params: { page: 1, limit: 50 } })).data.items as { _id: string; userId?: string }[];
    const samsNote = feed.find((note) => note.userId === sam.userId);
    expect(samsNote).toBeDefined();
    // The first reply has to create the thread, as these two have none; the second must land in
    // the same one, which the single row and the unread count of 2 confirm below.
    expect((await riley.api.post(`/expressions/${samsNote?._id}/reply`, { text: 'Lovely note' })).status).toBe(201);
    expect((await riley.api.post(`/expressions/${samsNote?._id}/reply`, { text: 'And again' })).status).toBe(201);
    await settle();
    const list = (await conversations(sam)).conversations.filter((entry) => entry.name === 'Riley');
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ lastMessage: 'And again', unreadCount: 2 });
    expect(samSeen).toHaveLength(2);
  });
});
