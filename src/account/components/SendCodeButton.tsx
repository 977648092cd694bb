/*
 * Draws the button that requests a verification code, as a label, a spinner or the seconds left.
 * It keeps no state: the parent supplies both conditions and does the sending.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { readableOn, useAppTheme } from '../../core/theme';
import { useLanguage } from '../../i18n';
import { a11yState } from '../../ui/a11yState';

interface SendCodeButtonProps {
  sending: boolean;
  countdown: number;
  onPress: () => void;
}

export function SendCodeButton({ sending, countdown, onPress }: SendCodeButtonProps) {
  const { pick } = useLanguage();
  const { theme } = useAppTheme();
  // At 42 the button is grey, disabled and reads "42s"; at 0 it offers to send again.
  const waiting = countdown > 0;
  // Either condition blocks a press. If both hold, the spinner replaces the seconds.
  const disabled = sending || waiting;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      {...a11yState({ disabled, busy: sending })}
      testID="send-code-button"
      style={[styles.button, { backgroundColor: waiting ? theme.colors.borderDark : theme.colors.primary, borderRadius: theme.borderRadius.md }]}
    >
      {sending ? (
        <ActivityIndicator size="small" color={readableOn(theme.colors, theme.colors.primary, theme.colors.textOnPrimary)} testID="send-code-spinner" />
      ) : (
        <Text style={[styles.label, { color: waiting ? readableOn(theme.colors, theme.colors.borderDark, theme.colors.textSecondary) : readableOn(theme.colors, theme.colors.primary, theme.colors.textOnPrimary) }]}>
          {waiting ? `${countdown}s` : pick('获取', 'Get')}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * The minimum width keeps the button from shrinking when a spinner takes the place of the text.
 */
const styles = StyleSheet.create({
  button: { minWidth: 72, height: 44, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
  label: { fontSize: 14, fontWeight: '700' },
});
