import type { PartialLanguageId } from './dictionaries/partial';
import type { LanguageId } from './languages';
import type { PhraseCatalog } from './phraseCatalogs';
import { addLanguageTexts, hasLanguageTexts } from './runtime';

// the bundler hands a JSON file over as its default export, or as the module itself
const catalogOf = (module: object): PhraseCatalog => ((module as { default?: PhraseCatalog }).default ?? module) as PhraseCatalog;

// One chunk per catalog file, so a start in Thai fetches the Thai texts and nothing else.
const CATALOG_LOADERS: Readonly<Record<PartialLanguageId, () => Promise<PhraseCatalog>>> = {
  'zh-Hant': () => import('./catalogs/zh-Hant.json').then(catalogOf),
  ja: () => import('./catalogs/ja.json').then(catalogOf),
  ko: () => import('./catalogs/ko.json').then(catalogOf),
  es: () => import('./catalogs/es.json').then(catalogOf),
  'pt-BR': () => import('./catalogs/pt-BR.json').then(catalogOf),
  fr: () => import('./catalogs/fr.json').then(catalogOf),
  de: () => import('./catalogs/de.json').then(catalogOf),
  it: () => import('./catalogs/it.json').then(catalogOf),
  th: () => import('./catalogs/th.json').then(catalogOf),
  id: () => import('./catalogs/id.json').then(catalogOf),
};

/** Where a language's texts come from; an object so that tests can hold a load back or fail it. */
export const languageSources = {
  catalog: (language: PartialLanguageId): Promise<PhraseCatalog> => CATALOG_LOADERS[language](),
  tables: () => import('./languageTables').then((module) => module.languageTables),
};

const pending = new Map<LanguageId, Promise<void>>();

export function isLanguageLoaded(language: LanguageId): boolean {
  return hasLanguageTexts(language);
}

/** Loads a language's catalog, built-in phrases and dictionary together; a failed load is forgotten, so the next call tries again. */
export function loadLanguage(language: LanguageId): Promise<void> {
  if (hasLanguageTexts(language)) return Promise.resolve();
  let load = pending.get(language);
  if (!load) {
    const partial = language as PartialLanguageId;
    load = Promise.all([languageSources.catalog(partial), languageSources.tables()])
      .then(([catalog, tables]) => {
        addLanguageTexts(language, { ...tables(partial), catalog });
      })
      .finally(() => pending.delete(language));
    pending.set(language, load);
  }
  return load;
}
