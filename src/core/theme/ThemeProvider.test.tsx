/*
 * Drives the theme provider through a small probe that shows the mode as text and hands the whole
 * context value to `current`. Cases seed the fake storage, mount through `start`, act on `current`
 * and then check the value, the screen or what was stored. The last group mounts the probe alone
 * to check the default context value.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { fakeStorage } from '../../platform/testing';
import { THEME_MODE_STORAGE_KEY, ThemeProvider, useAppTheme, type AppThemeValue } from './ThemeProvider';
import { themes } from './palettes';

let current: AppThemeValue | null = null;
const record = (value: AppThemeValue) => {
  current = value;
};

/**
 * The effect depends on the value itself, so `current` is replaced only when the provider hands
 * out a new object.
 */
function Probe() {
  const value = useAppTheme();
  useEffect(() => record(value), [value]);
  return <Text testID="probe">{value.mode}</Text>;
}

/**
 * The provider draws nothing while it reads storage, so the probe appearing marks the end of
 * loading.
 */
async function start() {
  const view = render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );
  await screen.findByTestId('probe');
  return view;
}

beforeEach(() => {
  current = null;
});

describe('ThemeProvider start', () => {
  it('draws nothing until the stored mode is read', async () => {
    fakeStorage.values.set(THEME_MODE_STORAGE_KEY, 'ink');
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    // Checked in the same tick as the render, before the storage promise can settle.
    expect(screen.queryByTestId('probe')).toBeNull();
    expect(await screen.findByText('ink')).toBeOnTheScreen();
    expect(current?.theme).toBe(themes.ink);
  });

  it.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['a mode in another case', 'Dark'],
    ['an unknown mode', 'blue'],
  ])('starts in fresh with %s', async (_label, stored) => {
    // `undefined` stands for a key that was never written, unlike the empty text, which is stored.
    if (stored !== undefined) fakeStorage.values.set(THEME_MODE_STORAGE_KEY, stored);
    await start();
    expect(current).toMatchObject({ mode: 'fresh', isDark: false });
    expect(current?.theme).toBe(themes.fresh);
  });

  // Loading must end after a failed read too, or the probe would never appear and `start` would
  // time out.
  it('starts in fresh when the stored mode cannot be read', async () => {
    fakeStorage.failNext('getItem');
    await start();
    expect(current?.mode).toBe('fresh');
  });
});

describe('changing the mode', () => {
  it('switches at once, stores the choice and keeps it across a restart', async () => {
    const first = await start();
    act(() => current?.setMode('graphite'));
    expect(current).toMatchObject({ mode: 'graphite', isDark: true });
    // The mode changes inside `act`, but the write is not awaited by `setMode`, so the test polls
    // for it before unmounting.
    await waitFor(() => expect(fakeStorage.values.get(THEME_MODE_STORAGE_KEY)).toBe('graphite'));
    first.unmount();

    await start();
    expect(current).toMatchObject({ mode: 'graphite', isDark: true });
  });

  it('takes a text that is no mode as fresh and stores "fresh"', async () => {
    // Starting from dark makes the fall back to fresh a visible change.
    fakeStorage.values.set(THEME_MODE_STORAGE_KEY, 'dark');
    await start();
    act(() => current?.setMode('neon'));
    expect(current?.mode).toBe('fresh');
    await waitFor(() => expect(fakeStorage.values.get(THEME_MODE_STORAGE_KEY)).toBe('fresh'));
  });

  it('keeps the new mode when the write fails', async () => {
    await start();
    fakeStorage.failNext('setItem');
    act(() => current?.setMode('ink'));
    expect(current?.mode).toBe('ink');
  });

  it.each([
    [true, 'dark', true],
    [false, 'fresh', false],
  ])('toggleDarkMode(%s) sets %s', async (flag, mode, dark) => {
    // Seeded with a third mode, so both rows must change it; `false` leads to fresh, not back to
    // classic.
    fakeStorage.values.set(THEME_MODE_STORAGE_KEY, 'classic');
    await start();
    act(() => current?.toggleDarkMode(flag));
    expect(current).toMatchObject({ mode, isDark: dark });
  });

  it('keeps the same value while the mode holds', async () => {
    const view = await start();
    const before = current;
    // New child elements make the probe render again, so an unmemoized value would be recorded as
    // a different object.
    view.rerender(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    expect(current).toBe(before);
  });
});

describe('outside the provider', () => {
  it('gives the fresh palette and ignores mode changes', () => {
    // Without a provider there is no loading phase, so the probe is there at once.
    render(<Probe />);
    expect(current).toMatchObject({ mode: 'fresh', isDark: false });
    expect(current?.theme).toBe(themes.fresh);
    act(() => current?.setMode('dark'));
    expect(screen.getByTestId('probe')).toHaveTextContent('fresh');
    expect(fakeStorage.values.has(THEME_MODE_STORAGE_KEY)).toBe(false);
  });
});
