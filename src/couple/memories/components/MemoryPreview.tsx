/*
 * Shows one memory in a full-screen modal and reports what the user does there through callbacks.
 * The open memory, the comment list, the draft and the sending flag all belong to the caller; a
 * null memory means the preview is closed. Typed text leaves through onDraft and comes back as
 * draft, from which the send button's state is worked out. Comparing user refs with userId decides
 * whether the photo's delete button and a comment's trash icon are drawn. White text on a fixed
 * dark backdrop replaces the theme's usual text colours, while a few accents still come from the
 * theme.
 */
import { useMemo } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { readableOn, type AppTheme } from '../../../core/theme';
import type { PickCount } from '../../../i18n';
import { AuthImage } from '../../../ui/AuthImage';
import { Icon } from '../../../ui/Icon';
import { sameUser, userRefNickname, type UserRef } from '../../hub/coupleRecords';
import type { CoupleMemoryRecord, MemoryCommentRecord } from '../memoryRecords';
import { COMMENT_MAX_LENGTH } from '../useMemoryComments';
import { a11yState } from '../../../ui/a11yState';
import { useSheetStartFocus } from '../../../ui/Sheet';

type Pick = (zh: string, en: string) => string;

interface MemoryPreviewProps {
  /**
   * Doubles as the open flag: there is no separate visible prop, so the caller closes the preview
   * by setting this to null.
   */
  memory: CoupleMemoryRecord | null;
  /**
   * Already formatted by the caller; an empty text simply drops out of the detail line.
   */
  dateText: string;
  /**
   * The signed-in side of the ownership checks, compared with the photo's uploader and with the
   * author of each comment.
   */
  userId: UserRef;
  theme: AppTheme;
  pick: Pick;
  pickCount: PickCount;
  comments: MemoryCommentRecord[];
  /**
   * The input is controlled by this value, so typing shows only if onDraft stores the new text and
   * passes it back. Clearing the field after a send is likewise up to the caller.
   */
  draft: string;
  sending: boolean;
  onDraft: (text: string) => void;
  onSend: () => void;
  /**
   * Receives the whole record, and is offered only on comments written by userId.
   */
  onRemoveComment: (comment: MemoryCommentRecord) => void;
  /**
   * Called directly by the press, so any question to the user before deleting has to come from the
   * caller.
   */
  onDelete: () => void;
  /**
   * Serves both the close button and the modal's own close request, such as the Android back
   * button.
   */
  onClose: () => void;
}

// the photo viewer is dark in every colour mode
const BACKDROP = '#0B0B0F';

