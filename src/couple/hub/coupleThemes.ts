// Colour overlays of the four couple themes, laid over the current colour mode's theme by
// `applyCoupleTheme`. Every colour but `shadow` is six-digit hex, so screens can append alpha digits.
import type { AppTheme, GradientStops, ThemeColorName, ThemeGradientName } from '../../core/theme/palettes';

/**
 * The keys an overlay exists for. The table below is a Record over this union, so adding a name
 * here without its entry is a type error. 'default' is not among them, because it means no overlay
 * at all.
 */
export type CoupleThemeKey = 'obsidianGold' | 'moonlitPearl' | 'nordicLinen' | 'rivieraBlue';

/**
 * What one couple theme changes. Both maps are partial: a name left out keeps the colour or
 * gradient of the mode's theme, as success and darkFade do in all four overlays.
 */
export interface CoupleThemeOverlay {
  /**
   * accent does double duty: besides its own place, it becomes the colour of the glow shadow.
   */
  colors: Partial<Record<ThemeColorName, string>>;
  gradients: Partial<Record<ThemeGradientName, GradientStops>>;
  /**
   * Opacity of the glow shadow only; the alpha inside colors.shadow is a separate value.
   */
  shadowOpacity?: number;
}

/**
 * The entries double as the list of known keys, because isCoupleThemeKey looks a key up here.
 * Object.freeze reaches only the outer table; the nested maps are shared by whoever reads them, so
 * copy them before changing anything. A new overlay has to fill 26 colours and nine gradients like
 * the others, which the tests count.
 */
export const COUPLE_THEME_OVERLAYS: Readonly<Record<CoupleThemeKey, CoupleThemeOverlay>> = Object.freeze({
  obsidianGold: {
    colors: {
      primary: '#C7A15A',
      primaryLight: '#E5CA8E',
      primaryDark: '#8A6A32',
      accent: '#D7B46A',
      accentLight: '#F0D9A5',
      accentDark: '#9B7637',
      background: '#090806',
      surface: '#100E0A',
      card: '#18140E',
      groupedBackground: '#0D0B08',
      darkSurface: '#211B11',
      elevated: '#2A2114',
      text: '#F8F1DE',
      textSecondary: '#CBBE9B',
      textLight: '#887B61',
      textOnDark: '#FFF9EA',
      textOnPrimary: '#171108',
      border: '#332A1C',
      borderDark: '#4B3B25',
      separator: '#282116',
      bubbleMe: '#9A7437',
      bubbleThem: '#211B11',
      like: '#D7B46A',
      tint: '#D7B46A',
      neonglow: '#D7B46A',
      shadow: 'rgba(0,0,0,0.7)',
    },
    gradients: {
      brand: ['#090806', '#2D2417', '#D7B46A'],
      primaryOnly: ['#705326', '#D7B46A'],
      accentOnly: ['#8A6730', '#E4C580'],
      cardHighlight: ['#201A11', '#342816'],
      pinkViolet: ['#17120C', '#6C5127', '#D7B46A'],
      purplePink: ['#D7B46A', '#5E431E'],
      bluePurple: ['#8C8066', '#C7A15A'],
      surfaceToDark: ['#18140E', '#090806'],
      cardGlow: ['#2A2114', '#090806'],
    },
  },
  moonlitPearl: {
    colors: {
      primary: '#777391',
      primaryLight: '#A39EBB',
      primaryDark: '#56536F',
      accent: '#B58478',
      accentLight: '#D7AAA0',
      accentDark: '#8C6158',
      background: '#F3F0EA',
      surface: '#FCFAF6',
      card: '#FFFDFA',
      groupedBackground: '#EEEAE4',
      darkSurface: '#E2DEE8',
      elevated: '#FFFFFF',
      text: '#292936',
      textSecondary: '#6D6978',
      textLight: '#9994A2',
      textOnDark: '#FFFFFF',
      textOnPrimary: '#FFFFFF',
      border: '#DDD8D2',
      borderDark: '#CBC4CA',
      separator: '#E7E2DD',
      bubbleMe: '#777391',
      bubbleThem: '#ECE8EF',
      like: '#B58478',
      tint: '#777391',
      neonglow: '#C7C0D9',
      shadow: 'rgba(74,65,83,0.14)',
    },
    gradients: {
      brand: ['#F8F5EF', '#DCD8E7', '#B58478'],
      primaryOnly: ['#777391', '#A39EBB'],
      accentOnly: ['#9D6E64', '#C99B90'],
      cardHighlight: ['#FFFDFA', '#EAE6EF'],
      pinkViolet: ['#8B869F', '#B58478', '#D3B5AB'],
      purplePink: ['#777391', '#B58478'],
      bluePurple: ['#AAA6BE', '#777391'],
      surfaceToDark: ['#FFFDFA', '#EEEAE4'],
      cardGlow: ['#FFFFFF', '#DDD8E6'],
    },
    shadowOpacity: 0.16,
  },
  nordicLinen: {
    colors: {
      primary: '#65736B',
      primaryLight: '#8D9A91',
      primaryDark: '#46524C',
      accent: '#A5654F',
      accentLight: '#C98E78',
      accentDark: '#784737',
      background: '#F1EEE7',
      surface: '#F8F6F1',
      card: '#FCFAF6',
      groupedBackground: '#EAE6DE',
      darkSurface: '#303838',
      elevated: '#FFFFFF',
      text: '#242B2A',
      textSecondary: '#59615E',
      textLight: '#8D928D',
      textOnDark: '#F8F5EE',
      textOnPrimary: '#FFFFFF',
      border: '#D8D4CB',
      borderDark: '#B9BDB5',
      separator: '#E3DFD7',
      bubbleMe: '#65736B',
      bubbleThem: '#E4E7E1',
      like: '#A5654F',
      tint: '#65736B',
      neonglow: '#A8B0A0',
      shadow: 'rgba(43,50,48,0.14)',
    },
    gradients: {
      brand: ['#F3EFE7', '#C9CEC4', '#69766F'],
      primaryOnly: ['#526159', '#839087'],
      accentOnly: ['#965A46', '#BE806A'],
      cardHighlight: ['#FFFEFA', '#E7E9E3'],
      pinkViolet: ['#35413D', '#738179', '#B77A64'],
      purplePink: ['#66756D', '#A5654F'],
      bluePurple: ['#A8B0A0', '#65736B'],
      surfaceToDark: ['#FCFAF6', '#E8E5DE'],
      cardGlow: ['#FFFFFF', '#DDE1D9'],
    },
    shadowOpacity: 0.13,
  },
  rivieraBlue: {
    colors: {
      primary: '#0E5674',
      primaryLight: '#2B7893',
      primaryDark: '#07364E',
      accent: '#D09155',
      accentLight: '#E7B77C',
      accentDark: '#9B6337',
      background: '#F4F0E7',
      surface: '#FAF7F0',
      card: '#FFFDF7',
      groupedBackground: '#EDE8DE',
      darkSurface: '#082A4A',
      elevated: '#FFFFFF',
      text: '#102B3B',
      textSecondary: '#516874',
      textLight: '#87969B',
      textOnDark: '#FFF9EC',
      textOnPrimary: '#FFFFFF',
      border: '#D7D5CC',
      borderDark: '#AEBBC0',
      separator: '#E5E1D8',
      bubbleMe: '#0E5674',
      bubbleThem: '#E4EDF0',
      like: '#C8794F',
      tint: '#176B87',
      neonglow: '#3D91A9',
      shadow: 'rgba(8,42,74,0.18)',
    },
    gradients: {
      brand: ['#082A4A', '#176B87', '#E6B36A'],
      primaryOnly: ['#083C5A', '#197B98'],
      accentOnly: ['#BA6C46', '#E1A665'],
      cardHighlight: ['#FFFDF7', '#E5EEF0'],
      pinkViolet: ['#082A4A', '#176B87', '#D08355'],
      purplePink: ['#0A506D', '#D08355'],
      bluePurple: ['#1C819B', '#082A4A'],
      surfaceToDark: ['#FFFDF7', '#E8E3D9'],
      cardGlow: ['#FFFFFF', '#DDECEF'],
    },
    shadowOpacity: 0.2,
  },
});

