// Texts and derived values of the activity screen, apart from the screen so they can be checked.
import { ownerId, type CoupleActivityRecord } from './activityTracking';
import { haversineMeters, usableNumber } from './routePoints';

const pad = (value: number) => String(value).padStart(2, '0');

/** Hours, minutes and seconds, each at least two digits; hours are not capped. */
export function formatDuration(totalSeconds: number): string {
  const seconds = Math.max(0, Math.floor(Number.isFinite(totalSeconds) ? totalSeconds : 0));
  return `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor((seconds % 3600) / 60))}:${pad(seconds % 60)}`;
}

/** Kilometres from whole metres with a fixed number of decimals, rounded half up on the metres
 *  themselves (binary fractions would read 1150 m as 1.1). */
export function kmText(meters: unknown, decimals: 1 | 2): string {
  const metres = Math.max(0, Math.round(usableNumber(meters) ?? 0));
  const unit = decimals === 1 ? 100 : 10;
  const scaled = Math.round(metres / unit);
  const divisor = decimals === 1 ? 10 : 100;
  return `${Math.floor(scaled / divisor)}.${String(scaled % divisor).padStart(decimals, '0')}`;
}

export function apartText(meters: number | null): string {
  if (meters === null) return '—';
  // a no-break space: the figure may wrap, never between the number and its unit
  return meters >= 1000 ? `${kmText(meters, 1)}\u00a0km` : `${meters}\u00a0m`;
}

export type Trend = 'steady' | 'closer' | 'farther';

export interface TrendState {
  previous: number | null;
  trend: Trend;
}

/** Each distance is compared with the one just before it; changes under 10 m never move the trend. */
export function nextTrend(state: TrendState, apart: number | null): TrendState {
  if (apart === null) return { previous: null, trend: 'steady' };
  if (state.previous !== null && Math.abs(apart - state.previous) >= 10) return { previous: apart, trend: apart < state.previous ? 'closer' : 'farther' };
  return { previous: apart, trend: state.trend };
}

interface LatLon {
  latitude?: unknown;
  longitude?: unknown;
}

/** Whole metres between the last points of two routes, or null. */
export function distanceApart(mine: readonly LatLon[] | undefined, theirs: readonly LatLon[] | undefined): number | null {
  const a = mine?.[mine.length - 1];
  const b = theirs?.[theirs.length - 1];
  if (!a || !b) return null;
  const values = [a.latitude, a.longitude, b.latitude, b.longitude].map((value) => usableNumber(value));
  if (values.some((value) => value === null)) return null;
  const [lat1, lon1, lat2, lon2] = values as number[];
  return Math.round(haversineMeters(lat1, lon1, lat2, lon2));
}

export interface ActivityLocationEvent {
  activityId?: unknown;
  route?: unknown;
  distanceMeters?: unknown;
  lastLocationAt?: unknown;
  arrivedAt?: unknown;
  /** sent when the activity ends (saved, cancelled, or its owner signed out) */
  status?: unknown;
}

/** Whether a live event says that its activity is no longer running. */
export function eventEndsActivity(event: ActivityLocationEvent | null | undefined): boolean {
  return typeof event?.status === 'string' && event.status !== '' && event.status !== 'active';
}

/** Applies a live event to the held partner activity when the ids match; an end drops it. */
export function mergeActivityEvent(held: CoupleActivityRecord | null, event: ActivityLocationEvent | null | undefined): CoupleActivityRecord | null {
  if (!held || !event || String(event.activityId ?? '') !== String(held._id)) return held;
  if (eventEndsActivity(event)) return null;
  const next: CoupleActivityRecord = { ...held };
  if (Array.isArray(event.route)) next.route = event.route;
  if (typeof event.distanceMeters === 'number' && Number.isFinite(event.distanceMeters)) next.distanceMeters = event.distanceMeters;
  if (typeof event.lastLocationAt === 'string' && event.lastLocationAt !== '') next.lastLocationAt = event.lastLocationAt;
  if (held.arrival && typeof event.arrivedAt === 'string' && event.arrivedAt !== '') next.arrival = { ...held.arrival, arrivedAt: event.arrivedAt };
  return next;
}

export function isOwnedBy(record: CoupleActivityRecord, userId: string): boolean {
  return userId !== '' && ownerId(record.userId) === userId;
}

export function ownerNickname(record: CoupleActivityRecord): string {
  const owner = record.userId;
  const nickname = owner && typeof owner === 'object' ? owner.nickname : undefined;
  return nickname ? nickname : 'TA';
}

export function ownerAvatar(record: CoupleActivityRecord): string {
  const owner = record.userId;
  return owner && typeof owner === 'object' && owner.avatar ? owner.avatar : '';
}

export function firstCharacter(text: string | undefined, fallback: string): string {
  const [first] = Array.from(text ?? '');
  return first ?? fallback;
}
