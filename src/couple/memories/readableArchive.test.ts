/*
 * Holds the written archive to its exact layout, then to its rules for languages, limits,
 * statuses, escaping and dates. Small documents go through readableHtml and the tests look for
 * fragments in the resulting page, while the date writer, the escape and the JSON copy are also
 * called directly. Expected times are in New York, where the tests run, and cases that need
 * another language's words load it first.
 */
import { LOCALE_TAGS } from '../../i18n/appLocale';
import { loadLanguage } from '../../i18n/languageLoader';
import { archiveDates, archiveDateText, archiveJson, escapeHtml, readableHtml } from './readableArchive';

// the style sheet is free to change; everything around it is the file's fixed layout
const withoutStyle = (html: string) => html.replace(/<style>[^<]*<\/style>/, '<style></style>');

/**
 * Chosen to reach the fallbacks: the second member is a bare id and becomes TA, the empty caption
 * becomes "Untitled memory", and the sealed capsule carries a content that must not appear in the
 * page.
 */
const small = {
  schemaVersion: 2,
  exportedAt: '2026-02-14T18:30:00Z',
  space: { name: 'Our nest', members: [{ userId: { _id: 'u1', nickname: 'Alex' } }, { userId: 'u2' }] },
  wishes: [{ title: 'Aurora', status: 'completed', note: 'Iceland\nwinter' }],
  memories: [{ caption: '', occurredAt: '2025-06-01', uploader: { nickname: 'Sam' } }],
  capsules: [{ title: 'For later', status: 'sealed', revealAt: '2027-01-01T05:00:00Z', content: 'secret words' }],
};

describe('readableHtml layout', () => {
  it('writes a small document line by line, escaped, with every section', () => {
    // Compares the whole page apart from the style, so any change to markup, section order or
    // label shows here. The capsule's 05:00 UTC reads as 12:00:00 AM because New York is five
    // hours behind in January, and 18:30 UTC becomes 1:30 PM in the same way.
    expect(withoutStyle(readableHtml(small, 'en'))).toBe(
      '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>Our Tavi archive</title><style></style></head><body><main class="wrap"><div class="hero"><p>TAVI · PRIVATE COUPLE ARCHIVE</p><b>Alex × TA</b><p>Our nest</p><div class="stats"><div class="stat"><strong>1</strong>Memories</div><div class="stat"><strong>1</strong>Wishes</div><div class="stat"><strong>0</strong>Plans</div><div class="stat"><strong>0</strong>Answers</div></div></div>' +
        '\n  <section><h2>Important dates</h2><p class="empty">No records</p></section>' +
        '\n  <section><h2>Wishes</h2><div class="list"><article><h3>Aurora</h3><small>Completed</small><p>Iceland\nwinter</p></article></div></section>' +
        '\n  <section><h2>Dates and plans</h2><p class="empty">No plans</p></section>' +
        '\n  <section><h2>Shared trips</h2><p class="empty">No trips</p></section>' +
        '\n  <section><h2>Memory index</h2><div class="list"><article><h3>Untitled memory</h3><small>6/1/2025</small><p>Uploaded by: Sam</p></article></div></section>' +
        '\n  <section><h2>Voice memory index</h2><p class="empty">No voice memories</p></section>' +
        '\n  <section><h2>Photo comments</h2><p class="empty">No comments</p></section>' +
        '\n  <section><h2>Daily answers</h2><p class="empty">No answers</p></section>' +
        '\n  <section><h2>Weekly rituals</h2><p class="empty">No reflections</p></section>' +
        '\n  <section><h2>Time capsules</h2><div class="list"><article><h3>For later</h3><small>Sealed until 1/1/2027, 12:00:00 AM</small><p>Message remains sealed</p></article></div></section>' +
        '\n  <section><h2>Shared habits</h2><p class="empty">No habits</p></section>' +
        '\n  <section><h2>Shared timeline</h2><p class="empty">No timeline entries</p></section>' +
        '\n  <p class="notice">Unrevealed partner answers, sealed messages and partner-private activities are excluded. Original photos are not embedded in data files, avoiding a large copy that is difficult to protect.<br>Exported: 2/14/2026, 1:30:00 PM<br>This file was created locally at the user’s request. The selected destination stores the exported copy.</p></main></body></html>',
    );
  });

  it('an empty document: zero counts, the couple fallback, an empty name and a dash for the export time', () => {
    const html = readableHtml({}, 'en');
    expect(html).toContain('<b>Our couple space</b><p></p>');
    // Four zeros for the four counts in the hero, and below them one "empty" paragraph for each of
    // the twelve sections.
    expect(html.match(/<strong>0<\/strong>/g)).toHaveLength(4);
    expect(html.match(/<p class="empty">/g)).toHaveLength(12);
    expect(html).toContain('Exported: —');
    expect(html.endsWith('</html>')).toBe(true);
  });

  // Only zh gets a different attribute, zh-CN. The other two rows look for the hero line, which is
  // written without translation and so does not depend on a loaded language.
  it.each([
    ['zh', 'zh-CN', '<h2>心愿</h2>'],
    ['zh-Hant', 'zh-Hant', 'TAVI · PRIVATE COUPLE ARCHIVE'],
    ['de', 'de', 'TAVI · PRIVATE COUPLE ARCHIVE'],
  ])('language %s writes lang="%s"', (lang, attribute, fragment) => {
    const html = readableHtml(small, lang);
    expect(html).toContain(`<html lang="${attribute}">`);
    expect(html).toContain(fragment);
    expect(html).toContain('× TA</b>');
  });

  // With 301 answers the slice drops index 0, so d0 is gone and d1 is the first one kept; with 501
  // timeline entries e0 goes the same way. The hero still says 301 because it counts the list
  // before the slice.
  it('keeps the last 300 answers and 500 timeline entries while the hero counts all', () => {
    const dailyAnswers = Array.from({ length: 301 }, (_, i) => ({ dateKey: `d${i}`, answer: `a${i}` }));
    const timeline = Array.from({ length: 501 }, (_, i) => ({ type: 'journal', content: `e${i}` }));
    const html = readableHtml({ dailyAnswers, timeline }, 'en');
    expect(html).toContain('<strong>301</strong>Answers');
    // The full heading is matched because a bare "d0" could also occur inside other text.
    expect(html).not.toContain('<h3>d0 · TA</h3>');
    expect(html).toContain('<h3>d1 · TA</h3>');
    expect(html).not.toContain('<p>e0</p>');
    // Entries without an author are headed "Us" and not "TA", since the timeline passes its own
    // fallback name.
    expect(html.match(/<h3>Us · journal<\/h3>/g)).toHaveLength(500);
  });

  it('writes the relation cards’ own sentences in the archive’s language and what people wrote as it stands', async () => {
    // The French sentence is expected only after its language has been loaded.
    await loadLanguage('fr');
    const timeline = [
      { type: 'card', content: '一起出去走走，好吗？' },
      { type: 'journal', content: '晚上见' },
    ];
    // The card sentence is recognised by its Chinese text and written in the archive's language;
    // the journal text matches no card sentence and stays as typed, even in a French archive.
    expect(readableHtml({ timeline }, 'fr')).toContain('<p>On sort se promener ensemble ?</p>');
    expect(readableHtml({ timeline }, 'zh')).toContain('<p>一起出去走走，好吗？</p>');
    expect(readableHtml({ timeline }, 'fr')).toContain('<p>晚上见</p>');
  });

  it('writes unknown status keys as they are, a missing one as a dash, and a voice duration of 0 when missing', () => {
    const html = readableHtml(
      { trips: [{ title: 'Kyoto', destination: 'Japan', status: 'on_hold' }], wishes: [{ title: 'w' }], voiceMemories: [{ occurredAt: '' }] },
      'en',
    );
    // The three dashes are the missing start date, the separator between the two dates and the
    // missing end date. The unknown status on_hold comes out unchanged.
    expect(html).toContain('<small>— — — · on_hold</small>');
    expect(html).toContain('<h3>w</h3><small>—</small>');
    expect(html).toContain('<h3>Untitled voice memory</h3><small>— · 0s</small>');
  });
});

