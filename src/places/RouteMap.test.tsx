/*
 * Checks how RouteMap renders when no native map view is registered: the empty text when no point
 * is usable, otherwise the SVG drawing with its transport signs. Both tests go through renderMap,
 * which stores the language before mounting the provider, and then await their first query.
 */
import { render, screen } from '@testing-library/react-native';

import { LanguageProvider } from '../i18n';
import { fakeStorage } from '../platform/testing';
import { RouteMap } from './RouteMap';

// Without the app's own map view (tests, the browser) the route is drawn.
async function renderMap(element: React.ReactElement, lang = 'en') {
  fakeStorage.values.set('tavi_language', lang);
  render(<LanguageProvider>{element}</LanguageProvider>);
}

describe('route map without the native map', () => {
  it.each([
    ['en', undefined, 'No route yet'],
    ['zh', undefined, '暂无轨迹'],
    ['en', 'Waiting for the first location…', 'Waiting for the first location…'],
  ])('with no point shows the empty text (%s, %p)', async (lang, emptyText, shown) => {
    // The empty-string latitude makes the only point unusable, so the list has an entry yet the
    // empty text must still appear.
    await renderMap(<RouteMap points={[{ latitude: '', longitude: 1 }]} emptyText={emptyText} />, lang);
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByTestId('route-drawing')).toBeNull();
  });

  it('draws the route with the transport signs of the stops', async () => {
    const stops = [
      { latitude: 31.2, longitude: 121.4, transport: 'walk' },
      { latitude: 31.21, longitude: 121.41, transport: 'taxi' },
      { latitude: 31.22, longitude: 121.43, transport: 'metro' },
    ];
    await renderMap(<RouteMap points={stops} />);
    expect(await screen.findByTestId('route-drawing')).toBeTruthy();
    expect(screen.getByText('🚶  🚕  🚇')).toBeTruthy();
  });
});
