import { PHRASE_GROUPS } from './builtInPhrases';

// Catalog files keep their keys in one order so that diffs stay small and the marker keys,
// from which the pattern list is built, stand alike in every catalog.
const collator = new Intl.Collator('en');

/** The interest tag names, which the Traditional Chinese catalog keeps after all its other keys. */
export const INTEREST_TAG_PHRASES: readonly string[] = PHRASE_GROUPS[PHRASE_GROUPS.length - 1].en;

export function compareCatalogKeys(a: string, b: string): number {
  return collator.compare(a, b) || (a < b ? -1 : a > b ? 1 : 0);
}

export function catalogKeyOrder(keys: Iterable<string>, language: string): string[] {
  const sorted = [...keys].sort(compareCatalogKeys);
  if (language !== 'zh-Hant') return sorted;
  const tags = new Set(INTEREST_TAG_PHRASES);
  return [...sorted.filter((key) => !tags.has(key)), ...sorted.filter((key) => tags.has(key))];
}

/** Keys such as "2" that JavaScript objects always enumerate first, whatever the file says. */
export function isIndexLikeKey(key: string): boolean {
  return /^(0|[1-9]\d{0,9})$/.test(key) && Number(key) < 4294967295;
}
