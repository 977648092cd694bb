// The five colour modes, each a complete palette. Screens append two hex digits of
// opacity to several colours, so those stay six-digit "#RRGGBB" texts.

export type ThemeMode = 'classic' | 'dark' | 'graphite' | 'fresh' | 'ink';

/**
 * The run-time counterpart of the ThemeMode type, which isThemeMode checks against and the tests
 * loop over. The compiler rejects a wrong name here but not a forgotten one, so a new mode has to
 * be added to both the type and this list.
 */
export const THEME_MODES: readonly ThemeMode[] = ['classic', 'dark', 'graphite', 'fresh', 'ink'];

/**
 * Each palette is a Record over these names, so adding one fails to compile until all five
 * palettes define it. The tests also fix the count at 48 and the order of the keys. contrast.ts
 * refers to some of these names when it looks for a readable replacement, so renaming one reaches
 * that file too.
 */
export type ThemeColorName =
  | 'primary'
  | 'primaryLight'
  | 'primaryDark'
  | 'accent'
  | 'accentLight'
  | 'accentDark'
  | 'gradientStart'
  | 'gradientMid'
  | 'gradientEnd'
  | 'secondary'
  | 'secondaryLight'
  | 'secondaryDark'
  | 'background'
  | 'surface'
  | 'card'
  | 'groupedBackground'
  | 'darkSurface'
  | 'elevated'
  | 'lightBackground'
  | 'lightSurface'
  | 'lightCard'
  | 'text'
  | 'textSecondary'
  | 'textLight'
  | 'textOnDark'
  | 'textOnPrimary'
  | 'border'
  | 'borderDark'
  | 'separator'
  | 'success'
  | 'warning'
  | 'error'
  | 'info'
  | 'white'
  | 'black'
  | 'overlay'
  | 'shadow'
  | 'like'
  | 'superLike'
  | 'nope'
  | 'online'
  | 'offline'
  | 'bubbleMe'
  | 'bubbleThem'
  | 'unreadBadge'
  | 'tint'
  | 'destructive'
  | 'neonglow';

/**
 * The names are roles and do not promise a hue: pinkViolet runs from pink to violet in classic,
 * but from blue to light blue in fresh and between two pale greys in graphite.
 */
export type ThemeGradientName =
  | 'brand'
  | 'primaryOnly'
  | 'accentOnly'
  | 'cardHighlight'
  | 'darkFade'
  | 'pinkViolet'
  | 'purplePink'
  | 'bluePurple'
  | 'surfaceToDark'
  | 'cardGlow';

/** Colour stops from the first to the last. */
export type GradientStops = readonly [string, string, ...string[]];

/**
 * These are React Native's shadow fields. Elevation drives the shadow on Android, while offset,
 * opacity and radius shape it on iOS, so a change in strength needs both sides adjusted.
 */
export interface ShadowStyle {
  shadowColor: string;
  shadowOffset: { width: number; height: number };
  shadowOpacity: number;
  shadowRadius: number;
  elevation: number;
}

export type ShadowName = 'small' | 'medium' | 'large' | 'card' | 'glow' | 'navigationBar';

/**
 * In each palette emojiBg is a darker shade of the tag's bg, and text is chosen to be drawn on bg.
 * The three belong together and should be changed as a set.
 */
export interface TagColor {
  bg: string;
  text: string;
  emojiBg: string;
}

/**
 * Slots, not literal hues: in ink both pink and hotPink are the same brick red, and graphite's
 * purple is a pale grey.
 */
export type ButtonColorName = 'pink' | 'blue' | 'purple' | 'teal' | 'orange' | 'hotPink';

/**
 * Spread into each palette, so all five hold references to the same nested objects, and changing
 * one at run time would change every mode. The const assertion gives each number its literal type,
 * and AppTheme takes its types from here. A palette that set its own md spacing of 18 instead of
 * 16 would therefore not compile.
 */
