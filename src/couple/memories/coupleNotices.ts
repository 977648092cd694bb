/*
 * Turns the couple feed from unchecked data into notices that can be listed, opened and read in
 * the UI language. coupleNoticesFrom comes first and guarantees the field types the rest relies
 * on. After that a notice can be given a row icon and a route, have its text swapped for a generic
 * one, and have its age worded, in whatever order the caller needs. The functions keep no state
 * and leave the notices they are given unchanged.
 */
import type { IconName } from '../../ui/Icon';
import type { Pick } from './timelineEvents';

/** One notice of the couple feed as the server sends it. */
export interface CoupleNotificationRecord {
  _id: string;
  title?: string;
  body?: string;
  locale?: string;
  screen?: string;
  referenceId?: string;
  /**
   * A null from the server does not survive coupleNoticesFrom, which copies strings only; the
   * field is then absent.
   */
  readAt?: string | null;
  createdAt?: string;
}

/**
 * The optional fields that coupleNoticesFrom copies. A new text field has to be added here as well
 * as to the interface, or it is dropped without notice.
 */
const NOTICE_TEXTS = ['title', 'body', 'locale', 'screen', 'referenceId', 'readAt', 'createdAt'] as const;

/** The feed as sent: each text field kept only when it is text, and no notice without its id. */
export function coupleNoticesFrom(value: unknown): CoupleNotificationRecord[] {
  if (!Array.isArray(value)) return [];
  const notices: CoupleNotificationRecord[] = [];
  for (const entry of value) {
    // null and arrays are also "object" to typeof, so both are ruled out by name. A bad entry is
    // skipped and the rest of the feed is kept.
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) continue;
    const fields = entry as Record<string, unknown>;
    if (typeof fields._id !== 'string') continue;
    // Built field by field instead of copied, so properties outside the interface do not travel
    // on.
    const notice: CoupleNotificationRecord = { _id: fields._id };
    for (const key of NOTICE_TEXTS) if (typeof fields[key] === 'string') notice[key] = fields[key];
    notices.push(notice);
  }
  return notices;
}

export interface TargetRow {
  route: string;
  icon: IconName;
  label: (pick: Pick) => string;
}

/**
 * The order matters: the first row is the fallback of targetRow, so moving another row to the top
 * changes where unrecognised notices lead.
 */
export const TARGET_ROWS: readonly TargetRow[] = [
  { route: 'CoupleSpace', icon: 'heart-outline', label: (pick) => pick('情侣空间', 'Couple space') },
  { route: 'CoupleActivity', icon: 'footsteps-outline', label: (pick) => pick('动态', 'Activity') },
  { route: 'CoupleMemories', icon: 'images-outline', label: (pick) => pick('回忆', 'Memories') },
  { route: 'CoupleWeekly', icon: 'stats-chart-outline', label: (pick) => pick('每周', 'Weekly') },
  { route: 'CoupleCapsules', icon: 'mail-unread-outline', label: (pick) => pick('信件', 'Letters') },
  { route: 'CoupleHabits', icon: 'checkmark-circle-outline', label: (pick) => pick('习惯', 'Habits') },
  { route: 'CoupleImportantDates', icon: 'calendar-outline', label: (pick) => pick('重要日子', 'Important dates') },
  { route: 'CoupleCalendar', icon: 'calendar-number-outline', label: (pick) => pick('日历', 'Calendar') },
  { route: 'CoupleAchievements', icon: 'ribbon-outline', label: (pick) => pick('成就', 'Achievements') },
  { route: 'CoupleTimeline', icon: 'time-outline', label: (pick) => pick('时间线', 'Timeline') },
  { route: 'CoupleTrips', icon: 'airplane-outline', label: (pick) => pick('旅行', 'Trips') },
  { route: 'CoupleExport', icon: 'download-outline', label: (pick) => pick('导出与视频', 'Exports & Videos') },
];

export function targetRow(screen: unknown): TargetRow {
  // The match is exact, including case. The screen serves only as a lookup key, so the resulting
  // route is one of the table's, even for a missing or unfamiliar value.
  return TARGET_ROWS.find((row) => row.route === screen) ?? TARGET_ROWS[0];
}

/** Where a tapped notice leads: its route, and the trip for a trip notice that names one. */
export function noticeTarget(notice: CoupleNotificationRecord): { route: string; params: Record<string, string> } {
  const { route } = targetRow(notice.screen);
  // An empty referenceId counts as none. Screen "CoupleTrips" with referenceId "t7" gives {
  // tripId: "t7" }; on other routes the reference is ignored.
  const params: Record<string, string> = route === 'CoupleTrips' && notice.referenceId ? { tripId: notice.referenceId } : {};
  return { route, params };
}