describe('a trip’s status in the archive', () => {
  it.each([
    ['en', ['Planning', 'Upcoming', 'Travelling', 'Completed']],
    ['zh', ['规划中', '待出发', '旅行中', '已完成']],
  ])('reads in %s as the trips screen writes it', async (lang, words) => {
    await loadLanguage(lang as never);
    // Each status is also the title, but the pattern below reads only the small line, after the
    // dates and the dot, so the match proves the translated word and not the title.
    const trips = ['planning', 'upcoming', 'travelling', 'completed'].map((status) => ({ title: status, destination: 'Lisbon', status }));
    const html = readableHtml({ trips }, lang);
    expect([...html.matchAll(/<small>— — — · ([^<]*)<\/small>/g)].map((match) => match[1])).toEqual(words);
  });
});

describe('nothing in the archive runs', () => {
  // Covers tags, a quote that would end an attribute, an early end of the style sheet, an open
  // comment that would swallow the rest of the page, and text that already looks like an entity.
  const hostile = [
    '<script>window.__x=1</script>',
    '<img src=x onerror="window.__x=1">',
    `"'><svg onload=alert(1)>`,
    '</style><script>1</script>',
    '<!-- hidden',
    '&lt;b&gt;',
  ];
  // Each builder puts the value into one part of the document, including places that look like
  // keys, such as a status, a week key or a timeline type. The date row matters because an
  // unreadable date is written back as it came.
  const fields: [string, (value: string) => Record<string, unknown>][] = [
    ['space name', (v) => ({ space: { name: v } })],
    ['nickname', (v) => ({ space: { members: [{ userId: { nickname: v } }] } })],
    ['wish note', (v) => ({ wishes: [{ title: v, note: v, status: v }] })],
    ['date icon and title', (v) => ({ importantDates: [{ icon: v, title: v }] })],
    ['trip', (v) => ({ trips: [{ title: v, destination: v, note: v }] })],
    ['comment', (v) => ({ memoryComments: [{ author: { nickname: v }, content: v }] })],
    ['answer keys', (v) => ({ dailyAnswers: [{ dateKey: v, questionKey: v, answer: v }] })],
    ['weekly', (v) => ({ weeklyReflections: [{ weekKey: v, happiestMoment: v }] })],
    ['timeline type', (v) => ({ timeline: [{ type: v, content: v }] })],
    ['an unparsable date', (v) => ({ plans: [{ title: 'p', plannedAt: v }] })],
  ];
  // Every field is paired with every hostile text: ten builders and six texts give sixty cases.
  const cases = fields.flatMap(([field, build]) => hostile.map((value) => [field, value, build] as const));

  it.each(cases)('%s holding %s is written escaped', (_field, value, build) => {
    const html = readableHtml(build(value), 'en');
    // Finding the escaped form proves the value was written at least once; the checks on the body
    // then rule out a second, raw copy beside it.
    expect(html).toContain(escapeHtml(value));
    // The search starts after the page's own style sheet, so the closing style tag found there
    // belongs to the page and a later one could only come from the data.
    const body = html.slice(html.indexOf('</style>') + '</style>'.length);
    expect(body).not.toMatch(/<(script|img|svg)\b/i);
    expect(body).not.toContain('<!--');
    expect(body).not.toContain('</style>');
  });

  it('escapes the five characters once, an entity again, and leaves emoji and line feeds', () => {
    // The typed "&lt;" becomes "&amp;lt;", so a reader sees the same four characters that were
    // typed.
    expect(escapeHtml(`<a href="x">'&lt;💞\n`)).toBe('&lt;a href=&quot;x&quot;&gt;&#39;&amp;lt;💞\n');
  });
});

