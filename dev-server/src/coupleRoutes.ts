/*
 * Keeps the couple spaces of one region in memory and serves the routes that read and change them.
 * A request is resolved to its user, then to the space listing that user as a member, and the
 * handler changes that object in place. A space begins pending with one member and becomes active
 * when a second joins by code; the home, form and nudge routes need an active one. The home
 * snapshot is built anew on each read, with fields from other stores merged in through two hooks
 * on the store.
 */
import { randomBytes } from 'node:crypto';

import { requireUser } from './authGuard';
import { fail, record, requiredText, type RequestContext, type Router } from './http';
import type { Realtime } from './realtime';
import type { Region, RegionState, StoredUser } from './state';

// Couple spaces of one region: pairing by invite code, today's snapshot built from the space's
// own data, the forms' writes and miss-you nudges counted once per batch id.

interface Member {
  userId: string;
  /**
   * An ISO timestamp, or null until the member sets it.
   */
  birthday: string | null;
}

interface Entry {
  _id: string;
  authorId: string;
  /**
   * An ISO time in UTC. Seeded entries are dated back through the entry method.
   */
  createdAt: string;
}

interface TimelineEvent extends Entry {
  type: string;
  content: string;
  /**
   * Set on events of type 'mood'; the two card fields below are set on events of type 'card'.
   */
  mood?: string;
  cardType?: string;
  cardStatus?: string;
}

interface Space {
  _id: string;
  name: string;
  status: 'pending' | 'active';
  /**
   * Kept after the join, so a second attempt is told that the code was used and not that it does
   * not exist.
   */
  inviteCode: string;
  /**
   * Milliseconds since the epoch, compared with the state's clock when someone joins.
   */
  inviteExpiresAt: number;
  homeRegion: Region;
  themeKey: string;
  relationshipStartedAt: string | null;
  members: Member[];
  /**
   * At most one mood per author and day key, because the mood route replaces the earlier one.
   */
  moods: (Entry & { mood: string; note: string; dayKey: string })[];
  timeline: TimelineEvent[];
  wishes: (Entry & { title: string; note: string; status: string; targetDate: string | null })[];
  plans: (Entry & { title: string; note: string; plannedAt: string; status: string })[];
  /**
   * Keyed by day key, with at most one answer per member in each list.
   */
  answers: Map<string, { _id: string; userId: string; answer: string }[]>;
  /**
   * Day key first, then user id, then the number of nudges that user sent on that day.
   */
  nudges: Map<string, Map<string, number>>;
  /**
   * Kept as long as the space exists, so a batch resent on a later day is still not counted again.
   */
  countedBatches: Set<string>;
}

/**
 * Seven days, or 604,800,000 milliseconds.
 */
const INVITE_TTL_MS = 7 * 24 * 3600 * 1000;
/**
 * Moods are matched as exact strings. The escapes make the otherwise invisible variation selector
 * FE0F visible; without it the app's sun and rain would be refused.
 */
const MOODS = ['🥰', '\u2600\uFE0F', '🌿', '✨', '🌙', '\u{1F327}\uFE0F'];
/**
 * The position decides which day gets which question, so adding, removing or moving one changes
 * the question of nearly every day, today's included.
 */
export const QUESTIONS: { zh: string; en: string }[] = [
  { zh: '最近哪一刻让你觉得被我爱着？', en: 'When did you last feel loved by me?' },
  { zh: '如果明天放假一天，你想和我做什么？', en: 'If tomorrow were a day off, what would you want to do with me?' },
  { zh: '我们第一次见面时你在想什么？', en: 'What were you thinking when we first met?' },
  { zh: '这周你最想感谢我的一件事是什么？', en: 'What is one thing you want to thank me for this week?' },
  { zh: '你最想和我一起去的地方是哪里？', en: 'Where would you most like to go with me?' },
];

