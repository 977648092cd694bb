/*
 * Keeps capsules, important dates, habits and weekly rituals in memory, checks each change to them
 * and builds the views sent to clients. A change first resolves the caller's space, then looks up
 * or validates, and refuses through fail with an HTTP status; the code after a refused check
 * relies on fail not returning. The lists mix the records of different spaces, so lookups match on
 * the space id as well. Days are handled as string keys: habits and rituals follow an account's
 * own calendar, while important dates and the nudge calendar use UTC days.
 */
import { dayStartIn, shiftDayKey, weekStartKey } from './accountDay';
import { fail } from './http';
import type { RegionState, StoredUser } from './state';

// The stand-in's capsules, important dates, habits and weekly rituals, per couple space. The
// couple itself (members, plans, nudges, the week's other records) belongs to the couple space
// store; this one reads it through a CoupleSource.

const DAY_MS = 86_400_000;

/**
 * The member list decides what counts as shared: at least two ids, with each of them present. A
 * space with one member therefore has no streak and no revealed ritual.
 */
export interface CoupleOfUser {
  spaceId: string;
  memberIds: string[];
}

/**
 * One entry can stand for several nudges, so totals add up count instead of counting entries.
 */
export interface NudgeEntry {
  userId: string;
  at: number;
  count: number;
}

/** Counts of the couple-space records in a time window, for the weekly figures and badges. */
export interface HubFigures {
  /**
   * An absent figure is read as 0 by the summary and the badges, so a source may leave out what it
   * has no records of.
   */
  questionDays?: number;
  notes?: number;
  memories?: number;
  completedPlans?: number;
  completedWishes?: number;
  cards?: number;
  sessions?: number;
  distanceMeters?: number;
}

export interface CoupleSource {
  /**
   * Undefined means the user has no space; RitualStore.coupleOf turns that into the 404.
   */
  coupleOf(userId: string): CoupleOfUser | undefined;
  nudges(spaceId: string): NudgeEntry[];
  /** Figures of records made in [from, to); all time when from is 0. */
  figures(spaceId: string, from: number, to: number): HubFigures;
  /** When the space's relationship began, for days together. */
  startedAt(spaceId: string): number | undefined;
}

export interface StoredCapsule {
  _id: string;
  spaceId: string;
  title: string;
  content: string;
  revealAt: number;
  /**
   * Null while sealed, then the time in milliseconds at which openCapsule ran. It alone decides
   * the status a client sees.
   */
  openedAt: number | null;
  createdBy: string;
  createdAt: number;
}

export interface StoredImportantDate {
  _id: string;
  spaceId: string;
  title: string;
  /**
   * A full ISO timestamp at midnight UTC of the chosen day, not the bare day key a client sends
   * in.
   */
  date: string;
  repeatYearly: boolean;
  icon: string;
  createdBy: string;
}

export interface StoredHabit {
  _id: string;
  spaceId: string;
  title: string;
  icon: string;
  createdBy: string;
  /** Day key ("YYYY-MM-DD" of the checker's own calendar) to the ids that checked in that day. */
  checkIns: Map<string, Set<string>>;
}

export interface StoredRitualResponse {
  _id: string;
  userId: string;
  happiestMoment: string;
  appreciation: string;
  nextWeekWish: string;
}

/**
 * Cuts the UTC timestamp down to its day, so 2024-03-01T23:30Z gives 2024-03-01 even where it is
 * already 2 March locally. An invalid time makes toISOString throw, so callers must rule out NaN
 * first.
 */
export function dayKey(at: number): string {
  return new Date(at).toISOString().slice(0, 10);
}

/** The ritual's week: the key of the Monday of this week on the account's own calendar. */
export function weekKeyOf(state: RegionState, userId: string): string {
  // Built from the account's day key, so the week turns over at that member's local midnight and
  // not at one common instant.
  return `week-${weekStartKey(state.dayKeyOf(userId))}`;
}

