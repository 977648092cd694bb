import { noteDayLabel, quotedNote, replyNoteId, replyTimeLabel, totalAfterDelete } from './ownNotes';

const pick = (_zh: string, en: string) => en;
const originalTz = process.env.TZ;
afterAll(() => {
  process.env.TZ = originalTz;
});

// local wall times, read in whatever zone the row pins
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe.each(['America/Los_Angeles', 'Asia/Tokyo'])('own-note day labels in %s', (zone) => {
  beforeAll(() => {
    process.env.TZ = zone;
  });

  it.each([
    ['today at 9:05', local(2027, 3, 10, 9, 5), local(2027, 3, 10, 18, 0), '今天 09:05'],
    ['yesterday at 21:40', local(2027, 3, 9, 21, 40), local(2027, 3, 10, 8, 0), '昨天 21:40'],
    ['yesterday across a month end', local(2027, 2, 28, 23, 59), local(2027, 3, 1, 0, 1), '昨天 23:59'],
    ['yesterday across a year end', local(2026, 12, 31, 22, 0), local(2027, 1, 1, 7, 30), '昨天 22:00'],
    ['a just-midnight note today', local(2027, 1, 1, 0, 0), local(2027, 1, 1, 23, 59), '今天 00:00'],
    ['3 March of an earlier day', local(2027, 3, 3, 14, 0), local(2027, 3, 10, 12, 0), '3月3日'],
    ['the same day of another year', local(2026, 3, 10, 9, 0), local(2027, 3, 10, 12, 0), '3月10日'],
  ])('%s', (_name, createdAt, now, expected) => {
    expect(noteDayLabel(createdAt.toISOString(), now)).toBe(expected);
  });

  it('shows no label without a date', () => {
    expect(noteDayLabel(undefined, new Date())).toBe('');
  });
});

describe('response time labels', () => {
  const NOW = Date.parse('2027-03-10T12:00:00Z');
  const ago = (ms: number) => new Date(NOW - ms).toISOString();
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
    expect(quotedNote(reply)).toEqual(expected);
  });
});

describe('the note id a response delete names', () => {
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
