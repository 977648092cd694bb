/*
 * Reads and writes the JSON catalogs on disk, one file per language, so that the scripts sharing
 * them agree on place, key order and layout.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { catalogKeyOrder } from '../../src/i18n/catalogOrder';
import { CATALOG_LANGUAGES, type CatalogLanguageId } from '../../src/i18n/phraseCatalogs';

export const ROOT = path.resolve(__dirname, '..', '..');
export const CATALOG_DIR = path.join(ROOT, 'src', 'i18n', 'catalogs');

export { CATALOG_LANGUAGES, type CatalogLanguageId };

export function catalogPath(language: CatalogLanguageId): string {
  return path.join(CATALOG_DIR, `${language}.json`);
}

export function readCatalog(language: CatalogLanguageId): Record<string, string> {
  // A missing file or malformed JSON throws here. The cast checks no value at run time.
  return JSON.parse(readFileSync(catalogPath(language), 'utf8')) as Record<string, string>;
}

/** Writes a catalog as one JSON map, its keys in catalog order. */
export function writeCatalog(language: CatalogLanguageId, catalog: Record<string, string>): void {
  const ordered = catalogKeyOrder(Object.keys(catalog), language);
  const lines = ordered.map((key) => `  ${JSON.stringify(key)}: ${JSON.stringify(catalog[key])}`);
  // An empty catalog gets its own form, as joining no lines would leave a blank line between the
  // braces.
  writeFileSync(catalogPath(language), lines.length ? `{\n${lines.join(',\n')}\n}\n` : '{}\n');
}
