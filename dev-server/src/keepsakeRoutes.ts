/*
 * Serves a couple's records over HTTP, reading most of them from other stores and keeping older
 * history, video jobs, notices and read times in a `KeepsakeStore`. The couple-space routes go
 * through `member`, which settles the user and an active space before any record is looked up. No
 * timer runs here: a job's status is worked out from elapsed time when asked, and its completion
 * notice is written when someone views the finished job. Seeding fills the same store and needs
 * the two users and their space to exist first.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { requireUser } from './authGuard';
import type { CoupleStore } from './coupleRoutes';
import { fail, record, type RequestContext, type Router } from './http';
import type { MemoryStore } from './memoryState';
import type { NotificationStore } from './notificationRoutes';
import type { RitualStore } from './ritualState';
import type { RegionState, StoredUser } from './state';
import type { TripStore } from './tripRoutes';

// The couple's whole timeline page by page, the export document, server video jobs and the
// couple notification feed. Everything comes from the couple's own records; the export leaves
// out what the partner has not revealed and what is still sealed.

const PAGE_SIZE = 20;
const DAY = 86_400_000;
const HOUR = 3_600_000;
// each job step takes about a second of real time, whatever the stand-in's clock says
const STEP_MS = 1000;

/**
 * A timeline entry as stored: `authorId` is a bare user id, or null when nobody wrote it, and the
 * routes turn it into a small profile on the way out. Which optional fields are filled depends on
 * `type`.
 */
interface HistoryEvent {
  _id: string;
  type: string;
  authorId: string | null;
  content: string;
  mood?: string;
  nudgeCount?: number;
  cardType?: string;
  cardStatus?: string;
  createdAt: string;
}

/**
 * Holds no status field, since `jobStatus` derives it from `startedAt` and `outcome`. An
 * anniversary job has an empty `tripId`, which lets `latestOf` match both kinds with plain
 * equality.
 */
interface VideoJob {
  _id: string;
  spaceId: string;
  kind: 'anniversary' | 'trip';
  tripId: string;
  /**
   * Real-clock milliseconds, whereas `createdAt` comes from the state's clock. The two can differ,
   * so elapsed time must be measured from this one.
   */
  startedAt: number;
  /** How it ends: done, failed with a code and text, or kept processing. */
  outcome: { mode: 'complete' } | { mode: 'fail'; errorCode: string; errorMessage: string } | { mode: 'hold' };
  /**
   * Keeps repeated views of a finished job from adding the notice again.
   */
  finishedNoticeSent: boolean;
  createdAt: string;
}

/**
 * One record per recipient, so a finished video adds a separate notice for each member. A null
 * `readAt` does not settle that it is unread: the store's `readAt` map may hold a time for it.
 */
interface Notice {
  _id: string;
  userId: string;
  title: string;
  body: string;
  locale?: string;
  screen: string;
  referenceId?: string;
  readAt: string | null;
  createdAt: string;
}

export interface KeepsakeSources {
  couples: CoupleStore;
  memories: MemoryStore;
  rituals: RitualStore;
  notifications: NotificationStore;
  /** The space's trips, as the trips screen lists them. */
  trips: TripStore;
}

export class KeepsakeStore {
  /**
   * Keyed by space id. These entries are merged with the space's live timeline in `eventsOf`, so
   * they need no particular order.
   */
  readonly history = new Map<string, HistoryEvent[]>();
  readonly jobs: VideoJob[] = [];
  readonly notices: Notice[] = [];
  /** What the next job does, set through `/__dev/video-jobs`. */
  nextJob: VideoJob['outcome'] = { mode: 'complete' };
  /**
   * Keyed by notice id, with ISO times as values. It covers album notices as well as the ones in
   * `notices`, so ids must not clash between the two.
   */
  readonly readAt = new Map<string, string>();

  constructor(readonly state: RegionState) {}