/**
 * Narrows a value to a key of the table, so the lookup in applyCoupleTheme cannot miss. Null,
 * undefined and other non-strings fail the first test and never reach the property check.
 */
function isCoupleThemeKey(key: unknown): key is CoupleThemeKey {
  // Asks for an own property, since the in operator would also find inherited names: 'toString'
  // would pass there, while hasOwnProperty gives false and the theme stays as it was.
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(COUPLE_THEME_OVERLAYS, key);
}

/** The theme with a couple overlay laid over it; 'default' and unknown keys give the very theme passed in. */
export function applyCoupleTheme(theme: AppTheme, themeKey: string | null | undefined): AppTheme {
  // Returning the same object, not a copy, lets callers compare by reference and builds no new
  // theme when there is nothing to lay over.
  if (!isCoupleThemeKey(themeKey)) return theme;
  const overlay = COUPLE_THEME_OVERLAYS[themeKey];
  // The overlay's own value wins, even a 0, since ?? passes over only null and undefined.
  // nordicLinen therefore gives 0.13, while obsidianGold sets none and gets 0.28.
  const glowOpacity = overlay.shadowOpacity ?? (themeKey === 'obsidianGold' ? 0.28 : 0.16);
  // Builds new outer, colors, gradients, shadows and glow objects, so the base is not written to;
  // parts not named here, such as spacing, stay shared with it. The overlay is spread after the
  // base so that its values win. obsidianGold over fresh turns background into #090806 and keeps
  // fresh's success, and the glow takes accent #D7B46A at 0.28 with fresh's radius of 14.
  return {
    ...theme,
    colors: { ...theme.colors, ...overlay.colors },
    gradients: { ...theme.gradients, ...overlay.gradients },
    shadows: {
      ...theme.shadows,
      glow: { ...theme.shadows.glow, shadowColor: overlay.colors.accent ?? theme.shadows.glow.shadowColor, shadowOpacity: glowOpacity },
    },
  };
}
