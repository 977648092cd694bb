import { catalogEntryProblems, normalizeTranslation } from '../../src/i18n/catalogRules';

/** A rows file: an English key to its texts by language id ("zh" is only context), or null to drop the key from every catalog. */
export type Rows = Record<string, Partial<Record<string, string>> | null>;

export interface MergeResult {
  catalogs: Record<string, Record<string, string>>;
  problems: string[];
}

/**
 * Merges rows into copies of the catalogs. Any problem means the result must not be written:
 * a key taken by some catalogs and not others would leave them with different key sets.
 */
export function mergeRows(catalogs: Readonly<Record<string, Readonly<Record<string, string>>>>, files: readonly { name: string; rows: Rows }[]): MergeResult {
  const merged = Object.fromEntries(Object.entries(catalogs).map(([language, catalog]) => [language, { ...catalog }]));
  const problems: string[] = [];
  for (const { name, rows } of files) {
    for (const [key, texts] of Object.entries(rows)) {
      if (texts === null) {
        for (const catalog of Object.values(merged)) delete catalog[key];
        continue;
      }
      for (const language of Object.keys(merged)) {
        const text = texts[language];
        if (text === undefined || text === '') {
          if (!merged[language][key]) problems.push(`${name}: ${JSON.stringify(key)} has no ${language} text`);
          continue;
        }
        const translation = normalizeTranslation(text, language);
        const found = catalogEntryProblems(key, translation);
        if (found.length) problems.push(...found.map((problem) => `${name}: ${language} ${JSON.stringify(key)}: ${problem}`));
        else merged[language][key] = translation;
      }
    }
  }
  return { catalogs: merged, problems };
}
