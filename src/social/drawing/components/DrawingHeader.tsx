/*
 * Lays out a header row from the title, back handler and optional end control it is given; it
 * keeps no state and leaves navigation to the caller.
 */
import { useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme, type AppTheme } from '../../../core/theme';
import { useLanguage } from '../../../i18n';
import { Icon } from '../../../ui/Icon';

/** The top row of the draw-and-guess screens: back, the title as a heading, and an optional control at the end. */
export function DrawingHeader({ title, onBack, backTestID, end }: { title: string; onBack: () => void; backTestID?: string; end?: ReactNode }) {
  const { pick } = useLanguage();
  const { theme } = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  // Without an end control, a spacer as wide as the 24-point back icon balances the row, so
  // space-between keeps the title centred. Only null or undefined brings in the spacer: passing
  // false renders nothing there, and the title moves to the far edge.
  return (
    <View style={styles.header}>
      <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel={pick('返回', 'Back')} hitSlop={8} testID={backTestID}>
        <Icon name="arrow-back" size={24} color={theme.colors.text} />
      </Pressable>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {end ?? <View style={styles.headerEnd} />}
    </View>
  );
}

function makeStyles(theme: AppTheme) {
  const { colors, spacing, fontSize } = theme;
  return StyleSheet.create({
    header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
    headerEnd: { width: 24 },
    title: { color: colors.text, fontSize: fontSize.lg, fontWeight: '700' },
  });
}
