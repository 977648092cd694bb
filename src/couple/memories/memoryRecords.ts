// Records of shared photos, comments, voice memories and the on-this-day view as the server sends them.
import type { TimelineEventRecord, UserRef } from '../hub/coupleRecords';

export interface CoupleMemoryRecord {
  _id: string;
  imageUrl: string;
  caption?: string;
  /** A date alone ("2024-03-05"), its midnight-UTC form, or a moment. */
  occurredAt?: string | null;
  tags?: string[];
  locationName?: string;
  uploaderId?: UserRef;
  /** Set by trip uploads only: "photo" or "ticket". */
  travelCategory?: string;
}

export interface YearCount {
  year: number;
  count: number;
}

export interface TagCount {
  tag: string;
  count: number;
}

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

export interface OnThisDayItem {
  kind?: string;
  occurredAt?: string | null;
  memory?: CoupleMemoryRecord | null;
  event?: TimelineEventRecord | null;
}

export interface OnThisDayRecord {
  /** The day the bundle is for, as "YYYY-MM-DD". */
  dateKey: string;
  total: number;
  items: OnThisDayItem[];
}

export const EMPTY_ON_THIS_DAY: OnThisDayRecord = { dateKey: '', total: 0, items: [] };
