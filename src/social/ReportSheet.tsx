/*
 * Draws a list of choices at the bottom of the screen and reports the outcome through two
 * callbacks. It keeps no open state of its own: a tap on a row or on cancel only calls back, and
 * the caller's `visible` decides what the sheet does next. Texts come from the language picker,
 * while colours and spacing come from the theme.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { readableOnPage, useAppTheme, type AppTheme } from '../core/theme';
import { useLanguage } from '../i18n';
import type { ReportReason } from '../core/api/reportAPI';
import { Sheet, SheetBackdrop } from '../ui/Sheet';
import type { ReportReasonOption } from './reportFlow';

export interface ReportSheetProps {
  visible: boolean;
  title: string;
  message?: string;
  /**
   * Drawn in the given order. Each `key` serves as React key and test id, so keys must not repeat.
   */
  reasons: readonly ReportReasonOption[];
  /**
   * Receives the reason's key rather than its label, so the result does not depend on the app
   * language.
   */
  onChoose: (reason: ReportReason) => void;
  /**
   * Reached from the sheet's own cancel, a press on the backdrop and the cancel button, so it
   * should not assume which one it was.
   */
  onCancel: () => void;
}

/**
 * Every report reason in one sheet. A native alert shows at most three buttons on Android,
 * so a table with more reasons than that would lose one there.
 */
export function ReportSheet({ visible, title, message, reasons, onChoose, onCancel }: ReportSheetProps) {
  const { pick } = useLanguage();
  const { theme } = useAppTheme();
  // The styles are built again only when the theme object changes, not on each render.
  const styles = useMemo(() => makeStyles(theme), [theme]);
  return (
    <Sheet visible={visible} label={title} animationType="fade" onCancel={onCancel}>
      <View style={styles.backdrop}>
        <SheetBackdrop style={StyleSheet.absoluteFill} onPress={onCancel} testID="report-sheet-backdrop" />
        <View style={styles.sheet} accessibilityViewIsModal testID="report-sheet">
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          {message ? <Text style={styles.message}>{message}</Text> : null}
          {reasons.map((reason) => (
            <Pressable
              key={reason.key}
              onPress={() => onChoose(reason.key)}
              style={styles.row}
              accessibilityRole="button"
              accessibilityLabel={reason.label(pick)}
              testID={`report-reason-${reason.key}`}
            >
              <Text style={styles.rowLabel}>{reason.label(pick)}</Text>
            </Pressable>
          ))}
          <Pressable onPress={onCancel} style={[styles.row, styles.cancel]} accessibilityRole="button" testID="report-cancel">
            <Text style={styles.cancelLabel}>{pick('取消', 'Cancel')}</Text>
          </Pressable>
        </View>
      </View>
    </Sheet>
  );
}

/**
 * In the cancel button's style array `cancel` comes after `row`, so its zero border width
 * overrides the hairline; swapping them would bring the line back.
 */
function makeStyles(theme: AppTheme) {
  const { colors, spacing, borderRadius, fontSize } = theme;
  return StyleSheet.create({
    backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.overlay },
    sheet: { backgroundColor: colors.card, borderTopLeftRadius: borderRadius.xl, borderTopRightRadius: borderRadius.xl, padding: spacing.lg, paddingBottom: spacing.xxl },
    title: { color: colors.text, fontSize: fontSize.lg, fontWeight: '700', textAlign: 'center' },
    message: { color: colors.textSecondary, fontSize: fontSize.sm, textAlign: 'center', marginTop: spacing.xs, marginBottom: spacing.sm },
    row: { paddingVertical: spacing.md, alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.separator },
    rowLabel: { color: readableOnPage(colors, colors.primary), fontSize: fontSize.md, fontWeight: '600' },
    cancel: { borderBottomWidth: 0, marginTop: spacing.sm },
    cancelLabel: { color: colors.textSecondary, fontSize: fontSize.md, fontWeight: '600' },
  });
}