  /**
   * With a one-second step, a job is queued at 400 ms, processing at 1500 ms and finished from
   * 2000 ms on. A held job is also queued for the first second, then stays in processing however
   * long it waits. Passing `now` lets a caller ask about another moment without changing the job.
   */
  jobStatus(job: VideoJob, now = Date.now()): { status: string; errorCode?: string; errorMessage?: string } {
    const elapsed = now - job.startedAt;
    if (elapsed < STEP_MS) return { status: 'queued' };
    if (job.outcome.mode === 'hold' || elapsed < 2 * STEP_MS) return { status: 'processing' };
    if (job.outcome.mode === 'fail') return { status: 'failed', errorCode: job.outcome.errorCode, errorMessage: job.outcome.errorMessage };
    return { status: 'completed' };
  }
}

/**
 * Filled by the first download and shared by later ones, so the buffer must not be modified.
 */
let fixture: Buffer | null = null;
function videoFixture(): Buffer {
  // The path is relative to this module's folder, not the working directory. If the read throws,
  // `fixture` stays null and the next call tries again.
  fixture ??= readFileSync(join(__dirname, '..', 'fixtures', 'anniversary.mp4'));
  return fixture;
}

/**
 * The id goes in beside the time because two events can share a timestamp, and the time alone
 * could not say where the page stopped. The base64url alphabet needs no escaping in a query
 * string.
 */
function encodeCursor(event: { createdAt: string; _id: string }): string {
  return Buffer.from(`${event.createdAt}|${event._id}`, 'utf8').toString('base64url');
}

/**
 * Decoding malformed base64url does not throw, so bad input is caught by checking the parts: both
 * must be non-empty and the first must parse as a date. Ids must not contain `|`, because anything
 * after a second separator is dropped.
 */
function decodeCursor(text: string): { createdAt: string; _id: string } | null {
  const [createdAt, _id] = Buffer.from(text, 'base64url').toString('utf8').split('|');
  return createdAt && _id && !Number.isNaN(Date.parse(createdAt)) ? { createdAt, _id } : null;
}

/**
 * Comparator for newest first, with the larger id first on equal times: `hist-07` comes before
 * `hist-02`. It returns 0 only when time and id both match, and cursor paging depends on that
 * fixed order.
 */
function newer(a: { createdAt: string; _id: string }, b: { createdAt: string; _id: string }): number {
  const byTime = Date.parse(b.createdAt) - Date.parse(a.createdAt);
  return byTime !== 0 ? byTime : b._id < a._id ? -1 : b._id > a._id ? 1 : 0;
}

/**
 * Hands back the store it used, so a caller that passed none can still seed it.
 */
