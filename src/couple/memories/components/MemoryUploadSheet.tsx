import { useMemo, type ReactNode } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { AppTheme } from '../../../core/theme';
import { SystemDatePicker } from '../../../platform/datePicker';
import { Icon } from '../../../ui/Icon';
import { CAPTION_MAX_LENGTH, PLACE_MAX_LENGTH, TAGS_MAX_LENGTH, type useMemoryUpload } from '../useMemoryUpload';
import { a11yState } from '../../../ui/a11yState';

type Pick = (zh: string, en: string) => string;

interface MemoryUploadSheetProps {
  sheet: ReturnType<typeof useMemoryUpload>;
  dayText: string;
  theme: AppTheme;
  pick: Pick;
}

/** Slides up while a picture is chosen: caption, day, place and tags, then the save button. */
export function MemoryUploadSheet({ sheet, dayText, theme, pick }: MemoryUploadSheetProps) {
  const styles = useMemo(() => makeStyles(theme), [theme]);
  if (!sheet.picture) return null;
  const field = (label: string, input: ReactNode) => (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      {input}
    </View>
  );
  return (
    <Modal visible transparent animationType="slide" onRequestClose={sheet.close}>
      <View style={styles.backdrop}>
        <Pressable style={styles.dimmed} onPress={sheet.close} accessibilityLabel={pick('关闭', 'Close')} testID="upload-backdrop" />
        <View style={styles.sheet} testID="upload-sheet">
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
            <View style={styles.titleRow}>
              <Text style={styles.title} accessibilityRole="header">{pick('添加回忆', 'Add a memory')}</Text>
              <Pressable onPress={sheet.close} accessibilityRole="button" accessibilityLabel={pick('关闭', 'Close')} hitSlop={8} testID="upload-close">
                <Icon name="close" size={24} color={theme.colors.textSecondary} />
              </Pressable>
            </View>
            <Image source={{ uri: sheet.picture.uri }} style={styles.picture} resizeMode="cover" />
            {field(
              pick('说明（可选）', 'Caption (optional)'),
              <TextInput
                value={sheet.caption}
                onChangeText={sheet.setCaption}
                multiline
                maxLength={CAPTION_MAX_LENGTH}
                placeholder={pick('写给未来的你们…', 'Write something for your future selves…')}
                placeholderTextColor={theme.colors.textLight}
                accessibilityLabel={pick('回忆说明', 'Memory caption')}
                style={[styles.input, styles.multiline]}
                testID="upload-caption"
              />,
            )}
            {field(
              pick('日期', 'Date'),
              <Pressable
                onPress={sheet.showPicker}
                accessibilityRole="button"
                accessibilityLabel={pick(`日期：${dayText}`, `Date: ${dayText}`)}
                style={[styles.input, styles.dateButton]}
                testID="upload-date"
              >
                <Icon name="calendar-outline" size={18} color={theme.colors.accent} />
                <Text style={styles.dateText}>{dayText}</Text>
              </Pressable>,
            )}
            {sheet.pickerShown && (
              <SystemDatePicker
                value={sheet.day}
                mode="date"
                onPick={sheet.pickDay}
                onDismiss={sheet.dismissPicker}
                accessibilityLabel={pick('选择回忆日期', 'Choose memory date')}
                testID="upload-date-picker"
              />
            )}
            {field(
              pick('地点（可选）', 'Place (optional)'),
              <TextInput
                value={sheet.place}
                onChangeText={sheet.setPlace}
                maxLength={PLACE_MAX_LENGTH}
                placeholder={pick('例如：西湖', 'e.g. West Lake')}
                placeholderTextColor={theme.colors.textLight}
                accessibilityLabel={pick('地点', 'Place')}
                style={styles.input}
                testID="upload-place"
              />,
            )}
            {field(
              pick('标签（用空格分隔）', 'Tags (separated by spaces)'),
              <TextInput
                value={sheet.tags}
                onChangeText={sheet.setTags}
                maxLength={TAGS_MAX_LENGTH}
                placeholder={pick('旅行 第一次 生日', 'travel first birthday')}
                placeholderTextColor={theme.colors.textLight}
                accessibilityLabel={pick('标签，用空格分隔', 'Tags, separated by spaces')}
                style={styles.input}
                autoCapitalize="none"
                testID="upload-tags"
              />,
            )}
            <Pressable
              onPress={sheet.upload}
              disabled={sheet.busy}
              accessibilityRole="button"
              accessibilityLabel={pick('保存到相册', 'Save to album')}
              {...a11yState({ disabled: sheet.busy, busy: sheet.busy }, 'button')}
              style={[styles.save, sheet.busy && styles.saving]}
              testID="upload-save"
            >
              <Text style={styles.saveText}>{sheet.busy ? pick('保存中…', 'Saving…') : pick('保存到相册', 'Save to album')}</Text>
            </Pressable>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

function makeStyles(theme: AppTheme) {
  return StyleSheet.create({
    backdrop: { flex: 1, backgroundColor: theme.colors.overlay },
    dimmed: { flex: 1 },
    sheet: { maxHeight: '88%', backgroundColor: theme.colors.card, borderTopLeftRadius: 22, borderTopRightRadius: 22 },
    content: { padding: 18, paddingBottom: 34 },
    titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 12 },
    title: { fontSize: 19, fontWeight: '700', color: theme.colors.text },
    picture: { width: '100%', height: 210, borderRadius: 14, marginBottom: 12, backgroundColor: theme.colors.surface },
    field: { marginBottom: 12 },
    label: { fontSize: 13, color: theme.colors.textSecondary, marginBottom: 6 },
    input: { borderWidth: 1, borderColor: theme.colors.border, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, color: theme.colors.text, fontSize: 15, backgroundColor: theme.colors.surface },
    multiline: { minHeight: 70, textAlignVertical: 'top' },
    dateButton: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    dateText: { color: theme.colors.text, fontSize: 15 },
    save: { marginTop: 8, backgroundColor: theme.colors.accent, borderRadius: 24, paddingVertical: 14, alignItems: 'center' },
    saving: { opacity: 0.6 },
    saveText: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
  });
}
