/*
 * Builds the one style sheet the activity views share from the current theme. The caller makes it
 * once and passes it down, as PartnerCard receives it through its props, so views reuse the same
 * named pieces and layer small differences on top. Theme colours and sizes are read while the
 * sheet is built, so a theme change shows only after a new call.
 */
import { StyleSheet } from 'react-native';

import { readableOnPage, readableOn, type AppTheme } from '../../core/theme';

/**
 * Derived from the function's result, so adding or renaming a style below updates the type, and a
 * use of a name that is gone fails to compile.
 */
export type Styles = ReturnType<typeof makeStyles>;

/**
 * A call creates a fresh set of styles, so keep the result for as long as the theme stays the same
 * instead of calling this on every render.
 */
export function makeStyles(theme: AppTheme) {
  const { colors, spacing } = theme;
  // Several entries work only in combination. A history row takes cardPiece plus the top or next
  // piece, and the last row adds the bottom piece; a lone row needs both top and bottom to have
  // all four corners rounded. In a style array the later entry wins, which is how PartnerCard
  // replaces the pill's default background. Text that shares a row needs flexShrink 1, as React
  // Native doesn't shrink it by default and long names would push past the edge. The timer's
  // tabular digits have equal width, so it doesn't jitter while counting.
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
    header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.md, paddingVertical: spacing.sm, gap: spacing.sm },
    headerButton: { padding: 4 },
    headerText: { flex: 1 },
    title: { fontSize: theme.fontSize.title3, fontWeight: '700', color: colors.text },
    subtitle: { fontSize: theme.fontSize.footnote, color: colors.textSecondary },
    body: { padding: spacing.md, gap: spacing.md, paddingBottom: spacing.xxl },
    card: { backgroundColor: colors.card, borderRadius: theme.borderRadius.card, padding: spacing.md, gap: spacing.sm },
    // the history's rows, each a slice of one card
    cardPiece: { backgroundColor: colors.card, paddingHorizontal: spacing.md },
    cardPieceTop: { borderTopLeftRadius: theme.borderRadius.card, borderTopRightRadius: theme.borderRadius.card, paddingTop: spacing.md },
    cardPieceNext: { paddingTop: spacing.sm },
    cardPieceBottom: { borderBottomLeftRadius: theme.borderRadius.card, borderBottomRightRadius: theme.borderRadius.card, paddingBottom: spacing.md },
    historyHeader: { gap: spacing.md, marginBottom: spacing.md },
    cardTitle: { fontSize: 16, fontWeight: '700', color: colors.text },
    sectionTitle: { fontSize: 16, fontWeight: '700', color: colors.text, marginTop: spacing.sm },
    pill: { alignSelf: 'flex-start', backgroundColor: colors.primaryLight, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
    pillText: { fontSize: 12, fontWeight: '700', color: colors.text },
    timer: { fontSize: 40, fontWeight: '800', color: colors.text, fontVariant: ['tabular-nums'] },
    figures: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: spacing.sm },
    figure: { alignItems: 'center', flex: 1 },
    apartFigure: { flexShrink: 0, flexBasis: 'auto' },
    shrink: { flexShrink: 1 },
    bigFigure: { fontSize: 22, fontWeight: '800', color: colors.text },
    muted: { fontSize: 13, color: colors.textSecondary, flexShrink: 1 },
    rowTitle: { fontSize: 15, fontWeight: '600', color: colors.text, flexShrink: 1 },
    legend: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
    legendTitle: { marginLeft: 'auto', fontSize: 13, fontWeight: '700', color: colors.text },
    dot: { width: 10, height: 10, borderRadius: 5 },
    notice: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    error: { color: readableOnPage(colors, colors.error), fontSize: 14 },
    primaryButton: { flexDirection: 'row', gap: 8, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.accent, borderRadius: 24, paddingVertical: 14 },
    primaryText: { color: readableOn(colors, colors.accent, '#FFFFFF'), fontSize: 16, fontWeight: '700' },
    linkButton: { alignItems: 'center', paddingVertical: 8 },
    link: { color: readableOnPage(colors, colors.accent), fontSize: 13, fontWeight: '600' },
    inactive: { opacity: 0.5 },
    empty: { alignItems: 'center', paddingVertical: spacing.lg, gap: spacing.sm },
    emptyEmoji: { fontSize: 32 },
    historyRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.sm },
    historyText: { flex: 1, gap: 2 },
    historyRight: { alignItems: 'flex-end' },
    typeRow: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
    typeButton: { alignItems: 'center', gap: 4, paddingVertical: 10, paddingHorizontal: 12, borderRadius: 14, borderWidth: 2, borderColor: colors.border, backgroundColor: colors.card, minWidth: 86 },
    typeText: { fontSize: 13, color: colors.textSecondary, fontWeight: '600' },
    levelRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: 6 },
    // a card laid out as one row keeps the card's own padding
    cardRow: { flexDirection: 'row', alignItems: 'center' },
    input: { borderWidth: 1, borderColor: colors.border, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15, color: colors.text, backgroundColor: colors.surface },
    partnerHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
    deleteButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 12, borderRadius: 20, borderWidth: 1, borderColor: colors.error },
    deleteText: { color: readableOnPage(colors, colors.error), fontWeight: '700' },
  });
}
