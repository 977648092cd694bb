/*
 * Shows the supported languages as a radio group in a modal sheet and applies the one that is
 * pressed. The current language and its setter come from the language context, so the sheet keeps
 * no selection of its own: a press calls setLang, the context changes, and the mark moves on the
 * next render. Visibility belongs to the parent, which is asked to hide the sheet through onClose
 * after a choice, from the close button, or on the system's close request.
 */
import { useMemo } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { readableOn, readableOnPage, useAppTheme, type AppTheme } from '../core/theme';
import { LANGUAGES, useLanguage, type LanguageId } from '../i18n';
import { a11yState } from '../ui/a11yState';
import { useSheetStartFocus } from '../ui/Sheet';

export interface LanguagePickerModalProps {
  visible: boolean;
  /**
   * Without this callback a choice still applies, but the sheet stays up until the parent sets
   * visible to false.
   */
  onClose?: () => void;
}

export function LanguagePickerModal({ visible, onClose }: LanguagePickerModalProps) {
  const { lang, setLang, t, pick } = useLanguage();
  const { theme } = useAppTheme();
  // The style sheet is rebuilt when the theme object changes, not on each language switch.
  const styles = useMemo(() => makeStyles(theme), [theme]);
  // the first focus is on the title, rather than on Close
  useSheetStartFocus(visible, t('common.switchLanguage'));

  const choose = (id: LanguageId) => {
    // the language applies at once; storing it and re-registering the push language run
    // behind, so an offline re-registration cannot hold the picker open
    setLang(id).catch(() => undefined);
    // Called in the same press, before the promise from setLang can settle, so neither a slow nor
    // a rejected promise delays it. The optional call does nothing when the parent gave no
    // handler.
    onClose?.();
  };

  // onRequestClose is what answers the Android back button, so it must lead to onClose as the
  // visible button does. The subtitle counts LANGUAGES, so adding an entry updates it. The second
  // label is left out when both labels match: English gets one line, while German gets its native
  // name and its English name.
  return (
    <Modal visible={visible} animationType="slide" presentationStyle="pageSheet" onRequestClose={() => onClose?.()} aria-label={t('common.switchLanguage')} testID="language-picker">
      <SafeAreaView style={styles.sheet}>
        <View style={styles.header}>
          <View style={styles.headerText}>
            <Text style={styles.title} accessibilityRole="header">
              {t('common.switchLanguage')}
            </Text>
            <Text style={styles.subtitle}>{`Tavi · ${LANGUAGES.length} languages`}</Text>
          </View>
          <Pressable onPress={() => onClose?.()} style={styles.closeButton} accessibilityRole="button" accessibilityLabel={pick('关闭', 'Close')} testID="language-picker-close">
            <Text style={styles.closeIcon}>✕</Text>
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={styles.list} accessibilityRole="radiogroup" accessibilityLabel={t('common.switchLanguage')}>
          {LANGUAGES.map((language) => {
            // Compared with the context's language rather than the last press. With lang 'en',
            // pressing German marks its row once the context holds 'de', and the English row loses
            // its mark in that same render.
            const selected = language.id === lang;
            return (
              <Pressable
                key={language.id}
                onPress={() => choose(language.id)}
                style={[styles.row, selected && styles.rowSelected]}
                accessibilityRole="radio"
                {...a11yState({ checked: selected })}
                testID={`language-row-${language.id}`}
              >
                <View style={styles.rowText}>
                  <Text style={[styles.nativeLabel, selected && styles.nativeLabelSelected]}>{language.nativeLabel}</Text>
                  {language.englishLabel !== language.nativeLabel ? <Text style={styles.englishLabel}>{language.englishLabel}</Text> : null}
                </View>
                {selected ? (
                  <View style={styles.check} testID="language-selected-mark">
                    <Text style={styles.checkIcon}>✓</Text>
                  </View>
                ) : null}
              </Pressable>
            );
          })}
        </ScrollView>
      </SafeAreaView>
    </Modal>
  );
}

function makeStyles(theme: AppTheme) {
  const { colors, spacing, fontSize, borderRadius } = theme;
  // Rows list rowSelected after row, so its border and background win for the chosen language. The
  // round shapes depend on a radius of half the side: 18 for the 36-point close button and 12 for
  // the 24-point mark. The tick's colour is worked out from the primary colour behind it, so a new
  // fill for check needs the same change in checkIcon.
  return StyleSheet.create({
    sheet: { flex: 1, backgroundColor: colors.background },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: spacing.lg,
      paddingVertical: spacing.md,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
    },
    headerText: { flex: 1 },
    title: { fontSize: fontSize.xl, fontWeight: '700', color: colors.text },
    subtitle: { fontSize: fontSize.xs, color: colors.textSecondary, marginTop: 2 },
    closeButton: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
    closeIcon: { fontSize: fontSize.lg, color: colors.text },
    list: { padding: spacing.md, paddingBottom: spacing.xxl },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: colors.card,
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: borderRadius.lg,
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.md,
      marginBottom: spacing.sm,
    },
    rowSelected: { borderColor: colors.primary, backgroundColor: colors.surface },
    rowText: { flex: 1 },
    nativeLabel: { fontSize: fontSize.lg, fontWeight: '700', color: colors.text },
    nativeLabelSelected: { color: readableOnPage(colors, colors.primary) },
    englishLabel: { fontSize: fontSize.sm, color: colors.textSecondary, marginTop: 2 },
    check: { width: 24, height: 24, borderRadius: 12, backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
    checkIcon: { color: readableOn(colors, colors.primary, colors.textOnPrimary), fontSize: fontSize.sm, fontWeight: '800' },
  });
}
