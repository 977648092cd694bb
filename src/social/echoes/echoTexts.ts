import { unreadBadge } from '../../app/navigation/routes';
import type { PickCount } from '../../i18n/countForms';
import { clockIn, numericMonthDayIn } from '../../i18n/localClock';
import type { PickText } from '../reportFlow';

export { unreadBadge };

// Display rules of threads and conversation lists: time texts, previews, badges, colours.

const two = (value: number) => String(value).padStart(2, '0');
const clock = (date: Date) => `${two(date.getHours())}:${two(date.getMinutes())}`;

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** A thread row's time in local time, in the language's forms: "09:05", "昨天 09:05", or "3/3 09:05" in Chinese. */
export function formatTime(date: Date, now: Date, pick: PickText, locale: string): string {
  if (Number.isNaN(date.getTime())) return '';
  const time = clockIn(date, locale);
  if (sameDay(date, now)) return time;
  // the day before by the calendar, so month and year ends count
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (sameDay(date, yesterday)) return pick(`昨天 ${time}`, `Yesterday ${time}`);
  return `${numericMonthDayIn(date, locale)} ${time}`;
}

export interface ProgressTier {
  glyph: 'create-outline' | 'leaf-outline' | 'sparkles';
  text: (pick: PickText) => string;
  /** 0 to 1. */
  fill: number;
}

/** The strip above a thread of 3 or more items; none for shorter threads. */
export function progressTier(count: number): ProgressTier | null {
  if (count < 3) return null;
  const fill = Math.min(1, count / 50);
  if (count < 20) return { glyph: 'create-outline', text: (pick) => pick('围绕内容和感受来写', 'Write around the content and the feeling'), fill };
  if (count < 50) return { glyph: 'leaf-outline', text: (pick) => pick('这段回应正在变得丰富', 'This response thread is becoming fuller'), fill };
  return { glyph: 'sparkles', text: (pick) => pick('回应记录正在成形', 'The response record is taking shape'), fill };
}

/** The unread total of an answer: a number or numeric text, anything else 0. */
export function unreadTotal(total: unknown): number {
  if (typeof total !== 'number' && typeof total !== 'string') return 0;
  if (typeof total === 'string' && total.trim() === '') return 0;
  const value = Number(total);
  return Number.isFinite(value) ? value : 0;
}

export function rowBadgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

const IMAGE_PREVIEW = /\/uploads\/chat\/|^https?:\/\/.*\.(png|jpe?g|webp|gif)(\?|$)/i;

/** A conversation row's one-line preview of its last message. */
export function previewText(lastMessage: unknown, lastMessageType: unknown, pick: PickText): string {
  const text = typeof lastMessage === 'string' ? lastMessage : '';
  if (lastMessageType === 'image' || IMAGE_PREVIEW.test(text)) return pick('图片', 'Image');
  return text.replace(/\s*\n\s*/g, ' ');
}

/** A conversation row's time label: how long ago, or the date after a week. */
export function timeAgoLabel(time: unknown, now: number, pick: PickText, locale: string, pickCount: PickCount): string {
  if (typeof time !== 'string' || time === '') return '';
  const moment = Date.parse(time);
  if (Number.isNaN(moment)) return '';
  const minutes = Math.floor((now - moment) / 60000);
  if (minutes < 1) return pick('刚刚', 'Just now');
  if (minutes < 60) return pick(`${minutes} 分钟前`, `${minutes} min ago`);
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return pick(`${hours} 小时前`, `${hours} hr ago`);
  const days = Math.floor(hours / 24);
  if (days < 7) return pickCount(days, `${days} 天前`, { one: `${days} day ago`, other: `${days} days ago` });
  return new Date(moment).toLocaleDateString(locale, { year: 'numeric', month: 'numeric', day: 'numeric' });
}

/** The colour behind an initial: the name's UTF-16 code units summed, modulo the palette. */
export function avatarColor(name: string, colors: readonly string[]): string {
  let sum = 0;
  for (let i = 0; i < name.length; i += 1) sum += name.charCodeAt(i);
  return colors[sum % colors.length];
}

/** My Echoes' time label: the clock time today, else month/day. */
export function cardTimeLabel(time: unknown, now: Date = new Date()): string {
  if (typeof time !== 'string' || time === '') return '';
  const date = new Date(time);
  if (Number.isNaN(date.getTime())) return '';
  return sameDay(date, now) ? clock(date) : `${date.getMonth() + 1}/${date.getDate()}`;
}
