import type { ApiRecord } from '../../core/api/apiTypes';
import type { PickCount } from '../../i18n';
import type { QuotaAnswer } from '../../core/api/quotaAPI';
import type { TagColor } from '../../core/theme';

export type PickText = (zh: string, en: string) => string;

/** One card of the feed, built from the server's note record when the feed loads. */
export interface MoodNoteEntry {
  id: string;
  userId?: string;
  emoji?: string;
  text?: string;
  imageUrl?: string;
  color?: string;
  resonates: number;
  replyCount: number;
  needsReply: boolean;
  isSeed: boolean;
  time: string;
}

/** The moods of the composer, the default first. */
export const MOOD_EMOJIS = ['💭', '💔', '😔', '🥹', '🎉', '😤', '🤔', '💝'] as const;
export const DEFAULT_MOOD_EMOJI = MOOD_EMOJIS[0];
export const CAPTION_LIMIT = 280;
export const REPLY_LIMIT = 500;
/** What the counts read as when the quota answer leaves them out. */
export const QUOTA_FALLBACK = 10;

function optionalText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return String(value);
}

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export function relativeTimeText(createdAt: unknown, now: number, pick: PickText, pickCount: PickCount): string {
  if (createdAt === undefined || createdAt === null || createdAt === '') return pick('刚刚', 'Just now');
  const at = new Date(createdAt as string).getTime();
  // an unreadable date is treated like one without a date rather than "NaN min ago"
  if (Number.isNaN(at)) return pick('刚刚', 'Just now');
  const minutes = Math.floor((now - at) / 60000);
  if (minutes < 1) return pick('刚刚', 'Just now');
  if (minutes < 60) return pick(`${minutes} 分钟前`, `${minutes} min ago`);
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return pick(`${hours} 小时前`, `${hours} hr ago`);
  const days = Math.floor(hours / 24);
  return pickCount(days, `${days} 天前`, { one: `${days} day ago`, other: `${days} days ago` });
}

export function toMoodNoteEntry(record: ApiRecord, now: number, pick: PickText, pickCount: PickCount): MoodNoteEntry {
  return {
    id: String(record._id ?? record.id ?? ''),
    userId: optionalText(record.userId),
    emoji: optionalText(record.emoji),
    text: optionalText(record.text),
    imageUrl: optionalText(record.imageUrl),
    color: optionalText(record.color),
    resonates: count(record.resonates),
    replyCount: count(record.replyCount),
    needsReply: record.needsReply === true,
    isSeed: record.isSeed === true,
    time: relativeTimeText(record.createdAt, now, pick, pickCount),
  };
}

/** Entries at even feed positions go left, odd ones right; each keeps its feed position. */
export function splitColumns<T>(entries: readonly T[]): { left: { entry: T; position: number }[]; right: { entry: T; position: number }[] } {
  const left: { entry: T; position: number }[] = [];
  const right: { entry: T; position: number }[] = [];
  entries.forEach((entry, position) => (position % 2 === 0 ? left : right).push({ entry, position }));
  return { left, right };
}

/** The emoji badge's tint: the note's own colour, else the position's tag colour, at about 9 % opacity. */
export function badgeTint(entry: Pick<MoodNoteEntry, 'color'>, position: number, tagColors: readonly TagColor[]): string {
  const base = entry.color ? entry.color : tagColors[position % tagColors.length].text;
  return `${base}18`;
}

export function showsWaitingPill(entry: Pick<MoodNoteEntry, 'needsReply' | 'isSeed'>): boolean {
  return entry.needsReply && !entry.isSeed;
}

export function canBlockAuthor(entry: Pick<MoodNoteEntry, 'isSeed' | 'userId'>): boolean {
  return !entry.isSeed && Boolean(entry.userId);
}

function remainingOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The day's counts from a quota answer, with the fallbacks the service's older answers need. */
export function quotaCounts(answer: QuotaAnswer | null | undefined): { postsLeft: number; responsesLeft: number } {
  const postsLeft = remainingOf(answer?.quotas?.bottle?.remaining) ?? remainingOf(answer?.bottleRemaining) ?? QUOTA_FALLBACK;
  const responsesLeft = remainingOf(answer?.quotas?.bottleResponse?.remaining) ?? QUOTA_FALLBACK;
  return { postsLeft, responsesLeft };
}

/** Length as the caption counter shows it: UTF-16 code units, so an emoji counts two. */
export function codeUnitLength(text: string): number {
  return text.length;
}

export function canPost(state: { caption: string; hasPhoto: boolean; posting: boolean; postsLeft: number | null }): boolean {
  if (state.posting) return false;
  if (state.caption.trim() === '' && !state.hasPhoto) return false;
  return state.postsLeft === null || state.postsLeft > 0;
}

export interface ResonanceAnswer {
  success?: boolean;
  resonates?: number | null;
  consumed?: boolean;
  responseRemaining?: number | null;
}

/**
 * What one resonance answer changes: the entry's new count (none when the answer did not
 * succeed) and the responses left, only when this resonance used one of them.
 */
export function resonanceUpdate(answer: ResonanceAnswer | null | undefined, currentCount: number): { resonates?: number; responsesLeft?: number } {
  if (answer?.success !== true) return {};
  const resonates = typeof answer.resonates === 'number' ? answer.resonates : currentCount + 1;
  const responsesLeft = answer.consumed === true ? remainingOf(answer.responseRemaining) : undefined;
  return responsesLeft === undefined ? { resonates } : { resonates, responsesLeft };
}
