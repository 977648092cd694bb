// The browser's calendar tool: the event goes to the system calendar as a downloaded .ics file.
import { calendarEventValues, localizedError, type CalendarEventRequest, type CalendarEventValues, type Pick } from './nativeToolsCore';

export { calendarEventValues, generateInviteQRCode, localizedError, NATIVE_TOOL_ERROR_TEXTS, type CalendarEventRequest } from './nativeToolsCore';

function icsStamp(ms: number): string {
  return `${new Date(ms).toISOString().slice(0, 19).replace(/[-:]/g, '')}Z`;
}

// an all-day event is a day on the person's own calendar: its local midnight, not the UTC date of it
function icsDay(moment: Date): string {
  const pad = (n: number, size = 2) => String(n).padStart(size, '0');
  return `${pad(moment.getFullYear(), 4)}${pad(moment.getMonth() + 1)}${pad(moment.getDate())}`;
}

function allDayRange(start: number, end: number): [string, string] {
  const first = new Date(start);
  const last = new Date(end);
  const dayAfter = new Date(first.getFullYear(), first.getMonth(), first.getDate() + 1);
  // DTEND is exclusive: an end on or before the start's day still covers that one day
  return [icsDay(first), icsDay(last.getTime() < dayAfter.getTime() ? dayAfter : last)];
}

const encoder = new TextEncoder();

/** Folds a content line at 75 octets, never inside a character, as calendar readers expect. */
export function foldIcsLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    // a continuation line spends one of its 75 octets on the leading space
    const limit = parts.length === 0 ? 75 : 74;
    if (octets + size > limit) {
      parts.push(current);
      current = '';
      octets = 0;
    }
    current += char;
    octets += size;
  }
  parts.push(current);
  return parts.join('\r\n ');
}

// a text value may hold no control character but the tab: every line break, a lone CR too, becomes
// the escaped break, and the rest (a NUL among them) is dropped
const FORBIDDEN_CONTROLS = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/g;

function icsText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n')
    .replace(FORBIDDEN_CONTROLS, '');
}

/** The event as an iCalendar document, for the browser to hand to the system calendar. */
export function calendarEventIcs(values: CalendarEventValues, uid = `${values.start}-${Math.random().toString(36).slice(2, 10)}@tavi.app`): string {
  const date = values.allDay ? ';VALUE=DATE' : '';
  const [start, end] = values.allDay ? allDayRange(values.start, values.end) : [icsStamp(values.start), icsStamp(values.end)];
  return [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Tavi//Couple calendar//EN',
    'BEGIN:VEVENT',
    `UID:${uid}`,
    `DTSTAMP:${icsStamp(Date.now())}`,
    `DTSTART${date}:${start}`,
    `DTEND${date}:${end}`,
    `SUMMARY:${icsText(values.title)}`,
    `DESCRIPTION:${icsText(values.notes)}`,
    'END:VEVENT',
    'END:VCALENDAR',
  ]
    .map(foldIcsLine)
    .join('\r\n')
    .concat('\r\n');
}

function offerDownload(ics: string): void {
  const blob = new Blob([ics], { type: 'text/calendar;charset=utf-8' });
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = 'tavi-event.ics';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

/** Hands one event to the browser as a .ics download; resolves once the download was offered. */
export async function addSystemCalendarEvent(request: CalendarEventRequest, pick?: Pick): Promise<unknown> {
  try {
    offerDownload(calendarEventIcs(calendarEventValues(request, pick)));
    return true;
  } catch (error) {
    throw localizedError(error, pick);
  }
}