describe('archive dates', () => {
  // the tests run in America/New_York, west of UTC
  it.each([
    ['a day alone stays that day', '2025-06-01', '6/1/2025'],
    ['midnight UTC stays that day', '2025-06-01T00:00:00.000Z', '6/1/2025'],
    ['an instant shows local date and time', '2025-06-01T02:30:00Z', '5/31/2025, 10:30:00 PM'],
    ['a time without offset is local', '2025-06-01T09:15:00', '6/1/2025, 9:15:00 AM'],
    ['empty is a dash', '', '—'],
    ['missing is a dash', undefined, '—'],
  ])('%s', (_name, value, expected) => {
    // In June New York is four hours behind UTC, so 02:30 on 1 June is 10:30 PM on 31 May, while
    // midnight UTC is taken as a plain day and does not move.
    expect(archiveDateText(value, 'en-US')).toBe(expected);
  });

  const FULL: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric' };
  // The writer joins cached day and time texts, so its result is compared with the locale's own
  // full form for each supported locale.
  it.each(Object.values(LOCALE_TAGS))('in %s an instant reads as the locale writes it whole, also when days and times repeat', (locale) => {
    const dates = archiveDates(locale);
    // The last value repeats the second, so its day and time come from the caches; the first
    // differs in local day, as it falls on 31 May.
    for (const value of ['2025-06-01T02:30:00Z', '2025-06-01T19:05:09Z', '2025-12-31T23:59:59Z', '2025-06-01T19:05:09Z']) {
      expect(dates.text(value)).toBe(new Date(value).toLocaleString(locale, FULL));
    }
  });

  it('writes an important date and a trip by their calendar days', () => {
    const html = readableHtml(
      {
        importantDates: [{ title: 'First date', date: '2024-02-29', repeatYearly: true }],
        trips: [{ title: 'Coast', destination: 'Big Sur', startDate: '2025-07-04T00:00:00Z', endDate: '2025-07-06', status: 'completed' }],
      },
      'en',
    );
    // A start of midnight UTC on 4 July would be the evening of 3 July in New York; the trip must
    // still begin on the fourth.
    expect(html).toContain('<small>2/29/2024 · Yearly</small>');
    expect(html).toContain('<small>7/4/2025 — 7/6/2025 · Completed</small>');
  });
});

describe('archiveJson', () => {
  it('is the document as received, two spaces per level, members in order', () => {
    // "z" stands before "a" to show that members keep their order and are not sorted, and the
    // markup in the text stays unescaped because this copy is data and not a page.
    const document = { z: 1, a: { text: '<b>&', list: [1, 'x'] }, emoji: '💞' };
    expect(archiveJson(document)).toBe('{\n  "z": 1,\n  "a": {\n    "text": "<b>&",\n    "list": [\n      1,\n      "x"\n    ]\n  },\n  "emoji": "💞"\n}');
    expect(JSON.parse(archiveJson(small))).toEqual(small);
  });
});
