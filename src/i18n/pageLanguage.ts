import type { LanguageId } from './languageTable';

// scripts written right to left; none of the interface languages is one today, but a page
// marked by this rule stays right when one joins them
const RIGHT_TO_LEFT = /^(ar|he|fa|ur|ps|yi|dv|ug)(-|$)/i;

export function languageDirection(id: string): 'ltr' | 'rtl' {
  return RIGHT_TO_LEFT.test(id) ? 'rtl' : 'ltr';
}

/** Web: marks the page with the language in use, so screen readers speak it with its own rules. */
export function markPageLanguage(id: LanguageId): void {
  if (typeof document === 'undefined' || !document.documentElement) return;
  document.documentElement.lang = id;
  document.documentElement.dir = languageDirection(id);
}
