import { normalizeTranslation } from './catalogRules';
import { englishForm, isOneFormKey, oneFormKey, otherForm, type CountForms } from './countForms';
import type { Dictionary } from './dictionaries/types';
import { elideBeforeValues } from './elision';
import { buildPhrasePatterns, fillMarkers, matchPattern, PatternIndex } from './phrasePatterns';
import { pluralForm } from './pluralRules';

export type TranslationParams = Readonly<Record<string, unknown>>;

export interface LocalizationData {
  /** Keyed dictionaries by language id; `en` is the fallback of every other. */
  dictionaries: Readonly<Record<string, Dictionary>>;
  builtInPhrases: Readonly<Record<string, Readonly<Record<string, string>>>>;
  catalogs: Readonly<Record<string, Readonly<Record<string, string>>>>;
  /** The catalog whose keys, in their order, give the marker patterns; else each catalog gives its own. */
  patternSource?: string;
}

/** What one language brings when it is loaded later. */
export interface LanguageTexts {
  dictionary: Dictionary;
  builtInPhrases: Readonly<Record<string, string>>;
  catalog: Readonly<Record<string, string>>;
}

export interface Localization {
  t(key: string, language?: string, params?: TranslationParams): string;
  translatePair(zh: string, en: string, language?: string): string;
  /** A text that carries a count: the language's form for that count, its values filled. */
  translateCount(count: number, zh: string, forms: CountForms, language?: string): string;
  generatedPhrase(en: string, language: string): string | undefined;
  /** Adds a language's tables; resolution in it uses them from the next call on. */
  addLanguage(language: string, texts: LanguageTexts): void;
  hasLanguage(language: string): boolean;
}

/** English words resolved through the dictionaries, so each language shows its own dictionary text. */
export const COMMON_WORD_KEYS: Readonly<Record<string, string>> = {
  OK: 'common.ok',
  Cancel: 'common.cancel',
  Confirm: 'common.confirm',
  Save: 'common.save',
  Delete: 'common.delete',
  Edit: 'common.edit',
  Back: 'common.back',
  Next: 'common.next',
  Done: 'common.done',
  'Loading...': 'common.loading',
  Retry: 'common.retry',
  'Log Out': 'common.logout',
  Share: 'common.share',
  Language: 'settings.language',
  Notifications: 'settings.notifications',
  Privacy: 'settings.privacy',
  'Blocked Users': 'settings.blockList',
  'Clear cache': 'settings.clearCache',
  About: 'settings.about',
  Feedback: 'settings.feedback',
};

/**
 * An English text that needs a wording of its own in one use carries its context in brackets
 * ("Upcoming [trip status]"): catalogs translate it apart, English shows it without the brackets.
 */
export const CONTEXT_SUFFIX = / \[[a-z][a-z ]*\]$/;

export function withoutContext(en: string): string {
  return isOneFormKey(en) ? en : en.replace(CONTEXT_SUFFIX, '');
}

const UNSPACED_LANGUAGES = new Set(['zh-Hant', 'ja', 'th']);
// line breaks shape the layout in every language, so only blanks inside a line go
const INLINE_BLANKS = /[^\S\n]+/g;
// a half-width mark ("·", ":") keeps its blank in these languages too, as Chinese writes " · "
const SPACED_MARK = /^[\p{P}\p{S}]$/u;
const FULL_WIDTH = /^[\u3000-\u303f\uff00-\uffef]$/u;
const keepsBlank = (edge: string | undefined) => edge !== undefined && SPACED_MARK.test(edge) && !FULL_WIDTH.test(edge);

const NAMED_MARKER = /\{\{([A-Za-z0-9_]+)\}\}/g;

function toMap(record: Readonly<Record<string, string>>): ReadonlyMap<string, string> {
  return new Map(Object.entries(record));
}