export class CoupleStore {
  readonly spaces = new Map<string, Space>();
  /** What other route files add to a snapshot: the day's story task, the journey, the unread count. */
  snapshotExtras?: (space: Space, userId: string) => { secretHomeToday: unknown; journey: unknown; unreadCount: number };
  /** Fields other stores add to the home snapshot (capsules, important dates, habits). */
  homeExtras: ((userId: string) => Record<string, unknown>) | null = null;

  constructor(private readonly state: RegionState) {}

  /** Today on the account's own calendar. */
  dayKey(userId: string): string {
    return this.state.dayKeyOf(userId);
  }

  /**
   * Finds pending spaces too, so someone still waiting for a partner counts as having a space. The
   * create and join routes rely on this to keep a user in one space at a time.
   */
  spaceOf(userId: string): Space | undefined {
    return [...this.spaces.values()].find((space) => space.members.some((member) => member.userId === userId));
  }

  /** The signed-in caller and the active space they belong to; 401 without a session, 404 without a space. */
  activeSpaceOf(context: RequestContext): { user: StoredUser; space: Space } {
    const { user } = requireUser(this.state, context);
    const space = this.spaceOf(user._id);
    // A pending space gives the same 404 as no space at all.
    if (!space || space.status !== 'active') fail(404, 'No active couple space');
    return { user, space };
  }

  /**
   * Searches active spaces as well as pending ones, which lets the join tell a used code from an
   * unknown one.
   */
  byInviteCode(code: string): Space | undefined {
    return [...this.spaces.values()].find((space) => space.inviteCode === code);
  }

  /**
   * Draws three random bytes, giving one of 16,777,216 codes for the region, and draws again while
   * any space, used or pending, holds the same code.
   */
  newInviteCode(): string {
    let code: string;
    do code = `${this.state.region.toUpperCase()}-${randomBytes(3).toString('hex').toUpperCase()}`;
    while (this.byInviteCode(code));
    return code;
  }

  /**
   * Registers a pending space with the owner as its only member. It does not look for a space the
   * owner may already have; the POST route does that before calling.
   */
  create(owner: string): Space {
    const space: Space = {
      _id: this.state.newId('cs'),
      name: '',
      status: 'pending',
      inviteCode: this.newInviteCode(),
      inviteExpiresAt: this.state.now() + INVITE_TTL_MS,
      homeRegion: this.state.region,
      themeKey: 'default',
      relationshipStartedAt: null,
      members: [{ userId: owner, birthday: null }],
      moods: [],
      timeline: [],
      wishes: [],
      plans: [],
      answers: new Map(),
      nudges: new Map(),
      countedBatches: new Set(),
    };
    this.spaces.set(space._id, space);
    return space;
  }

  /**
   * agoMs dates the entry back from the state's clock, so the seeds can build a past; route
   * handlers leave it at 0.
   */
  entry(authorId: string, agoMs = 0): Entry {
    return { _id: this.state.newId('ce'), authorId, createdAt: new Date(this.state.now() - agoMs).toISOString() };
  }

  questionOf(dayKey: string): { _id: string; question: { zh: string; en: string } } {
    // The day key is read as midnight UTC, so the division gives a whole number of days since
    // 1970. For example 1970-01-08 is day 7, and 7 % 5 = 2 picks the third question. Partners on
    // the same date thus get the same question without anything being stored.
    const index = Math.floor(Date.parse(`${dayKey}T00:00:00.000Z`) / 86_400_000) % QUESTIONS.length;
    return { _id: `q-${dayKey}`, question: QUESTIONS[index] };
  }

  /**
   * Stores a new map on the first call of a day, so a caller can write to the returned map and
   * have the space see it. Building a snapshot creates the empty map as well. The day is the given
   * user's own, and the map is shared with a partner who is on the same date.
   */
  nudgesToday(space: Space, userId: string): Map<string, number> {
    const key = this.dayKey(userId);
    const counts = space.nudges.get(key) ?? new Map<string, number>();
    space.nudges.set(key, counts);
    return counts;
  }
}