export function addKeepsakeRoutes(router: Router, state: RegionState, sources: KeepsakeSources, store = new KeepsakeStore(state)): KeepsakeStore {
  const { couples, memories, rituals, notifications, trips } = sources;
  // Three results are possible: undefined for a missing id, a short profile for a known user, or
  // the bare id when the user is not in the state. Clients therefore have to accept either an
  // object or a string.
  const person = (id: string | null) => {
    if (!id) return undefined;
    const user = state.users.get(id);
    return user ? { _id: user._id, nickname: user.nickname, avatar: user.avatar } : id;
  };

  // A space that is not active gets the same 404 as having no space at all, so callers can rely on
  // an active one.
  const member = (context: RequestContext) => {
    const { user } = requireUser(state, context);
    const space = couples.spaceOf(user._id);
    if (!space || space.status !== 'active') fail(404, 'You are not in a couple space yet', { code: 'COUPLE_SPACE_NOT_FOUND' });
    return { user, space };
  };

  // An unknown space yields an empty list rather than an error.
  const eventsOf = (spaceId: string): HistoryEvent[] => {
    const space = couples.spaces.get(spaceId);
    // Empty author ids become null here, so live entries follow the same convention as the stored
    // history.
    const live: HistoryEvent[] = (space?.timeline ?? [])
      .filter((event) => event.type !== 'paired')
      .map((event) => ({ ...event, authorId: event.authorId || null }));
    // The spread builds a new array, so sorting leaves both the space's timeline and the stored
    // history in their own order.
    return [...live, ...(store.history.get(spaceId) ?? [])].sort(newer);
  };

  // Filters run before the cursor and the page cut, so a page is full whenever enough matches
  // remain. A client must repeat the same filters along with `before` to continue the same list.
  router.add('GET', '/api/couple-space/timeline', (context) => {
    const { space } = member(context);
    const type = context.query.get('type') ?? 'all';
    const range = context.query.get('range') ?? 'all';
    // Cut to 40 characters after trimming. Both sides of the search are lower-cased, and the mood
    // is searched along with the content.
    const q = (context.query.get('q') ?? '').trim().toLowerCase().slice(0, 40);
    const before = context.query.get('before') ?? '';
    const now = new Date(state.now());
    // Ranges are UTC calendar periods, not rolling windows: on 1 March, `month` leaves out 28
    // February. An unrecognised range filters nothing.
    const inRange = (at: string) => {
      const day = new Date(at);
      if (range === 'month') return day.getUTCFullYear() === now.getUTCFullYear() && day.getUTCMonth() === now.getUTCMonth();
      if (range === 'year') return day.getUTCFullYear() === now.getUTCFullYear();
      return true;
    };
    // An unrecognised type is not an error; it just matches no events.
    let list = eventsOf(space._id).filter(
      (event) => (type === 'all' || event.type === type) && inRange(event.createdAt) && (!q || `${event.content} ${event.mood ?? ''}`.toLowerCase().includes(q)),
    );
    if (before) {
      const cursor = decodeCursor(before);
      if (!cursor) fail(400, 'Invalid cursor');
      // Keeps the events that sort after the cursor. The cursor's own event compares as 0 and is
      // dropped, so it is not repeated, and paging still works if that event has since
      // disappeared.
      list = list.filter((event) => newer(cursor, event) < 0);
    }
    const page = list.slice(0, PAGE_SIZE);
    // Counted after the cursor cut: 45 matches give pages of 20, 20 and 5. Exactly 20 remaining
    // gives no next cursor, which avoids an empty last page.
    const more = list.length > PAGE_SIZE;
    return {
      body: {
        success: true,
        events: page.map((event) => ({ ...event, authorId: person(event.authorId) })),
        nextBefore: more ? encodeCursor(page[page.length - 1]) : null,
      },
    };
  });

  // The result depends on who asks, because unrevealed answers and reflections are filtered
  // against the requesting user. One partner's export cannot be reused for the other.
  router.add('GET', '/api/couple-space/export', (context) => {
    const { user, space } = member(context);
    const spaceId = space._id;
    const album = memories.memories.filter((memory) => memory.spaceId === spaceId);
    // Comments are matched to the space through their memory's id, so one whose memory is not in
    // the album is left out.
    const albumIds = new Set(album.map((memory) => memory._id));
    const habits = rituals.habits.filter((habit) => habit.spaceId === spaceId);
    // A day answered only by the partner adds no row, and a day answered only by the requester
    // adds one.
    const answers = [...space.answers.entries()]
      .sort(([a], [b]) => a.localeCompare(b))
      // a day's partner answer stays hidden until both have answered
      .flatMap(([dateKey, list]) => list.filter((entry) => list.length >= 2 || entry.userId === user._id).map((entry) => ({ dateKey, entry })));
    // Keys join the space id and the week with a colon. Including the colon in the prefix keeps
    // `s1` from matching `s10:w5`, and the slice then turns `s1:w5` into `w5`.
    const reflections = [...rituals.rituals.entries()]
      .filter(([key]) => key.startsWith(`${spaceId}:`))
      // like answers, a partner's reflection shows once both have written theirs
      .flatMap(([key, responses]) =>
        [...responses.values()].filter((response) => responses.size >= 2 || response.userId === user._id).map((response) => ({ weekKey: key.slice(spaceId.length + 1), response })),
      );
    // Fields are picked by name rather than copied whole, so a field added to a store stays out of
    // the export until it is listed here. The timeline is reversed to run oldest first, the
    // opposite of the paged route.
    const document = {
      schemaVersion: 1,
      exportedFor: { _id: user._id, nickname: user.nickname },
      exportedAt: new Date(state.now()).toISOString(),
      space: { _id: space._id, name: space.name, relationshipStartedAt: space.relationshipStartedAt, members: space.members.map((entry) => ({ userId: person(entry.userId) })) },
      importantDates: rituals.importantDates.filter((entry) => entry.spaceId === spaceId).map((entry) => ({ icon: entry.icon, title: entry.title, date: entry.date, repeatYearly: entry.repeatYearly })),
      wishes: space.wishes.map((wish) => ({ title: wish.title, status: wish.status, note: wish.note, createdAt: wish.createdAt })),
      plans: space.plans.map((plan) => ({ title: plan.title, plannedAt: plan.plannedAt, status: plan.status, note: plan.note })),
      trips: trips.trips.filter((trip) => trip.spaceId === spaceId).map(({ title, destination, startDate, endDate, status, note }) => ({ title, destination, startDate, endDate, status, note })),
      memories: album.map((memory) => ({ caption: memory.caption, occurredAt: memory.occurredAt, tags: memory.tags, locationName: memory.locationName, uploader: person(memory.uploaderId) })),
      voiceMemories: memories.voices
        .filter((voice) => voice.spaceId === spaceId)
        .map((voice) => ({ caption: voice.caption, occurredAt: voice.occurredAt, durationSeconds: voice.durationSeconds, uploader: person(voice.uploaderId) })),
      memoryComments: memories.comments.filter((comment) => albumIds.has(comment.memoryId)).map((comment) => ({ author: person(comment.authorId), createdAt: comment.createdAt, content: comment.content })),
      dailyAnswers: answers.map(({ dateKey, entry }) => ({ dateKey, user: person(entry.userId), questionKey: couples.questionOf(dateKey)._id, answer: entry.answer })),
      weeklyReflections: reflections.map(({ weekKey, response }) => ({
        weekKey,
        user: person(response.userId),
        happiestMoment: response.happiestMoment,
        appreciation: response.appreciation,
        nextWeekWish: response.nextWeekWish,
      })),
      capsules: rituals.capsules
        .filter((capsule) => capsule.spaceId === spaceId)
        .map((capsule) => {
          // Opening decides this, not the reveal date: a letter whose date has passed but which
          // nobody opened is still exported as sealed, without its content.
          const opened = capsule.openedAt !== null;
          const base = { title: capsule.title, status: opened ? 'opened' : 'sealed', revealAt: new Date(capsule.revealAt).toISOString(), openedAt: opened ? new Date(capsule.openedAt as number).toISOString() : null };
          // a sealed letter's words stay on the server
          return opened ? { ...base, content: capsule.content } : base;
        }),
      habits: habits.map((habit) => ({ icon: habit.icon, title: habit.title, status: 'active' })),
      habitChecks: habits.flatMap((habit) => [...habit.checkIns.entries()].flatMap(([dayKey, ids]) => [...ids].map((userId) => ({ habit: habit.title, dayKey, user: person(userId) })))),
      timeline: [...eventsOf(spaceId)].reverse().map((event) => ({ author: person(event.authorId), type: event.type, createdAt: event.createdAt, content: event.content, mood: event.mood })),
    };
    return { body: { success: true, export: document } };
  });

  // video jobs

  const jobView = (job: VideoJob) => {
    // Read once, so the notice decision and the returned view agree even if a step boundary passes
    // in between.
    const status = store.jobStatus(job);
    // Only success produces a notice, and only once someone views the job after it completes. A
    // failed job is reported through its status alone.
    if (status.status === 'completed' && !job.finishedNoticeSent) {
      job.finishedNoticeSent = true;
      const space = couples.spaces.get(job.spaceId);
      for (const entry of space?.members ?? []) {
        // Both members are told, including the one whose request triggered this. The feed sorts by
        // time, so position in the array only settles ties.
        store.notices.unshift({
          _id: state.newId('cn'),
          userId: entry.userId,
          title: job.kind === 'trip' ? 'Your trip video is ready' : 'Your anniversary video is ready',
          // the notice names the screen it opens: a trip's video is made and saved on its trip
          body: job.kind === 'trip' ? 'Open the trip to download it.' : 'Open the export screen to download it.',
          locale: 'en',
          screen: job.kind === 'trip' ? 'CoupleTrips' : 'CoupleExport',
          ...(job.kind === 'trip' ? { referenceId: job.tripId } : {}),
          readAt: null,
          createdAt: new Date(state.now()).toISOString(),
        });
      }
    }
    // An empty `tripId` becomes undefined, so it drops out of the JSON. For a failed job the
    // spread also adds the error code and text.
    return { _id: job._id, kind: job.kind, tripId: job.tripId || undefined, createdAt: job.createdAt, ...status };
  };

  // Newest by real start time, or undefined when none matches. The filter returns a new array, so
  // the sort does not reorder the store.
  const latestOf = (spaceId: string, kind: string, tripId: string) =>
    store.jobs.filter((job) => job.spaceId === spaceId && job.kind === kind && job.tripId === tripId).sort((a, b) => b.startedAt - a.startedAt)[0];

  // Allows one running job per space, kind and trip, so two different trips can render side by
  // side. Checking the latest is enough, since a new job starts only after the previous one ended.
  // A held job never ends and keeps blocking its own combination.
  const startJob = (spaceId: string, kind: VideoJob['kind'], tripId: string) => {
    const running = latestOf(spaceId, kind, tripId);
    if (running && ['queued', 'processing'].includes(store.jobStatus(running).status)) {
      fail(409, 'A video of this kind is already being created', { code: 'VIDEO_ALREADY_RUNNING' });
    }
    const job: VideoJob = {
      _id: state.newId('vj'),
      spaceId,
      kind,
      tripId,
      startedAt: Date.now(),
      outcome: store.nextJob,
      finishedNoticeSent: false,
      createdAt: new Date(state.now()).toISOString(),
    };
    // A chosen outcome applies to one job only. A request refused with 409 stops before this line,
    // so the outcome still waits for the next job that really starts.
    store.nextJob = { mode: 'complete' };
    store.jobs.push(job);
    return { status: 201, body: { success: true, jobId: job._id, status: 'queued' } };
  };

  router.add('POST', '/api/couple-space/anniversary-video-jobs', (context) => {
    const { space } = member(context);
    // Counts the whole album, including memories that belong to a trip.
    const photos = memories.memories.filter((memory) => memory.spaceId === space._id).length;
    if (photos < 2) fail(400, 'At least 2 shared photos are needed', { code: 'NOT_ENOUGH_PHOTOS' });
    return startJob(space._id, 'anniversary', '');
  });

  router.add('POST', '/api/couple-space/trips/:tripId/video-jobs', (context) => {
    const { space } = member(context);
    const tripId = context.params.tripId.trim();
    if (!tripId) fail(400, 'A trip is needed for a trip video');
    // ticket images are no trip photos
    const photos = memories.memories.filter((memory) => memory.spaceId === space._id && memory.tripId === tripId && memory.travelCategory !== 'ticket').length;
    // The trip itself is not looked up: an id that no photo carries has a count of 0 and ends here
    // too.
    if (photos < 2) fail(400, 'At least 2 trip photos are needed', { code: 'NOT_ENOUGH_PHOTOS' });
    return startJob(space._id, 'trip', tripId);
  });

  // The `:id` pattern below also fits the word `latest`, so keep this route registered ahead of it
  // in case the first match wins.
  router.add('GET', '/api/couple-space/video-jobs/latest', (context) => {
    const { space } = member(context);
    const kind = context.query.get('kind') ?? 'anniversary';
    const tripId = (context.query.get('tripId') ?? '').trim();
    if (kind === 'trip' && !tripId) fail(400, 'tripId is required for a trip video');
    // A kind other than `trip` is treated as anniversary and its `tripId` ignored, which matches
    // the empty one stored on those jobs.
    const job = latestOf(space._id, kind === 'trip' ? 'trip' : 'anniversary', kind === 'trip' ? tripId : '');
    // Having no job yet is a normal answer with null, not a 404. Viewing a completed job here can
    // also create its notice.
    return { body: { success: true, job: job ? jobView(job) : null } };
  });

  // A job of another space gives the same 404 as an unknown id, so the answer does not reveal that
  // it exists.
  const jobOf = (context: RequestContext): VideoJob => {
    const { space } = member(context);
    const job = store.jobs.find((entry) => entry._id === context.params.id && entry.spaceId === space._id);
    if (!job) fail(404, 'Video job not found');
    return job;
  };

  router.add('GET', '/api/couple-space/video-jobs/:id', (context) => ({ body: { success: true, job: jobView(jobOf(context)) } }));

  router.add('GET', '/api/couple-space/video-jobs/:id/download', (context) => {
    const job = jobOf(context);
    // Asks for the status directly instead of through `jobView`, so downloading adds no notice.
    // Failed jobs get this 409 as well as unfinished ones.
    if (store.jobStatus(job).status !== 'completed') fail(409, 'The video is not ready yet');
    return { bytes: { data: videoFixture(), type: 'video/mp4' }, headers: { 'Cache-Control': 'private, no-store' } };
  });

  // The setting is shared across spaces: whichever starts the next job takes it. A missing or
  // unknown mode resets it to `complete`.
  router.add('POST', '/__dev/video-jobs', (context) => {
    const body = record(context.body);
    const mode = body.mode;
    if (mode === 'fail') {
      store.nextJob = {
        mode: 'fail',
        errorCode: typeof body.errorCode === 'string' ? body.errorCode : 'RENDER_FAILED',
        errorMessage: typeof body.errorMessage === 'string' ? body.errorMessage : 'The video could not be rendered.',
      };
    } else if (mode === 'hold') store.nextJob = { mode: 'hold' };
    else store.nextJob = { mode: 'complete' };
    return { body: { success: true, next: store.nextJob.mode } };
  });

  // the couple notification feed

  const feedOf = (user: StoredUser) => {
    // A notice counts as read if its own record says so, if this store has a time for it, or if
    // the notifications store lists its id. The last of these gives only ids, without times.
    const readIds = new Set(notifications.readBy(user._id));
    const mine = store.notices.filter((notice) => notice.userId === user._id);
    // Album notices carry only a read flag, so a read one takes its creation time as `readAt`.
    const fromAlbum = memories.noticesFor(user._id).map((notice) => ({
      _id: notice._id,
      userId: notice.userId,
      title: notice.title,
      body: notice.body,
      screen: notice.screen,
      readAt: notice.read ? notice.createdAt : null,
      createdAt: notice.createdAt,
    }));
    return [...mine, ...fromAlbum]
      .map((notice) => {
        if (notice.readAt) return notice;
        // An id known only as read is given the current time on first sight. Saving it on the next
        // line makes later requests return that same time instead of a moving one.
        const readAt = store.readAt.get(notice._id) ?? (readIds.has(notice._id) ? new Date(state.now()).toISOString() : null);
        if (readAt) store.readAt.set(notice._id, readAt);
        // Returns a copy, so the stored notice keeps its null and the read time lives only in the
        // map.
        return { ...notice, readAt };
      })
      .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
  };

  // Needs a signed-in user but no couple space, so the feed still works for someone without one.
  router.add('GET', '/api/notifications/couple', (context) => {
    const { user } = requireUser(state, context);
    const feed = feedOf(user);
    return {
      body: {
        success: true,
        notifications: feed.map(({ userId: _owner, ...notice }) => notice),
        unreadCount: feed.filter((notice) => !notice.readAt).length,
      },
    };
  });

  router.add('PATCH', '/api/notifications/couple/read-all', (context) => {
    const { user } = requireUser(state, context);
    const at = new Date(state.now()).toISOString();
    // Writes to this store's map only. Album notices are covered too, because `feedOf` looks up
    // their ids in the same map.
    for (const notice of feedOf(user)) if (!notice.readAt) store.readAt.set(notice._id, at);
    return { body: { success: true } };
  });

  return store;
}

