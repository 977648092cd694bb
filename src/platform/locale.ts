import { readDeviceLocales } from './localeSource';
import type { DeviceLocale } from './localeTypes';

export type { DeviceLocale } from './localeTypes';

/** The device's preferred locales, most preferred first. */
export function deviceLocales(): DeviceLocale[] {
  try {
    return readDeviceLocales();
  } catch {
    return [];
  }
}

/** The IANA time zone that date formatting reports, or the empty text. */
export function deviceTimeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || '';
  } catch {
    return '';
  }
}
