/*
 * Checks how the album's search and filter become a server query, and how the server's groupings
 * become cards and chips. The functions under test are pure, so each case passes in a filter and
 * compares the returned value, without rendering or mocks. One shared set of collections feeds the
 * cards and chips, and cards are also passed on to memoryQuery to show that a tapped card gives a
 * usable query.
 */
import { translateCount, type PickCount } from '../../i18n';
import { chipFilter, collectionCards, isFiltered, memoryQuery, NO_FILTER, tagChips, type MemoryFilter } from './albumFilters';
import type { MemoryCollectionsRecord } from './memoryRecords';

const pick = (_zh: string, en: string) => en;
/**
 * Uses the real translateCount fixed to English, so singular and plural are tested too: "1 photo"
 * but "2 photos".
 */
const pickCount: PickCount = (count, zh, forms) => translateCount(count, zh, forms, 'en');

/**
 * Six years, one of them also the recap year, are enough to show both rules for year cards: the
 * recap year is left out and the rest stop at four.
 */
const collections: MemoryCollectionsRecord = {
  years: [
    { year: 2026, count: 5 },
    { year: 2025, count: 4 },
    { year: 2024, count: 3 },
    { year: 2023, count: 2 },
    { year: 2022, count: 1 },
    { year: 2021, count: 1 },
  ],
  tags: [
    { tag: 'travel', count: 4 },
    { tag: 'food', count: 2 },
  ],
  monthlyRecap: { key: '2026-03', count: 2 },
  yearlyRecap: { year: 2026, count: 5 },
};

describe('the list query', () => {
  // Each row checks the query and isFiltered together, as the two must agree: a search of blanks
  // sends no q and does not count as filtered either.
  it.each<[string, string, MemoryFilter, Record<string, unknown>, boolean]>([
    ['nothing', '', NO_FILTER, {}, false],
    ['a search of blanks', '   ', NO_FILTER, {}, false],
    ['a trimmed search', '  lake ', NO_FILTER, { q: 'lake' }, true],
    ['a month', '', { kind: 'month', year: 2026, month: 3 }, { year: 2026, month: 3 }, true],
    ['a year', '', { kind: 'year', year: 2024 }, { year: 2024 }, true],
    ['search and a tag', 'sea', { kind: 'tag', tag: 'travel' }, { q: 'sea', tag: 'travel' }, true],
  ])('%s', (_name, search, filter, query, filtered) => {
    expect(memoryQuery(search, filter)).toEqual(query);
    expect(isFiltered(search, filter)).toBe(filtered);
  });
});

describe('collection cards', () => {
  // The 7 is the number of moments shown, which appears on the All card alone.
  const cardsFor = (filter: MemoryFilter, search = '', record = collections) => collectionCards(record, search, filter, 7, pick, pickCount);
  const selected = (filter: MemoryFilter, search = '') => cardsFor(filter, search).filter((card) => card.selected).map((card) => card.key);

  // The recap year 2026 is removed before the limit of four is applied. The other way round, 2022
  // would be lost; as it is, 2021 is the one that drops out.
  it('lists All, the month, the recap and at most four other years', () => {
    expect(cardsFor(NO_FILTER).map((card) => [card.key, card.title, card.countLine])).toEqual([
      ['all', 'All', '7 moments'],
      ['month', 'This month', '2 photos'],
      ['recap', '2026 recap', '5 photos'],
      ['year-2025', '2025', '4 photos'],
      ['year-2024', '2024', '3 photos'],
      ['year-2023', '2023', '2 photos'],
      ['year-2022', '2022', '1 photo'],
    ]);
  });

  // The key '2026-03' is cut into '2026' and '03', and Number turns the latter into 3. The month
  // card is at index 1, after All, whose own filter is null.
  it('sends the month card as numbers without a leading zero', () => {
    expect(cardsFor(NO_FILTER)[1].filter).toEqual({ kind: 'month', year: 2026, month: 3 });
    expect(memoryQuery('', cardsFor(NO_FILTER)[1].filter!)).toEqual({ year: 2026, month: 3 });
  });

  // A month filter also marks the card of its year, as July 2024 does. March 2026 marks the month
  // card alone, because 2026 has no year card and the recap card wants a year filter.
  it.each<[string, MemoryFilter, string, string[]]>([
    ['no filter', NO_FILTER, '', ['all']],
    ['a search of blanks', NO_FILTER, '  ', ['all']],
    ['a search', NO_FILTER, 'x', []],
    ['this month', { kind: 'month', year: 2026, month: 3 }, '', ['month']],
    ['the recap year', { kind: 'year', year: 2026 }, '', ['recap']],
    ['a month of a shown year', { kind: 'month', year: 2024, month: 7 }, '', ['year-2024']],
    ['a year', { kind: 'year', year: 2023 }, '', ['year-2023']],
    ['a tag', { kind: 'tag', tag: 'food' }, '', []],
  ])('marks the cards for %s', (_name, filter, search, keys) => {
    expect(selected(filter, search)).toEqual(keys);
  });

  // A null recap and an absent one both give no card, and absent years give no year cards. A recap
  // without a count still gets its card, with 0.
  it('leaves out the recaps the server did not send, with counts of 0 when absent', () => {
    const bare = cardsFor(NO_FILTER, '', { years: [{ year: 2024, count: 3 }], monthlyRecap: null });
    expect(bare.map((card) => card.key)).toEqual(['all', 'year-2024']);
    const noCount = cardsFor(NO_FILTER, '', { monthlyRecap: { key: '2026-12' } });
    expect(noCount[1]).toMatchObject({ countLine: '0 photos', filter: { kind: 'month', year: 2026, month: 12 } });
  });
});

describe('tag chips', () => {
  // The label leaves out the # and the dot of the visible text.
  it('shows the tag and count, marked when it is the filter', () => {
    expect(tagChips(collections, { kind: 'tag', tag: 'food' })).toEqual([
      { tag: 'travel', text: '#travel · 4', label: 'travel, 4', selected: false },
      { tag: 'food', text: '#food · 2', label: 'food, 2', selected: true },
    ]);
    expect(tagChips({}, NO_FILTER)).toEqual([]);
  });

  // The album holds one filter at a time, so taking a tag drops the year that was set. Tapping the
  // selected tag again returns to no filter.
  it.each<[string, MemoryFilter, string, MemoryFilter]>([
    ['takes a tag', NO_FILTER, 'food', { kind: 'tag', tag: 'food' }],
    ['lets go of the selected tag', { kind: 'tag', tag: 'food' }, 'food', NO_FILTER],
    ['swaps one tag for another', { kind: 'tag', tag: 'food' }, 'travel', { kind: 'tag', tag: 'travel' }],
    ['replaces a year', { kind: 'year', year: 2024 }, 'food', { kind: 'tag', tag: 'food' }],
  ])('a tap %s', (_name, filter, tag, next) => {
    expect(chipFilter(filter, tag)).toEqual(next);
  });
});
