/*
 * Registers the album, comment, voice and on-this-day handlers on a router, all working on one
 * shared MemoryStore. A handler first resolves the request to a user and, for the couple routes,
 * to that user's space id, then narrows its lookups to that space. Uploads validate first, then
 * store the bytes, then the record that points at them, and last a notice for the partner. Guards
 * rely on fail not returning, so the code after one can use the checked value. Replies pass
 * through view functions that swap user and media ids for people and addresses. Seeding runs once
 * the routes are in place.
 */
import { requireUser } from './authGuard';
import { fail, record, type RequestContext, type Router } from './http';
import { MemoryStore, splitTags, storedOccurredAt, utcParts, type CoupleLookup, type StoredComment, type StoredMemory, type StoredVoice } from './memoryState';
import type { RegionState, StoredUser } from './state';

// The album, its comments, voice memories and on-this-day. Photos and audio are served from
// this service's own origin, only to a member of the couple that owns them.
const IMAGE_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp', 'image/gif', 'image/heic']);

/**
 * Media addresses repeat the host the client itself used, so they resolve from wherever the client
 * reached the service. The fallback carries no port.
 */
function origin(context: RequestContext): string {
  return `http://${context.headers.host ?? '127.0.0.1'}`;
}

/**
 * Folds a missing field and a non-string one into the same empty text, so callers need only one
 * test for "not given".
 */
function text(body: Record<string, unknown>, field: string): string {
  const value = body[field];
  return typeof value === 'string' ? value : '';
}


/**
 * The returned store is the one the handlers close over, so the caller can read notices or home
 * extras that reflect every upload. Calling this twice with the same store would repeat the seed,
 * with duplicate photo ids.
 */
