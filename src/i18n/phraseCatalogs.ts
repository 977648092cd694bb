import de from './catalogs/de.json';
import es from './catalogs/es.json';
import fr from './catalogs/fr.json';
import id from './catalogs/id.json';
import it from './catalogs/it.json';
import ja from './catalogs/ja.json';
import ko from './catalogs/ko.json';
import ptBR from './catalogs/pt-BR.json';
import th from './catalogs/th.json';
import zhHant from './catalogs/zh-Hant.json';
import type { PartialLanguageId } from './dictionaries/partial';

export type CatalogLanguageId = PartialLanguageId;

/** A flat map from an English phrase, with positional markers for its values, to its translation. */
export type PhraseCatalog = Readonly<Record<string, string>>;

export const CATALOG_LANGUAGES: readonly CatalogLanguageId[] = ['zh-Hant', 'ja', 'ko', 'es', 'pt-BR', 'fr', 'de', 'it', 'th', 'id'];

// The Traditional Chinese key order is the one the pattern list is built from.
export const PATTERN_SOURCE_LANGUAGE: CatalogLanguageId = 'zh-Hant';

export const phraseCatalogs: Readonly<Record<CatalogLanguageId, PhraseCatalog>> = Object.freeze({
  'zh-Hant': zhHant as PhraseCatalog,
  ja: ja as PhraseCatalog,
  ko: ko as PhraseCatalog,
  es: es as PhraseCatalog,
  'pt-BR': ptBR as PhraseCatalog,
  fr: fr as PhraseCatalog,
  de: de as PhraseCatalog,
  it: it as PhraseCatalog,
  th: th as PhraseCatalog,
  id: id as PhraseCatalog,
});
