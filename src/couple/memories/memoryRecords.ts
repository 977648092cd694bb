// Records of shared photos and the on-this-day view as the server sends them.
import type { UserRef } from '../hub/coupleRecords';

export interface CoupleMemoryRecord {
  _id: string;
  imageUrl: string;
  caption?: string;
  occurredAt?: string | null;
  tags?: string[];
  locationName?: string;
  uploaderId?: UserRef;
}

export interface OnThisDayItem {
  occurredAt?: string | null;
}

export interface OnThisDayRecord {
  /** Today as "YYYY-MM-DD". */
  dateKey: string;
  total: number;
  items: OnThisDayItem[];
}
