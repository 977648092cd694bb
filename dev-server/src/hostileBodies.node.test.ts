/*
 * Runs one sample answer through the body rewriter, kind by kind, and tests the result with a
 * predicate per row. It also checks that rewriting works on a copy and that no kind returns the
 * sample unchanged.
 */
import { HOSTILE_MARKUP, HUGE_LIST_LENGTH, hostileBody, hostileVariants, LONG_TEXT_CHARS, UNKNOWN_ENUM } from './hostileBodies';

/**
 * The values are chosen to meet the rewriter's rules: `status` looks like an enum while 'Us', with
 * its capital, does not; `_id` is a key the text kinds skip; `dateKey` has ten characters, so its
 * far date is cut to ten.
 */
const answer = {
  success: true,
  space: { _id: 'space-1', status: 'active', title: 'Us', createdAt: '2026-05-01T10:00:00.000Z', days: 3, pinned: false },
  notes: [{ _id: 'n1', text: 'hi', dateKey: '2026-05-02' }],
};

describe('hostile answers', () => {
  // The `wrongTypes` row depends on field order: `title` is the third value visited, index 2, and
  // an even index turns a string into a number.
  it.each([
    ['nulls', (body: typeof answer) => body.space.title === null && body.space.days === null && body.notes[0].text === null],
    ['wrongTypes', (body: typeof answer) => typeof body.space.days === 'string' && typeof body.space.pinned === 'string' && typeof body.space.title !== 'string'],
    ['emptyArrays', (body: typeof answer) => body.notes.length === 0 && body.space.title === 'Us'],
    ['unknownEnums', (body: typeof answer) => body.space.status === UNKNOWN_ENUM && body.space._id === 'space-1'],
    ['hugeLists', (body: typeof answer) => body.notes.length === HUGE_LIST_LENGTH && new Set(body.notes.map((note) => note._id)).size === HUGE_LIST_LENGTH],
    ['longTexts', (body: typeof answer) => body.space.title.length === LONG_TEXT_CHARS && body.space._id === 'space-1'],
    ['markup', (body: typeof answer) => body.notes[0].text === `${HOSTILE_MARKUP}hi`],
    ['bidi', (body: typeof answer) => body.space.title.includes('\u202E') && body.space.title.includes('Us')],
    ['farDates', (body: typeof answer) => ['0001', '9999'].includes(body.space.createdAt.slice(0, 4)) && body.notes[0].dateKey.length === 10],
  ] as const)('%s keeps success and rewrites the values', (kind, holds) => {
    const body = hostileBody(answer, kind) as typeof answer;
    expect(body.success).toBe(true);
    expect(holds(body)).toBe(true);
  });

  it('leaves the original answer untouched and offers every kind', () => {
    const before = JSON.stringify(answer);
    const variants = hostileVariants(answer);
    expect(JSON.stringify(answer)).toBe(before);
    expect(variants.map(([, body]) => JSON.stringify(body)).every((text) => text !== before)).toBe(true);
  });
});
