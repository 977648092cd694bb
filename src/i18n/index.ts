export { LANGUAGES, SUPPORTED_LANGUAGE_IDS, detectDeviceLanguage, isLanguageId, languageName, normalizeLanguage, type LanguageId } from './languages';
export { LANGUAGE_STORAGE_KEY, readStoredLanguage } from './storedLanguage';
export { translatePair } from './translatePair';
export { generatedPhrase, t, translations, type TranslationParams } from './runtime';
export { builtInPhrases } from './builtInPhrases';
export { phraseCatalogs, type CatalogLanguageId, type PhraseCatalog } from './phraseCatalogs';
export { LOCALE_TAGS, appLocale, setAppLanguage } from './appLocale';
export { LanguageContext, LanguageProvider, useLanguage, type LanguageContextValue } from './LanguageContext';
