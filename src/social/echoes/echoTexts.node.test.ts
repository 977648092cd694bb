/*
 * Pins the texts and badges of the Echoes screens: thread times, progress tiers, unread counts,
 * previews, relative times and avatar colours. The current time is passed in as an argument, so no
 * result depends on the clock of the run. Language is passed in too, as a pick function; most
 * cases use a fixed one, while the translated thread times need their languages loaded first.
 */
import { loadLanguage, translateCount, translatePair, type LanguageId, type PickCount } from '../../i18n';
import { avatarColor, cardTimeLabel, formatTime, previewText, progressTier, rowBadgeText, timeAgoLabel, unreadBadge, unreadTotal } from './echoTexts';

const pick = (_zh: string, en: string) => en;
/**
 * Bound to English, so counted labels come out as "1 day" and "6 days" whatever language is
 * active.
 */
const pickCount: PickCount = (count, zh, forms) => translateCount(count, zh, forms, 'en');
// local times: the Jest run pins TZ to America/New_York, so a UTC reading would show
const local = (y: number, m: number, d: number, h = 9, min = 5) => new Date(y, m - 1, d, h, min);

describe('thread time text', () => {
  const chinese = (zh: string) => zh;
  // Yesterday goes by calendar day, not by 24 hours: 21:07 to 00:01 is under three hours, and
  // 23:59 to 00:00 one minute, yet both count. The last case has the same month and day as now but
  // another year, so it must not pass for today.
  it.each([
    ['today', local(2027, 3, 3, 9, 5), local(2027, 3, 3, 23, 0), '09:05'],
    ['yesterday', local(2027, 3, 2, 21, 7), local(2027, 3, 3, 0, 1), '昨天 21:07'],
    ['yesterday across a month end', local(2027, 2, 28, 8, 0), local(2027, 3, 1, 7, 0), '昨天 08:00'],
    ['yesterday across a year end', local(2026, 12, 31, 23, 59), local(2027, 1, 1, 0, 0), '昨天 23:59'],
    ['two days ago', local(2027, 3, 1, 9, 5), local(2027, 3, 3, 9, 5), '3/1 09:05'],
    ['a year ago on the same day', local(2026, 3, 3, 9, 5), local(2027, 3, 3, 9, 5), '3/3 09:05'],
  ])('in Chinese, %s', (_label, date, now, expected) => {
    expect(formatTime(date, now, chinese, 'zh-CN')).toBe(expected);
  });

  describe('in the reader’s language', () => {
    // Returning the promise makes Jest wait until the languages are loaded; `translatePair` looks
    // them up when the cases below run.
    beforeAll(() => Promise.all((['ja', 'de', 'zh-Hant'] as const).map((language) => loadLanguage(language))));
    const pickIn = (language: LanguageId) => (zh: string, en: string) => translatePair(zh, en, language);
    // The last two rows compute their clock part with the same locale call, since its exact form
    // depends on the runtime's locale data.
    it.each([
      ['ja', 'ja-JP', local(2027, 3, 2, 21, 7), '昨日 21:07'],
      ['de', 'de-DE', local(2027, 3, 2, 21, 7), 'Gestern 21:07'],
      ['de', 'de-DE', local(2027, 3, 1, 9, 5), '1.3. 09:05'],
      ['zh-Hant', 'zh-TW', local(2027, 3, 2, 21, 7), `昨天 ${local(2027, 3, 2, 21, 7).toLocaleTimeString('zh-TW', { hour: '2-digit', minute: '2-digit' })}`],
      ['en', 'en-US', local(2027, 3, 2, 21, 7), `Yesterday ${local(2027, 3, 2, 21, 7).toLocaleTimeString('en-US', { hour: '2-digit', minute: '2-digit' })}`],
    ] as const)('%s', (language, locale, date, expected) => {
      expect(formatTime(date, local(2027, 3, 3, 8, 0), pickIn(language), locale)).toBe(expected);
    });
  });
});

describe('progress strip', () => {
  // The fill is the count over 50, capped at 1: 19 gives 0.38 and 120 still gives 1. Tiers start
  // at 3, 20 and 50, and below 3 there is none.
  it.each([
    [2, null, 0],
    [3, 'create-outline', 0.06],
    [19, 'create-outline', 0.38],
    [20, 'leaf-outline', 0.4],
    [49, 'leaf-outline', 0.98],
    [50, 'sparkles', 1],
    [120, 'sparkles', 1],
  ])('%i items', (count, glyph, fill) => {
    const tier = progressTier(count);
    expect(tier?.glyph ?? null).toBe(glyph);
    if (tier) expect(tier.fill).toBeCloseTo(fill);
  });
});

