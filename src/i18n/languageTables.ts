import { builtInPhrases } from './builtInPhrases';
import { languageDictionary } from './dictionaries/languageDictionary';
import type { PartialLanguageId } from './dictionaries/partial';

// Loaded on demand together with a translated language's catalog.
export function languageTables(language: PartialLanguageId) {
  return { dictionary: languageDictionary(language), builtInPhrases: builtInPhrases[language] };
}
