/*
 * Checks the pure helpers and the reader of the story record. The helpers get small hand-made
 * records, while storyFrom gets one complete answer and damaged variants of it. The clean reading
 * is made once and serves as the reference that every variant's shape is compared with.
 */
import { hostileVariants } from '../../dev-server/src/hostileBodies';
import { shapeMismatches } from '../../test/hostileShape';
import { choicePending, progressPercent, revealTitle, storyFrom, type SecretHomeStoryRecord } from './secretHomeRecords';
import { SECRET_HOME_ANSWER } from '../../test/storyAnswers';

const en = (_zh: string, english: string) => english;
const zh = (chinese: string) => chinese;

describe('progress', () => {
  // The first two rows compute to 0 and are lifted to 5. In the last two the index stays at 11,
  // and only the status moves the result from about 91.7 to 100.
  it.each<[string, SecretHomeStoryRecord, number]>([
    ['the first of 12 chapters', { currentChapter: 0, totalChapters: 12 }, 5],
    ['no chapter and no total', {}, 5],
    ['half way', { currentChapter: 6, totalChapters: 12 }, 50],
    ['a total of 0 counts as 12', { currentChapter: 3, totalChapters: 0 }, 25],
    ['the last chapter still open', { currentChapter: 11, totalChapters: 12 }, (11 / 12) * 100],
    ['completed after the last chapter', { currentChapter: 11, totalChapters: 12, status: 'completed' }, 100],
  ])('%s', (_case, story, percent) => {
    expect(progressPercent(story)).toBeCloseTo(percent);
  });

  it.each<[SecretHomeStoryRecord, boolean]>([
    [{ bothChosen: false }, true],
    [{}, true],
    [{ bothChosen: true }, false],
    [{ bothChosen: false, status: 'completed' }, false],
  ])('a choice is pending for %p: %p', (story, pending) => {
    expect(choicePending(story)).toBe(pending);
  });
});

describe('reveal titles', () => {
  // In each known-title row only one half matches the catalog, which proves that either half is
  // enough and that the catalog's wording is shown instead of the record's.
  it.each([
    ['the known English title', { titleZh: '服务端标题', titleEn: 'Both preferences became part of the home' }, zh, '两种偏好都被放进了这个家'],
    ['the known Chinese title', { titleZh: '你们想到一起了，小屋获得默契加成', titleEn: 'A perfect match' }, en, 'Perfect match—your home gained a teamwork bonus'],
    ['an unknown title', { titleZh: '新的家', titleEn: 'A new home' }, en, 'A new home'],
    ['an unknown title in Chinese', { titleZh: '新的家', titleEn: 'A new home' }, zh, '新的家'],
    ['no result', null, en, ''],
  ])('%s', (_case, result, pick, shown) => {
    expect(revealTitle(result, pick)).toBe(shown);
  });
});

describe('reading a hostile answer', () => {
  const clean = storyFrom(SECRET_HOME_ANSWER.story);

  it('reads the clean answer whole', () => {
    expect(clean).toMatchObject({ currentChapter: 5, chapter: { titleEn: 'Planting day' }, home: { pet: { nickname: 'Mochi' } } });
  });

  it.each(hostileVariants(SECRET_HOME_ANSWER))('keeps every field to its own type with %s', (_kind, body) => {
    const story = storyFrom((body as { story?: unknown }).story);
    expect(shapeMismatches(clean, story)).toEqual([]);
    // A variant may leave no story at all, hence the empty record as fallback.
    expect(typeof progressPercent(story ?? {})).toBe('number');
  });

  it.each<[string, unknown]>([
    ['no story', undefined],
    ['a text', 'story'],
    ['a list', [SECRET_HOME_ANSWER.story]],
  ])('draws nothing for %s', (_case, value) => {
    expect(storyFrom(value)).toBeNull();
  });

  it('drops list entries that are not records and texts that are objects', () => {
    // Wrongly typed fields become undefined, while the choice with a valid key survives without
    // its text.
    const story = storyFrom({ started: 'yes', chapter: { titleEn: { html: '<b>' }, choices: [null, 4, { key: 'a', en: ['x'] }] }, home: { plants: 'many' } });
    expect(story).toMatchObject({ started: undefined, chapter: { titleEn: undefined, choices: [{ key: 'a', en: undefined }] }, home: { plants: [] } });
  });
});

describe('a list of thousands', () => {
  it('is cut to what a home can draw', () => {
    const [, body] = hostileVariants(SECRET_HOME_ANSWER).find(([kind]) => kind === 'hugeLists')!;
    const story = storyFrom((body as { story?: unknown }).story);
    expect(story?.home?.plants?.length).toBeLessThanOrEqual(50);
    // The lower bound makes sure the list was shortened, not discarded.
    expect(story?.home?.plants?.length).toBeGreaterThan(1);
  });
});
