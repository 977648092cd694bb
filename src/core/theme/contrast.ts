import type { ThemeColorName } from './palettes';

/** A text needs this much contrast with what is drawn behind it to be read at any size. */
export const READABLE_CONTRAST = 4.5;
/** Under this a text cannot be read at all. */
export const UNREADABLE_CONTRAST = 3;

function channels(hex: string): [number, number, number] {
  const digits = hex.replace('#', '');
  const full = digits.length === 3 ? digits.replace(/./g, (digit) => digit + digit) : digits.slice(0, 6);
  return [0, 2, 4].map((start) => parseInt(full.slice(start, start + 2), 16)) as [number, number, number];
}

function luminance([r, g, b]: [number, number, number]): number {
  const linear = [r, g, b].map((value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * linear[0] + 0.7152 * linear[1] + 0.0722 * linear[2];
}

/** The opaque colour of `colour` laid at `alpha` (0 to 1) over `under`, as a translucent tint draws it. */
export function tintOver(colour: string, alpha: number, under: string): string {
  const top = channels(colour);
  const bottom = channels(under);
  return `#${top.map((value, index) => Math.round(value * alpha + bottom[index] * (1 - alpha)).toString(16).padStart(2, '0')).join('')}`;
}

/** The WCAG contrast ratio of two opaque "#RRGGBB" colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(channels(a)), luminance(channels(b))].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

// the palette's text colours, those for dark grounds after those for light ones, then its own
// page colour (the darkest of a dark mode); plain white and black last
const TEXT_COLOURS: readonly ThemeColorName[] = ['text', 'textOnPrimary', 'textOnDark', 'background', 'white', 'black'];

// a colour's darker and lighter kin in the palette, nearest first: the colour a text keeps its look in
const KIN: Partial<Record<ThemeColorName, readonly ThemeColorName[]>> = {
  primary: ['primaryDark', 'primaryLight'],
  primaryLight: ['primary', 'primaryDark'],
  primaryDark: ['primary', 'primaryLight'],
  accent: ['accentDark', 'accentLight'],
  accentLight: ['accent', 'accentDark'],
  accentDark: ['accent', 'accentLight'],
  secondary: ['secondaryDark', 'secondaryLight'],
  secondaryLight: ['secondary', 'secondaryDark'],
  secondaryDark: ['secondary', 'secondaryLight'],
  textLight: ['textSecondary', 'text'],
  textSecondary: ['text'],
};

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/** The least contrast `colour` has with any of `grounds` (the stops of a gradient, or one fill). */
export function leastContrast(colour: string, grounds: string | readonly string[]): number {
  const stops = (typeof grounds === 'string' ? [grounds] : grounds).filter((stop) => HEX.test(stop));
  return stops.length === 0 ? 21 : Math.min(...stops.map((stop) => contrastRatio(colour, stop)));
}

function kinOf(colors: Record<ThemeColorName, string>, colour: string): string[] {
  const wanted = colour.toLowerCase();
  const names = (Object.keys(KIN) as ThemeColorName[]).filter((name) => colors[name].toLowerCase() === wanted);
  return names.flatMap((name) => (KIN[name] ?? []).map((kin) => colors[kin]));
}

/**
 * The colour to draw a text in on `background` (one fill, or every stop of a gradient it runs
 * over): `preferred` where it reads at 4.5:1, else its darker or lighter kin in the palette that
 * does, else the first of the palette's text colours that does. Where none reaches 4.5:1,
 * `preferred` from 3:1 up, else the one with the most contrast.
 */
export function readableOn(colors: Record<ThemeColorName, string>, background: string | readonly string[], preferred?: string): string {
  const reads = (colour: string) => leastContrast(colour, background) >= READABLE_CONTRAST;
  if (preferred && reads(preferred)) return preferred;
  const kin = preferred ? kinOf(colors, preferred) : [];
  const candidates = [...kin, ...TEXT_COLOURS.map((name) => colors[name])];
  const readable = candidates.find(reads);
  if (readable) return readable;
  if (preferred && leastContrast(preferred, background) >= UNREADABLE_CONTRAST) return preferred;
  return [...candidates, ...(preferred ? [preferred] : [])].reduce((best, colour) => (leastContrast(colour, background) > leastContrast(best, background) ? colour : best));
}

/** The colour for a text (a link, a count, a destructive label) that may lie on the page, a surface or a card. */
export function readableOnPage(colors: Record<ThemeColorName, string>, preferred: string): string {
  return readableOn(colors, [colors.background, colors.surface, colors.card], preferred);
}