/**
 * An unknown user is served as the bare id, so the result is either an object or a string.
 */
function ref(state: RegionState, userId: string) {
  const user = state.users.get(userId);
  return user ? { _id: user._id, nickname: user.nickname, avatar: user.avatar } : userId;
}

/**
 * The view of a space sent to clients. The invite code is given out only while the space is
 * pending, and the expiry and content lists are left out.
 */
function serveSpace(state: RegionState, space: Space) {
  return {
    _id: space._id,
    name: space.name,
    status: space.status,
    inviteCode: space.status === 'pending' ? space.inviteCode : '',
    homeRegion: space.homeRegion,
    themeKey: space.themeKey,
    relationshipStartedAt: space.relationshipStartedAt,
    members: space.members.map((member) => ({ userId: ref(state, member.userId), birthday: member.birthday })),
  };
}

/**
 * Undefined while the space has a single member.
 */
function partnerOf(space: Space, userId: string): string | undefined {
  return space.members.find((member) => member.userId !== userId)?.userId;
}

/**
 * These limits apply to the trimmed text and are measured by string length, which counts UTF-16
 * units, so an emoji such as 🌿 takes two.
 */
const NOTE_MAX = 500;
const WISH_TITLE_MAX = 80;
const PLAN_TITLE_MAX = 80;
const EXTRA_NOTE_MAX = 300;
const ANSWER_MAX = 240;

/**
 * Cuts a long text to the limit and turns a missing one into an empty string. It serves the space
 * name and the mood note; fields whose overflow must be refused go through withinLimit.
 */
function optionalText(body: Record<string, unknown>, field: string, max: number): string {
  const value = body[field];
  return typeof value === 'string' ? value.trim().slice(0, max) : '';
}

// the limits the app's fields show; a longer text is refused, never cut short in silence
function withinLimit(value: string, max: number, what: string): string {
  // The limit itself is allowed: a note of 500 characters passes and one of 501 is refused.
  if (value.length > max) fail(400, `${what} must be at most ${max} characters`);
  return value;
}

/**
 * A missing or non-string note counts as empty and is not an error.
 */
function limitedNote(body: Record<string, unknown>, max: number): string {
  const value = body.note;
  return typeof value === 'string' ? withinLimit(value.trim(), max, 'Note') : '';
}

/**
 * A missing, null or empty value gives null, which clears the stored date. The pattern is needed
 * because Date.parse also accepts looser forms; it checks only the start, so a full timestamp
 * passes. '2024-05-01' becomes '2024-05-01T00:00:00.000Z', while '2024-13-01' fits the pattern but
 * fails to parse and gives 400.
 */
function dateOrNull(body: Record<string, unknown>, field: string): string | null {
  const value = body[field];
  if (value == null || value === '') return null;
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}/.test(value) || Number.isNaN(Date.parse(value))) fail(400, `Invalid date: ${field}`);
  return new Date(value).toISOString();
}

/**
 * Builds the whole home answer from one member's point of view, so the partners get different
 * nudge figures and may get a different day.
 */
