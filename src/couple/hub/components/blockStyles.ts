/*
 * Supplies the stylesheet the couple space blocks share, built per theme, and the types with which
 * they open sheets and run server actions. Tinted grounds append the hex alpha 18 to a colour,
 * which is 24/255 or about 9 percent. The text on badge and bar gets its colour from the same tint
 * laid over the card colour, so a changed suffix needs the matching 0x18 / 255 changed with it.
 * The result depends on the theme alone, so callers can keep it until the theme changes.
 */
import { StyleSheet } from 'react-native';

import { readableOn, tintOver, type AppTheme } from '../../../core/theme';

/** The card, head and row look every block of the couple space shares. */
export const makeBlockStyles = (theme: AppTheme) =>
  StyleSheet.create({
    card: { backgroundColor: theme.colors.card, borderRadius: theme.borderRadius.card, padding: theme.spacing.md, gap: theme.spacing.sm, borderWidth: StyleSheet.hairlineWidth, borderColor: theme.colors.border },
    head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: theme.spacing.sm },
    headText: { flex: 1 },
    title: { fontSize: theme.fontSize.lg, fontWeight: '700', color: theme.colors.text },
    subtitle: { fontSize: theme.fontSize.footnote, color: theme.colors.textSecondary, marginTop: 2 },
    body: { fontSize: theme.fontSize.md, color: theme.colors.text, lineHeight: 21 },
    hint: { fontSize: theme.fontSize.footnote, color: theme.colors.textSecondary },
    row: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm, paddingVertical: theme.spacing.xs },
    rowText: { flex: 1 },
    rowTitle: { fontSize: theme.fontSize.md, fontWeight: '600', color: theme.colors.text },
    rowMeta: { fontSize: theme.fontSize.footnote, color: theme.colors.textSecondary, marginTop: 2 },
    badge: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingVertical: 4, borderRadius: theme.borderRadius.full, backgroundColor: `${theme.colors.accent}18` },
    badgeText: { fontSize: theme.fontSize.xs, fontWeight: '700', color: readableOn(theme.colors, tintOver(theme.colors.accent, 0x18 / 255, theme.colors.card), theme.colors.accent) },
    button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 10, paddingHorizontal: theme.spacing.md, borderRadius: theme.borderRadius.md, backgroundColor: theme.colors.accent },
    buttonText: { color: readableOn(theme.colors, theme.colors.accent, theme.colors.textOnPrimary), fontWeight: '700', fontSize: theme.fontSize.md },
    ghostButton: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: theme.borderRadius.md, borderWidth: 1, borderColor: theme.colors.border },
    ghostText: { color: theme.colors.text, fontWeight: '600' },
    iconButton: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center', backgroundColor: `${theme.colors.accent}18` },
    bar: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: theme.spacing.sm, borderRadius: theme.borderRadius.md, backgroundColor: `${theme.colors.success}18` },
    barText: { fontSize: theme.fontSize.footnote, color: readableOn(theme.colors, tintOver(theme.colors.success, 0x18 / 255, theme.colors.card), theme.colors.success), fontWeight: '600' },
    empty: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm, paddingVertical: theme.spacing.sm },
    emptyText: { fontSize: theme.fontSize.md, color: theme.colors.textSecondary },
  });

/**
 * Derived from the function, so a style added or removed above changes this type at once and a
 * block using a removed key stops compiling.
 */
export type BlockStyles = ReturnType<typeof makeBlockStyles>;

/**
 * The names a block may pass to openModal, which SpaceHubView forwards to state.sheet.open. The
 * settings sheet is reached from two places there, the hero and the user's own birthday tile.
 */
export type ModalKind = 'daily' | 'plan' | 'journal' | 'wish' | 'settings';

/** Runs one server action of the screen: ignored while another runs, reloads after success. */
export type SubmitRunner = (action: () => Promise<unknown>) => unknown;