const SHARED_SIZES = {
  spacing: { xs: 4, sm: 8, md: 16, lg: 20, xl: 24, xxl: 32 },
  borderRadius: { sm: 8, md: 12, lg: 16, xl: 20, xxl: 24, full: 999, card: 16 },
  fontSize: {
    xs: 11,
    sm: 13,
    md: 15,
    lg: 17,
    xl: 20,
    xxl: 24,
    xxxl: 28,
    caption2: 11,
    caption1: 12,
    footnote: 13,
    subheadline: 15,
    callout: 16,
    body: 17,
    headline: 17,
    title3: 20,
    title2: 22,
    title1: 28,
    largeTitle: 34,
  },
  fontFamily: {
    regular: 'System',
    medium: 'System',
    bold: 'System',
    rounded: 'System',
    sfPro: 'System',
    sfProDisplay: 'System',
  },
  animation: { fast: 150, normal: 250, slow: 400 },
} as const;

export interface AppTheme {
  /**
   * All are "#RRGGBB" except overlay and shadow, which are rgba texts. Those two cannot go through
   * the contrast functions, which parse hex digits, nor take an appended opacity: "#7B5CF0" plus
   * "18" is a valid colour, an rgba text plus "18" is not.
   */
  colors: Record<ThemeColorName, string>;
  /**
   * A stop may also be "transparent", as at the end of darkFade. leastContrast skips such a stop
   * and measures the text against the remaining ones.
   */
  gradients: Record<ThemeGradientName, GradientStops>;
  shadows: Record<ShadowName, ShadowStyle>;
  spacing: typeof SHARED_SIZES.spacing;
  borderRadius: typeof SHARED_SIZES.borderRadius;
  fontSize: typeof SHARED_SIZES.fontSize;
  fontFamily: typeof SHARED_SIZES.fontFamily;
  animation: typeof SHARED_SIZES.animation;
  /**
   * The type leaves the length open; the tests hold it at seven tags and eight avatar colours in
   * every mode.
   */
  tagColors: readonly TagColor[];
  avatarColors: readonly string[];
  buttonColors: Record<ButtonColorName, string>;
}

/**
 * Four of the arguments after the colour end up as bare numbers side by side, so their order
 * matters. For example, ('#000', 0, 2, 0.35, 8, 4) gives an offset of 0 across and 2 down, opacity
 * 0.35, radius 8 and elevation 4.
 */
function shadow(shadowColor: string, width: number, height: number, shadowOpacity: number, shadowRadius: number, elevation: number): ShadowStyle {
  return { shadowColor, shadowOffset: { width, height }, shadowOpacity, shadowRadius, elevation };
}

/**
 * Shadows for palettes with dark grounds, where black needs opacities of 0.25 to 0.4 to show at
 * all. Only the glow differs between modes, so the caller passes it in. The navigation bar has
 * radius 0 and a half-point offset, which gives a sharp line instead of a blur.
 */
function darkModeShadows(glow: ShadowStyle): Record<ShadowName, ShadowStyle> {
  return {
    small: shadow('#000', 0, 1, 0.3, 4, 2),
    medium: shadow('#000', 0, 2, 0.35, 8, 4),
    large: shadow('#000', 0, 4, 0.4, 12, 6),
    card: shadow('#000', 0, 2, 0.25, 8, 3),
    glow,
    navigationBar: shadow('#000', 0, 0.5, 0.4, 0, 1),
  };
}

/**
 * On light grounds far weaker shadows are enough, 0.06 to 0.12. The navigation bar's height is
 * negative, so its shadow falls upwards, onto the content above it.
 */
function lightModeShadows(glow: ShadowStyle): Record<ShadowName, ShadowStyle> {
  return {
    small: shadow('#000000', 0, 1, 0.06, 4, 1),
    medium: shadow('#000000', 0, 3, 0.09, 8, 3),
    large: shadow('#000000', 0, 6, 0.12, 14, 5),
    card: shadow('#000000', 0, 2, 0.07, 8, 2),
    glow,
    navigationBar: shadow('#000000', 0, -1, 0.08, 4, 4),
  };
}

/**
 * Classic takes the dark set because its grounds are dark, although isDarkMode answers false for
 * it; the two choices are independent. The glow repeats the palette's primary as a literal, so a
 * new primary does not carry over to it.
 */
