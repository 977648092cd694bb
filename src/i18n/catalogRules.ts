import { positionalMarkers } from './phrasePatterns';

const NAMED_MARKER = /\{\{[A-Za-z0-9_]+\}\}/g;

// These three catalogs are stored in NFKC: "…" as "...", Thai SARA AM as its two parts.
const NFKC_LANGUAGES = new Set(['it', 'th', 'id']);

export function normalizeTranslation(text: string, language: string): string {
  return NFKC_LANGUAGES.has(language) ? text.normalize('NFKC') : text;
}

export function isStoredNormalized(text: string, language: string): boolean {
  return normalizeTranslation(text, language) === text;
}

function sortedMarkers(text: string): string[] {
  return [...positionalMarkers(text), ...(text.match(NAMED_MARKER) ?? []).filter((marker) => !marker.startsWith('{{__'))].sort();
}

function lineBreaks(text: string): number {
  return text.split('\n').length - 1;
}

/** What keeps a translation from standing for its key: lost or added markers, other line breaks, no text. */
export function catalogEntryProblems(key: string, translation: string): string[] {
  const problems: string[] = [];
  if (key !== key.trim()) problems.push('the key has blanks at an end');
  if (typeof translation !== 'string' || translation.trim() === '') return [...problems, 'the translation is empty'];
  const expected = sortedMarkers(key).join(' ');
  const actual = sortedMarkers(translation).join(' ');
  if (expected !== actual) problems.push(`markers ${actual || 'none'} instead of ${expected || 'none'}`);
  if (lineBreaks(key) !== lineBreaks(translation)) problems.push(`${lineBreaks(translation)} line breaks instead of ${lineBreaks(key)}`);
  return problems;
}
