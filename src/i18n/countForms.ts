/**
 * A counted text is written with its English forms: `other` for every count English writes
 * in the plural, `one` for the count that English writes in the singular (omitted where English
 * writes both alike, "5 unread"). Catalogs hold the `other` text as its key and, for languages
 * whose "one" covers other counts or needs its own words, a second entry under that key with
 * ONE_FORM_SUFFIX ("{{__0__}} days ago [one]": "il y a {{__0__}} jour").
 */
export type CountForms = string | { readonly one?: string; readonly other: string };

export const ONE_FORM_SUFFIX = ' [one]';

export function oneFormKey(key: string): string {
  return `${key}${ONE_FORM_SUFFIX}`;
}

export function isOneFormKey(key: string): boolean {
  return key.endsWith(ONE_FORM_SUFFIX);
}

/** The key whose one-form a key is, or none. */
export function baseOfOneFormKey(key: string): string | undefined {
  return isOneFormKey(key) ? key.slice(0, -ONE_FORM_SUFFIX.length) : undefined;
}

export function otherForm(forms: CountForms): string {
  return typeof forms === 'string' ? forms : forms.other;
}

/** The English text of a count, by the English rule. */
export function englishForm(forms: CountForms, form: 'one' | 'other'): string {
  if (typeof forms === 'string') return forms;
  return form === 'one' && typeof forms.one === 'string' ? forms.one : forms.other;
}

/** `pickCount` of the language context: a counted text in the current language. */
export type PickCount = (count: number, zh: string, forms: CountForms) => string;
