import { useMemo, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme, type AppTheme } from '../core/theme';
import { useLanguage } from '../i18n';
import { Icon, type IconName } from './Icon';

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

export interface TitledSheetProps {
  visible: boolean;
  /** The heading, which also names the dialog. */
  title: string;
  icon: IconName;
  /** The close button, a tap on the backdrop, the back action and Escape all run it. */
  onClose: () => void;
  /** Prefix of the test ids: `<id>-sheet`, `<id>-backdrop`, `<id>-close`. */
  testID: string;
  children: ReactNode;
}

/** A sheet rising from the bottom over a dimmed backdrop, under a heading row with a close button. */
export function TitledSheet({ visible, title, icon, onClose, testID, children }: TitledSheetProps) {
  const { pick } = useLanguage();
  const { theme } = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  return (
    <Sheet visible={visible} label={title} onCancel={onClose}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel={pick('关闭', 'Close')} testID={`${testID}-backdrop`} />
        <View style={styles.sheet} accessibilityViewIsModal testID={`${testID}-sheet`}>
          <View style={styles.titleRow}>
            <Icon name={icon} size={20} color={theme.colors.primary} />
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            <Pressable onPress={onClose} hitSlop={8} accessibilityRole="button" accessibilityLabel={pick('关闭', 'Close')} testID={`${testID}-close`}>
              <Icon name="close" size={22} color={theme.colors.textSecondary} />
            </Pressable>
          </View>
          {children}
        </View>
      </View>
    </Sheet>
  );
}

function makeStyles(theme: AppTheme) {
  const { colors, spacing, borderRadius, fontSize } = theme;
  return StyleSheet.create({
    backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.overlay },
    sheet: { backgroundColor: colors.card, borderTopLeftRadius: borderRadius.xl, borderTopRightRadius: borderRadius.xl, padding: spacing.lg, paddingBottom: spacing.xxl },
    titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.md },
    title: { flex: 1, marginLeft: spacing.sm, color: colors.text, fontSize: fontSize.lg, fontWeight: '700' },
  });
}
