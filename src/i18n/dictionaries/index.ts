import type { LanguageId } from '../languages';
import { BASE_DICTIONARIES } from './base';
import { languageDictionary } from './languageDictionary';
import type { PartialLanguageId } from './partial';
import type { Dictionary } from './types';

export type { Dictionary } from './types';

const PARTIAL_LANGUAGES: readonly PartialLanguageId[] = ['zh-Hant', 'ja', 'ko', 'es', 'pt-BR', 'fr', 'de', 'it', 'th', 'id'];

/** The keyed dictionaries of all twelve languages at once, for tools and tests; the app loads them one by one. */
export const translations: Readonly<Record<LanguageId, Dictionary>> = Object.freeze({
  ...BASE_DICTIONARIES,
  ...Object.fromEntries(PARTIAL_LANGUAGES.map((language) => [language, languageDictionary(language)])),
} as Record<LanguageId, Dictionary>);
