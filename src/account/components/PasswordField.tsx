import { useState } from 'react';
import { Pressable, type TextInputProps } from 'react-native';

import { useAppTheme } from '../../core/theme';
import { useLanguage } from '../../i18n';
import { a11yState } from '../../ui/a11yState';
import { Icon } from '../../ui/Icon';
import { IconField } from './IconField';

/** A new password has 6 to 32 characters, as the password change and the service take it. */
export const NEW_PASSWORD_MAX_LENGTH = 32;
/** A password typed to sign in is taken up to the length the account deletion window takes. */
export const CURRENT_PASSWORD_MAX_LENGTH = 128;

interface PasswordFieldProps extends Omit<TextInputProps, 'secureTextEntry'> {
  textContentType: 'password' | 'newPassword';
}

/** A hidden password with the lock icon and an eye button that shows or hides it. */
export function PasswordField(props: PasswordFieldProps) {
  const { theme } = useAppTheme();
  const { pick } = useLanguage();
  const [shown, setShown] = useState(false);
  return (
    <IconField
      icon="lock-closed-outline"
      secureTextEntry={!shown}
      autoCapitalize="none"
      autoCorrect={false}
      maxLength={props.textContentType === 'newPassword' ? NEW_PASSWORD_MAX_LENGTH : CURRENT_PASSWORD_MAX_LENGTH}
      {...props}
      accessory={
        <Pressable
          onPress={() => setShown((value) => !value)}
          style={{ padding: theme.spacing.sm }}
          accessibilityRole="button"
          accessibilityLabel={pick('显示密码', 'Show password')}
          {...a11yState({ checked: shown }, 'button')}
          testID="password-toggle"
        >
          <Icon name={shown ? 'eye-off-outline' : 'eye-outline'} size={20} color={theme.colors.textSecondary} />
        </Pressable>
      }
    />
  );
}

