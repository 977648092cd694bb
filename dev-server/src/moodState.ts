/*
 * Keeps the notes, responses, photos, daily allowances and check-in streaks of one region in
 * memory, and fills them with seed data. Allowances are counted per user and UTC day, so a new day
 * starts from zero without any reset step. A note or response is added without checking an
 * allowance: callers take one first, while seeding skips this and leaves the users' allowances
 * whole. Check-ins feed back into the same day's allowances as extras.
 */
import { gradientPng } from './moodPhotos';
import type { RegionState, StoredUser } from './state';

// What the Moments feed keeps on the stand-in: notes, resonances, responses, daily quotas
// and check-in streaks. Days are counted on the content clock, in UTC.
export interface StoredNote {
  _id: string;
  /**
   * Null for the seed note, which belongs to no user.
   */
  userId: string | null;
  emoji: string;
  text: string;
  /** Path of the served photo under the region's origin; empty without one. */
  photoPath: string;
  color: string;
  /**
   * ISO time in UTC, so comparing the strings orders notes by time.
   */
  createdAt: string;
  /**
   * Ids of the users who resonated; being a set, it counts each user once.
   */
  resonators: Set<string>;
  /**
   * Raised by addReply and not lowered when the recipient removes a response.
   */
  replyCount: number;
  isSeed: boolean;
  /**
   * Deleted notes stay in the list, so code that walks it must skip them.
   */
  deleted: boolean;
}

export interface StoredReply {
  _id: string;
  noteId: string;
  fromUserId: string;
  /**
   * Copied from the note's author when the response is made, so the recipient can still be found
   * after the note is deleted.
   */
  toUserId: string;
  text: string;
  createdAt: string;
  /**
   * Hides the response from its recipient while the entry itself stays.
   */
  removedByRecipient: boolean;
}

/**
 * One user's use on one day: the plain counts are what was spent, extra is what the base limits
 * are raised or lowered by.
 */
interface DayUse {
  bottle: number;
  bottleResponse: number;
  drawing: number;
  /** Added to the day's allowances by check-ins (and by the dev control). */
  extra: { bottle: number; bottleResponse: number; drawing: number };
}

export type QuotaType = 'bottle' | 'bottleResponse' | 'drawing';
/**
 * The same names as QuotaType, as a list usable at run time for checking input and looping. A new
 * type has to be added here, to DAILY_LIMITS and to DayUse.
 */
export const QUOTA_TYPES: readonly QuotaType[] = ['bottle', 'bottleResponse', 'drawing'];
export const DAILY_LIMITS: Record<QuotaType, number> = { bottle: 3, bottleResponse: 5, drawing: 3 };
export const DAILY_REWARD = { drawing: 1, bottle: 1 };
/**
 * Comes on top of the daily reward, so the seventh day brings 3 drawings and 3 bottles in all.
 */
export const WEEKLY_BONUS = { drawing: 2, bottle: 2 };

export const NOTE_COLORS = ['#F5667A', '#7D98F5', '#9B82F5', '#00D68F', '#FFAA00', '#F58899', '#6DB3FF'];

const DAY_MS = 86400000;

/**
 * The UTC date of a time in milliseconds, as year-month-day. Users in other time zones therefore
 * change day at UTC midnight, not at their own.
 */
export function dayKey(at: number): string {
  return new Date(at).toISOString().slice(0, 10);
}

export class MoodState {
  readonly notes: StoredNote[] = [];
  readonly replies: StoredReply[] = [];
  readonly photos = new Map<string, { data: Buffer; type: string }>();
  /**
   * Keyed by user id and day. Entries of past days stay, so setting the clock back brings that
   * day's spent counts back too.
   */
  private readonly days = new Map<string, DayUse>();
  /**
   * One record per user with the last check-in only; a new check-in replaces it.
   */
  readonly checkins = new Map<string, { lastDate: string; streak: number }>();

  constructor(readonly state: RegionState) {}

  today(): string {
    return dayKey(this.state.now());
  }

  /**
   * UTC days all last 24 hours, so taking off one day's milliseconds lands on the previous date.
   */
  yesterday(): string {
    return dayKey(this.state.now() - DAY_MS);
  }

