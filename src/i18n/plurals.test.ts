/*
 * Checks how a count picks a text: first the plural form a language gives a number, then the
 * translated phrase chosen by that form, then the French elision made before a value is filled in.
 * The plural tests hold the engine's rules and the fallback table to the same expectations. The
 * phrase tests use a small localization built in place, and one block reads the real catalogs
 * through the shared runtime. Plural selectors are cached per language in module state, so a test
 * that swaps the engine's rules has to empty that cache before and after.
 */
import { builtInPhrases } from './builtInPhrases';
import { translations } from './dictionaries';
import { elideBeforeValues } from './elision';
import { loadLanguage } from './languageLoader';
import { SUPPORTED_LANGUAGE_IDS } from './languages';
import { FALLBACK_PLURAL_RULES, pluralForm, resetPluralSelectors } from './pluralRules';
import { createLocalization } from './resolver';
import { translateCount } from './runtime';

/**
 * 0 tells the French rule from the English one, and 21 shows that no rule here goes by the last
 * digit.
 */
const COUNTS = [0, 1, 2, 5, 21];
/**
 * The number is already written into both forms, so the resolver has to find the catalog phrase by
 * its shape.
 */
const DAYS_AGO = (n: number) => ({ one: `${n} day ago`, other: `${n} days ago` });

// Hermes has no Intl.PluralRules: the table must give what the engine would
function withoutIntlPluralRules<T>(run: () => T): T {
  const original = Intl.PluralRules;
  Object.defineProperty(Intl, 'PluralRules', { value: undefined, configurable: true, writable: true });
  // Selectors made earlier would go on answering from the cache; once it is empty, pluralForm
  // finds no constructor, caches null and reads the table.
  resetPluralSelectors();
  try {
    // The callback has to finish synchronously, since the constructor is put back as soon as it
    // returns.
    return run();
  } finally {
    Object.defineProperty(Intl, 'PluralRules', { value: original, configurable: true, writable: true });
    // Drops the null selectors cached meanwhile, which would keep later tests on the table.
    resetPluralSelectors();
  }
}

describe('plural forms for 0, 1, 2, 5 and 21', () => {
  const table: [string, string[]][] = [
    ['en', ['other', 'one', 'other', 'other', 'other']],
    ['de', ['other', 'one', 'other', 'other', 'other']],
    ['es', ['other', 'one', 'other', 'other', 'other']],
    ['it', ['other', 'one', 'other', 'other', 'other']],
    ['fr', ['one', 'one', 'other', 'other', 'other']],
    ['pt-BR', ['one', 'one', 'other', 'other', 'other']],
    ...(['zh', 'zh-Hant', 'ja', 'ko', 'th', 'id'] as const).map((language): [string, string[]] => [language, COUNTS.map(() => 'other')]),
  ];

  it.each(table)('%s with Intl.PluralRules', (language, forms) => {
    expect(COUNTS.map((count) => pluralForm(count, language))).toEqual(forms);
  });

  it.each(table)('%s without Intl.PluralRules', (language, forms) => {
    expect(withoutIntlPluralRules(() => COUNTS.map((count) => pluralForm(count, language)))).toEqual(forms);
  });

  it('has a fallback rule for each of the twelve languages that agrees with the engine for counts up to 1000', () => {
    expect(Object.keys(FALLBACK_PLURAL_RULES).sort()).toEqual([...SUPPORTED_LANGUAGE_IDS].sort());
    // Each mismatch becomes a text such as "fr 1", so one failure lists every differing language
    // and count.
    const differences = SUPPORTED_LANGUAGE_IDS.flatMap((language) =>
      Array.from({ length: 1001 }, (_, count) => count)
        .filter((count) => FALLBACK_PLURAL_RULES[language](count) !== pluralForm(count, language))
        .map((count) => `${language} ${count}`),
    );
    expect(differences).toEqual([]);
  });

  it('falls back to the table when the engine lacks the locale, and reads no count as one that is not a number', () => {
    // An empty list stands for an engine without the locale: intlSelector then stores null and
    // French goes by zeroOrOne.
    const supported = jest.spyOn(Intl.PluralRules, 'supportedLocalesOf').mockReturnValue([]);
    resetPluralSelectors();
    try {
      expect(COUNTS.map((count) => pluralForm(count, 'fr'))).toEqual(['one', 'one', 'other', 'other', 'other']);
    } finally {
      supported.mockRestore();
      resetPluralSelectors();
    }
    // Both return "other" before a selector is asked for.
    expect([NaN, Infinity].map((count) => pluralForm(count, 'de'))).toEqual(['other', 'other']);
  });
});

