/*
 * Registers the HTTP endpoints for notes, photos, resonances, responses, quotas and check-ins on a
 * router, plus two /__dev controls for allowances and the clock. A request normally passes
 * requireUser, then its checks, then takes an allowance if the action costs one, and only then
 * changes the MoodState that all the handlers share. Because the allowance is taken last, a
 * refused request costs the user nothing. Failures go through fail, which does not return, so the
 * code after it can rely on the value it checked.
 */
import { requireUser } from './authGuard';
import { fail, record, type RequestContext, type Router } from './http';
import { MoodState, QUOTA_TYPES, seedMoods, type QuotaType, type StoredNote } from './moodState';
import { DEMO_ACCOUNTS, type RegionState, type StoredUser } from './state';

/**
 * Both hooks are optional: without blockedBy nobody is hidden from the feed, and without onReply a
 * response is just stored.
 */
export interface MoodRouteOptions {
  /** The ids a user has blocked; the feed leaves out authors blocked either way. */
  blockedBy?: (userId: string) => Iterable<string>;
  /** Told of every response sent to a note, with the note's author. */
  onReply?: (authorId: string | null, responderId: string, text: string) => void;
}

/**
 * Compared with the length of the trimmed text in UTF-16 units, so many emoji count as two.
 */
const TEXT_LIMIT = 280;
// served back publicly under the stand-in's origin, so only picture types that cannot carry script
const PHOTO_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp', 'image/gif', 'image/heic']);
const REPLY_LIMIT = 500;

/**
 * The wording follows the region, Chinese for cn and English otherwise. The code sent beside it is
 * the same in both, so clients should test the code and not the text.
 */
function limitText(region: string, kind: 'publish' | 'response'): string {
  if (region === 'cn') return kind === 'publish' ? '今天的片段发布次数已用完，明天再来吧。' : '今天的回应次数已用完，明天再来吧。';
  return kind === 'publish' ? 'You have used all of today’s posts. Come back tomorrow.' : 'You have used all of today’s responses. Come back tomorrow.';
}

/**
 * Uses the host the client asked for, so photo links lead back to the server by the same address
 * and port.
 */
function origin(context: RequestContext): string {
  const host = context.headers.host ?? '127.0.0.1';
  return `http://${host}`;
}

/**
 * Turns a stored note into what clients see. The set of resonators is reduced to its size, so who
 * resonated is not sent; a missing author becomes undefined and drops out of the JSON. needsReply
 * is worked out from replyCount, so it cannot disagree with it.
 */
function noteView(note: StoredNote, context: RequestContext) {
  return {
    _id: note._id,
    id: note._id,
    userId: note.userId ?? undefined,
    emoji: note.emoji,
    text: note.text,
    imageUrl: note.photoPath ? `${origin(context)}${note.photoPath}` : '',
    color: note.color,
    createdAt: note.createdAt,
    resonates: note.resonators.size,
    replyCount: note.replyCount,
    needsReply: note.replyCount === 0,
    isSeed: note.isSeed,
  };
}

/**
 * Finds the user for a dev control. A non-empty userId wins and the phone is then ignored, even if
 * the id matches nobody.
 */
function userNamed(state: RegionState, body: Record<string, unknown>): StoredUser {
  const userId = typeof body.userId === 'string' ? body.userId : '';
  const phone = typeof body.phone === 'string' ? body.phone : '';
  const user = userId !== '' ? state.users.get(userId) : state.userByPhone(phone);
  if (!user) fail(404, 'No such user');
  return user;
}

/**
 * Call this once the region's users are in place, since seeding picks its authors from them and
 * takes the region's first demo account as owner. The returned MoodState is the same object the
 * handlers use, so a change made through it shows up in the next answer.
 */