export function buildHomeSnapshot(store: CoupleStore, state: RegionState, space: Space, userId: string) {
  // The viewer's own calendar picks the question, answers, moods and nudges. A mood stored under
  // another day key does not appear.
  const today = store.dayKey(userId);
  const question = store.questionOf(today);
  const answers = space.answers.get(today) ?? [];
  const bothAnswered = answers.length >= 2;
  const counts = store.nudgesToday(space, userId);
  // The empty fallback matches no user id in the counts, so the partner's figure is then 0.
  const partner = partnerOf(space, userId) ?? '';
  // The timeline is stored oldest first, so it is copied, reversed and cut to the newest 20;
  // without the copy, reverse would turn the stored array around. The home extras are spread last
  // so that their capsules, habits and important dates replace the empty lists above them.
  return {
    space: serveSpace(state, space),
    plans: space.plans.map((plan) => ({ ...plan, createdBy: ref(state, plan.authorId) })),
    wishes: space.wishes,
    timeline: [...space.timeline].reverse().slice(0, 20).map((event) => ({ ...event, authorId: ref(state, event.authorId) })),
    todayMoods: space.moods.filter((mood) => mood.dayKey === today).map((mood) => ({ ...mood, authorId: ref(state, mood.authorId) })),
    memories: [],
    dailyQuestion: {
      ...question,
      dateKey: today,
      answers: answers.map((answer) => ({ ...answer, userId: ref(state, answer.userId) })),
      bothAnswered,
      answeredCount: answers.length,
      streak: bothAnswered ? 1 : 0,
    },
    // the week's figures come with the ritual records, from the one count the weekly screen reads
    weeklySummary: null,
    capsules: [],
    habits: [],
    importantDates: [],
    onThisDay: { dateKey: today, total: 0, items: [] },
    nudgeToday: { mine: counts.get(userId) ?? 0, partner: counts.get(partner) ?? 0 },
    secretHomeToday: store.snapshotExtras?.(space, userId).secretHomeToday ?? null,
    journey: store.snapshotExtras?.(space, userId).journey ?? null,
    ...store.homeExtras?.(userId),
  };
}

