// Clock times and day labels in a language's own form. Simplified Chinese keeps its fixed
// forms (24-hour "09:05", "3月3日") whatever the platform's date tables give.

const CHINESE_TAGS = new Set(['zh-CN', 'zh']);

const two = (value: number) => String(value).padStart(2, '0');

type Form = 'clock' | 'monthDay' | 'numericMonthDay';
const FORM_OPTIONS: Record<Form, Intl.DateTimeFormatOptions> = {
  clock: { hour: '2-digit', minute: '2-digit' },
  monthDay: { month: 'short', day: 'numeric' },
  numericMonthDay: { month: 'numeric', day: 'numeric' },
};

// one formatter per language and form: a thread of thousands of rows asks for each form per row,
// and building the platform's date tables every time costs far more than formatting
const formatters = new Map<string, Intl.DateTimeFormat | null>();

function formatIn(date: Date, locale: string, form: Form): string {
  const key = `${locale}|${form}`;
  let formatter = formatters.get(key);
  if (formatter === undefined) {
    try {
      formatter = new Intl.DateTimeFormat(locale, FORM_OPTIONS[form]);
    } catch {
      formatter = null;
    }
    formatters.set(key, formatter);
  }
  if (formatter) return formatter.format(date);
  return form === 'clock' ? date.toLocaleTimeString(locale, FORM_OPTIONS.clock) : date.toLocaleDateString(locale, FORM_OPTIONS[form]);
}

/** The hours and minutes of a local time: "09:05", "09:05 AM", "09.05"... */
export function clockIn(date: Date, locale: string): string {
  if (CHINESE_TAGS.has(locale)) return `${two(date.getHours())}:${two(date.getMinutes())}`;
  return formatIn(date, locale, 'clock');
}

/** The month and day of a local date, no year: "3月3日", "Mar 3", "3. März". */
export function monthDayIn(date: Date, locale: string): string {
  if (CHINESE_TAGS.has(locale)) return `${date.getMonth() + 1}月${date.getDate()}日`;
  return formatIn(date, locale, 'monthDay');
}

/** The month and day as numbers, no year: "3/3", "3.3.", "3/3"... */
export function numericMonthDayIn(date: Date, locale: string): string {
  if (CHINESE_TAGS.has(locale)) return `${date.getMonth() + 1}/${date.getDate()}`;
  return formatIn(date, locale, 'numericMonthDay');
}
