/*
 * Adds the hub's routes on top of the couple store. Theme and card writes resolve the caller's
 * active space, change that Space object in place and then tell both members over the socket.
 * Registering the routes also hands the store a callback, through which the home snapshot and the
 * unread count read what CoupleHubStore keeps. Themes and cards live in the space itself, while
 * usage events, journeys and unread counts live in the hub store. Seeding looks up an existing
 * space, so the couple spaces have to be seeded first.
 */
import { requireUser } from './authGuard';
import type { CoupleStore } from './coupleRoutes';
import type { StoryToday } from './storyRoutes';
import { fail, record, requiredText, type RequestContext, type Router } from './http';
import type { Realtime } from './realtime';
import type { RegionState } from './state';

// The rest of the couple hub: the theme catalogue and the space's choice, relation cards and
// their answers, the Home tab's usage events (kept for inspection), and the day's secret-home
// task, journey and unread count that the home snapshot carries.

type Space = ReturnType<CoupleStore['create']>;

/**
 * The key is what clients send and what a space stores, so renaming one leaves spaces pointing at
 * a theme that is no longer listed. The default look has no entry here, and the select route
 * allows it separately.
 */
export const COUPLE_THEME_CATALOG = [
  {
    key: 'obsidianGold',
    nameZh: '曜石金',
    nameEn: 'Obsidian Gold',
    taglineZh: '夜色里的一道金光',
    taglineEn: 'A line of gold in the night',
    colors: ['#090806', '#2D2417', '#D7B46A'],
    previewStyle: 'editorial',
  },
  {
    key: 'moonlitPearl',
    nameZh: '月光珍珠',
    nameEn: 'Moonlit Pearl',
    taglineZh: '柔和的珍珠与玫瑰',
    taglineEn: 'Soft pearl with lavender and rose',
    colors: ['#F8F5EF', '#DCD8E7', '#B58478'],
    previewStyle: 'soft',
  },
  {
    key: 'nordicLinen',
    nameZh: '北欧亚麻',
    nameEn: 'Nordic Linen',
    taglineZh: '亚麻、鼠尾草和陶土',
    taglineEn: 'Linen, sage and terracotta',
    colors: ['#F3EFE7', '#C9CEC4', '#69766F'],
    previewStyle: 'soft',
  },
  {
    key: 'rivieraBlue',
    nameZh: '海岸蓝',
    nameEn: 'Riviera Blue',
    taglineZh: '深海蓝与杏色夕阳',
    taglineEn: 'Deep sea blue and an apricot sunset',
    colors: ['#082A4A', '#176B87', '#E6B36A'],
    previewStyle: 'riviera',
  },
];

const CARD_TYPES = ['hug', 'listen', 'walk', 'pause', 'date', 'apology'];
/**
 * The empty string stands for a card without a status, which the respond route reads as ''. A card
 * put off with 'later' stays open, so it can still be accepted or declined.
 */
const OPEN_CARD = new Set(['', 'pending', 'later']);

export interface UsageEvent {
  userId: string;
  name: string;
  source: string;
  value: string;
  at: string;
}

/** What this file keeps beside the couple store, per space id. */
export class CoupleHubStore {
  readonly usageEvents: UsageEvent[] = [];
  /** Today's task of the space's story, read from the story itself; none until the story routes are in. */
  storyToday: ((space: Space, userId: string) => StoryToday | null) | null = null;
  /**
   * One journey per space id, served unchanged to both partners.
   */
  readonly journeys = new Map<string, Record<string, unknown>>();
  /**
   * Keyed by space id and user id joined with a colon, so each partner has a separate count. A
   * missing key reads as 0.
   */
  readonly unread = new Map<string, number>();
}

/**
 * A missing or non-string field becomes an empty string, and a long one is cut instead of refused.
 * Trimming comes first, so leading spaces do not use up the limit: '  abc' with a limit of 2 gives
 * 'ab'.
 */
const text = (body: Record<string, unknown>, field: string, max: number) => (typeof body[field] === 'string' ? (body[field] as string).trim().slice(0, max) : '');

