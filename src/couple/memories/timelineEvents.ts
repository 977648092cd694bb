/*
 * Turns raw timeline answers into typed events and into the labels, texts and day keys a timeline
 * list needs. Untrusted data enters through timelineEventsFrom, which checks one entry at a time
 * and drops what has no id; appendPage then joins later pages by that id. The remaining functions
 * are pure lookups on a checked event, and those that produce wording take a pick function, so no
 * language is stored with the data. Missing or unknown values end in a fallback text, an empty
 * string or null instead of an exception.
 */
import type { IconName } from '../../ui/Icon';
import type { TimelineEventRecord } from '../hub/coupleRecords';
import { userRefNickname } from '../hub/coupleRecords';
import { cardContentText } from '../hub/relationCards';

/**
 * Receives the Chinese and the English wording and returns the one to show. Tables hold functions
 * of it, so a label is worked out at each call and follows the language of the caller.
 */
export type Pick = (zh: string, en: string) => string;

/** One event of the shared timeline; `nudgeCount` rides on miss-you events. */
export type TimelineEvent = TimelineEventRecord & { nudgeCount?: number };

export interface KindRow {
  key: string;
  icon: IconName;
  label: (pick: Pick) => string;
}

/**
 * The 'all' row has to stay first, because kindRow falls back to index 0. Other rows are found by
 * their key, so their order does not affect that lookup.
 */
export const KIND_ROWS: readonly KindRow[] = [
  { key: 'all', icon: 'apps-outline', label: (pick) => pick('全部', 'All') },
  { key: 'journal', icon: 'book-outline', label: (pick) => pick('随记', 'Notes') },
  { key: 'mood', icon: 'happy-outline', label: (pick) => pick('心情', 'Moods') },
  { key: 'card', icon: 'heart-outline', label: (pick) => pick('关系卡片', 'Cards') },
  { key: 'wish_completed', icon: 'sparkles-outline', label: (pick) => pick('心愿', 'Wishes') },
  { key: 'milestone', icon: 'ribbon-outline', label: (pick) => pick('里程碑', 'Milestones') },
  { key: 'daily_question', icon: 'chatbubbles-outline', label: (pick) => pick('每日问答', 'Questions') },
  { key: 'weekly_ritual', icon: 'rose-outline', label: (pick) => pick('每周仪式', 'Weekly ritual') },
  { key: 'nudge', icon: 'heart-circle-outline', label: (pick) => pick('想你', 'Miss you') },
  { key: 'story', icon: 'home-outline', label: (pick) => pick('故事', 'Stories') },
];

export const RANGE_ROWS: readonly { key: string; label: (pick: Pick) => string }[] = [
  { key: 'all', label: (pick) => pick('全部时间', 'All time') },
  { key: 'month', label: (pick) => pick('本月', 'This month') },
  { key: 'year', label: (pick) => pick('今年', 'This year') },
];

/** The row of an event's kind; kinds without a chip take the first row. */
export function kindRow(type: unknown): KindRow {
  // Strict equality lets any value be passed in: a type that is not a string matches no row. The
  // empty type that timelineEventFrom sets for a missing one therefore takes the 'all' icon and
  // label.
  return KIND_ROWS.find((row) => row.key !== 'all' && row.key === type) ?? KIND_ROWS[0];
}

/** The label of a card's answer, or null when it has none (or the event is no card). */
export function cardStatusLabel(event: TimelineEvent, pick: Pick): string | null {
  if (event.type !== 'card') return null;
  switch (event.cardStatus) {
    case 'pending':
      return pick('等待回应', 'Waiting');
    case 'accepted':
      return pick('已接受', 'Accepted');
    case 'later':
      return pick('稍后', 'Later');
    case 'declined':
      return pick('已婉拒', 'Declined');
    case 'completed':
      return pick('已完成', 'Completed');
    default:
      // Reached by a card without a status as well as by one whose status is not among the cases
      // above.
      return null;
  }
}

/**
 * Builds the one-line text by type: moods and nudges have their own wording, and everything else
 * goes through cardContentText.
 */
