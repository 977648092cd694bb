/*
 * Writes a couple's exported data as one HTML page or as indented JSON. For the page, each list is
 * read defensively, its entries become plain title, meta and body texts, and section() escapes
 * these as it wraps them in markup. Labels pass through a translator and stored dates through a
 * date writer, both created once per export so that repeated labels, days and times are reused.
 * Values of the wrong type become empty text or a fallback, so a damaged entry does not stop the
 * export.
 */
import type { ApiRecord } from '../../core/api/apiTypes';
import { LOCALE_TAGS } from '../../i18n/appLocale';
import { isLanguageId } from '../../i18n/languages';
import { translatePair } from '../../i18n/translatePair';
import { cardContentText } from '../hub/relationCards';
import { memoryCalendarDay } from './memoryDates';

/** The whole couple space as the server exports it; the writer reads only what it lists. */
export type CoupleExportDocument = ApiRecord;

/**
 * Takes a label in Chinese and English and returns it in the archive's language.
 */
type Tr = (zh: string, en: string) => string;

/**
 * Stands for a missing date or status, so the line under a title still shows that something is
 * absent.
 */
const DASH = '—';
const DOT = ' · ';

/**
 * Has no g flag on purpose of use with test(): a global pattern would remember its last position
 * and could miss a match in the next text.
 */
