/*
 * Holds the choices for activity type and sharing level, and turns loosely typed server replies
 * into values the screen can use without further checks on their shape. fetchWeek asks for the
 * recent activities, replaces a missing list with an empty one and passes the totals through
 * readSummary.
 */
import { coupleSpaceAPI } from '../../core/api/coupleSpaceAPI';
import type { IconName } from '../../ui/Icon';
import type { CoupleActivityRecord } from '../activityTracking';

/**
 * 7 days × 24 h × 3600 s × 1000 ms.
 */
const WEEK_MS = 604_800_000;

/**
 * Chinese comes first; both arguments are strings, so the compiler won't notice a swap.
 */
export type Pick = (zh: string, en: string) => string;

export const ACTIVITY_TYPES: { key: string; icon: IconName; en: string; zh: string }[] = [
  { key: 'walk', icon: 'walk-outline', en: 'Walk', zh: '散步' },
  { key: 'run', icon: 'fitness-outline', en: 'Run', zh: '跑步' },
  { key: 'ride', icon: 'bicycle-outline', en: 'Ride', zh: '骑行' },
  { key: 'commute', icon: 'briefcase-outline', en: 'Commute', zh: '通勤' },
  { key: 'free', icon: 'navigate-circle-outline', en: 'Any moment', zh: '自由活动' },
];

/**
 * The key 'route' is also compared in liveShareState and set by toggleSafeArrival, so a rename has
 * to reach those too.
 */
export const SHARE_LEVELS: { key: string; icon: IconName; en: string; zh: string; descriptionEn: string; descriptionZh: string }[] = [
  { key: 'private', icon: 'lock-closed-outline', en: 'Private', zh: '仅自己', descriptionEn: 'Hidden from your partner', descriptionZh: '不会出现在双人时间线' },
  { key: 'stats', icon: 'stats-chart-outline', en: 'Stats only', zh: '只分享统计', descriptionEn: 'Share distance and time, not route', descriptionZh: '分享里程和时间，不上传路线' },
  { key: 'route', icon: 'map-outline', en: 'Full route', zh: '分享完整路线', descriptionEn: 'Your partner can view the route', descriptionZh: '伴侣可以查看本次轨迹' },
];

/**
 * The first entry is the fallback, so reordering the list changes how an unknown key is shown.
 */
export const typeOf = (key: unknown) => ACTIVITY_TYPES.find((entry) => entry.key === key) ?? ACTIVITY_TYPES[0];
export const levelOf = (key: unknown) => SHARE_LEVELS.find((entry) => entry.key === key);

export interface Summary {
  sessions: number;
  distanceMeters: number;
  durationSeconds: number;
}

export const NO_SUMMARY: Summary = { sessions: 0, distanceMeters: 0, durationSeconds: 0 };

/**
 * Each figure is judged alone: { sessions: 3, distanceMeters: '1200' } gives 3, 0 and 0, as the
 * string and the absent duration both fail the number test.
 */
export function readSummary(value: unknown): Summary {
  const summary = (value ?? {}) as Partial<Summary>;
  const number = (entry: unknown) => (typeof entry === 'number' && Number.isFinite(entry) ? entry : 0);
  return { sessions: number(summary.sessions), distanceMeters: number(summary.distanceMeters), durationSeconds: number(summary.durationSeconds) };
}

/**
 * Hands back the record's own array, not a copy, so its identity can serve as a memo dependency;
 * the points in it are unchecked.
 */
export function routeOf(record: CoupleActivityRecord | null | undefined): unknown[] {
  return Array.isArray(record?.route) ? record.route : [];
}

/**
 * The window rolls back from this moment and is not a calendar week. A failed request rejects, and
 * the caller decides whether the user hears of it.
 */
export async function fetchWeek() {
  const reply = await coupleSpaceAPI.activities(new Date(Date.now() - WEEK_MS).toISOString());
  const list = (Array.isArray(reply.data?.activities) ? reply.data.activities : []) as CoupleActivityRecord[];
  return { list, summary: readSummary(reply.data?.summary) };
}