describe('badges', () => {
  // The total may arrive as numeric text, so `'12'` becomes 12. Zero and unreadable values give
  // `undefined` rather than a badge of 0, and only past 99 does the number turn into text.
  it.each([
    [0, undefined],
    [undefined, undefined],
    ['12', 12],
    ['x', undefined],
    [99, 99],
    [100, '99+'],
  ])('tab badge for %p', (total, badge) => {
    expect(unreadBadge(unreadTotal(total))).toBe(badge);
  });

  it.each([
    [150, '99+'],
    [99, '99'],
    [1, '1'],
  ])('row badge for %i', (count, text) => {
    expect(rowBadgeText(count)).toBe(text);
  });
});

describe('conversation previews', () => {
  // An image type wins over any text, and an upload path counts wherever it stands, even for a
  // `.txt` file. Other pictures need a web address whose extension ends the text or is followed by
  // a query; a fragment after it leaves the text as it is.
  it.each([
    ['an image type whatever the text', 'hello', 'image', 'Image'],
    ['a chat upload of any file', 'see /uploads/chat/notes.txt', 'text', 'Image'],
    ['an https picture in capitals with a query', 'HTTPS://cdn.example.org/p.JPEG?w=3', undefined, 'Image'],
    ['a fragment after the extension', 'https://cdn.example.org/p.png#top', undefined, 'https://cdn.example.org/p.png#top'],
    ['a picture name without an address', 'photo.png', undefined, 'photo.png'],
    ['a missing message', undefined, undefined, ''],
    ['two lines', 'one\ntwo', undefined, 'one two'],
  ])('%s', (_label, text, type, shown) => {
    expect(previewText(text, type, pick)).toBe(shown);
  });
});

describe('conversation time labels', () => {
  // Months count from 0, so this is 15 June, 12:00 UTC, which is 08:00 in New York on the same
  // date.
  const now = Date.UTC(2027, 5, 15, 12, 0);
  const ago = (ms: number) => new Date(now - ms).toISOString();
  const S = 1000;
  const M = 60 * S;
  const H = 60 * M;
  const D = 24 * H;
  // Units round down: 90 s is 1 min, and 6 days 23 h is still 6 days. At 7 days the label turns
  // into a date, and a future time, made by a negative offset, reads as just now.
  it.each([
    ['59 s', ago(59 * S), 'Just now'],
    ['in the future', ago(-5 * M), 'Just now'],
    ['90 s', ago(90 * S), '1 min ago'],
    ['59 min 59 s', ago(59 * M + 59 * S), '59 min ago'],
    ['60 min', ago(H), '1 hr ago'],
    ['23 h 59 min', ago(23 * H + 59 * M), '23 hr ago'],
    ['24 h', ago(D), '1 day ago'],
    ['6 days 23 h', ago(6 * D + 23 * H), '6 days ago'],
    ['7 days', ago(7 * D), '6/8/2027'],
    ['missing', undefined, ''],
  ])('%s', (_label, time, label) => {
    expect(timeAgoLabel(time, now, pick, 'en-US', pickCount)).toBe(label);
  });
});

describe('My Echoes card times and avatar colours', () => {
  const now = local(2027, 3, 7, 18, 0);
  // The inputs are UTC texts, 14:05 for the first, yet the label shows the local 09:05. The second
  // is under 24 hours old at no point, so it gets a date.
  it.each([
    ['earlier today', local(2027, 3, 7, 9, 5).toISOString(), '09:05'],
    ['the same clock time yesterday', local(2027, 3, 6, 9, 5).toISOString(), '3/6'],
    ['none', undefined, ''],
  ])('%s', (_label, time, label) => {
    expect(cardTimeLabel(time, now)).toBe(label);
  });

  it('sums the UTF-16 code units of the name', () => {
    const colors = ['#000000', '#111111', '#222222'];
    // 65 + 66 is 131, which leaves 2 on division by 3, so the third colour is chosen; an empty
    // name sums to 0 and takes the first.
    expect(avatarColor('AB', colors)).toBe(colors[(65 + 66) % 3]);
    expect(avatarColor('', colors)).toBe(colors[0]);
    // The emoji is one character but two code units; their sum, 112189, leaves 1.
    expect(avatarColor('😀', colors)).toBe(colors[(0xd83d + 0xde00) % 3]);
  });
});
