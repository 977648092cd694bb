/*
 * Checks how a couple overlay is merged over a base theme: which values it replaces, which fall
 * through from the base, and that the base itself stays untouched. The expected numbers come
 * partly from the overlay table and partly from the palettes, so a change to either can fail a
 * test here.
 */
import { themes } from '../../core/theme/palettes';
import { applyCoupleTheme, COUPLE_THEME_OVERLAYS } from './coupleThemes';

describe('applyCoupleTheme', () => {
  // Matching is exact, so ObsidianGold with a capital is unknown, and toString is refused although
  // plain objects inherit it. toBe demands the same object, not an equal copy.
  it.each([['default'], [undefined], [null], ['sunsetPink'], ['ObsidianGold'], ['toString']])('leaves the very theme passed in for %j', (key) => {
    expect(applyCoupleTheme(themes.fresh, key as string | undefined)).toBe(themes.fresh);
  });

  it('lays obsidianGold over fresh: its ground and text, the mode’s status colours and dark fade', () => {
    const theme = applyCoupleTheme(themes.fresh, 'obsidianGold');
    expect(theme.colors).toMatchObject({ background: '#090806', text: '#F8F1DE', success: themes.fresh.colors.success });
    expect(theme.colors.success).toBe('#34C759');
    expect(theme.gradients.darkFade).toEqual(themes.fresh.gradients.darkFade);
    expect(theme.shadows.glow).toEqual({ ...themes.fresh.shadows.glow, shadowColor: '#D7B46A', shadowOpacity: 0.28 });
    // The radius is fresh's own; an overlay changes only the glow's colour and opacity.
    expect(theme.shadows.glow.shadowRadius).toBe(14);
    expect(theme.spacing).toBe(themes.fresh.spacing);
  });

  it('lays rivieraBlue over classic', () => {
    const theme = applyCoupleTheme(themes.classic, 'rivieraBlue');
    expect(theme.colors.primary).toBe('#0E5674');
    expect(theme.colors.secondary).toBe('#5B7FEF');
    expect(theme.shadows.glow).toMatchObject({ shadowColor: '#D09155', shadowOpacity: 0.2, shadowRadius: 16 });
  });

  it('never changes the base: a second key gives only its own colours', () => {
    // Text taken before the calls, since a kept reference would change along with the object.
    const before = JSON.stringify(themes.dark);
    applyCoupleTheme(themes.dark, 'moonlitPearl');
    const second = applyCoupleTheme(themes.dark, 'nordicLinen');
    expect(JSON.stringify(themes.dark)).toBe(before);
    expect(second.colors.background).toBe('#F1EEE7');
    expect(second.shadows.glow).toMatchObject({ shadowColor: '#A5654F', shadowOpacity: 0.13 });
  });

  it('every overlay sets 26 colours, hex but for the shadow, and 9 gradients', () => {
    for (const overlay of Object.values(COUPLE_THEME_OVERLAYS)) {
      const entries = Object.entries(overlay.colors);
      expect(entries).toHaveLength(26);
      entries.filter(([name]) => name !== 'shadow').forEach(([, colour]) => expect(colour).toMatch(/^#[0-9A-F]{6}$/));
      expect(Object.keys(overlay.gradients)).toHaveLength(9);
    }
  });
});