  /**
   * Returns the live entry for today, creating it with zeros on first use, even for a mere read.
   * Callers change that object directly, so it must not be replaced by a copy.
   */
  private use(userId: string): DayUse {
    const key = `${userId}|${this.today()}`;
    let entry = this.days.get(key);
    if (!entry) {
      entry = { bottle: 0, bottleResponse: 0, drawing: 0, extra: { bottle: 0, bottleResponse: 0, drawing: 0 } };
      this.days.set(key, entry);
    }
    return entry;
  }

  /**
   * A user with 3 bottles used and 1 extra has limit 4, used 3 and remaining 1. Remaining is held
   * at 0 or above.
   */
  quota(userId: string, type: QuotaType): { limit: number; used: number; remaining: number } {
    const entry = this.use(userId);
    const limit = DAILY_LIMITS[type] + entry.extra[type];
    return { limit, used: entry[type], remaining: Math.max(0, limit - entry[type]) };
  }

  /** Takes one of today's allowances; false when none is left. */
  take(userId: string, type: QuotaType): boolean {
    // Checks before counting, so a refused call changes nothing.
    if (this.quota(userId, type).remaining <= 0) return false;
    this.use(userId)[type] += 1;
    return true;
  }

  /**
   * Applies to today only; what is not used is gone when the day changes.
   */
  addAllowance(userId: string, type: QuotaType, amount: number): void {
    this.use(userId).extra[type] += amount;
  }

  /** Sets what is left today, for tests and the local run. */
  setRemaining(userId: string, type: QuotaType, remaining: number): void {
    const entry = this.use(userId);
    // Solves limit - used = remaining for the extra: with 3 bottles used and 1 wanted, 3 + 1 - 3
    // gives 1, so the limit becomes 4. With none used and 0 wanted the extra is -3. It overwrites
    // anything check-ins added that day.
    entry.extra[type] = entry[type] + remaining - DAILY_LIMITS[type];
  }

  checkinStatus(userId: string): { checkedToday: boolean; streak: number; lastDate: string | null } {
    const record = this.checkins.get(userId);
    if (!record) return { checkedToday: false, streak: 0, lastDate: null };
    // A streak is alive if the last check-in was today or yesterday. After a longer gap it reads
    // as 0, although the old number is still stored.
    const current = record.lastDate === this.today() || record.lastDate === this.yesterday();
    return { checkedToday: record.lastDate === this.today(), streak: current ? record.streak : 0, lastDate: record.lastDate };
  }

  /** One check-in: the day's rewards, and the weekly bonus on the seventh day in a row, which restarts the streak. */
  checkin(userId: string): { success: false; streak: number } | { success: true; streak: number; weeklyBonus: typeof WEEKLY_BONUS | null } {
    const status = this.checkinStatus(userId);
    if (status.checkedToday) return { success: false, streak: status.streak };
    // Continues a live streak or starts at 1, since status.streak is already 0 after a gap.
    const streak = status.streak + 1;
    this.addAllowance(userId, 'drawing', DAILY_REWARD.drawing);
    this.addAllowance(userId, 'bottle', DAILY_REWARD.bottle);
    if (streak >= 7) {
      this.addAllowance(userId, 'drawing', WEEKLY_BONUS.drawing);
      this.addAllowance(userId, 'bottle', WEEKLY_BONUS.bottle);
      // Stores 0 but returns 7: the caller can show the seventh day, and tomorrow's check-in
      // counts as 1. Until then the status shows streak 0 with checkedToday true.
      this.checkins.set(userId, { lastDate: this.today(), streak: 0 });
      return { success: true, streak, weeklyBonus: WEEKLY_BONUS };
    }
    this.checkins.set(userId, { lastDate: this.today(), streak });
    return { success: true, streak, weeklyBonus: null };
  }

  /**
   * Finds live notes only; a deleted note gives the same undefined as an unknown id.
   */
  note(id: string): StoredNote | undefined {
    return this.notes.find((note) => note._id === id && !note.deleted);
  }

  addNote(fields: { userId: string | null; emoji: string; text: string; photo?: { data: Buffer; type: string } | null; color?: string; createdAt?: number; isSeed?: boolean }): StoredNote {
    const _id = this.state.newId('ex');
    let photoPath = '';
    if (fields.photo) {
      // The photo shares the note's id, and the path below must match the photo route, which looks
      // the photo up by that id.
      this.photos.set(_id, fields.photo);
      photoPath = `/api/expressions/photos/${_id}`;
    }
    // Without a given colour the note takes the next of the seven, by the number of notes already
    // stored: the first gets the first colour and the eighth gets it again. Deleted notes count
    // too.
    const note: StoredNote = {
      _id,
      userId: fields.userId,
      emoji: fields.emoji,
      text: fields.text,
      photoPath,
      color: fields.color ?? NOTE_COLORS[this.notes.length % NOTE_COLORS.length],
      createdAt: new Date(fields.createdAt ?? this.state.now()).toISOString(),
      resonators: new Set(),
      replyCount: 0,
      isSeed: fields.isSeed === true,
      deleted: false,
    };
    this.notes.push(note);
    return note;
  }