export function addCoupleHubRoutes(router: Router, state: RegionState, realtime: Realtime, couples: CoupleStore, hub = new CoupleHubStore()): CoupleHubStore {
  // The callback reads the hub on each call, so a storyToday assigned after this registration
  // still takes effect.
  couples.snapshotExtras = (space, userId) => hubSnapshotExtras(hub, space, userId);
  // The event carries only the space id, so a listener has to load the new state itself.
  const changed = (space: Space) => realtime.emitToUsers(space.members.map((member) => member.userId), 'couple_state_changed', { spaceId: space._id });

  const activeSpace = (context: RequestContext) => couples.activeSpaceOf(context);

  router.add('GET', '/api/couple-space/themes', (context) => {
    const { space } = activeSpace(context);
    return { body: { success: true, themes: COUPLE_THEME_CATALOG, selectedTheme: space.themeKey || 'default' } };
  });

  router.add('PUT', '/api/couple-space/themes/selected', (context) => {
    const { space } = activeSpace(context);
    const key = requiredText(record(context.body), 'themeKey').trim();
    // The check stands before the write, so a refused key neither changes the space nor sends an
    // event.
    if (key !== 'default' && !COUPLE_THEME_CATALOG.some((theme) => theme.key === key)) fail(400, 'Unknown theme');
    space.themeKey = key;
    changed(space);
    return { body: { success: true, selectedTheme: key } };
  });

  router.add('POST', '/api/couple-space/cards', (context) => {
    const { user, space } = activeSpace(context);
    const body = record(context.body);
    const cardType = requiredText(body, 'cardType').trim();
    if (!CARD_TYPES.includes(cardType)) fail(400, 'Unknown card');
    // A card is an ordinary timeline entry with card fields added, which is how it reaches the
    // home timeline without a list of its own.
    const card = { ...couples.entry(user._id), type: 'card', cardType, cardStatus: 'pending', content: text(body, 'content', 200) };
    space.timeline.push(card);
    changed(space);
    return { status: 201, body: { success: true, card } };
  });

  router.add('PATCH', '/api/couple-space/cards/:id/respond', (context) => {
    const { user, space } = activeSpace(context);
    const response = requiredText(record(context.body), 'response').trim();
    // The type is checked along with the id, so the id of a journal or mood entry gives 404 here.
    const card = space.timeline.find((event) => event._id === context.params.id && event.type === 'card');
    if (!card) fail(404, 'Card not found');
    const status = card.cardStatus ?? '';
    // Either partner may complete, so the author is not checked in this branch. A second
    // completion finds the status 'completed' and gives 409.
    if (response === 'completed') {
      if (status !== 'accepted') fail(409, 'Only an accepted card can be completed');
    } else if (['accepted', 'later', 'declined'].includes(response)) {
      // only the receiver answers an invitation, and only while it is open
      if (card.authorId === user._id) fail(403, 'You cannot answer your own card');
      // This follows the author check, so a sender answering their own card gets 403 whatever its
      // status. A possible path is pending, later, accepted, completed; a declined card takes no
      // further answer.
      if (!OPEN_CARD.has(status)) fail(409, 'This card has already been answered');
    } else {
      fail(400, 'Invalid response');
    }
    // The card is changed in place, so it keeps its id, time and position in the timeline.
    card.cardStatus = response;
    changed(space);
    return { body: { success: true, card } };
  });

  router.add('POST', '/api/analytics/events', (context) => {
    // Only a session is needed, not a space, so an unpaired account can send events too.
    const { user } = requireUser(state, context);
    const body = record(context.body);
    const name = requiredText(body, 'name').trim().slice(0, 60);
    hub.usageEvents.push({ userId: user._id, name, source: text(body, 'source', 60), value: text(body, 'value', 120), at: new Date(state.now()).toISOString() });
    return { status: 202, body: { success: true } };
  });

  // the usage events received, newest last, optionally of one name: for tests and the local run only
  router.add('GET', '/__dev/analytics', (context) => {
    const name = context.query.get('name');
    // A missing or empty name selects every event.
    return { body: { success: true, events: hub.usageEvents.filter((event) => !name || event.name === name) } };
  });

  return hub;
}

/** The day's task, the journey and the unread count of the space a snapshot is built for. */
export function hubSnapshotExtras(hub: CoupleHubStore, space: Space, userId: string) {
  return {
    secretHomeToday: hub.storyToday?.(space, userId) ?? null,
    journey: hub.journeys.get(space._id) ?? null,
    unreadCount: hub.unread.get(`${space._id}:${userId}`) ?? 0,
  };
}

/** The us pair's chosen theme, answered cards, a story task, a trip and two unread notifications. */
export function seedCoupleHub(hub: CoupleHubStore, couples: CoupleStore, state: RegionState): void {
  if (state.region !== 'us') return;
  const alex = state.userByPhone('+12025550101');
  const sam = state.userByPhone('+12025550102');
  const space = alex ? couples.spaceOf(alex._id) : undefined;
  // Without the accounts or their space the seeding ends quietly, leaving the hub empty.
  if (!alex || !sam || !space) return;
  const hour = 3600_000;
  space.themeKey = 'rivieraBlue';
  // The second argument of entry is an age in milliseconds, so 30 * hour dates the first card 30
  // hours back. The entries are pushed oldest first because the snapshot reverses the array.
  space.timeline.push(
    { ...couples.entry(alex._id, 30 * hour), type: 'card', cardType: 'walk', cardStatus: 'accepted', content: '一起出去走走，好吗？' },
    { ...couples.entry(sam._id, 26 * hour), type: 'card', cardType: 'date', cardStatus: 'completed', content: '下一次约会交给我安排。' },
    { ...couples.entry(sam._id, 5 * hour), type: 'card', cardType: 'hug', cardStatus: 'pending', content: '想先抱抱你，再慢慢说。' },
    { ...couples.entry(alex._id, 4 * hour), type: 'milestone', content: 'Day 400 together' },
  );
  hub.journeys.set(space._id, {
    kind: 'trip',
    tripId: 'trip-lisbon',
    screen: 'CoupleTrips',
    title: 'Lisbon in spring',
    subtitleZh: '还有 12 天出发',
    subtitleEn: 'Leaving in 12 days',
  });
  // Only one partner gets a count, so the other reads 0.
  hub.unread.set(`${space._id}:${alex._id}`, 2);
}
