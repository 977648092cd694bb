/*
 * Keeps conversations in memory and serves them over HTTP, with live events beside the answers.
 * One ChatState holds the threads and pictures; addChatRoutes creates it, seeds it and returns it,
 * so that respondToNote can write into the same threads. A message is first stored through
 * ChatState.add, then turned by messageView into the form clients get, and only then pushed to the
 * members. Reading, pinning and removing are kept as sets of user ids on the message or the
 * conversation, so one member's action does not change the other's view.
 */
import { requireUser } from './authGuard';
import { fail, record, type RequestContext, type Router } from './http';
import { gradientPng } from './moodPhotos';
import type { Realtime } from './realtime';
import type { RegionState, StoredUser } from './state';

// Response threads between two users of one region: the conversation list with unread counts
// and per-user pins and removals, paged messages newest page first, sends pushed live to both
// members' sockets, and the picture messages served under /uploads/chat/.

export interface StoredMessage {
  _id: string;
  senderId: string;
  /**
   * The text itself, or for a picture a path starting with a slash, to which messageView adds the
   * server's address.
   */
  content: string;
  messageType: 'text' | 'image';
  /**
   * Written by toISOString, so all values have the same UTC layout and comparing them as strings
   * compares the times. Insertion and list sorting rely on that.
   */
  createdAt: string;
  /**
   * User ids. The sender is in it from the start, so one's own messages do not count as unread.
   */
  readBy: Set<string>;
}

export interface StoredConversation {
  _id: string;
  members: [string, string];
  /**
   * Oldest first. Paging counts from the end and the list takes the last entry as the newest, so
   * add messages through ChatState.add, which keeps the order.
   */
  messages: StoredMessage[];
  pinnedBy: Set<string>;
  /**
   * Users for whom the thread is left out of the list. The messages stay, and the next one added
   * empties the set.
   */
  removedBy: Set<string>;
  createdAt: string;
}

export interface ChatRouteOptions {
  realtime: Realtime;
  /** The ids a user has blocked. */
  blockedBy: (userId: string) => Iterable<string>;
}

const TEXT_LIMIT = 500;
const PAGE_LIMIT_MAX = 100;
const CHAT_IMAGE = /^\/uploads\/chat\/[a-z0-9-]+\.png$/;

export class ChatState {
  readonly conversations: StoredConversation[] = [];
  /**
   * Keyed by the full path, such as /uploads/chat/seed-view.png, which is also the content of the
   * picture's message.
   */
  readonly images = new Map<string, Buffer>();

  constructor(readonly state: RegionState) {}

  /**
   * Finds the thread whichever way round the two ids are given. They must differ: with the same id
   * twice, the first thread of that user would match.
   */
  between(a: string, b: string): StoredConversation | undefined {
    return this.conversations.find((entry) => entry.members.includes(a) && entry.members.includes(b));
  }

  /**
   * Returns the pair's existing thread or creates an empty one, so two users share at most one and
   * a repeated call is harmless.
   */
  open(a: string, b: string): StoredConversation {
    const existing = this.between(a, b);
    if (existing) return existing;
    const conversation: StoredConversation = {
      _id: this.state.newId('mt'),
      members: [a, b],
      messages: [],
      pinnedBy: new Set(),
      removedBy: new Set(),
      createdAt: new Date(this.state.now()).toISOString(),
    };
    this.conversations.push(conversation);
    return conversation;
  }

  /**
   * Stores a message and returns the stored record; telling the members is left to the caller,
   * which is why seeding causes no events. createdAt is in milliseconds and defaults to the
   * region's clock, not the system's.
   */
  add(conversation: StoredConversation, senderId: string, content: string, messageType: 'text' | 'image' = 'text', createdAt = this.state.now()): StoredMessage {
    const message: StoredMessage = { _id: this.state.newId('msg'), senderId, content, messageType, createdAt: new Date(createdAt).toISOString(), readBy: new Set([senderId]) };
    // seeds and clock moves can add out of order; the thread stays in time order
    const at = conversation.messages.findIndex((entry) => entry.createdAt > message.createdAt);
    // No later message was found, so it goes to the end; otherwise it goes in front of the first
    // later one. With messages at 10:00 and 10:10, one for 10:05 lands between them, and a second
    // one for 10:10 goes after the first, as equal times do not count as later.
    if (at < 0) conversation.messages.push(message);
    else conversation.messages.splice(at, 0, message);
    // a new message brings a removed conversation back for both
    conversation.removedBy.clear();
    return message;
  }

  unread(conversation: StoredConversation, userId: string): number {
    return conversation.messages.filter((message) => !message.readBy.has(userId)).length;
  }
}

/**
 * Built from the Host header, so picture addresses lead back to the name or port by which the
 * client reached the server.
 */
