/*
 * Checks which table a text is taken from and how its values, end blanks and context brackets come
 * through. A pair is looked up among the common words, then the built-in phrases, exact catalog
 * entries and marker patterns, and ends at its Chinese half for zh-Hant or its English half for
 * other languages. A keyed text goes through the language's dictionary, then the English one.
 * Cases that need known shapes use resolvers built here from small catalogs; those on the real
 * tables load a language first and call the shared runtime.
 */
import { builtInPhrases } from './builtInPhrases';
import { translations } from './dictionaries';
import { loadLanguage } from './languageLoader';
import { SUPPORTED_LANGUAGE_IDS } from './languages';
import { createLocalization } from './resolver';
import { t as runtimeT, translatePair as runtimeTranslatePair } from './runtime';

// Real dictionaries and phrase tables with small catalogs that hold the shapes under test,
// in catalog order (shorter shapes before the longer ones that contain them).
const zhHant: Record<string, string> = {
  '{{__0__}} + {{__0__}}': '{{__0__}} 兩次',
  '{{__0__}} days': '{{__0__}} 天',
  '{{__0__}} days ago': '{{__0__}} 天前',
  '{{__0__}} days until “{{__1__}}”': '距離「{{__1__}}」還有 {{__0__}} 天',
  '{{__0__}} moments': '{{__0__}} 個片段',
  '{{__0__}} shared growth days': '{{__0__}} 天共同成長',
  '· {{__0__}} days to next stage': '· 距下一階段 {{__0__}} 天',
  '· syncing': '· 同步中',
  'Added: posting +{{__0__}}, expression +{{__1__}}.\nCurrent streak: {{__2__}} days.': '已增加：發佈 +{{__0__}}，表達 +{{__1__}}。\n當前連續：{{__2__}} 天。',
  Cancel: '取消（目錄）',
  'Could not load': '加載失敗',
  'Current streak: {{__0__}} days': '當前連續 {{__0__}} 天',
  'Day {{__0__}}': '第 {{__0__}} 天',
  'Day {{__0__}} together': '在一起第 {{__0__}} 天',
  'Feeling:': '感受：',
  'Forgot Password?': '忘記密碼？',
  'Note: {{__0__}}': '備註：{{__0__}}',
  'View All': '查看全部（目錄）',
  'Your home follows live weather: {{__0__}}{{__1__}}.': '你們的家跟隨實時天氣：{{__0__}}{{__1__}}。',
};
/**
 * The order of these keys has no effect, since the patterns come from the zh-Hant keys. "Email:"
 * is missing there and is still found, because exact entries are read from the language's own
 * catalog.
 */
const ja: Record<string, string> = {
  '{{__0__}} days': '{{__0__}}日間',
  '{{__0__}} days ago': '{{__0__}}日前',
  '{{__0__}} days until “{{__1__}}”': '「{{__1__}}」まであと{{__0__}}日',
  '{{__0__}} shared growth days': '共に成長した{{__0__}}日',
  Cancel: '取り消し',
  'Feeling:': '気持ち:',
  'Note: {{__0__}}': 'メモ: {{__0__}}',
  'Your home follows live weather: {{__0__}}{{__1__}}.': 'ふたりの家は今の天気に合わせます: {{__0__}}{{__1__}}。',
  '· {{__0__}} days to next stage': '· 次の段階まで{{__0__}}日',
  'Email:': 'メール：',
  '· syncing': '· 同期中',
};
const th: Record<string, string> = { 'Email:': 'อีเมล:', '· syncing': '· ซิงค์' };
/**
 * There is no entry for "{{__0__}} shared growth days", which the pattern order tests rely on.
 */
const ko: Record<string, string> = {
  '{{__0__}} days': '{{__0__}}일',
  '{{__0__}} moments': '',
  'Forgot Password?': '',
};

/**
 * One pattern index built from the zh-Hant keys serves all four catalogs, so a marker phrase that
 * only another catalog held would not be matched.
 */
const { t, translatePair } = createLocalization({
  dictionaries: translations,
  builtInPhrases,
  catalogs: { 'zh-Hant': zhHant, ja, ko, th },
  patternSource: 'zh-Hant',
});

