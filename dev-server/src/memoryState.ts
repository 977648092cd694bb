// The couple's shared photos, their comments, voice memories and the events that on-this-day
// gathers, kept in memory per couple space, with a lived-in seed for the us demo couple.
import type { CoupleStore } from './coupleRoutes';
import { gradientPng, toneWav } from './memoryMedia';
import { DEMO_ACCOUNTS, type RegionState } from './state';

/** The couple space a user belongs to, with both members' ids. */
export type CoupleLookup = (userId: string) => { spaceId: string; memberIds: string[] } | null;

/**
 * Bytes are kept apart from the photo or voice record that refers to them by id. The space id is
 * repeated here so that the media route can check ownership without searching for that record.
 */
export interface StoredMedia {
  id: string;
  spaceId: string;
  data: Buffer;
  type: string;
}

/**
 * The mediaId is a key into the store's media map, so whoever removes a memory must remove that
 * entry as well.
 */
export interface StoredMemory {
  _id: string;
  spaceId: string;
  mediaId: string;
  caption: string;
  /** Stored as an ISO date-time; a date alone becomes its midnight UTC. */
  occurredAt: string;
  /**
   * Already cleaned by splitTags: no leading "#", no empty tag, no repeats.
   */
  tags: string[];
  locationName: string;
  uploaderId: string;
  createdAt: string;
  /**
   * The upload route sets tripId and travelCategory together or not at all.
   */
  tripId?: string;
  travelCategory?: string;
  /**
   * The upload route stores latitude and longitude as a pair or leaves both out.
   */
  latitude?: number;
  longitude?: number;
  tripStopId?: string;
}

/**
 * Holds no space id. Its couple is known only through the memory it belongs to, so that memory has
 * to be looked up and checked first.
 */
export interface StoredComment {
  _id: string;
  memoryId: string;
  content: string;
  authorId: string;
  createdAt: string;
}

export interface StoredVoice {
  _id: string;
  spaceId: string;
  mediaId: string;
  caption: string;
  /**
   * Whole seconds. The upload route accepts 1 to 180.
   */
  durationSeconds: number;
  uploaderId: string;
  occurredAt: string;
}

/**
 * The type is passed on unchanged as the item's kind in on-this-day, next to "memory" for photos.
 */
export interface StoredEvent {
  _id: string;
  spaceId: string;
  type: string;
  authorId: string;
  content: string;
  mood?: string;
  createdAt: string;
}

export interface PartnerNotice {
  _id: string;
  /**
   * The one who receives the notice, not the one whose action caused it.
   */
  userId: string;
  type: 'memory_uploaded' | 'memory_comment' | 'voice_memory';
  title: string;
  body: string;
  screen: string;
  createdAt: string;
  read: boolean;
}

const DAY_MS = 24 * 3600 * 1000;

/** The lookup over the stand-in's couple spaces. */
export function coupleLookup(spaces: CoupleStore): CoupleLookup {
  // The space is looked up on each call rather than remembered, so a change in the couple shows on
  // the next request.
  return (userId) => {
    const space = spaces.spaceOf(userId);
    return space ? { spaceId: space._id, memberIds: space.members.map((member) => member.userId) } : null;
  };
}

/** "2024-03-05" as its midnight UTC, as a store of date-times keeps a date alone. */
export function storedOccurredAt(value: unknown, now: number): string {
  // Adding the explicit UTC time pins the calendar day, so "2024-03-05" is stored as the 5th
  // wherever the server runs. An impossible month such as "2024-13-01" parses to NaN and falls
  // through.
  if (typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value.trim())) {
    const at = Date.parse(`${value.trim()}T00:00:00.000Z`);
    if (!Number.isNaN(at)) return new Date(at).toISOString();
  }
  // Other text is read as a full date-time and converted to UTC, which can move the day:
  // "2024-03-05T23:30:00-05:00" is stored as 04:30 on the 6th. Month filters and on-this-day then
  // see the 6th.
  if (typeof value === 'string' && value.trim() !== '') {
    const at = Date.parse(value);
    if (!Number.isNaN(at)) return new Date(at).toISOString();
  }
  // Missing, blank or unreadable input ends up as the current time, so an upload is not refused
  // over its date.
  return new Date(now).toISOString();
}

