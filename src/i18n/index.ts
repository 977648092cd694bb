export { LANGUAGES, SUPPORTED_LANGUAGE_IDS, detectDeviceLanguage, isLanguageId, languageName, normalizeLanguage, type LanguageId } from './languages';
export { LANGUAGE_STORAGE_KEY, readStoredLanguage } from './storedLanguage';
export { translatePair } from './translatePair';