describe('translatePair source order', () => {
  // "3 days ago" in Japanese has no exact entry; "{{__0__}} days ago" matches with the value 3 and
  // gives "3日前". For "a + b" the marker stands twice and captures "a" and "b", but the first is
  // kept. "Clear cache" is a common word, so it turns into the key settings.clearCache and shows
  // that dictionary value.
  it.each([
    ['zh gives the Chinese half', '取消', 'Cancel', 'zh', '取消'],
    ['a common word takes the dictionary, not the catalog', '取消', 'Cancel', 'ja', 'キャンセル'],
    ['"Clear cache" shows the English dictionary value', '清除缓存', 'Clear cache', 'en', 'Clear Cache'],
    ['an id outside the twelve is served like English', '清除缓存', 'Clear cache', 'xx', 'Clear Cache'],
    ['a built-in phrase wins over the catalog', '加载失败', 'Could not load', 'zh-Hant', '無法載入'],
    ['built-in phrases compare with case', '查看全部', 'View All', 'zh-Hant', '查看全部（目錄）'],
    ['an exact catalog entry', '忘记密码？', 'Forgot Password?', 'zh-Hant', '忘記密碼？'],
    ['a marker pattern carries the value over', '3天前', '3 days ago', 'ja', '3日前'],
    ['values land at their own markers when the translation reorders them', '距离「旅行」还有12天', '12 days until “Trip”', 'ja', '「Trip」まであと12日'],
    ['line breaks in the phrase are kept', '', 'Added: posting +1, expression +2.\nCurrent streak: 5 days.', 'zh-Hant', '已增加：發佈 +1，表達 +2。\n當前連續：5 天。'],
    ['a value with line breaks is captured whole', '', 'Note: first\nsecond', 'ja', 'メモ: first\nsecond'],
    ['of two markers side by side the first takes the empty text', '', 'Your home follows live weather: ☀️ Sunny.', 'ja', 'ふたりの家は今の天気に合わせます: ☀️ Sunny。'],
    ['a marker standing twice takes the value of its first place', '', 'a + b', 'zh-Hant', 'a 兩次'],
    ['an inserted value is not scanned for markers again', '', '{{__1__}} days until “Trip”', 'ja', '「Trip」まであと{{__1__}}日'],
    ['an empty catalog entry counts as missing', '忘记密码？', 'Forgot Password?', 'ko', 'Forgot Password?'],
    ['a pattern whose entry is empty is passed over', '5个片段', '5 moments', 'ko', '5 moments'],
    ['zh-Hant falls back to the Chinese half', '一段没有译文的话', 'A text no table holds', 'zh-Hant', '一段没有译文的话'],
    ['other languages fall back to the English half', '一段没有译文的话', 'A text no table holds', 'ko', 'A text no table holds'],
    ['English has no catalog', '3天前', '3 days ago', 'en', '3 days ago'],
    ['inherited object members are no entries', '字', 'constructor', 'zh-Hant', '字'],
  ])('%s', (_case, zh, en, lang, expected) => {
    expect(translatePair(zh, en, lang)).toBe(expected);
  });

  // translatePair falls back to "en" here, while t without a language serves "zh".
  it('serves English when no language is given', () => {
    expect(translatePair('取消', 'Cancel')).toBe('Cancel');
    expect(runtimeTranslatePair('取消', 'Cancel')).toBe('Cancel');
  });
});

describe('pattern order', () => {
  // walked in catalog order, "{{__0__}} days" would take these and leave English words inside
  it.each([
    ['5 shared growth days', 'zh-Hant', '5 天共同成長'],
    ['Current streak: 5 days', 'zh-Hant', '當前連續 5 天'],
    ['Day 12 together', 'zh-Hant', '在一起第 12 天'],
    ['Day 12', 'zh-Hant', '第 12 天'],
    ['5 shared growth days', 'ja', '共に成長した5日'],
    ['5 days', 'ja', '5日間'],
  ])('%p in %s gives %p', (en, lang, expected) => {
    // Patterns are tried by the length of their literal text: " shared growth days" has 19
    // characters and " days" has 5, so the longer shape gets "5 shared growth days" first.
    expect(translatePair('', en, lang)).toBe(expected);
  });

  it('goes on to a less specific pattern when the language lacks the specific one', () => {
    // The longer pattern has no Korean translation and is passed over, so "{{__0__}} days" matches
    // with the value "5 shared growth", and those English words stay in the result.
    expect(translatePair('', '5 shared growth days', 'ko')).toBe('5 shared growth일');
  });
});

