/*
 * Checks the couple theme picker against a mocked API: what it draws from a full, empty or failed
 * catalogue, and how an apply or a restore moves the selection. Each test sets the answer of
 * themes() before rendering, since the screen asks for the catalogue as soon as it gains focus,
 * and then reads the result through test IDs. Tests that send an apply also set selectTheme() and
 * follow the change from the press to its answer.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { apiFailure, mockNavigation, renderAccount } from '../../../test/accountTestHarness';
import { coupleSpaceAPI } from '../../core/api/coupleSpaceAPI';
import { showAlert } from '../../platform/alerts';
import { CoupleThemesScreen } from './CoupleThemesScreen';

// Jest lifts jest.mock above the imports, so the factory loads its helper with requireActual
// instead of using an imported name.
jest.mock('@react-navigation/native', () => jest.requireActual('../../../test/focusEffect').navigationNativeMock());
jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('../../core/api/coupleSpaceAPI', () => ({ coupleSpaceAPI: { themes: jest.fn(), selectTheme: jest.fn() } }));

const api = coupleSpaceAPI as unknown as { themes: jest.Mock; selectTheme: jest.Mock };
const alert = showAlert as jest.Mock;

/**
 * Between them the cards bring dark and light stops, two and three colours, one previewInk, and
 * preview styles with and without art. The ink, glass and art assertions rest on these
 * differences.
 */
const CATALOG = [
  { key: 'obsidianGold', nameZh: '黑金', nameEn: 'Obsidian Gold', taglineZh: '夜色', taglineEn: 'Night', colors: ['#090806', '#D7B46A'], previewStyle: 'editorial' },
  { key: 'moonlitPearl', nameZh: '月光珍珠', nameEn: 'Moonlit Pearl', taglineZh: '柔光', taglineEn: 'Soft', colors: ['#F8F5EF', '#B58478'], previewStyle: 'plain' },
  { key: 'nordicLinen', nameZh: '北欧亚麻', nameEn: 'Nordic Linen', taglineZh: '清晨', taglineEn: 'Morning', colors: ['#F3EFE7', '#C9CEC4', '#69766F'], previewStyle: 'soft' },
  { key: 'rivieraBlue', nameZh: '海岸蓝', nameEn: 'Riviera Blue', taglineZh: '海风', taglineEn: 'Sea', colors: ['#082A4A', '#E6B36A'], previewStyle: 'riviera', previewInk: '#112233' },
];

const answer = (data: unknown) => Promise.resolve({ data });

/**
 * The ready test ID sits on the loaded view and not on the spinner, so it can be found only once
 * the load has succeeded or failed.
 */
async function renderThemes() {
  await renderAccount(<CoupleThemesScreen navigation={mockNavigation() as any} route={{ key: 'themes', name: 'CoupleThemes' } as any} />, { readyTestId: 'couple-themes-screen' });
}

