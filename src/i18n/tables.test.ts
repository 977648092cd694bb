/*
 * Checks the translation tables as plain data, without going through the lookup functions. The
 * first group compares the phrase groups, which are parallel arrays joined only by position, and
 * the lookup table keyed by English phrase. The second group flattens the sectioned dictionaries
 * into dotted keys and compares languages with each other, taking English or Traditional Chinese
 * as the reference. The exact counts make an added or dropped key fail here until the numbers are
 * changed with it.
 */
import { builtInPhrases, PHRASE_GROUPS, PHRASE_LANGUAGES } from './builtInPhrases';
import { translations } from './dictionaries';
import { LANGUAGES } from './languages';
import { COMMON_WORD_KEYS } from './resolver';

/**
 * The g flag makes match return the whole list of markers in text order, not just the first one
 * with its details.
 */
const NAMED_MARKER = /\{\{[A-Za-z0-9_]+\}\}/g;

describe('built-in phrase tables', () => {
  it('give each phrase of a group a translation in every language, position by position', () => {
    for (const group of PHRASE_GROUPS) {
      for (const language of PHRASE_LANGUAGES) {
        // The language and the group's first phrase stand on both sides only so that a failure
        // names the table at fault.
        expect({ language, first: group.en[0], length: group[language].length }).toEqual({ language, first: group.en[0], length: group.en.length });
        expect(group[language].filter((text) => !text.trim())).toEqual([]);
      }
    }
  });

  it('hold 128 distinct phrases, none of them a common word or a marker text', () => {
    // The set counts a phrase held by two groups once, so 128 is the number of distinct phrases,
    // not the summed group lengths.
    const phrases = new Set(PHRASE_GROUPS.flatMap((group) => group.en));
    expect(phrases.size).toBe(128);
    expect([...phrases].filter((phrase) => phrase in COMMON_WORD_KEYS || phrase.includes('{{'))).toEqual([]);
  });

  it('keep a leading emoji and its blank', () => {
    for (const language of PHRASE_LANGUAGES) {
      expect(builtInPhrases[language]['🔔 New Version'].startsWith('🔔 ')).toBe(true);
      expect(builtInPhrases[language]['✅ Up to date'].startsWith('✅ ')).toBe(true);
    }
  });

  it('translate "Help & Feedback" alike in both groups that hold it', () => {
    const holders = PHRASE_GROUPS.filter((group) => group.en.includes('Help & Feedback'));
    expect(holders).toHaveLength(2);
    for (const language of PHRASE_LANGUAGES) {
      const [first, second] = holders.map((group) => group[language][group.en.indexOf('Help & Feedback')]);
      expect(second).toBe(first);
    }
  });
});

describe('keyed dictionaries', () => {
  const keysOf = (dictionary: Record<string, Record<string, string>>) =>
    Object.entries(dictionary).flatMap(([section, keys]) => Object.keys(keys).map((key) => `${section}.${key}`));

  it('give English and Simplified Chinese the same 212 keys in 13 sections', () => {
    // Compared as ordered pairs, so moving a section fails as well as resizing one; the thirteen
    // counts add up to 212.
    const sections = Object.entries(translations.en).map(([section, keys]) => [section, Object.keys(keys).length]);
    expect(sections).toEqual([
      ['common', 25],
      ['login', 14],
      ['register', 28],
      ['tabBar', 5],
      ['discover', 21],
      ['matches', 15],
      ['chat', 23],
      ['profile', 15],
      ['editProfile', 17],
      ['settings', 19],
      ['matchModal', 4],
      ['errors', 13],
      ['misc', 13],
    ]);
    expect(keysOf(translations.zh).sort()).toEqual(keysOf(translations.en).sort());
  });

  it('give the ten other languages the same 56 keys, their own name and every common word', () => {
    const expected = keysOf(translations['zh-Hant']).sort();
    expect(expected).toHaveLength(56);
    for (const { id, nativeLabel } of LANGUAGES) {
      const dictionary = translations[id];
      if (id !== 'en' && id !== 'zh') {
        expect(keysOf(dictionary).sort()).toEqual(expected);
        expect(dictionary.common.language).toBe(nativeLabel);
      }
      for (const key of Object.values(COMMON_WORD_KEYS)) {
        const [section, name] = key.split('.');
        expect(dictionary[section]?.[name]).toBeTruthy();
      }
    }
    expect(translations.en.common.language).toBe('English / 中文');
    expect(translations.zh.common.language).toBe('English / 中文');
  });

  it('keep the named markers of every English value in each translation of it', () => {
    const lost: string[] = [];
    for (const [language, dictionary] of Object.entries(translations)) {
      for (const [section, keys] of Object.entries(dictionary)) {
        for (const [key, text] of Object.entries(keys)) {
          const english = translations.en[section]?.[key] ?? '';
          if (!text.trim()) lost.push(`${language} ${section}.${key}: empty`);
          // Joining keeps the order, so a translation that swaps {{a}} and {{b}} is reported just
          // like one that drops a marker.
          if ((english.match(NAMED_MARKER) ?? []).join() !== (text.match(NAMED_MARKER) ?? []).join()) lost.push(`${language} ${section}.${key}`);
        }
      }
    }
    expect(lost).toEqual([]);
  });
});
