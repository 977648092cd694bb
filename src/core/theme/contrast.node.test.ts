import { contrastRatio, leastContrast, readableOn, readableOnPage, READABLE_CONTRAST, tintOver, UNREADABLE_CONTRAST } from './contrast';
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

  it('keeps the colour asked for from 4.5:1 up, else takes its kin or a text colour that reads', () => {
    const fresh = themes.fresh.colors;
    // fresh's grey hint, 3.3:1 on a card, gives way to its darker grey
    expect(readableOn(fresh, fresh.card, fresh.textLight)).toBe(fresh.textSecondary);
    // the fresh blue, 4.0:1 on a card, gives way to its own darker blue
    expect(readableOn(fresh, fresh.card, fresh.accent)).toBe(fresh.primaryDark);
    // the dark calendar's Today chip, the accent on the light primary at 1.05:1
    const dark = themes.dark.colors;
    expect(readableOn(dark, dark.primaryLight, dark.accent)).not.toBe(dark.accent);
    // graphite's avatar initial: white on its white primaryLight becomes its dark text on primary
    const graphite = themes.graphite.colors;
    expect(readableOn(graphite, graphite.primaryLight, graphite.white)).toBe(graphite.textOnPrimary);
    // with nothing asked for, the palette's text where it reads
    expect(readableOn(fresh, fresh.card)).toBe(fresh.text);
    // a colour that reads is kept
    expect(readableOn(fresh, fresh.card, fresh.text)).toBe(fresh.text);
  });

  it('keeps the colour asked for from 3:1 where nothing reaches 4.5:1, else takes the most contrast', () => {
    const classic = themes.classic.colors;
    // classic's pink-violet: no palette colour reaches 4.5:1 on both stops
    const pinkViolet = themes.classic.gradients.pinkViolet;
    const drawn = readableOn(classic, pinkViolet, classic.white);
    expect(drawn).not.toBe(classic.white);
    expect(leastContrast(drawn, pinkViolet)).toBeGreaterThanOrEqual(UNREADABLE_CONTRAST);
    // a grey ground and a dark one: nothing reads at 4.5:1 on both, white at 3.45:1 does at 3:1
    const greys = ['#8A8A8A', '#3A3A3A'];
    expect(readableOn(classic, greys, '#FFFFFF')).toBe('#FFFFFF');
    // a grey asked for under 3:1 gives way to the colour with the most contrast, here white
    expect(readableOn(classic, greys, '#999999')).toBe(classic.white);
  });
});

describe('a link or count on any of the page grounds', () => {
  it.each([
    // fresh's blue reads 3.6:1 on its grey page: its darker blue
    ['fresh', 'accent', 'primaryDark'],
    // dark's violet reads 4.2:1 on its cards: its lighter violet, not the darker one
    ['dark', 'primary', 'primaryLight'],
    // fresh's red has no kin: the palette's text
    ['fresh', 'error', 'text'],
    // dark's pink reads on every dark ground as it is
    ['dark', 'accent', 'accent'],
  ] as const)('in %s, %s is drawn as %s', (mode, wanted, drawn) => {
    const { colors } = themes[mode];
    expect(readableOnPage(colors, colors[wanted])).toBe(colors[drawn]);
  });
});

describe('a text over a gradient', () => {
  it('is measured against its worst stop, leaving out a stop that fades away', () => {
    expect(leastContrast('#FFFFFF', ['#000000', '#FFFFFF'])).toBe(1);
    expect(leastContrast('#FFFFFF', ['#000000', 'transparent'])).toBeCloseTo(21, 5);
    expect(leastContrast('#FFFFFF', '#777777')).toBeCloseTo(4.48, 2);
  });

  // every hero drawn on a mode's gradient reads in the colour chosen for it
  it.each(THEME_MODES.flatMap((mode) => (['pinkViolet', 'primaryOnly'] as const).map((gradient) => [mode, gradient] as const)))('in %s, text over %s reads at 3:1 on every stop, 4.5:1 where a palette colour can', (mode, gradient) => {
    const { colors, gradients } = themes[mode];
    const drawn = readableOn(colors, gradients[gradient], colors.white);
    const best = Math.max(...Object.values(colors).filter((colour) => colour.startsWith('#')).map((colour) => leastContrast(colour, gradients[gradient])));
    expect(leastContrast(drawn, gradients[gradient])).toBeGreaterThanOrEqual(best >= READABLE_CONTRAST ? READABLE_CONTRAST : UNREADABLE_CONTRAST);
  });
});