function origin(context: RequestContext): string {
  return `http://${context.headers.host ?? '127.0.0.1'}`;
}

/**
 * Only pictures with a path get the base in front; a text that happens to start with a slash stays
 * as written. If the sender's account is not found, the bare id takes the place of the sender
 * object.
 */
function messageView(chats: ChatState, message: StoredMessage, base: string) {
  const sender = chats.state.users.get(message.senderId);
  return {
    _id: message._id,
    id: message._id,
    content: message.messageType === 'image' && message.content.startsWith('/') ? `${base}${message.content}` : message.content,
    messageType: message.messageType,
    createdAt: message.createdAt,
    sender: sender ? { _id: sender._id, nickname: sender.nickname, avatar: sender.avatar } : message.senderId,
  };
}

export function addChatRoutes(router: Router, state: RegionState, options: ChatRouteOptions): ChatState {
  const chats = new ChatState(state);
  // Runs once, while the routes are being added, so the demo accounts must already be in the
  // state; seeds for accounts it cannot find are skipped.
  seedChats(chats);

  // The gate for the routes on a single conversation: it requires a signed-in user and gives the
  // same 404 for an unknown id and for someone else's thread. It ignores removedBy, so a member
  // can still open or continue a thread taken off the list.
  const memberOf = (context: RequestContext): { user: StoredUser; conversation: StoredConversation; otherId: string } => {
    const { user } = requireUser(state, context);
    const conversation = chats.conversations.find((entry) => entry._id === context.params.id);
    if (!conversation || !conversation.members.includes(user._id)) fail(404, 'Conversation not found');
    const otherId = conversation.members.find((id) => id !== user._id) ?? '';
    return { user, conversation, otherId };
  };
  // The first id is the one who did the blocking. The list is asked for anew on each call, so a
  // block or its removal counts from the next send.
  const hasBlocked = (userId: string, otherId: string) => [...options.blockedBy(userId)].includes(otherId);

  router.add('GET', '/api/match/conversations', (context) => {
    const { user } = requireUser(state, context);
    const online = options.realtime.connectedSockets();
    // Each row is the thread as this user sees it: the other member's name and picture, the user's
    // own pin and unread count. Pinned rows sort first, and within each group the one with the
    // latest time leads.
    const rows = chats.conversations
      .filter((conversation) => conversation.members.includes(user._id) && !conversation.removedBy.has(user._id))
      .map((conversation) => {
        const otherId = conversation.members.find((id) => id !== user._id) ?? '';
        const other = state.users.get(otherId);
        const last = conversation.messages[conversation.messages.length - 1];
        const name = other?.nickname ?? '';
        // A thread without messages sorts by the time it was opened.
        const time = last?.createdAt ?? conversation.createdAt;
        return {
          id: conversation._id,
          _id: conversation._id,
          name,
          nickname: name,
          userName: name,
          avatar: other?.avatar ?? '',
          isOnline: (online[otherId] ?? 0) > 0,
          userId: otherId,
          pinned: conversation.pinnedBy.has(user._id),
          time,
          updatedAt: time,
          lastMessage: last ? messageView(chats, last, origin(context)).content : '',
          lastMessageType: last?.messageType ?? 'text',
          unreadCount: chats.unread(conversation, user._id),
        };
      })
      .sort((a, b) => Number(b.pinned) - Number(a.pinned) || b.time.localeCompare(a.time));
    // Adds up the visible rows only, so unread messages in a removed thread are not counted.
    const totalUnread = rows.reduce((sum, row) => sum + row.unreadCount, 0);
    return { body: { success: true, conversations: rows, totalUnread } };
  });

  router.add('GET', '/api/match/conversations/:id/messages', (context) => {
    const { user, conversation, otherId } = memberOf(context);
    // Anything unusable falls back to page 1: 'abc' gives NaN, which becomes 1, as does 0; -3 is
    // raised to 1, and 2.7 is cut to 2.
    const page = Math.max(1, Math.floor(Number(context.query.get('page') ?? 1)) || 1);
    // Kept between 1 and 100: 500 becomes 100 and -5 becomes 1, while 0 or a word gives the
    // default of 50.
    const limit = Math.min(PAGE_LIMIT_MAX, Math.max(1, Math.floor(Number(context.query.get('limit') ?? 50)) || 50));
    const total = conversation.messages.length;
    // Pages are cut from the end of the list. With 120 messages and a limit of 50, page 1 is 70 to
    // 120, page 2 is 20 to 70 and page 3 is 0 to 20, where start reaches 0 and hasMore turns
    // false. A page beyond that is empty. Within a page the order stays oldest first.
    const end = Math.max(0, total - (page - 1) * limit);
    const start = Math.max(0, end - limit);
    const data = conversation.messages.slice(start, end).map((message) => messageView(chats, message, origin(context)));
    // Fetching the newest page counts as reading the whole thread, including unread messages older
    // than the page shows. The event goes out only if something changed, so polling page 1 does
    // not flood the members.
    if (page === 1) {
      const newlyRead = conversation.messages.filter((message) => !message.readBy.has(user._id));
      newlyRead.forEach((message) => message.readBy.add(user._id));
      if (newlyRead.length > 0) options.realtime.emitToUsers([user._id, otherId], 'messages_read', { matchId: conversation._id, conversationId: conversation._id, readerId: user._id });
    }
    return { body: { success: true, data, pagination: { page, limit, total, hasMore: start > 0 } } };
  });

  router.add('POST', '/api/match/conversations/:id/messages', (context) => {
    const { user, conversation, otherId } = memberOf(context);
    const body = record(context.body);
    // A missing or non-string content is treated like an empty one and refused below.
    const content = typeof body.content === 'string' ? body.content.trim() : '';
    if (content === '') fail(400, 'Write a response first', { errors: [{ msg: 'content is required', param: 'content' }] });
    if (content.length > TEXT_LIMIT) fail(400, `A response is limited to ${TEXT_LIMIT} characters`);
    // Leaving messageType out is fine and means text.
    if (body.messageType !== undefined && body.messageType !== 'text') fail(400, 'Only text responses can be sent here');
    // The sender's own block is checked first, so when both have blocked each other the answer
    // says blockedByMe: true. Both checks come before add, so a refused message is not stored.
    if (hasBlocked(user._id, otherId)) fail(403, state.region === 'cn' ? '你已屏蔽该用户' : 'You have blocked this user', { blocked: true, blockedByMe: true });
    if (hasBlocked(otherId, user._id)) fail(403, state.region === 'cn' ? '对方暂时无法接收回应' : 'This user is not receiving responses', { blocked: true, blockedByMe: false });
    // Built once, so the answer and both events carry the same message with the same id, and a
    // client can match them up.
    const message = messageView(chats, chats.add(conversation, user._id, content), origin(context));
    options.realtime.emitToUsers([user._id], 'message_sent', { matchId: conversation._id, message });
    options.realtime.emitToUsers([otherId], 'new_message', { matchId: conversation._id, message });
    return { status: 201, body: { success: true, message } };
  });

  router.add('POST', '/api/match/conversations/:id/pin', (context) => {
    const { user, conversation } = memberOf(context);
    const body = record(context.body);
    if (typeof body.pinned !== 'boolean') fail(400, 'pinned is true or false');
    if (body.pinned) conversation.pinnedBy.add(user._id);
    else conversation.pinnedBy.delete(user._id);
    return { body: { success: true, pinned: body.pinned } };
  });

  router.add('DELETE', '/api/match/conversations/:id', (context) => {
    const { user, conversation } = memberOf(context);
    conversation.removedBy.add(user._id);
    // The pin goes too; otherwise the thread would return at the top of the list with the next
    // message.
    conversation.pinnedBy.delete(user._id);
    return { body: { success: true } };
  });

  router.add('GET', '/uploads/chat/:name', (context) => {
    const path = `/uploads/chat/${context.params.name}`;
    // The name must consist of lower-case letters, digits and hyphens with .png at the end, and is
    // then only looked up in the map; nothing is read from disk.
    const image = CHAT_IMAGE.test(path) ? chats.images.get(path) : undefined;
    if (!image) fail(404, 'Not found');
    return { bytes: { data: image, type: 'image/png' }, headers: { 'Cache-Control': 'public, max-age=3600', 'X-Content-Type-Options': 'nosniff' } };
  });

  return chats;
}

