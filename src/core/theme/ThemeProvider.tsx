/*
 * Supplies the current theme mode, its palette and the functions that change it, and remembers the
 * choice in key-value storage. The stored mode is read once on mount, and children are held back
 * until that read ends. Later changes go through `setMode`, which updates state first and then
 * writes without waiting.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { storage } from '../../platform/storage';
import { DEFAULT_THEME_MODE, isDarkMode, isThemeMode, themes, type AppTheme, type ThemeMode } from './palettes';

export const THEME_MODE_STORAGE_KEY = 'tavi_theme_mode';

export interface AppThemeValue {
  mode: ThemeMode;
  theme: AppTheme;
  isDark: boolean;
  setMode: (mode: string) => void;
  toggleDarkMode: (dark: boolean) => void;
}

/**
 * Lets `useAppTheme` work without a provider: the default palette, with setters that do nothing.
 */
const outsideProvider: AppThemeValue = {
  mode: DEFAULT_THEME_MODE,
  theme: themes[DEFAULT_THEME_MODE],
  isDark: isDarkMode(DEFAULT_THEME_MODE),
  setMode: () => {},
  toggleDarkMode: () => {},
};

const ThemeContext = createContext<AppThemeValue>(outsideProvider);

export function ThemeProvider({ children }: { children?: ReactNode }) {
  const [mode, setModeState] = useState<ThemeMode>(DEFAULT_THEME_MODE);
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    let active = true;
    storage
      .getItem(THEME_MODE_STORAGE_KEY)
      .then((stored) => {
        if (active && isThemeMode(stored)) setModeState(stored);
      })
      .catch(() => {
        // an unreadable choice starts in the default mode
      })
      .finally(() => {
        // Runs after success and failure alike, so an unreadable store cannot keep the children
        // hidden.
        if (active) setLoaded(true);
      });
    return () => {
      active = false;
    };
  }, []);

  // Accepts any text: 'ink' is kept, while 'neon' becomes the default, and that default is also
  // what gets stored.
  const setMode = useCallback((next: string) => {
    const chosen = isThemeMode(next) ? next : DEFAULT_THEME_MODE;
    setModeState(chosen);
    // a lost write only loses the choice at the next start
    storage.setItem(THEME_MODE_STORAGE_KEY, chosen).catch(() => {});
  }, []);

  const toggleDarkMode = useCallback((dark: boolean) => setMode(dark ? 'dark' : DEFAULT_THEME_MODE), [setMode]);

  const value = useMemo<AppThemeValue>(
    () => ({ mode, theme: themes[mode], isDark: isDarkMode(mode), setMode, toggleDarkMode }),
    [mode, setMode, toggleDarkMode],
  );

  // Drawing earlier would show the default palette first and then switch to the stored one.
  if (!loaded) return null;
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useAppTheme(): AppThemeValue {
  return useContext(ThemeContext);
}
