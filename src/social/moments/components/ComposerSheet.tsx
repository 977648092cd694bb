/*
 * Draws the sheet where a mood note is put together: a row of moods, a caption field, a slot for
 * one photo, and a footer with the counters and the Post button. Nothing typed or chosen is kept
 * here. Values come down as props, taps and edits go out through callbacks, and the display
 * changes once the parent passes new values back. The one decision made on the spot is whether
 * Post can be pressed, which canPost derives from caption, photo, posting and postsLeft together.
 */
import { useMemo } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { readableOn, readableOnPage, useAppTheme, type AppTheme } from '../../../core/theme';
import { useLanguage } from '../../../i18n';
import type { PickedImage } from '../../../platform/imagePicker';
import { Icon } from '../../../ui/Icon';
import { CAPTION_LIMIT, MOOD_EMOJIS, canPost, codeUnitLength } from '../moodNotes';
import { a11yState } from '../../../ui/a11yState';
import { TitledSheet } from '../../../ui/Sheet';

export interface ComposerSheetProps {
  visible: boolean;
  /**
   * Matched by string equality against MOOD_EMOJIS, so a value outside that list leaves every mood
   * unmarked.
   */
  emoji: string;
  caption: string;
  /**
   * Null shows the add button; an image shows its thumbnail and a remove button in the same place,
   * so the add button is back only after a removal.
   */
  photo: PickedImage | null;
  /**
   * While true, Post is disabled and shows a spinner; the mood, caption and photo controls stay
   * live.
   */
  posting: boolean;
  /**
   * Null stands for an unknown quota: the footer shows a dash and posting is still allowed,
   * whereas 0 blocks it.
   */
  postsLeft: number | null;
  onEmoji: (emoji: string) => void;
  onCaption: (text: string) => void;
  onAddPhoto: () => void;
  onRemovePhoto: () => void;
  onPost: () => void;
  onClose: () => void;
}

export function ComposerSheet(props: ComposerSheetProps) {
  const { visible, emoji, caption, photo, posting, postsLeft, onEmoji, onCaption, onAddPhoto, onRemovePhoto, onPost, onClose } = props;
  const { t, pick, pickCount } = useLanguage();
  const { theme } = useAppTheme();
  // Styles depend on the theme alone, so a keystroke in the caption doesn't rebuild them.
  const styles = useMemo(() => makeStyles(theme), [theme]);
  // A caption of three spaces without a photo leaves the button off, while a photo with an empty
  // caption is enough. A post under way or a postsLeft of 0 turns it off in either case.
  const enabled = canPost({ caption, hasPhoto: photo !== null, posting, postsLeft });
  // A quota of 1 becomes '1', and Number(left) below turns it back into 1 to select the singular;
  // for null the dash is printed and the count passed on is NaN.
  const left = postsLeft === null ? '—' : String(postsLeft);

  // The counter measures the caption untrimmed and in code units: '🎉' alone adds 2, and three
  // spaces read as 3 even though they don't enable Post. The moods form a radio group, so each one
  // reports its checked state through a11yState and not by border colour alone.
  return (
    <TitledSheet visible={visible} title={t('tabBar.expression')} icon="paper-plane-outline" onClose={onClose} testID="composer">
      <View style={styles.emojiRow} accessibilityRole="radiogroup" accessibilityLabel={pick('心情', 'Mood')}>
        {MOOD_EMOJIS.map((mood) => (
          <Pressable
            key={mood}
            onPress={() => onEmoji(mood)}
            style={[styles.emojiChoice, mood === emoji && styles.emojiChosen]}
            accessibilityRole="radio"
            accessibilityLabel={mood}
            {...a11yState({ checked: mood === emoji })}
            testID={`composer-emoji-${mood}`}
          >
            <Text style={styles.emoji}>{mood}</Text>
          </Pressable>
        ))}
      </View>

      <TextInput
        value={caption}
        onChangeText={onCaption}
        placeholder={pick('配文（可选）', 'Caption (optional)')}
        placeholderTextColor={theme.colors.textLight}
        multiline
        maxLength={CAPTION_LIMIT}
        style={styles.input}
        accessibilityLabel={pick('配文（可选）', 'Caption (optional)')}
        testID="composer-caption"
      />

      {photo ? (
        <View style={styles.thumbFrame}>
          <Image source={{ uri: photo.uri }} style={styles.thumb} resizeMode="cover" testID="composer-photo" />
          <Pressable onPress={onRemovePhoto} style={styles.removePhoto} accessibilityRole="button" accessibilityLabel={pick('移除照片', 'Remove Photo')} testID="composer-remove-photo">
            <Icon name="close-circle" size={24} color={theme.colors.white} />
          </Pressable>
        </View>
      ) : (
        <Pressable onPress={onAddPhoto} style={styles.addPhoto} accessibilityRole="button" testID="composer-add-photo">
          <Icon name="image-outline" size={18} color={theme.colors.primary} />
          <Text style={styles.addPhotoText}>{pick('添加照片', 'Add Photo')}</Text>
        </Pressable>
      )}

      <View style={styles.footer}>
        <Text style={styles.counter} testID="composer-counter">
          {`${codeUnitLength(caption)}/${CAPTION_LIMIT} · `}
          {pickCount(Number(left), `今天还能发 ${left} 条`, { one: `${left} post left today`, other: `${left} posts left today` })}
        </Text>
        <Pressable
          onPress={onPost}
          disabled={!enabled}
          style={[styles.postButton, !enabled && styles.disabled]}
          accessibilityRole="button"
          accessibilityLabel={pick('发布', 'Post')}
          {...a11yState({ disabled: !enabled, busy: posting })}
          testID="composer-post"
        >
          {posting ? (
            <ActivityIndicator size="small" color={theme.colors.textOnPrimary} testID="composer-posting" />
          ) : (
            <>
              <Icon name="send" size={14} color={theme.colors.textOnPrimary} />
              <Text style={styles.postText}>{pick('发布', 'Post')}</Text>
            </>
          )}
        </Pressable>
      </View>
    </TitledSheet>
  );
}