// Thai (with Italian and Indonesian) shows the form its catalog is stored in, whichever table a text comes from
function displayTable(record: Readonly<Record<string, string>>, language: string): ReadonlyMap<string, string> {
  return new Map(Object.entries(record).map(([key, text]) => [key, normalizeTranslation(text, language)]));
}

function displayDictionary(dictionary: Dictionary, language: string): Dictionary {
  return Object.fromEntries(
    Object.entries(dictionary).map(([section, keys]) => [section, Object.fromEntries(Object.entries(keys).map(([key, text]) => [key, normalizeTranslation(text, language)]))]),
  ) as Dictionary;
}

const patternKeys = (catalog: Iterable<string>) => [...catalog].filter((key) => !isOneFormKey(key));

function own<T>(record: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

type Node = Dictionary | Dictionary[string] | string;

function walk(dictionary: Dictionary | undefined, parts: readonly string[]): Node | undefined {
  let node: Node | undefined = dictionary;
  for (const part of parts) {
    if (node === undefined || typeof node === 'string') return undefined;
    node = own<Node>(node as Record<string, Node>, part);
  }
  return node;
}

function fillNamed(text: string, params: TranslationParams): string {
  if (!text.includes('{{')) return text;
  return text.replace(NAMED_MARKER, (marker, name: string) => {
    const value = own(params, name);
    return value === undefined || value === null ? marker : String(value);
  });
}

/** Builds every table once; the returned resolvers only read them. */
export function createLocalization(data: LocalizationData): Localization {
  const dictionaries = new Map(Object.entries(data.dictionaries).map(([language, dictionary]) => [language, displayDictionary(dictionary, language)]));
  const english = dictionaries.get('en');
  const builtIns = new Map(Object.entries(data.builtInPhrases).map(([language, table]) => [language, displayTable(table, language)]));
  const catalogs = new Map(Object.entries(data.catalogs).map(([language, catalog]) => [language, toMap(catalog)]));
  const commonWords = toMap(COMMON_WORD_KEYS);
  const sharedSource = data.patternSource === undefined ? undefined : data.catalogs[data.patternSource];
  const sharedPatterns = sharedSource ? new PatternIndex(buildPhrasePatterns(patternKeys(Object.keys(sharedSource)))) : undefined;
  const ownPatterns = new Map<string, PatternIndex>();
  // every catalog holds the same keys, so a language loaded alone builds its patterns from its own
  function patternsOf(language: string): PatternIndex | undefined {
    if (sharedPatterns) return sharedPatterns;
    return ownPatterns.get(language);
  }
  const addPatterns = (language: string, catalog: ReadonlyMap<string, string>) => ownPatterns.set(language, new PatternIndex(buildPhrasePatterns(patternKeys(catalog.keys()))));
  if (!sharedPatterns) for (const [language, catalog] of catalogs) addPatterns(language, catalog);

  function t(key: string, language: string = 'zh', params: TranslationParams = {}): string {
    const parts = String(key).split('.');
    let node = walk(dictionaries.get(language), parts);
    if (node === undefined) {
      const fallback = walk(english, parts);
      if (fallback === undefined) return key;
      node = typeof fallback === 'string' ? catalogs.get(language)?.get(fallback) || fallback : fallback;
    }
    if (typeof node !== 'string') return key;
    return fillNamed(node, params ?? {});
  }

  function generatedPhrase(en: string, language: string): string | undefined {
    const catalog = catalogs.get(language);
    if (!catalog) return undefined;
    const exact = catalog.get(en);
    if (exact) return exact;
    for (const pattern of patternsOf(language)?.candidates(en) ?? []) {
      const translation = catalog.get(pattern.phrase);
      if (!translation) continue;
      const values = matchPattern(pattern, en);
      if (values) return fill(translation, values, language);
    }
    return undefined;
  }

  function fill(translation: string, values: ReadonlyMap<string, string>, language: string): string {
    return fillMarkers(language === 'fr' ? elideBeforeValues(translation, values) : translation, values);
  }

  /** The one-form of the phrase that the English text resolves through; none where it has none. */
  function oneFormOf(en: string, language: string): string | undefined {
    const catalog = catalogs.get(language);
    if (!catalog) return undefined;
    const exact = catalog.get(oneFormKey(en));
    if (exact) return exact;
    if (builtIns.get(language)?.get(en) || catalog.get(en)) return undefined;
    for (const pattern of patternsOf(language)?.candidates(en) ?? []) {
      if (!catalog.get(pattern.phrase)) continue;
      const values = matchPattern(pattern, en);
      if (!values) continue;
      const one = catalog.get(oneFormKey(pattern.phrase));
      return one ? fill(one, values, language) : undefined;
    }
    return undefined;
  }

  function resolveEnglish(en: string, language: string): string | undefined {
    const key = commonWords.get(en);
    if (key) return t(key, language);
    return builtIns.get(language)?.get(en) || generatedPhrase(en, language) || undefined;
  }

  function aroundBlanks(en: string, language: string, resolve: (text: string, language: string) => string | undefined): string | undefined {
    const found = resolve(en, language);
    if (found !== undefined) return found;
    // texts passed with blanks at their ends ("Email: ") are held under their trimmed form
    const trimmed = en.trim();
    if (!trimmed || trimmed.length === en.length) return undefined;
    const core = resolve(trimmed, language);
    if (core === undefined) return undefined;
    const start = en.indexOf(trimmed);
    const [before, after] = [en.slice(0, start), en.slice(start + trimmed.length)];
    // blanks belong to languages that space their words; a Chinese, Japanese or Thai sentence has
    // none between words, though it keeps one beside a half-width mark
    if (!UNSPACED_LANGUAGES.has(language)) return before + core + after;
    const chars = [...core];
    const lead = keepsBlank(chars[0]) ? before.replace(INLINE_BLANKS, ' ') : before.replace(INLINE_BLANKS, '');
    const trail = keepsBlank(chars[chars.length - 1]) ? after.replace(INLINE_BLANKS, ' ') : after.replace(INLINE_BLANKS, '');
    return lead + core + trail;
  }

  function translatePair(zh: string, en: string, language: string = 'en'): string {
    if (language === 'zh') return zh;
    if (typeof en !== 'string') return language === 'zh-Hant' ? zh : en;
    const found = aroundBlanks(en, language, resolveEnglish);
    if (found !== undefined) return found;
    // a text with its own key for one use shows, and falls back, as the bare English
    const bare = withoutContext(en);
    if (bare !== en) return translatePair(zh, bare, language);
    return language === 'zh-Hant' ? zh : en;
  }

  function translateCount(count: number, zh: string, forms: CountForms, language: string = 'en'): string {
    if (language === 'zh') return zh;
    // shown where no table holds the text, so it follows the English rule
    const english = englishForm(forms, pluralForm(count, 'en'));
    const other = otherForm(forms);
    if (!catalogs.has(language) || typeof other !== 'string') return translatePair(zh, english, language);
    if (pluralForm(count, language) === 'one') {
      const one = aroundBlanks(other, language, oneFormOf);
      if (one !== undefined) return one;
    }
    return aroundBlanks(other, language, resolveEnglish) ?? (language === 'zh-Hant' ? zh : withoutContext(english));
  }

  function addLanguage(language: string, texts: LanguageTexts): void {
    dictionaries.set(language, displayDictionary(texts.dictionary, language));
    builtIns.set(language, displayTable(texts.builtInPhrases, language));
    const catalog = toMap(texts.catalog);
    catalogs.set(language, catalog);
    if (!sharedPatterns) addPatterns(language, catalog);
  }

  function hasLanguage(language: string): boolean {
    return dictionaries.has(language);
  }

  return { t, translatePair, translateCount, generatedPhrase, addLanguage, hasLanguage };
}
