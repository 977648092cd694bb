// The interface languages, apart from reading the device's locale, so tools outside the app can
// read the table too.
export const LANGUAGES = [
  { id: 'zh', nativeLabel: '简体中文', englishLabel: 'Simplified Chinese' },
  { id: 'zh-Hant', nativeLabel: '繁體中文', englishLabel: 'Traditional Chinese' },
  { id: 'en', nativeLabel: 'English', englishLabel: 'English' },
  { id: 'ja', nativeLabel: '日本語', englishLabel: 'Japanese' },
  { id: 'ko', nativeLabel: '한국어', englishLabel: 'Korean' },
  { id: 'es', nativeLabel: 'Español', englishLabel: 'Spanish' },
  { id: 'pt-BR', nativeLabel: 'Português (Brasil)', englishLabel: 'Portuguese (Brazil)' },
  { id: 'fr', nativeLabel: 'Français', englishLabel: 'French' },
  { id: 'de', nativeLabel: 'Deutsch', englishLabel: 'German' },
  { id: 'it', nativeLabel: 'Italiano', englishLabel: 'Italian' },
  { id: 'th', nativeLabel: 'ไทย', englishLabel: 'Thai' },
  { id: 'id', nativeLabel: 'Bahasa Indonesia', englishLabel: 'Indonesian' },
] as const;

/**
 * The union of the table's ids. It stays a union of literals only because of `as const`; without
 * it this would be plain `string`, and tables keyed by language would no longer be checked.
 */
export type LanguageId = (typeof LANGUAGES)[number]['id'];

/**
 * Keeps the table's order, so a new row joins the type and this list together.
 */
export const SUPPORTED_LANGUAGE_IDS: readonly LanguageId[] = LANGUAGES.map((language) => language.id);

/**
 * Matches exactly, case included: "zh" passes, "ZH" does not. The cast lets `includes` accept a
 * string not yet known to be an id.
 */
export function isLanguageId(value: unknown): value is LanguageId {
  return typeof value === 'string' && (SUPPORTED_LANGUAGE_IDS as readonly string[]).includes(value);
}
