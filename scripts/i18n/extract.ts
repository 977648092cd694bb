import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { translations } from '../../src/i18n/dictionaries';
import { glossaryFormatProblems, glossaryProblems, type Glossary } from '../../src/i18n/glossaryRules';
import { glossarySources } from '../../src/i18n/glossarySources';
import { CATALOG_LANGUAGES, readCatalog, ROOT } from './catalogFiles';
import { extractFromSource, type DynamicText, type FoundText } from './extractKeys';
import { storyTexts } from './storyTexts';

// Reports, per catalog, the keys the code uses that the catalog lacks, the keys nothing uses
// any more and the texts that leave the language's glossary. Each fails the run: a missing key
// shows English, an unused one is left for nobody to keep, a glossary slip names a thing two ways.
//   npm run i18n:extract                      summary and the missing keys
//   npm run i18n:extract -- --unused          also list the unused keys
//   npm run i18n:extract -- --dynamic         also list pairs whose English half is not written out
//   npm run i18n:extract -- --template f.json write the missing keys as rows to translate

const SOURCE_ROOT = path.join(ROOT, 'src');
// the text layer's own tables are data, but the language context speaks to the user
const SKIPPED = [/\.test\.tsx?$/, /\.d\.ts$/, /^i18n\/(?!LanguageContext\.tsx$)/, /^platform\/testing\//];

function sourceFiles(directory: string): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(directory, { withFileTypes: true })) {
    const full = path.join(directory, entry.name);
    if (entry.isDirectory()) files.push(...sourceFiles(full));
    else if (/\.tsx?$/.test(entry.name)) files.push(full);
  }
  return files;
}

function dictionaryValues(): string[] {
  return Object.values(translations.en).flatMap((section) => Object.values(section));
}

const GLOSSARY_DIR = path.join(ROOT, 'src', 'i18n', 'glossary');

/** The glossary problems of every language that has a glossary, with the catalogs as they are on disk. */
function glossaryReport(catalogs: Record<string, Record<string, string>>): string[] {
  return CATALOG_LANGUAGES.flatMap((language) => {
    const file = path.join(GLOSSARY_DIR, `${language}.json`);
    if (!existsSync(file)) return [];
    const glossary = JSON.parse(readFileSync(file, 'utf8')) as unknown;
    const format = glossaryFormatProblems(glossary, language);
    const problems = format.length ? format : glossaryProblems(glossary as Glossary, glossarySources(language, { catalog: catalogs[language] }));
    return problems.map((problem) => `${language}: ${problem}`);
  });
}

function main(): void {
  const args = process.argv.slice(2);
  const templateIndex = args.indexOf('--template');
  const templatePath = templateIndex >= 0 ? args[templateIndex + 1] : undefined;

  const found: FoundText[] = [];
  const dynamic: DynamicText[] = [];
  for (const file of sourceFiles(SOURCE_ROOT)) {
    const relative = path.relative(SOURCE_ROOT, file).split(path.sep).join('/');
    if (SKIPPED.some((pattern) => pattern.test(relative))) continue;
    const result = extractFromSource(readFileSync(file, 'utf8'), `src/${relative}`);
    found.push(...result.texts);
    dynamic.push(...result.dynamic);
  }

  const used = new Map<string, FoundText>();
  for (const text of [...found, ...storyTexts()]) if (!used.has(text.key)) used.set(text.key, text);
  for (const value of dictionaryValues()) {
    const key = value.trim();
    if (!used.has(key)) used.set(key, { key, zh: '', file: 'src/i18n/dictionaries/en.ts', line: 0 });
  }

  const catalogs = Object.fromEntries(CATALOG_LANGUAGES.map((language) => [language, readCatalog(language)]));
  const missingByKey = new Map<string, string[]>();
  const unusedKeys = new Set<string>();
  console.log(`[i18n] ${used.size} keys used by the code (${found.length} pair texts, ${dictionaryValues().length} dictionary values); ${dynamic.length} pairs with a computed English half`);
  for (const language of CATALOG_LANGUAGES) {
    const catalog = catalogs[language];
    const missing = [...used.keys()].filter((key) => !Object.prototype.hasOwnProperty.call(catalog, key) || !catalog[key]);
    const unused = Object.keys(catalog).filter((key) => !used.has(key));
    for (const key of missing) missingByKey.set(key, [...(missingByKey.get(key) ?? []), language]);
    for (const key of unused) unusedKeys.add(key);
    console.log(`[i18n] ${language.padEnd(7)} ${String(Object.keys(catalog).length).padStart(5)} entries, ${String(missing.length).padStart(4)} missing, ${String(unused.length).padStart(4)} unused`);
    if (args.includes('--unused') && unused.length) for (const key of unused) console.log(`    unused ${JSON.stringify(key)}`);
  }

  if (missingByKey.size) {
    console.log(`[i18n] ${missingByKey.size} keys missing from at least one catalog:`);
    for (const [key, languages] of missingByKey) {
      const where = used.get(key);
      const scope = languages.length === CATALOG_LANGUAGES.length ? 'all' : languages.join(',');
      console.log(`    ${JSON.stringify(key)}  [${scope}]  ${where?.file}${where?.line ? `:${where.line}` : ''}`);
    }
    console.error('[i18n] add the missing keys: --template writes them as rows, scripts/i18n/mergeCatalogs.ts merges the rows');
    process.exitCode = 1;
  } else {
    console.log('[i18n] every key used by the code is in every catalog');
  }
  if (unusedKeys.size) {
    if (!args.includes('--unused')) for (const key of unusedKeys) console.log(`    unused ${JSON.stringify(key)}`);
    console.error(`[i18n] ${unusedKeys.size} catalog keys that no text uses: remove them from every catalog, or use them where the screen shows that text`);
    process.exitCode = 1;
  }

  const glossary = glossaryReport(catalogs);
  if (glossary.length) {
    for (const problem of glossary) console.log(`    glossary ${problem}`);
    console.error(`[i18n] ${glossary.length} texts leave their glossary: use the glossary's form, or name the text in its exceptions with why`);
    process.exitCode = 1;
  } else {
    console.log('[i18n] every text keeps its glossary');
  }

  if (args.includes('--dynamic')) for (const entry of dynamic) console.log(`    computed ${entry.file}:${entry.line}  ${entry.text}`);

  if (templatePath) {
    const rows = Object.fromEntries(
      [...missingByKey.keys()].map((key) => [
        key,
        { zh: used.get(key)?.zh ?? '', ...Object.fromEntries(CATALOG_LANGUAGES.map((language) => [language, catalogs[language][key] ?? ''])) },
      ]),
    );
    writeFileSync(templatePath, `${JSON.stringify(rows, null, 2)}\n`);
    console.log(`[i18n] wrote ${missingByKey.size} rows to ${templatePath}`);
  }
}

main();