/** One photo full-screen, with its details, comments and, for its uploader, the delete button. */
export function MemoryPreview({ memory, dateText, userId, theme, pick, pickCount, comments, draft, sending, onDraft, onSend, onRemoveComment, onDelete, onClose }: MemoryPreviewProps) {
  // Follows rotation and window resizing, so the photo keeps 55% of the current height: 440 points
  // in a window 800 high.
  const { height } = useWindowDimensions();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  // the first focus is on the caption, the preview's title, rather than on Close
  useSheetStartFocus(memory !== null && memory !== undefined, memory?.caption?.trim() || pick('共同回忆', 'Shared memory'));
  // This return has to stay below the hooks above. React needs the same hooks in the same order on
  // every render, and this component renders both with and without a memory.
  if (!memory) return null;
  // A missing caption and one made of spaces both become the empty string, which hides the caption
  // line and brings in the fallback labels.
  const caption = memory.caption?.trim() ?? '';
  // filter(Boolean) removes an empty date and a missing or blank place, so no separator is left
  // dangling. With "5 Mar", uploader Alex and no place the line reads "5 Mar · Alex". An uploader
  // without a nickname is shown as TA, so that part is always present.
  const detail = [dateText, userRefNickname(memory.uploaderId) || 'TA', memory.locationName?.trim() || null].filter(Boolean).join(' · ');
  // A record without tags gives an empty list, and the tag line is then left out.
  const tags = (memory.tags ?? []).filter((tag) => tag !== '');
  const own = sameUser(memory.uploaderId, userId);
  // A draft of spaces counts as empty, and a send in progress blocks a second one. The one flag
  // drives the press handling, the accessibility state and the dimming, which keeps the three in
  // agreement.
  const sendDisabled = draft.trim() === '' || sending;
  // Names the modal. It is worked out the same way as the text given to useSheetStartFocus above,
  // so the two should be changed together.
  const label = caption || pick('共同回忆', 'Shared memory');
  return (
    <Modal visible animationType="fade" onRequestClose={onClose} aria-label={label}>
      <View style={styles.backdrop} testID="memory-preview">
        <View style={styles.topBar}>
          <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel={pick('关闭回忆预览', 'Close memory preview')} style={styles.close} testID="preview-close">
            <Icon name="close" size={26} color="#FFFFFF" />
          </Pressable>
        </View>
        <AuthImage
          uri={memory.imageUrl}
          resizeMode="contain"
          style={{ width: '100%', height: height * 0.55 }}
          accessibilityLabel={caption || pick('共同回忆照片', 'Shared memory photo')}
          testID="preview-image"
        />
        <ScrollView style={styles.details} keyboardShouldPersistTaps="handled">
          {caption !== '' && (
            <Text style={styles.caption} accessibilityRole="header" testID="preview-caption">
              {caption}
            </Text>
          )}
          <Text style={styles.meta} testID="preview-meta">
            {detail}
          </Text>
          {tags.length > 0 && <Text style={styles.tags}>{tags.map((tag) => `#${tag}`).join('  ')}</Text>}
          <Text style={styles.heading} accessibilityRole="header">{pickCount(comments.length, `${comments.length} 条评论`, { one: `${comments.length} comment`, other: `${comments.length} comments` })}</Text>
          {comments.map((comment) => (
            <View key={comment._id} style={styles.commentRow} testID={`comment-${comment._id}`}>
              <View style={styles.commentBody}>
                <Text style={styles.author}>{userRefNickname(comment.authorId) || 'TA'}</Text>
                <Text style={styles.commentText}>{comment.content}</Text>
              </View>
              {sameUser(comment.authorId, userId) && (
                <Pressable
                  onPress={() => onRemoveComment(comment)}
                  accessibilityRole="button"
                  accessibilityLabel={pick('删除这条评论', 'Delete this comment')}
                  hitSlop={8}
                  testID={`delete-comment-${comment._id}`}
                >
                  <Icon name="trash-outline" size={18} color="#FFFFFF99" />
                </Pressable>
              )}
            </View>
          ))}
          <View style={styles.composer}>
            <TextInput
              value={draft}
              onChangeText={onDraft}
              maxLength={COMMENT_MAX_LENGTH}
              placeholder={pick('写一条只有你们能看到的评论…', 'Write a private comment…')}
              placeholderTextColor="#FFFFFF80"
              accessibilityLabel={pick('共同评论', 'Shared comment')}
              style={styles.input}
              testID="comment-input"
            />
            <Pressable
              onPress={onSend}
              disabled={sendDisabled}
              accessibilityRole="button"
              accessibilityLabel={pick('发送评论', 'Send comment')}
              {...a11yState({ disabled: sendDisabled }, 'button')}
              style={[styles.send, sendDisabled && styles.dimmed]}
              testID="comment-send"
            >
              <Icon name="send" size={18} color="#FFFFFF" />
            </Pressable>
          </View>
          {own && (
            <Pressable onPress={onDelete} accessibilityRole="button" accessibilityLabel={pick('删除我的照片', 'Delete my photo')} style={styles.delete} testID="delete-photo">
              <Icon name="trash-outline" size={18} color={theme.colors.error} />
              <Text style={[styles.deleteText, { color: readableOn(theme.colors, BACKDROP, theme.colors.error) }]}>{pick('删除我的照片', 'Delete my photo')}</Text>
            </Pressable>
          )}
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * Theme colours used as text here go through readableOn with BACKDROP, because they were not
 * chosen for this dark ground. The eight-digit colours are white with an alpha at the end: B3 is
 * about 70% opaque, 1A about 10%.
 */
function makeStyles(theme: AppTheme) {
  return StyleSheet.create({
    backdrop: { flex: 1, backgroundColor: BACKDROP },
    topBar: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 36, paddingHorizontal: 12 },
    close: { padding: 8 },
    details: { flex: 1, paddingHorizontal: 18, paddingTop: 12 },
    caption: { color: '#FFFFFF', fontSize: 18, fontWeight: '600', marginBottom: 6 },
    meta: { color: '#FFFFFFB3', fontSize: 13, marginBottom: 6 },
    tags: { color: readableOn(theme.colors, BACKDROP, theme.colors.primaryLight), fontSize: 13, marginBottom: 10 },
    heading: { color: '#FFFFFF', fontSize: 15, fontWeight: '600', marginTop: 10, marginBottom: 6 },
    commentRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#FFFFFF22' },
    commentBody: { flex: 1 },
    author: { color: '#FFFFFFB3', fontSize: 12, marginBottom: 2 },
    commentText: { color: '#FFFFFF', fontSize: 14 },
    composer: { flexDirection: 'row', alignItems: 'center', marginTop: 10, gap: 8 },
    input: { flex: 1, color: '#FFFFFF', backgroundColor: '#FFFFFF1A', borderRadius: 18, paddingHorizontal: 14, paddingVertical: 8, fontSize: 14 },
    send: { backgroundColor: theme.colors.accent, borderRadius: 18, padding: 9 },
    dimmed: { opacity: 0.4 },
    delete: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 22, marginBottom: 40, alignSelf: 'flex-start' },
    deleteText: { fontSize: 14, fontWeight: '600' },
  });
}
