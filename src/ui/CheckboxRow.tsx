import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface ToggleProps {
  checked: boolean;
  onToggle: () => void;
  /** The accessible name; it should hold the visible text. */
  label: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

// The checked state goes out as aria-checked because react-native-web ignores accessibilityState.
function ToggleRow({ role, checked, onToggle, label, disabled, style, testID, children }: ToggleProps & { role: 'checkbox' | 'switch' }) {
  return (
    <Pressable
      role={role}
      aria-checked={checked}
      aria-disabled={disabled || undefined}
      aria-label={label}
      accessibilityState={{ checked, disabled }}
      disabled={disabled}
      onPress={onToggle}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

/** A whole row that is one checkbox: it holds no link or button of its own (put those beside it). */
export function CheckboxRow(props: ToggleProps) {
  return <ToggleRow role="checkbox" {...props} />;
}

/** The same row announced as an on/off switch. */
export function SwitchRow(props: ToggleProps) {
  return <ToggleRow role="switch" {...props} />;
}
