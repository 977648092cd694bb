/*
 * Checks the translation data rather than any screen: the catalogs, their one-form entries, the
 * glossaries and the rule functions that judge them. The first half reads the real data and
 * expects empty problem lists, so a failure prints the offending entries themselves. The second
 * half plants known mistakes in copies or in small invented tables and expects exact messages,
 * which shows that the rules can fail at all. The source catalog's keys, read once at the top, are
 * the yardstick for the catalog and one-form checks.
 */
import { existsSync, readdirSync, readFileSync } from 'fs';
import path from 'path';

import { builtInPhrases } from './builtInPhrases';
import { catalogEntryProblems, isStoredNormalized } from './catalogRules';
import { catalogKeyOrder, INTEREST_TAG_PHRASES, isIndexLikeKey } from './catalogOrder';
import { baseOfOneFormKey } from './countForms';
import { translations } from './dictionaries';
import { glossaryFormatProblems, glossaryProblems, type Glossary } from './glossaryRules';
import { glossarySources } from './glossarySources';
import { CATALOG_LANGUAGES, PATTERN_SOURCE_LANGUAGE, phraseCatalogs, type CatalogLanguageId } from './phraseCatalogs';

// The invariants every catalog keeps, whatever its size; keys that screens use and the
// catalogs still lack are reported by `npm run i18n:extract`, not here.
const sourceKeys = Object.keys(phraseCatalogs[PATTERN_SOURCE_LANGUAGE]);

describe.each(CATALOG_LANGUAGES)('the %s catalog', (language) => {
  const catalog = phraseCatalogs[language];

  it('has the key set of every other catalog', () => {
    // Comparing each catalog with the one source list makes all of them equal to each other. Both
    // sides are sorted, so order is left to the later test, and sourceKeys is copied first because
    // sort works in place on an array the other tests share.
    expect(Object.keys(catalog).sort()).toEqual([...sourceKeys].sort());
  });

  it('gives every key a translation with its markers and line breaks', () => {
    // Collecting every problem before the one assertion lets a single run list all broken entries
    // of a language instead of stopping at the first.
    const problems = Object.entries(catalog).flatMap(([key, translation]) =>
      catalogEntryProblems(key, translation).map((problem) => `${JSON.stringify(key)}: ${problem}`),
    );
    expect(problems).toEqual([]);
  });

  it('keeps its keys in catalog order', () => {
    // JavaScript enumerates index-like keys ("2") first whatever the file says
    const keys = Object.keys(catalog).filter((key) => !isIndexLikeKey(key));
    // Index-like keys are left out on both sides, since their place in the object says nothing
    // about their place in the file.
    expect(keys).toEqual(catalogKeyOrder(keys, language));
  });

  // For other languages normalizeTranslation returns the text unchanged, so the check would pass
  // without testing anything. The three names here have to match NFKC_LANGUAGES in the rules.
  if (language === 'it' || language === 'th' || language === 'id') {
    it('stores its translations in NFKC', () => {
      expect(Object.values(catalog).filter((translation) => !isStoredNormalized(translation, language))).toEqual([]);
    });
  }
});

describe('one-form entries', () => {
  it('stand beside the entry of their other form', () => {
    const keys = new Set(sourceKeys);
    // "{{__0__}} days ago [one]" needs "{{__0__}} days ago" among the catalog keys or the built-in
    // phrases. Ordinary keys give an undefined base and are passed over.
    const orphans = sourceKeys.filter((key) => {
      const base = baseOfOneFormKey(key);
      return base !== undefined && !keys.has(base) && !(base in builtInPhrases['zh-Hant']);
    });
    expect(orphans).toEqual([]);
  });
});

describe('glossaries', () => {
  const directory = path.join(__dirname, 'glossary');
  // Without the directory the list is empty, and the next test then asks for no glossary at all.
  const files = existsSync(directory) ? readdirSync(directory).filter((name) => name.endsWith('.json')) : [];

  it('exist for every catalog language once the first is written, and for no other', () => {
    const given = files.map((name) => name.replace(/\.json$/, ''));
    const missing = given.length === 0 ? [] : CATALOG_LANGUAGES.filter((language) => !given.includes(language));
    // Both lists sit in one object so that a failure shows missing and unknown languages together.
    expect({ missing, unknown: given.filter((language) => !(CATALOG_LANGUAGES as readonly string[]).includes(language)) }).toEqual({ missing: [], unknown: [] });
  });

  // Names that are no catalog language are dropped here because the test above already reports
  // them.
  const languages = files.map((name) => name.replace(/\.json$/, '')).filter((language): language is CatalogLanguageId => (CATALOG_LANGUAGES as readonly string[]).includes(language));
  // Jest throws when it.each gets an empty table, so the tests are declared only when there is a
  // glossary to read.
  if (languages.length > 0) {
    it.each(languages)('the %s catalog, built-in phrases and dictionary keep the glossary terms', (language) => {
      const glossary = JSON.parse(readFileSync(path.join(directory, `${language}.json`), 'utf8')) as unknown;
      const format = glossaryFormatProblems(glossary, language);
      // The parsed file stays unknown until this passes; only then does the cast to Glossary below
      // have something to rest on.
      expect(format).toEqual([]);
      expect(glossaryProblems(glossary as Glossary, glossarySources(language))).toEqual([]);
    });
  }
});

