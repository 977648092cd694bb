import { POSITIONAL_MARKER } from './phrasePatterns';

// French writes "de" and "que" as "d’" and "qu’" before a word that starts with a vowel; the
// catalog cannot, because the word is a value (a nickname) known only when the text is shown.
const BEFORE_MARKER = new RegExp(`(^|[\\s(«“"])(de|que) (${POSITIONAL_MARKER.source})`, 'giu');
// "onze" keeps its "de" ("de onze jours")
const VOWEL_START = /^(?!onze\b)[aeiouyàâäæéèêëîïôöœùûüÿ]/iu;

/** Elides "de"/"que" before each marker whose value starts with a vowel. */
export function elideBeforeValues(translation: string, values: ReadonlyMap<string, string>): string {
  if (!translation.includes('e {{__')) return translation;
  return translation.replace(BEFORE_MARKER, (whole, lead: string, word: string, marker: string) => {
    const value = values.get(marker) ?? '';
    return VOWEL_START.test(value) ? `${lead}${word.slice(0, -1)}’${marker}` : whole;
  });
}
