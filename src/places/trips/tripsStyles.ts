/*
 * Turns one theme into the style sheet that the trip views share. The views receive the finished
 * sheet as a prop, so colours and spacing are settled in a single place and a theme change reaches
 * them through a new call.
 */
import { StyleSheet } from 'react-native';

import { readableOnPage, readableOn, type AppTheme } from '../../core/theme';

/**
 * Taken from the function's result, so a key added to or removed from the sheet changes this type
 * too, and a view using a missing key fails to compile.
 */
export type Styles = ReturnType<typeof makeStyles>;

/**
 * Every call creates a new sheet with the theme's colours fixed in it, so call it again when the
 * theme changes and keep the result while it stays the same.
 */
export function makeStyles(theme: AppTheme) {
  const { colors, spacing } = theme;
  // Some sizes depend on each other: the badge's radius of 14 is half its 28 width, which makes it
  // a circle, and imageCard, photoTile and image share a width of 150 so that pictures and the add
  // tile line up. flexShrink lets long text wrap inside a row instead of pushing its neighbours
  // out. Accent-coloured text goes through readableOnPage, text on an accent fill through
  // readableOn. In body, paddingBottom overrides padding for that one edge.
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
    header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.md, paddingVertical: spacing.sm, gap: spacing.sm },
    headerText: { flex: 1 },
    title: { fontSize: theme.fontSize.title3, fontWeight: '700', color: colors.text },
    body: { padding: spacing.md, gap: spacing.md, paddingBottom: spacing.xxl },
    // the actions between a trip's stops and its tickets, spaced as the rest of the page
    tripMiddle: { gap: spacing.md },
    card: { backgroundColor: colors.card, borderRadius: theme.borderRadius.card, padding: spacing.md, gap: spacing.sm },
    cardTitle: { fontSize: 16, fontWeight: '700', color: colors.text, flexShrink: 1 },
    bigTitle: { fontSize: 24, fontWeight: '800', color: colors.text },
    eyebrow: { fontSize: 11, fontWeight: '800', letterSpacing: 1.5, color: readableOnPage(colors, colors.accent) },
    sectionTitle: { fontSize: 16, fontWeight: '700', color: colors.text, marginTop: spacing.sm },
    muted: { fontSize: 13, color: colors.textSecondary, flexShrink: 1 },
    small: { fontSize: 12, color: colors.textSecondary, flexShrink: 1 },
    rowText: { fontSize: 14, color: colors.text, flexShrink: 1 },
    label: { fontSize: 13, fontWeight: '600', color: colors.textSecondary },
    link: { color: readableOnPage(colors, colors.accent), fontWeight: '600' },
    row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    wrapRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    empty: { alignItems: 'center', gap: spacing.sm, padding: spacing.lg },
    badge: { width: 28, height: 28, borderRadius: 14, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
    badgeText: { color: readableOn(colors, colors.accent, '#FFFFFF'), fontWeight: '700' },
    line: { flex: 1, width: 2, backgroundColor: colors.border, marginTop: 4 },
    tag: { alignSelf: 'flex-start', backgroundColor: colors.surface, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, gap: 4 },
    outlined: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, borderWidth: 1, borderColor: colors.accent, borderRadius: 14, paddingVertical: 12 },
    solid: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, backgroundColor: colors.accent, borderRadius: 14, paddingVertical: 12 },
    solidText: { color: readableOn(colors, colors.accent, '#FFFFFF'), fontWeight: '700' },
    imageCard: { width: 150, gap: 4 },
    photoTile: { width: 150, height: 150, borderRadius: 12, borderWidth: 1.5, borderStyle: 'dashed', borderColor: colors.accent, alignItems: 'center', justifyContent: 'center', gap: 6, padding: 8 },
    image: { width: 150, height: 150, borderRadius: 12, backgroundColor: colors.surface },
    sheetWrap: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.overlay },
    sheet: { maxHeight: '82%', backgroundColor: colors.background, borderTopLeftRadius: 22, borderTopRightRadius: 22, padding: spacing.md, gap: spacing.sm },
    input: { borderWidth: 1, borderColor: colors.border, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, color: colors.text, backgroundColor: colors.surface },
    iconButton: { backgroundColor: colors.accent, borderRadius: 12, padding: 11 },
    resultRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colors.border },
  });
}
