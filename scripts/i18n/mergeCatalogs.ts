import { readFileSync } from 'node:fs';

import { CATALOG_LANGUAGES, readCatalog, writeCatalog } from './catalogFiles';
import { mergeRows, type Rows } from './mergeRows';

// Adds translated rows to the ten catalogs and rewrites them in catalog order.
//   npx tsx scripts/i18n/mergeCatalogs.ts rows.json [more.json ...]
// A rows file maps an English key to its texts by language id, in the form that
// `npm run i18n:extract -- --template` writes; the "zh" member is only context. A key
// mapped to null is removed from every catalog (a text no screen shows any more).
// Without files it just puts every catalog back in order. When any row has a problem
// (a language without a text, lost markers...) nothing is written and it exits 1.

function main(): void {
  const files = process.argv.slice(2).map((name) => ({ name, rows: JSON.parse(readFileSync(name, 'utf8')) as Rows }));
  const current = Object.fromEntries(CATALOG_LANGUAGES.map((language) => [language, readCatalog(language)]));
  const { catalogs, problems } = mergeRows(current, files);
  if (problems.length) {
    console.error(problems.join('\n'));
    console.error('[i18n] nothing written: mend the rows above and merge again');
    process.exitCode = 1;
    return;
  }
  for (const language of CATALOG_LANGUAGES) writeCatalog(language, catalogs[language]);
  console.log(`[i18n] catalogs written: ${CATALOG_LANGUAGES.map((language) => `${language} ${Object.keys(catalogs[language]).length}`).join(', ')}`);
}

main();