const classicShadows = darkModeShadows(shadow('#7B5CF0', 0, 0, 0.2, 16, 4));
const darkShadows = darkModeShadows(shadow('#22D3EE', 0, 0, 0.24, 18, 5));
const graphiteShadows = darkModeShadows(shadow('#F4F7FA', 0, 0, 0.08, 14, 3));
const freshShadows = lightModeShadows(shadow('#007AFF', 0, 0, 0.13, 14, 3));
/**
 * The one glow with an offset: it falls 2 points down instead of spreading evenly around the
 * element.
 */
const inkShadows = lightModeShadows(shadow('#26332F', 0, 2, 0.1, 12, 3));

/**
 * Several values are repeated and must move together: the background is also gradientStart,
 * lightBackground and the first stop of brand. Text over pinkViolet shows why readableOn measures
 * every stop. White has about 4.5:1 on the violet end but only 2.97:1 on the pink one, so it is
 * given up, and black, at about 4.6:1 on its worst stop, is drawn.
 */
const classic: AppTheme = {
  colors: {
    primary: '#7B5CF0',
    primaryLight: '#9B82F5',
    primaryDark: '#5E3ED4',
    accent: '#F5667A',
    accentLight: '#F58899',
    accentDark: '#E05060',
    gradientStart: '#1A1028',
    gradientMid: '#2A1A42',
    gradientEnd: '#F5667A',
    secondary: '#5B7FEF',
    secondaryLight: '#7D98F5',
    secondaryDark: '#3A5FCF',
    background: '#1A1028',
    surface: '#241838',
    card: '#2E1E48',
    groupedBackground: '#201830',
    darkSurface: '#362550',
    elevated: '#3C2A58',
    lightBackground: '#1A1028',
    lightSurface: '#241838',
    lightCard: '#2E1E48',
    text: '#F0EDF5',
    textSecondary: '#9E93B8',
    textLight: '#6E6590',
    textOnDark: '#F0EDF5',
    textOnPrimary: '#FFFFFF',
    border: '#3A2A58',
    borderDark: '#4A3A68',
    separator: '#32254A',
    success: '#00D68F',
    warning: '#FFAA00',
    error: '#FF5C5C',
    info: '#5B7FEF',
    white: '#FFFFFF',
    black: '#000000',
    overlay: 'rgba(10,5,20,0.7)',
    shadow: 'rgba(0,0,0,0.3)',
    like: '#F5667A',
    superLike: '#00D68F',
    nope: '#3A2A58',
    online: '#00D68F',
    offline: '#6E6590',
    bubbleMe: '#7B5CF0',
    bubbleThem: '#2E1E48',
    unreadBadge: '#F5667A',
    tint: '#7B5CF0',
    destructive: '#FF5C5C',
    neonglow: '#9B59B6',
  },
  gradients: {
    brand: ['#1A1028', '#F5667A'],
    primaryOnly: ['#5E3ED4', '#7B5CF0'],
    accentOnly: ['#F5667A', '#FF7B8A'],
    cardHighlight: ['#2E1E48', '#362550'],
    darkFade: ['#1A1028', 'transparent'],
    pinkViolet: ['#F5667A', '#7B5CF0'],
    purplePink: ['#9B59B6', '#F5667A'],
    bluePurple: ['#5B7FEF', '#7B5CF0'],
    surfaceToDark: ['#241838', '#1A1028'],
    cardGlow: ['#3C2A58', '#1A1028'],
  },
  shadows: classicShadows,
  ...SHARED_SIZES,
  tagColors: [
    { bg: '#3D1E3D', text: '#F5667A', emojiBg: '#2A122A' },
    { bg: '#1E2840', text: '#7D98F5', emojiBg: '#121A30' },
    { bg: '#2E1E4A', text: '#9B82F5', emojiBg: '#1E1238' },
    { bg: '#1E3830', text: '#00D68F', emojiBg: '#122620' },
    { bg: '#382E1A', text: '#FFAA00', emojiBg: '#282010' },
    { bg: '#381E28', text: '#F58899', emojiBg: '#281218' },
    { bg: '#1E2A40', text: '#6DB3FF', emojiBg: '#121E32' },
  ],
  avatarColors: ['#F5667A', '#7D98F5', '#9B82F5', '#00D68F', '#FFAA00', '#F58899', '#6DB3FF', '#A29BFE'],
  buttonColors: {
    pink: '#F5667A',
    blue: '#5B7FEF',
    purple: '#7B5CF0',
    teal: '#00D68F',
    orange: '#FFAA00',
    hotPink: '#F5667A',
  },
};

