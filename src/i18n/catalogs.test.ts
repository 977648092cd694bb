import { catalogEntryProblems, isStoredNormalized } from './catalogRules';
import { catalogKeyOrder, INTEREST_TAG_PHRASES, isIndexLikeKey } from './catalogOrder';
import { CATALOG_LANGUAGES, PATTERN_SOURCE_LANGUAGE, phraseCatalogs } from './phraseCatalogs';

// The invariants every catalog keeps, whatever its size; keys that screens use and the
// catalogs still lack are reported by `npm run i18n:extract`, not here.
const sourceKeys = Object.keys(phraseCatalogs[PATTERN_SOURCE_LANGUAGE]);

describe.each(CATALOG_LANGUAGES)('the %s catalog', (language) => {
  const catalog = phraseCatalogs[language];

  it('has the key set of every other catalog', () => {
    expect(Object.keys(catalog).sort()).toEqual([...sourceKeys].sort());
  });

  it('gives every key a translation with its markers and line breaks', () => {
    const problems = Object.entries(catalog).flatMap(([key, translation]) =>
      catalogEntryProblems(key, translation).map((problem) => `${JSON.stringify(key)}: ${problem}`),
    );
    expect(problems).toEqual([]);
  });

  it('keeps its keys in catalog order', () => {
    // JavaScript enumerates index-like keys ("2") first whatever the file says
    const keys = Object.keys(catalog).filter((key) => !isIndexLikeKey(key));
    expect(keys).toEqual(catalogKeyOrder(keys, language));
  });

  if (language === 'it' || language === 'th' || language === 'id') {
    it('stores its translations in NFKC', () => {
      expect(Object.values(catalog).filter((translation) => !isStoredNormalized(translation, language))).toEqual([]);
    });
  }
});

describe('catalog rules', () => {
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
    expect(catalogKeyOrder(['Yoga', 'Zebra', 'Art', 'About'], 'zh-Hant')).toEqual(['About', 'Zebra', 'Art', 'Yoga']);
    expect(INTEREST_TAG_PHRASES).toContain('Photography');
  });
});
