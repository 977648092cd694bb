import { contrastRatio, readableOn, READABLE_CONTRAST, tintOver, UNREADABLE_CONTRAST } from './contrast';
import { THEME_MODES, themes, type ThemeColorName } from './palettes';

describe('contrast ratio', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#000000', '#FFFFFF', 21],
    ['#7B5CF0', '#7B5CF0', 1],
    ['#777777', '#FFFFFF', 4.48],
    ['#FF4FD8', '#A78BFA', 1.05],
    ['#fff', '#000', 21],
  ])('%s on %s is %d:1', (text, background, expected) => {
    expect(contrastRatio(text, background)).toBeCloseTo(expected, 2);
  });
});

describe('a tint as drawn', () => {
  it.each([
    // the couple space's badge: its accent at 0x18 over its card
    ['#D09155', 0x18 / 255, '#FFFDF7', '#fbf3e8'],
    ['#000000', 0.5, '#FFFFFF', '#808080'],
    ['#123456', 1, '#FFFFFF', '#123456'],
    ['#123456', 0, '#ABCDEF', '#abcdef'],
  ])('%s at %d over %s is %s', (colour, alpha, under, expected) => {
    expect(tintOver(colour, alpha, under)).toBe(expected);
  });
});

describe('a readable text colour', () => {
  // the grounds texts are drawn on: buttons, chips, badges, unread rows and the pages
  const grounds: ThemeColorName[] = ['accent', 'primary', 'primaryLight', 'accentLight', 'tint', 'success', 'error', 'bubbleMe', 'card', 'background', 'surface'];
  const asked: ThemeColorName[] = ['textLight', 'accent', 'white'];

  it.each(THEME_MODES.flatMap((mode) => grounds.flatMap((ground) => asked.map((wanted) => [mode, wanted, ground] as const))))('in %s, %s on %s is never under 3:1', (mode, wanted, ground) => {
    const { colors } = themes[mode];
    const colour = readableOn(colors, colors[ground], colors[wanted]);
    const ratio = contrastRatio(colour, colors[ground]);
    if (colour === colors[wanted]) expect(ratio).toBeGreaterThanOrEqual(UNREADABLE_CONTRAST);
    // a colour swapped in reads at 4.5:1 and is one of the palette's own
    else expect(ratio).toBeGreaterThanOrEqual(READABLE_CONTRAST);
    expect(Object.values(colors)).toContain(colour);
  });

  it('keeps the colour asked for from 3:1 up and replaces it under', () => {
    const fresh = themes.fresh.colors;
    // white on the fresh blue is 4.0:1: kept
    expect(readableOn(fresh, fresh.accent, fresh.white)).toBe(fresh.white);
    // the dark calendar's Today chip, the accent on the light primary at 1.05:1
    const dark = themes.dark.colors;
    expect(readableOn(dark, dark.primaryLight, dark.accent)).not.toBe(dark.accent);
    // with nothing asked for, the palette's text where it reads
    expect(readableOn(fresh, fresh.card)).toBe(fresh.text);
  });
});
