import type { ReactNode } from 'react';
import { Modal, Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface SheetProps {
  visible: boolean;
  /** Names the dialog for screen readers. */
  label: string;
  /** What the sheet's cancel does: the back action, Escape on the web. */
  onCancel: () => void;
  animationType?: 'none' | 'slide' | 'fade';
  children: ReactNode;
}

// A modal sheet or window. On the web react-native-web's modal takes focus in, keeps Tab inside,
// answers Escape with onRequestClose and gives focus back on close; this names the dialog.
export function Sheet({ visible, label, onCancel, animationType = 'slide', children }: SheetProps) {
  return (
    <Modal visible={visible} transparent animationType={animationType} onRequestClose={onCancel} aria-label={label}>
      {children}
    </Modal>
  );
}

/**
 * The dimmed area around a sheet: a tap on it closes the sheet. Screen readers and the keyboard
 * skip it and use the sheet's own close control, the back action or Escape.
 */
export function SheetBackdrop({ onPress, style, testID }: { onPress: () => void; style?: StyleProp<ViewStyle>; testID?: string }) {
  return <Pressable style={style} onPress={onPress} accessible={false} focusable={false} importantForAccessibility="no-hide-descendants" aria-hidden testID={testID} />;
}
