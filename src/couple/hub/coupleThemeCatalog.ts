import type { ApiRecord } from '../../core/api/apiTypes';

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

/** The colours of a preview's texts and of the glass behind its marks; the pearl theme is light, the rest dark. */
export function previewColors(theme: CoupleThemeRecord): { ink: string; glass: string } {
  const pearl = theme.key === 'moonlitPearl';
  return {
    ink: theme.previewInk || (pearl ? '#393744' : '#FFF7E8'),
    glass: theme.previewGlass || (pearl ? 'rgba(255,255,255,.42)' : 'rgba(255,255,255,.16)'),
  };
}