const NEEDS_ESCAPE = /[&<>"']/;

/** The one escape every text of the archive goes through: user text shows as typed, never as markup. */
export function escapeHtml(value: string): string {
  // Text without any of the five characters is returned as it is and skips the five replacements.
  if (!NEEDS_ESCAPE.test(value)) return value;
  // & first, so the entities written after it are not escaped again
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

/**
 * Reads a field of unknown type. Strings and finite numbers become text; null, objects, booleans
 * and NaN become '', which callers treat as missing.
 */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * Anything but an array reads as an empty list, and null or primitive entries are left out, so the
 * sections can read fields of each entry without a check.
 */
function list(value: unknown): ApiRecord[] {
  return Array.isArray(value) ? value.filter((entry): entry is ApiRecord => entry !== null && typeof entry === 'object') : [];
}

/**
 * A user may be a bare id instead of an object; then, or when the nickname is empty, the fallback
 * is written and the id never appears.
 */
function nickname(user: unknown, fallback = 'TA'): string {
  const name = user !== null && typeof user === 'object' ? text((user as ApiRecord).nickname) : '';
  return name || fallback;
}

// a day alone, or midnight UTC (how a stored day comes back), is a calendar day, not an instant
const CALENDAR_DAY = /^\d{4}-\d{2}-\d{2}(?:T00:00(?::00(?:\.0+)?)?(?:Z|[+-]00:?00))?$/;
/**
 * Has to name the same day and time fields as the separate day and time formats, or the full form
 * could not be split into the two.
 */
const DATE_TIME: Intl.DateTimeFormatOptions = {
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
};

const TIME: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: 'numeric', second: 'numeric' };

interface ArchiveDates {
  /** A stored value as written into the archive. */
  text(value: unknown): string;
}

/**
 * The date writer of one export. Many entries share a day, so the day text and the time text
 * are each formatted once and joined the way the locale joins them; a locale whose full form is
 * not "day, joiner, time" is formatted whole.
 */
export function archiveDates(locale: string): ArchiveDates {
  // The three formatters are built once here, because constructing an Intl formatter costs far
  // more than using it.
  const dayFormat = new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'numeric', day: 'numeric' });
  const fullFormat = new Intl.DateTimeFormat(locale, DATE_TIME);
  const timeFormat = new Intl.DateTimeFormat(locale, TIME);
  const days = new Map<string, string>();
  const times = new Map<string, string>();
  // The key uses local date parts, as the formatter does. Its month counts from 0, which does not
  // matter because the key is never shown.
  const dayOf = (date: Date) => {
    const key = `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
    let textOfDay = days.get(key);
    if (textOfDay === undefined) {
      textOfDay = dayFormat.format(date);
      days.set(key, textOfDay);
    }
    return textOfDay;
  };
  // The key leaves out the day and the milliseconds, as neither appears in the time text; 19:05:09
  // on two different days shares one entry.
  const timeOf = (date: Date) => {
    const key = `${date.getHours()}:${date.getMinutes()}:${date.getSeconds()}`;
    let textOfTime = times.get(key);
    if (textOfTime === undefined) {
      textOfTime = timeFormat.format(date);
      times.set(key, textOfTime);
    }
    return textOfTime;
  };
  // Stays null unless both samples below agree, and null means every instant is formatted whole.
  let joiner: string | null = null;
  // The samples differ in morning and evening and in one- and two-digit parts, so a locale whose
  // joining text changes with them is noticed.
  const samples = [new Date(2024, 0, 2, 3, 4, 5), new Date(2031, 10, 28, 21, 59, 58)];
  // Cuts the day off the front and the time off the end of the full form and keeps what lies
  // between. In en-US, "1/2/2024, 3:04:05 AM" without "1/2/2024" and "3:04:05 AM" leaves ", ". A
  // locale with another order, or with nothing in between, gives null.
  const parts = samples.map((date) => {
    const full = fullFormat.format(date);
    const day = dayFormat.format(date);
    const time = timeFormat.format(date);
    return full.startsWith(day) && full.endsWith(time) && full.length > day.length + time.length ? full.slice(day.length, full.length - time.length) : null;
  });
  if (parts[0] !== null && parts[0] === parts[1]) joiner = parts[0];

  return {
    // Inside the method, text(value) is the module's reader and not this method, because a method
    // name is not a variable in its own body.
    text(value: unknown): string {
      const raw = text(value).trim();
      if (raw === '') return DASH;
      // Must come before the instant branch: midnight UTC also parses as an instant and would show
      // the evening before in zones behind UTC.
      if (CALENDAR_DAY.test(raw)) {
        const calendar = memoryCalendarDay(raw);
        // The day is built at local noon, away from clock changes around midnight. A day that does
        // not exist, such as 2024-02-30, fits the pattern but gives null and is written as it
        // came.
        return calendar ? dayOf(new Date(calendar.year, calendar.month - 1, calendar.day, 12)) : raw;
      }
      // only ISO texts are dates: the engine's lenient parser would turn free text into some year
      const at = /^\d{4}-\d{2}-\d{2}T/.test(raw) ? new Date(raw) : new Date(NaN);
      // Free text and unreadable dates come back as typed, so callers must still escape the
      // result, which section() does.
      if (Number.isNaN(at.getTime())) return raw;
      return joiner === null ? fullFormat.format(at) : `${dayOf(at)}${joiner}${timeOf(at)}`;
    },
  };
}

/** A stored date as the archive writes it: a calendar day as that day, an instant as local date and time. */
export function archiveDateText(value: unknown, locale: string): string {
  // Builds new formatters for each call; for many values create one writer with archiveDates and
  // reuse it.
  return archiveDates(locale).text(value);
}

/**
 * Maps a status key to its label; one switch serves wishes, plans, trips and habits.
 */
function statusLabel(value: unknown, tr: Tr): string {
  const key = text(value);
  switch (key) {
    case '':
      return DASH;
    case 'completed':
      return tr('已完成', 'Completed');
    case 'open':
      return tr('进行中', 'Open');
    case 'active':
      return tr('活跃', 'Active');
    case 'planned':
      return tr('已计划', 'Planned');
    case 'cancelled':
      return tr('已取消', 'Cancelled');
    case 'ended':
      return tr('已结束', 'Ended');
    case 'paused':
      return tr('已暂停', 'Paused');
    // a trip's own steps, in the words the trips screen shows them in
    case 'planning':
      // The bracketed note belongs to the English key and sets it apart from other uses of the
      // same word; the finished page shows plain "Planning".
      return tr('规划中', 'Planning [trip status]');
    case 'upcoming':
      return tr('待出发', 'Upcoming [trip status]');
    case 'travelling':
      return tr('旅行中', 'Travelling [trip status]');
    default:
      // An unknown status is written as its raw key instead of being hidden, so a new server value
      // still shows up in the archive.
      return key;
  }
}

/**
 * Holds unescaped text: section() does the escaping, and escaping earlier would show entities such
 * as "&amp;" to the reader.
 */
interface Article {
  title: string;
  meta: string;
  body: string;
}

/**
 * Builds one block from a heading and its articles. An empty meta or body leaves out its element,
 * while an empty list writes the "empty" sentence, so every section appears even without entries.
 */
function section(heading: string, empty: string, articles: Article[]): string {
  const inner = articles.length
    ? `<div class="list">${articles
        .map(
          (article) =>
            `<article><h3>${escapeHtml(article.title)}</h3>` +
            (article.meta ? `<small>${escapeHtml(article.meta)}</small>` : '') +
            (article.body ? `<p>${escapeHtml(article.body)}</p>` : '') +
            '</article>',
        )
        .join('')}</div>`
    : `<p class="empty">${escapeHtml(empty)}</p>`;
  // The leading line feed and two spaces put each section on its own line, which is why the caller
  // joins the sections with nothing between them.
  return `\n  <section><h2>${escapeHtml(heading)}</h2>${inner}</section>`;
}

/**
 * Goes into the page unescaped, so it must stay a constant without document data and without "<",
 * which could end the style element. The pre-wrap rule on article paragraphs keeps typed line
 * feeds visible.
 */
const STYLE =
  'body{margin:0;background:#f5f3f1;color:#241f2b;font-family:-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;line-height:1.55}' +
  '.wrap{max-width:760px;margin:0 auto;padding:24px 16px 64px}' +
  '.hero{border-radius:24px;padding:28px 20px;text-align:center;color:#fff;background:linear-gradient(135deg,#6e4fc7,#b86ca8 55%,#e89a9a)}' +
  '.hero b{display:block;font-size:27px;margin:6px 0}.hero p{margin:4px 0;opacity:.85}' +
  '.stats{display:grid;grid-template-columns:repeat(4,1fr);gap:8px;margin-top:16px}' +
  '.stat{border-radius:14px;background:rgba(255,255,255,.18);padding:10px 4px;font-size:12px}.stat strong{display:block;font-size:22px}' +
  'section{background:#fff;border:1px solid #e7e2de;border-radius:18px;padding:16px 18px;margin-top:16px}section h2{font-size:18px;margin:0 0 8px}' +
  'article{padding:10px 0;border-bottom:1px solid #eee8e4}article:last-child{border-bottom:0}' +
  'h3{font-size:14px;margin:0}small{color:#8a8290;font-size:12px}' +
  'article p{font-size:13px;margin:4px 0 0;white-space:pre-wrap;overflow-wrap:anywhere}' +
  '.empty{color:#8a8290;margin:0}.notice{font-size:12px;color:#8a8290;margin-top:24px}';

/** The whole space as one self-contained, text-only HTML page in the given UI language. */
export function readableHtml(document: CoupleExportDocument, lang: string): string {
  // the same labels repeat on every entry; each is resolved once per export
  const resolved = new Map<string, string>();
  // The cache is keyed by the English text alone, so one English text must go with one Chinese
  // text throughout the export; a second pairing would get the first one's label.
  const tr: Tr = (zh, en) => {
    let label = resolved.get(en);
    if (label === undefined) {
      label = translatePair(zh, en, lang);
      resolved.set(en, label);
    }
    return label;
  };
  // each language's own colon between a label and its value
  const colon = tr('：', ': ');
  // An unknown language falls back to English date forms, although the page's lang attribute still
  // carries the given value.
  const locale = isLanguageId(lang) ? LOCALE_TAGS[lang] : LOCALE_TAGS.en;
  const dates = archiveDates(locale);
  const date = (value: unknown) => dates.text(value);
  const space = (document.space ?? {}) as ApiRecord;
  const members = list(space.members);
  // A member whose user is a bare id counts as TA, giving "Alex × TA"; the general title is used
  // only when there are no members.
  const names = members.length
    ? members.map((member) => nickname(member.userId)).join(' × ')
    : tr('我们的情侣空间', 'Our couple space');

  // These four lists are kept in variables because the hero counts them and a section writes them
  // further down.
  const memories = list(document.memories);
  const wishes = list(document.wishes);
  const plans = list(document.plans);
  const answers = list(document.dailyAnswers);
  // The count is a number from a list's length and needs no escape, unlike the label.
  const stat = (count: number, label: string) => `<div class="stat"><strong>${count}</strong>${escapeHtml(label)}</div>`;
  const uploadedBy = (entry: ApiRecord) => `${tr('上传者', 'Uploaded by')}${colon}${nickname(entry.uploader)}`;

  // Only zh is rewritten, to zh-CN; other languages go into the attribute as given, but escaped,
  // since lang is an arbitrary string.
  const head =
    `<!doctype html><html lang="${escapeHtml(lang === 'zh' ? 'zh-CN' : lang)}"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(tr('我们的 Tavi 档案', 'Our Tavi archive'))}</title>` +
    `<style>${STYLE}</style></head><body><main class="wrap">` +
    `<div class="hero"><p>${escapeHtml('TAVI · PRIVATE COUPLE ARCHIVE')}</p><b>${escapeHtml(names)}</b><p>${escapeHtml(text(space.name))}</p>` +
    `<div class="stats">${stat(memories.length, tr('回忆', 'Memories'))}${stat(wishes.length, tr('心愿', 'Wishes'))}` +
    `${stat(plans.length, tr('计划', 'Plans'))}${stat(answers.length, tr('回答', 'Answers'))}</div></div>`;

  // The order here is the order on the page. Answers are cut to the last 300 and timeline entries
  // to the last 500, counted from the end of the list as received, so the document's own order
  // decides which ones stay. The hero's answer count is taken before that cut. Each entry hands
  // over plain text.
  const sections = [
    section(
      tr('重要日子', 'Important dates'),
      tr('暂无记录', 'No records'),
      list(document.importantDates).map((entry) => ({
        title: `${text(entry.icon) || '💕'} ${text(entry.title)}`,
        meta: `${date(entry.date)}${DOT}${entry.repeatYearly === true ? tr('每年', 'Yearly') : tr('仅一次', 'One time')}`,
        body: '',
      })),
    ),
    section(
      tr('心愿', 'Wishes'),
      tr('暂无心愿', 'No wishes'),
      wishes.map((entry) => ({ title: text(entry.title), meta: statusLabel(entry.status, tr), body: text(entry.note) })),
    ),
    section(
      tr('约会与计划', 'Dates and plans'),
      tr('暂无计划', 'No plans'),
      plans.map((entry) => ({
        title: text(entry.title),
        meta: `${date(entry.plannedAt)}${DOT}${statusLabel(entry.status, tr)}`,
        body: text(entry.note),
      })),
    ),
    section(
      tr('共同旅行', 'Shared trips'),
      tr('暂无旅行', 'No trips'),
      list(document.trips).map((entry) => ({
        title: `${text(entry.title)}${DOT}${text(entry.destination)}`,
        meta: `${date(entry.startDate)} — ${date(entry.endDate)}${DOT}${statusLabel(entry.status, tr)}`,
        body: text(entry.note),
      })),
    ),
    section(
      tr('回忆索引', 'Memory index'),
      tr('暂无回忆', 'No memories'),
      memories.map((entry) => ({
        title: text(entry.caption) || tr('未命名回忆', 'Untitled memory'),
        meta: date(entry.occurredAt),
        body: uploadedBy(entry),
      })),
    ),
    section(
      tr('语音回忆索引', 'Voice memory index'),
      tr('暂无语音回忆', 'No voice memories'),
      list(document.voiceMemories).map((entry) => ({
        title: text(entry.caption) || tr('未命名语音回忆', 'Untitled voice memory'),
        meta: `${date(entry.occurredAt)}${DOT}${typeof entry.durationSeconds === 'number' && Number.isFinite(entry.durationSeconds) ? entry.durationSeconds : 0}s`,
        body: uploadedBy(entry),
      })),
    ),
    section(
      tr('照片评论', 'Photo comments'),
      tr('暂无评论', 'No comments'),
      list(document.memoryComments).map((entry) => ({
        title: nickname(entry.author),
        meta: date(entry.createdAt),
        body: text(entry.content),
      })),
    ),
    section(
      tr('每日问答', 'Daily answers'),
      tr('暂无回答', 'No answers'),
      answers.slice(-300).map((entry) => ({
        title: `${text(entry.dateKey)}${DOT}${nickname(entry.user)}`,
        meta: text(entry.questionKey),
        body: text(entry.answer),
      })),
    ),
    section(
      tr('每周仪式', 'Weekly rituals'),
      tr('暂无回顾', 'No reflections'),
      list(document.weeklyReflections).map((entry) => ({
        title: `${text(entry.weekKey)}${DOT}${nickname(entry.user)}`,
        meta: tr('每周回顾', 'Weekly reflection'),
        body: [
          `${tr('最开心：', 'Happiest:')} ${text(entry.happiestMoment)}`,
          `${tr('感谢：', 'Appreciation:')} ${text(entry.appreciation)}`,
          `${tr('下周：', 'Next week:')} ${text(entry.nextWeekWish)}`,
        ].join('\n'),
      })),
    ),
    section(
      tr('时光胶囊', 'Time capsules'),
      tr('暂无信件', 'No letters'),
      list(document.capsules).map((entry) => {
        // Only the exact status "opened" releases the content; a missing or unknown status is
        // treated as sealed and shows the reveal date instead.
        const opened = entry.status === 'opened';
        return {
          title: text(entry.title),
          meta: opened
            ? `${tr('已开启', 'Opened')}${DOT}${date(entry.openedAt)}`
            : `${tr('封存至', 'Sealed until')} ${date(entry.revealAt)}`,
          // a sealed letter stays sealed here whatever the document carries
          body: opened ? text(entry.content) : tr('信件仍在封存中', 'Message remains sealed'),
        };
      }),
    ),
    section(
      tr('共同习惯', 'Shared habits'),
      tr('暂无习惯', 'No habits'),
      list(document.habits).map((entry) => ({
        title: `${text(entry.icon)} ${text(entry.title)}`,
        meta: statusLabel(entry.status, tr),
        body: '',
      })),
    ),
    section(
      tr('共同时间线', 'Shared timeline'),
      tr('暂无时间线记录', 'No timeline entries'),
      list(document.timeline)
        .slice(-500)
        .map((entry) => ({
          title: `${nickname(entry.author, tr('我们', 'Us'))}${DOT}${text(entry.type)}`,
          meta: date(entry.createdAt),
          body: cardContentText(text(entry.content), tr) || text(entry.mood),
        })),
    ),
  ];

  // Each sentence is escaped on its own, with the line breaks written between them, because
  // escaping the whole would turn the <br> tags into visible text.
  const notice =
    `\n  <p class="notice">${escapeHtml(
      tr(
        '未揭晓的伴侣回答、封存的信件和伴侣的私密活动不包含在内。原始照片不会嵌入数据文件，以免产生难以保护的大体积副本。',
        'Unrevealed partner answers, sealed messages and partner-private activities are excluded. Original photos are not embedded in data files, avoiding a large copy that is difficult to protect.',
      ),
    )}<br>${escapeHtml(`${tr('导出时间', 'Exported')}${colon}${date(document.exportedAt)}`)}<br>${escapeHtml(
      tr('此文件应用户要求在本机生成，导出的副本由所选位置保存。', 'This file was created locally at the user’s request. The selected destination stores the exported copy.'),
    )}</p>`;

  // Closes the main, body and html elements that the head string opened, so the two strings have
  // to change together.
  return `${head}${sections.join('')}${notice}</main></body></html>`;
}

/** The structured data copy: the document exactly as received, two spaces per level. */
export function archiveJson(document: CoupleExportDocument): string {
  return JSON.stringify(document, null, 2);
}