/**
 * The primary violet has about 4.2:1 on the card, short of 4.5:1. readableOnPage tries primaryDark
 * first, which is darker still and fails on these grounds, then settles on primaryLight.
 */
const dark: AppTheme = {
  colors: {
    primary: '#8B5CF6',
    primaryLight: '#A78BFA',
    primaryDark: '#6D28D9',
    accent: '#FF4FD8',
    accentLight: '#FF8BE7',
    accentDark: '#D946EF',
    gradientStart: '#05060D',
    gradientMid: '#111827',
    gradientEnd: '#FF4FD8',
    secondary: '#22D3EE',
    secondaryLight: '#67E8F9',
    secondaryDark: '#0891B2',
    background: '#05060D',
    surface: '#0B1020',
    card: '#111827',
    groupedBackground: '#080B14',
    darkSurface: '#171A2E',
    elevated: '#1E2438',
    lightBackground: '#05060D',
    lightSurface: '#0B1020',
    lightCard: '#111827',
    text: '#F8FAFC',
    textSecondary: '#B6C2D9',
    textLight: '#75839B',
    textOnDark: '#F8FAFC',
    textOnPrimary: '#FFFFFF',
    border: '#263149',
    borderDark: '#34405C',
    separator: '#1F2937',
    success: '#2DD4BF',
    warning: '#FBBF24',
    error: '#FB7185',
    info: '#38BDF8',
    white: '#FFFFFF',
    black: '#000000',
    overlay: 'rgba(2,6,23,0.78)',
    shadow: 'rgba(0,0,0,0.55)',
    like: '#FF4FD8',
    superLike: '#22D3EE',
    nope: '#1F2937',
    online: '#2DD4BF',
    offline: '#64748B',
    bubbleMe: '#7C3AED',
    bubbleThem: '#182033',
    unreadBadge: '#FF4FD8',
    tint: '#8B5CF6',
    destructive: '#FB7185',
    neonglow: '#22D3EE',
  },
  gradients: {
    brand: ['#05060D', '#7C3AED', '#FF4FD8'],
    primaryOnly: ['#6D28D9', '#8B5CF6'],
    accentOnly: ['#D946EF', '#FF4FD8'],
    cardHighlight: ['#111827', '#1E2438'],
    darkFade: ['#05060D', 'transparent'],
    pinkViolet: ['#FF4FD8', '#8B5CF6'],
    purplePink: ['#8B5CF6', '#FF4FD8'],
    bluePurple: ['#22D3EE', '#8B5CF6'],
    surfaceToDark: ['#0B1020', '#05060D'],
    cardGlow: ['#1E2438', '#05060D'],
  },
  shadows: darkShadows,
  ...SHARED_SIZES,
  tagColors: [
    { bg: '#2A1230', text: '#FF4FD8', emojiBg: '#1B0B22' },
    { bg: '#102536', text: '#67E8F9', emojiBg: '#071722' },
    { bg: '#20143A', text: '#A78BFA', emojiBg: '#130B24' },
    { bg: '#0D2A27', text: '#2DD4BF', emojiBg: '#071A18' },
    { bg: '#30270F', text: '#FBBF24', emojiBg: '#1F1908' },
    { bg: '#321622', text: '#FB7185', emojiBg: '#210B14' },
    { bg: '#12233B', text: '#38BDF8', emojiBg: '#0A1626' },
  ],
  avatarColors: ['#FF4FD8', '#22D3EE', '#8B5CF6', '#2DD4BF', '#FBBF24', '#FB7185', '#38BDF8', '#A78BFA'],
  buttonColors: {
    pink: '#FF4FD8',
    blue: '#22D3EE',
    purple: '#8B5CF6',
    teal: '#2DD4BF',
    orange: '#FBBF24',
    hotPink: '#FF4FD8',
  },
};

/**
 * The primary is nearly white here, so textOnPrimary is dark, unlike in the other modes. White
 * asked for on primaryLight is white on white, 1:1. Because kin are found by value, white matches
 * primaryLight and brings in primary and primaryDark, both too pale; text is too pale as well, and
 * textOnPrimary, '#101214', is taken.
 */
