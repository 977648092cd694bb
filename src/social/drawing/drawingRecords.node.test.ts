/*
 * Checks the pure helpers that turn server records into screen texts, and the readers that take
 * those records apart. The first groups compare exact texts for fixed inputs, with the current
 * time passed in where it matters. The last group feeds distorted copies of a good answer through
 * the readers and compares the result with what the good answer gives.
 */
import { loadLanguage, translateCount, type LanguageId, type PickCount } from '../../i18n';
import { hostileVariants } from '../../../dev-server/src/hostileBodies';
import { shapeMismatches } from '../../../test/hostileShape';
import { guessedCount, inboxDrawingsFrom, limitOf, limitText, myDrawingsFrom, postedAtText, sketchPicture, statusLabel, timeLeftText } from './drawingRecords';

const en = (_zh: string, english: string) => english;
const NOW = Date.parse('2027-01-01T12:00:00Z');

describe('time left on a claim', () => {
  // Fixes the language, so the result has the PickCount shape that timeLeftText expects.
  const countIn = (language: LanguageId): PickCount => (count, zh, forms) => translateCount(count, zh, forms, language);
  // The lookup in each case is synchronous, so these languages have to be loaded before the first
  // one runs.
  beforeAll(() => Promise.all((['zh-Hant', 'es', 'ja'] as const).map((language) => loadLanguage(language))));

  // Parts of a minute are dropped: 3,900,000 ms is one hour plus 300,000 ms, so 5 minutes, and 59
  // min 59 s stays at 59. A past end counts as 0, and hours do not roll over into days. The plural
  // follows the leading number, so Spanish has "Queda 1 h 5 min" but "Quedan 2 h 0 min".
  it.each([
    ['zh', 3_900_000, '1小时5分钟'],
    ['zh', 59 * 60_000 + 59_000, '59分钟'],
    ['zh', -5_000, '0分钟'],
    ['zh', 25 * 3_600_000, '25小时0分钟'],
    ['en', 3_900_000, '1 hr 5 min left'],
    ['en', 59 * 60_000 + 59_000, '59 min left'],
    ['zh-Hant', 3_900_000, '1小時5分鐘'],
    ['zh-Hant', 59 * 60_000, '59分鐘'],
    ['ja', 2 * 3_600_000 + 60_000, '残り2時間1分'],
    ['es', 3_900_000, 'Queda 1 h 5 min'],
    ['es', 2 * 3_600_000, 'Quedan 2 h 0 min'],
    ['es', 60_000, 'Queda 1 min'],
    ['es', 30 * 60_000, 'Quedan 30 min'],
  ] as const)('%s: %d ms left shows %s', (language, left, expected) => {
    expect(timeLeftText(new Date(NOW + left).toISOString(), NOW, countIn(language))).toBe(expected);
  });

  // Undefined is not a string and the other two do not parse, so all three end as NaN and give the
  // empty text.
  it.each([undefined, '', 'soon'])('shows nothing for an unreadable end %j', (value) => {
    expect(timeLeftText(value, NOW, countIn('en'))).toBe('');
  });
});

describe('posting time', () => {
  it('is M/D HH:mm in local time', () => {
    // the test runs in America/New_York
    expect(postedAtText('2027-03-05T13:07:00Z')).toBe('3/5 08:07');
    // New York is five hours behind UTC in January, so 03:30 falls on the evening before, and the
    // month and day have to change with it.
    expect(postedAtText('2027-01-01T03:30:00Z')).toBe('12/31 22:30');
    expect(postedAtText('nope')).toBe('');
  });
});

describe('status labels', () => {
  // A status without a case of its own is shown as sent, in the muted colour.
  it.each([
    ['active', 'Active', 'success'],
    ['expired', 'Expired', 'textLight'],
    ['closed', 'Closed', 'error'],
    ['pending_review', 'pending_review', 'textLight'],
  ])('%s reads %s in %s', (status, label, color) => {
    expect(statusLabel(status, en)).toEqual({ label, color });
  });
});

describe('texts and pictures', () => {
  it('cuts pasted text to 50 code units', () => {
    expect(limitText('x'.repeat(60))).toHaveLength(50);
    // Surrounding spaces are kept; the function cuts but does not trim.
    expect(limitText('  hi  ')).toBe('  hi  ');
  });

  it.each([
    ['https://cdn.example.com/d.jpg', true],
    ['http://evil.example.com/d.jpg', false],
    ['file:///data/user/secret.jpg', false],
    ['javascript:alert(1)', false],
    [undefined, false],
  ])('loads %j: %s', (address, allowed) => {
    expect(sketchPicture(address) !== null).toBe(allowed);
  });
});

describe('hostile answers', () => {
  // The readers check only that imageUrl is a string, so this http address passes through them;
  // the address rule is applied separately, in sketchPicture.
  const INBOX = {
    success: true,
    drawings: [{ drawingId: 'd1', imageUrl: 'http://127.0.0.1/media/d1.png', hint: 'An animal', expiresAt: '2027-01-02T12:00:00Z', artist: { id: 'u2', nickname: 'Riley' } }],
    limits: { claim: { remaining: 2, limit: 3 }, submit: { remaining: 1, limit: 3 } },
  };
  const MINE = {
    success: true,
    drawings: [
      {
        id: 'm1',
        status: 'active',
        answer: 'cat',
        hint: 'An animal',
        createdAt: '2027-01-01T10:00:00Z',
        imageUrl: 'http://127.0.0.1/media/m1.png',
        understoodCount: 1,
        guesses: [{ guessId: 'g1', guesser: { avatar: '', nickname: 'Jo' }, guessed: true, guess: 'cat', understood: true }],
      },
    ],
  };

  it.each(hostileVariants(INBOX))('the inbox keeps each field to its own type with %s', (_kind, body) => {
    const data = body as { drawings?: unknown };
    // The good records go through the same reader to give the expected types, and an empty list
    // means no field differs from them.
    expect(shapeMismatches(inboxDrawingsFrom(INBOX.drawings), inboxDrawingsFrom(data.drawings))).toEqual([]);
    for (const kind of ['claim', 'submit'] as const) {
      const limit = limitOf(body, kind);
      // Null is a valid result for a distorted limit, so the types are checked only when one was
      // read.
      if (limit) expect([typeof limit.remaining, typeof limit.limit]).toEqual(['number', 'number']);
    }
  });

  it.each(hostileVariants(MINE))('my drawings keep each field to their own type with %s', (_kind, body) => {
    const drawings = myDrawingsFrom((body as { drawings?: unknown }).drawings);
    expect(shapeMismatches(myDrawingsFrom(MINE.drawings), drawings)).toEqual([]);
    // Five records are enough for a variant with a long list, and a variant that leaves no records
    // passes without entering the loop.
    for (const drawing of drawings.slice(0, 5)) {
      expect([typeof statusLabel(drawing.status, en).label, typeof postedAtText(drawing.createdAt), typeof guessedCount(drawing)]).toEqual(['string', 'string', 'number']);
    }
  });
});
