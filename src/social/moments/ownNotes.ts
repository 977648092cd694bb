import type { ApiRecord } from '../../core/api/apiTypes';
import { clockIn, monthDayIn } from '../../i18n/localClock';
import { DEFAULT_MOOD_EMOJI, type PickText } from './moodNotes';

function parsed(createdAt: unknown): Date | null {
  if (createdAt === undefined || createdAt === null || createdAt === '') return null;
  const date = new Date(createdAt as string);
  return Number.isNaN(date.getTime()) ? null : date;
}

function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The own-note time label: today or yesterday with the clock time, else the month and day ("今天 09:05", "3月3日" in Chinese). */
export function noteDayLabel(createdAt: unknown, now: Date, pick: PickText, locale: string): string {
  const at = parsed(createdAt);
  if (!at) return '';
  const clock = clockIn(at, locale);
  if (sameLocalDay(at, now)) return pick(`今天 ${clock}`, `Today ${clock}`);
  // the calendar day before, counted on the local calendar so month and year ends roll over
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (sameLocalDay(at, yesterday)) return pick(`昨天 ${clock}`, `Yesterday ${clock}`);
  return monthDayIn(at, locale);
}

/** The age of a received response: minutes and hours while fresh, then the month and day in the UI locale. */
export function replyTimeLabel(createdAt: unknown, now: number, pick: PickText, locale: string): string {
  const at = parsed(createdAt);
  if (!at) return '';
  const seconds = (now - at.getTime()) / 1000;
  if (seconds < 60) return pick('刚刚', 'Just now');
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return pick(`${minutes} 分钟前`, `${minutes} min ago`);
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return pick(`${hours} 小时前`, `${hours} hr ago`);
  return at.toLocaleDateString(locale, { month: 'short', day: 'numeric' });
}

function isRecord(value: unknown): value is ApiRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function idOf(value: unknown): string {
  return value === undefined || value === null || value === '' ? '' : String(value);
}

/** An own note's id: `id`, else `_id`. */
export function ownNoteId(note: ApiRecord): string {
  return idOf(note.id) || idOf(note._id);
}

/** A received response's id: `_id`, else `id`; empty when it has neither and cannot be deleted. */
export function replyId(reply: ApiRecord): string {
  return idOf(reply._id) || idOf(reply.id);
}

/** The note a response answers, as the delete names it: the bare id, the record's id, else "mine". */
export function replyNoteId(reply: ApiRecord): string {
  const reference = reply.bottleId ?? reply.bottle;
  if (typeof reference === 'string' || typeof reference === 'number') return idOf(reference) || 'mine';
  if (isRecord(reference)) return idOf(reference._id) || idOf(reference.id) || 'mine';
  return 'mine';
}

export interface QuotedNote {
  emoji: string;
  /** The caption, empty for a photo-only note. */
  text: string;
  /** The note is gone: only a bare id or nothing was sent. */
  deleted: boolean;
  color?: string;
}

/** What a response card quotes of its note. A note record without a caption is a photo-only note, not a deleted one. */
export function quotedNote(reply: ApiRecord): QuotedNote {
  const note = reply.bottleId;
  if (!isRecord(note)) return { emoji: DEFAULT_MOOD_EMOJI, text: '', deleted: true };
  const emoji = typeof note.emoji === 'string' && note.emoji !== '' ? note.emoji : DEFAULT_MOOD_EMOJI;
  const color = typeof note.color === 'string' && note.color !== '' ? note.color : undefined;
  return { emoji, text: typeof note.text === 'string' ? note.text : '', deleted: false, color };
}

export function totalAfterDelete(total: number): number {
  return Math.max(0, total - 1);
}
