/*
 * Checks the weather panel in two layers. The pure functions for glyph, location and condition run
 * against tables of inputs; the panel itself is then rendered and driven through its form and live
 * view. New home data arrives by rendering again with update, as it would from a parent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RealWeather, SecretHomeState } from '../secretHomeRecords';
import { conditionLine, locationLine, RealWeatherPanel, weatherGlyph } from './RealWeatherPanel';
import { renderPanel } from './storyPanelHarness';

/**
 * Stands in for the language function and returns the English text, so the lines can be tested
 * without rendering.
 */
const en = (_zh: string, english: string) => english;

describe('weather lines', () => {
  // Only isDay false counts as night; a missing value is day. 'hail' is a kind without its own
  // glyph and falls back to the clear sky, moon included, while rain looks the same day and night.
  it.each<[RealWeather | null, string]>([
    [{ kind: 'sunny', isDay: false }, '🌙'],
    [{ kind: 'cloudy', isDay: false }, '☁️'],
    [{ kind: 'cloudy' }, '⛅️'],
    [{ kind: 'rainy', isDay: false }, '🌧️'],
    [{ kind: 'rainy', isDay: true }, '🌧️'],
    [{ kind: 'hail', isDay: false }, '🌙'],
    [{ kind: 'hail' }, '☀️'],
    [null, '☀️'],
  ])('glyph of %p is %p', (weather, glyph) => {
    expect(weatherGlyph(weather)).toBe(glyph);
  });

  // Repeated parts are dropped, so three times "Tokyo" gives one, and a missing region leaves no
  // empty separator.
  it.each([
    [{ name: 'Tokyo', admin1: 'Tokyo', country: 'Tokyo' }, 'Tokyo'],
    [{ name: 'Paris', country: 'France' }, 'Paris · France'],
    [{ name: 'Hangzhou', admin1: 'Zhejiang', country: 'China' }, 'Hangzhou · Zhejiang · China'],
  ])('location %p', (location, line) => {
    expect(locationLine(location)).toBe(line);
  });

  // Halves round upwards, as Math.round does: 21.5 gives 22 but -2.5 gives -2. The -0.4 row makes
  // sure no "-0" is printed. A NaN or missing temperature removes the degrees altogether.
  it.each<[RealWeather, string]>([
    [{ kind: 'sunny', temperature: 21.5 }, 'Clear · 22°C'],
    [{ kind: 'snowy', temperature: -2.5 }, 'Snowy · -2°C'],
    [{ kind: 'fog', temperature: -0.4 }, 'Foggy · 0°C'],
    [{ kind: 'storm', temperature: Number.NaN }, 'Stormy'],
    [{ kind: 'hail' }, 'Clear'],
  ])('condition %p', (weather, line) => {
    expect(conditionLine(weather, en)).toBe(line);
  });
});

/**
 * Region and city share a name here, so the location line is expected to be "Tokyo · Japan".
 */
const TOKYO: SecretHomeState = {
  weatherLocation: { name: 'Tokyo', admin1: 'Tokyo', country: 'Japan' },
  realWeather: { kind: 'rainy', isDay: true, temperature: 18.5, fetchedAt: '2027-01-01T15:04:00.000Z' },
};

describe('the weather panel', () => {
  // Fills in idle defaults, so each test names just the props it is about.
  function panel(home: SecretHomeState, options: { busy?: boolean; onSave?: jest.Mock; onRefresh?: jest.Mock } = {}) {
    return <RealWeatherPanel home={home} busy={options.busy ?? false} onSave={options.onSave ?? jest.fn()} onRefresh={options.onRefresh ?? jest.fn()} />;
  }

  it('enables "Connect" from two trimmed characters and keeps the form and text after a failed save', async () => {
    // A save that resolves to undefined is the failed case; the success test below resolves to an
    // object.
    const onSave = jest.fn().mockResolvedValue(undefined);
    await renderPanel(panel({}, { onSave }), 'weather-form');
    // Looks the button up again on each call, so the checks read its current props.
    const connect = () => screen.getByTestId('weather-connect');
    for (const [typed, enabled] of [
      ['T', false],
      ['  T  ', false],
      ['To', true],
    ] as const) {
      fireEvent.changeText(screen.getByTestId('weather-city-input'), typed);
      expect(connect().props.accessibilityState.disabled).toBe(!enabled);
    }
    fireEvent.changeText(screen.getByTestId('weather-city-input'), '  Tokyo ');
    // The async act lets the save promise settle before the checks below run.
    await act(async () => fireEvent.press(connect()));
    expect(onSave).toHaveBeenCalledWith('Tokyo');
    // The callback got the trimmed city, but the field keeps the text exactly as typed.
    expect(screen.getByTestId('weather-city-input').props.value).toBe('  Tokyo ');
    // With no saved city there is no live view to go back to, so no "Cancel".
    expect(screen.queryByTestId('weather-cancel')).toBeNull();
  });

  it('shows the live view after a successful save', async () => {
    const onSave = jest.fn().mockResolvedValue({ data: {} });
    const { update } = await renderPanel(panel({}, { onSave }), 'weather-form');
    fireEvent.changeText(screen.getByTestId('weather-city-input'), 'Tokyo');
    await act(async () => fireEvent.press(screen.getByTestId('weather-connect')));
    // Saving doesn't supply the weather itself; the new home has to come in through props.
    update(panel(TOKYO, { onSave }));
    expect(screen.getByTestId('weather-location')).toHaveTextContent('Tokyo · Japan');
    expect(screen.getByTestId('weather-condition')).toHaveTextContent('Rainy · 19°C');
    // The hour depends on the time zone of the machine, so only the shape is matched.
    expect(screen.getByTestId('weather-updated').props.children).toMatch(/^Updated \d{2}:\d{2}/);
  });

  it('takes the partner’s city while the form is open and then offers "Cancel"', async () => {
    const { update } = await renderPanel(panel({}), 'weather-form');
    fireEvent.changeText(screen.getByTestId('weather-city-input'), 'Par');
    update(panel(TOKYO));
    // The incoming city replaces the typed "Par" but doesn't close the form.
    expect(screen.getByTestId('weather-form')).toBeTruthy();
    expect(screen.getByTestId('weather-city-input').props.value).toBe('Tokyo');
    fireEvent.press(screen.getByTestId('weather-cancel'));
    expect(screen.getByTestId('weather-live')).toBeTruthy();
  });

  it('waits for the first sync, and a busy screen disables refresh and "Connect" but not the links', async () => {
    const onRefresh = jest.fn();
    const { update } = await renderPanel(panel({ weatherLocation: { name: 'Tokyo' } }, { busy: true, onRefresh }), 'weather-live');
    expect(screen.getByTestId('weather-updated')).toHaveTextContent('Waiting for first sync');
    expect(screen.getByTestId('weather-refresh').props.accessibilityState.disabled).toBe(true);
    // Pressed while still busy, which shows that opening the form isn't blocked; "Cancel" below
    // proves the same for the way back.
    fireEvent.press(screen.getByTestId('weather-change'));
    expect(screen.getByTestId('weather-connect')).toHaveTextContent('…');
    expect(screen.getByTestId('weather-connect').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('weather-cancel'));
    // Renders again without busy, since a disabled refresh button would ignore the press.
    update(panel({ weatherLocation: { name: 'Tokyo' } }, { onRefresh }));
    fireEvent.press(screen.getByTestId('weather-refresh'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