export function addMemoryRoutes(router: Router, state: RegionState, couples: CoupleLookup, store = new MemoryStore(state, couples)): MemoryStore {
  const people = (id: string) => store.person(id);

  // The space id comes from the signed-in account, not from the request, so a client has no way to
  // name another couple's space. A user without a couple gets a 404 with its own code, which tells
  // it apart from a missing photo.
  const member = (context: RequestContext): { user: StoredUser; spaceId: string } => {
    const { user } = requireUser(state, context);
    const couple = couples(user._id);
    if (!couple) fail(404, 'You are not in a couple space yet', { code: 'COUPLE_SPACE_NOT_FOUND' });
    return { user, spaceId: couple.spaceId };
  };

  const memoryView = (context: RequestContext, memory: StoredMemory) => store.memoryView(origin(context), memory);

  const commentView = (comment: StoredComment) => ({ _id: comment._id, content: comment.content, authorId: people(comment.authorId), createdAt: comment.createdAt });

  const voiceView = (context: RequestContext, voice: StoredVoice) => ({
    _id: voice._id,
    audioUrl: `${origin(context)}/media/voices/${voice.mediaId}`,
    caption: voice.caption,
    durationSeconds: voice.durationSeconds,
    uploaderId: people(voice.uploaderId),
    occurredAt: voice.occurredAt,
  });

  const newestFirst = (a: { occurredAt: string }, b: { occurredAt: string }) => Date.parse(b.occurredAt) - Date.parse(a.occurredAt);
  // The filter builds a new array, so sorting the result leaves the store's own order untouched.
  const albumOf = (spaceId: string) => store.memories.filter((memory) => memory.spaceId === spaceId);

  // Id and space must both match, so a photo of another couple gives the same 404 as an id that
  // does not exist.
  const memoryOf = (spaceId: string, id: string): StoredMemory => {
    const memory = store.memories.find((entry) => entry._id === id && entry.spaceId === spaceId);
    if (!memory) fail(404, 'Memory not found');
    return memory;
  };

  router.add('GET', '/api/couple-space/memories', (context) => {
    const { spaceId } = member(context);
    const q = (context.query.get('q') ?? '').trim().toLowerCase();
    // The NaN fallback is what switches the filter off: Number(null) would be 0, an integer, and
    // every photo would fail the year test. Month works the same way.
    const year = Number(context.query.get('year') ?? NaN);
    const month = Number(context.query.get('month') ?? NaN);
    const tag = (context.query.get('tag') ?? '').trim();
    const memories = albumOf(spaceId)
      .filter((memory) => {
        const day = utcParts(memory.occurredAt);
        // Both sides are lowercased and any part of a caption, place or tag may match, so "tahoe"
        // finds "Lake Tahoe". The tag filter below wants the whole tag in its exact case. Filters
        // that are given together must all pass.
        if (q !== '' && ![memory.caption, memory.locationName, ...memory.tags].some((value) => value.toLowerCase().includes(q))) return false;
        if (Number.isInteger(year) && day.year !== year) return false;
        if (Number.isInteger(month) && day.month !== month) return false;
        if (tag !== '' && !memory.tags.includes(tag)) return false;
        return true;
      })
      .sort(newestFirst);
    return { body: { success: true, memories: memories.map((memory) => memoryView(context, memory)) } };
  });

  router.add('GET', '/api/couple-space/memory-collections', (context) => {
    const { spaceId } = member(context);
    const album = albumOf(spaceId);
    // Counts how often each key occurs. The map keeps keys in the order first seen, so each caller
    // sorts its own result.
    const tally = (keys: (string | number)[]) => {
      const counts = new Map<string | number, number>();
      keys.forEach((key) => counts.set(key, (counts.get(key) ?? 0) + 1));
      return counts;
    };
    const years = [...tally(album.map((memory) => utcParts(memory.occurredAt).year))].map(([year, count]) => ({ year: Number(year), count })).sort((a, b) => b.year - a.year);
    // Stored dates are ISO text in UTC, so the first seven characters are the month:
    // "2024-03-05T00:00:00.000Z" gives "2024-03". With zero-padded months, reverse text order is
    // also newest first.
    const months = [...tally(album.map((memory) => memory.occurredAt.slice(0, 7)))].map(([key, count]) => ({ key: String(key), count })).sort((a, b) => b.key.localeCompare(a.key));
    // A photo adds at most one to a tag, since splitTags has already removed repeats. The most
    // used tags come first, and equal counts fall back to alphabetical order.
    const tags = [...tally(album.flatMap((memory) => memory.tags))].map(([tag, count]) => ({ tag: String(tag), count })).sort((a, b) => b.count - a.count || a.tag.localeCompare(b.tag));
    const now = new Date(state.now());
    // Must have the same shape as the month keys above or the lookup finds nothing. getUTCMonth
    // counts from 0, so March is 2, then 3, then "03".
    const monthKey = `${now.getUTCFullYear()}-${String(now.getUTCMonth() + 1).padStart(2, '0')}`;
    // A month without photos has no entry at all, hence the 0, which turns the recap into null
    // instead of a recap of nothing. The year follows the same path.
    const monthCount = months.find((entry) => entry.key === monthKey)?.count ?? 0;
    const yearCount = years.find((entry) => entry.year === now.getUTCFullYear())?.count ?? 0;
    return {
      body: {
        success: true,
        collections: {
          years,
          months,
          tags,
          monthlyRecap: monthCount > 0 ? { key: monthKey, count: monthCount } : null,
          yearlyRecap: yearCount > 0 ? { year: now.getUTCFullYear(), count: yearCount } : null,
        },
      },
    };
  });

  router.add('POST', '/api/couple-space/memories/upload', (context) => {
    const { user, spaceId } = member(context);
    const file = context.files.find((entry) => entry.field === 'file');
    // An empty file counts as no file. These checks come before addMedia, so a refused upload
    // leaves no bytes behind in the store.
    if (!file || file.data.length === 0) fail(400, 'Please choose a photo to upload');
    if (!IMAGE_TYPES.has(file.mimetype)) fail(400, 'Only image files can be saved to the album');
    const body = record(context.body);
    const media = store.addMedia(spaceId, file.data, file.mimetype);
    const latitude = Number(text(body, 'latitude'));
    const longitude = Number(text(body, 'longitude'));
    // The text is tested for emptiness because Number('') is 0, which is finite and would place a
    // photo without a position at 0, 0. Both coordinates must be usable or neither is kept.
    const hasPosition = text(body, 'latitude') !== '' && text(body, 'longitude') !== '' && Number.isFinite(latitude) && Number.isFinite(longitude);
    // Long captions and place names are cut to 200 and 80 characters rather than refused. The
    // optional keys are spread in only when present, so a plain photo has no tripId key at all.
    // With a tripId, any category other than "ticket" is stored as "photo".
    const memory: StoredMemory = {
      _id: state.newId('mem'),
      spaceId,
      mediaId: media.id,
      caption: text(body, 'caption').trim().slice(0, 200),
      occurredAt: storedOccurredAt(body.occurredAt, state.now()),
      tags: splitTags(body.tags),
      locationName: text(body, 'locationName').trim().slice(0, 80),
      uploaderId: user._id,
      createdAt: new Date(state.now()).toISOString(),
      ...(text(body, 'tripId') ? { tripId: text(body, 'tripId'), travelCategory: text(body, 'travelCategory') === 'ticket' ? 'ticket' : 'photo' } : {}),
      ...(hasPosition ? { latitude, longitude } : {}),
      ...(text(body, 'tripStopId') ? { tripStopId: text(body, 'tripStopId') } : {}),
    };
    store.memories.push(memory);
    // Comes after the push, so the photo is already listed by the time the partner has a notice
    // about it.
    store.notifyPartner(user._id, 'memory_uploaded', 'New shared memory', `${user.nickname} saved a photo to your album`, 'CoupleMemories');
    return { status: 201, body: { success: true, memory: memoryView(context, memory) } };
  });

  router.add('DELETE', '/api/couple-space/memories/:id', (context) => {
    const { user, spaceId } = member(context);
    const memory = memoryOf(spaceId, context.params.id);
    // The partner can see the photo, so this refusal is a 403. Someone from another couple has
    // already been stopped by the 404 in memoryOf.
    if (memory.uploaderId !== user._id) fail(403, 'Only the uploader can delete this photo');
    store.memories.splice(store.memories.indexOf(memory), 1);
    // Record, bytes and comments are linked only by id, so each has to be removed by hand. Bytes
    // left here would stay in memory and still be served at their old address.
    store.media.delete(memory.mediaId);
    // Walks backwards because splice shifts later entries down. Going forwards, the second of two
    // neighbouring comments would be skipped.
    for (let i = store.comments.length - 1; i >= 0; i -= 1) if (store.comments[i].memoryId === memory._id) store.comments.splice(i, 1);
    return { body: { success: true } };
  });

  router.add('GET', '/api/couple-space/memories/:id/comments', (context) => {
    const { spaceId } = member(context);
    const memory = memoryOf(spaceId, context.params.id);
    // Comments come back in the order they were added, with no sorting by date.
    return { body: { success: true, comments: store.comments.filter((comment) => comment.memoryId === memory._id).map(commentView) } };
  });

  router.add('POST', '/api/couple-space/memories/:id/comments', (context) => {
    const { user, spaceId } = member(context);
    const memory = memoryOf(spaceId, context.params.id);
    const content = text(record(context.body), 'content').trim();
    // The length is measured after trimming, so "   " counts as 0 and is refused. It counts UTF-16
    // units, so many emoji use up two or more of the 300.
    if (content.length < 1 || content.length > 300) fail(400, 'A comment is 1 to 300 characters', { errors: [{ msg: 'content must be 1-300 characters', param: 'content' }] });
    const comment: StoredComment = { _id: state.newId('cmt'), memoryId: memory._id, content, authorId: user._id, createdAt: new Date(state.now()).toISOString() };
    store.comments.push(comment);
    store.notifyPartner(user._id, 'memory_comment', 'New comment', `${user.nickname} commented on a shared photo`, 'CoupleMemories');
    return { status: 201, body: { success: true, comment: commentView(comment) } };
  });

  router.add('DELETE', '/api/couple-space/memories/:id/comments/:commentId', (context) => {
    const { user, spaceId } = member(context);
    const memory = memoryOf(spaceId, context.params.id);
    // The comment must hang on the photo named in the path, and that photo was just checked
    // against the caller's space. That check is needed because a comment carries no space id of
    // its own.
    const comment = store.comments.find((entry) => entry._id === context.params.commentId && entry.memoryId === memory._id);
    if (!comment) fail(404, 'Comment not found');
    if (comment.authorId !== user._id) fail(403, 'You can only delete your own comments');
    store.comments.splice(store.comments.indexOf(comment), 1);
    return { body: { success: true } };
  });

  router.add('GET', '/api/couple-space/voice-memories', (context) => {
    const { spaceId } = member(context);
    const voices = store.voices.filter((voice) => voice.spaceId === spaceId).sort(newestFirst);
    return { body: { success: true, voices: voices.map((voice) => voiceView(context, voice)) } };
  });

  router.add('POST', '/api/couple-space/voice-memories/upload', (context) => {
    const { user, spaceId } = member(context);
    const file = context.files.find((entry) => entry.field === 'file');
    if (!file || file.data.length === 0) fail(400, 'Please record a voice memory first');
    // A prefix test lets in any audio subtype, unlike the fixed list used for images.
    if (!file.mimetype.startsWith('audio/')) fail(400, 'Only audio files can be saved');
    const body = record(context.body);
    const duration = Number(text(body, 'durationSeconds'));
    // A missing duration becomes Number('') = 0 and falls below the minimum, "2.5" fails the
    // integer test, and "abc" gives NaN, which fails it too. Only whole seconds from 1 to 180 get
    // through to storage.
    if (!Number.isInteger(duration) || duration < 1 || duration > 180) fail(400, 'A voice memory is 1 to 180 seconds long');
    const media = store.addMedia(spaceId, file.data, file.mimetype);
    const voice: StoredVoice = {
      _id: state.newId('voice'),
      spaceId,
      mediaId: media.id,
      caption: text(body, 'caption').trim().slice(0, 200),
      durationSeconds: duration,
      uploaderId: user._id,
      occurredAt: storedOccurredAt(body.occurredAt, state.now()),
    };
    store.voices.push(voice);
    store.notifyPartner(user._id, 'voice_memory', 'New voice memory', `${user.nickname} recorded a voice memory`, 'CoupleVoiceMemories');
    return { status: 201, body: { success: true, voice: voiceView(context, voice) } };
  });

  router.add('DELETE', '/api/couple-space/voice-memories/:id', (context) => {
    const { user, spaceId } = member(context);
    const voice = store.voices.find((entry) => entry._id === context.params.id && entry.spaceId === spaceId);
    if (!voice) fail(404, 'Voice memory not found');
    if (voice.uploaderId !== user._id) fail(403, 'Only the person who recorded it can delete it');
    store.voices.splice(store.voices.indexOf(voice), 1);
    // The recording's bytes live in the same map as the photos' and need their own removal.
    store.media.delete(voice.mediaId);
    return { body: { success: true } };
  });

  router.add('GET', '/api/couple-space/on-this-day', (context) => {
    const { user, spaceId } = member(context);
    // The viewer's id goes along because "today" is read from that user's own calendar, so two
    // partners can get different days at the same moment.
    return { body: { success: true, onThisDay: store.onThisDay(origin(context), spaceId, user._id) } };
  });

  // Calls requireUser directly instead of member, so a signed-in user without a couple gets the
  // same "Not found" as anyone asking for a missing file. The lookup goes by media id alone, which
  // lets one handler serve photos and recordings.
  const serveMedia = (context: RequestContext) => {
    const { user } = requireUser(state, context);
    const media = store.media.get(context.params.id);
    const couple = couples(user._id);
    // another couple's media is as absent as a missing one
    if (!media || !couple || media.spaceId !== couple.spaceId) fail(404, 'Not found');
    // The no-store header asks browsers and proxies to keep no copy, so each view goes through the
    // membership check above again.
    return { bytes: { data: media.data, type: media.type }, headers: { 'Cache-Control': 'private, no-store' } };
  };
  router.add('GET', '/media/memories/:id', serveMedia);
  router.add('GET', '/media/voices/:id', serveMedia);

  // Needs the demo couple to exist in the state already, because the seed quietly does nothing
  // without it.
  store.seedDemoCouple();
  return store;
}
