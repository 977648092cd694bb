/*
 * Lays out the form for adding one picture to the album, on top of the state object that
 * useMemoryUpload returns. A chosen picture is what opens the sheet; without one nothing is drawn.
 * Edits go to that object's setters and come back as new values, the date button asks it to show
 * the system picker, and the save button starts its upload. The component keeps no form state of
 * its own, so what happens to the values on closing or after an upload is decided in the hook.
 */
import { useMemo, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppTheme } from '../../../core/theme';
import { SystemDatePicker } from '../../../platform/datePicker';
import { Icon } from '../../../ui/Icon';
import { Sheet, SheetBackdrop } from '../../../ui/Sheet';
import { CAPTION_MAX_LENGTH, PLACE_MAX_LENGTH, TAGS_MAX_LENGTH, type useMemoryUpload } from '../useMemoryUpload';
import { SheetField, SheetSaveButton, SheetTitleRow } from './MemoryParts';

type Pick = (zh: string, en: string) => string;

interface MemoryUploadSheetProps {
  /**
   * The whole return value of the hook, typed from it, so renaming a member there shows up here as
   * a type error.
   */
  sheet: ReturnType<typeof useMemoryUpload>;
  /**
   * The text for sheet.day, formatted by the caller. Nothing here derives one from the other, so
   * the caller must pass a new text whenever the day changes.
   */
  dayText: string;
  theme: AppTheme;
  pick: Pick;
}

/** Slides up while a picture is chosen: caption, day, place and tags, then the save button. */
export function MemoryUploadSheet({ sheet, dayText, theme, pick }: MemoryUploadSheetProps) {
  // Must run before the early return below, since React expects the same hooks on every render,
  // with or without a picture.
  const styles = useMemo(() => makeStyles(theme), [theme]);
  // From here on the picture is known to exist, which is why the image can read its uri directly,
  // and why the save button is never dimmed for want of something to save.
  if (!sheet.picture) return null;
  // Gives the date row the look of a SheetField. SheetField itself cannot be used, because it
  // draws a TextInput and the date is a button that opens a picker.
  const field = (label: string, input: ReactNode) => (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      {input}
    </View>
  );
  // The backdrop, the close button and the sheet's cancel request all end in sheet.close, so there
  // is one way out to maintain. Taps are persisted as "handled", which lets a button react to the
  // first tap while the keyboard is open. The busy flag is passed as disabled too, because
  // SheetSaveButton does not block presses on busy alone. The promise from upload is discarded, so
  // its outcome reaches this view only through the state in sheet.
  return (
    <Sheet visible label={pick('添加回忆', 'Add a memory')} onCancel={sheet.close}>
      <View style={styles.backdrop}>
        <SheetBackdrop style={styles.dimmed} onPress={sheet.close} testID="upload-backdrop" />
        <View style={styles.sheet} testID="upload-sheet">
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
            <SheetTitleRow theme={theme} title={pick('添加回忆', 'Add a memory')} closeLabel={pick('关闭', 'Close')} onClose={sheet.close} closeTestID="upload-close" />
            <Image source={{ uri: sheet.picture.uri }} style={styles.picture} resizeMode="cover" />
            <SheetField
              theme={theme}
              label={pick('说明（可选）', 'Caption (optional)')}
              value={sheet.caption}
              onChangeText={sheet.setCaption}
              multiline
              maxLength={CAPTION_MAX_LENGTH}
              placeholder={pick('写给未来的你们…', 'Write something for your future selves…')}
              accessibilityLabel={pick('回忆说明', 'Memory caption')}
              testID="upload-caption"
            />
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
            <SheetField
              theme={theme}
              label={pick('地点（可选）', 'Place (optional)')}
              value={sheet.place}
              onChangeText={sheet.setPlace}
              maxLength={PLACE_MAX_LENGTH}
              placeholder={pick('例如：西湖', 'e.g. West Lake')}
              accessibilityLabel={pick('地点', 'Place')}
              testID="upload-place"
            />
            <SheetField
              theme={theme}
              label={pick('标签（用空格分隔）', 'Tags (separated by spaces)')}
              value={sheet.tags}
              onChangeText={sheet.setTags}
              maxLength={TAGS_MAX_LENGTH}
              placeholder={pick('旅行 第一次 生日', 'travel first birthday')}
              accessibilityLabel={pick('标签，用空格分隔', 'Tags, separated by spaces')}
              autoCapitalize="none"
              testID="upload-tags"
            />
            <SheetSaveButton
              theme={theme}
              title={pick('保存到相册', 'Save to album')}
              busyTitle={pick('保存中…', 'Saving…')}
              busy={sheet.busy}
              disabled={sheet.busy}
              dimmed={false}
              textColor="#FFFFFF"
              onPress={() => void sheet.upload()}
              testID="upload-save"
            />
          </ScrollView>
        </View>
      </View>
    </Sheet>
  );
}

/**
 * The dimmed entry carries no colour: the overlay colour sits on the parent, and dimmed only makes
 * the tappable area fill the space above the sheet, which pushes the sheet to the bottom. The 88%
 * cap leaves at least 12% of the height free for that tap; longer content scrolls. The input entry
 * is shared with the date button so that it lines up with the text fields.
 */
function makeStyles(theme: AppTheme) {
  return StyleSheet.create({
    backdrop: { flex: 1, backgroundColor: theme.colors.overlay },
    dimmed: { flex: 1 },
    sheet: { maxHeight: '88%', backgroundColor: theme.colors.card, borderTopLeftRadius: 22, borderTopRightRadius: 22 },
    content: { padding: 18, paddingBottom: 34 },
    picture: { width: '100%', height: 210, borderRadius: 14, marginBottom: 12, backgroundColor: theme.colors.surface },
    field: { marginBottom: 12 },
    label: { fontSize: 13, color: theme.colors.textSecondary, marginBottom: 6 },
    input: { borderWidth: 1, borderColor: theme.colors.border, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, color: theme.colors.text, fontSize: 15, backgroundColor: theme.colors.surface },
    dateButton: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    dateText: { color: theme.colors.text, fontSize: 15 },
  });
}
