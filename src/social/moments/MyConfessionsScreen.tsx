/*
 * Lists the user's own notes with photo, mood, caption and counts, and lets the user delete one or
 * go to the square tab to write another. On focus it fetches the notes and records when they
 * arrived; the two are set together, because a row's day label is worked out from that time.
 * Deleting asks first, calls the service, and then drops the note from local state without a new
 * fetch. A failed fetch is logged and leaves the notes already held.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ApiRecord } from '../../core/api/apiTypes';
import { bottleAPI } from '../../core/api/bottleAPI';
import { readableOn, useAppTheme, type AppTheme } from '../../core/theme';
import { appLocale, useLanguage } from '../../i18n';
import { showAlert } from '../../platform/alerts';
import { Icon } from '../../ui/Icon';
import { ServerText } from '../../ui/ServerText';
import { WindowedList } from '../../ui/WindowedList';
import { failureText } from './actionResults';
import { DEFAULT_MOOD_EMOJI } from './moodNotes';
import { noteDayLabel, ownNoteId } from './ownNotes';

export interface MyConfessionsScreenProps {
  navigation: { navigate: (route: 'MainTabs', params: { screen: 'SquareTab' }) => void };
}

/**
 * Guards the counts on a card against untyped data. A replyCount of 3 is shown, while '3' or
 * undefined becomes 0, which hides the replies group.
 */
function numberOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export function MyConfessionsScreen({ navigation }: MyConfessionsScreenProps) {
  const { t, pick, pickCount } = useLanguage();
  const { theme } = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const [notes, setNotes] = useState<ApiRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadedAt, setLoadedAt] = useState(0);

  // The empty dependency list keeps this callback the same between renders. run sets state, so a
  // callback that changed each time would make useFocusEffect fetch again and again.
  useFocusEffect(
    useCallback(() => {
      const run = async () => {
        setLoading(true);
        try {
          const { data } = await bottleAPI.getMine();
          if (data?.success === true) {
            // Success without an array means no notes. An answer whose success is not true skips
            // both setters, so the held notes keep the time that belongs to them.
            setNotes(Array.isArray(data.bottles) ? data.bottles : []);
            setLoadedAt(Date.now());
          }
        } catch (error) {
          // Logs the server's own answer when the error carries one, otherwise the message of an
          // Error or the thrown value itself. The optional chaining keeps this handler from
          // throwing when null was thrown.
          const body = (error as { response?: { data?: unknown } } | null)?.response?.data;
          console.warn('MyConfessions error:', body ?? (error instanceof Error ? error.message : error));
        } finally {
          setLoading(false);
        }
      };
      // Starting run from a resolved promise moves its first setLoading out of the effect body,
      // and void keeps the promise from being returned as a cleanup.
      void Promise.resolve().then(run);
    }, []),
  );

  const confirmDelete = (note: ApiRecord) => {
    const id = ownNoteId(note);
    // A note without an id can be neither deleted nor matched afterwards, so no alert opens for
    // it.
    if (!id) return;
    showAlert(t('tabBar.expression'), pick('删除后将立即从广场移除，且无法恢复。', 'This will immediately remove it from the feed and cannot be undone.'), [
      { text: pick('取消', 'Cancel'), style: 'cancel' },
      {
        text: pick('删除', 'Delete'),
        style: 'destructive',
        onPress: () => {
          // The note stays on screen until the delete resolves, and a rejection keeps it and shows
          // why. The updater filters the list current at that moment, not the one captured when
          // the alert opened.
          bottleAPI.delete(id).then(
            () => setNotes((current) => current.filter((item) => ownNoteId(item) !== id)),
            (error: unknown) => showAlert(pick('删除失败', 'Delete failed'), failureText(error, pick('请稍后重试', 'Please try again later.'))),
          );
        },
      },
    ]);
  };

  if (loading) {
    return (
      <View style={styles.centre} testID="my-notes-loading">
        <ActivityIndicator color={theme.colors.primary} />
      </View>
    );
  }

  // Until a fetch succeeds loadedAt is 0, a date in 1970, but notes is empty then too, so no row
  // works out a label from it.
  const now = new Date(loadedAt);
  return (
    <WindowedList
      data={notes}
      keyOf={noteKey}
      style={styles.page}
      contentContainerStyle={styles.content}
      testID="my-notes-screen"
      empty={
        <View style={styles.empty} testID="my-notes-empty">
          <Text style={styles.emptyEmoji}>🫧</Text>
          <Text style={styles.emptyTitle}>{t('tabBar.expression')}</Text>
          <Text style={styles.emptyLine}>{pick('分享此刻的心情', 'Share how you feel right now')}</Text>
        </View>
      }
      renderRow={(note, index) => {
        const id = ownNoteId(note);
        const imageUrl = typeof note.imageUrl === 'string' && note.imageUrl !== '' ? note.imageUrl : '';
        // Replies appear only above 0, whereas resonances are shown even at 0, so a note with
        // neither still has one count beside its day.
        const replies = numberOf(note.replyCount);
        const label = noteDayLabel(note.createdAt, now, pick, appLocale());
        const resonances = numberOf(note.resonanceCount);
        return (
          <View style={styles.card} testID={`my-note-${id || index}`}>
            {imageUrl ? <Image source={{ uri: imageUrl }} style={styles.photo} resizeMode="cover" testID={`my-note-photo-${id || index}`} /> : null}
            <View style={styles.cardBody}>
              <ServerText glyph style={styles.emoji}>
                {typeof note.emoji === 'string' && note.emoji !== '' ? note.emoji : DEFAULT_MOOD_EMOJI}
              </ServerText>
              <View style={styles.cardText}>
                {typeof note.text === 'string' && note.text !== '' ? (
                  <ServerText style={styles.caption} lines={3}>
                    {note.text}
                  </ServerText>
                ) : null}
                <View style={styles.stats}>
                  <View style={styles.statGroup}>
                    <Icon name="sparkles-outline" size={13} color={theme.colors.accent} />
                    <Text style={styles.stat}>{pickCount(resonances, `${resonances}人共鸣`, { one: `${resonances} person resonated`, other: `${resonances} people resonated` })}</Text>
                  </View>
                  {replies > 0 ? (
                    <View style={styles.statGroup}>
                      <Icon name="chatbubble-outline" size={13} color={theme.colors.primary} />
                      <Text style={styles.stat}>{pickCount(replies, `${replies} 条回应`, { one: `${replies} response [note card]`, other: `${replies} responses [note card]` })}</Text>
                    </View>
                  ) : null}
                  <Text style={styles.time}>{label}</Text>
                </View>
              </View>
              <Pressable onPress={() => confirmDelete(note)} hitSlop={8} accessibilityRole="button" accessibilityLabel={pick('删除', 'Delete')} testID={`my-note-delete-${id || index}`}>
                <Icon name="trash-outline" size={16} color={theme.colors.textLight} />
              </Pressable>
            </View>
          </View>
        );
      }}
      footer={
        <Pressable onPress={() => navigation.navigate('MainTabs', { screen: 'SquareTab' })} style={styles.writeButton} accessibilityRole="button" testID="my-notes-write">
          <Icon name="add" size={18} color={theme.colors.textOnPrimary} />
          <Text style={styles.writeText}>{t('tabBar.expression')}</Text>
        </Pressable>
      }
    />
  );
}

