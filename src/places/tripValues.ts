// Wall-clock texts of the trips screen (the phone's own time, no zone) and the one rule for
// a usable coordinate. No imports, so zone-pinned checks can load it in a plain Node child.

/** A finite number, or a text that reads wholly as one; absent, null and "" are none. */
export function usableNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return undefined;
  const number = Number(text);
  return Number.isFinite(number) ? number : undefined;
}

const pad = (value: number) => String(value).padStart(2, '0');

export function localDateText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function localDateTimeText(date: Date): string {
  return `${localDateText(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

export function todayInput(now = new Date()): string {
  return localDateText(now);
}

const WALL_CLOCK = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?$/;

/** A wall-clock text as that local moment (noon when no time), else the ISO reading. */
export function readTripMoment(value: string, noonForDay: boolean): Date {
  const wall = WALL_CLOCK.exec(value);
  if (wall) {
    const [, y, m, d, h, min] = wall;
    const hour = h === undefined ? (noonForDay ? 12 : 0) : Number(h);
    return new Date(Number(y), Number(m) - 1, Number(d), hour, min === undefined ? 0 : Number(min));
  }
  return new Date(value);
}

export type PickerKind = 'date' | 'datetime';

/** Where a picker starts: a bare day read as "date" sits at local noon, read as "datetime" at UTC midnight. */
export function pickerValue(value: string | null | undefined, kind: PickerKind, now = new Date()): Date {
  const text = value ?? '';
  if (kind === 'date' && /^\d{4}-\d{2}-\d{2}$/.test(text)) return readTripMoment(text, true);
  if (/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/.test(text)) return readTripMoment(text, false);
  if (!text) return now;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? now : date;
}

export function defaultStopTime(day: string, now = new Date()): string {
  const start = pickerValue(day, 'date', now);
  start.setHours(9, 0, 0, 0);
  return localDateTimeText(start);
}

export interface PickerRequest {
  value: Date;
  kind: PickerKind;
  mode: 'date' | 'time';
  minimumDate?: Date;
  onSelect: (text: string) => void;
}

export interface PickerEvent {
  type: 'set' | 'dismissed' | string;
}

/**
 * One step of the date picker flow: gives the request still open (the time step of a
 * date-time) or none, and hands the finished text to `onSelect`.
 */
export function applyPickedDate(request: PickerRequest | undefined, event: PickerEvent, picked?: Date): PickerRequest | undefined {
  if (!request) return undefined;
  if (event.type === 'dismissed') return undefined;
  let value = picked && !Number.isNaN(picked.getTime()) ? picked : request.value;
  if (request.minimumDate && value.getTime() < request.minimumDate.getTime()) value = request.minimumDate;
  if (request.kind === 'datetime' && request.mode === 'date') return { ...request, value, mode: 'time' };
  request.onSelect(request.kind === 'date' ? localDateText(value) : localDateTimeText(value));
  return undefined;
}

/** A new end that lies before the new start (as texts) moves to the start. */
export function keepEndAfterStart(start: string, end: string): string {
  return end && end < start ? start : end;
}