/** A response to a mood note opens the responder's thread with the author, or continues it. */
export function respondToNote(chats: ChatState, realtime: Realtime, authorId: string | null, responderId: string, text: string): void {
  // A note without a known author, or one's own note, gets no thread. This also keeps open from
  // being called with the same id twice.
  if (!authorId || authorId === responderId) return;
  const conversation = chats.open(responderId, authorId);
  // The base can stay empty because it is only used for pictures, and this message is text.
  const message = messageView(chats, chats.add(conversation, responderId, text), '');
  realtime.emitToUsers([responderId], 'message_sent', { matchId: conversation._id, message });
  realtime.emitToUsers([authorId], 'new_message', { matchId: conversation._id, message });
}

/**
 * One set per region with the same four keys. The position of a line decides who says it in couple
 * and pinned, where the speakers alternate, so inserting a line swaps the speakers after it.
 */
const SEED_TEXTS = {
  us: {
    couple: ['Saw your note about the rain. Same here!', 'Ha, we should share an umbrella next time', 'Deal. Coffee after?', 'Always ☕'],
    long: [
      'Your sunset note made my evening.',
      'Thank you! It was a lucky shot.',
      'Where was it taken?',
      'From the bridge near the old harbour.',
      'I walk there on Sundays.',
      'Then you know the light I mean.',
      'Did you finish the book you mentioned?',
      'Two chapters left, no spoilers please.',
      'My lips are sealed.',
      'How was the trail run?',
    ],
    unread: ['Are you around this weekend?', 'There is a photo walk on Saturday.', 'Let me know!'],
    pinned: ['Thanks for the kind words on my note.', 'Anytime, it was lovely.'],
  },
  cn: {
    couple: ['看到你写下雨的那条，我这边也在下。', '哈哈，下次一起撑伞吧', '好呀，顺便喝杯咖啡？', '一言为定 ☕'],
    long: ['你那条日落的片段让我心情很好。', '谢谢！运气好拍到的。', '是在哪里拍的？', '老码头旁边的桥上。', '我周日常去那里散步。', '那你一定懂那种光线。', '你说的那本书看完了吗？', '还剩两章，别剧透。', '保证不说。', '越野跑怎么样？'],
    unread: ['这周末有空吗？', '周六有个拍照散步活动。', '告诉我一声！'],
    pinned: ['谢谢你在我片段下的暖心话。', '不客气，写得真好。'],
  },
};

