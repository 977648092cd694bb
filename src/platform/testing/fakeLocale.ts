// Stand-in for expo-localization: the device locales a test sets.
interface Locale {
  languageTag: string;
  languageCode: string | null;
  regionCode: string | null;
  languageScriptCode?: string | null;
}

const defaults: Locale[] = [{ languageTag: 'en-US', languageCode: 'en', regionCode: 'US', languageScriptCode: null }];
let locales: Locale[] = defaults;

export const localizationModule = {
  __esModule: true,
  // Copied per call, so a caller that edits a locale can't alter the shared defaults.
  getLocales: () => locales.map((locale) => ({ ...locale })),
  getCalendars: () => [{ calendar: 'gregory', timeZone: 'UTC', uses24hourClock: true, firstWeekday: 1 }],
};

export const fakeLocale = {
  /** Sets the device locales from language tags such as "zh-Hant-TW". */
  setTags(...tags: string[]): void {
    locales = tags.map((tag) => {
      const parts = tag.split('-');
      // For zh-Hant-TW the four-letter part gives script Hant and the two-letter part region TW;
      // for es-419 the three digits give the region and the script is null. Index 0 is skipped so
      // that the language is never taken for a region.
      const script = parts.find((part, index) => index > 0 && part.length === 4) ?? null;
      const region = parts.find((part, index) => index > 0 && (part.length === 2 || /^\d{3}$/.test(part))) ?? null;
      return { languageTag: tag, languageCode: parts[0] ?? null, regionCode: region, languageScriptCode: script };
    });
  },
  reset(): void {
    locales = defaults;
  },
};
