import { readFileSync } from 'node:fs';
import path from 'node:path';

import jpShinjitaiCharacters from 'opencc-js/dict/JPShinjitaiCharacters';
import stCharacters from 'opencc-js/dict/STCharacters';
import stPhrases from 'opencc-js/dict/STPhrases';
import tsCharacters from 'opencc-js/dict/TSCharacters';
import twVariants from 'opencc-js/dict/TWVariants';

import { RELATION_CARDS } from '../src/couple/hub/relationCards';
import { builtInPhrases } from '../src/i18n/builtInPhrases';
import { translations } from '../src/i18n/dictionaries';
import { LANGUAGES, type LanguageId } from '../src/i18n/languageTable';
import { CATALOG_LANGUAGES, type CatalogLanguageId } from '../src/i18n/phraseCatalogs';

// What the language sweep counts as stray text on a screen: English words that the shown
// language never uses itself, Han characters and full-width marks outside Chinese and Japanese,
// and Simplified Chinese characters in Japanese and Traditional Chinese.

const CATALOG_DIR = path.resolve(__dirname, '..', 'src', 'i18n', 'catalogs');

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Texts shown as they stand in every language, each with why. */
export const ALLOWED_TERMS: readonly { pattern: RegExp; why: string }[] = [
  { pattern: /\bTavi\b/g, why: 'the product name' },
  { pattern: /\d\s?km\b/g, why: 'the distance unit' },
  { pattern: /\S+@\S+\.\w+|https?:\/\/\S+/g, why: 'mail and web addresses' },
  { pattern: /TAVI COUPLE ATELIER|COUPLE EDITION|TAVI TRIP|TAVI · OUR STORY|TAVI · PRIVATE COUPLE ARCHIVE/g, why: 'eyebrows of the themes, a trip, the keepsake and the archive, printed in English in every language' },
  { pattern: new RegExp(LANGUAGES.map((language) => escaped(language.nativeLabel)).join('|'), 'g'), why: 'a language is named in itself' },
];

const HAN = /\p{Script=Han}/u;

const table = (text: string) => text.split('|').map((row) => row.split(' '));

// Traditional Chinese writes a character if a conversion table gives it as a Traditional form:
// a character of its own, a converted one, one kept inside a converted phrase (公里, 陽台), a
// Taiwan variant. Simplified-only is every Simplified form that none of these is.
const TRADITIONAL_FORMS = new Set([
  ...table(tsCharacters).map(([traditional]) => traditional),
  ...table(stCharacters).flatMap(([, ...traditional]) => traditional),
  ...table(stPhrases).flatMap(([, ...traditional]) => traditional.flatMap((phrase) => [...phrase])),
  ...table(twVariants).flatMap(([, ...taiwan]) => taiwan),
]);
const SIMPLIFIED_FORMS = table(stCharacters).map(([simplified]) => simplified);

/** The JIS X 0208 first-level kanji: the characters Japanese text commonly writes. */
function jisFirstLevel(): Set<string> {
  const decoder = new TextDecoder('shift_jis');
  const chars = new Set<string>();
  for (let lead = 0x88; lead <= 0x98; lead += 1) {
    for (let trail = 0x40; trail <= 0xfc; trail += 1) {
      const row = 2 * (lead - 0x81) + 1 + (trail >= 0x9f ? 1 : 0);
      if (trail === 0x7f || row < 16 || row > 47) continue;
      const char = decoder.decode(new Uint8Array([lead, trail]));
      if ([...char].length === 1 && HAN.test(char)) chars.add(char);
    }
  }
  return chars;
}

// Japanese shares some simplified shapes (体, 会, 双, 内): its own new forms and common kanji stay
const JAPANESE_FORMS = new Set([...table(jpShinjitaiCharacters).map(([shinjitai]) => shinjitai), ...jisFirstLevel()]);

/** Characters that only Simplified Chinese writes, per language that must not show them. */
export const SIMPLIFIED_ONLY: Readonly<Record<'ja' | 'zh-Hant', ReadonlySet<string>>> = {
  'zh-Hant': new Set(SIMPLIFIED_FORMS.filter((char) => !TRADITIONAL_FORMS.has(char))),
  ja: new Set(SIMPLIFIED_FORMS.filter((char) => !TRADITIONAL_FORMS.has(char) && !JAPANESE_FORMS.has(char))),
};

/** The Han characters that do not belong in a language's text; none for Simplified Chinese. */
function strayHan(text: string, language: LanguageId): string {
  if (language === 'zh') return '';
  const chars = [...text].filter((char) => HAN.test(char));
  return (language === 'ja' || language === 'zh-Hant' ? chars.filter((char) => SIMPLIFIED_ONLY[language].has(char)) : chars).join('');
}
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

// full-width marks (，。：「」) belong to Chinese and Japanese; elsewhere they are Chinese left in
const FULL_WIDTH_MARKS = /[\u3001-\u3003\u3008-\u3011\u3014-\u301f\uff01-\uff0f\uff1a-\uff20\uff3b-\uff40\uff5b-\uff65]/gu;
const FULL_WIDTH_LANGUAGES: ReadonlySet<LanguageId> = new Set(['zh', 'zh-Hant', 'ja']);

export interface StrayText {
  kind: 'english' | 'han' | 'simplified' | 'punctuation';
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
  const marks = FULL_WIDTH_LANGUAGES.has(language) ? null : rest.match(FULL_WIDTH_MARKS);
  if (marks) found.push({ kind: 'punctuation', line: line.trim(), stray: marks.join('') });
  const han = strayHan(rest, language);
  if (han) found.push({ kind: language === 'ja' || language === 'zh-Hant' ? 'simplified' : 'han', line: line.trim(), stray: han });
  return found;
}