export function addCoupleRoutes(router: Router, state: RegionState, realtime: Realtime, store = new CoupleStore(state)): CoupleStore {
  // The members are read from the space object passed in, so this also works for a space already
  // removed from the store.
  const changed = (space: Space, extra: string[] = []) => realtime.emitToUsers([...space.members.map((member) => member.userId), ...extra], 'couple_state_changed', { spaceId: space._id });

  const activeSpace = (context: RequestContext) => store.activeSpaceOf(context);

  router.add('GET', '/api/couple-space', (context) => {
    const { user } = requireUser(state, context);
    // A pending space is returned too, and this is where its creator can read the invite code.
    const space = store.spaceOf(user._id);
    return { body: { success: true, space: space ? serveSpace(state, space) : null } };
  });

  router.add('POST', '/api/couple-space', (context) => {
    const { user } = requireUser(state, context);
    // A space still waiting for a partner also blocks a second one.
    if (store.spaceOf(user._id)) fail(409, 'You already have a couple space');
    const space = store.create(user._id);
    space.name = optionalText(record(context.body), 'name', 30);
    changed(space);
    return { status: 201, body: { success: true, space: serveSpace(state, space) } };
  });

  router.add('POST', '/api/couple-space/join', (context) => {
    const { user } = requireUser(state, context);
    // Codes are created in upper case, so the input is raised to match.
    const code = requiredText(record(context.body), 'inviteCode').trim().toUpperCase();
    const target = String(context.headers['x-tavi-target-region'] ?? '').toLowerCase();
    // Undefined when the code was entered without a region; the region is then judged by the
    // header alone, if there is one.
    const prefix = /^(CN|US)-/.exec(code)?.[1]?.toLowerCase();
    // Checked before the lookup, so a code of the other region is reported as cross-region and not
    // as unknown. In cn, 'US-ABCDEF' has the prefix us and stops here.
    if ((target && target !== state.region) || (prefix && prefix !== state.region)) {
      fail(400, 'China and overseas data are isolated.', { code: 'CROSS_REGION_NOT_SUPPORTED' });
    }
    if (store.spaceOf(user._id)) fail(409, 'You already have a couple space');
    // The second lookup adds the region to a code entered without it: in cn, 'A1B2C3' is tried as
    // 'CN-A1B2C3'.
    const space = store.byInviteCode(code) ?? store.byInviteCode(`${state.region.toUpperCase()}-${code}`);
    if (!space) fail(404, 'This invite code does not exist');
    // Tested before the expiry, so an old code that was used gives 409 and not 410. It also keeps
    // a space at two members, since only a pending one can be joined.
    if (space.status !== 'pending') fail(409, 'This invite code has already been used');
    if (space.inviteExpiresAt < state.now()) fail(410, 'This invite code has expired');
    // The member is added before the event goes out, so the new partner is told as well.
    space.members.push({ userId: user._id, birthday: null });
    space.status = 'active';
    space.timeline.push({ ...store.entry(user._id), type: 'paired', content: '' });
    changed(space);
    return { body: { success: true, space: serveSpace(state, space) } };
  });

  router.add('POST', '/api/couple-space/invite/refresh', (context) => {
    const { user } = requireUser(state, context);
    const space = store.spaceOf(user._id);
    // An active space has no use for a new code and gets the same 404 as no space.
    if (!space || space.status !== 'pending') fail(404, 'No space waiting for a partner');
    // Overwriting the code ends the old one at once, and the new one gets a full seven days.
    space.inviteCode = store.newInviteCode();
    space.inviteExpiresAt = state.now() + INVITE_TTL_MS;
    return { body: { success: true, inviteCode: space.inviteCode } };
  });

  router.add('PUT', '/api/couple-space/settings', (context) => {
    const { user } = requireUser(state, context);
    const space = store.spaceOf(user._id);
    if (!space) fail(404, 'No couple space');
    const body = record(context.body);
    // Both dates are parsed before anything is written, so an invalid birthday leaves the name and
    // the start date as they were.
    const startedAt = dateOrNull(body, 'relationshipStartedAt');
    const birthday = dateOrNull(body, 'birthday');
    // The settings are replaced as a whole: a field left out of the body clears its value, giving
    // an empty name or a null date.
    space.name = optionalText(body, 'name', 30);
    space.relationshipStartedAt = startedAt;
    // Only the caller's own birthday is written; the partner's stays as it is.
    space.members.forEach((member) => {
      if (member.userId === user._id) member.birthday = birthday;
    });
    changed(space);
    return { body: { success: true, space: serveSpace(state, space) } };
  });

  router.add('DELETE', '/api/couple-space', (context) => {
    const { user } = requireUser(state, context);
    const space = store.spaceOf(user._id);
    if (!space) fail(404, 'No couple space');
    // Either member can do this, and it removes the space with all its content for both.
    store.spaces.delete(space._id);
    changed(space);
    return { body: { success: true } };
  });

  router.add('GET', '/api/couple-space/home', (context) => {
    const { user, space } = activeSpace(context);
    return { body: { success: true, ...buildHomeSnapshot(store, state, space, user._id) } };
  });

  router.add('POST', '/api/couple-space/daily-question', (context) => {
    const { user, space } = activeSpace(context);
    const answer = withinLimit(requiredText(record(context.body), 'answer').trim(), ANSWER_MAX, 'Answer');
    const today = store.dayKey(user._id);
    // Drops the caller's earlier answer of the day, so answering again replaces it and
    // answers.length stays the number of people who answered. The snapshot relies on that for
    // bothAnswered.
    const answers = (space.answers.get(today) ?? []).filter((entry) => entry.userId !== user._id);
    answers.push({ _id: state.newId('ca'), userId: user._id, answer });
    space.answers.set(today, answers);
    return { body: { success: true } };
  });

  router.add('POST', '/api/couple-space/journal', (context) => {
    const { user, space } = activeSpace(context);
    const content = requiredText(record(context.body), 'content').trim();
    // Runs before the push, so a note that is too long leaves no trace in the timeline.
    withinLimit(content, NOTE_MAX, 'Note');
    space.timeline.push({ ...store.entry(user._id), type: 'journal', content });
    return { status: 201, body: { success: true } };
  });

  router.add('POST', '/api/couple-space/wishes', (context) => {
    const { user, space } = activeSpace(context);
    const body = record(context.body);
    const title = requiredText(body, 'title').trim();
    withinLimit(title, WISH_TITLE_MAX, 'Wish');
    // The note is checked while the new object is being built, so a refusal happens before the
    // wish is added.
    space.wishes.push({ ...store.entry(user._id), title, note: limitedNote(body, EXTRA_NOTE_MAX), status: 'open', targetDate: null });
    return { status: 201, body: { success: true } };
  });

  router.add('PATCH', '/api/couple-space/wishes/:id', (context) => {
    const { space } = activeSpace(context);
    const status = requiredText(record(context.body), 'status');
    // Either partner may set both states, so a completed wish can be opened again.
    if (!['open', 'completed'].includes(status)) fail(400, 'Invalid status');
    const wish = space.wishes.find((entry) => entry._id === context.params.id);
    if (!wish) fail(404, 'Wish not found');
    wish.status = status;
    return { body: { success: true } };
  });

  router.add('POST', '/api/couple-space/plans', (context) => {
    const { user, space } = activeSpace(context);
    const body = record(context.body);
    const title = withinLimit(requiredText(body, 'title').trim(), PLAN_TITLE_MAX, 'Plan name');
    const plannedAt = requiredText(body, 'plannedAt');
    if (Number.isNaN(Date.parse(plannedAt))) fail(400, 'Invalid date: plannedAt');
    const note = limitedNote(body, EXTRA_NOTE_MAX);
    // Stored as a UTC ISO string, whatever form or offset the client sent.
    space.plans.push({ ...store.entry(user._id), title, note, plannedAt: new Date(plannedAt).toISOString(), status: 'planned' });
    return { status: 201, body: { success: true } };
  });

  router.add('PATCH', '/api/couple-space/plans/:id', (context) => {
    const { user, space } = activeSpace(context);
    const status = requiredText(record(context.body), 'status');
    // A plan cannot be set back to 'planned' through this route.
    if (!['completed', 'cancelled'].includes(status)) fail(400, 'Invalid status');
    const plan = space.plans.find((entry) => entry._id === context.params.id);
    if (!plan) fail(404, 'Plan not found');
    // Either partner may mark a plan completed, but cancelling is left to the one who made it.
    if (status === 'cancelled' && plan.authorId !== user._id) fail(403, 'Only the author can cancel this plan');
    plan.status = status;
    return { body: { success: true } };
  });

  router.add('POST', '/api/couple-space/moods', (context) => {
    const { user, space } = activeSpace(context);
    const body = record(context.body);
    const mood = requiredText(body, 'mood');
    if (!MOODS.includes(mood)) fail(400, 'Unknown mood');
    const today = store.dayKey(user._id);
    // A second mood on the same day replaces the first one here, while the timeline entry added
    // below stays, so the timeline shows each change.
    space.moods = space.moods.filter((entry) => !(entry.authorId === user._id && entry.dayKey === today));
    space.moods.push({ ...store.entry(user._id), mood, note: optionalText(body, 'note', 120), dayKey: today });
    space.timeline.push({ ...store.entry(user._id), type: 'mood', content: '', mood });
    return { body: { success: true } };
  });

  router.add('POST', '/api/couple-space/nudge', (context) => {
    const { user, space } = activeSpace(context);
    const body = record(context.body);
    const count = body.count;
    // Refuses numeric strings such as '5', fractions, zero and anything over 50 before the space
    // is touched.
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 50) fail(400, 'count must be a whole number from 1 to 50');
    const batchId = requiredText(body, 'batchId').trim();
    const counts = store.nudgesToday(space, user._id);
    const partner = partnerOf(space, user._id) ?? '';
    // a batch resent after a lost answer is counted once
    if (!space.countedBatches.has(batchId)) {
      space.countedBatches.add(batchId);
      counts.set(user._id, (counts.get(user._id) ?? 0) + count);
      // Sent after the total is raised, so count already includes this batch: a batch of 2 after
      // one of 5 sends count 7 and delta 2. It stands inside the check, so a resent batch does not
      // notify the partner again.
      if (partner) realtime.emitToUsers([partner], 'couple_nudge_received', { count: counts.get(user._id), delta: count });
    }
    // A resent batch gets the current totals as a normal success, so the client can stop retrying.
    return { body: { success: true, nudgeToday: { mine: counts.get(user._id) ?? 0, partner: counts.get(partner) ?? 0 } } };
  });

  // the batch ids a space has counted, so a load run can tell a lost batch from one counted twice
  router.add('GET', '/__dev/nudge-batches', (context) => {
    const user = state.userByPhone(context.query.get('phone') ?? '');
    const space = user ? store.spaceOf(user._id) : undefined;
    if (!space) fail(404, 'Couple space not found');
    return { body: { success: true, batches: [...space.countedBatches] } };
  });

  router.add('GET', '/api/notifications/couple/unread-count', (context) => {
    const { user } = requireUser(state, context);
    const space = store.spaceOf(user._id);
    // Answers 0 without a space or without the hook, so an unpaired account gets a number and no
    // error.
    return { body: { success: true, unreadCount: space ? (store.snapshotExtras?.(space, user._id).unreadCount ?? 0) : 0 } };
  });

  return store;
}

