/*
 * Assembles one translated dictionary from its section texts, the extra common words and the
 * Moments tab label, then freezes it.
 */
import { freezeDictionary } from './base';
import { EXPRESSION_LABELS } from './expressionLabels';
import { buildPartialDictionary, COMMON_EXTRA_KEYS, COMMON_EXTRA_TEXTS, type PartialLanguageId } from './partial';
import type { Dictionary } from './types';

/** The keyed dictionary of one translated language, read-only. */
export function languageDictionary(language: PartialLanguageId): Dictionary {
  const dictionary = buildPartialDictionary(language);
  COMMON_EXTRA_KEYS.forEach((key, index) => {
    dictionary.common[key] = COMMON_EXTRA_TEXTS[language][index];
  });
  dictionary.tabBar.expression = EXPRESSION_LABELS[language];
  // Freezing comes last because the steps above still write into sections.
  return freezeDictionary(dictionary);
}