/**
 * Seeding steps through these in order, so an event's position modulo 13 decides its kind.
 */
const KINDS = ['journal', 'mood', 'card', 'wish_completed', 'milestone', 'daily_question', 'weekly_ritual', 'nudge', 'story', 'question_pack', 'repair', 'couple_game', 'trip'];
const NOTES = [
  'Rainy Sunday, board games and soup.',
  'Found the café from our first date again.',
  'You fixed my bike without telling me.',
  'Long call while you were travelling.',
  'Cooked the pasta recipe together, mostly flour everywhere.',
  'Sunset walk by the water.',
];
const CARD_STATUSES = ['pending', 'accepted', 'later', 'declined', 'completed', ''];
const MOOD_SET = ['🥰', '🌿', '✨', '🌙'];

/** Two years of the us pair's life together, notices of every kind and a failed anniversary video. */
export function seedKeepsakes(store: KeepsakeStore, couples: CoupleStore, state: RegionState): void {
  // Returns quietly when the region, the users or their space are not as expected, so calling it
  // before the pair is set up seeds nothing.
  if (state.region !== 'us') return;
  const alex = state.userByPhone('+12025550101');
  const sam = state.userByPhone('+12025550102');
  const space = alex ? couples.spaceOf(alex._id) : undefined;
  if (!alex || !sam || !space) return;
  const now = state.now();
  const events: HistoryEvent[] = [];
  // 45 events are enough to fill two pages of 20 and start a third.
  for (let i = 0; i < 45; i += 1) {
    const type = KINDS[i % KINDS.length];
    // Every seventh event has no author (6, 13, 20 and so on); the rest alternate by even and odd
    // index.
    const authorId = i % 7 === 6 ? null : i % 2 === 0 ? alex._id : sam._id;
    // Events are 16 days apart, from 5 days ago to a little over 709. The hour offset varies the
    // time of day.
    const at = now - (5 + i * 16) * DAY - (i % 5) * 3 * HOUR;
    // Zero padding makes text order match number order, which matters because `newer` compares ids
    // when times are equal.
    const event: HistoryEvent = { _id: `hist-${String(i).padStart(2, '0')}`, type, authorId, content: '', createdAt: new Date(at).toISOString() };
    if (type === 'journal') event.content = NOTES[i % NOTES.length];
    else if (type === 'mood') event.mood = MOOD_SET[i % MOOD_SET.length];
    else if (type === 'card') {
      event.cardType = ['hug', 'listen', 'walk', 'pause', 'date', 'apology'][i % 6];
      // Moves on once per full round of kinds: cards fall at 2, 15, 28 and 41, giving statuses 0,
      // 1, 2 and 3. The last two are not reached in this loop.
      event.cardStatus = CARD_STATUSES[Math.floor(i / KINDS.length) % CARD_STATUSES.length];
      event.content = 'Can we take a slow walk tonight?';
    } else if (type === 'nudge') event.nudgeCount = i % 3 === 0 ? undefined : (i % 5) + 1;
    else if (type === 'wish_completed') event.content = 'Wish completed: Adopt a plant together';
    else if (type === 'milestone') event.content = `Day ${300 - i} together`;
    else if (type === 'daily_question') event.content = 'Both answered the daily question';
    else if (type === 'weekly_ritual') event.content = 'Weekly ritual filled in';
    else if (type === 'story') event.content = 'A new room of the secret home opened';
    else if (type === 'trip') event.content = 'Trip to Lisbon planned';
    else event.content = type === 'repair' ? 'Talked it through after the argument' : 'Played twenty questions';
    events.push(event);
  }
  // the card statuses above cycle slowly; make sure every status has one card
  CARD_STATUSES.forEach((cardStatus, index) => {
    // Placed 40, 130, 220, 310, 400 and 490 days back, so these cards mix in among the other
    // events.
    events.push({
      _id: `hist-card-${index}`,
      type: 'card',
      authorId: index % 2 === 0 ? sam._id : alex._id,
      content: 'A small card for you',
      cardType: 'hug',
      cardStatus,
      createdAt: new Date(now - (40 + index * 90) * DAY).toISOString(),
    });
  });
  // Replaces any history the space already had.
  store.history.set(space._id, events);

  // Three days of real time puts it far past both steps, so it reads as failed at once and does
  // not block a new anniversary job.
  store.jobs.push({
    _id: 'vj-seed-failed',
    spaceId: space._id,
    kind: 'anniversary',
    tripId: '',
    startedAt: Date.now() - 3 * DAY,
    outcome: { mode: 'fail', errorCode: 'RENDER_FAILED', errorMessage: 'The last video could not be rendered.' },
    finishedNoticeSent: true,
    createdAt: new Date(now - 3 * DAY).toISOString(),
  });

  // These go to one of the two users only. Read ones get a time one hour after creation, which
  // stays in the past because the notices seeded as read are days old.
  const notice = (agoMs: number, fields: Omit<Notice, '_id' | 'userId' | 'createdAt' | 'readAt'>, read: boolean): Notice => ({
    _id: state.newId('cn'),
    userId: alex._id,
    ...fields,
    readAt: read ? new Date(now - agoMs + HOUR).toISOString() : null,
    createdAt: new Date(now - agoMs).toISOString(),
  });
  // The four newest are unread and the four older ones read, so both the unread count and read-all
  // have something to show.
  store.notices.push(
    notice(2 * HOUR, { title: 'Sam wrote on the timeline', body: 'Picked up the tulips you liked.', locale: 'en', screen: 'CoupleTimeline' }, false),
    notice(5 * HOUR, { title: 'Sam 添加了一个重要日子', body: '「第一次旅行纪念日」已加入你们的重要日子。', locale: 'zh-CN', screen: 'CoupleImportantDates' }, false),
    notice(26 * HOUR, { title: 'Lisbon trip updated', body: 'Sam added a stop to Lisbon in spring.', locale: 'en', screen: 'CoupleTrips', referenceId: 'trip-lisbon' }, false),
    notice(2 * DAY, { title: 'Your garden bloomed', body: 'Something new grew in your shared garden.', locale: 'en', screen: 'CoupleGarden' }, false),
    notice(3 * DAY, { title: 'Weekly ritual is ready', body: 'Share this week’s happiest moment.', locale: 'en', screen: 'CoupleWeekly' }, true),
    notice(4 * DAY, { title: 'Sam completed a wish', body: 'Adopt a plant together is done.', locale: 'en', screen: 'CoupleSpace' }, true),
    notice(6 * DAY, { title: 'A letter is ready to open', body: 'A time capsule reached its day.', locale: 'en', screen: 'CoupleCapsules' }, true),
    notice(12 * DAY, { title: 'New badge unlocked', body: '30 days of daily questions.', locale: 'en', screen: 'CoupleAchievements' }, true),
  );
}
