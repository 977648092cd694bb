/*
 * Reduces the home snapshot to the facts a keepsake poster shows. posterFacts treats the snapshot
 * as unchecked: record and number turn wrong shapes into empty or zero values, and daysTogether
 * works out the day count.
 */
import type { ApiRecord } from '../../core/api/apiTypes';
import { userRefId, userRefNickname, type UserRef } from '../hub/coupleRecords';

const DAY_MS = 86_400_000;
const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Day 1 is the first 24 hours from the start instant; a start in the future is day 1; no valid start, no count. */
export function daysTogether(start: unknown, now: number = Date.now()): number | null {
  if (typeof start !== 'string' || start.trim() === '') return null;
  const text = start.trim();
  const day = DATE_ONLY.exec(text);
  // A bare date is taken as midnight UTC, whatever the device's zone; Date.UTC counts months from
  // 0, hence the minus one. Other texts go to Date.parse.
  const at = day ? Date.UTC(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : Date.parse(text);
  if (Number.isNaN(at)) return null;
  // For a start of 2024-03-05 and a now of noon UTC on 6 March, 1.5 days have passed, which rounds
  // down to 1 and gives day 2.
  return Math.max(1, Math.floor((now - at) / DAY_MS) + 1);
}

/**
 * The empty object lets callers read nested fields without a check at each level.
 */
function record(value: unknown): ApiRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as ApiRecord) : {};
}

function number(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export interface PosterFacts {
  names: string;
  days: number | null;
  week: { questions: number; activities: number; dates: number };
  wishes: { _id: string; title: string }[];
}

/** What the poster shows of the home snapshot for the signed-in user. */
export function posterFacts(
  snapshot: ApiRecord,
  user: { _id?: string; nickname?: string } | null,
  pick: (zh: string, en: string) => string,
  now: number = Date.now(),
): PosterFacts {
  const space = record(snapshot.space);
  const members = Array.isArray(space.members) ? (space.members as { userId?: UserRef }[]) : [];
  const ownId = String(user?._id ?? '');
  // Takes the first member whose id differs from the user's own.
  const partner = members.find((member) => userRefId(member?.userId) !== ownId);
  const names = `${user?.nickname || pick('我', 'Me')} × ${userRefNickname(partner?.userId) || 'TA'}`;
  const summary = record(snapshot.weeklySummary);
  // Filtering comes before the cut, so up to four completed wishes are found even when open ones
  // precede them.
  const wishes = (Array.isArray(snapshot.wishes) ? (snapshot.wishes as ApiRecord[]) : [])
    .filter((wish) => wish?.status === 'completed')
    .slice(0, 4)
    .map((wish) => ({ _id: String(wish._id ?? ''), title: typeof wish.title === 'string' ? wish.title : '' }));
  return {
    names,
    days: daysTogether(space.relationshipStartedAt, now),
    week: { questions: number(summary.questionDays), activities: number(record(summary.activities).sessions), dates: number(summary.completedPlans) },
    wishes,
  };
}
