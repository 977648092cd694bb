import type { CountForms } from './countForms';
import { BASE_DICTIONARIES } from './dictionaries/base';
import type { LanguageId } from './languages';
import { createLocalization, type LanguageTexts, type TranslationParams } from './resolver';

export type { TranslationParams };

// English and Chinese are held from the start; every other language is added once its texts
// have been loaded (see languageLoader.ts). Until then it resolves as English.
const localization = createLocalization({ dictionaries: BASE_DICTIONARIES, builtInPhrases: {}, catalogs: {} });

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

export function addLanguageTexts(language: LanguageId, texts: LanguageTexts): void {
  localization.addLanguage(language, texts);
}

export function hasLanguageTexts(language: LanguageId | string): boolean {
  return localization.hasLanguage(language);
}

/** The text to show for a count: the language's plural form of the English forms, values filled. */
export function translateCount(count: number, zh: string, forms: CountForms, language: LanguageId | string = 'en'): string {
  return localization.translateCount(count, zh, forms, language);
}