/**
 * Turns anything but a string into '', so a missing, null or numeric field meets the same refusal
 * as a blank one. Nothing is converted: the number 5 does not become '5'.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export class RitualStore {
  /**
   * readonly fixes the array itself, not its contents; the methods below and the seeding push and
   * splice in place, so a shared reference stays current.
   */
  readonly capsules: StoredCapsule[] = [];
  readonly importantDates: StoredImportantDate[] = [];
  readonly habits: StoredHabit[] = [];
  /** Space id and week key to each member's response. */
  readonly rituals = new Map<string, Map<string, StoredRitualResponse>>();

  constructor(
    readonly state: RegionState,
    readonly couples: CoupleSource,
  ) {}

  /** The caller's space, or the service's refusal for a user without one. */
  coupleOf(user: StoredUser): CoupleOfUser {
    const couple = this.couples.coupleOf(user._id);
    if (!couple) fail(404, 'You are not in a couple space yet', { code: 'COUPLE_SPACE_NOT_FOUND' });
    return couple;
  }

  /**
   * Copies three named fields, which keeps the rest of the stored user out of replies. An id
   * without a user comes back as the plain string, so readers must accept both shapes.
   */
  ref(userId: string): { _id: string; nickname: string; avatar: string } | string {
    const user = this.state.users.get(userId);
    return user ? { _id: user._id, nickname: user.nickname, avatar: user.avatar } : userId;
  }

  // capsules

  capsuleView(capsule: StoredCapsule): Record<string, unknown> {
    // Status follows openedAt, not revealAt: a letter whose reveal time has passed still reads as
    // sealed, without its content, until someone opens it.
    const opened = capsule.openedAt !== null;
    const view: Record<string, unknown> = {
      _id: capsule._id,
      title: capsule.title,
      revealAt: new Date(capsule.revealAt).toISOString(),
      openedAt: opened ? new Date(capsule.openedAt as number).toISOString() : null,
      status: opened ? 'opened' : 'sealed',
      createdBy: this.ref(capsule.createdBy),
    };
    // the message never leaves the service while the letter is sealed, not even to its writer
    if (opened) view.content = capsule.content;
    return view;
  }

  capsulesOf(spaceId: string): Record<string, unknown>[] {
    return this.capsules.filter((capsule) => capsule.spaceId === spaceId).map((capsule) => this.capsuleView(capsule));
  }

  addCapsule(user: StoredUser, body: Record<string, unknown>): StoredCapsule {
    const { spaceId } = this.coupleOf(user);
    // Trimming comes before the checks, so a title of spaces counts as missing and the length
    // limits apply to the text as stored.
    const title = text(body.title).trim();
    const content = text(body.content).trim();
    if (!title || !content) fail(400, 'Title and message are required');
    if (title.length > 80) fail(400, 'Title must be at most 80 characters');
    if (content.length > 1000) fail(400, 'Message must be at most 1000 characters');
    // A missing or non-string value reaches Date.parse as '' and yields NaN, so it gets the same
    // refusal as an unreadable date.
    const revealAt = Date.parse(text(body.revealAt));
    if (Number.isNaN(revealAt)) fail(400, 'revealAt must be an ISO date');
    if (revealAt <= this.state.now()) fail(400, 'The reveal time must be in the future');
    const capsule: StoredCapsule = {
      _id: this.state.newId('cap'),
      spaceId,
      title,
      content,
      revealAt,
      openedAt: null,
      createdBy: user._id,
      createdAt: this.state.now(),
    };
    this.capsules.push(capsule);
    // This is the stored object itself with its content, so a reply has to pass it through
    // capsuleView.
    return capsule;
  }

  private capsuleIn(spaceId: string, id: string): StoredCapsule {
    // Matching on both ids makes a letter of another space look the same as one that does not
    // exist. The result is the live list element, which lets openCapsule change it in place and
    // deleteCapsule find it by identity.
    const capsule = this.capsules.find((entry) => entry._id === id && entry.spaceId === spaceId);
    if (!capsule) fail(404, 'Letter not found');
    return capsule;
  }

  openCapsule(user: StoredUser, id: string): StoredCapsule {
    const capsule = this.capsuleIn(this.coupleOf(user).spaceId, id);
    if (capsule.openedAt !== null) fail(409, 'This letter is already open');
    // Either member may open a letter, its writer included. The reveal instant itself counts as
    // reached: with revealAt 1000, opening is refused at 999 and allowed at 1000.
    if (capsule.revealAt > this.state.now()) fail(409, 'This letter cannot be opened yet');
    capsule.openedAt = this.state.now();
    return capsule;
  }

  deleteCapsule(user: StoredUser, id: string): void {
    const capsule = this.capsuleIn(this.coupleOf(user).spaceId, id);
    if (capsule.createdBy !== user._id) fail(403, 'Only the writer can delete this letter');
    // The mirror image of the opening rule: with revealAt 1000, the writer can delete up to 999,
    // and from 1000 on the letter stays, opened or not.
    if (capsule.openedAt !== null || capsule.revealAt <= this.state.now()) fail(409, 'Only a letter still waiting can be deleted');
    this.capsules.splice(this.capsules.indexOf(capsule), 1);
  }

  // important dates

  importantDateView(entry: StoredImportantDate): Record<string, unknown> {
    return { _id: entry._id, title: entry.title, date: entry.date, repeatYearly: entry.repeatYearly, icon: entry.icon, createdBy: this.ref(entry.createdBy) };
  }

  importantDatesOf(spaceId: string): Record<string, unknown>[] {
    return this.importantDates.filter((entry) => entry.spaceId === spaceId).map((entry) => this.importantDateView(entry));
  }

  addImportantDate(user: StoredUser, body: Record<string, unknown>): StoredImportantDate {
    const { spaceId } = this.coupleOf(user);
    const title = text(body.title).trim();
    if (!title) fail(400, 'Name is required');
    if (title.length > 40) fail(400, 'Name must be at most 40 characters');
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text(body.date));
    // Date.UTC counts months from 0 and rolls impossible days over instead of failing, so
    // 2023-02-30 becomes 2 March 2023.
    const at = match ? Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : NaN;
    // Comparing the key made from the result with the input catches such a rollover: 2023-03-02 is
    // not 2023-02-30. The NaN test must come before dayKey, which would throw on it.
    if (!match || Number.isNaN(at) || dayKey(at) !== text(body.date)) fail(400, 'date must be YYYY-MM-DD');
    // repeatYearly is set by a literal true alone; 'true' or 1 is stored as false. An empty or
    // missing icon gets the default.
    const entry: StoredImportantDate = {
      _id: this.state.newId('imp'),
      spaceId,
      title,
      date: new Date(at).toISOString(),
      repeatYearly: body.repeatYearly === true,
      icon: text(body.icon) || '💕',
      createdBy: user._id,
    };
    this.importantDates.push(entry);
    return entry;
  }

  deleteImportantDate(user: StoredUser, id: string): void {
    const { spaceId } = this.coupleOf(user);
    const entry = this.importantDates.find((item) => item._id === id && item.spaceId === spaceId);
    if (!entry) fail(404, 'Important date not found');
    // Runs after the space lookup, so the 403 is reached just for dates of the caller's own space;
    // others have already ended in the 404.
    if (entry.createdBy !== user._id) fail(403, 'Only its creator can delete this date');
    this.importantDates.splice(this.importantDates.indexOf(entry), 1);
  }

  // habits

  /** Days back from today (or yesterday, while today is not yet shared) on which both checked in. */
  streakOf(habit: StoredHabit, memberIds: string[], today: string): number {
    // The length check is needed because every() holds for a single matching member and for an
    // empty list, and neither is a shared day.
    const both = (key: string) => {
      const ids = habit.checkIns.get(key);
      return ids !== undefined && memberIds.length >= 2 && memberIds.every((id) => ids.has(id));
    };
    // If days 8, 9 and 10 are shared and today, the 11th, has one check-in, counting starts at the
    // 10th and gives 3. Once the partner checks in it starts at the 11th and gives 4. If yesterday
    // was not shared either, the loop ends at once with 0.
    let key = both(today) ? today : shiftDayKey(today, -1);
    let streak = 0;
    while (both(key)) {
      streak += 1;
      key = shiftDayKey(key, -1);
    }
    return streak;
  }

  /** A habit as the viewer sees it: the week ends on the viewer's own today. */
  habitView(habit: StoredHabit, memberIds: string[], viewerId: string): Record<string, unknown> {
    const today = this.state.dayKeyOf(viewerId);
    const lastSevenDays = Array.from({ length: 7 }, (_, index) => {
      // Index 0 is six days back and index 6 is today, so the list runs oldest first.
      const key = shiftDayKey(today, index - 6);
      const ids = habit.checkIns.get(key) ?? new Set<string>();
      // Counts through the member list, so an id in the set that is not a member adds nothing.
      const count = memberIds.filter((id) => ids.has(id)).length;
      return { dateKey: key, count, completed: memberIds.length >= 2 && count >= memberIds.length };
    });
    // todayCheckedBy holds plain ids, while createdBy goes through ref; a day without check-ins
    // gives an empty list.
    return {
      _id: habit._id,
      title: habit.title,
      icon: habit.icon,
      streak: this.streakOf(habit, memberIds, today),
      todayCheckedBy: [...(habit.checkIns.get(today) ?? [])],
      lastSevenDays,
      createdBy: this.ref(habit.createdBy),
    };
  }

  habitsOf(couple: CoupleOfUser, viewerId: string): Record<string, unknown>[] {
    return this.habits.filter((habit) => habit.spaceId === couple.spaceId).map((habit) => this.habitView(habit, couple.memberIds, viewerId));
  }

  addHabit(user: StoredUser, body: Record<string, unknown>): StoredHabit {
    const { spaceId } = this.coupleOf(user);
    const title = text(body.title).trim();
    if (!title) fail(400, 'Name is required');
    if (title.length > 40) fail(400, 'Name must be at most 40 characters');
    const habit: StoredHabit = { _id: this.state.newId('hab'), spaceId, title, icon: text(body.icon) || '✨', createdBy: user._id, checkIns: new Map() };
    this.habits.push(habit);
    return habit;
  }

  private habitIn(spaceId: string, id: string): StoredHabit {
    const habit = this.habits.find((entry) => entry._id === id && entry.spaceId === spaceId);
    if (!habit) fail(404, 'Habit not found');
    return habit;
  }

  checkHabit(user: StoredUser, id: string): Record<string, unknown> {
    const couple = this.coupleOf(user);
    const habit = this.habitIn(couple.spaceId, id);
    // The check-in is filed under the caller's own local day, so partners in different zones can
    // be writing to different keys at the same moment.
    const key = this.state.dayKeyOf(user._id);
    const ids = habit.checkIns.get(key) ?? new Set<string>();
    // A repeat on the same day is refused, not toggled off, and the refusal comes before anything
    // is changed.
    if (ids.has(user._id)) fail(409, 'You already checked in today');
    ids.add(user._id);
    // Needed for the first check-in of a day, when the set is new and not yet in the map; later
    // ones store the same set again.
    habit.checkIns.set(key, ids);
    return this.habitView(habit, couple.memberIds, user._id);
  }

  deleteHabit(user: StoredUser, id: string): void {
    const habit = this.habitIn(this.coupleOf(user).spaceId, id);
    if (habit.createdBy !== user._id) fail(403, 'Only its creator can delete this habit');
    // The check-ins go with the habit, so the best streak in statsOf can drop after a deletion.
    this.habits.splice(this.habits.indexOf(habit), 1);
  }

  // weekly summary and ritual

  private responsesOf(spaceId: string, weekKey: string): Map<string, StoredRitualResponse> {
    // The map is created and stored on first access, even by a mere read, so saveRitual can write
    // into the result without putting it back.
    const key = `${spaceId}:${weekKey}`;
    let responses = this.rituals.get(key);
    if (!responses) {
      responses = new Map();
      this.rituals.set(key, responses);
    }
    return responses;
  }

  ritualView(user: StoredUser, couple: CoupleOfUser): Record<string, unknown> {
    const weekKey = weekKeyOf(this.state, user._id);
    const responses = this.responsesOf(couple.spaceId, weekKey);
    const bothSubmitted = couple.memberIds.length >= 2 && couple.memberIds.every((id) => responses.has(id));
    // until both have written, each partner sees only their own answers
    const visible = [...responses.values()].filter((response) => bothSubmitted || response.userId === user._id);
    // submittedCount covers hidden answers too, so a member can learn that the partner has written
    // without seeing the text. In the responses, userId comes after the spread so that the profile
    // replaces the raw id.
    return {
      weekKey,
      submittedCount: responses.size,
      bothSubmitted,
      responses: visible.map((response) => ({ ...response, userId: this.ref(response.userId) })),
    };
  }

  saveRitual(user: StoredUser, body: Record<string, unknown>): Record<string, unknown> {
    const couple = this.coupleOf(user);
    const answers = {
      happiestMoment: text(body.happiestMoment).trim(),
      appreciation: text(body.appreciation).trim(),
      nextWeekWish: text(body.nextWeekWish).trim(),
    };
    // The three answers are saved together or not at all; there is no partial draft.
    if (!answers.happiestMoment || !answers.appreciation || !answers.nextWeekWish) fail(400, 'Please answer all three questions');
    if (Object.values(answers).some((answer) => answer.length > 240)) fail(400, 'Each answer must be at most 240 characters');
    const responses = this.responsesOf(couple.spaceId, weekKeyOf(this.state, user._id));
    // Tested before the write, so the second member's first answer still passes: one response is
    // stored then. After it both are present and neither can change the week. Until that point a
    // member may overwrite their own answers.
    if (couple.memberIds.length >= 2 && couple.memberIds.every((id) => responses.has(id))) fail(409, 'This week is already revealed');
    const previous = responses.get(user._id);
    // A rewrite keeps the earlier id and replaces all three answers.
    responses.set(user._id, { _id: previous?._id ?? this.state.newId('rit'), userId: user._id, ...answers });
    return this.ritualView(user, couple);
  }

  /** This week's figures of the space's own records, for the weekly screen and the home snapshot alike. */
  summaryOf(userId: string, couple: CoupleOfUser): Record<string, unknown> {
    // the week from Monday's midnight to the next, in the caller's zone
    const zone = this.state.timeZoneOf(userId);
    const monday = weekStartKey(this.state.dayKeyOf(userId));
    const from = dayStartIn(zone, monday);
    // The end is found by shifting the day key, not by adding seven times 24 hours, because a week
    // with a clock change is an hour longer or shorter in many zones.
    const to = dayStartIn(zone, shiftDayKey(monday, 7));
    const figures = this.couples.figures(couple.spaceId, from, to);
    // The source returns nudges of any time, so the window is applied here, with the start
    // included and the end excluded; a nudge at next Monday's midnight belongs to the next week.
    const nudges = this.couples.nudges(couple.spaceId).filter((entry) => entry.at >= from && entry.at < to);
    const mine = nudges.filter((entry) => entry.userId === userId).reduce((sum, entry) => sum + entry.count, 0);
    // The partner's share is later taken as total minus mine, so with 7 in total and 3 of the
    // caller's own it is 4.
    const total = nudges.reduce((sum, entry) => sum + entry.count, 0);
    return {
      weekStart: monday,
      questionDays: figures.questionDays ?? 0,
      notes: figures.notes ?? 0,
      memories: figures.memories ?? 0,
      completedPlans: figures.completedPlans ?? 0,
      completedWishes: figures.completedWishes ?? 0,
      cards: figures.cards ?? 0,
      activities: { sessions: figures.sessions ?? 0, distanceMeters: figures.distanceMeters ?? 0 },
      missYou: { total, mine, partner: total - mine },
    };
  }

  // badges

  statsOf(couple: CoupleOfUser): Record<string, number> {
    const figures = this.couples.figures(couple.spaceId, 0, Number.POSITIVE_INFINITY);
    // Days together count the first day as 1: half a day after the start gives 0 + 1 = 1, and 3.2
    // days give 4. These are 24-hour periods, not calendar days. A start in the future is held at
    // 1, and an unknown one gives 0.
    const started = this.couples.startedAt(couple.spaceId);
    const habits = this.habits.filter((habit) => habit.spaceId === couple.spaceId);
    return {
      daysTogether: started === undefined ? 0 : Math.max(1, Math.floor((this.state.now() - started) / DAY_MS) + 1),
      memories: figures.memories ?? 0,
      dailyQuestionDays: figures.questionDays ?? 0,
      maxHabitStreak: habits.reduce((best, habit) => Math.max(best, this.longestRun(habit, couple.memberIds)), 0),
      completedPlans: figures.completedPlans ?? 0,
      completedWishes: figures.completedWishes ?? 0,
      sharedActivityDistanceMeters: figures.distanceMeters ?? 0,
      completedCards: figures.cards ?? 0,
      importantDates: this.importantDates.filter((entry) => entry.spaceId === couple.spaceId).length,
      notes: figures.notes ?? 0,
    };
  }

  /**
   * Finds the best run anywhere in the habit's history, while streakOf counts just the run that
   * reaches today or yesterday.
   */
  private longestRun(habit: StoredHabit, memberIds: string[]): number {
    // Keys are parsed as UTC midnights, so neighbouring days are exactly DAY_MS apart whatever the
    // local clock does. The sort is needed because a Map keeps insertion order, not date order.
    const shared = [...habit.checkIns.entries()]
      .filter(([, ids]) => memberIds.length >= 2 && memberIds.every((id) => ids.has(id)))
      .map(([key]) => Date.parse(`${key}T00:00:00Z`))
      .sort((a, b) => a - b);
    let best = 0;
    let run = 0;
    shared.forEach((at, index) => {
      // Shared days 1, 2, 3, 6 and 7 give runs of 1, 2, 3, 1 and 2, so the best is 3. The first
      // day has no predecessor and starts at 1; with no shared day the result stays 0.
      run = index > 0 && at - shared[index - 1] === DAY_MS ? run + 1 : 1;
      best = Math.max(best, run);
    });
    return best;
  }

  // the miss-you calendar: per day, as the caller sees it

  nudgeDays(user: StoredUser, year: number): { dateKey: string; mine: number; partner: number }[] {
    const couple = this.coupleOf(user);
    const days = new Map<string, { dateKey: string; mine: number; partner: number }>();
    for (const entry of this.couples.nudges(couple.spaceId)) {
      // The UTC day of the nudge decides both its date and its year, so one at 2024-12-31T23:30Z
      // belongs to 2024 wherever the caller lives.
      const key = dayKey(entry.at);
      if (Number(key.slice(0, 4)) !== year) continue;
      // A day gets an entry on its first nudge, so days without any are absent from the result
      // instead of showing zeros.
      const day = days.get(key) ?? { dateKey: key, mine: 0, partner: 0 };
      if (entry.userId === user._id) day.mine += entry.count;
      else day.partner += entry.count;
      days.set(key, day);
    }
    // Keys of fixed width sort as text in date order, so the source may return its entries in any
    // order.
    return [...days.values()].sort((a, b) => a.dateKey.localeCompare(b.dateKey));
  }
}