describe('the zh-Hant glossary', () => {
  const glossary = JSON.parse(readFileSync(path.join(__dirname, 'glossary', 'zh-Hant.json'), 'utf8')) as Glossary;

  // one Traditional word per term: the check must notice a catalog text that slips to another
  it.each([
    ['sign-in', 'Sign In', '登入', '登錄'],
    ['sign-up', 'Sign Up', '註冊', '注册'],
    ['account', 'Account', '帳號', '賬號'],
    ['record', 'Search records', '記錄', '紀錄'],
  ])('fails on %s written wrongly in "%s"', (term, key, right, wrong) => {
    // The planted word goes into a copy, as phraseCatalogs is shared with the other tests.
    const catalog = { ...phraseCatalogs['zh-Hant'] };
    // Were the right word absent, the replace below would change nothing and the row would plant
    // no mistake.
    expect(catalog[key]).toContain(right);
    // A string pattern replaces only the first occurrence, so the text must hold the right word
    // once for the "has none of" message to follow.
    catalog[key] = catalog[key].replace(right, wrong);
    expect(glossaryProblems(glossary, glossarySources('zh-Hant', { catalog }))).toEqual([
      `catalog ${JSON.stringify(key)}: ${JSON.stringify(catalog[key])} uses "${wrong}", which ${term} avoids`,
      `catalog ${JSON.stringify(key)}: ${JSON.stringify(catalog[key])} has none of the ${term} forms ${right}`,
    ]);
  });

  // several dictionary keys share one English text ("Sign In", "Sign Up"): each is checked
  it.each([
    ['sign-in', 'login', 'loginButton', 'Sign In', '登入', '登錄'],
    ['sign-up', 'login', 'register', 'Sign Up', '註冊', '注册'],
    ['sign-in', 'register', 'login', 'Sign In', '登入', '登錄'],
    ['sign-in', 'login', 'title', 'Sign In', '登入', '登錄'],
  ])('fails on %s written wrongly in the dictionary key %s.%s', (term, section, key, english, right, wrong) => {
    // Both levels are copied because languageDictionary froze the dictionary and its sections; a
    // write to a frozen section would throw.
    const dictionary = Object.fromEntries(Object.entries(translations['zh-Hant']).map(([name, texts]) => [name, { ...texts }]));
    expect(dictionary[section][key]).toContain(right);
    dictionary[section][key] = dictionary[section][key].replace(right, wrong);
    const planted = JSON.stringify(dictionary[section][key]);
    // Other keys with the same English text keep the right word and must add no message, so
    // exactly the planted key is named.
    expect(glossaryProblems(glossary, glossarySources('zh-Hant', { dictionary }))).toEqual([
      `dictionary ${section}.${key} (${JSON.stringify(english)}): ${planted} uses "${wrong}", which ${term} avoids`,
      `dictionary ${section}.${key} (${JSON.stringify(english)}): ${planted} has none of the ${term} forms ${right}`,
    ]);
  });
});

