import { readFileSync } from 'node:fs';
import path from 'node:path';

import { builtInPhrases } from '../src/i18n/builtInPhrases';
import { translations } from '../src/i18n/dictionaries';
import { LANGUAGES, type LanguageId } from '../src/i18n/languageTable';
import { CATALOG_LANGUAGES, type CatalogLanguageId } from '../src/i18n/phraseCatalogs';

// What the language sweep counts as stray text on a screen: English words that the shown
// language never uses itself, and Han characters outside Chinese and Japanese.

const CATALOG_DIR = path.resolve(__dirname, '..', 'src', 'i18n', 'catalogs');

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Texts shown as they stand in every language, each with why. */
export const ALLOWED_TERMS: readonly { pattern: RegExp; why: string }[] = [
  { pattern: /\bTavi\b/g, why: 'the product name' },
  { pattern: /\d\s?km\b/g, why: 'the distance unit' },
  { pattern: /\S+@\S+\.\w+|https?:\/\/\S+/g, why: 'mail and web addresses' },
  { pattern: /TAVI COUPLE ATELIER|COUPLE EDITION|TAVI TRIP|TAVI · OUR STORY|TAVI · PRIVATE COUPLE ARCHIVE/g, why: 'eyebrows of the themes, a trip, the keepsake and the archive, printed in English in every language' },
  { pattern: /\d+人共鸣|\d+ 条回应|[今昨]天 \d\d:\d\d|\d+月\d+日|(\d+小时)?\d+分钟/g, why: 'the Echo thread, the own-note card and time left print these in Chinese in every language' },
  { pattern: new RegExp(LANGUAGES.map((language) => escaped(language.nativeLabel)).join('|'), 'g'), why: 'a language is named in itself' },
];

