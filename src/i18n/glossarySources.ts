import { builtInPhrases } from './builtInPhrases';
import { translations, type Dictionary } from './dictionaries';
import type { TranslationSource } from './glossaryRules';
import { phraseCatalogs, type CatalogLanguageId, type PhraseCatalog } from './phraseCatalogs';

/**
 * Every table the screen can show a language's text from, each entry under its own key: the
 * catalog, the built-in phrases and every key of the keyed dictionary (keys that share an
 * English text are each checked).
 */
export function glossarySources(
  language: CatalogLanguageId,
  tables: { catalog?: PhraseCatalog; dictionary?: Dictionary } = {},
): TranslationSource[] {
  const entries: Record<string, string> = {};
  const english: Record<string, string> = {};
  for (const [section, keys] of Object.entries(tables.dictionary ?? translations[language])) {
    for (const [key, text] of Object.entries(keys)) {
      const source = translations.en[section]?.[key];
      if (!source || typeof text !== 'string') continue;
      entries[`${section}.${key}`] = text;
      english[`${section}.${key}`] = source;
    }
  }
  return [
    { name: 'catalog', entries: tables.catalog ?? phraseCatalogs[language] },
    { name: 'built-in phrase', entries: builtInPhrases[language] },
    { name: 'dictionary', entries, english },
  ];
}