describe('texts passed with blanks at their ends', () => {
  // A text is first looked up as passed, and trimmed only when that finds nothing. In zh-Hant,
  // Japanese and Thai the character at the edge of the translation then decides: "気持ち:" ends in a
  // half-width colon and keeps a blank, "感受：" ends in a full-width one and loses it. A line break
  // stays in either case.
  it.each([
    // languages without blanks between words get none of the English blanks back, but a
    // half-width mark keeps its blank as in Chinese (" · 同步中", "อีเมล: ")
    ['感受： ', 'Feeling: ', 'ja', '気持ち: '],
    ['感受： ', 'Feeling: ', 'zh-Hant', '感受：'],
    ['邮箱：', 'Email: ', 'ja', 'メール：'],
    ['邮箱：', 'Email: ', 'th', 'อีเมล: '],
    ['', ' · 5 days to next stage', 'ja', ' · 次の段階まで5日'],
    [' · 同步中', ' · syncing', 'ja', ' · 同期中'],
    [' · 同步中', ' · syncing', 'zh-Hant', ' · 同步中'],
    [' · 同步中', ' · syncing', 'th', ' · ซิงค์'],
    ['', '  Cancel ', 'ja', 'キャンセル'],
    ['', '  Cancel ', 'th', 'ยกเลิก'],
    ['', '\nCancel ', 'ja', '\nキャンセル'],
    // languages that space their words keep them
    ['', '  Cancel ', 'ko', '  취소 '],
    ['', ' Cancel', 'fr', ' Annuler'],
    ['感受：', 'Feeling: ', 'ko', 'Feeling: '],
    ['感受：', 'Feeling: ', 'en', 'Feeling: '],
  ])('%p / %p in %s gives %p', (zh, en, lang, expected) => {
    expect(translatePair(zh, en, lang)).toBe(expected);
  });
});

describe('t', () => {
  // When the language's dictionary lacks a key, the English value serves as the catalog key, and
  // is shown itself if the catalog has no entry. A path that stops at a section ("common") or runs
  // past a text ("common.ok.more") gives back the key.
  it.each([
    ['login.loginButton', undefined, '登录'],
    ['login.loginButton', 'en', 'Sign In'],
    ['register.passwordPlaceholder', 'zh', '至少6位字符'],
    ['login.forgotPassword', 'zh-Hant', '忘記密碼？'],
    ['login.forgotPassword', 'ko', 'Forgot Password?'],
    ['login.forgotPassword', 'ja', 'Forgot Password?'],
    ['settings.clearCache', 'en', 'Clear Cache'],
    ['common.ok', 'xx', 'OK'],
    ['common', 'en', 'common'],
    ['common.ok.more', 'ja', 'common.ok.more'],
    ['nosection.key', 'fr', 'nosection.key'],
    ['common.', 'en', 'common.'],
    ['common.constructor', 'en', 'common.constructor'],
  ])('%s in %p gives %p', (key, lang, expected) => {
    expect(t(key, lang)).toBe(expected);
  });

  // Only null and undefined count as missing, so 0 is written out. The text is replaced in one
  // pass, so a value that looks like a marker is not filled again.
  it.each([
    [{ age: 30 }, '30 years old'],
    [{}, '{{age}} years old'],
    [{ age: 0 }, '0 years old'],
    [{ age: '' }, ' years old'],
    [{ age: null }, '{{age}} years old'],
    [{ age: '{{age}}' }, '{{age}} years old'],
  ])('fills named markers from %p', (params, expected) => {
    expect(t('discover.yearsOld', 'en', params)).toBe(expected);
  });

  it('leaves markers whose parameter is missing', () => {
    // A parameter without a marker in the text is ignored.
    expect(t('matches.youAnd', 'en', { date: 'today' })).toBe('You and {{name}}');
  });

  it('takes the catalog entry of the English value in the real runtime', async () => {
    // t returns its text at once and cannot wait, so both languages must be loaded before it is
    // called.
    await Promise.all([loadLanguage('fr'), loadLanguage('de')]);
    expect(runtimeT('register.passwordPlaceholder', 'fr')).toBe('Au moins 6 caractères');
    expect(runtimeT('login.forgotPassword', 'de')).toBe('Passwort vergessen?');
  });

  it('gives every language its own Moments label', async () => {
    await Promise.all(SUPPORTED_LANGUAGE_IDS.map((language) => loadLanguage(language)));
    for (const [lang, dictionary] of Object.entries(translations)) {
      expect(runtimeT('tabBar.expression', lang)).toBe(dictionary.tabBar.expression);
    }
    // The loop compares with the dictionaries themselves and would pass whatever they say; these
    // two lines fix the actual wording.
    expect(runtimeT('tabBar.expression', 'en')).toBe('Moments');
    expect(runtimeT('tabBar.expression', 'zh')).toBe('片段');
  });
});

