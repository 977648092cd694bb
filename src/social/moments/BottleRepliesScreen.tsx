/*
 * Shows the responses to the user's own notes, with the note each one answers, and lets the user
 * delete them. When the screen gains focus, load asks the service for the list, and a pull on the
 * list runs the same load with a different spinner. A good answer fills the rows, the heading's
 * total and the arrival time together; a failed one leaves them as they were. Deleting goes
 * through a confirmation alert and then the service, and edits the local rows and total without
 * another load.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ApiRecord } from '../../core/api/apiTypes';
import { bottleAPI } from '../../core/api/bottleAPI';
import { readableOnPage, useAppTheme, type AppTheme } from '../../core/theme';
import { appLocale, useLanguage } from '../../i18n';
import { showAlert } from '../../platform/alerts';
import { Icon } from '../../ui/Icon';
import { ServerText } from '../../ui/ServerText';
import { failureText } from './actionResults';
import { quotedNote, replyId, replyNoteId, replyTimeLabel, totalAfterDelete } from './ownNotes';

/**
 * Reads a count from an untyped answer. A missing field, a string such as '5', NaN or Infinity
 * gives 0, so the heading compares and prints a real number.
 */
function numberOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export function BottleRepliesScreen() {
  const { pick, pickCount } = useLanguage();
  const { theme } = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const [replies, setReplies] = useState<ApiRecord[]>([]);
  const [total, setTotal] = useState(0);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // ages are counted from when the list arrived, as the list itself is
  const [loadedAt, setLoadedAt] = useState(0);

  // byPull picks the spinner: false swaps the whole screen for the loading view, true keeps the
  // list mounted and turns its pull indicator. The empty dependency list keeps this function the
  // same between renders, which the focus effect below relies on.
  const load = useCallback(async (byPull: boolean) => {
    if (byPull) setRefreshing(true);
    else setLoading(true);
    try {
      const { data } = await bottleAPI.mineReplies();
      if (data?.success === true) {
        // A successful answer without an array counts as an empty list, since the render code
        // reads replies.length.
        setReplies(Array.isArray(data.replies) ? data.replies : []);
        setTotal(numberOf(data.total));
        setLoadedAt(Date.now());
      }
    } catch {
      // list and total stay as they were
    } finally {
      // Both flags are cleared whichever one was set, and in finally, so a rejected request cannot
      // leave a spinner turning.
      setLoading(false);
      setRefreshing(false);
    }
  }, []);

  // The callback must be memoised: useFocusEffect runs again when it changes, and load sets state,
  // so a new function on each render would load in a loop.
  useFocusEffect(
    useCallback(() => {
      // The promise step starts load after the effect has returned. The effect itself must return
      // nothing or a cleanup function, so the promise is dropped with void.
      void Promise.resolve().then(() => load(false));
    }, [load]),
  );

  const confirmDelete = (reply: ApiRecord) => {
    const id = replyId(reply);
    // Without an id there is nothing to send or to match when filtering, so the press ends here
    // with no alert.
    if (!id) return;
    const noteId = replyNoteId(reply);
    showAlert(pick('删除回应', 'Delete response'), pick('该回应将从列表中移除，且无法恢复。', 'This response will be removed from your list and cannot be restored.'), [
      { text: pick('取消', 'Cancel'), style: 'cancel' },
      {
        text: pick('删除', 'Delete'),
        style: 'destructive',
        onPress: () => {
          bottleAPI.deleteReply(noteId, id).then(
            () => {
              // The row goes once the delete call has resolved; a rejection keeps it and shows the
              // reason. The updater form filters the list as it stands by then, as a reload may
              // have replaced it in the meantime.
              setReplies((current) => current.filter((item) => replyId(item) !== id));
              // React hands the current total to totalAfterDelete, so two deletes that finish
              // close together both count.
              setTotal(totalAfterDelete);
            },
            (error: unknown) => showAlert(pick('删除失败', 'Delete failed'), failureText(error, pick('请稍后重试', 'Please try again later.'))),
          );
        },
      },
    ]);
  };

  // This return has to stay below the hooks, as React needs the same hooks in the same order on
  // every render.
  if (loading) {
    return (
      <View style={styles.centre} testID="replies-loading">
        <ActivityIndicator color={theme.colors.primary} />
        <Text style={styles.loadingText}>{pick('加载中...', 'Loading...')}</Text>
      </View>
    );
  }

  const now = loadedAt;
  const locale = appLocale();
  const renderReply = ({ item, index }: { item: ApiRecord; index: number }) => {
    const note = quotedNote(item);
    // The fallback colour goes round the palette by position: with 5 colours, index 7 takes entry
    // 2. It follows the index and not the id, so rows below a deleted one can change colour.
    const edge = note.color ?? theme.avatarColors[index % theme.avatarColors.length];
    const id = replyId(item);
    return (
      <View style={[styles.card, { borderLeftColor: edge }]} testID={`reply-card-${id || index}`}>
        <View style={styles.quoteRow}>
          <ServerText glyph style={styles.quoteEmoji}>
            {note.emoji}
          </ServerText>
          <ServerText style={styles.quoteText} lines={2} testID={`reply-quote-${id || index}`}>
            {note.deleted ? pick('（已删除）', '(Deleted)') : note.text}
          </ServerText>
        </View>
        <View style={styles.divider} />
        <View style={styles.replyRow}>
          <Icon name="return-down-forward-outline" size={15} color={theme.colors.primary} />
          <Text style={styles.replyText}>{typeof item.text === 'string' ? item.text : ''}</Text>
        </View>
        <View style={styles.footer}>
          <Text style={styles.time}>{replyTimeLabel(item.createdAt, now, pick, locale)}</Text>
          <Pressable onPress={() => confirmDelete(item)} style={styles.deleteButton} accessibilityRole="button" testID={`reply-delete-${id || index}`}>
            <Icon name="trash-outline" size={13} color={theme.colors.error} />
            <Text style={styles.deleteText}>{pick('删除', 'Delete')}</Text>
          </Pressable>
        </View>
      </View>
    );
  };

  return (
    <View style={styles.page} testID="replies-screen">
      <View style={styles.heading}>
        <Text style={styles.title} accessibilityRole="header">
          {pick('收到的回应', 'Responses')}
        </Text>
        <Text style={styles.subtitle} testID="replies-total">
          {total > 0 ? pickCount(total, `共 ${total} 条回应`, { one: `${total} response`, other: `${total} responses` }) : pick('还没有回应', 'No responses yet')}
        </Text>
      </View>
      {replies.length === 0 ? (
        <View style={styles.empty} testID="replies-empty">
          <Text style={styles.emptyEmoji}>{'🏖\uFE0F'}</Text>
          <Text style={styles.emptyTitle}>{pick('还没有回应', 'No responses yet')}</Text>
          <Text style={styles.emptyLine}>{pick('别人对你片段的回应会出现在这里', 'Responses to your mood notes will appear here')}</Text>
        </View>
      ) : (
        <FlatList
          data={replies}
          keyExtractor={(item, index) => replyId(item) || `position-${index}`}
          renderItem={renderReply}
          contentContainerStyle={styles.list}
          refreshing={refreshing}
          onRefresh={() => void load(true)}
          testID="replies-list"
        />
      )}
    </View>
  );
}

