/*
 * Turns whatever tag or id comes in into a supported language or its display name, with English as
 * the fallback throughout.
 */
import { deviceLocales } from '../platform/locale';
import { LANGUAGES, SUPPORTED_LANGUAGE_IDS, type LanguageId } from './languageTable';

export { LANGUAGES, SUPPORTED_LANGUAGE_IDS, isLanguageId, type LanguageId } from './languageTable';

export function normalizeLanguage(value?: unknown): LanguageId {
  const text = String(value ?? '').replace('_', '-').toLowerCase();
  // Must come before the plain "zh" check, which would also take "zh-tw".
  if (text.startsWith('zh-hant') || text.startsWith('zh-tw') || text.startsWith('zh-hk')) return 'zh-Hant';
  if (text.startsWith('zh')) return 'zh';
  if (text.startsWith('pt')) return 'pt-BR';
  const exact = SUPPORTED_LANGUAGE_IDS.find((id) => id.toLowerCase() === text);
  if (exact) return exact;
  // The hyphen makes the id a whole subtag: "es-419" gives es, "est" does not.
  const prefixed = SUPPORTED_LANGUAGE_IDS.find((id) => text.startsWith(`${id.toLowerCase()}-`));
  return prefixed ?? 'en';
}

export function detectDeviceLanguage(): LanguageId {
  // A failing locale read also ends in English.
  try {
    const tag = deviceLocales()[0]?.languageTag;
    return tag ? normalizeLanguage(tag) : 'en';
  } catch {
    return 'en';
  }
}

export function languageName(id: unknown): string {
  return LANGUAGES.find((language) => language.id === id)?.nativeLabel ?? 'English';
}