  /**
   * Stores the response and updates the note's count together. Text, sender and allowance are for
   * the caller to check.
   */
  addReply(note: StoredNote, fromUserId: string, text: string, createdAt?: number): StoredReply {
    const reply: StoredReply = {
      _id: this.state.newId('rp'),
      noteId: note._id,
      fromUserId,
      toUserId: note.userId ?? '',
      text,
      createdAt: new Date(createdAt ?? this.state.now()).toISOString(),
      removedByRecipient: false,
    };
    this.replies.push(reply);
    // Also what ends the note's waiting state, since needsReply is true only at a count of 0.
    note.replyCount += 1;
    return reply;
  }
}

const MINUTE = 60000;
const HOUR = 60 * MINUTE;

/**
 * Template for one seeded note: photo holds the top and bottom gradient colours, and agoMs is how
 * long before the seeding it was written.
 */
interface SeedText {
  emoji: string;
  text: string;
  photo?: [string, string];
  agoMs: number;
}

/**
 * The order of replies matters: entries 0, 1 and 2 answer the owner's captioned, photo-only and
 * deleted notes. Both regions have to keep that order.
 */
const SEED_TEXTS: Record<'cn' | 'us', { others: SeedText[]; ownCaptioned: SeedText; ownPhoto: SeedText; ownDeleted: SeedText; seed: SeedText; replies: string[] }> = {
  us: {
    others: [
      { emoji: '🎉', text: 'Finished my first half marathon this morning. Legs are jelly, heart is full.', photo: ['#FFB86B', '#F5667A'], agoMs: 25 * MINUTE },
      { emoji: '😔', text: 'Some days the apartment feels too quiet. Anyone else talk to their plants?', agoMs: 2 * HOUR },
      { emoji: '🥹', text: 'Found my grandmother’s handwriting in an old recipe book.', photo: ['#9B82F5', '#6DB3FF'], agoMs: 5 * HOUR },
      { emoji: '🤔', text: 'Is it normal to miss a city you only lived in for a year?', agoMs: 26 * HOUR },
      { emoji: '💝', text: 'Someone left a note on my windshield saying my parking was perfect. Made my week.', agoMs: 3 * 24 * HOUR },
    ],
    ownCaptioned: { emoji: '💭', text: 'Coffee on the balcony before anyone else is awake. Best part of the day.', agoMs: 20 * HOUR },
    ownPhoto: { emoji: '🌅', text: '', photo: ['#FFD27F', '#FF7E67'], agoMs: 2 * 24 * HOUR },
    ownDeleted: { emoji: '😤', text: 'Traffic again.', agoMs: 4 * 24 * HOUR },
    seed: { emoji: '💭', text: 'Welcome to Moments. Share how you feel, and someone may answer.', agoMs: 6 * 24 * HOUR },
    replies: ['That sounds like the perfect morning.', 'What a sky! Where was this?', 'Hang in there, it gets better.', 'Congrats, that is huge!', 'I talk to mine every day.'],
  },
  cn: {
    others: [
      { emoji: '🎉', text: '今天早上跑完了人生第一个半马，腿软但是很开心。', photo: ['#FFB86B', '#F5667A'], agoMs: 25 * MINUTE },
      { emoji: '😔', text: '有时候房间安静得让人发慌，你们也会和植物说话吗？', agoMs: 2 * HOUR },
      { emoji: '🥹', text: '在旧菜谱里翻到了外婆的字迹。', photo: ['#9B82F5', '#6DB3FF'], agoMs: 5 * HOUR },
      { emoji: '🤔', text: '只住过一年的城市，也会这么想念吗？', agoMs: 26 * HOUR },
      { emoji: '💝', text: '有人在我车窗上留言夸我停车停得好，开心了一整周。', agoMs: 3 * 24 * HOUR },
    ],
    ownCaptioned: { emoji: '💭', text: '趁大家还没醒，在阳台喝一杯咖啡，是一天里最好的时刻。', agoMs: 20 * HOUR },
    ownPhoto: { emoji: '🌅', text: '', photo: ['#FFD27F', '#FF7E67'], agoMs: 2 * 24 * HOUR },
    ownDeleted: { emoji: '😤', text: '又堵车了。', agoMs: 4 * 24 * HOUR },
    seed: { emoji: '💭', text: '欢迎来到片段。说说此刻的心情，也许会有人回应你。', agoMs: 6 * 24 * HOUR },
    replies: ['听起来是很完美的早晨。', '好美的天空！这是哪里？', '抱抱你，会好起来的。', '太厉害了，恭喜！', '我每天都和它们说话。'],
  },
};

