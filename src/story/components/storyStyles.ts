/*
 * Builds the panels' style sheet from a theme: colours, font sizes and some spacing follow the
 * theme, while most layout numbers are fixed. Each call creates a new sheet, so a component should
 * keep the result until its theme changes, as RealWeatherPanel does with useMemo.
 */
import { StyleSheet } from 'react-native';

import { readableOn } from '../../core/theme';
import type { AppTheme } from '../../core/theme';

/** The card look shared by the secret home's panels. */
export function makeStoryStyles(theme: AppTheme) {
  const { colors } = theme;
  // The two button styles take flex 1 so that buttons side by side share a row equally; a button
  // with its own width must override this later in its style array. The filled label's colour is
  // worked out against the primary fill, so the two should change together. The faint style holds
  // only an opacity, which lets it be added over another style for a disabled control.
  return StyleSheet.create({
    card: {
      backgroundColor: colors.card,
      borderRadius: theme.borderRadius.card,
      padding: theme.spacing.md,
      marginBottom: theme.spacing.md,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
    },
    head: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
    headTitle: { flex: 1, fontSize: theme.fontSize.md, fontWeight: '700', color: colors.text },
    headCount: { fontSize: theme.fontSize.sm, color: colors.textSecondary },
    label: { fontSize: theme.fontSize.xs, fontWeight: '800', letterSpacing: 1, color: colors.textSecondary },
    body: { fontSize: theme.fontSize.sm, color: colors.textSecondary, lineHeight: 19 },
    text: { fontSize: theme.fontSize.md, color: colors.text },
    strong: { fontSize: theme.fontSize.md, fontWeight: '700', color: colors.text },
    tile: { width: 76, alignItems: 'center', padding: 8, borderRadius: 12, backgroundColor: colors.surface, marginRight: 8 },
    tileEmoji: { fontSize: 24 },
    tileName: { fontSize: theme.fontSize.xs, color: colors.text, marginTop: 4 },
    filledButton: {
      flex: 1,
      minHeight: 40,
      borderRadius: 20,
      paddingHorizontal: 12,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 6,
      backgroundColor: colors.primary,
    },
    filledLabel: { color: readableOn(colors, colors.primary, colors.textOnPrimary), fontWeight: '700', fontSize: theme.fontSize.sm },
    paleButton: {
      flex: 1,
      minHeight: 40,
      borderRadius: 20,
      paddingHorizontal: 12,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 6,
      backgroundColor: colors.surface,
    },
    paleLabel: { color: colors.textSecondary, fontWeight: '600', fontSize: theme.fontSize.sm },
    faint: { opacity: 0.45 },
    row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  });
}

/**
 * Derived from the function's result, so a style added above appears in the type without a second
 * edit.
 */
export type StoryStyles = ReturnType<typeof makeStoryStyles>;
