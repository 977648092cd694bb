import { isLanguageId, type LanguageId } from './languageTable';

/** The locale tag with which screens format dates and numbers, per language. */
export const LOCALE_TAGS: Readonly<Record<LanguageId, string>> = {
  zh: 'zh-CN',
  'zh-Hant': 'zh-TW',
  en: 'en-US',
  ja: 'ja-JP',
  ko: 'ko-KR',
  es: 'es-ES',
  'pt-BR': 'pt-BR',
  fr: 'fr-FR',
  de: 'de-DE',
  it: 'it-IT',
  th: 'th-TH',
  id: 'id-ID',
};

// Held outside the context so code that is not a screen can read the tag too.
let appLanguage: LanguageId = 'en';

export function setAppLanguage(id: unknown): void {
  appLanguage = isLanguageId(id) ? id : 'en';
}

/** The language the screens are drawn in, for texts made outside them (a web alert's default button). */
export function currentAppLanguage(): LanguageId {
  return appLanguage;
}

export function appLocale(): string {
  return LOCALE_TAGS[appLanguage];
}
