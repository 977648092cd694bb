import { builtInPhrases } from './builtInPhrases';
import { translations } from './dictionaries';
import type { LanguageId } from './languages';
import { PATTERN_SOURCE_LANGUAGE, phraseCatalogs } from './phraseCatalogs';
import { createLocalization, type TranslationParams } from './resolver';

export { translations };
export type { TranslationParams };

// Built once at load and only read afterwards.
const localization = createLocalization({
  dictionaries: translations,
  builtInPhrases,
  catalogs: phraseCatalogs,
  patternSource: PATTERN_SOURCE_LANGUAGE,
});

/** The text of a dotted key in a language (Simplified Chinese when none is given), named markers filled. */
export function t(key: string, language: LanguageId | string = 'zh', params: TranslationParams = {}): string {
  return localization.t(key, language, params);
}

/** The text to show for a Chinese and English pair in a language (English when none is given). */
export function translatePair(zh: string, en: string, language: LanguageId | string = 'en'): string {
  return localization.translatePair(zh, en, language);
}

export function generatedPhrase(en: string, language: LanguageId | string): string | undefined {
  return localization.generatedPhrase(en, language);
}
