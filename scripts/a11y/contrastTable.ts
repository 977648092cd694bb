// Prints the contrast of each text role on each background of the five colour modes, and the
// pairs under 4.5:1 (the palettes are fixed; this only measures them).
import { THEME_MODES, themes } from '../../src/core/theme/palettes';

/**
 * These names are looked up as keys in each mode's colours, and every text role is paired with
 * every background.
 */
const TEXT_ROLES = ['text', 'textSecondary', 'textLight', 'primary', 'accent', 'error', 'success', 'warning', 'info'] as const;
const BACKGROUNDS = ['background', 'surface', 'card', 'groupedBackground', 'elevated'] as const;
/**
 * Text that sits on a coloured fill is measured against that fill only.
 */
const ON_FILLS: [string, string][] = [
  ['textOnPrimary', 'primary'],
  ['textOnPrimary', 'accent'],
  ['textOnDark', 'darkSurface'],
  ['white', 'error'],
];

/**
 * Turns an sRGB channel from 0 to 255 into linear light. 10 / 255 is about 0.0392 and takes the
 * straight branch; 11 / 255 is about 0.0431 and takes the curve.
 */
function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/**
 * Needs six hex digits, with or without `#`; digits after the sixth, such as an alpha pair, are
 * ignored.
 */
function luminance(hex: string): number {
  const digits = hex.replace('#', '').slice(0, 6);
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16));
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/**
 * Sorting puts the lighter colour on top, so the argument order does not matter: black and white
 * give 1.05 / 0.05 = 21, and equal colours give 1.
 */
export function contrastRatio(foreground: string, background: string): number {
  const [light, dark] = [luminance(foreground), luminance(background)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

function main(): void {
  for (const mode of THEME_MODES) {
    const colors = themes[mode].colors as unknown as Record<string, string>;
    const pairs: [string, string][] = [...TEXT_ROLES.flatMap((text) => BACKGROUNDS.map((bg) => [text, bg] as [string, string])), ...ON_FILLS];
    // Pairs with a missing colour or one not written as six-digit hex are left out, since
    // `luminance` could not read them.
    const low = pairs
      .filter(([fg, bg]) => /^#[0-9a-f]{6}/i.test(colors[fg] ?? '') && /^#[0-9a-f]{6}/i.test(colors[bg] ?? ''))
      .map(([fg, bg]) => ({ fg, bg, ratio: contrastRatio(colors[fg], colors[bg]) }))
      .filter((entry) => entry.ratio < 4.5);
    console.log(`| ${mode} | ${low.map((entry) => `${entry.fg} on ${entry.bg} ${entry.ratio.toFixed(2)}`).join('; ') || 'none'} |`);
  }
}

main();
