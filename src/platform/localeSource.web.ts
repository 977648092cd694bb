import type { DeviceLocale } from './localeTypes';

// The browser's own list, parsed with Intl.Locale alone: the toolkit's web reader also formats
// numbers in every locale to find separators, which costs the start ~20 ms and that nobody reads.
export function readDeviceLocales(): DeviceLocale[] {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const tags = nav?.languages?.length ? [...nav.languages] : nav?.language ? [nav.language] : [];
  return tags.map((languageTag) => {
    let parsed: Intl.Locale | null = null;
    try {
      parsed = new Intl.Locale(languageTag);
    } catch {
      parsed = null;
    }
    return {
      languageTag,
      languageCode: parsed?.language || languageTag.split('-')[0] || null,
      regionCode: parsed?.region ?? null,
      scriptCode: parsed?.script ?? null,
    };
  });
}