const HOUR = 3_600_000;

/**
 * Seeds: the demo couple's short thread; the owner and an extra user sharing 120 messages over
 * five days with one picture and three unread for the owner; a pinned thread with another user.
 */
export function seedChats(chats: ChatState): void {
  const { state } = chats;
  // The order gives the roles taken on the next line: owner, partner, the user of the long thread,
  // the user of the pinned one.
  const phones = state.region === 'us' ? ['+12025550101', '+12025550102', '+12025550111', '+12025550112'] : ['13800138001', '13800138002', '13800138011', '13800138012'];
  const [owner, partner, frequent, pinnedWith] = phones.map((phone) => state.userByPhone(phone));
  // The owner is a member of each seeded thread, so without that account there is nothing to seed.
  if (!owner) return;
  const texts = SEED_TEXTS[state.region];
  const now = state.now();
  // Marks what is in the thread at that moment as read by both members; messages added later stay
  // unread for the one who did not send them.
  const readAll = (conversation: StoredConversation) => conversation.messages.forEach((message) => conversation.members.forEach((id) => message.readBy.add(id)));

  if (partner) {
    const couple = chats.open(owner._id, partner._id);
    // The partner starts and the two take turns, four minutes apart: from 26 hours ago to 25 hours
    // and 48 minutes ago.
    texts.couple.forEach((text, index) => chats.add(couple, index % 2 === 0 ? partner._id : owner._id, text, 'text', now - 26 * HOUR + index * 4 * 60_000));
    readAll(couple);
  }

  if (frequent) {
    const long = chats.open(owner._id, frequent._id);
    const start = now - 5 * 24 * HOUR;
    // Five days less three hours are 117 hours, so 117 messages stand exactly one hour apart: the
    // first 120 hours ago, the last 4 hours ago. That leaves room for the unread ones in the last
    // hour.
    const step = (5 * 24 * HOUR - 3 * HOUR) / 117;
    for (let index = 0; index < 117; index += 1) {
      // The owner writes every third message, at index 1, 4, 7 and so on; the other user writes
      // the rest.
      const sender = index % 3 === 1 ? owner._id : frequent._id;
      const at = start + index * step;
      // The one picture. By the rule above index 40 would be the owner's, but the picture is sent
      // by the other user. The image is stored under the same path that the message carries.
      if (index === 40) {
        const path = '/uploads/chat/seed-view.png';
        chats.images.set(path, gradientPng('#FFB86B', '#7A6FF0', 360, 360));
        chats.add(long, frequent._id, path, 'image', at);
      } else {
        // The ten lines repeat, so the running number keeps the messages apart: index 10 shows the
        // first line again with (11).
        chats.add(long, sender, `${texts.long[index % texts.long.length]} (${index + 1})`, 'text', at);
      }
    }
    readAll(long);
    // Must come after readAll, or these would be read as well. They are 60, 40 and 20 minutes old,
    // so this thread has the most recent message of the three.
    texts.unread.forEach((text, index) => chats.add(long, frequent._id, text, 'text', now - (3 - index) * 20 * 60_000));
  }

  if (pinnedWith) {
    const pinned = chats.open(owner._id, pinnedWith._id);
    // The owner speaks first, 72 hours ago, and the reply follows an hour later.
    texts.pinned.forEach((text, index) => chats.add(pinned, index % 2 === 0 ? owner._id : pinnedWith._id, text, 'text', now - 3 * 24 * HOUR + index * HOUR));
    readAll(pinned);
    // Pinned for the owner only; the other member sees an ordinary thread.
    pinned.pinnedBy.add(owner._id);
  }
}
