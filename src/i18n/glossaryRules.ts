import { normalizeTranslation } from './catalogRules';
import { ONE_FORM_SUFFIX } from './countForms';

/** The product's own terms, which every language's glossary names. */
export const GLOSSARY_TERM_IDS = [
  'couple-space',
  'moments',
  'echoes',
  'mood-note',
  'response',
  'miss-you',
  'time-capsule',
  'draw-and-guess',
  'secret-home',
  'send',
  'save',
  'retry',
  'get-a-code',
] as const;

export interface GlossaryTerm {
  id: string;
  /** English phrases (inflections included) that mean the term, matched as whole words. */
  en: string[];
  /** A translation of such a phrase contains one of these. */
  forms: string[];
  /** No translation contains any of these. */
  avoid?: string[];
  note?: string;
  caseSensitive?: boolean;
}

export interface GlossaryException {
  key: string;
  term: string;
  why: string;
}

export interface Glossary {
  language: string;
  terms: GlossaryTerm[];
  exceptions?: GlossaryException[];
}

/**
 * What the screen shows, from one table of a language, by the table's key. Catalogs and phrase
 * tables are keyed by the English text itself; a keyed dictionary gives each key's English text
 * in `english`, since several of its keys may share one English text.
 */
export type TranslationSource = { name: string; entries: Readonly<Record<string, string>>; english?: Readonly<Record<string, string>> };

const isText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';
const isTextList = (value: unknown): value is string[] => Array.isArray(value) && value.length > 0 && value.every(isText);

/** What keeps a parsed file from being a glossary of its language. */
export function glossaryFormatProblems(value: unknown, fileLanguage: string): string[] {
  if (value === null || typeof value !== 'object') return ['not a JSON object'];
  const glossary = value as Partial<Glossary>;
  const problems: string[] = [];
  if (glossary.language !== fileLanguage) problems.push(`"language" is ${JSON.stringify(glossary.language)}, not "${fileLanguage}"`);
  if (!Array.isArray(glossary.terms)) return [...problems, '"terms" is not a list'];
  const ids = new Set<string>();
  glossary.terms.forEach((term, index) => {
    const where = `term ${isText(term?.id) ? term.id : `#${index + 1}`}`;
    if (!isText(term?.id)) problems.push(`${where}: no "id"`);
    else if (ids.has(term.id)) problems.push(`${where}: given twice`);
    else ids.add(term.id);
    if (!isTextList(term?.en)) problems.push(`${where}: "en" needs at least one phrase`);
    if (!isTextList(term?.forms)) problems.push(`${where}: "forms" needs at least one text`);
    if (term?.avoid !== undefined && !(Array.isArray(term.avoid) && term.avoid.every(isText))) problems.push(`${where}: "avoid" is not a list of texts`);
    if (term?.caseSensitive !== undefined && typeof term.caseSensitive !== 'boolean') problems.push(`${where}: "caseSensitive" is not true or false`);
  });
  for (const id of GLOSSARY_TERM_IDS) if (!ids.has(id)) problems.push(`term ${id} is missing`);
  if (glossary.exceptions !== undefined && !Array.isArray(glossary.exceptions)) problems.push('"exceptions" is not a list');
  for (const exception of glossary.exceptions ?? []) {
    if (!isText(exception?.key) || !isText(exception?.term) || !isText(exception?.why)) problems.push(`exception ${JSON.stringify(exception)}: needs "key", "term" and "why"`);
    else if (!ids.has(exception.term)) problems.push(`exception for ${JSON.stringify(exception.key)}: no term ${exception.term}`);
  }
  return problems;
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function phraseMatcher(term: GlossaryTerm): RegExp {
  const phrases = [...term.en].sort((a, b) => b.length - a.length).map(escape).join('|');
  // whole words: no letter or digit may touch the phrase on either side
  return new RegExp(`(?<![\\p{L}\\p{N}])(?:${phrases})(?![\\p{L}\\p{N}])`, term.caseSensitive ? 'u' : 'iu');
}

/**
 * Every translation whose English text names a term must use one of the term's forms (unless an
 * exception names that text and term); no translation may contain a text the glossary avoids.
 */
export function glossaryProblems(glossary: Glossary, sources: readonly TranslationSource[]): string[] {
  const language = glossary.language;
  const fold = (text: string) => normalizeTranslation(text, language).toLowerCase();
  const excused = new Set((glossary.exceptions ?? []).map((exception) => `${exception.term}\u0000${exception.key}`));
  const known = new Set(sources.flatMap((source) => Object.keys(source.entries).map((key) => source.english?.[key] ?? key)));
  const problems: string[] = [];
  for (const exception of glossary.exceptions ?? []) {
    if (!known.has(exception.key)) problems.push(`exception for ${JSON.stringify(exception.key)}: no such text`);
  }
  for (const term of glossary.terms) {
    const matcher = phraseMatcher(term);
    const forms = term.forms.map(fold);
    const avoid = (term.avoid ?? []).map(fold).filter(Boolean);
    for (const { name, entries, english: englishOf } of sources) {
      for (const [key, translation] of Object.entries(entries)) {
        const english = englishOf?.[key] ?? key;
        const where = english === key ? `${name} ${JSON.stringify(key)}` : `${name} ${key} (${JSON.stringify(english)})`;
        const shown = fold(translation);
        const avoided = avoid.find((text) => shown.includes(text));
        if (avoided) problems.push(`${where}: ${JSON.stringify(translation)} uses "${avoided}", which ${term.id} avoids`);
        // a one-form entry shares the exceptions of the text it is the singular of
        const excusedAs = english.endsWith(ONE_FORM_SUFFIX) ? english.slice(0, -ONE_FORM_SUFFIX.length) : english;
        if (!matcher.test(english) || excused.has(`${term.id}\u0000${english}`) || excused.has(`${term.id}\u0000${excusedAs}`)) continue;
        if (!forms.some((form) => shown.includes(form))) problems.push(`${where}: ${JSON.stringify(translation)} has none of the ${term.id} forms ${term.forms.join(', ')}`);
      }
    }
  }
  return problems;
}