/**
 * Null without colours, which makes addNote leave the note without a photo path.
 */
function photoOf(colors?: [string, string]): { data: Buffer; type: string } | null {
  return colors ? { data: gradientPng(colors[0], colors[1]), type: 'image/png' } : null;
}

/**
 * Seeds the feed: notes of the region's other users (photos, one still waiting for a response),
 * one service seed note, and the owner's own notes with resonances and responses, including a
 * response to a note the owner has since deleted. The owner's streak is six days ending yesterday.
 */
export function seedMoods(mood: MoodState, owner: StoredUser | undefined): void {
  const { state } = mood;
  const texts = SEED_TEXTS[state.region];
  // Read once, so all the seeded times are measured from the same moment.
  const now = state.now();
  // Without an owner nobody is left out, so all users can be authors.
  const others = [...state.users.values()].filter((user) => user._id !== owner?._id);
  // Without another user there is nobody to write or respond, so nothing is seeded, not even the
  // owner's notes or streak.
  if (others.length === 0) return;
  // Wraps around, so a few users can fill all the roles: with two others, index 2 is the first one
  // again.
  const author = (index: number) => others[index % others.length];

  mood.addNote({ userId: null, emoji: texts.seed.emoji, text: texts.seed.text, createdAt: now - texts.seed.agoMs, isSeed: true });
  texts.others.forEach((entry, index) => {
    const note = mood.addNote({ userId: author(index)._id, emoji: entry.emoji, text: entry.text, photo: photoOf(entry.photo), createdAt: now - entry.agoMs });
    // the second note stays without a response, so its card shows the waiting pill
    if (index !== 1) mood.addReply(note, author(index + 1)._id, texts.replies[index % texts.replies.length], now - entry.agoMs + 10 * MINUTE);
    // The next author resonates with every note, and the one after that with the first, third and
    // fifth. If both are the same user, the set keeps one.
    note.resonators.add(author(index + 1)._id);
    if (index % 2 === 0) note.resonators.add(author(index + 2)._id);
  });

  // The other users' notes are kept in this case; only the owner's part is left out.
  if (!owner) return;
  const deleted = mood.addNote({ userId: owner._id, emoji: texts.ownDeleted.emoji, text: texts.ownDeleted.text, createdAt: now - texts.ownDeleted.agoMs });
  mood.addReply(deleted, author(0)._id, texts.replies[2], now - texts.ownDeleted.agoMs + HOUR);
  // The response made just above stays in mood.replies, so the owner's list shows it with nothing
  // but the note's id.
  deleted.deleted = true;
  // Has no caption at all, which gives the lists a note that consists only of a photo.
  const photoOnly = mood.addNote({ userId: owner._id, emoji: texts.ownPhoto.emoji, text: '', photo: photoOf(texts.ownPhoto.photo), createdAt: now - texts.ownPhoto.agoMs });
  photoOnly.resonators.add(author(1)._id);
  mood.addReply(photoOnly, author(1)._id, texts.replies[1], now - texts.ownPhoto.agoMs + 2 * HOUR);
  const captioned = mood.addNote({ userId: owner._id, emoji: texts.ownCaptioned.emoji, text: texts.ownCaptioned.text, createdAt: now - texts.ownCaptioned.agoMs });
  captioned.resonators.add(author(0)._id);
  captioned.resonators.add(author(2)._id);
  mood.addReply(captioned, author(2)._id, texts.replies[0], now - texts.ownCaptioned.agoMs + 3 * HOUR);

  // Yesterday keeps the streak alive without blocking today, so the owner's first check-in is the
  // seventh and earns the weekly bonus.
  mood.checkins.set(owner._id, { lastDate: mood.yesterday(), streak: 6 });
}