/**
 * Every emojiChoice carries a transparent 2-point border, so marking one only recolours it and the
 * row doesn't shift. The thumbnail frame is 120 wide at 4:5, hence 150 high, and the remove button
 * is positioned absolutely against that frame.
 */
function makeStyles(theme: AppTheme) {
  const { colors, spacing, borderRadius, fontSize } = theme;
  return StyleSheet.create({
    emojiRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginBottom: spacing.md },
    emojiChoice: { width: 38, height: 38, borderRadius: borderRadius.md, alignItems: 'center', justifyContent: 'center', borderWidth: 2, borderColor: 'transparent' },
    emojiChosen: { borderColor: colors.primary, backgroundColor: colors.surface },
    emoji: { fontSize: 20 },
    input: {
      minHeight: 96,
      maxHeight: 180,
      textAlignVertical: 'top',
      color: colors.text,
      fontSize: fontSize.md,
      backgroundColor: colors.surface,
      borderRadius: borderRadius.md,
      padding: spacing.md,
      marginBottom: spacing.md,
    },
    thumbFrame: { width: 120, aspectRatio: 4 / 5, marginBottom: spacing.md },
    thumb: { width: '100%', height: '100%', borderRadius: borderRadius.md },
    removePhoto: { position: 'absolute', top: 4, right: 4 },
    addPhoto: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingVertical: spacing.sm, paddingHorizontal: spacing.md, borderRadius: borderRadius.full, backgroundColor: colors.surface, marginBottom: spacing.md },
    addPhotoText: { marginLeft: spacing.xs, color: readableOnPage(colors, colors.primary), fontSize: fontSize.sm, fontWeight: '600' },
    footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    counter: { flexShrink: 1, color: colors.textSecondary, fontSize: fontSize.xs, marginRight: spacing.sm },
    postButton: { flexDirection: 'row', alignItems: 'center', minWidth: 84, justifyContent: 'center', paddingVertical: spacing.sm, paddingHorizontal: spacing.md, borderRadius: borderRadius.full, backgroundColor: colors.primary },
    disabled: { opacity: 0.35 },
    postText: { marginLeft: 6, color: readableOn(colors, colors.primary, colors.textOnPrimary), fontSize: fontSize.sm, fontWeight: '700' },
  });
}
