// The app's own native tools: a calendar event, and the invite QR code (which this build has not).
import { NativeModules, Platform } from 'react-native';

type Pick = (zh: string, en: string) => string;

export interface CalendarEventRequest {
  title?: string | null;
  notes?: string | null;
  startAt: Date | string | number;
  endAt?: Date | string | number | null;
  allDay?: unknown;
}

export const NATIVE_TOOL_ERROR_TEXTS: Readonly<Record<string, readonly [string, string]>> = Object.freeze({
  CALENDAR_PERMISSION_DENIED: ['未获得日历权限', 'Calendar access was not granted'],
  CALENDAR_NOT_FOUND: ['没有找到日历应用', 'No calendar app was found'],
  CALENDAR_SAVE_FAILED: ['无法打开日历', 'Could not open the calendar'],
  QR_CREATE_FAILED: ['无法生成二维码', 'Could not create the QR code'],
});

interface NativeToolsModule {
  addCalendarEvent?: (title: string, notes: string, start: number, end: number, allDay: boolean) => Promise<unknown>;
}

const nativeTools: NativeToolsModule | null = (NativeModules as Record<string, NativeToolsModule | undefined>).TaviNativeTools ?? null;

function empty(value: unknown): boolean {
  return value == null || value === '' || value === 0;
}

function millis(value: Date | string | number): number {
  return value instanceof Date ? value.getTime() : new Date(value).getTime();
}

/** A native failure with a known code, in the current language; any other failure as it came. */
export function localizedError(error: unknown, pick?: Pick): unknown {
  const code = (error as { code?: unknown } | null)?.code;
  const texts = typeof code === 'string' ? NATIVE_TOOL_ERROR_TEXTS[code] : undefined;
  if (!texts || !pick) return error;
  return Object.assign(new Error(pick(texts[0], texts[1])), { code, cause: error });
}

export interface CalendarEventValues {
  title: string;
  notes: string;
  start: number;
  end: number;
  allDay: boolean;
}

export function calendarEventValues(request: CalendarEventRequest, pick?: Pick): CalendarEventValues {
  const title = empty(request.title) ? (pick ? pick('Tavi 共同计划', 'Tavi shared plan') : 'Tavi shared plan') : String(request.title);
  const start = millis(request.startAt);
  const end = empty(request.endAt) ? start + 3_600_000 : millis(request.endAt as Date | string | number);
  return { title, notes: empty(request.notes) ? '' : String(request.notes), start, end, allDay: Boolean(request.allDay) };
}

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

/**
 * Hands one event to the system calendar: on the phone through the native tools, in the
 * browser as a downloaded .ics file (resolved once the download was offered).
 */
export async function addSystemCalendarEvent(request: CalendarEventRequest, pick?: Pick): Promise<unknown> {
  const web = Platform.OS === 'web';
  if (!web && typeof nativeTools?.addCalendarEvent !== 'function') {
    throw new Error(pick ? pick('当前版本不支持日历', 'Calendar is not available in this build') : 'Calendar is not available in this build');
  }
  try {
    const values = calendarEventValues(request, pick);
    if (web) {
      offerDownload(calendarEventIcs(values));
      return true;
    }
    return await nativeTools!.addCalendarEvent!(values.title, values.notes, values.start, values.end, values.allDay);
  } catch (error) {
    throw localizedError(error, pick);
  }
}

/** This build draws no QR code: the empty text tells the pairing view to say so. */
export async function generateInviteQRCode(_link: string, _pick?: Pick): Promise<string> {
  return '';
}