// languages written with Han characters
const HAN_LANGUAGES = new Set<LanguageId>(['zh', 'zh-Hant', 'ja']);
const HAN = /\p{Script=Han}/u;
const MARKERS = /\{\{[^}]*\}\}/g;
const WORDS = /\p{L}[\p{L}\p{M}'’]*/gu;
const ASCII_WORD = /^[A-Za-z][A-Za-z'’]*$/;

function wordsOf(text: string): string[] {
  return text.replace(MARKERS, ' ').match(WORDS) ?? [];
}

function addWords(into: Set<string>, texts: Iterable<string>): void {
  for (const text of texts) for (const word of wordsOf(text)) into.add(word.toLowerCase());
}

function readCatalog(language: CatalogLanguageId): Record<string, string> {
  return JSON.parse(readFileSync(path.join(CATALOG_DIR, `${language}.json`), 'utf8')) as Record<string, string>;
}

function dictionaryTexts(value: unknown, into: string[] = []): string[] {
  if (typeof value === 'string') into.push(value);
  else if (value && typeof value === 'object') Object.values(value).forEach((entry) => dictionaryTexts(entry, into));
  return into;
}

/** Month, weekday and relative-time words that the platform's date formatting writes. */
function platformDateTexts(locale: string): string[] {
  const texts: string[] = [];
  for (let month = 0; month < 12; month += 1) {
    const date = new Date(Date.UTC(2027, month, 3 + month));
    for (const style of ['long', 'short', 'narrow'] as const) {
      texts.push(new Intl.DateTimeFormat(locale, { month: style, timeZone: 'UTC' }).format(date));
      texts.push(new Intl.DateTimeFormat(locale, { weekday: style, timeZone: 'UTC' }).format(date));
    }
    texts.push(new Intl.DateTimeFormat(locale, { dateStyle: 'full', timeStyle: 'short', timeZone: 'UTC' }).format(date));
  }
  const relative = new Intl.RelativeTimeFormat(locale, { numeric: 'auto' });
  for (const unit of ['second', 'minute', 'hour', 'day', 'week', 'month', 'year'] as const) for (const count of [-2, -1, 0, 1, 2]) texts.push(relative.format(count, unit));
  return texts;
}

export interface Vocabulary {
  /** Lower-case words of the app's English texts. */
  english: Set<string>;
  /** Lower-case words each language writes itself (its catalog, phrase table, dictionary, dates). */
  own: Map<LanguageId, Set<string>>;
}

export function buildVocabulary(localeTags: Readonly<Record<LanguageId, string>>): Vocabulary {
  const english = new Set<string>();
  const own = new Map<LanguageId, Set<string>>();
  const catalogs = new Map(CATALOG_LANGUAGES.map((language) => [language, readCatalog(language)] as const));
  for (const [language, catalog] of catalogs) {
    addWords(english, Object.keys(catalog));
    addWords(english, Object.keys(builtInPhrases[language]));
    const words = new Set<string>();
    addWords(words, Object.values(catalog));
    addWords(words, Object.values(builtInPhrases[language]));
    own.set(language, words);
  }
  addWords(english, dictionaryTexts(translations.en));
  for (const { id } of LANGUAGES) {
    const words = own.get(id) ?? new Set<string>();
    addWords(words, dictionaryTexts(translations[id]));
    addWords(words, platformDateTexts(localeTags[id]));
    // Simplified Chinese has no catalog: the Traditional one keeps its wording
    if (id === 'zh') addWords(words, Object.values(catalogs.get('zh-Hant') ?? {}));
    own.set(id, words);
  }
  return { english, own };
}

const whole = new Map<string, RegExp>();

// a Latin text counts only as a whole word ("us" is not the end of "Nous"), though Japanese
// or Chinese may stand right beside it; Han and Thai texts have no blanks to wait for
function occurrencesOf(text: string): RegExp {
  let pattern = whole.get(text);
  if (!pattern) {
    const before = /^\p{Script=Latin}/u.test(text) ? '(?<![\\p{Script=Latin}\\p{M}\\p{N}])' : '';
    const after = /\p{Script=Latin}$/u.test(text) ? '(?![\\p{Script=Latin}\\p{M}\\p{N}])' : '';
    pattern = new RegExp(`${before}${escaped(text)}${after}`, 'gu');
    whole.set(text, pattern);
  }
  return pattern;
}

/** Removes every occurrence of the given texts, longest first, so a name inside a longer text goes too. */
export function withoutTexts(line: string, texts: readonly string[]): string {
  let rest = line;
  for (const text of texts) if (rest.includes(text)) rest = rest.replace(occurrencesOf(text), ' ');
  return rest;
}

export function longestFirst(texts: Iterable<string>): string[] {
  return [...new Set([...texts].map((text) => text.trim()).filter((text) => text.length >= 2))].sort((a, b) => b.length - a.length);
}

export interface StrayText {
  kind: 'english' | 'han';
  /** The line as shown, for the report. */
  line: string;
  /** The stray words or characters. */
  stray: string;
}

/**
 * The stray pieces of one shown line. `ignored` are the texts shown as they stand there (user
 * content, route parameters), longest first.
 */
export function strayInLine(line: string, language: LanguageId, vocabulary: Vocabulary, ignored: readonly string[]): StrayText[] {
  const rest = ALLOWED_TERMS.reduce((text, term) => text.replace(term.pattern, ' '), withoutTexts(line, ignored));
  const found: StrayText[] = [];
  if (language !== 'en') {
    const own = vocabulary.own.get(language) ?? new Set<string>();
    const runs: string[][] = [[]];
    for (const word of rest.split(/[^\p{L}\p{M}'’]+/u).filter(Boolean)) {
      const lower = word.toLowerCase();
      const english = ASCII_WORD.test(word) && word.length >= 2 && vocabulary.english.has(lower) && !own.has(lower);
      if (english) runs[runs.length - 1].push(word);
      else if (runs[runs.length - 1].length > 0) runs.push([]);
    }
    for (const run of runs) if (run.length > 0) found.push({ kind: 'english', line: line.trim(), stray: run.join(' ') });
  }
  if (!HAN_LANGUAGES.has(language) && HAN.test(rest)) {
    const han = [...rest].filter((char) => HAN.test(char)).join('');
    found.push({ kind: 'han', line: line.trim(), stray: han });
  }
  return found;
}

// answer fields that carry a text pair or a choice of the service, never something a person wrote
const PAIR_FIELD = /(Zh|En|Cn|_zh|_en)$/;
const ENUM_FIELDS = new Set(['status', 'type', 'kind', 'state', 'role', 'category', 'mode', 'gender', 'region', 'dataRegion', 'icon', 'emoji', 'color', 'theme', 'error', 'zh', 'en', 'key', 'code']);
// ids and keys such as "trip-kyoto-autumn" or "sunny_loft"; a single word may be a tag or a name
const IDENTIFIER = /^[a-z0-9]+([_.-][a-z0-9]+)+$/;

function addUserText(value: string, into: Set<string>): void {
  const text = value.trim();
  if (text.length < 2 || !/\p{L}/u.test(text) || IDENTIFIER.test(text) || /^(https?:|data:|\/)/.test(text)) return;
  into.add(text);
}

/**
 * User content in a server answer: names and what people wrote. Service texts that come as a
 * Chinese and English pair, enum values and ids are left out, so a screen showing them raw fails.
 */
export function userTexts(body: unknown, into: Set<string> = new Set()): Set<string> {
  if (Array.isArray(body)) body.forEach((entry) => (typeof entry === 'string' ? addUserText(entry, into) : userTexts(entry, into)));
  else if (body && typeof body === 'object') {
    const record = body as Record<string, unknown>;
    for (const [key, value] of Object.entries(record)) {
      if (typeof value === 'string') {
        const paired = `${key}En` in record || `${key}Zh` in record || `${key}Cn` in record;
        if (PAIR_FIELD.test(key) || ENUM_FIELDS.has(key) || paired) continue;
        addUserText(value, into);
      } else if (!ENUM_FIELDS.has(key)) userTexts(value, into);
    }
  }
  return into;
}
