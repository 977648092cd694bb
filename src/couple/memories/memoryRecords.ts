// Records of shared photos, comments, voice memories and the on-this-day view as the server sends them.
import type { CoupleMemoryRecord, OnThisDayRecord, UserRef } from '../../core/api/coupleSpaceRecords';

export type { CoupleMemoryRecord, OnThisDayItem, OnThisDayRecord } from '../../core/api/coupleSpaceRecords';

export interface YearCount {
  year: number;
  count: number;
}

export interface TagCount {
  tag: string;
  count: number;
}

/**
 * Every part is optional and the two recaps may also be null, so a reader has to handle both
 * absence and null.
 */
export interface MemoryCollectionsRecord {
  years?: YearCount[];
  months?: unknown[];
  tags?: TagCount[];
  monthlyRecap?: { key: string; count?: number } | null;
  yearlyRecap?: { year: number; count?: number } | null;
}

export interface MemoryCommentRecord {
  _id: string;
  content: string;
  authorId?: UserRef;
  createdAt?: string;
}

export interface VoiceMemoryRecord {
  _id: string;
  audioUrl: string;
  caption?: string;
  durationSeconds: number;
  uploaderId?: UserRef;
  occurredAt?: string;
}

/**
 * One shared object: onThisDayFrom returns this very instance for an unreadable bundle, so
 * changing its items would show up for every later user of it.
 */
export const EMPTY_ON_THIS_DAY: OnThisDayRecord = { dateKey: '', total: 0, items: [] };

// Readers of the lists as sent: each text field is kept only when it is text and a record
// without its id is dropped, so an object never reaches a text on screen.
function withTextFields<T>(value: unknown, required: readonly string[], texts: readonly string[]): T | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  // A shallow copy, so the deletions and replacements below leave the server's answer untouched.
  const record: Record<string, unknown> = { ...(value as Record<string, unknown>) };
  // The check is on type alone: an empty string still counts as present.
  if (required.some((key) => typeof record[key] !== 'string')) return undefined;
  // A null text stays null; any other non-text value is deleted, so the field reads as absent.
  for (const key of texts) if (key in record && typeof record[key] !== 'string' && record[key] !== null) delete record[key];
  // A record without tags stays without them, but tags that are no array become an empty list.
  if ('tags' in record) record.tags = Array.isArray(record.tags) ? record.tags.filter((tag) => typeof tag === 'string') : [];
  const uploader = record.uploaderId;
  if (uploader !== null && typeof uploader === 'object' && !Array.isArray(uploader)) {
    const fields = uploader as Record<string, unknown>;
    // The uploader is rebuilt from two fields, so whatever else the server put on it is dropped. A
    // missing id becomes '' and does not cost the whole record.
    record.uploaderId = { _id: typeof fields._id === 'string' ? fields._id : '', nickname: typeof fields.nickname === 'string' ? fields.nickname : undefined };
  } else if (typeof uploader !== 'string') delete record.uploaderId;
  // The cast checks nothing: a field not handled above passes through as sent, and the caller has
  // to test it, as voiceMemoryFrom does with the duration.
  return record as T;
}

function recordsOf<T>(value: unknown, read: (entry: unknown) => T | undefined): T[] {
  if (!Array.isArray(value)) return [];
  return value.map(read).filter((entry): entry is T => entry !== undefined);
}

export const memoryFrom = (value: unknown): CoupleMemoryRecord | undefined => withTextFields(value, ['_id', 'imageUrl'], ['caption', 'occurredAt', 'locationName', 'travelCategory']);
export const memoriesFrom = (value: unknown): CoupleMemoryRecord[] => recordsOf(value, memoryFrom);

export function voiceMemoryFrom(value: unknown): VoiceMemoryRecord | undefined {
  const voice = withTextFields<VoiceMemoryRecord>(value, ['_id', 'audioUrl'], ['caption', 'occurredAt']);
  // A missing, textual or non-finite duration becomes 0 instead of dropping the recording, so "12"
  // as text also reads as 0.
  if (voice && (typeof voice.durationSeconds !== 'number' || !Number.isFinite(voice.durationSeconds))) voice.durationSeconds = 0;
  return voice;
}
export const voiceMemoriesFrom = (value: unknown): VoiceMemoryRecord[] => recordsOf(value, voiceMemoryFrom);
