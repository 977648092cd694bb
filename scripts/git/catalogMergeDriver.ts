import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { catalogKeyOrder } from '../../src/i18n/catalogOrder';

// A git merge driver for the phrase catalogs. Two branches that each add keys to a catalog
// touch neighbouring lines of one sorted map, which a line merge reports as a conflict; here
// the maps are merged key by key instead and written back in catalog order.
//   git config merge.catalog.driver "npx tsx scripts/git/catalogMergeDriver.ts %O %A %B %P"
// with `src/i18n/catalogs/*.json merge=catalog` in .gitattributes. A key both sides changed
// to different texts is a real conflict: the driver then fails and leaves the file to a person.

type Catalog = Record<string, string>;

function read(file: string): Catalog {
  const text = readFileSync(file, 'utf8');
  return text.trim() === '' ? {} : (JSON.parse(text) as Catalog);
}

export function mergeCatalogMaps(base: Catalog, ours: Catalog, theirs: Catalog): { merged: Catalog; conflicts: string[] } {
  const merged: Catalog = {};
  const conflicts: string[] = [];
  const keys = new Set([...Object.keys(base), ...Object.keys(ours), ...Object.keys(theirs)]);
  for (const key of keys) {
    const [b, o, t] = [base[key], ours[key], theirs[key]];
    let value: string | undefined;
    if (o === t) value = o;
    else if (o === b) value = t;
    else if (t === b) value = o;
    else {
      conflicts.push(key);
      value = o ?? t;
    }
    if (value !== undefined) merged[key] = value;
  }
  return { merged, conflicts };
}

function main(): void {
  const [basePath, oursPath, theirsPath, shownPath = oursPath] = process.argv.slice(2);
  const { merged, conflicts } = mergeCatalogMaps(read(basePath), read(oursPath), read(theirsPath));
  const language = path.basename(shownPath, '.json');
  const ordered = catalogKeyOrder(Object.keys(merged), language);
  const lines = ordered.map((key) => `  ${JSON.stringify(key)}: ${JSON.stringify(merged[key])}`);
  writeFileSync(oursPath, lines.length ? `{\n${lines.join(',\n')}\n}\n` : '{}\n');
  if (conflicts.length) {
    console.error(`[catalog merge] ${shownPath}: both sides changed ${conflicts.map((key) => JSON.stringify(key)).join(', ')}; ours kept`);
    process.exitCode = 1;
  }
}

if (require.main === module) main();
