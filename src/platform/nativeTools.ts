// The browser's calendar tool: the event goes to the system calendar as a downloaded .ics file.
import { calendarEventValues, localizedError, type CalendarEventRequest, type CalendarEventValues, type Pick } from './nativeToolsCore';

export { calendarEventValues, generateInviteQRCode, localizedError, NATIVE_TOOL_ERROR_TEXTS, type CalendarEventRequest } from './nativeToolsCore';

function icsStamp(ms: number, allDay: boolean): string {
  const iso = new Date(ms).toISOString();
  return allDay ? iso.slice(0, 10).replace(/-/g, '') : `${iso.slice(0, 19).replace(/[-:]/g, '')}Z`;
}

function icsText(text: string): string {
  return text.replace(/\\/g, '\\\\').replace(/;/g, '\\;').replace(/,/g, '\\,').replace(/\r?\n/g, '\\n');
}

/** The event as an iCalendar document, for the browser to hand to the system calendar. */
export function calendarEventIcs(values: CalendarEventValues, uid = `${values.start}-${Math.random().toString(36).slice(2, 10)}@tavi.app`): string {
  const date = values.allDay ? ';VALUE=DATE' : '';
  return [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Tavi//Couple calendar//EN',
    'BEGIN:VEVENT',
    `UID:${uid}`,
    `DTSTAMP:${icsStamp(Date.now(), false)}`,
    `DTSTART${date}:${icsStamp(values.start, values.allDay)}`,
    `DTEND${date}:${icsStamp(values.end, values.allDay)}`,
    `SUMMARY:${icsText(values.title)}`,
    `DESCRIPTION:${icsText(values.notes)}`,
    'END:VEVENT',
    'END:VCALENDAR',
    '',
  ].join('\r\n');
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
