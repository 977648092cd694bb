import { readFileSync } from 'node:fs';

import { catalogEntryProblems, normalizeTranslation } from '../../src/i18n/catalogRules';
import { CATALOG_LANGUAGES, readCatalog, writeCatalog } from './catalogFiles';

// Adds translated rows to the ten catalogs and rewrites them in catalog order.
//   npx tsx scripts/i18n/mergeCatalogs.ts rows.json [more.json ...]
// A rows file maps an English key to its texts by language id, in the form that
// `npm run i18n:extract -- --template` writes; the "zh" member is only context.
// Without files it just puts every catalog back in order.

type Rows = Record<string, Partial<Record<string, string>>>;

function main(): void {
  const files = process.argv.slice(2);
  const catalogs = Object.fromEntries(CATALOG_LANGUAGES.map((language) => [language, readCatalog(language)]));
  const problems: string[] = [];
  for (const file of files) {
    const rows = JSON.parse(readFileSync(file, 'utf8')) as Rows;
    for (const [key, texts] of Object.entries(rows)) {
      for (const language of CATALOG_LANGUAGES) {
        const text = texts[language];
        if (text === undefined || text === '') {
          if (!catalogs[language][key]) problems.push(`${file}: ${JSON.stringify(key)} has no ${language} text`);
          continue;
        }
        const translation = normalizeTranslation(text, language);
        const found = catalogEntryProblems(key, translation);
        if (found.length) problems.push(...found.map((problem) => `${file}: ${language} ${JSON.stringify(key)}: ${problem}`));
        else catalogs[language][key] = translation;
      }
    }
  }
  for (const language of CATALOG_LANGUAGES) writeCatalog(language, catalogs[language]);
  if (problems.length) {
    console.error(problems.join('\n'));
    process.exitCode = 1;
  }
  console.log(`[i18n] catalogs written: ${CATALOG_LANGUAGES.map((language) => `${language} ${Object.keys(catalogs[language]).length}`).join(', ')}`);
}

main();