const graphite: AppTheme = {
  colors: {
    primary: '#E8EDF3',
    primaryLight: '#FFFFFF',
    primaryDark: '#AEB7C2',
    accent: '#DCE3EA',
    accentLight: '#F8FAFC',
    accentDark: '#9CA6B2',
    gradientStart: '#08090A',
    gradientMid: '#17191C',
    gradientEnd: '#30343A',
    secondary: '#AEB8C4',
    secondaryLight: '#D9E0E7',
    secondaryDark: '#747E89',
    background: '#08090A',
    surface: '#111315',
    card: '#191C1F',
    groupedBackground: '#0D0F10',
    darkSurface: '#202428',
    elevated: '#292D31',
    lightBackground: '#08090A',
    lightSurface: '#111315',
    lightCard: '#191C1F',
    text: '#F4F7FA',
    textSecondary: '#C2C9D0',
    textLight: '#858E98',
    textOnDark: '#F4F7FA',
    textOnPrimary: '#101214',
    border: '#30353A',
    borderDark: '#42484F',
    separator: '#25292D',
    success: '#8FD5BD',
    warning: '#D8C58E',
    error: '#E39A9F',
    info: '#AFC7DA',
    white: '#FFFFFF',
    black: '#000000',
    overlay: 'rgba(0,0,0,0.8)',
    shadow: 'rgba(0,0,0,0.65)',
    like: '#E6EBF0',
    superLike: '#B9CAD8',
    nope: '#2A2E32',
    online: '#8FD5BD',
    offline: '#717981',
    bubbleMe: '#E8EDF3',
    bubbleThem: '#202428',
    unreadBadge: '#F4F7FA',
    tint: '#E8EDF3',
    destructive: '#E39A9F',
    neonglow: '#DCE3EA',
  },
  gradients: {
    brand: ['#08090A', '#1A1D20', '#3A3F45'],
    primaryOnly: ['#AEB7C2', '#F4F7FA'],
    accentOnly: ['#9CA6B2', '#E8EDF3'],
    cardHighlight: ['#191C1F', '#292D31'],
    darkFade: ['#08090A', 'transparent'],
    pinkViolet: ['#AEB7C2', '#F4F7FA'],
    purplePink: ['#DCE3EA', '#8E98A3'],
    bluePurple: ['#AFC7DA', '#DCE3EA'],
    surfaceToDark: ['#111315', '#08090A'],
    cardGlow: ['#292D31', '#08090A'],
  },
  shadows: graphiteShadows,
  ...SHARED_SIZES,
  tagColors: [
    { bg: '#25292D', text: '#F4F7FA', emojiBg: '#17191C' },
    { bg: '#20262A', text: '#C8D7E2', emojiBg: '#14181B' },
    { bg: '#28272A', text: '#D7D1DC', emojiBg: '#19181B' },
    { bg: '#1E2926', text: '#AED1C5', emojiBg: '#141C1A' },
    { bg: '#2B2921', text: '#D8CDAE', emojiBg: '#1C1A15' },
    { bg: '#2B2325', text: '#D9BEC2', emojiBg: '#1C1618' },
    { bg: '#20272D', text: '#B9CBD8', emojiBg: '#14191D' },
  ],
  avatarColors: ['#69737D', '#81909D', '#77717E', '#657C75', '#8A8068', '#826F73', '#687D8C', '#80858B'],
  buttonColors: {
    pink: '#D9BEC2',
    blue: '#B9CBD8',
    purple: '#C9C5D2',
    teal: '#AED1C5',
    orange: '#D8CDAE',
    hotPink: '#E6EBF0',
  },
};

/**
 * Primary and accent are the same blue, and kinOf matches by value, so asking for either brings in
 * the kin of both, primary's first. On a white card the blue has about 4.0:1, so the accent is
 * drawn as primaryDark, '#0057B8', not accentDark. Giving the two names different blues would
 * change that result. Card and surface are both white, so only the border or shadow sets them
 * apart.
 */
