/*
 * Tests the country list as a plain function and the picker as a rendered dialog. The first group
 * calls `countryRows` with a query and a locale and looks at the rows it returns. The second draws
 * the picker inside the language provider, with the language put in fake storage, and works it
 * through test ids, labels and roles. The callbacks are mocks that never change `visible`, so the
 * sheet stays drawn after a close and its emptied search field can be read.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { LanguageProvider } from '../i18n';
import { fakeStorage } from '../platform/testing';
import { CountryCallingCodeModal, countryRows } from './CountryCallingCodeModal';

describe('countryRows', () => {
  it('keeps every country whose name, ISO code or calling code holds the query', () => {
    // The spaces are trimmed off, and the match may fall anywhere in the code: China has +86, and
    // Taiwan's +886 holds the same digits.
    const rows = countryRows(' 86 ', 'en-US');
    const isos = rows.map((row) => row.iso);
    expect(isos).toEqual(expect.arrayContaining(['CN', 'TW']));
    expect(isos).not.toContain('US');
    rows.forEach((row) => expect(`${row.name} ${row.iso} ${row.dial}`).toContain('86'));
  });

  // The query's case does not matter, and names are searched as the given locale writes them, so
  // 'deutschland' finds Germany under de-DE.
  it.each([
    ['cn', 'en-US', 'CN'],
    ['GERMANY', 'en-US', 'DE'],
    ['deutschland', 'de-DE', 'DE'],
    ['中国', 'zh-CN', 'CN'],
  ])('finds %j in %s', (query, locale, iso) => {
    expect(countryRows(query, locale).map((row) => row.iso)).toContain(iso);
  });

  it('names the rows in the UI locale and collates them in it', () => {
    const german = countryRows('', 'de-DE');
    expect(german.find((row) => row.iso === 'EG')?.name).toBe('Ägypten');
    // code-unit order would put the umlaut after Z
    expect(german.findIndex((row) => row.iso === 'EG')).toBeLessThan(german.findIndex((row) => row.iso === 'AL'));
    // With an empty query the locale changes names and order, never how many countries are listed.
    expect(german).toHaveLength(countryRows('', 'en-US').length);
  });
});

describe('CountryCallingCodeModal', () => {
  // The language is stored before rendering, so that the provider can find it when it mounts.
  async function renderPicker(selectedIso = 'US', lang = 'en') {
    fakeStorage.values.set('tavi_language', lang);
    const onSelect = jest.fn();
    const onClose = jest.fn();
    const view = render(
      <LanguageProvider>
        <CountryCallingCodeModal visible selectedIso={selectedIso} onSelect={onSelect} onClose={onClose} />
      </LanguageProvider>,
    );
    // Waiting for the search field here lets the tests query the screen directly afterwards.
    await screen.findByTestId('country-search', {}, { timeout: 5000 });
    return { ...view, onSelect, onClose };
  }

  it('hands back the chosen country with its name, then closes and forgets the search', async () => {
    const { onSelect, onClose } = await renderPicker();
    // The search also brings the wanted row into the list's first batch; a row further down would
    // not be drawn yet.
    fireEvent.changeText(screen.getByTestId('country-search'), 'ital');
    fireEvent.press(screen.getByTestId('country-row-IT'));
    expect(onSelect).toHaveBeenCalledWith({ iso: 'IT', dial: '+39', name: 'Italy' });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('country-search').props.value).toBe('');
  });

  it('names each row a button by its country and code, and marks the selected one', async () => {
    await renderPicker('DE');
    // 'de' keeps Germany by its ISO code and Bangladesh by the letters inside its name, which
    // gives one selected row and one unselected row to compare.
    fireEvent.changeText(screen.getByTestId('country-search'), 'de');
    const germany = screen.getByRole('button', { name: 'Germany +49' });
    expect(germany.props['aria-pressed']).toBe(true);
    expect(germany.props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('country-row-BD').props['aria-pressed']).toBe(false);
  });

  it('marks the selected country only', async () => {
    await renderPicker('DE');
    fireEvent.changeText(screen.getByTestId('country-search'), 'de');
    expect(within(screen.getByTestId('country-row-DE')).getByTestId('country-selected-mark')).toBeTruthy();
    expect(screen.getAllByTestId('country-selected-mark')).toHaveLength(1);
  });

  it('says so when nothing matches, and the close button empties the search', async () => {
    const { onClose, onSelect } = await renderPicker();
    fireEvent.changeText(screen.getByTestId('country-search'), 'zzzz');
    expect(screen.getByText('No matching country or region')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSelect).not.toHaveBeenCalled();
    expect(screen.getByTestId('country-search').props.value).toBe('');
  });

  it('closes on the system back action', async () => {
    const { onClose } = await renderPicker();
    // Triggers the modal's `onRequestClose`, which React Native calls for the hardware back button
    // on Android.
    fireEvent(screen.getByTestId('country-picker'), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('speaks the UI language', async () => {
    await renderPicker('CN', 'zh');
    expect(screen.getByText('选择国家或地区')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('country-search'), 'cn');
    // The ISO code still finds the row under Chinese names, because the searched text holds both.
    expect(within(screen.getByTestId('country-row-CN')).getByText('中国')).toBeTruthy();
  });
});
