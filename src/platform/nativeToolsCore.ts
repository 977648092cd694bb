// What the native tools share on every platform: the event's values and the error texts.

export type Pick = (zh: string, en: string) => string;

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

export function notAvailable(pick?: Pick): Error {
  return new Error(pick ? pick('当前版本不支持日历', 'Calendar is not available in this build') : 'Calendar is not available in this build');
}

/** This build draws no QR code: the empty text tells the pairing view to say so. */
export async function generateInviteQRCode(_link: string, _pick?: Pick): Promise<string> {
  return '';
}
