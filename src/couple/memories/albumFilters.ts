// The album's filter (none, a month, a year or a tag), the query it sends and the collection
// cards and tag chips drawn from the server's groupings.
import type { MemoryFilters } from '../../core/api/coupleSpaceAPI';
import type { PickCount } from '../../i18n';
import type { MemoryCollectionsRecord } from './memoryRecords';

export type MemoryFilter = { kind: 'none' } | { kind: 'month'; year: number; month: number } | { kind: 'year'; year: number } | { kind: 'tag'; tag: string };

export const NO_FILTER: MemoryFilter = { kind: 'none' };

type Pick = (zh: string, en: string) => string;

/** The list query: the trimmed search (left out when empty), then the filter's keys. */
export function memoryQuery(search: string, filter: MemoryFilter): MemoryFilters {
  const query: MemoryFilters = {};
  const q = search.trim();
  if (q !== '') query.q = q;
  if (filter.kind === 'month') {
    query.year = filter.year;
    query.month = filter.month;
  } else if (filter.kind === 'year') {
    query.year = filter.year;
  } else if (filter.kind === 'tag') {
    query.tag = filter.tag;
  }
  return query;
}

export function isFiltered(search: string, filter: MemoryFilter): boolean {
  return search.trim() !== '' || filter.kind !== 'none';
}

export interface CollectionCard {
  key: string;
  emoji: string;
  title: string;
  countLine: string;
  selected: boolean;
  /** The filter a tap sets; null clears search and filter. */
  filter: MemoryFilter | null;
}

const count = (value: number | undefined) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

function filterYear(filter: MemoryFilter): number | null {
  return filter.kind === 'month' || filter.kind === 'year' ? filter.year : null;
}

/** The "YYYY-MM" of a month recap as numbers; null when it does not read as one. */
export function recapMonth(key: string): { year: number; month: number } | null {
  const year = Number(key.slice(0, 4));
  const month = Number(key.slice(5, 7));
  if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) return null;
  return { year, month };
}

export function collectionCards(collections: MemoryCollectionsRecord, search: string, filter: MemoryFilter, shown: number, pick: Pick, pickCount: PickCount): CollectionCard[] {
  const photos = (n: number) => `${n} ${pickCount(n, '张', { one: 'photo', other: 'photos' })}`;
  const cards: CollectionCard[] = [
    {
      key: 'all',
      emoji: '💞',
      title: pick('全部', 'All'),
      countLine: pickCount(shown, `${shown} 个瞬间`, { one: `${shown} moment`, other: `${shown} moments` }),
      selected: !isFiltered(search, filter),
      filter: null,
    },
  ];
  const monthly = collections.monthlyRecap;
  const month = monthly ? recapMonth(String(monthly.key ?? '')) : null;
  if (monthly && month) {
    const title = pick('本月', 'This month');
    cards.push({
      key: 'month',
      emoji: '🗓️',
      title,
      countLine: photos(count(monthly.count)),
      selected: filter.kind === 'month' && filter.year === month.year && filter.month === month.month,
      filter: { kind: 'month', year: month.year, month: month.month },
    });
  }
  const yearly = collections.yearlyRecap;
  if (yearly) {
    const title = pick(`${yearly.year} 年度回顾`, `${yearly.year} recap`);
    cards.push({
      key: 'recap',
      emoji: '✨',
      title,
      countLine: photos(count(yearly.count)),
      selected: filter.kind === 'year' && filter.year === yearly.year,
      filter: { kind: 'year', year: yearly.year },
    });
  }
  (collections.years ?? [])
    .filter((entry) => entry.year !== yearly?.year)
    .slice(0, 4)
    .forEach((entry) => {
      cards.push({
        key: `year-${entry.year}`,
        emoji: '📖',
        title: String(entry.year),
        countLine: photos(count(entry.count)),
        selected: filterYear(filter) === entry.year,
        filter: { kind: 'year', year: entry.year },
      });
    });
  return cards;
}

export interface TagChip {
  tag: string;
  text: string;
  label: string;
  selected: boolean;
}

export function tagChips(collections: MemoryCollectionsRecord, filter: MemoryFilter): TagChip[] {
  return (collections.tags ?? []).map((entry) => ({
    tag: entry.tag,
    text: `#${entry.tag} · ${count(entry.count)}`,
    label: `${entry.tag}, ${count(entry.count)}`,
    selected: filter.kind === 'tag' && filter.tag === entry.tag,
  }));
}

/** A tap on a chip: the selected chip lets go of its tag, any other takes it. */
export function chipFilter(filter: MemoryFilter, tag: string): MemoryFilter {
  return filter.kind === 'tag' && filter.tag === tag ? NO_FILTER : { kind: 'tag', tag };
}
