import type { CoupleMember, CoupleSpaceRecord } from './coupleRecords';

// a snapshot's lists hold today's few entries; thousands would freeze the hub that draws them
const SNAPSHOT_LIST_MAX = 100;
const SPACE_MEMBERS_MAX = 10;

/** A record as sent with each named text field kept only when it is text, so no object reaches a text on screen. */
export function withTexts<T>(value: unknown, keys: readonly string[]): T | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const record: Record<string, unknown> = { ...(value as Record<string, unknown>) };
  for (const key of keys) if (key in record && typeof record[key] !== 'string' && record[key] !== null) delete record[key];
  return record as T;
}

export function recordsWithTexts<T>(value: unknown, keys: readonly string[]): T[] {
  if (!Array.isArray(value)) return [];
  return value
    .slice(0, SNAPSHOT_LIST_MAX)
    .map((entry) => withTexts<T>(entry, keys))
    .filter((entry): entry is T => entry !== null);
}

/** The space as sent, with its texts checked; null when it is not a record. */
export function spaceFrom(value: unknown): CoupleSpaceRecord | null {
  const space = withTexts<CoupleSpaceRecord>(value, ['_id', 'name', 'status', 'homeRegion', 'inviteCode', 'themeKey', 'relationshipStartedAt']);
  // a space has two members; a longer list is cut so that no screen walks thousands of them
  if (space && 'members' in space) space.members = recordsWithTexts<CoupleMember>(space.members, ['birthday']).slice(0, SPACE_MEMBERS_MAX);
  return space;
}
