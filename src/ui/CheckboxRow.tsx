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

// A whole row that is one checkbox: it holds no link or button of its own (put those beside it).
// The checked state goes out as aria-checked because react-native-web ignores accessibilityState.
export function CheckboxRow({ checked, onToggle, label, disabled, style, testID, children }: ToggleProps) {
  return (
    <Pressable
      role="checkbox"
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

/** The same row announced as an on/off switch. */
export function SwitchRow({ checked, onToggle, label, disabled, style, testID, children }: ToggleProps) {
  return (
    <Pressable
      role="switch"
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
