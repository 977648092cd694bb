/*
 * Turns a theme into the style sheet for the account screens, so colours, spacing and shadows all
 * follow the theme passed in.
 */
import { StyleSheet } from 'react-native';

import { readableOn, readableOnPage } from '../../core/theme';
import type { AppTheme } from '../../core/theme';

/** The layout both account screens share: the scrolling page, the card and the main button. */
export function makeAuthStyles(theme: AppTheme) {
  // The function calls no hooks and builds a new sheet each time, so a component may want to
  // memoize the result by theme.
  const { colors, spacing, borderRadius, fontSize, shadows } = theme;
  // `content` grows to fill the page and centres a short form, while a longer one can extend past
  // it and scroll. `primaryButtonDimmed` must come after `primaryButton` in a style array, or its
  // grey background is overridden.
  return StyleSheet.create({
    page: { flex: 1 },
    safe: { flex: 1 },
    flex: { flex: 1 },
    content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: spacing.xl, paddingVertical: spacing.xxl + spacing.xl },
    card: {
      backgroundColor: colors.card,
      borderRadius: borderRadius.xl,
      padding: spacing.lg,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      ...shadows.card,
    },
    primaryButton: {
      height: 52,
      borderRadius: borderRadius.md,
      backgroundColor: colors.primary,
      alignItems: 'center',
      justifyContent: 'center',
      marginTop: spacing.sm,
    },
    primaryButtonDimmed: { backgroundColor: colors.borderDark, opacity: 0.6 },
    primaryButtonLabel: { color: readableOn(colors, colors.primary, colors.textOnPrimary), fontSize: fontSize.lg, fontWeight: '700' },
    footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: spacing.xl, flexWrap: 'wrap' },
    footerText: { color: colors.textSecondary, fontSize: fontSize.md },
    link: { color: readableOnPage(colors, colors.primary), fontSize: fontSize.md, fontWeight: '700', marginLeft: spacing.xs },
  });
}
