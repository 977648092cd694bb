// Texts and derived values of the activity screen, apart from the screen so they can be checked.
import { ownerId, type CoupleActivityRecord } from './activityTracking';
import { LIVE_STALE_AFTER_MS } from './liveShare';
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

function instantOf(value: unknown): number | null {
  const ms = typeof value === 'number' ? value : typeof value === 'string' && value !== '' ? Date.parse(value) : NaN;
  return Number.isFinite(ms) ? ms : null;
}

export interface LiveShareState {
  /** Whether the card reads LIVE: points keep coming, or the share uploads none to judge by. */
  live: boolean;
  /** How long ago the last shared point was taken, for a full-route share that has one. */
  lastPointAgoMs: number | null;
}

/**
 * Whether a partner's running share is still fed. Only a full-route share uploads while it runs;
 * one with no point yet is judged from its start, so a share nobody records goes stale too.
 */
export function liveShareState(activity: CoupleActivityRecord, now: number): LiveShareState {
  if (activity.shareLevel !== 'route') return { live: true, lastPointAgoMs: null };
  const route = Array.isArray(activity.route) ? activity.route : [];
  const lastPoint = route[route.length - 1] as { timestamp?: unknown } | undefined;
  const last = instantOf(activity.lastLocationAt) ?? instantOf(lastPoint?.timestamp);
  const since = last ?? instantOf(activity.startedAt);
  // a phone clock a little ahead of this one makes a fresh point, never one from the future
  const lastPointAgoMs = last === null ? null : Math.max(0, now - last);
  return { live: since === null || now - since <= LIVE_STALE_AFTER_MS, lastPointAgoMs };
}

/** "Last location 12 s ago", in whole seconds, minutes or hours. */
export function lastLocationText(agoMs: number, pick: (zh: string, en: string) => string): string {
  const seconds = Math.floor(Math.max(0, agoMs) / 1000);
  if (seconds < 60) return pick(`最后定位 ${seconds} 秒前`, `Last location ${seconds} s ago`);
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return pick(`最后定位 ${minutes} 分钟前`, `Last location ${minutes} min ago`);
  return pick(`最后定位 ${Math.floor(minutes / 60)} 小时前`, `Last location ${Math.floor(minutes / 60)} hr ago`);
}
