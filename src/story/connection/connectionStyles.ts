/*
 * Builds one style sheet from a theme, so that panels, fields, choices, buttons and game cards
 * share the same colours, spacing and font sizes. Everything is derived from the `theme` argument,
 * which means a sheet belongs to the theme it was made with and has to be built again when the
 * theme changes. Text that sits on the accent, or is drawn in it, gets its colour through the
 * theme's readability helpers instead of taking the raw value.
 */
import { StyleSheet } from 'react-native';

import { readableOn, readableOnPage } from '../../core/theme';
import type { AppTheme } from '../../core/theme';

/** The look shared by the connection screen's tabs. */
export function makeConnectionStyles(theme: AppTheme) {
  // The tint below is built by appending two digits, so `colors.accent` has to be a six-digit hex:
  // "#RRGGBB" becomes "#RRGGBB1F", where 1F is 31 of 255, about 12% opacity. A short hex or a
  // named colour would not give a valid colour this way.
  const { colors } = theme;
  // an 8-digit hex keeps the accent's hue as a light tint
  const accentTint = `${colors.accent}1F`;
  // `choiceSelected`, `choiceLabelSelected`, `cooldownNow` and `faint` hold just the properties
  // that differ, so they work only when listed after their base style, since later entries win.
  // Three game cards take 94.5% of a row, and the two gaps of 8 between them need the remaining
  // 5.5%, so three fit from a width of about 291. Four cooldown chips at their minimum need 4 × 64
  // + 3 × 8 = 280.
  return StyleSheet.create({
    section: { marginBottom: theme.spacing.md },
    sectionTitle: { fontSize: theme.fontSize.md, fontWeight: '700', color: colors.text, marginBottom: 10 },
    panel: {
      backgroundColor: colors.card,
      borderRadius: theme.borderRadius.card,
      padding: theme.spacing.md,
      marginBottom: theme.spacing.md,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      gap: 10,
    },
    label: { fontSize: theme.fontSize.xs, fontWeight: '800', letterSpacing: 1, color: colors.textSecondary },
    heading: { fontSize: theme.fontSize.lg, fontWeight: '700', color: colors.text },
    body: { fontSize: theme.fontSize.sm, color: colors.textSecondary, lineHeight: 19 },
    text: { fontSize: theme.fontSize.md, color: colors.text },
    strong: { fontSize: theme.fontSize.sm, fontWeight: '700', color: colors.text },
    notice: { flexDirection: 'row', gap: 8, alignItems: 'flex-start', padding: 10, borderRadius: 12, backgroundColor: colors.surface },
    noticeText: { flex: 1, fontSize: theme.fontSize.sm, color: colors.textSecondary, lineHeight: 19 },
    field: {
      minHeight: 88,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
      color: colors.text,
      padding: 12,
      fontSize: theme.fontSize.md,
      textAlignVertical: 'top',
    },
    fieldLabel: { fontSize: theme.fontSize.sm, fontWeight: '600', color: colors.text, marginBottom: 6 },
    choice: { borderRadius: 12, borderWidth: 1, borderColor: colors.border, backgroundColor: colors.surface, paddingVertical: 12, paddingHorizontal: 14, marginBottom: 8 },
    choiceSelected: { borderColor: colors.accent, backgroundColor: accentTint },
    choiceLabel: { fontSize: theme.fontSize.md, color: colors.text },
    choiceLabelSelected: { fontWeight: '700' },
    primary: { minHeight: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16, backgroundColor: colors.accent },
    primaryLabel: { color: readableOn(colors, colors.accent, colors.textOnPrimary), fontWeight: '700', fontSize: theme.fontSize.md },
    plain: { minHeight: 40, alignItems: 'center', justifyContent: 'center' },
    plainLabel: { color: colors.textSecondary, fontWeight: '600', fontSize: theme.fontSize.sm },
    faint: { opacity: 0.45 },
    revealList: { gap: 8 },
    revealBox: { borderRadius: 12, padding: 12, backgroundColor: colors.surface, gap: 4 },
    revealName: { fontSize: theme.fontSize.xs, fontWeight: '700', color: colors.textSecondary },
    accentTint: { backgroundColor: accentTint, borderColor: colors.accent },
    form: { gap: 10 },
    gameGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    gameCard: { width: '31.5%', alignItems: 'center', gap: 6, paddingVertical: 14, borderRadius: 16, borderWidth: 1, borderColor: colors.border, backgroundColor: colors.card },
    bigEmoji: { fontSize: 40, textAlign: 'center' },
    // a chip is as wide as its label at least, and the row wraps when four do not fit
    cooldownRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    cooldown: { flexGrow: 1, flexBasis: 'auto', minWidth: 64, minHeight: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface, paddingHorizontal: 12 },
    cooldownNow: { backgroundColor: colors.accent },
    packRow: { gap: 10, paddingRight: 4 },
    pack: { minWidth: 128, maxWidth: 184, padding: 12, borderRadius: 16, borderWidth: 1, borderColor: colors.border, backgroundColor: colors.card, gap: 6 },
    packEmoji: { fontSize: 28 },
    badge: { flexDirection: 'row', alignItems: 'center', gap: 3, alignSelf: 'flex-start', paddingHorizontal: 6, paddingVertical: 2, borderRadius: 8, backgroundColor: colors.surface },
    badgeLabel: { fontSize: theme.fontSize.xs, fontWeight: '700', color: readableOnPage(colors, colors.accent) },
  });
}

/**
 * Taken from the builder's return type, so a style added or removed there changes what components
 * may read without a second list to keep in step.
 */
export type ConnectionStyles = ReturnType<typeof makeConnectionStyles>;