describe('the glossary rule', () => {
  const glossary: Glossary = {
    language: 'de',
    terms: [
      { id: 'couple-space', en: ['couple space'], forms: ['Paarbereich'], avoid: ['Paarraum'] },
      { id: 'moments', en: ['Moments'], forms: ['Momente'], caseSensitive: true },
      { id: 'send', en: ['send', 'sent'], forms: ['senden', 'gesendet'] },
    ],
    exceptions: [{ key: 'Sent by {{__0__}}', term: 'send', why: 'reads as "from"' }],
  };
  // The "Sent by" entry is always present because the glossary's exception refers to it; without
  // it every row would also report "no such text".
  const rule = (entries: Record<string, string>, extra: Partial<Glossary> = {}) => glossaryProblems({ ...glossary, ...extra }, [{ name: 'catalog', entries: { 'Sent by {{__0__}}': 'Von {{__0__}}', ...entries } }]);

  // Matching goes by whole words, so "Resend" and "Sender" do not call for the send term, while
  // "Code sent" does through the listed "sent". Avoided words are sought even where the English
  // key lacks the term, as with "Home".
  it.each([
    ['a form in any letter case', { 'Open the Couple Space': 'Den paarbereich öffnen' }, []],
    ['another word for the term', { 'Open the couple space': 'Den Bereich öffnen' }, ['catalog "Open the couple space": "Den Bereich öffnen" has none of the couple-space forms Paarbereich']],
    ['an avoided word anywhere', { Home: 'Zum Paarraum' }, ['catalog "Home": "Zum Paarraum" uses "paarraum", which couple-space avoids']],
    ['whole words only', { 'Resend in {{__0__}}s': 'Erneut in {{__0__}} s', Sender: 'Absender' }, []],
    ['an inflection the term lists', { 'Code sent': 'Code verschickt' }, ['catalog "Code sent": "Code verschickt" has none of the send forms senden, gesendet']],
    ['a case-sensitive phrase in another case', { 'moments from past years': 'Augenblicke früherer Jahre' }, []],
    ['a case-sensitive phrase in its case', { 'Recent Moments': 'Neue Augenblicke' }, ['catalog "Recent Moments": "Neue Augenblicke" has none of the moments forms Momente']],
    ['a key the exceptions excuse', { 'Sent by {{__0__}}': 'Von {{__0__}}' }, []],
    ['the one form of a key the exceptions excuse', { 'Sent by {{__0__}} [one]': 'Von {{__0__}}' }, []],
  ])('%s', (_case, entries, problems) => {
    expect(rule(entries as Record<string, string>)).toEqual(problems);
  });

  it('reports an exception for a text no table holds', () => {
    expect(rule({}, { exceptions: [...(glossary.exceptions ?? []), { key: 'Gone', term: 'send', why: 'old' }] })).toEqual(['exception for "Gone": no such text']);
  });

  it('compares Thai in the form its catalog is stored in', () => {
    // the glossary writes SARA AM as one code point, the catalog as its two parts
    const thai: Glossary = { language: 'th', terms: [{ id: 'save', en: ['save'], forms: ['\u0e17\u0e33'], avoid: ['\u0e08\u0e33'] }] };
    // "Save draft" holds the required word and "Remember" the avoided one, both in the split form.
    const problems = glossaryProblems(thai, [{ name: 'catalog', entries: { 'Save draft': '\u0e17\u0e4d\u0e32', Remember: '\u0e08\u0e4d\u0e32' } }]);
    expect(problems).toHaveLength(1);
    // The count alone proves little: without normalization "Save draft" would be the single
    // problem, for lacking its form. The key named here tells the two cases apart.
    expect(problems[0]).toMatch(/^catalog "Remember": .* which save avoids$/);
  });

  it.each([
    ['the wrong language', { ...glossary, language: 'fr' }, ['"language" is "fr", not "de"']],
    ['a term without forms', { language: 'de', terms: [{ id: 'send', en: ['send'], forms: [] }] }, ['term send: "forms" needs at least one text']],
    ['an exception for an unknown term', { language: 'de', terms: [], exceptions: [{ key: 'Send', term: 'post', why: 'x' }] }, ['exception for "Send": no term post']],
  ])('finds %s in a file', (_case, file, expected) => {
    const problems = glossaryFormatProblems(file, 'de');
    // These tiny glossaries lack the agreed terms, so the "is missing" messages are set aside and
    // left to the next test.
    expect(problems.filter((problem) => !problem.endsWith(' is missing'))).toEqual(expected);
  });

  it('wants every agreed term', () => {
    expect(glossaryFormatProblems({ language: 'de', terms: [] }, 'de')).toContain('term get-a-code is missing');
  });
});

describe('catalog rules', () => {
  // Markers are compared after sorting, which is why the first row may swap {{__0__}} and
  // {{__1__}}. A blank translation ends the check early and yields just the one message.
  it.each([
    ['{{__0__}} days until “{{__1__}}”', '「{{__1__}}」まであと{{__0__}}日', []],
    ['{{__0__}} days', '天', ['markers none instead of {{__0__}}']],
    ['Day {{__0__}}', '第 {{__0__}} {{__1__}} 天', ['markers {{__0__}} {{__1__}} instead of {{__0__}}']],
    ['{{age}} years old', '{{years}}歲', ['markers {{years}} instead of {{age}}']],
    ['Line one\nLine two', '一行二行', ['0 line breaks instead of 1']],
    ['Save', ' ', ['the translation is empty']],
  ])('%p with %p', (key, translation, problems) => {
    expect(catalogEntryProblems(key, translation)).toEqual(problems);
  });

  it('orders keys as the catalogs do', () => {
    // The English collator puts punctuation before symbols, digits and letters, a shorter text
    // before its extension, and lower case before upper case where only case differs.
    expect(catalogKeyOrder(['Photos', 'SKIP', '5 days', 'photos', 'Skip', '✅ Posted', '{{__0__}} days ago', '{{__0__}} days', 'Art'], 'ja')).toEqual([
      '{{__0__}} days',
      '{{__0__}} days ago',
      '✅ Posted',
      '5 days',
      'Art',
      'photos',
      'Photos',
      'Skip',
      'SKIP',
    ]);
    // Plain order would be About, Art, Yoga, Zebra; the two interest tags move behind Zebra and
    // keep their order among themselves.
    expect(catalogKeyOrder(['Yoga', 'Zebra', 'Art', 'About'], 'zh-Hant')).toEqual(['About', 'Zebra', 'Art', 'Yoga']);
    // The tags are taken from whichever phrase group stands last, so this fails if a group without
    // "Photography" is appended.
    expect(INTEREST_TAG_PHRASES).toContain('Photography');
  });
});
