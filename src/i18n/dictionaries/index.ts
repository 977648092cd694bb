import type { LanguageId } from '../languages';
import { en } from './en';
import { buildPartialDictionary, COMMON_EXTRA_KEYS, COMMON_EXTRA_TEXTS, EXPRESSION_LABELS, type PartialLanguageId } from './partial';
import type { Dictionary } from './types';
import { zh } from './zh';

export type { Dictionary } from './types';

const PARTIAL_LANGUAGES: readonly PartialLanguageId[] = ['zh-Hant', 'ja', 'ko', 'es', 'pt-BR', 'fr', 'de', 'it', 'th', 'id'];

function copy(dictionary: Dictionary): Dictionary {
  return Object.fromEntries(Object.entries(dictionary).map(([section, keys]) => [section, { ...keys }]));
}

function deepFreeze(dictionary: Dictionary): Dictionary {
  for (const section of Object.values(dictionary)) Object.freeze(section);
  return Object.freeze(dictionary);
}

function assemble(): Readonly<Record<LanguageId, Dictionary>> {
  const built = { en: copy(en), zh: copy(zh) } as Record<LanguageId, Dictionary>;
  for (const language of PARTIAL_LANGUAGES) {
    const dictionary = buildPartialDictionary(language);
    COMMON_EXTRA_KEYS.forEach((key, index) => {
      dictionary.common[key] = COMMON_EXTRA_TEXTS[language][index];
    });
    built[language] = dictionary;
  }
  for (const language of Object.keys(EXPRESSION_LABELS) as LanguageId[]) {
    built[language].tabBar.expression = EXPRESSION_LABELS[language];
  }
  for (const dictionary of Object.values(built)) deepFreeze(dictionary);
  return Object.freeze(built);
}

/** The keyed dictionaries of the twelve languages, read-only. */
export const translations = assemble();
