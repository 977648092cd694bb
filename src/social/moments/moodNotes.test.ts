/*
 * Pins down the pure helpers behind the mood note feed and its composer: relative times, record
 * conversion, columns and tints, quotas, the post condition and resonance answers. A fixed clock
 * and English-only text functions keep the results the same on any date and in any locale. The
 * last group sends altered copies of server answers through the same helpers and checks only the
 * types that come out, not exact values.
 */
import { hostileVariants } from '../../../dev-server/src/hostileBodies';
import { translateCount, type PickCount } from '../../i18n';
import { themes } from '../../core/theme';
import { badgeTint, canBlockAuthor, canPost, codeUnitLength, quotaCounts, relativeTimeText, resonanceUpdate, showsWaitingPill, splitColumns, toMoodNoteEntry } from './moodNotes';

const pick = (_zh: string, en: string) => en;
const pickCount: PickCount = (count, zh, forms) => translateCount(count, zh, forms, 'en');
const NOW = Date.parse('2027-03-10T12:00:00Z');
/**
 * A negative argument gives a moment after NOW, which the row for the future uses.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const SEC = 1000;
const MIN = 60 * SEC;
const HOUR = 60 * MIN;

describe('relativeTimeText', () => {
  // Rows sit on both sides of each change of unit, such as 59 s and 60 s. Units round down, so 47
  // h 59 min is still 1 day, and 48 h also checks the plural. A future, absent or unreadable date
  // falls back to 'Just now'.
  it.each([
    ['59 s', ago(59 * SEC), 'Just now'],
    ['60 s', ago(60 * SEC), '1 min ago'],
    ['59 min 59 s', ago(59 * MIN + 59 * SEC), '59 min ago'],
    ['60 min', ago(60 * MIN), '1 hr ago'],
    ['23 h 59 min', ago(23 * HOUR + 59 * MIN), '23 hr ago'],
    ['24 h', ago(24 * HOUR), '1 day ago'],
    ['47 h 59 min', ago(47 * HOUR + 59 * MIN), '1 day ago'],
    ['48 h', ago(48 * HOUR), '2 days ago'],
    ['the future', ago(-5 * MIN), 'Just now'],
    ['no date', undefined, 'Just now'],
    ['an unreadable date', 'yesterday-ish', 'Just now'],
  ])('%s gives %j', (_name, createdAt, expected) => {
    expect(relativeTimeText(createdAt, NOW, pick, pickCount)).toBe(expected);
  });
});

describe('a feed entry from a record', () => {
  // Only the boolean true sets the flags; other truthy values, the text 'true' and the number 1,
  // don't.
  it.each([
    ['boolean true', true, true],
    ['the text "true"', 'true', false],
    ['the number 1', 1, false],
    ['absent', undefined, false],
  ])('needsReply and isSeed given as %s count as %s', (_name, value, expected) => {
    const entry = toMoodNoteEntry({ _id: 'n1', needsReply: value, isSeed: value }, NOW, pick, pickCount);
    expect(entry).toMatchObject({ needsReply: expected, isSeed: expected });
  });

  it('reads `_id` before `id`, and counts absent numbers as 0', () => {
    expect(toMoodNoteEntry({ _id: 'a', id: 'b' }, NOW, pick, pickCount)).toMatchObject({ id: 'a', resonates: 0, replyCount: 0, time: 'Just now' });
    expect(toMoodNoteEntry({ id: 'b', resonates: 4, replyCount: 3 }, NOW, pick, pickCount)).toMatchObject({ id: 'b', resonates: 4, replyCount: 3 });
  });

  // The seed row has both needsReply and an author id yet gets neither pill nor block, so isSeed
  // overrides both. The last row shows that blocking needs a userId.
  it.each([
    ['a seed note waiting for a response', { isSeed: true, needsReply: true, userId: 'u1' }, { pill: false, block: false }],
    ['a user note waiting for a response', { needsReply: true, userId: 'u1' }, { pill: true, block: true }],
    ['a user note without an author id', { needsReply: false }, { pill: false, block: false }],
  ])('%s', (_name, record, expected) => {
    const entry = toMoodNoteEntry({ _id: 'n', ...record }, NOW, pick, pickCount);
    expect({ pill: showsWaitingPill(entry), block: canBlockAuthor(entry) }).toEqual(expected);
  });
});

describe('columns and tint', () => {
  it('puts even positions left and odd right, counting again after a removal', () => {
    const { left, right } = splitColumns(['a', 'b', 'c', 'd', 'e']);
    expect(left.map((cell) => [cell.entry, cell.position])).toEqual([['a', 0], ['c', 2], ['e', 4]]);
    expect(right.map((cell) => [cell.entry, cell.position])).toEqual([['b', 1], ['d', 3]]);
    // With 'b' gone, 'c' moves from position 2 to 1 and so from the left column to the right:
    // columns follow the current index, not the entry.
    expect(splitColumns(['a', 'c', 'd', 'e']).right.map((cell) => cell.entry)).toEqual(['c', 'e']);
  });

  const tags = themes.classic.tagColors;
  // The tint is a colour with '18' appended as hex alpha, 24 of 255 or about 9 percent. An entry's
  // own colour wins over its position, and position 7 wraps round to colour 0.
  it.each([
    ['its own colour', { color: '#123456' }, 5, '#12345618'],
    ['tag colour 0 without one', {}, 0, `${tags[0].text}18`],
    ['tag colour 1 at position 1', {}, 1, `${tags[1].text}18`],
    ['position 7 wrapping to tag colour 0', {}, 7, `${tags[0].text}18`],
  ])('tints with %s', (_name, entry, position, expected) => {
    expect(badgeTint(entry, position, tags)).toBe(expected);
  });
});

describe('quota counts', () => {
  // In the first row quotas.bottle gives 2 and the 9 in bottleRemaining is passed over; without
  // quotas that field feeds postsLeft alone. Absent or null counts become 10, but 0 has to stay 0,
  // or a spent quota would read as a full one.
  it.each([
    ['both members', { quotas: { bottle: { remaining: 2 }, bottleResponse: { remaining: 4 } }, bottleRemaining: 9 }, { postsLeft: 2, responsesLeft: 4 }],
    ['only bottleRemaining', { bottleRemaining: 3 }, { postsLeft: 3, responsesLeft: 10 }],
    ['an empty body', {}, { postsLeft: 10, responsesLeft: 10 }],
    ['null members', { quotas: { bottle: { remaining: null }, bottleResponse: { remaining: null } } }, { postsLeft: 10, responsesLeft: 10 }],
    ['zero left', { quotas: { bottle: { remaining: 0 }, bottleResponse: { remaining: 0 } } }, { postsLeft: 0, responsesLeft: 0 }],
  ])('%s', (_name, answer, expected) => {
    expect(quotaCounts(answer as never)).toEqual(expected);
  });
});

describe('composer', () => {
  // Can't be posted as it stands, having neither caption nor photo; each row overrides just the
  // members it is about.
  const base = { caption: '', hasPhoto: false, posting: false, postsLeft: null as number | null };
  it.each([
    ['spaces alone and no photo', { caption: '   ' }, false],
    ['a photo with an empty caption', { hasPhoto: true }, true],
    ['a caption while unknown quota', { caption: 'hi' }, true],
    ['a caption with none left', { caption: 'hi', postsLeft: 0 }, false],
    ['a caption with one left', { caption: 'hi', postsLeft: 1 }, true],
    ['a post under way', { caption: 'hi', posting: true }, false],
  ])('Post with %s: %s', (_name, change, expected) => {
    expect(canPost({ ...base, ...change })).toBe(expected);
  });

  // The emoji takes a surrogate pair, hence 2, and the two spaces on each side of 'hi' are
  // counted, giving 6.
  it.each([
    ['plain text', 'hello', 5],
    ['an emoji', '🎉', 2],
    ['leading and trailing spaces, untrimmed', '  hi  ', 6],
  ])('counts %s in code units', (_name, text, expected) => {
    expect(codeUnitLength(text)).toBe(expected);
  });
});

describe('resonance update', () => {
  // Where the answer has no usable count, the current 3 plus one gives 4. responsesLeft appears
  // only when consumed is true, and an unsuccessful answer gives an empty object, so its 9 is not
  // taken over.
  it.each([
    ['a new count', { success: true, resonates: 7 }, 3, { resonates: 7 }],
    ['no count: one more', { success: true }, 3, { resonates: 4 }],
    ['a null count: one more', { success: true, resonates: null }, 3, { resonates: 4 }],
    ['consumed with a remaining count', { success: true, resonates: 2, consumed: true, responseRemaining: 1 }, 1, { resonates: 2, responsesLeft: 1 }],
    ['not consumed, remaining ignored', { success: true, resonates: 2, consumed: false, responseRemaining: 1 }, 1, { resonates: 2 }],
    ['an answer that did not succeed', { success: false, resonates: 9, consumed: true, responseRemaining: 0 }, 1, {}],
  ])('%s', (_name, answer, current, expected) => {
    expect(resonanceUpdate(answer, current)).toEqual(expected);
  });
});

describe('hostile answers', () => {
  const FEED = {
    success: true,
    bottles: [
      { _id: 'n1', userId: 'u2', emoji: '💭', text: 'A long day', imageUrl: 'http://127.0.0.1/media/n1', color: 'blue', resonates: 3, replyCount: 1, needsReply: true, isSeed: false, createdAt: '2027-03-10T11:00:00Z' },
      { _id: 'n2', userId: 'u3', emoji: '🎉', text: 'Passed!', resonates: 0, replyCount: 0, needsReply: false, isSeed: true, createdAt: '2027-03-09T11:00:00Z' },
    ],
  };
  const QUOTA = { success: true, quotas: { bottle: { remaining: 2 }, bottleResponse: { remaining: 5 } }, bottleRemaining: 2 };
  const RESONANCE = { success: true, resonates: 4, consumed: true, responseRemaining: 3 };
  const finite = (value: unknown) => typeof value === 'number' && Number.isFinite(value);

  it.each(hostileVariants(FEED))('a feed card holds texts and counts only with %s', (_kind, body) => {
    const records = (body as { bottles?: unknown }).bottles;
    // A body whose bottles isn't an array gives no records to loop over, and the slice caps the
    // work at 50 records per body.
    for (const record of (Array.isArray(records) ? records : []).slice(0, 50)) {
      const entry = toMoodNoteEntry((record ?? {}) as never, NOW, pick, pickCount);
      // Undefined is accepted for these members, as for a note without a photo; any other
      // non-string fails.
      const texts = [entry.userId, entry.emoji, entry.text, entry.imageUrl, entry.color].filter((value) => value !== undefined);
      expect(texts.every((value) => typeof value === 'string')).toBe(true);
      // Unlike the members above, id and time must be strings for every record. The counts must be
      // finite, so NaN fails here although its typeof is 'number'.
      expect([typeof entry.id, typeof entry.time, finite(entry.resonates), finite(entry.replyCount)]).toEqual(['string', 'string', true, true]);
    }
  });

  it.each([...hostileVariants(QUOTA).map(([kind, body]) => ['quota', kind, body] as const), ...hostileVariants(RESONANCE).map(([kind, body]) => ['resonance', kind, body] as const)])(
    'the %s counts are numbers with %s',
    (reader, _kind, body) => {
      // The tag put in front of each pair selects the helper. resonanceUpdate may return no keys
      // at all, which passes, but a key present with the value undefined would fail.
      const counts = reader === 'quota' ? Object.values(quotaCounts(body as never)) : Object.values(resonanceUpdate(body as never, 3));
      expect(counts.every((value) => typeof value === 'number')).toBe(true);
    },
  );
});
