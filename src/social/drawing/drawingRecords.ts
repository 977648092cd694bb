import type { PickCount } from '../../i18n';
import { isChatImageAddress } from '../chatImageAddress';
import type { PickText } from '../reportFlow';

/** One daily allowance as the server reports it. */
export interface DrawingLimit {
  remaining: number;
  limit: number;
}

export interface DrawingLimitsRecord {
  submit?: DrawingLimit;
  claim?: DrawingLimit;
}

export interface InboxDrawingRecord {
  drawingId: string;
  imageUrl?: string;
  hint?: string;
  expiresAt?: string;
  artist?: { id?: string; nickname?: string };
}

export interface DrawingGuessRecord {
  guessId: string;
  guesser?: { avatar?: string; nickname?: string };
  guessed?: boolean;
  guess?: string;
  understood?: boolean;
}

export interface MyDrawingRecord {
  id: string;
  status: string;
  answer?: string;
  hint?: string;
  createdAt?: string;
  imageUrl?: string;
  understoodCount?: number;
  guesses: DrawingGuessRecord[];
}

export const TEXT_LIMIT = 50;
export const FALLBACK_REASON = 'Please try again later.';

/** A limit the server sent, or none when the member is missing or not shaped like one. */
export function readLimit(value: unknown): DrawingLimit | null {
  if (!value || typeof value !== 'object') return null;
  const { remaining, limit } = value as { remaining?: unknown; limit?: unknown };
  if (typeof remaining !== 'number') return null;
  return { remaining, limit: typeof limit === 'number' ? limit : remaining };
}

/** `limits.<kind>` of an answer or a refusal body. */
export function limitOf(body: unknown, kind: keyof DrawingLimitsRecord): DrawingLimit | null {
  const limits = (body as { limits?: Record<string, unknown> } | null | undefined)?.limits;
  return limits ? readLimit(limits[kind]) : null;
}

export function refusalBody(error: unknown): Record<string, unknown> | undefined {
  const data = (error as { response?: { data?: unknown } } | null)?.response?.data;
  return data && typeof data === 'object' ? (data as Record<string, unknown>) : undefined;
}

/** The server's `error` of a refusal, else the empty text. */
export function serverErrorText(error: unknown): string {
  const text = refusalBody(error)?.error;
  return typeof text === 'string' ? text : '';
}

/** Sketch pictures are what artists sent, so only addresses the image rule allows are loaded. */
export function sketchPicture(address: unknown): string | null {
  return isChatImageAddress(address) ? (address as string) : null;
}

/** Cuts typed or pasted text to the field's limit, in UTF-16 code units. */
export function limitText(text: string): string {
  return text.length > TEXT_LIMIT ? text.slice(0, TEXT_LIMIT) : text;
}

/** Time left on a claim in hours and minutes (1小时5分钟 in Chinese); a missing or unreadable end shows nothing. */
export function timeLeftText(expiresAt: unknown, now: number, pickCount: PickCount): string {
  const end = typeof expiresAt === 'string' ? Date.parse(expiresAt) : Number.NaN;
  if (Number.isNaN(end)) return '';
  const left = Math.max(0, end - now);
  const hours = Math.floor(left / 3_600_000);
  const minutes = Math.floor((left % 3_600_000) / 60_000);
  return hours > 0 ? pickCount(hours, `${hours}小时${minutes}分钟`, `${hours} hr ${minutes} min left`) : pickCount(minutes, `${minutes}分钟`, `${minutes} min left`);
}

/** Worked out each time the list is drawn; no timer refreshes it. */
export function timeLeftNow(expiresAt: unknown, pickCount: PickCount): string {
  return timeLeftText(expiresAt, Date.now(), pickCount);
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** "M/D HH:mm" in local time; an unreadable time shows nothing. */
export function postedAtText(createdAt: unknown): string {
  const at = typeof createdAt === 'string' ? new Date(createdAt) : null;
  if (!at || Number.isNaN(at.getTime())) return '';
  return `${at.getMonth() + 1}/${at.getDate()} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

export type StatusColor = 'success' | 'textLight' | 'error';

export function statusLabel(status: string, pick: PickText): { label: string; color: StatusColor } {
  switch (status) {
    case 'active':
      return { label: pick('进行中', 'Active'), color: 'success' };
    case 'expired':
      return { label: pick('已过期', 'Expired'), color: 'textLight' };
    case 'closed':
      return { label: pick('已结束', 'Closed'), color: 'error' };
    default:
      return { label: status, color: 'textLight' };
  }
}

export function guessedCount(drawing: MyDrawingRecord): number {
  return (drawing.guesses ?? []).filter((guess) => guess.guessed === true).length;
}

// The records as sent: each field is taken only with its own type, so an object never reaches a
// text on screen; a record without its id is dropped, since every action names it.
type Fields = Record<string, unknown>;

function fieldsOf(value: unknown): Fields | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : undefined;
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function listFrom<T>(value: unknown, read: (entry: unknown) => T | undefined): T[] {
  if (!Array.isArray(value)) return [];
  return value.map(read).filter((entry): entry is T => entry !== undefined);
}

export function inboxDrawingFrom(value: unknown): InboxDrawingRecord | undefined {
  const data = fieldsOf(value);
  const drawingId = textOf(data?.drawingId);
  if (!data || drawingId === undefined) return undefined;
  const artist = fieldsOf(data.artist);
  return { drawingId, imageUrl: textOf(data.imageUrl), hint: textOf(data.hint), expiresAt: textOf(data.expiresAt), artist: artist ? { id: textOf(artist.id), nickname: textOf(artist.nickname) } : undefined };
}

function guessFrom(value: unknown): DrawingGuessRecord | undefined {
  const data = fieldsOf(value);
  const guessId = textOf(data?.guessId);
  if (!data || guessId === undefined) return undefined;
  const guesser = fieldsOf(data.guesser);
  return {
    guessId,
    guesser: guesser ? { avatar: textOf(guesser.avatar), nickname: textOf(guesser.nickname) } : undefined,
    guessed: data.guessed === true,
    guess: textOf(data.guess),
    understood: data.understood === true,
  };
}

export function myDrawingFrom(value: unknown): MyDrawingRecord | undefined {
  const data = fieldsOf(value);
  const id = textOf(data?.id);
  if (!data || id === undefined) return undefined;
  return {
    id,
    status: textOf(data.status) ?? '',
    answer: textOf(data.answer),
    hint: textOf(data.hint),
    createdAt: textOf(data.createdAt),
    imageUrl: textOf(data.imageUrl),
    understoodCount: typeof data.understoodCount === 'number' && Number.isFinite(data.understoodCount) ? data.understoodCount : undefined,
    guesses: listFrom(data.guesses, guessFrom),
  };
}

export const inboxDrawingsFrom = (value: unknown): InboxDrawingRecord[] => listFrom(value, inboxDrawingFrom);
export const myDrawingsFrom = (value: unknown): MyDrawingRecord[] => listFrom(value, myDrawingFrom);
