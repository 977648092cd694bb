/*
 * Tests the pure helpers behind the response cards and their deletes: the age label, the quoted
 * note, the note id a delete names and the total that remains. Ages are measured back from a fixed
 * instant, so the results do not depend on when the tests run.
 */
import { quotedNote, replyNoteId, replyTimeLabel, totalAfterDelete } from './ownNotes';

const pick = (_zh: string, en: string) => en;
describe('response time labels', () => {
  const NOW = Date.parse('2027-03-10T12:00:00Z');
  const ago = (ms: number) => new Date(NOW - ms).toISOString();
  // Units are rounded down one after the other: 61 min gives 1 hr, and 23 h 59 min is 1439
  // minutes, which gives 23 hr. A future time has negative seconds, so it falls under the
  // 60-second branch.
  it.each([
    ['59 s', ago(59000), 'Just now'],
    ['the future', ago(-60000), 'Just now'],
    ['61 min', ago(61 * 60000), '1 hr ago'],
    ['23 h 59 min', ago((23 * 60 + 59) * 60000), '23 hr ago'],
  ])('%s gives %j', (_name, createdAt, expected) => {
    expect(replyTimeLabel(createdAt, NOW, pick, 'en-US')).toBe(expected);
  });

  it('gives the month and day from 24 hours on, in the UI locale', () => {
    const createdAt = ago(24 * 3600000);
    const date = new Date(createdAt);
    // The expected text comes from the same formatter, since the calendar day of this instant
    // depends on the device's zone.
    expect(replyTimeLabel(createdAt, NOW, pick, 'en-US')).toBe(date.toLocaleDateString('en-US', { month: 'short', day: 'numeric' }));
    expect(replyTimeLabel(createdAt, NOW, pick, 'de-DE')).toBe(date.toLocaleDateString('de-DE', { month: 'short', day: 'numeric' }));
  });
});

describe('the note a response quotes', () => {
  it.each([
    ['a captioned note', { bottleId: { _id: 'n1', emoji: '🎉', text: 'Hello', color: '#112233' } }, { emoji: '🎉', text: 'Hello', deleted: false, color: '#112233' }],
    ['a photo-only note', { bottleId: { _id: 'n2', emoji: '🌅', text: '', imageUrl: 'http://x/p.png' } }, { emoji: '🌅', text: '', deleted: false }],
    ['a note record without emoji or text', { bottleId: { _id: 'n3' } }, { emoji: '💭', text: '', deleted: false }],
    ['a bare id of a deleted note', { bottleId: 'n4' }, { emoji: '💭', text: '', deleted: true }],
    ['no reference', {}, { emoji: '💭', text: '', deleted: true }],
  ])('%s', (_name, reply, expected) => {
    // `toEqual` ignores undefined properties, so rows without a colour match although the result
    // has a `color` key.
    expect(quotedNote(reply)).toEqual(expected);
  });
});

describe('the note id a response delete names', () => {
  // `bottleId` wins over `bottle` unless it is null or undefined. An empty text is neither, so it
  // ends as "mine" without a look at the older field.
  it.each([
    ['a bare id in bottleId', { bottleId: 'n1' }, 'n1'],
    ['a record in bottleId', { bottleId: { _id: 'n2' } }, 'n2'],
    ['a record with only id', { bottleId: { id: 'n3' } }, 'n3'],
    ['the older field as text', { bottle: 'n4' }, 'n4'],
    ['the older field as a record', { bottle: { _id: 'n5' } }, 'n5'],
    ['an empty reference', { bottleId: '' }, 'mine'],
    ['no reference', {}, 'mine'],
  ])('%s', (_name, reply, expected) => {
    expect(replyNoteId(reply)).toBe(expected);
  });

  it.each([
    [3, 2],
    [1, 0],
    [0, 0],
  ])('a total of %i becomes %i after a delete', (total, expected) => {
    expect(totalAfterDelete(total)).toBe(expected);
  });
});