export function eventText(event: TimelineEvent, pick: Pick): string {
  let text: string;
  if (event.type === 'mood') text = `${event.mood ?? ''} ${pick('记录了这一天的心情', 'saved a mood for this day')}`;
  else if (event.type === 'nudge') {
    // A missing, zero or negative count is shown as 1, since the event itself stands for at least
    // one nudge. A nudgeCount of 3 gives "Miss you × 3", and 0 gives "Miss you × 1".
    const count = typeof event.nudgeCount === 'number' && event.nudgeCount > 0 ? event.nudgeCount : 1;
    text = pick(`想你 × ${count}`, `Miss you × ${count}`);
  } else text = cardContentText(event.content, pick);
  // Mood and nudge texts contain fixed words, so only blank card content can lead to this general
  // sentence.
  return text.trim() === '' ? pick('保存了一个共同瞬间', 'Saved a shared moment') : text;
}

export function authorName(event: TimelineEvent, pick: Pick): string {
  // The || also replaces an empty nickname, which ?? would let through.
  return userRefNickname(event.authorId) || pick('我们', 'Us');
}

/**
 * The single-string fields timelineEventFrom copies. Fields with another shape, such as nudgeCount
 * and authorId, are checked separately there.
 */
const EVENT_TEXTS = ['type', 'content', 'mood', 'cardType', 'cardStatus', 'createdAt'] as const;

/** One event as sent, with each text field kept only when it is text; none without its id. */
export function timelineEventFrom(value: unknown): TimelineEvent | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const fields = value as Record<string, unknown>;
  if (typeof fields._id !== 'string') return undefined;
  // The id and type are set first because the record needs both; a type that is not text becomes
  // '' and does not cost the event its place.
  const event: TimelineEvent = { _id: fields._id, type: typeof fields.type === 'string' ? fields.type : '' };
  // 'type' is skipped since it was settled above. A field of the wrong kind is left off the event,
  // so readers meet undefined and not a foreign value.
  for (const key of EVENT_TEXTS) if (key !== 'type' && typeof fields[key] === 'string') event[key] = fields[key];
  if (typeof fields.nudgeCount === 'number' && Number.isFinite(fields.nudgeCount)) event.nudgeCount = fields.nudgeCount;
  // The author comes either as a bare id or as an object with id and nickname. Null, arrays and
  // other values leave authorId unset.
  const author = fields.authorId;
  if (typeof author === 'string') event.authorId = author;
  else if (author !== null && typeof author === 'object' && !Array.isArray(author)) {
    const ref = author as Record<string, unknown>;
    event.authorId = { _id: typeof ref._id === 'string' ? ref._id : '', nickname: typeof ref.nickname === 'string' ? ref.nickname : undefined };
  }
  return event;
}

export function timelineEventsFrom(value: unknown): TimelineEvent[] {
  if (!Array.isArray(value)) return [];
  // Malformed entries vanish without failing the whole answer, and the order of the rest is kept.
  // With five entries of which one has no id, four events come back.
  return value.map(timelineEventFrom).filter((event): event is TimelineEvent => event !== undefined);
}

/** A further page joined to the list: only events whose id the list does not hold yet. */
export function appendPage(list: TimelineEvent[], page: TimelineEvent[]): TimelineEvent[] {
  // Ids are gathered in a Set once, so each event of the page costs one lookup. When pages
  // overlap, the copy already in the list stays and keeps its position.
  const shown = new Set(list.map((event) => event._id));
  return [...list, ...page.filter((event) => !shown.has(event._id))];
}

/** The local date an event falls on, as the key that groups it under a day header. */
export function localDayKey(createdAt: unknown, locale: string): string {
  // The day is taken in the device's time zone: an event at 23:30 UTC falls on the next day at
  // UTC+8. Keys are comparable only when made with the same locale, as it shapes the text.
  if (typeof createdAt !== 'string' || createdAt === '') return '';
  const at = new Date(createdAt);
  // An unparseable date would otherwise be formatted as the text "Invalid Date" and become a day
  // header.
  return Number.isNaN(at.getTime()) ? '' : at.toLocaleDateString(locale);
}
