/*
 * Builds the English and Chinese dictionaries at load time and supplies the copy and freeze
 * helpers.
 */
import { en } from './en';
import { EXPRESSION_LABELS } from './expressionLabels';
import type { Dictionary } from './types';
import { zh } from './zh';

export function copyDictionary(dictionary: Dictionary): Dictionary {
  return Object.fromEntries(Object.entries(dictionary).map(([section, keys]) => [section, { ...keys }]));
}

export function freezeDictionary(dictionary: Dictionary): Dictionary {
  // Object.freeze is shallow, so each section is frozen before the object that holds them.
  for (const section of Object.values(dictionary)) Object.freeze(section);
  return Object.freeze(dictionary);
}

function withLabel(dictionary: Dictionary, label: string): Dictionary {
  // The label goes into a copy, leaving the imported dictionary unchanged, and before the freeze.
  const built = copyDictionary(dictionary);
  built.tabBar.expression = label;
  return freezeDictionary(built);
}

/** English and Simplified Chinese: the texts every start has without loading anything. */
export const BASE_DICTIONARIES: Readonly<{ en: Dictionary; zh: Dictionary }> = Object.freeze({
  en: withLabel(en, EXPRESSION_LABELS.en),
  zh: withLabel(zh, EXPRESSION_LABELS.zh),
});