/** Tags from the uploaded text: split on blanks, a leading "#" dropped, each once. */
export function splitTags(text: unknown): string[] {
  if (typeof text !== 'string') return [];
  // The order of steps matters. The sign goes first, so a lone "#" turns empty and is filtered
  // out, and repeats are removed last, so "#park" and "park" merge into one. Case is kept, which
  // leaves "Park" and "park" as two tags.
  const tags = text
    .split(/\s+/)
    .map((tag) => tag.replace(/^#+/, '').trim())
    .filter((tag) => tag !== '');
  return [...new Set(tags)];
}

/** The UTC calendar day of a stored date-time, as the store keeps dates alone. */
export function utcParts(iso: string): { year: number; month: number; day: number } {
  // Months are shifted to run from 1 to 12, as the year and month filters and the padded date keys
  // expect.
  const at = new Date(iso);
  return { year: at.getUTCFullYear(), month: at.getUTCMonth() + 1, day: at.getUTCDate() };
}

/**
 * One store holds the records of all couples in flat lists, so each reader has to narrow by space
 * or by user. The lists are readonly references that handlers share, which is why changes are made
 * in place with push, unshift and splice. Apart from notices, entries lie in the order they were
 * added, and readers sort copies.
 */
export class MemoryStore {
  readonly media = new Map<string, StoredMedia>();
  readonly memories: StoredMemory[] = [];
  readonly comments: StoredComment[] = [];
  readonly voices: StoredVoice[] = [];
  readonly events: StoredEvent[] = [];
  readonly notices: PartnerNotice[] = [];
  /** The service's own origin, for media addresses outside a request (the home snapshot). */
  origin = '';

  constructor(
    readonly state: RegionState,
    readonly couples: CoupleLookup,
  ) {}

  /**
   * Keeps the buffer it is given and returns the new entry, whose id the caller must put on a
   * record. Nothing here clears media that no record points to.
   */
  addMedia(spaceId: string, data: Buffer, type: string): StoredMedia {
    const media = { id: this.state.newId('media'), spaceId, data, type };
    this.media.set(media.id, media);
    return media;
  }

  notifyPartner(fromUserId: string, type: PartnerNotice['type'], title: string, body: string, screen: string): void {
    const couple = this.couples(fromUserId);
    // Without a couple nothing happens. The sender and any empty member id are left out, so a
    // notice goes only to a real partner.
    couple?.memberIds
      .filter((id) => id !== fromUserId && id !== '')
      .forEach((userId) => {
        // Adding at the front keeps the newest notice first, an order that noticesFor passes on
        // without sorting.
        this.notices.unshift({ _id: this.state.newId('note'), userId, type, title, body, screen, createdAt: new Date(this.state.now()).toISOString(), read: false });
      });
  }

  /** A user as records carry them: populated, or the bare id of one no longer known. */
  person(id: string): { _id: string; nickname: string; avatar: string } | string {
    // A deleted or unknown user does not break a record: the id stands in for the person, so
    // readers have to handle both an object and a plain string.
    const user = this.state.users.get(id);
    return user ? { _id: user._id, nickname: user.nickname, avatar: user.avatar } : id;
  }

  /**
   * Used by the album, the home snapshot and on-this-day alike, so a change to its shape reaches
   * all three. The trip fields appear only when a travelCategory is stored.
   */
  memoryView(origin: string, memory: StoredMemory) {
    return {
      _id: memory._id,
      imageUrl: `${origin}/media/memories/${memory.mediaId}`,
      caption: memory.caption,
      occurredAt: memory.occurredAt,
      tags: memory.tags,
      locationName: memory.locationName,
      uploaderId: this.person(memory.uploaderId),
      createdAt: memory.createdAt,
      ...(memory.travelCategory ? { travelCategory: memory.travelCategory, tripId: memory.tripId } : {}),
    };
  }

  /** The newest photos of a space, for the home snapshot. */
  recentMemories(origin: string, spaceId: string, limit = 6) {
    // The filter makes a copy, so the sort cannot disturb the stored order. Sorting has to come
    // before the cut, or the result would be the first six added rather than the newest six.
    return this.memories
      .filter((memory) => memory.spaceId === spaceId)
      .sort((a, b) => Date.parse(b.occurredAt) - Date.parse(a.occurredAt))
      .slice(0, limit)
      .map((memory) => this.memoryView(origin, memory));
  }

  /** Today on the viewer's own calendar: photos by their stored day, events by their UTC day, in earlier years. */
  onThisDay(origin: string, spaceId: string, viewerId: string) {
    // The viewer's day key is read as midnight UTC only to split it into numbers. utcParts then
    // returns the same year, month and day that the key spells out.
    const today = utcParts(`${this.state.dayKeyOf(viewerId)}T00:00:00.000Z`);
    const sameDayBefore = (iso: string) => {
      const day = utcParts(iso);
      // The strict comparison keeps out this year's entries. With today as 2025-06-10, a photo
      // from 2024-06-10 passes, while one from 2025-06-10 does not.
      return day.month === today.month && day.day === today.day && day.year < today.year;
    };
    // Photos and events are brought to a common shape with kind and occurredAt, so one sort by
    // date can mix them, newest first.
    const items = [
      ...this.memories
        .filter((memory) => memory.spaceId === spaceId && sameDayBefore(memory.occurredAt))
        .map((memory) => ({ kind: 'memory', occurredAt: memory.occurredAt, memory: this.memoryView(origin, memory) })),
      ...this.events
        .filter((event) => event.spaceId === spaceId && sameDayBefore(event.createdAt))
        .map((event) => ({
          kind: event.type,
          occurredAt: event.createdAt,
          event: { _id: event._id, type: event.type, authorId: this.person(event.authorId), content: event.content, mood: event.mood, createdAt: event.createdAt },
        })),
    ].sort((a, b) => Date.parse(b.occurredAt) - Date.parse(a.occurredAt));
    const dateKey = `${today.year}-${String(today.month).padStart(2, '0')}-${String(today.day).padStart(2, '0')}`;
    return { dateKey, total: items.length, items };
  }

  /** What the home snapshot shows of the album: the newest photos and today's bundle. */
  homeExtras(userId: string): Record<string, unknown> {
    // A user without a couple adds no keys at all. No request is at hand here, so the addresses
    // use the store's own origin field, which has to be set before this is called.
    const couple = this.couples(userId);
    if (!couple) return {};
    return { memories: this.recentMemories(this.origin, couple.spaceId), onThisDay: this.onThisDay(this.origin, couple.spaceId, userId) };
  }

  noticesFor(userId: string): PartnerNotice[] {
    return this.notices.filter((notice) => notice.userId === userId);
  }

  /** The us demo couple's album: twelve photos over two years, two of them on today's date. */
  seedDemoCouple(): void {
    // Each missing piece, be it another region, an absent account or no couple yet, ends the seed
    // without an error.
    if (this.state.region !== 'us') return;
    const [alex, sam] = DEMO_ACCOUNTS.us.map((account) => this.state.userByPhone(account.phone));
    if (!alex || !sam) return;
    const couple = this.couples(alex._id);
    if (!couple) return;
    const spaceId = couple.spaceId;
    // photos keep their day as midnight UTC of it; "today" is the couple's own
    const now = new Date(`${this.state.dayKeyOf(alex._id)}T00:00:00.000Z`);
    // Years are stepped on the calendar and days as fixed 24-hour spans, which is exact in UTC
    // because it has no clock changes. With today as 2025-06-10, utcDay(1) is 2024-06-10 and
    // utcDay(0, 24) is 2025-05-17. A negative daysBack moves forward: utcDay(2, -30) is
    // 2023-07-10.
    const utcDay = (yearsBack: number, daysBack = 0) => {
      const at = Date.UTC(now.getUTCFullYear() - yearsBack, now.getUTCMonth(), now.getUTCDate()) - daysBack * DAY_MS;
      return new Date(at).toISOString();
    };
    // Only the first two entries meet on-this-day, at two years and one year back. The third falls
    // on today itself and is excluded there. The tests look for some of these captions, tags and
    // dates by value, so editing an entry can break them.
    const photos: { caption: string; place: string; tags: string; at: string; by: string; colours: [[number, number, number], [number, number, number]] }[] = [
      { caption: 'Our first picnic by the lake', place: 'Lake Merritt', tags: 'picnic first', at: utcDay(2), by: alex._id, colours: [[255, 183, 197], [255, 236, 179]] },
      { caption: 'Anniversary dinner, one year in', place: 'Golden Gate Park', tags: 'anniversary dinner', at: utcDay(1), by: sam._id, colours: [[186, 104, 200], [255, 138, 128]] },
      { caption: 'Morning coffee before work', place: 'Blue Bottle, Oakland', tags: 'coffee', at: utcDay(0), by: alex._id, colours: [[141, 110, 99], [255, 224, 178]] },
      { caption: 'Snow day in Tahoe', place: 'Lake Tahoe', tags: 'travel winter', at: utcDay(0, 24), by: sam._id, colours: [[187, 222, 251], [255, 255, 255]] },
      { caption: 'Fireworks on the pier', place: 'Pier 39', tags: 'summer night', at: utcDay(0, 180), by: alex._id, colours: [[26, 35, 126], [255, 193, 7]] },
      { caption: 'Road trip down Highway 1', place: 'Big Sur', tags: 'travel roadtrip', at: utcDay(0, 230), by: sam._id, colours: [[0, 150, 136], [255, 241, 118]] },
      { caption: '', place: 'Home', tags: 'home', at: utcDay(0, 300), by: sam._id, colours: [[255, 204, 188], [215, 204, 200]] },
      { caption: 'Sam learned to make dumplings', place: 'Home', tags: 'food home', at: utcDay(1, 40), by: alex._id, colours: [[255, 245, 157], [255, 171, 145]] },
      { caption: 'Cherry blossoms at last', place: 'Japanese Tea Garden', tags: 'spring walk', at: utcDay(1, 100), by: sam._id, colours: [[248, 187, 208], [232, 245, 233]] },
      { caption: 'Concert night', place: 'The Fillmore', tags: 'music night', at: utcDay(1, 160), by: alex._id, colours: [[74, 20, 140], [233, 30, 99]] },
      { caption: 'Beach sunset', place: 'Ocean Beach', tags: 'travel sunset', at: utcDay(1, 250), by: sam._id, colours: [[255, 112, 67], [255, 213, 79]] },
      { caption: 'The day we met again', place: 'Dolores Park', tags: 'first walk', at: utcDay(2, -30), by: alex._id, colours: [[129, 199, 132], [255, 249, 196]] },
    ];
    // Ids follow the position in the list: index 2 becomes "mem-seed-03", the photo the comment
    // tests post to. Reordering the list would also move the seeded comments below to other
    // photos.
    photos.forEach((photo, index) => {
      const media = this.addMedia(spaceId, gradientPng(photo.colours[0], photo.colours[1]), 'image/png');
      this.memories.push({
        _id: `mem-seed-${String(index + 1).padStart(2, '0')}`,
        spaceId,
        mediaId: media.id,
        caption: photo.caption,
        occurredAt: photo.at,
        tags: splitTags(photo.tags),
        locationName: photo.place,
        uploaderId: photo.by,
        createdAt: photo.at,
      });
    });
    // Hours are counted back from midnight UTC of the couple's day, not from the current time.
    // With today as 2025-06-10, 50 hours back is 22:00 on the 7th.
    const comment = (memoryId: string, authorId: string, content: string, hoursBack: number) =>
      this.comments.push({ _id: this.state.newId('cmt'), memoryId, authorId, content, createdAt: new Date(now.getTime() - hoursBack * 3600 * 1000).toISOString() });
    comment('mem-seed-01', sam._id, 'You forgot the napkins and we laughed all afternoon', 50);
    comment('mem-seed-01', alex._id, 'Best sandwich of my life though', 49);
    comment('mem-seed-02', alex._id, 'Let us go back there this year', 30);
    comment('mem-seed-04', sam._id, 'My hands are still cold thinking of it', 10);
    // The same number of seconds goes to the generated sound and to the record, which keeps the
    // stated duration in step with the audio.
    const voice = (by: string, caption: string, seconds: number, frequency: number, daysBack: number) => {
      const media = this.addMedia(spaceId, toneWav(seconds, frequency), 'audio/wav');
      this.voices.push({
        _id: this.state.newId('voice'),
        spaceId,
        mediaId: media.id,
        caption,
        durationSeconds: seconds,
        uploaderId: by,
        occurredAt: new Date(now.getTime() - daysBack * DAY_MS).toISOString(),
      });
    };
    voice(sam._id, 'Waves at Ocean Beach', 4, 330, 3);
    voice(alex._id, 'Good morning, sleepyhead', 3, 440, 20);
    // Twenty hours after midnight is still the same UTC day, so the event matches on-this-day. An
    // offset of 24 or more would push it to the next day and out of the bundle.
    this.events.push({
      _id: this.state.newId('evt'),
      spaceId,
      type: 'journal',
      authorId: sam._id,
      content: 'We said "I love you" for the first time',
      createdAt: new Date(Date.parse(utcDay(2)) + 20 * 3600 * 1000).toISOString(),
    });
    // The one-year-back counterpart, at 15:00 UTC. Its content is empty and the mood field carries
    // what it has to say.
    this.events.push({
      _id: this.state.newId('evt'),
      spaceId,
      type: 'mood',
      authorId: alex._id,
      content: '',
      mood: '🥰',
      createdAt: new Date(Date.parse(utcDay(1)) + 15 * 3600 * 1000).toISOString(),
    });
  }
}
