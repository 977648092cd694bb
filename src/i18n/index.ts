export { LANGUAGES, SUPPORTED_LANGUAGE_IDS, detectDeviceLanguage, isLanguageId, languageName, normalizeLanguage, type LanguageId } from './languages';
export { LANGUAGE_STORAGE_KEY, readStoredLanguage } from './storedLanguage';
export { translateCount, translatePair } from './translatePair';
export type { CountForms, PickCount } from './countForms';
export { generatedPhrase, t, type TranslationParams } from './runtime';
export { isLanguageLoaded, loadLanguage } from './languageLoader';
export type { CatalogLanguageId, PhraseCatalog } from './phraseCatalogs';
export { LOCALE_TAGS, appLocale, currentAppLanguage, setAppLanguage } from './appLocale';
export { LanguageContext, LanguageProvider, useLanguage, type LanguageContextValue } from './LanguageContext';