const fresh: AppTheme = {
  colors: {
    primary: '#007AFF',
    primaryLight: '#5AC8FA',
    primaryDark: '#0057B8',
    accent: '#007AFF',
    accentLight: '#5AC8FA',
    accentDark: '#0062CC',
    gradientStart: '#F2F2F7',
    gradientMid: '#FFFFFF',
    gradientEnd: '#EAF4FF',
    secondary: '#30B0C7',
    secondaryLight: '#64D2FF',
    secondaryDark: '#24889B',
    background: '#F2F2F7',
    surface: '#FFFFFF',
    card: '#FFFFFF',
    groupedBackground: '#F2F2F7',
    darkSurface: '#E5E5EA',
    elevated: '#F7F7FA',
    lightBackground: '#F2F2F7',
    lightSurface: '#FFFFFF',
    lightCard: '#FFFFFF',
    text: '#1C1C1E',
    textSecondary: '#636366',
    textLight: '#8E8E93',
    textOnDark: '#FFFFFF',
    textOnPrimary: '#FFFFFF',
    border: '#E5E5EA',
    borderDark: '#D1D1D6',
    separator: '#E5E5EA',
    success: '#34C759',
    warning: '#FF9F0A',
    error: '#FF3B30',
    info: '#007AFF',
    white: '#FFFFFF',
    black: '#000000',
    overlay: 'rgba(28,28,30,0.42)',
    shadow: 'rgba(60,60,67,0.12)',
    like: '#FF375F',
    superLike: '#30B0C7',
    nope: '#E5E5EA',
    online: '#34C759',
    offline: '#AEAEB2',
    bubbleMe: '#007AFF',
    bubbleThem: '#E9E9EB',
    unreadBadge: '#FF3B30',
    tint: '#007AFF',
    destructive: '#FF3B30',
    neonglow: '#64D2FF',
  },
  gradients: {
    brand: ['#FFFFFF', '#F2F2F7', '#EAF4FF'],
    primaryOnly: ['#007AFF', '#5AC8FA'],
    accentOnly: ['#007AFF', '#0A84FF'],
    cardHighlight: ['#FFFFFF', '#F2F2F7'],
    darkFade: ['#F2F2F7', 'transparent'],
    pinkViolet: ['#007AFF', '#5AC8FA'],
    purplePink: ['#007AFF', '#5AC8FA'],
    bluePurple: ['#30B0C7', '#007AFF'],
    surfaceToDark: ['#FFFFFF', '#F2F2F7'],
    cardGlow: ['#FFFFFF', '#E5E5EA'],
  },
  shadows: freshShadows,
  ...SHARED_SIZES,
  tagColors: [
    { bg: '#FFE8ED', text: '#D92D50', emojiBg: '#FFD7E0' },
    { bg: '#E5F1FF', text: '#0062CC', emojiBg: '#D6E9FF' },
    { bg: '#F0EAF8', text: '#76539C', emojiBg: '#E7DCF2' },
    { bg: '#E5F7E9', text: '#248A3D', emojiBg: '#D6F0DC' },
    { bg: '#FFF2D9', text: '#A56600', emojiBg: '#FFE8BC' },
    { bg: '#FBE8ED', text: '#A63D58', emojiBg: '#F5D7DF' },
    { bg: '#E4F5FA', text: '#24889B', emojiBg: '#D4EEF5' },
  ],
  avatarColors: ['#FF375F', '#007AFF', '#AF52DE', '#34C759', '#FF9F0A', '#BF5AF2', '#30B0C7', '#636366'],
  buttonColors: {
    pink: '#FF375F',
    blue: '#007AFF',
    purple: '#AF52DE',
    teal: '#30B0C7',
    orange: '#FF9F0A',
    hotPink: '#FF2D55',
  },
};

/**
 * Tint follows the accent here, while in the other modes it equals the primary. Error,
 * destructive, like and unreadBadge share that brick red too, so readableOn can offer accentDark
 * and accentLight for any of them, whereas fresh's red has no kin and falls back to a text colour.
 */