/**
 * The ids returned by name in resolveNoticeLanguage (zh, zh-Hant, pt-BR and en) must stay in this
 * table, because localizeNotificationItem reads the entry without checking that it exists.
 */
const GENERIC: Readonly<Record<string, { title: string; body: string }>> = {
  zh: { title: 'Tavi 新动态', body: '打开 Tavi 查看详情。' },
  'zh-Hant': { title: 'Tavi 新動態', body: '開啟 Tavi 查看詳情。' },
  en: { title: 'New in Tavi', body: 'Open Tavi to see the details.' },
  ja: { title: 'Taviからのお知らせ', body: 'Taviを開いて詳細を確認してください。' },
  ko: { title: 'Tavi의 새로운 알림', body: 'Tavi를 열어 자세히 확인하세요.' },
  es: { title: 'Novedad en Tavi', body: 'Abre Tavi para ver los detalles.' },
  'pt-BR': { title: 'Novidade no Tavi', body: 'Abra o Tavi para ver os detalhes.' },
  fr: { title: 'Nouveauté sur Tavi', body: 'Ouvrez Tavi pour voir les détails.' },
  de: { title: 'Neu in Tavi', body: 'Öffne Tavi, um die Details anzusehen.' },
  it: { title: 'Novità su Tavi', body: 'Apri Tavi per vedere i dettagli.' },
  th: { title: 'รายการใหม่ใน Tavi', body: 'เปิด Tavi เพื่อดูรายละเอียด' },
  id: { title: 'Hal baru di Tavi', body: 'Buka Tavi untuk melihat detailnya.' },
};

/** A language text (a UI id or a notice's tag) as one id of the generic table. */
export function resolveNoticeLanguage(value: unknown): string {
  const text = (typeof value === 'string' ? value : '').replace('_', '-');
  const lower = text.toLowerCase();
  // The Traditional Chinese prefixes must be tested before plain "zh", which would match them as
  // well. "zh_TW" becomes "zh-tw" and gives zh-Hant, while "zh-CN" falls through to zh.
  if (lower.startsWith('zh-hant') || lower.startsWith('zh-tw') || lower.startsWith('zh-hk')) return 'zh-Hant';
  if (lower.startsWith('zh')) return 'zh';
  if (lower.startsWith('pt')) return 'pt-BR';
  // Other texts must equal a table id, ignoring case: "JA" gives ja. Everything else ends at en,
  // including "en-US", an empty text and a value that is not a string.
  return Object.keys(GENERIC).find((id) => id.toLowerCase() === lower) ?? 'en';
}

const HAN = /[\u3400-\u9fff]/;

/** The notice as shown: unchanged in its own language, else the generic notice of the UI language. */
export function localizeNotificationItem(notice: CoupleNotificationRecord, lang: string): CoupleNotificationRecord {
  const target = resolveNoticeLanguage(lang);
  // A notice without a locale is judged by its characters: one Han character in title or body
  // makes it zh, otherwise it counts as en.
  const own = notice.locale
    ? resolveNoticeLanguage(notice.locale)
    : HAN.test(`${notice.title ?? ''} ${notice.body ?? ''}`)
      ? 'zh'
      : 'en';
  // Returns the same object, not a copy.
  if (own === target) return notice;
  // Only the wording is replaced. The id, screen, reference and read state are kept, so the notice
  // still opens the same place.
  return { ...notice, title: GENERIC[target].title, body: GENERIC[target].body };
}

/** How old a notice is, as shown beside its title. */
export function noticeAge(createdAt: unknown, pick: Pick, locale: string, now: number = Date.now()): string {
  const at = typeof createdAt === 'string' ? new Date(createdAt).getTime() : NaN;
  if (Number.isNaN(at)) return '';
  // A time ahead of this clock would give a negative age; it is raised to 0 and reads as "Just
  // now".
  const s = Math.max(0, Math.floor((now - at) / 1000));
  if (s < 60) return pick('刚刚', 'Just now');
  if (s < 3600) {
    const m = Math.floor(s / 60);
    return pick(`${m} 分钟前`, `${m}m ago`);
  }
  // Each unit is rounded down, so 7,199 seconds is still "1h ago" and 7,200 becomes "2h ago".
  if (s < 86400) {
    const h = Math.floor(s / 3600);
    return pick(`${h} 小时前`, `${h}h ago`);
  }
  if (s < 604800) {
    const d = Math.floor(s / 86400);
    return pick(`${d} 天前`, `${d}d ago`);
  }
  // From seven full days on, the date is shown instead, formatted for the locale in the device's
  // time zone.
  return new Date(at).toLocaleDateString(locale);
}
