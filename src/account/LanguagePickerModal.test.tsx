/*
 * Tests the language picker in two settings. One renders it under the real LanguageProvider with
 * fake storage, to check the rows, the mark and what gets stored. The other supplies a hand-made
 * context value, so a test decides how setLang settles. Presses that choose a language sit in an
 * async act, which lets promise callbacks and renders finish before the expectations run.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { LANGUAGES, LanguageContext, LanguageProvider, type LanguageContextValue } from '../i18n';
import { fakeStorage } from '../platform/testing';
import { LanguagePickerModal } from './LanguagePickerModal';

/**
 * The stored language is seeded before the render, so it is in place when the provider starts. The
 * promise resolves once the English row is found, which may take up to 5000 ms.
 */
async function renderWithProvider(onClose = jest.fn()) {
  fakeStorage.values.set('tavi_language', 'en');
  render(
    <LanguageProvider>
      <LanguagePickerModal visible onClose={onClose} />
    </LanguageProvider>,
  );
  await screen.findByTestId('language-row-en', {}, { timeout: 5000 });
  return onClose;
}

/**
 * The overrides are spread last, so a test names just the members it cares about. The returned
 * setLang comes from the merged value, so an override has to be a jest mock for the cast to hold.
 */
function renderWithValue(value: Partial<LanguageContextValue>, onClose = jest.fn()) {
  const full: LanguageContextValue = { lang: 'en', setLang: jest.fn().mockResolvedValue(undefined), t: (key) => key, pick: (_zh, en) => en, pickCount: (_count, _zh, forms) => (typeof forms === 'string' ? forms : forms.other), ...value };
  render(
    <LanguageContext.Provider value={full}>
      <LanguagePickerModal visible onClose={onClose} />
    </LanguageContext.Provider>,
  );
  return { onClose, setLang: full.setLang as jest.Mock };
}

describe('LanguagePickerModal', () => {
  it('lists the twelve languages in order, English on one line and the others on two', async () => {
    await renderWithProvider();
    expect(screen.getByText('Switch Language')).toBeTruthy();
    expect(screen.getByText('Tavi · 12 languages')).toBeTruthy();
    LANGUAGES.forEach((language) => {
      const row = within(screen.getByTestId(`language-row-${language.id}`));
      expect(row.getByText(language.nativeLabel)).toBeTruthy();
      // English has the same native and English label, so its row shows the word once.
      // queryAllByText gives an empty array instead of throwing, which lets the other rows be
      // checked for zero.
      expect(row.queryAllByText('English')).toHaveLength(language.id === 'en' ? 1 : 0);
      if (language.id !== 'en') expect(row.getByText(language.englishLabel)).toBeTruthy();
    });
    expect(screen.getByTestId('language-row-en').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('language-row-ja').props.accessibilityState.checked).toBe(false);
  });

  it('applies a choice, marks it, keeps the subtitle, stores it and then closes', async () => {
    const onClose = await renderWithProvider();
    await act(async () => {
      fireEvent.press(screen.getByTestId('language-row-de'));
    });
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(fakeStorage.values.get('tavi_language')).toBe('de');
    expect(screen.getByText('Tavi · 12 languages')).toBeTruthy();
    expect(within(screen.getByTestId('language-row-de')).getByTestId('language-selected-mark')).toBeTruthy();
    // Counting over the whole screen proves that the mark left the English row, not just that
    // German gained one.
    expect(screen.getAllByTestId('language-selected-mark')).toHaveLength(1);
  });

  it('closes as soon as the choice applies, while an offline re-registration is still waiting', async () => {
    // This promise never settles, so a picker that awaited setLang would leave the onClose count
    // at 0.
    const { onClose, setLang } = renderWithValue({ setLang: jest.fn(() => new Promise<void>(() => {})) });
    await act(async () => {
      fireEvent.press(screen.getByTestId('language-row-fr'));
    });
    expect(setLang).toHaveBeenCalledWith('fr');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('stays quiet when storing the choice fails behind the closed picker', async () => {
    const { onClose } = renderWithValue({ setLang: jest.fn().mockRejectedValue(new Error('disk full')) });
    await act(async () => {
      fireEvent.press(screen.getByTestId('language-row-fr'));
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('chooses the current language again like any other', async () => {
    const { onClose, setLang } = renderWithValue({ lang: 'en' });
    await act(async () => {
      fireEvent.press(screen.getByTestId('language-row-en'));
    });
    expect(setLang).toHaveBeenCalledWith('en');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes by the button or the back action without changing the language', () => {
    const { onClose, setLang } = renderWithValue({});
    fireEvent.press(screen.getByTestId('language-picker-close'));
    // Fires the modal's onRequestClose handler, which brings the count to 2 after the button's own
    // call.
    fireEvent(screen.getByTestId('language-picker'), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(setLang).not.toHaveBeenCalled();
  });

  it('needs no onClose', async () => {
    const setLang = jest.fn().mockResolvedValue(undefined);
    // The context is written out here because renderWithValue passes an onClose even when the test
    // gives none.
    render(
      <LanguageContext.Provider value={{ lang: 'en', setLang, t: (key) => key, pick: (_zh, en) => en, pickCount: (_count, zh) => zh }}>
        <LanguagePickerModal visible />
      </LanguageContext.Provider>,
    );
    await act(async () => {
      fireEvent.press(screen.getByTestId('language-row-ko'));
    });
    expect(setLang).toHaveBeenCalledWith('ko');
  });
});