// answer fields that carry a text pair or a choice of the service, never something a person wrote
const PAIR_FIELD = /(Zh|En|Cn|_zh|_en)$/;
const ENUM_FIELDS = new Set(['status', 'type', 'kind', 'state', 'role', 'category', 'mode', 'gender', 'region', 'dataRegion', 'icon', 'emoji', 'color', 'theme', 'error', 'zh', 'en', 'key', 'code']);
// ids and keys such as "trip-kyoto-autumn" or "sunny_loft"; a single word may be a tag or a name
const IDENTIFIER = /^[a-z0-9]+([_.-][a-z0-9]+)+$/;

// the relation cards' sentences travel as a card's content but are the app's own text
const APP_SENTENCES = new Set(RELATION_CARDS.map((card) => card.copyZh));

function addUserText(value: string, into: Set<string>): void {
  const text = value.trim();
  if (text.length < 2 || !/\p{L}/u.test(text) || IDENTIFIER.test(text) || /^(https?:|data:|\/)/.test(text) || APP_SENTENCES.has(text)) return;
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

/** A single-line label that does not fit: cut off (an ellipsis or clipped), or running out of its control. */
export interface UnfitLabel {
  text: string;
  why: 'cut' | 'wider than its box' | 'broken inside a word';
}

/**
 * Run in the page (as source, so nothing of the test build's helpers is needed there): every
 * single-line label (text set to one line) whose content is wider than its box; every text inside
 * a button, tab, chip or switch with a word running out of the control, on one line or wrapped; and every short text that wraps inside a word (計画/中,
 * 230 / m). Icon glyphs are left out.
 */
export const UNFIT_LABELS_SCRIPT = `(() => {
  // sheets and alerts draw beside the app's root
  const root = document.body;
  const CONTROL = '[role=button],[role=tab],[role=radio],[role=checkbox],[role=switch],[role=menuitem],[role=link]';
  const found = [];
  // scripts written without blanks between words: a short label in them has no place to wrap
  const UNSPACED = /[\\p{Script=Han}\\p{Script=Hiragana}\\p{Script=Katakana}\\p{Script=Thai}ー]/u;
  const OPEN_AFTER = /[\\s\\-‐–—\\/·、，。,.;:!?）」』)]/u;
  const OPEN_BEFORE = /[\\s（「『(]/u;
  const SHORT = 24;
  const WORD_SIZED = 12;
  const brokenInsideWord = (element) => {
    const chars = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (let index = 0; index < node.data.length; index += 1) {
        const range = document.createRange();
        range.setStart(node, index);
        range.setEnd(node, index + 1);
        const box = range.getClientRects()[0];
        if (box) chars.push({ char: node.data[index], top: box.top, height: box.height });
      }
    }
    const text = chars.map((entry) => entry.char).join('');
    for (let index = 1; index < chars.length; index += 1) {
      const before = chars[index - 1];
      const after = chars[index];
      if (after.top <= before.top + before.height / 2) continue;
      if (OPEN_AFTER.test(before.char) || OPEN_BEFORE.test(after.char)) {
        // a number and its unit belong together even across a blank
        const head = text.slice(0, index).trimEnd().split(/\\s+/).pop() || '';
        const tail = text.slice(index).trimStart().split(/\\s+/)[0] || '';
        if (/^[\\d.,]+$/.test(head) && /^\\p{L}{1,3}$/u.test(tail)) return true;
        continue;
      }
      // a longer text may wrap where the platform's line breaker lets it; a label-sized one may not
      if (text.trim().length > WORD_SIZED) continue;
      if (UNSPACED.test(before.char) && UNSPACED.test(after.char) && text.replace(/\\s/g, '').length > 8) continue;
      return true;
    }
    return false;
  };
  for (const element of Array.from(root.querySelectorAll('[dir=auto]'))) {
    const outer = element.parentElement ? element.parentElement.closest('[dir=auto]') : null;
    if (outer || !element.checkVisibility()) continue;
    const text = element.innerText.trim();
    if (!text) continue;
    const style = getComputedStyle(element);
    if (/icon/i.test(style.fontFamily)) continue;
    const rect = element.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) continue;
    const singleLine = style.textOverflow === 'ellipsis' || style.whiteSpace === 'nowrap' || style.webkitLineClamp === '1';
    const control = element.closest(CONTROL);
    if (text.length <= SHORT && brokenInsideWord(element)) {
      found.push({ text, why: 'broken inside a word' });
      continue;
    }
    if (singleLine && (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1)) {
      found.push({ text, why: style.overflowX === 'visible' ? 'wider than its box' : 'cut' });
      continue;
    }
    if (!control) continue;
    const box = control.getBoundingClientRect();
    // a text wrapped at its words fits by wrapping, though the blank at a line's end may stick
    // out; a word wider than the box does not fit however the text wraps
    const wordParts = [];
    const words = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = words.nextNode(); node; node = words.nextNode()) {
      for (const match of node.data.matchAll(/\\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        wordParts.push(...Array.from(range.getClientRects()));
      }
    }
    if (wordParts.some((part) => part.width > 0 && (part.right > box.right + 1 || part.left < box.left - 1))) found.push({ text, why: 'wider than its box' });
  }
  return found;
})()`;
