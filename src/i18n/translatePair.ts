import type { LanguageId } from './languages';

// First cut: Chinese for zh, the Chinese half as the last resort for zh-Hant, English
// otherwise. The dictionaries, phrase tables and catalogs slot in ahead of the fallback.
export function translatePair(zh: string, en: string, language: LanguageId | string = 'en'): string {
  if (language === 'zh') return zh;
  if (language === 'zh-Hant') return zh;
  return en;
}
