import type { ReactNode } from 'react';
import { Modal } from 'react-native';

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
