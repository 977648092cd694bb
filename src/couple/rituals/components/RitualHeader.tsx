/*
 * Draws the top row of a ritual screen and a round icon button that fits its right-hand slot. Both
 * components build their styles from the current theme through the same factory, so the back
 * button and a HeaderButton match in size and background. Neither holds state: presses go straight
 * to the callbacks passed in.
 */
import type { ReactNode } from 'react';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme, type AppTheme } from '../../../core/theme';
import { useLanguage } from '../../../i18n';
import { Icon } from '../../../ui/Icon';

interface RitualHeaderProps {
  title: string;
  /**
   * Left out only when undefined; an empty string still renders its own text line.
   */
  subtitle?: string;
  onBack: () => void;
  /** The control at the right; an empty space of a button's size without one. */
  right?: ReactNode;
}

/**
 * `button` and `spacer` share the 40 by 40 size, so the title column keeps the same width and
 * centre whether the right side holds a HeaderButton or nothing. Change both together.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: theme.spacing.md, paddingVertical: theme.spacing.sm, gap: theme.spacing.sm },
    button: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.colors.card },
    titles: { flex: 1 },
    title: { fontSize: theme.fontSize.xl, fontWeight: '700', color: theme.colors.text },
    subtitle: { fontSize: theme.fontSize.sm, color: theme.colors.textSecondary, marginTop: 2 },
    spacer: { width: 40, height: 40 },
  });

/** The header of the ritual screens: back, title over a line, one control at the right. */
export function RitualHeader({ title, subtitle, onBack, right }: RitualHeaderProps) {
  const { theme } = useAppTheme();
  const { pick } = useLanguage();
  // Rebuilds the style sheet only when the theme object changes, not on each render.
  const styles = useMemo(() => makeStyles(theme), [theme]);
  return (
    <View style={styles.row}>
      <Pressable onPress={onBack} style={styles.button} accessibilityRole="button" accessibilityLabel={pick('返回', 'Back')} testID="ritual-back">
        <Icon name="chevron-back" size={22} color={theme.colors.text} />
      </Pressable>
      <View style={styles.titles}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {subtitle !== undefined ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      {right ?? <View style={styles.spacer} />}
    </View>
  );
}

/**
 * The label is not drawn; it is what a screen reader announces, as the button shows only an icon.
 */
export function HeaderButton({ label, icon, onPress, testID }: { label: string; icon: 'add' | 'add-circle-outline'; onPress: () => void; testID: string }) {
  const { theme } = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  return (
    <Pressable onPress={onPress} style={styles.button} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      <Icon name={icon} size={24} color={theme.colors.accent} />
    </Pressable>
  );
}
