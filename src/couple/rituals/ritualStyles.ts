/*
 * Turns a theme into the style sheet shared by the ritual screens. Spacing, corners, font sizes
 * and most colours come from the theme, so a sheet belongs to the theme it was built from and must
 * be rebuilt when that changes. Text on coloured areas gets its ink from `readableOn`, worked out
 * against the background it will lie on. The hero style sets no background itself; its inks assume
 * that the screen draws the pink-violet gradient behind it.
 */
import { StyleSheet } from 'react-native';

import { readableOn, tintOver, type AppTheme } from '../../core/theme';

/** Pieces the ritual screens share: page, cards, buttons, sheet fields. */
export const makeRitualStyles = (theme: AppTheme) => {
  // the heroes lie on the pink-violet gradient, their light buttons on it veiled in white
  const heroInk = readableOn(theme.colors, theme.gradients.pinkViolet, theme.colors.textOnPrimary);
  // The 0.25 must stay equal to the alpha of the lightButton background below, or the ink is
  // chosen for a colour that is not on screen. A quarter of white lifts a colour channel of 100 to
  // about 139, enough to change which ink reads well.
  const lightButtonInk = readableOn(theme.colors, theme.gradients.pinkViolet.map((stop) => tintOver('#FFFFFF', 0.25, stop)), theme.colors.textOnPrimary);
  // A few pairs depend on each other: iconButton is round because its radius is half its 36-point
  // side, and disabled fades a button's fill and label together, so it is added on top of a button
  // style. multiline aligns text to the top because Android otherwise centres it vertically.
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.colors.background },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.colors.background },
    content: { padding: theme.spacing.md, paddingBottom: theme.spacing.xxl, gap: theme.spacing.md },
    card: { backgroundColor: theme.colors.card, borderRadius: theme.borderRadius.xl, padding: theme.spacing.md, gap: theme.spacing.sm, borderWidth: 1, borderColor: theme.colors.border },
    row: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
    grow: { flex: 1 },
    section: { fontSize: theme.fontSize.md, fontWeight: '700', color: theme.colors.text, marginTop: theme.spacing.sm },
    title: { fontSize: theme.fontSize.md, fontWeight: '700', color: theme.colors.text },
    body: { fontSize: theme.fontSize.md, color: theme.colors.text },
    muted: { fontSize: theme.fontSize.sm, color: theme.colors.textSecondary },
    emoji: { fontSize: 28 },
    bigEmoji: { fontSize: 40, textAlign: 'center' },
    heroTitle: { fontSize: theme.fontSize.xl, fontWeight: '800', color: heroInk },
    heroText: { fontSize: theme.fontSize.md, color: heroInk },
    hero: { borderRadius: theme.borderRadius.xxl, padding: theme.spacing.lg, gap: theme.spacing.sm },
    primaryButton: {
      flexDirection: 'row',
      gap: 8,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: theme.borderRadius.full,
      paddingVertical: 12,
      paddingHorizontal: theme.spacing.md,
      backgroundColor: theme.colors.accent,
    },
    lightButton: {
      flexDirection: 'row',
      gap: 8,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: theme.borderRadius.full,
      paddingVertical: 10,
      paddingHorizontal: theme.spacing.md,
      backgroundColor: 'rgba(255,255,255,0.25)',
    },
    disabled: { opacity: 0.55 },
    primaryLabel: { color: readableOn(theme.colors, theme.colors.accent, theme.colors.textOnPrimary), fontWeight: '700', fontSize: theme.fontSize.md },
    lightLabel: { color: lightButtonInk, fontWeight: '700', fontSize: theme.fontSize.md },
    iconButton: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
    label: { fontWeight: '600', color: theme.colors.text },
    input: { borderRadius: theme.borderRadius.md, borderWidth: 1, borderColor: theme.colors.border, paddingHorizontal: theme.spacing.sm, paddingVertical: 10, color: theme.colors.text, backgroundColor: theme.colors.card },
    multiline: { minHeight: 110, textAlignVertical: 'top' },
    field: { gap: 6 },
    tip: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: theme.spacing.sm },
    tipText: { flex: 1, fontSize: theme.fontSize.sm, color: theme.colors.textSecondary },
    tile: { width: 48, height: 48, borderRadius: theme.borderRadius.md, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.colors.surface },
  });
};

/**
 * Derived from the factory, so a style added or renamed there reaches the users of this type
 * without a second edit.
 */
export type RitualStyles = ReturnType<typeof makeRitualStyles>;
