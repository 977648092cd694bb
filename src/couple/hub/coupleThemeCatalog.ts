import type { ApiRecord } from '../../core/api/apiTypes';
import { leastContrast } from '../../core/theme/contrast';

/** One theme of the server's catalogue, as the themes screen reads it. */
export interface CoupleThemeRecord {
  key: string;
  nameZh?: string;
  nameEn?: string;
  taglineZh?: string;
  taglineEn?: string;
  colors?: string[];
  previewStyle?: string;
  previewInk?: string;
  previewGlass?: string;
}

export const DEFAULT_THEME_KEY = 'default';

/** The catalogue and the applied key of a themes answer; missing parts give an empty list and the default look. */
export function readThemeCatalog(answer: { themes?: ApiRecord[] | null; selectedTheme?: string | null } | null | undefined): {
  themes: CoupleThemeRecord[];
  selected: string;
} {
  const themes = Array.isArray(answer?.themes) ? (answer.themes.filter((theme) => theme && typeof theme.key === 'string') as unknown as CoupleThemeRecord[]) : [];
  return { themes, selected: answer?.selectedTheme || DEFAULT_THEME_KEY };
}

const DARK_INK = '#393744';
const LIGHT_INK = '#FFF7E8';

/**
 * The colours of a preview's texts and of the glass behind its marks: the ink that reads better
 * over the theme's stops (the light themes, pearl and linen, take the dark one).
 */
export function previewColors(theme: CoupleThemeRecord): { ink: string; glass: string } {
  const stops = theme.colors && theme.colors.length > 0 ? theme.colors : ['#777777', '#333333'];
  const light = leastContrast(DARK_INK, stops) > leastContrast(LIGHT_INK, stops);
  return {
    ink: theme.previewInk || (light ? DARK_INK : LIGHT_INK),
    glass: theme.previewGlass || (light ? 'rgba(255,255,255,.42)' : 'rgba(255,255,255,.16)'),
  };
}