/**
 * Declared after the component, which works because it is read at render time, once the module has
 * loaded. Living outside the component, it is the same function on each render. A note without an
 * id is keyed by its place, such as position-2.
 */
const noteKey = (note: ApiRecord, index: number) => ownNoteId(note) || `position-${index}`;

/**
 * The caller memoises the sheet on theme, the one thing it depends on. The card hides its overflow
 * so that the photo, which has no radius of its own, is cut to the rounded corners. The photo's
 * height follows its width: 320 wide gives 200 at the ratio of 1.6.
 */
function makeStyles(theme: AppTheme) {
  const { colors, spacing, borderRadius, fontSize } = theme;
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    content: { padding: spacing.md, paddingBottom: spacing.xxl },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
    card: { backgroundColor: colors.card, borderRadius: borderRadius.card, marginBottom: spacing.md, overflow: 'hidden', borderWidth: StyleSheet.hairlineWidth, borderColor: colors.border },
    photo: { width: '100%', aspectRatio: 1.6 },
    cardBody: { flexDirection: 'row', alignItems: 'flex-start', padding: spacing.md },
    emoji: { fontSize: 30, marginRight: spacing.sm + 2 },
    cardText: { flex: 1 },
    caption: { color: colors.text, fontSize: fontSize.md, lineHeight: 21, marginBottom: spacing.sm },
    // each count keeps its words on one line; a count that does not fit moves to the next line
    stats: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: spacing.sm, rowGap: 2 },
    statGroup: { flexDirection: 'row', alignItems: 'center' },
    stat: { marginLeft: 3, color: colors.textSecondary, fontSize: fontSize.xs },
    time: { marginLeft: 'auto', color: colors.textSecondary, fontSize: fontSize.xs },
    empty: { alignItems: 'center', paddingVertical: spacing.xxl },
    emptyEmoji: { fontSize: 56 },
    emptyTitle: { marginTop: spacing.sm, color: colors.text, fontSize: fontSize.lg, fontWeight: '700' },
    emptyLine: { marginTop: spacing.xs, color: colors.textSecondary, fontSize: fontSize.sm },
    writeButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', alignSelf: 'center', marginTop: spacing.md, paddingHorizontal: spacing.xl, paddingVertical: spacing.sm + 2, borderRadius: borderRadius.full, backgroundColor: colors.primary },
    writeText: { marginLeft: 4, color: readableOn(colors, colors.primary, colors.textOnPrimary), fontSize: fontSize.md, fontWeight: '700' },
  });
}