describe('a text with a key of its own for one use', () => {
  const { translatePair: resolve, translateCount: count } = createLocalization({
    dictionaries: translations,
    builtInPhrases: {},
    catalogs: {
      es: { Completed: 'Completada', 'Completed [trip status]': 'Completado', '{{__0__}} left [sketch]': 'Quedan {{__0__}}', '{{__0__}} left [sketch] [one]': 'Queda {{__0__}}' },
      fr: { Completed: 'Terminée' },
    },
  });

  // The text is looked up with its brackets first. French has no "Completed [trip status]", so
  // translatePair runs again with "Completed" and finds "Terminée".
  it.each([
    ['its own entry where the catalog has one', 'Completed [trip status]', 'es', 'Completado'],
    ['the plain entry where the catalog has none', 'Completed [trip status]', 'fr', 'Terminée'],
    ['English without the brackets', 'Completed [trip status]', 'en', 'Completed'],
    ['the bare English where no table has either', 'Paused [trip status]', 'fr', 'Paused'],
  ])('shows %s', (_case, en, language, expected) => {
    expect(resolve('已完成', en, language)).toBe(expected);
  });

  it('takes its plural forms and values', () => {
    // "1 left [sketch]" matches the bracketed pattern, whose one-form gives "Queda 1"; 3 takes the
    // plain entry and gives "Quedan 3".
    expect([1, 3].map((n) => count(n, `${n}`, `${n} left [sketch]`, 'es'))).toEqual(['Queda 1', 'Quedan 3']);
    // The brackets go by two paths: French has a catalog, so translateCount strips them in its own
    // fallback, while English has none here and is handed to translatePair.
    expect(count(3, '3', '3 left [sketch]', 'fr')).toBe('3 left');
    expect(count(3, '3', '3 left [sketch]', 'en')).toBe('3 left');
  });
});

describe('Thai on the screen', () => {
  // NFKC splits this code point in two, so finding it in a shown text means the text was not
  // normalized.
  const SARA_AM = '\u0e33';

  it('comes out in the form its catalog is stored in, whichever table holds the text', async () => {
    await loadLanguage('th');
    // Flattens sections into the dotted keys that t takes.
    const keysOf = (dictionary: Record<string, Record<string, string>>) => Object.entries(dictionary).flatMap(([section, keys]) => Object.keys(keys).map((key) => `${section}.${key}`));
    // Gathers texts from each route: built-in phrases, dictionary keys, English words passed as
    // pairs, and a counted phrase.
    const shown = [
      ...Object.keys(builtInPhrases.th).map((en) => translatePairIn('th', en)),
      ...keysOf(translations.th).map((key) => runtimeT(key, 'th')),
      ...Object.keys(translations.en.common).map((key) => translatePairIn('th', translations.en.common[key])),
      translatePairIn('th', '5 days ago'),
    ];
    // Filtering keeps the offending texts, so a failure prints them.
    expect(shown.filter((text) => text.includes(SARA_AM) || text !== text.normalize('NFKC'))).toEqual([]);
    // a built-in phrase written with the single code point
    expect(builtInPhrases.th['Could not load']).toContain(SARA_AM);
    // Normalizing makes a new table, so the source phrase keeps the single code point while the
    // shown text does not.
    expect(translatePairIn('th', 'Could not load')).toBe(builtInPhrases.th['Could not load'].normalize('NFKC'));
  });

  it('leaves the values of a text as the English text gives them', () => {
    const { translatePair: resolve } = createLocalization({ dictionaries: translations, builtInPhrases: {}, catalogs: { th: { 'Inspect {{__0__}}': 'ดู {{__0__}}' } } });
    // Table texts are normalized when the resolver takes them in; the value is captured from the
    // English text and filled in later, so its spelling is untouched.
    expect(resolve('', `Inspect น${SARA_AM}`, 'th')).toBe(`ดู น${SARA_AM}`);
  });
});

/**
 * The Chinese half is the same for every call, as Thai never shows it: a text that no table holds
 * comes back in English.
 */
function translatePairIn(language: string, en: string): string {
  return runtimeTranslatePair('中文', en, language);
}
