/**
 * @jest-environment jsdom
 */
import { SUPPORTED_LANGUAGE_IDS } from './languageTable';
import { languageDirection, markPageLanguage } from './pageLanguage';

describe('the page language', () => {
  it.each(SUPPORTED_LANGUAGE_IDS)('marks the page as %s, written left to right', (id) => {
    markPageLanguage(id);
    expect(document.documentElement.lang).toBe(id);
    expect(document.documentElement.dir).toBe('ltr');
  });

  // "he-IL" is read as right to left because the rule accepts a hyphen after the language code;
  // "hu" shares only its first letter with "he" and stays left to right.
  it.each([
    ['ar', 'rtl'],
    ['he-IL', 'rtl'],
    ['fa', 'rtl'],
    ['fr', 'ltr'],
    ['hu', 'ltr'],
  ])('reads %s as %s', (id, direction) => {
    expect(languageDirection(id)).toBe(direction);
  });
});
