// Clock times and day labels in a language's own form. Simplified Chinese keeps its fixed
// forms (24-hour "09:05", "3月3日") whatever the platform's date tables give.

const CHINESE_TAGS = new Set(['zh-CN', 'zh']);

const two = (value: number) => String(value).padStart(2, '0');

/** The hours and minutes of a local time: "09:05", "09:05 AM", "09.05"... */
export function clockIn(date: Date, locale: string): string {
  if (CHINESE_TAGS.has(locale)) return `${two(date.getHours())}:${two(date.getMinutes())}`;
  return date.toLocaleTimeString(locale, { hour: '2-digit', minute: '2-digit' });
}

/** The month and day of a local date, no year: "3月3日", "Mar 3", "3. März". */
export function monthDayIn(date: Date, locale: string): string {
  if (CHINESE_TAGS.has(locale)) return `${date.getMonth() + 1}月${date.getDate()}日`;
  return date.toLocaleDateString(locale, { month: 'short', day: 'numeric' });
}

/** The month and day as numbers, no year: "3/3", "3.3.", "3/3"... */
export function numericMonthDayIn(date: Date, locale: string): string {
  if (CHINESE_TAGS.has(locale)) return `${date.getMonth() + 1}/${date.getDate()}`;
  return date.toLocaleDateString(locale, { month: 'numeric', day: 'numeric' });
}
