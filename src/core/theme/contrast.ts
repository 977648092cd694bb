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

// the palette's text colours, those for dark grounds after those for light ones; plain white and black last
const TEXT_COLOURS: readonly ThemeColorName[] = ['text', 'textOnPrimary', 'textOnDark', 'white', 'black'];

/**
 * The colour to draw a text in on `background`: `preferred` unless it falls under 3:1, else the
 * first of the palette's own text colours that reads at 4.5:1, else the one with the most contrast.
 */
export function readableOn(colors: Record<ThemeColorName, string>, background: string, preferred?: string): string {
  if (preferred && contrastRatio(preferred, background) >= UNREADABLE_CONTRAST) return preferred;
  const candidates = TEXT_COLOURS.map((name) => colors[name]);
  const readable = candidates.find((colour) => contrastRatio(colour, background) >= READABLE_CONTRAST);
  return readable ?? candidates.reduce((best, colour) => (contrastRatio(colour, background) > contrastRatio(best, background) ? colour : best));
}
