export { READABLE_CONTRAST, UNREADABLE_CONTRAST, contrastRatio, leastContrast, readableOn, readableOnPage, tintOver } from './contrast';
export { THEME_MODE_STORAGE_KEY, ThemeProvider, useAppTheme, type AppThemeValue } from './ThemeProvider';
export {
  THEME_MODES,
  isThemeMode,
  themes,
  type AppTheme,
  type ButtonColorName,
  type GradientStops,
  type ShadowName,
  type ShadowStyle,
  type TagColor,
  type ThemeColorName,
  type ThemeGradientName,
  type ThemeMode,
} from './palettes';
