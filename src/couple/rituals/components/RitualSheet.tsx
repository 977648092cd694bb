/*
 * Wraps arbitrary content in a titled panel that rises from the bottom edge and scrolls when it
 * grows too tall. The parent owns visibility: the component only asks to be closed through
 * `onClose`. The backdrop, the close icon and the cancel event of Sheet all pass through one
 * guarded handler, so a busy sheet stays open.
 */
import type { ReactNode } from 'react';
import { useMemo } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTheme, type AppTheme } from '../../../core/theme';
import { useLanguage } from '../../../i18n';
import { Icon } from '../../../ui/Icon';
import { Sheet, SheetBackdrop } from '../../../ui/Sheet';

interface RitualSheetProps {
  visible: boolean;
  title: string;
  /** While busy the backdrop, the close icon and the system back do nothing. */
  busy: boolean;
  /**
   * Must lead the parent to set `visible` to false, as nothing here hides the sheet.
   */
  onClose: () => void;
  children: ReactNode;
  /**
   * Names the panel; the backdrop and the close icon append `-backdrop` and `-close` to it.
   */
  testID: string;
}

/**
 * `dismiss` takes the free space above the panel, which is the area that closes on a tap. The 88%
 * limit on the panel keeps some of that area on screen however long the content is.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    flex: { flex: 1 },
    backdrop: { flex: 1, backgroundColor: theme.colors.overlay, justifyContent: 'flex-end' },
    dismiss: { flex: 1 },
    sheet: {
      backgroundColor: theme.colors.surface,
      borderTopLeftRadius: theme.borderRadius.xxl,
      borderTopRightRadius: theme.borderRadius.xxl,
      maxHeight: '88%',
      paddingBottom: theme.spacing.xl,
    },
    head: { flexDirection: 'row', alignItems: 'center', padding: theme.spacing.md },
    title: { flex: 1, fontSize: theme.fontSize.lg, fontWeight: '700', color: theme.colors.text },
    close: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
    body: { paddingHorizontal: theme.spacing.md, gap: theme.spacing.md },
  });

/** A bottom sheet over a dimmed backdrop. */
export function RitualSheet({ visible, title, busy, onClose, children, testID }: RitualSheetProps) {
  const { theme } = useAppTheme();
  const { pick } = useLanguage();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  // Every way out must use this and not `onClose` directly, or it would work while busy.
  const close = () => {
    if (!busy) onClose();
  };
  // Only iOS gets the padding that lifts the panel above the keyboard. With taps set to `handled`,
  // a button in the body reacts to the first tap while the keyboard is open, instead of that tap
  // only closing the keyboard.
  return (
    <Sheet visible={visible} label={title} onCancel={close}>
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={styles.backdrop}>
          <SheetBackdrop style={styles.dismiss} onPress={close} testID={`${testID}-backdrop`} />
          <View style={styles.sheet} testID={testID}>
            <View style={styles.head}>
              <Text style={styles.title} accessibilityRole="header">
                {title}
              </Text>
              <Pressable onPress={close} style={styles.close} accessibilityRole="button" accessibilityLabel={pick('关闭', 'Close')} testID={`${testID}-close`}>
                <Icon name="close" size={22} color={theme.colors.textSecondary} />
              </Pressable>
            </View>
            <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
              {children}
            </ScrollView>
          </View>
        </View>
      </KeyboardAvoidingView>
    </Sheet>
  );
}
