/*
 * Checks how the browser's language tags are split into parts, kept in order and replaced by the
 * single language when the list is empty. Each test swaps the global navigator for a stub, which
 * is put back afterwards.
 */
import { readDeviceLocales } from './localeSource.web';

describe('the browser locale list', () => {
  // The whole property descriptor is saved, not just the value, so a getter is restored as a
  // getter.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });
  function browserWith(nav: Partial<Navigator>) {
    // Without configurable, the second stub in a test and the restore afterwards would throw.
    Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
  }

  it.each([
    ['zh-Hant-TW', { languageCode: 'zh', scriptCode: 'Hant', regionCode: 'TW' }],
    ['pt-BR', { languageCode: 'pt', scriptCode: null, regionCode: 'BR' }],
    ['sr-Latn-RS', { languageCode: 'sr', scriptCode: 'Latn', regionCode: 'RS' }],
    ['not a tag', { languageCode: 'not a tag', scriptCode: null, regionCode: null }],
  ])('reads %s into its parts, a tag Intl cannot parse included', (tag, parts) => {
    browserWith({ languages: [tag], language: tag });
    expect(readDeviceLocales()).toEqual([{ languageTag: tag, ...parts }]);
  });

  it('keeps the preference order, and falls back to the one language when the list is empty', () => {
    browserWith({ languages: ['th-TH', 'en-US'], language: 'th-TH' });
    expect(readDeviceLocales().map((locale) => locale.languageTag)).toEqual(['th-TH', 'en-US']);
    browserWith({ languages: [], language: 'ja-JP' });
    expect(readDeviceLocales()).toEqual([{ languageTag: 'ja-JP', languageCode: 'ja', scriptCode: null, regionCode: 'JP' }]);
  });
});