function makeStyles(theme: AppTheme) {
  const { colors, spacing, borderRadius, fontSize } = theme;
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
    loadingText: { marginTop: spacing.sm, color: colors.textSecondary, fontSize: fontSize.sm },
    heading: { paddingHorizontal: spacing.lg, paddingTop: spacing.md, paddingBottom: spacing.sm },
    title: { color: colors.text, fontSize: fontSize.xl, fontWeight: '800' },
    subtitle: { marginTop: 2, color: colors.textSecondary, fontSize: fontSize.sm },
    list: { padding: spacing.md, paddingBottom: spacing.xxl },
    card: { backgroundColor: colors.card, borderRadius: borderRadius.md, padding: spacing.md, marginBottom: spacing.md, borderLeftWidth: 4 },
    quoteRow: { flexDirection: 'row', alignItems: 'flex-start' },
    quoteEmoji: { fontSize: 20, marginRight: spacing.sm },
    quoteText: { flex: 1, color: colors.textSecondary, fontSize: fontSize.sm },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.separator, marginVertical: spacing.sm },
    replyRow: { flexDirection: 'row', alignItems: 'flex-start' },
    replyText: { flex: 1, marginLeft: spacing.xs + 2, color: colors.text, fontSize: fontSize.md, lineHeight: 21 },
    footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: spacing.sm },
    time: { color: colors.textSecondary, fontSize: fontSize.xs },
    deleteButton: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2, paddingHorizontal: spacing.xs },
    deleteText: { marginLeft: 3, color: readableOnPage(colors, colors.error), fontSize: fontSize.xs, fontWeight: '600' },
    empty: { alignItems: 'center', paddingVertical: spacing.xxl, paddingHorizontal: spacing.lg },
    emptyEmoji: { fontSize: 56 },
    emptyTitle: { marginTop: spacing.sm, color: colors.text, fontSize: fontSize.lg, fontWeight: '700' },
    emptyLine: { marginTop: spacing.xs, color: colors.textSecondary, fontSize: fontSize.sm, textAlign: 'center' },
  });
}
