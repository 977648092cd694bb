/*
 * Holds the five palettes to one shape and one way of writing colours, so that any of them can
 * stand in for another. The main block runs once for each mode and checks key order, shared sizes,
 * colour texts, gradient stops, shadows and aliases, using fresh as the yardstick where palettes
 * must agree. A separate table fixes which modes count as dark.
 */
import { THEME_MODES, isDarkMode, themes, type AppTheme } from './palettes';

const HEX6 = /^#[0-9A-F]{6}$/i;
/**
 * No spaces may follow the commas, and the alpha is 0, 1 or a fraction: 0.78 and 0.10 pass, 1.0
 * does not.
 */
const RGBA = /^rgba\(\d{1,3},\d{1,3},\d{1,3},(0|1|0?\.\d+)\)$/;
/**
 * Three digits are let through because the dark shadows are written as #000.
 */
const SHADOW_COLOR = /^#([0-9A-F]{3}|[0-9A-F]{6})$/i;

/**
 * Fresh compared with itself passes trivially, so the fixed counts and key lists below are what
 * hold its own shape.
 */
const reference = themes.fresh;
const keysOf = (value: object) => Object.keys(value);

describe.each(THEME_MODES)('the %s palette', (mode) => {
  const theme: AppTheme = themes[mode];

  it('has the same groups and names as every other palette, in the same order', () => {
    expect(keysOf(theme)).toEqual([
      'colors',
      'gradients',
      'shadows',
      'spacing',
      'borderRadius',
      'fontSize',
      'fontFamily',
      'animation',
      'tagColors',
      'avatarColors',
      'buttonColors',
    ]);
    // Comparing arrays of keys makes their order count, which the Record types cannot enforce.
    expect(keysOf(theme.colors)).toEqual(keysOf(reference.colors));
    expect(keysOf(theme.colors)).toHaveLength(48);
    expect(keysOf(theme.gradients)).toEqual(keysOf(reference.gradients));
    expect(keysOf(theme.gradients)).toHaveLength(10);
    expect(keysOf(theme.shadows)).toEqual(['small', 'medium', 'large', 'card', 'glow', 'navigationBar']);
    expect(keysOf(theme.buttonColors)).toEqual(['pink', 'blue', 'purple', 'teal', 'orange', 'hotPink']);
    expect(theme.tagColors).toHaveLength(7);
    expect(theme.avatarColors).toHaveLength(8);
  });

  it('shares the sizes, fonts and durations of every palette', () => {
    for (const group of ['spacing', 'borderRadius', 'fontSize', 'fontFamily', 'animation'] as const) {
      expect(theme[group]).toEqual(reference[group]);
    }
    expect(Object.values(theme.fontFamily).every((font) => font === 'System')).toBe(true);
  });

  it('writes every colour as six hex digits, the veils as rgba', () => {
    // Collecting the offenders and expecting an empty list makes a failure show each bad name with
    // its value.
    const badColours = Object.entries(theme.colors).filter(([name, colour]) => !(name === 'overlay' || name === 'shadow' ? RGBA : HEX6).test(colour));
    expect(badColours).toEqual([]);
    const listed = [
      ...theme.tagColors.flatMap((entry) => [entry.bg, entry.text, entry.emojiBg]),
      ...theme.avatarColors,
      ...Object.values(theme.buttonColors),
    ];
    expect(listed.filter((colour) => !HEX6.test(colour))).toEqual([]);
  });

  it('has two stops per gradient, three for brand except in classic, and only darkFade fades out', () => {
    const badGradients = Object.entries(theme.gradients).filter(([name, stops]) => {
      const expected = name === 'brand' && mode !== 'classic' ? 3 : 2;
      // Only the last stop of darkFade may be a word instead of a hex colour; its first stop is
      // still checked as six digits.
      const stopsValid = stops.every((stop, index) =>
        name === 'darkFade' && index === stops.length - 1 ? stop === 'transparent' : HEX6.test(stop),
      );
      return stops.length !== expected || !stopsValid;
    });
    expect(badGradients).toEqual([]);
  });

  it('gives every shadow a colour, an offset and numbers', () => {
    for (const shadow of Object.values(theme.shadows)) {
      expect(shadow.shadowColor).toMatch(SHADOW_COLOR);
      expect(keysOf(shadow.shadowOffset)).toEqual(['width', 'height']);
      // Number.isFinite converts nothing, so a numeric string or NaN fails, while the zero radius
      // of a navigation bar passes.
      expect([shadow.shadowOpacity, shadow.shadowRadius, shadow.elevation].every(Number.isFinite)).toBe(true);
      expect(shadow.shadowOpacity).toBeGreaterThan(0);
      expect(shadow.shadowOpacity).toBeLessThanOrEqual(1);
    }
  });

  it('keeps the light aliases equal to the surfaces and the fixed colours fixed', () => {
    expect(theme.colors.lightBackground).toBe(theme.colors.background);
    expect(theme.colors.lightSurface).toBe(theme.colors.surface);
    expect(theme.colors.lightCard).toBe(theme.colors.card);
    expect(theme.colors.white).toBe('#FFFFFF');
    expect(theme.colors.black).toBe('#000000');
  });
});

describe('dark modes', () => {
  it.each([
    ['fresh', false],
    ['classic', false],
    ['dark', true],
    ['graphite', true],
    ['ink', false],
  ] as const)('%s is dark: %s', (mode, dark) => {
    expect(isDarkMode(mode)).toBe(dark);
  });
});
