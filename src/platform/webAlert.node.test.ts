/**
 * @jest-environment jsdom
 */
import { setAppLanguage } from '../i18n/appLocale';
import { loadLanguage } from '../i18n/languageLoader';
import { showAlert } from './alerts';

// the web twin draws its dialog into the page
const buttons = () => Array.from(document.querySelectorAll('[data-testid="platform-alert"] button')).map((button) => button.textContent);

// Answers whatever dialog a test left open, so it cannot hold back the next test's alert, and
// returns to English, which the later 'OK' expectation relies on.
afterEach(() => {
  document.querySelectorAll('[data-testid="platform-alert"] button').forEach((button) => (button as HTMLButtonElement).click());
  setAppLanguage('en');
});

describe('the web alert', () => {
  it.each([
    ['en', 'OK'],
    ['zh', '确定'],
    ['es', 'Vale'],
    ['ko', '확인'],
    ['th', 'ตกลง'],
  ])('gives its default button the text of the app language %s', async (language, text) => {
    await loadLanguage(language as never);
    setAppLanguage(language);
    showAlert('Saved');
    expect(buttons()).toEqual([text]);
  });

  it('keeps the buttons it is given, and shows the next alert once the first is answered', () => {
    const pressed: string[] = [];
    showAlert('First', undefined, [{ text: 'Later', style: 'cancel', onPress: () => pressed.push('later') }]);
    showAlert('Second');
    // The second alert has to wait: only the first one's button is in the page until it is
    // clicked. The click runs its `onPress` and lets the second draw, with the default button
    // because it was given none.
    expect(buttons()).toEqual(['Later']);
    (document.querySelector('[data-testid="platform-alert"] button') as HTMLButtonElement).click();
    expect(pressed).toEqual(['later']);
    expect(buttons()).toEqual(['OK']);
  });
});
