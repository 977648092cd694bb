import type { ReactNode } from 'react';
import { StyleSheet, View, type TextInputProps } from 'react-native';

import { useAppTheme } from '../../core/theme';
import { FittedTextInput } from '../../ui/FittedTextInput';
import { Icon, type IconName } from '../../ui/Icon';

interface IconFieldProps extends TextInputProps {
  icon: IconName;
  /** Drawn at the right end of the field, such as the eye or the send button. */
  accessory?: ReactNode;
}

export function IconField({ icon, accessory, style, ...input }: IconFieldProps) {
  const { theme } = useAppTheme();
  const { colors } = theme;
  return (
    <View style={[styles.row, { borderColor: colors.border, backgroundColor: colors.surface, borderRadius: theme.borderRadius.md }]}>
      <Icon name={icon} size={18} color={colors.textSecondary} style={styles.icon} />
      <FittedTextInput fontSize={16} style={[styles.input, { color: colors.text }, style]} placeholderTextColor={colors.textLight} {...input} />
      {accessory}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, marginBottom: 12, minHeight: 50, paddingLeft: 12, paddingRight: 4 },
  icon: { width: 24, textAlign: 'center' },
  // a web input keeps its intrinsic width unless allowed to shrink
  input: { flex: 1, minWidth: 0, paddingHorizontal: 8, paddingVertical: 12 },
});
