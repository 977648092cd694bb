// Local calendar days and times as the date and time inputs write them, never through UTC.
const pad = (value: number) => String(value).padStart(2, '0');

/** The local calendar day of a moment as "YYYY-MM-DD". */
export function localDateValue(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local time of a moment as "HH:MM". */
export function localTimeValue(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/**
 * A "YYYY-MM-DD" from the date input, as that local day with the time of `base`; null when the
 * text is not a real day (the input hands "" while the user clears it).
 */
export function parseLocalDateValue(text: string, base: Date): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const picked = new Date(base.getTime());
  picked.setFullYear(year, month - 1, day);
  if (picked.getFullYear() !== year || picked.getMonth() !== month - 1 || picked.getDate() !== day) return null;
  return picked;
}

/** An "HH:MM" from the time input, on the day of `base`; null when it is not a time. */
export function parseLocalTimeValue(text: string, base: Date): Date | null {
  const match = /^(\d{2}):(\d{2})/.exec(text);
  if (!match) return null;
  const [hours, minutes] = [Number(match[1]), Number(match[2])];
  if (hours > 23 || minutes > 59) return null;
  const picked = new Date(base.getTime());
  picked.setHours(hours, minutes, 0, 0);
  return picked;
}