/**
 * A button that states no accessibilityState gives undefined, which fails toBe(false) as well as
 * toBe(true), so the state has to be spelled out.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled;

beforeEach(() => {
  // mockReset drops the answers along with the recorded calls, so a test that forgets to set
  // themes() gets undefined instead of a promise from the test before.
  api.themes.mockReset();
  api.selectTheme.mockReset();
  alert.mockReset();
});

describe('loading the catalogue', () => {
  it('marks the applied theme and offers to restore the default', async () => {
    api.themes.mockReturnValue(answer({ themes: CATALOG, selectedTheme: 'moonlitPearl' }));
    await renderThemes();
    expect(screen.getByTestId('theme-applied-moonlitPearl')).toBeTruthy();
    expect(screen.queryByTestId('theme-applied-obsidianGold')).toBeNull();
    expect(screen.getByText('Currently applied')).toBeTruthy();
    expect(disabled('theme-apply-moonlitPearl')).toBe(true);
    expect(disabled('theme-restore')).toBe(false);
  });

  // The second row keeps a key the catalogue does not list: 'retired' equals neither a card's key
  // nor the default, so no card is marked and restoring stays possible.
  it.each([
    ['no selected theme', { themes: CATALOG }, 'Default theme is applied', true],
    ['a selected key that matches no card', { themes: CATALOG, selectedTheme: 'retired' }, 'Restore default Couple Space theme', false],
  ])('with %s no card is marked applied', async (_case, data, restoreText, restoreDisabled) => {
    api.themes.mockReturnValue(answer(data));
    await renderThemes();
    expect(screen.queryByTestId(/^theme-applied-/)).toBeNull();
    expect(screen.getByText(restoreText)).toBeTruthy();
    expect(disabled('theme-restore')).toBe(restoreDisabled);
  });

  // An answer of {} has to be read as an empty list with the default selected, not as a failed
  // load.
  it('shows the header, intro and restore button alone for an answer without themes', async () => {
    api.themes.mockReturnValue(answer({}));
    await renderThemes();
    expect(screen.getByText('TAVI COUPLE ATELIER')).toBeTruthy();
    expect(screen.queryByTestId(/^theme-card-/)).toBeNull();
    expect(disabled('theme-restore')).toBe(true);
  });

  it('reports a failed load and keeps what it had', async () => {
    api.themes.mockRejectedValue(apiFailure(503, { error: 'Service busy' }));
    await renderThemes();
    expect(alert).toHaveBeenCalledWith('Could not load themes', 'Service busy');
    // Nothing was loaded before the failure, so what remains is the initial state: no cards and
    // the default key.
    expect(screen.getByText('Default theme is applied')).toBeTruthy();
  });

  it('draws preview ink and glass from the card, else the ink that reads on its stops, and art only for known styles', async () => {
    api.themes.mockReturnValue(answer({ themes: CATALOG }));
    await renderThemes();
    const ink = (key: string) => StyleSheet.flatten(screen.getByTestId(`theme-ink-${key}`).props.style).color;
    const glass = (key: string) => StyleSheet.flatten(screen.getByTestId(`theme-glass-${key}`).props.style).backgroundColor;
    // The ink and glass change together: light stops take the dark ink with the denser white
    // glass, dark stops the light ink with the thinner one.
    expect([ink('moonlitPearl'), glass('moonlitPearl')]).toEqual(['#393744', 'rgba(255,255,255,.42)']);
    expect([ink('obsidianGold'), glass('obsidianGold')]).toEqual(['#FFF7E8', 'rgba(255,255,255,.16)']);
    // the linen theme is light too: its preview was drawn in the light ink at 1.1-1.5:1
    expect([ink('nordicLinen'), glass('nordicLinen')]).toEqual(['#393744', 'rgba(255,255,255,.42)']);
    // This dark ink lies over a first stop of #082A4A, which is dark too, so the value comes from
    // the card's own previewInk.
    expect(ink('rivieraBlue')).toBe('#112233');
    expect(screen.getByTestId('theme-art-editorial-obsidianGold')).toBeTruthy();
    expect(screen.getByTestId('theme-art-riviera-rivieraBlue')).toBeTruthy();
    // Its previewStyle is 'plain', which matches neither art branch of the preview.
    expect(screen.queryByTestId(/theme-art-.*-moonlitPearl/)).toBeNull();
  });
});

describe('applying a theme', () => {
  it('changes the selection only once the server answers, and one apply runs at a time', async () => {
    api.themes.mockReturnValue(answer({ themes: CATALOG, selectedTheme: 'default' }));
    let finish: (value: unknown) => void = () => {};
    // The promise runs its function at once, so finish already holds the resolver before the
    // screen renders, and the request stays open until the test calls it.
    api.selectTheme.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await renderThemes();

    fireEvent.press(screen.getByTestId('theme-apply-obsidianGold'));
    expect(screen.getByTestId('theme-applying-obsidianGold')).toBeTruthy();
    expect(screen.queryByTestId('theme-applied-obsidianGold')).toBeNull();
    expect(disabled('theme-apply-rivieraBlue')).toBe(true);
    // The other card's button is disabled by now, so the press must not lead to a second request.
    fireEvent.press(screen.getByTestId('theme-apply-rivieraBlue'));
    expect(api.selectTheme).toHaveBeenCalledTimes(1);

    // the answer lacks the key: the one sent is taken
    await act(async () => finish({ data: {} }));
    expect(screen.getByTestId('theme-applied-obsidianGold')).toBeTruthy();
    expect(alert).toHaveBeenCalledWith('Theme applied', 'Your Couple Space has a new look.');
    expect(disabled('theme-apply-rivieraBlue')).toBe(false);
  });

  it('restores the default look through the same request', async () => {
    api.themes.mockReturnValue(answer({ themes: CATALOG, selectedTheme: 'rivieraBlue' }));
    api.selectTheme.mockReturnValue(answer({ selectedTheme: 'default' }));
    await renderThemes();
    fireEvent.press(screen.getByTestId('theme-restore'));
    // The selection moves after the request has answered, so the new text has to be waited for.
    await waitFor(() => expect(screen.getByText('Default theme is applied')).toBeTruthy());
    expect(api.selectTheme).toHaveBeenCalledWith('default');
    expect(screen.queryByTestId(/^theme-applied-/)).toBeNull();
  });

  it('keeps the selection and enables the buttons again after a failed apply', async () => {
    api.themes.mockReturnValue(answer({ themes: CATALOG, selectedTheme: 'moonlitPearl' }));
    // The failure body carries no error text, so the alert shows the message of the error itself.
    api.selectTheme.mockRejectedValue(apiFailure(500, {}));
    await renderThemes();
    fireEvent.press(screen.getByTestId('theme-apply-obsidianGold'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Could not apply theme', 'Request failed with status code 500'));
    expect(screen.getByTestId('theme-applied-moonlitPearl')).toBeTruthy();
    // An enabled button shows that the failed request also cleared the busy state, leaving another
    // try open.
    expect(disabled('theme-apply-obsidianGold')).toBe(false);
  });

  it('ignores a tap on the applied theme', async () => {
    api.themes.mockReturnValue(answer({ themes: CATALOG, selectedTheme: 'moonlitPearl' }));
    await renderThemes();
    fireEvent.press(screen.getByTestId('theme-apply-moonlitPearl'));
    expect(api.selectTheme).not.toHaveBeenCalled();
  });
});
