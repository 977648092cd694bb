/*
 * Runs the language helpers over tables of inputs and expected results, with the device's locales
 * supplied by a fake. Between them the cases cover script and region variants, underscores, letter
 * case, unsupported languages and missing values.
 */
import { fakeLocale } from '../platform/testing';
import { detectDeviceLanguage, languageName, normalizeLanguage } from './languages';

describe('normalizeLanguage', () => {
  it.each([
    ['zh-CN', 'zh'],
    ['zh-Hans-CN', 'zh'],
    ['zh-MO', 'zh'],
    ['zh', 'zh'],
    ['zh-TW', 'zh-Hant'],
    ['zh_TW', 'zh-Hant'],
    ['zh-HK', 'zh-Hant'],
    ['zh-Hant-TW', 'zh-Hant'],
    ['ZH-Hant-MO', 'zh-Hant'],
    ['pt-PT', 'pt-BR'],
    ['pt', 'pt-BR'],
    ['pt-BR', 'pt-BR'],
    ['en-GB', 'en'],
    ['es-419', 'es'],
    ['ID', 'id'],
    ['id-ID', 'id'],
    ['de_DE', 'de'],
    ['ja-JP', 'ja'],
    ['th-TH', 'th'],
    ['in-ID', 'en'],
    ['sv-SE', 'en'],
    ['', 'en'],
    [undefined, 'en'],
    [null, 'en'],
  ])('%p gives %p', (tag, id) => {
    expect(normalizeLanguage(tag)).toBe(id);
  });
});

describe('detectDeviceLanguage', () => {
  it.each([
    [['zh-Hant-HK'], 'zh-Hant'],
    [['ko-KR', 'en-US'], 'ko'],
    [['sv-SE'], 'en'],
    [[], 'en'],
  ])('device locales %p give %p', (tags, id) => {
    // Set before detection, which reads the locales at call time; only the first tag counts, so
    // ko-KR before en-US gives ko.
    fakeLocale.setTags(...tags);
    expect(detectDeviceLanguage()).toBe(id);
  });
});

describe('languageName', () => {
  // "ZH" falls back to English here because names are looked up by exact id, unlike tags.
  it.each([
    ['ko', '한국어'],
    ['pt-BR', 'Português (Brasil)'],
    ['ZH', 'English'],
    ['xx', 'English'],
    [undefined, 'English'],
  ])('%p gives %p', (id, name) => {
    expect(languageName(id)).toBe(name);
  });
});
