import { useEffect, useMemo, type ReactNode } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme, type AppTheme } from '../core/theme';
import { useLanguage } from '../i18n';
import { Icon, type IconName } from './Icon';
import { startSheetFocus } from './sheetFocus';

export interface SheetProps {
  visible: boolean;
  /** Names the dialog for screen readers. */
  label: string;
  /** What the sheet's cancel does: the back action, Escape on the web. */
  onCancel: () => void;
  animationType?: 'none' | 'slide' | 'fade';
  children: ReactNode;
}

/** Web: the first focus of the modal named `label` while `visible`, once the modal has drawn it. */
export function useSheetStartFocus(visible: boolean, label: string): void {
  useEffect(() => {
    if (!visible || Platform.OS !== 'web') return;
    return startSheetFocus(label);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the label may change while open (a count in it); the first focus is taken once
  }, [visible]);
}

// A modal sheet or window. On the web react-native-web's modal takes focus in, keeps Tab inside,
// answers Escape with onRequestClose and gives focus back on close; this names the dialog.
export function Sheet({ visible, label, onCancel, animationType = 'slide', children }: SheetProps) {
  useSheetStartFocus(visible, label);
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
  // a pressable on the web is always a focus target (tabindex), which the modal would focus first
  if (Platform.OS === 'web') {
    // react-native-web's view takes a DOM click handler, which React Native's types leave out
    const click = { onClick: onPress } as object;
    return <View style={style} {...click} aria-hidden testID={testID} />;
  }
  return <Pressable style={style} onPress={onPress} accessible={false} focusable={false} importantForAccessibility="no-hide-descendants" aria-hidden testID={testID} />;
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
        <SheetBackdrop style={StyleSheet.absoluteFill} onPress={onClose} testID={`${testID}-backdrop`} />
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
