import { getLocales } from 'expo-localization';

import type { DeviceLocale } from './localeTypes';

/** The device's preferred locales as the system reports them. */
export function readDeviceLocales(): DeviceLocale[] {
  return getLocales().map((locale) => ({
    languageTag: locale.languageTag,
    languageCode: locale.languageCode ?? null,
    regionCode: locale.regionCode ?? null,
    scriptCode: locale.languageScriptCode ?? null,
  }));
}