export function addMoodRoutes(router: Router, state: RegionState, options: MoodRouteOptions = {}): MoodState {
  const mood = new MoodState(state);
  seedMoods(mood, state.userByPhone(DEMO_ACCOUNTS[state.region][0].phone));

  // Looks in both directions, so a block hides each of the two from the other. A note without an
  // author is never hidden.
  const blockedEitherWay = (viewerId: string, authorId: string | null): boolean => {
    if (!authorId || !options.blockedBy) return false;
    return [...options.blockedBy(viewerId)].includes(authorId) || [...options.blockedBy(authorId)].includes(viewerId);
  };

  // Deleted notes count as missing here, so resonating with, responding to or deleting one again
  // answers 404.
  const existing = (id: string): StoredNote => {
    const note = mood.note(id);
    if (!note) fail(404, state.region === 'cn' ? '片段不存在' : 'This note no longer exists');
    return note;
  };

  router.add('GET', '/api/expressions', (context) => {
    const { user } = requireUser(state, context);
    // Text that is not a number, and 0, fall back to page 1; negative pages are raised to 1.
    const page = Math.max(1, Number.parseInt(context.query.get('page') ?? '1', 10) || 1);
    // Keeps the size within 1 to 50: 100 becomes 50, -5 becomes 1, and 0 or unreadable text
    // becomes 20.
    const limit = Math.min(50, Math.max(1, Number.parseInt(context.query.get('limit') ?? '20', 10) || 20));
    // filter makes a new array, so the sort leaves mood.notes in the order the notes were added.
    const visible = mood.notes
      .filter((note) => !note.deleted && !blockedEitherWay(user._id, note.userId))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    // Page 2 with a limit of 20 takes positions 20 to 39, and hasMore is true when more than 40
    // notes are visible. A page past the end gives an empty list.
    const items = visible.slice((page - 1) * limit, page * limit).map((note) => noteView(note, context));
    return { body: { success: true, items, page, total: visible.length, hasMore: page * limit < visible.length } };
  });

  router.add('POST', '/api/expressions', (context) => {
    const { user } = requireUser(state, context);
    const body = record(context.body);
    // Trimmed first, so a caption of only spaces counts as empty and needs a photo.
    const text = typeof body.text === 'string' ? body.text.trim() : '';
    const emoji = typeof body.emoji === 'string' && body.emoji !== '' ? body.emoji : '💭';
    const image = context.files.find((file) => file.field === 'image');
    if (text === '' && !image) fail(400, 'Write a caption or add a photo', { errors: [{ msg: 'text or image is required', param: 'text' }] });
    if (text.length > TEXT_LIMIT) fail(400, `The caption is limited to ${TEXT_LIMIT} characters`);
    if (image && !PHOTO_TYPES.has(image.mimetype.toLowerCase())) fail(400, 'Only JPEG, PNG, WebP, GIF or HEIC photos can be posted');
    // The last step that can refuse a post. Moving it above the checks would charge users for
    // posts that are turned down.
    if (!mood.take(user._id, 'bottle')) fail(403, limitText(state.region, 'publish'), { code: 'DAILY_MOOD_PUBLISH_LIMIT' });
    const note = mood.addNote({ userId: user._id, emoji, text, photo: image ? { data: image.data, type: image.mimetype } : null });
    return { status: 201, body: { success: true, expression: noteView(note, context), remaining: mood.quota(user._id, 'bottle').remaining } };
  });

  // photos are public, like the feed cards that show them
  router.add('GET', '/api/expressions/photos/:id', (context) => {
    // Photos are stored under the id of their note, which is what the path carries.
    const photo = mood.photos.get(context.params.id);
    if (!photo) fail(404, 'Not found');
    return { bytes: photo, headers: { 'Cache-Control': 'public, max-age=3600' } };
  });

  router.add('POST', '/api/expressions/:id/resonate', (context) => {
    const { user } = requireUser(state, context);
    const note = existing(context.params.id);
    // only a user's first resonance with a note uses a response
    if (note.resonators.has(user._id)) {
      return { body: { success: true, resonates: note.resonators.size, consumed: false, responseRemaining: mood.quota(user._id, 'bottleResponse').remaining } };
    }
    // Reached only by a user who has not resonated with this note. The user joins the set after
    // the allowance is taken, so a 403 leaves the count unchanged.
    if (!mood.take(user._id, 'bottleResponse')) fail(403, limitText(state.region, 'response'), { code: 'DAILY_MOOD_RESPONSE_LIMIT' });
    note.resonators.add(user._id);
    return { body: { success: true, resonates: note.resonators.size, consumed: true, responseRemaining: mood.quota(user._id, 'bottleResponse').remaining } };
  });

  router.add('POST', '/api/expressions/:id/reply', (context) => {
    const { user } = requireUser(state, context);
    const note = existing(context.params.id);
    const body = record(context.body);
    const text = typeof body.text === 'string' ? body.text.trim() : '';
    if (text === '') fail(400, 'Write a response first', { errors: [{ msg: 'text is required', param: 'text' }] });
    if (text.length > REPLY_LIMIT) fail(400, `A response is limited to ${REPLY_LIMIT} characters`);
    // Checked before the allowance is taken, so trying to respond to one's own note is free.
    if (note.userId === user._id) fail(400, state.region === 'cn' ? '不能回应自己的片段' : 'You cannot respond to your own note');
    if (!mood.take(user._id, 'bottleResponse')) fail(403, limitText(state.region, 'response'), { code: 'DAILY_MOOD_RESPONSE_LIMIT' });
    mood.addReply(note, user._id, text);
    // Runs after the response is stored. The author is null when the note is the service's seed
    // note.
    options.onReply?.(note.userId, user._id, text);
    return { status: 201, body: { success: true, responseRemaining: mood.quota(user._id, 'bottleResponse').remaining } };
  });

  router.add('GET', '/api/expressions/mine', (context) => {
    const { user } = requireUser(state, context);
    // Blocks play no part in this list. resonanceCount repeats the value of resonates under the
    // name this endpoint uses.
    const bottles = mood.notes
      .filter((note) => note.userId === user._id && !note.deleted)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map((note) => ({ ...noteView(note, context), resonanceCount: note.resonators.size }));
    return { body: { success: true, bottles } };
  });

  router.add('DELETE', '/api/expressions/:id', (context) => {
    const { user } = requireUser(state, context);
    const note = existing(context.params.id);
    // The seed note has no author, so nobody can delete it here.
    if (note.userId !== user._id) fail(403, 'Only the author can delete a note');
    // The note is only marked. It stays in the list, and the responses to it stay with their
    // recipient.
    note.deleted = true;
    return { body: { success: true } };
  });

  router.add('GET', '/api/expressions/mine/replies', (context) => {
    const { user } = requireUser(state, context);
    // Goes by the recipient stored on the response and not by the note, so responses to deleted
    // notes are still found.
    const received = mood.replies.filter((reply) => reply.toUserId === user._id && !reply.removedByRecipient).sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    const replies = received.map((reply) => {
      // Gives undefined for a deleted note, which leads to the bare id below.
      const note = mood.note(reply.noteId);
      return {
        _id: reply._id,
        id: reply._id,
        text: reply.text,
        createdAt: reply.createdAt,
        // a deleted note is left as its bare id, as the service does
        bottleId: note ? { _id: note._id, id: note._id, emoji: note.emoji, text: note.text, color: note.color, imageUrl: note.photoPath ? `${origin(context)}${note.photoPath}` : '' } : reply.noteId,
      };
    });
    return { body: { success: true, replies, total: replies.length } };
  });

  router.add('DELETE', '/api/expressions/:id/replies/:replyId', (context) => {
    const { user } = requireUser(state, context);
    // Looks only among the caller's own responses that are not yet removed, so a second delete of
    // the same one answers 404.
    const reply = mood.replies.find((entry) => entry._id === context.params.replyId && entry.toUserId === user._id && !entry.removedByRecipient);
    // The first id must be the word "mine" or the note the response belongs to.
    if (!reply || (context.params.id !== 'mine' && context.params.id !== reply.noteId)) fail(404, 'Response not found');
    reply.removedByRecipient = true;
    return { body: { success: true } };
  });

  router.add('GET', '/api/quota', (context) => {
    const { user } = requireUser(state, context);
    // Unknown names are dropped without an error. If none is left, or the parameter is missing,
    // all the types are returned.
    const asked = (context.query.get('types') ?? '').split(',').filter((type): type is QuotaType => (QUOTA_TYPES as readonly string[]).includes(type));
    const types = asked.length > 0 ? asked : QUOTA_TYPES;
    const quotas = Object.fromEntries(types.map((type) => [type, mood.quota(user._id, type)]));
    return { body: { success: true, quotas, bottleRemaining: mood.quota(user._id, 'bottle').remaining } };
  });

  router.add('GET', '/api/checkin', (context) => {
    const { user } = requireUser(state, context);
    return { body: { success: true, ...mood.checkinStatus(user._id) } };
  });

  router.add('POST', '/api/checkin', (context) => {
    const { user } = requireUser(state, context);
    const result = mood.checkin(user._id);
    if (!result.success) {
      // A repeated check-in is an ordinary answer with success false, not a failure status, so
      // clients have to read the body.
      return { body: { success: false, error: state.region === 'cn' ? '今天已经签到过了' : 'You have already checked in today', streak: result.streak } };
    }
    return {
      body: {
        success: true,
        today: mood.today(),
        streak: result.streak,
        rewards: { daily: { drawing: 1, bottle: 1 } },
        ...(result.weeklyBonus ? { weeklyBonus: result.weeklyBonus } : {}),
      },
    };
  });

  // sets what a user has left today: { phone | userId, bottle?, bottleResponse?, drawing? }
  router.add('POST', '/__dev/mood-quota', (context) => {
    const body = record(context.body);
    const user = userNamed(state, body);
    for (const type of QUOTA_TYPES) {
      // Types not named in the body keep their present allowance.
      if (body[type] === undefined) continue;
      const remaining = Number(body[type]);
      if (!Number.isInteger(remaining) || remaining < 0) fail(400, `${type} must be a whole number from 0`);
      mood.setRemaining(user._id, type, remaining);
    }
    return { body: { success: true, quotas: Object.fromEntries(QUOTA_TYPES.map((type) => [type, mood.quota(user._id, type)])) } };
  });

  // moves the content clock on by whole days ({ days }, default 1): quotas renew, streaks move
  router.add('POST', '/__dev/next-day', (context) => {
    // A request without a body moves the clock by one day.
    const body = record(context.body ?? {});
    const days = body.days === undefined ? 1 : Number(body.days);
    if (!Number.isInteger(days) || days < 1) fail(400, 'days is a positive whole number');
    // Adds to the offset already set: two calls with 1 equal one call with 2, or 172800000 ms. The
    // time of day stays the same.
    state.clockOffsetMs += days * 86400000;
    return { body: { success: true, today: mood.today() } };
  });

  return mood;
}