const ink: AppTheme = {
  colors: {
    primary: '#26332F',
    primaryLight: '#586B64',
    primaryDark: '#17201D',
    accent: '#A33A2B',
    accentLight: '#C35A46',
    accentDark: '#7E2B21',
    gradientStart: '#F2EFE5',
    gradientMid: '#FAF8F1',
    gradientEnd: '#DCE3DE',
    secondary: '#637970',
    secondaryLight: '#8EA49B',
    secondaryDark: '#44574F',
    background: '#F1EEE4',
    surface: '#F8F6EE',
    card: '#FCFAF4',
    groupedBackground: '#EAE7DD',
    darkSurface: '#DADDD7',
    elevated: '#FFFFFF',
    lightBackground: '#F1EEE4',
    lightSurface: '#F8F6EE',
    lightCard: '#FCFAF4',
    text: '#202522',
    textSecondary: '#59625E',
    textLight: '#858C87',
    textOnDark: '#FAF8F1',
    textOnPrimary: '#FAF8F1',
    border: '#D9D5C9',
    borderDark: '#C5C3B9',
    separator: '#E2DED3',
    success: '#4C7662',
    warning: '#A8752B',
    error: '#A33A2B',
    info: '#526E78',
    white: '#FFFFFF',
    black: '#000000',
    overlay: 'rgba(32,37,34,0.48)',
    shadow: 'rgba(43,47,43,0.10)',
    like: '#A33A2B',
    superLike: '#637970',
    nope: '#DEDAD0',
    online: '#4C7662',
    offline: '#A5A79F',
    bubbleMe: '#26332F',
    bubbleThem: '#E6E3D9',
    unreadBadge: '#A33A2B',
    tint: '#A33A2B',
    destructive: '#A33A2B',
    neonglow: '#8EA49B',
  },
  gradients: {
    brand: ['#F8F5EC', '#DCE3DE', '#A33A2B'],
    primaryOnly: ['#17201D', '#586B64'],
    accentOnly: ['#7E2B21', '#C35A46'],
    cardHighlight: ['#FCFAF4', '#EAE7DD'],
    darkFade: ['#F1EEE4', 'transparent'],
    pinkViolet: ['#A33A2B', '#637970'],
    purplePink: ['#637970', '#A33A2B'],
    bluePurple: ['#526E78', '#26332F'],
    surfaceToDark: ['#F8F6EE', '#EAE7DD'],
    cardGlow: ['#FCFAF4', '#DCE3DE'],
  },
  shadows: inkShadows,
  ...SHARED_SIZES,
  tagColors: [
    { bg: '#F2DFD8', text: '#8A3024', emojiBg: '#E9CEC5' },
    { bg: '#DEE6E2', text: '#445D53', emojiBg: '#CFDCD6' },
    { bg: '#E7E2D8', text: '#665E50', emojiBg: '#DAD3C5' },
    { bg: '#DFE9E1', text: '#456A57', emojiBg: '#D0DED3' },
    { bg: '#EEE4CF', text: '#8A6529', emojiBg: '#E4D6B9' },
    { bg: '#EADDD9', text: '#795049', emojiBg: '#DECBC5' },
    { bg: '#DDE6E8', text: '#4C6870', emojiBg: '#CEDBDE' },
  ],
  avatarColors: ['#A33A2B', '#526E78', '#637970', '#4C7662', '#A8752B', '#805B54', '#586B64', '#747A74'],
  buttonColors: {
    pink: '#A33A2B',
    blue: '#526E78',
    purple: '#665E50',
    teal: '#637970',
    orange: '#A8752B',
    hotPink: '#A33A2B',
  },
};

/**
 * The Record type demands a palette for each ThemeMode, so a mode added to the type alone fails to
 * compile here.
 */
export const themes: Record<ThemeMode, AppTheme> = { classic, dark, graphite, fresh, ink };

export const DEFAULT_THEME_MODE: ThemeMode = 'fresh';

/**
 * Narrows an unknown value, such as one read back from storage, before it is used as a key of
 * themes. The match is exact: 'dark' passes, while 'Dark', null and undefined do not.
 */
export function isThemeMode(value: unknown): value is ThemeMode {
  // Searching the list instead of using the in operator on themes keeps inherited names such as
  // 'toString' from passing. The cast only widens the element type, since includes would otherwise
  // refuse a plain string.
  return typeof value === 'string' && (THEME_MODES as readonly string[]).includes(value);
}

/** `classic` has a dark background yet counts as light, so its status bar keeps dark content. */
export function isDarkMode(mode: ThemeMode): boolean {
  // A new mode counts as light until it is named here, and the compiler does not ask for it.
  return mode === 'dark' || mode === 'graphite';
}