describe('translateCount', () => {
  const catalog = (other: string, one: string) => ({ '{{__0__}} days ago': other, '{{__0__}} days ago [one]': one });
  // Without a patternSource each catalog indexes its own keys. The "[one]" keys are kept out of
  // the patterns and are reached through the phrase they belong to.
  const { translateCount: count } = createLocalization({
    dictionaries: translations,
    builtInPhrases,
    catalogs: {
      fr: { ...catalog('il y a {{__0__}} jours', 'il y a {{__0__}} jour'), '{{__0__}} days': '{{__0__}} jours', '{{__0__}} days [one]': '{{__0__}} jour', '{{__0__}} shared growth days': '{{__0__}} jours de croissance', 'people guessed': 'personnes (catalogue)', 'people guessed [one]': 'personne a deviné', '{{__0__}} unread': '{{__0__}} non lus', '{{__0__}} unread [one]': '{{__0__}} non lu' },
      de: catalog('vor {{__0__}} Tagen', 'vor {{__0__}} Tag'),
      ja: catalog('{{__0__}}日前', '{{__0__}}日前'),
      ko: { '{{__0__}} days ago': '{{__0__}}일 전' },
    },
  });

  // The lookup goes by the "other" text even for a singular: French 0 counts as "one", "0 days
  // ago" matches "{{__0__}} days ago", and that phrase's one-form filled with 0 gives "il y a 0
  // jour".
  it.each([
    ['fr', 0, 'il y a 0 jour'],
    ['fr', 1, 'il y a 1 jour'],
    ['fr', 2, 'il y a 2 jours'],
    ['de', 0, 'vor 0 Tagen'],
    ['de', 1, 'vor 1 Tag'],
    ['de', 21, 'vor 21 Tagen'],
    ['ja', 1, '1日前'],
    ['en', 1, '1 day ago'],
    ['en', 0, '0 days ago'],
    ['zh', 1, '1 天前'],
    // no one-form entry: the language's other form still beats English
    ['ko', 1, '1일 전'],
    // no catalog at all: English, by the English rule
    ['it', 1, '1 day ago'],
    ['zh-Hant', 1, '1 天前'],
  ])('%s, %i days ago', (language, n, expected) => {
    expect(count(n, `${n} 天前`, DAYS_AGO(n), language)).toBe(expected);
  });

  // In the first case the longer shape matches first and has no one-form, so oneFormOf stops there
  // instead of trying "{{__0__}} days". In the last case nothing is trimmed: the marker takes " ·
  // 1" whole, leading blank included.
  it.each([
    ['a shape without a one-form keeps its own other form, not the one-form of a shorter shape', 1, { one: '1 shared growth day', other: '1 shared growth days' }, 'fr', '1 jours de croissance'],
    ['a word written alike in English', 1, '1 unread', 'fr', '1 non lu'],
    ['a word with no value whose other form is a built-in phrase', 5, { one: 'person guessed', other: 'people guessed' }, 'fr', 'personnes ont deviné'],
    ['its one-form from the catalog', 1, { one: 'person guessed', other: 'people guessed' }, 'fr', 'personne a deviné'],
    ['blanks at the ends are kept', 1, { one: ' · 1 day', other: ' · 1 days' }, 'fr', ' · 1 jour'],
  ])('%s', (_case, n, forms, language, expected) => {
    expect(count(n, '', forms, language)).toBe(expected);
  });

  it.each(['fr', 'de', 'es', 'it', 'pt-BR', 'ja', 'th'])('reads the real %s catalog for 0, 1, 2, 5 and 21 days ago', async (language) => {
    await loadLanguage(language as never);
    const shown = COUNTS.map((n) => translateCount(n, `${n} 天前`, DAYS_AGO(n), language));
    const expected: Record<string, string[]> = {
      fr: ['il y a 0 jour', 'il y a 1 jour', 'il y a 2 jours', 'il y a 5 jours', 'il y a 21 jours'],
      de: ['vor 0 Tagen', 'vor 1 Tag', 'vor 2 Tagen', 'vor 5 Tagen', 'vor 21 Tagen'],
      es: ['hace 0 días', 'hace 1 día', 'hace 2 días', 'hace 5 días', 'hace 21 días'],
      it: ['0 giorni fa', '1 giorno fa', '2 giorni fa', '5 giorni fa', '21 giorni fa'],
      'pt-BR': ['há 0 dia', 'há 1 dia', 'há 2 dias', 'há 5 dias', 'há 21 dias'],
      ja: ['0 日前', '1 日前', '2 日前', '5 日前', '21 日前'],
      th: ['0 วันที่แล้ว', '1 วันที่แล้ว', '2 วันที่แล้ว', '5 วันที่แล้ว', '21 วันที่แล้ว'],
    };
    expect(shown).toEqual(expected[language]);
  });
});

describe('French elision before a value', () => {
  // The result still holds its marker, because elision only prepares the translation and
  // fillMarkers puts the value in later. "onze" and "8" leave "de" whole, and "Mode" is untouched
  // because its "de" is the end of a longer word.
  it.each([
    ['Réponse de {{__0__}}', 'Alex', 'Réponse d’{{__0__}}'],
    ['Anniversaire de {{__0__}}', 'Émile', 'Anniversaire d’{{__0__}}'],
    ['De {{__0__}} à vous', 'Inès', 'D’{{__0__}} à vous'],
    ['Plus que {{__0__}}', 'Alex', 'Plus qu’{{__0__}}'],
    ['série de {{__0__}} jours', 'onze', 'série de {{__0__}} jours'],
    ['Réponse de {{__0__}}', 'Sam', 'Réponse de {{__0__}}'],
    ['série de {{__0__}} jours', '8', 'série de {{__0__}} jours'],
    ['Mode {{__0__}}', 'Alex', 'Mode {{__0__}}'],
  ])('%p with %p', (translation, value, expected) => {
    expect(elideBeforeValues(translation, new Map([['{{__0__}}', value]]))).toBe(expected);
  });

  it('applies to French texts only', () => {
    // With no built-in phrases the catalogs alone answer. The marker takes "Alex" out of "Alex’s
    // answer", and fill runs the elision for "fr" only, so Spanish keeps "de Alex".
    const { translatePair } = createLocalization({
      dictionaries: translations,
      builtInPhrases: {},
      catalogs: { fr: { '{{__0__}}’s answer': 'Réponse de {{__0__}}' }, es: { '{{__0__}}’s answer': 'Respuesta de {{__0__}}' } },
    });
    expect(translatePair('', 'Alex’s answer', 'fr')).toBe('Réponse d’Alex');
    expect(translatePair('', 'Sam’s answer', 'fr')).toBe('Réponse de Sam');
    expect(translatePair('', 'Alex’s answer', 'es')).toBe('Respuesta de Alex');
  });
});