/** The demo data: the us pair shares a lived-in space; the cn pair starts unpaired. */
export function seedCoupleSpaces(store: CoupleStore, state: RegionState): void {
  if (state.region !== 'us') return;
  const alex = state.userByPhone('+12025550101');
  const sam = state.userByPhone('+12025550102');
  if (!alex || !sam) return;
  const day = 86_400_000;
  // create returns a pending space with one member; the lines below set by hand the second member
  // and the active status that a join would give.
  const space = store.create(alex._id);
  space.members.push({ userId: sam._id, birthday: '1996-09-14T00:00:00.000Z' });
  space.members[0].birthday = '1995-04-02T00:00:00.000Z';
  space.status = 'active';
  space.name = 'Alex & Sam';
  space.inviteCode = '';
  // Keeps only the date part of the moment 412 days ago and sets it to midnight UTC, the same form
  // dateOrNull gives a plain date.
  space.relationshipStartedAt = new Date(state.now() - 412 * day).toISOString().slice(0, 10) + 'T00:00:00.000Z';
  // The moods and the answer below are stored under this one key, so they show only while the
  // viewer's own date equals it.
  const today = store.dayKey(alex._id);
  // Pushed oldest first, because the snapshot shows the array in reverse.
  space.timeline.push(
    { ...store.entry(sam._id, 3 * day), type: 'journal', content: 'Sunday pancakes were the best idea.' },
    { ...store.entry(alex._id, day), type: 'journal', content: 'Thank you for waiting up for me last night.' },
    { ...store.entry(sam._id, 2 * 3600_000), type: 'journal', content: 'Picked up the tulips you liked.' },
  );
  space.wishes.push(
    { ...store.entry(alex._id, 20 * day), title: 'See the northern lights', note: 'Iceland in February?', status: 'open', targetDate: null },
    { ...store.entry(sam._id, 9 * day), title: 'Learn to make fresh pasta', note: '', status: 'open', targetDate: null },
    { ...store.entry(alex._id, 60 * day), title: 'Adopt a plant together', note: '', status: 'completed', targetDate: null },
  );
  space.plans.push(
    { ...store.entry(sam._id, 2 * day), title: 'Dinner at the harbour', note: 'Table for two at 7', plannedAt: new Date(state.now() + 3 * day).toISOString(), status: 'planned' },
    { ...store.entry(alex._id, 30 * day), title: 'Museum afternoon', note: '', plannedAt: new Date(state.now() - 10 * day).toISOString(), status: 'completed' },
  );
  space.moods.push(
    { ...store.entry(alex._id, 3600_000), mood: '🥰', note: '', dayKey: today },
    { ...store.entry(sam._id, 1800_000), mood: '🌿', note: '', dayKey: today },
  );
  // Only one partner has answered, so bothAnswered starts false and the other can still complete
  // the question.
  space.answers.set(today, [{ _id: state.newId('ca'), userId: sam._id, answer: 'When you made tea without me asking.' }]);
}
