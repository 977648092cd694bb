/*
 * Shows the mood note feed as two columns under a check-in chip, and runs the writes a person can
 * make from it: check in, post, reply, resonate, report and block. Each handler sends its request,
 * then folds the answer into local state: the feed, the streak or the remaining daily counts.
 * Posting and replying hold a ref as a lock while a request is out and pass draft key options, so
 * the order of lock, request, success check, `stored` and cleanup matters. The sheets at the
 * bottom keep no state here beyond the props they get, and open when `composerOpen`, `replyTarget`
 * or `reportTarget` is set.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { bottleAPI } from '../../core/api/bottleAPI';
import { checkinAPI } from '../../core/api/checkinAPI';
import { useDraftKeys } from '../../core/api/idempotency';
import { quotaAPI } from '../../core/api/quotaAPI';
import { readableOn, readableOnPage, useAppTheme, type AppTheme } from '../../core/theme';
import { useLanguage } from '../../i18n';
import { showAlert } from '../../platform/alerts';
import { pickImageFromLibrary, requestPhotoLibraryPermission, type PickedImage } from '../../platform/imagePicker';
import { Icon } from '../../ui/Icon';
import { useGrowingList } from '../../ui/useGrowingList';
import { ReportSheet } from '../ReportSheet';
import { failureText, requestFailureText, requireSuccess, showDailyLimitAlert } from './actionResults';
import { checkinStatusState, checkinSuccess } from './checkinResult';
import { ComposerSheet } from './components/ComposerSheet';
import { DrawGuessCard, type DrawGuessRoute } from './components/DrawGuessCard';
import { makeMoodNoteCardStyles, MoodNoteCard } from './components/MoodNoteCard';
import { ReplySheet } from './components/ReplySheet';
import { DEFAULT_MOOD_EMOJI, quotaCounts, resonanceUpdate, splitColumns, type MoodNoteEntry } from './moodNotes';
import { confirmBlockAuthor, NOTE_REPORT_REASONS, noteReportSheetTexts, reportNote } from './noteReports';
import { useMomentsFeed } from './useMomentsFeed';
import { a11yState } from '../../ui/a11yState';

export interface SquareScreenProps {
  /**
   * Only `navigate` with a draw-guess route is asked for, so any object with that one method
   * satisfies the screen.
   */
  navigation: { navigate: (route: DrawGuessRoute) => void };
}

export function SquareScreen({ navigation }: SquareScreenProps) {
  const { t, pick, pickCount, lang } = useLanguage();
  const { theme } = useAppTheme();
  // Both style sheets depend on the theme alone, so they are rebuilt when the theme object changes
  // and not on each keystroke in a sheet.
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const cardStyles = useMemo(() => makeMoodNoteCardStyles(theme), [theme]);

  // check-in state
  const [checkedToday, setCheckedToday] = useState(false);
  const [streak, setStreak] = useState(0);

  // A failed request is logged and swallowed, so the promise still resolves and `handleCheckin`
  // can await it without its own catch. The chip and streak then keep the values they had. The
  // empty dependency list keeps the function's identity stable, which is what makes the mount
  // effect run once.
  const loadCheckin = useCallback(
    () =>
      checkinAPI.status().then(
        ({ data }) => {
          const next = checkinStatusState(data);
          setCheckedToday(next.checkedToday);
          setStreak(next.streak);
        },
        (error: unknown) => console.warn('[Checkin] Load error:', error instanceof Error ? error.message : error),
      ),
    [],
  );

  // mount order: check-in, feed, quota, then the refresh timer (armed by the feed hook)
  useEffect(() => {
    void loadCheckin();
  }, [loadCheckin]);

  // Effects of one component run in the order their hooks are called, so the place of this call
  // between the check-in and quota effects is what gives the mount order. Moving it reorders the
  // requests.
  const { feed, setFeed, firstLoading, refreshing, loadFeed, refresh } = useMomentsFeed(pick, pickCount);

  // composer and reply state
  const [composerOpen, setComposerOpen] = useState(false);
  const [emoji, setEmoji] = useState<string>(DEFAULT_MOOD_EMOJI);
  const [caption, setCaption] = useState('');
  const [photo, setPhoto] = useState<PickedImage | null>(null);
  // `posting` is for drawing the sheet; `postingRef` is the actual lock. A state change is seen
  // only after the next render, so two quick taps would both read `posting` as false, while the
  // ref changes at once. `replying` and `replyingRef` split the same way.
  const [posting, setPosting] = useState(false);
  const postingRef = useRef(false);
  const [replying, setReplying] = useState(false);
  const replyingRef = useRef(false);
  // One store serves three kinds of write, kept apart by scope: `checkin`, `note` and `reply:`
  // plus the note's id. For notes and replies `optionsFor` is called before the request and
  // `stored` only after a confirmed success, so a failed attempt never reaches `stored`.
  const draftKeys = useDraftKeys();
  const [replyTarget, setReplyTarget] = useState<MoodNoteEntry | null>(null);
  const [replyText, setReplyText] = useState('');
  // `null` means the count is not known yet, which differs from 0, a known empty allowance. Later
  // answers to a post, a reply or a resonance overwrite these two.
  const [postsLeft, setPostsLeft] = useState<number | null>(null);
  const [responsesLeft, setResponsesLeft] = useState<number | null>(null);
  const [reportTarget, setReportTarget] = useState<MoodNoteEntry | null>(null);

  // An effect may not return a promise, hence the inner async function. The empty dependency list
  // asks for the quota once per mount; after that the counts move only with the answers to writes.
  useEffect(() => {
    void (async () => {
      try {
        const { data } = await quotaAPI.status('bottle,bottleResponse');
        if (data === undefined || data === null) return;
        const counts = quotaCounts(data);
        setPostsLeft(counts.postsLeft);
        setResponsesLeft(counts.responsesLeft);
      } catch {
        // the counts read "—" and do not hold "Post" back
      }
    })();
  }, []);

  // Ends in one of four ways: already checked in according to local state, request failed, answer
  // without `success: true`, or a fresh check-in whose new state and alert both come from
  // `checkinSuccess`.
  const handleCheckin = async () => {
    if (checkedToday) {
      showAlert(pick('今天已签到', 'Already checked in'), pickCount(streak, `已连续签到 ${streak} 天`, { one: `Current streak: ${streak} day`, other: `Current streak: ${streak} days` }));
      return;
    }
    let answer;
    // The try covers the request alone, so the network wording is not shown for an error raised
    // later while reading the answer. The draft value is the device's local calendar day, so a
    // retry after midnight passes a different value.
    try {
      // the day's check-in is one write: a repeat after a lost answer is answered as the first was
      ({ data: answer } = await draftKeys.send('checkin', new Date().toDateString(), (options) => checkinAPI.checkin(options)));
    } catch {
      showAlert(pick('签到失败', 'Check-in failed'), pick('请检查网络后重试。', 'Check your connection and try again.'));
      return;
    }
    // Stricter than `requireSuccess`: a missing answer or a missing `success` field also lands
    // here. The status is read again and awaited first, so the chip and streak have been refreshed
    // by the time the alert appears.
    if (answer?.success !== true) {
      await loadCheckin();
      showAlert(pick('今天已签到', 'Already checked in'), pick('明天再来领取每日灵感吧。', 'Come back tomorrow for Daily Inspiration.'));
      return;
    }
    // The streak to show can differ from the one in the answer: a streak of 7 that comes with a
    // weekly bonus gives a state of 0, while a plain 3 stays 3.
    const { state, alert } = checkinSuccess(answer, pick, lang);
    setCheckedToday(state.checkedToday);
    setStreak(state.streak);
    showAlert(alert.title, alert.message, [{ text: alert.button }]);
  };

  const chooseImage = async () => {
    // A permission request that throws is treated like a refusal, so both lead to the same alert
    // and the picker is not opened.
    let granted = false;
    try {
      granted = await requestPhotoLibraryPermission();
    } catch {
      granted = false;
    }
    if (!granted) {
      showAlert(pick('需要相册权限', 'Photo permission needed'), pick('请允许访问相册以选择照片。', 'Allow photo access to choose a shared memory.'));
      return;
    }
    try {
      const result = await pickImageFromLibrary({ aspect: [4, 5], quality: 0.85 });
      // Cancelling, or a result with no assets, leaves an earlier chosen photo in place; only the
      // first asset is used.
      if (!result.cancelled && result.assets[0]) setPhoto(result.assets[0]);
    } catch (error) {
      console.warn('[Moments] Photo pick failed:', error instanceof Error ? error.message : error);
    }
  };

  // Publishes the draft held in the composer state and clears it only once the answer is
  // confirmed, so a failed post leaves the sheet open with its text and photo.
  const handlePublish = async () => {
    if (postingRef.current) return;
    const text = caption.trim();
    // Either a caption or a photo is enough. A caption of spaces alone trims to an empty string
    // and, without a photo, returns before the lock is taken.
    if (text === '' && !photo) return;
    postingRef.current = true;
    setPosting(true);
    try {
      // The key options are asked for with the trimmed text, emoji and photo, the same values that
      // are sent. A retry of an unchanged draft passes equal text and emoji and the same photo
      // object; editing any of them passes something different.
      const { data } = await bottleAPI.publish(text, emoji, photo, draftKeys.optionsFor('note', [text, emoji, photo]));
      // Has to run before `stored`: an answer with `success: false` throws here and goes to the
      // catch, so the draft is neither marked as stored nor cleared.
      requireSuccess(data);
      draftKeys.stored('note');
      // The type check lets a remaining count of 0 through, which a truthiness test would drop. An
      // answer without the field leaves the old count.
      if (typeof data?.remaining === 'number') setPostsLeft(data.remaining);
      showAlert(t('common.success'), pick('有人回应时会通知你。', 'You will be notified when someone responds.'), [{ text: pick('好的', 'OK') }]);
      setCaption('');
      setPhoto(null);
      setComposerOpen(false);
      // Not awaited, so the lock is released without waiting for the reload.
      void loadFeed();
    } catch (error) {
      // The most specific explanation wins: a daily-limit code first, then the server's `error`
      // text, then the HTTP layer's message when no response came, and last the fixed text.
      if (!showDailyLimitAlert(error, pick('今天的发布次数已用完', 'No posts left today'), pick)) {
        showAlert(pick('发布失败', 'Post failed'), failureText(error, requestFailureText(error, pick('网络错误，请重试', 'Network error. Please try again.'))));
      }
    } finally {
      // Runs after success and failure alike. If the ref stayed true, each later tap on "Post"
      // would return at the first line.
      postingRef.current = false;
      setPosting(false);
    }
  };

  // Closing the reply sheet clears only the target, so the text is emptied here; otherwise words
  // typed for one note would appear under the next.
  const openReply = (entry: MoodNoteEntry) => {
    setReplyText('');
    setReplyTarget(entry);
  };

  const handleSendReply = async () => {
    const target = replyTarget;
    const text = replyText.trim();
    // a second tap while the first is on its way would post and count a second response
    if (!target || replyingRef.current) return;
    if (text === '') {
      showAlert(pick('提示', 'Notice'), pick('请输入回应内容。', 'Enter your response.'));
      return;
    }
    replyingRef.current = true;
    setReplying(true);
    // The scope carries the note's id, so the same words sent to two notes, for example under
    // `reply:a` and `reply:b`, are tracked as separate drafts.
    const scope = `reply:${target.id}`;
    try {
      const { data } = await bottleAPI.reply(target.id, text, draftKeys.optionsFor(scope, text));
      // As with posting, the success check comes before `stored`, and the text is cleared only
      // after both.
      requireSuccess(data);
      draftKeys.stored(scope);
      if (typeof data?.responseRemaining === 'number') setResponsesLeft(data.responseRemaining);
      showAlert(pick('回应已发送', 'Response sent'), pick('作者会收到你的回应。', 'The author will receive your response.'));
      setReplyTarget(null);
      setReplyText('');
    } catch (error) {
      if (!showDailyLimitAlert(error, pick('今天的回应次数已用完', 'No responses left today'), pick)) {
        showAlert(pick('发送失败', 'Send failed'), failureText(error, pick('请稍后重试', 'Please try again later.')));
      }
    } finally {
      replyingRef.current = false;
      setReplying(false);
    }
  };

  // The count changes only after the answer arrives, so a failure has nothing to undo and just
  // shows an alert.
  const handleResonate = async (id: string) => {
    try {
      const { data } = await bottleAPI.resonate(id);
      // the entry's own count is read when the answer arrives, so overlapping taps each add theirs
      setFeed((current) =>
        current.map((entry) => {
          if (entry.id !== id) return entry;
          // The base is the count in the feed as it stands now, not the one on the card when it
          // was tapped. If the update has no count, the entry is returned unchanged.
          const update = resonanceUpdate(data, entry.resonates);
          return update.resonates === undefined ? entry : { ...entry, resonates: update.resonates };
        }),
      );
      // Only the remaining responses are taken from this second reading; its resonance count is
      // dropped, so the base of 0 never reaches the feed. It stays outside the feed updater
      // because updaters should be free of side effects.
      const { responsesLeft: left } = resonanceUpdate(data, 0);
      if (left !== undefined) setResponsesLeft(left);
    } catch (error) {
      if (!showDailyLimitAlert(error, pick('今天的回应次数已用完', 'No responses left today'), pick)) {
        showAlert(pick('共鸣失败', 'Resonance failed'), failureText(error, pick('请稍后重试', 'Please try again later.')));
      }
    }
  };

  // The target is kept in a local first, then the sheet is closed, and only then is the report
  // sent. The reason's type is taken from the third parameter of `reportNote`, so the two cannot
  // drift apart.
  const chooseReportReason = (reason: Parameters<typeof reportNote>[2]) => {
    const target = reportTarget;
    setReportTarget(null);
    if (target) void reportNote(pick, target.id, reason);
  };

  const blockAuthor = (entry: MoodNoteEntry) => {
    // A note without a user id has no author to block, so no confirmation is opened.
    if (!entry.userId) return;
    // Removes every note by that author from the feed, not just the one tapped. The functional
    // update filters the feed as it is when the callback runs.
    confirmBlockAuthor(pick, entry.userId, (userId) => setFeed((current) => current.filter((item) => item.userId !== userId)));
  };

  // The columns are split first and cut by `take` afterwards, so showing more cards does not move
  // a note to the other column.
  const growing = useGrowingList(feed.length);
  // a batch of cards at a time; the columns are split from the whole feed once per answer
  const columns = useMemo(() => splitColumns(feed), [feed]);
  // The key joins id and position, so a repeated id still gets distinct keys as long as the
  // positions differ. A note whose position changes gets a new key and is mounted afresh.
  const renderBottle = (entry: MoodNoteEntry, position: number) => (
    <MoodNoteCard
      key={`${entry.id}-${position}`}
      entry={entry}
      position={position}
      styles={cardStyles}
      onResonate={(id) => void handleResonate(id)}
      onRespond={openReply}
      onReport={setReportTarget}
      onBlock={blockAuthor}
    />
  );
  const reportTexts = noteReportSheetTexts(pick);

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="square-screen">
      <View style={styles.header}>
        <View style={styles.headerTitles}>
          <Text style={styles.title} accessibilityRole="header">
            {t('tabBar.expression')}
          </Text>
          <Text style={styles.subtitle}>{pick('分享心情 · 回应片段', 'Share feelings · Respond to notes')}</Text>
        </View>
        <Pressable
          onPress={() => void handleCheckin()}
          style={[styles.chip, checkedToday && styles.chipDone]}
          accessibilityRole="button"
          {...a11yState({ checked: checkedToday }, 'button')}
          testID="checkin-chip"
        >
          <Icon name={checkedToday ? 'flame' : 'calendar-outline'} size={15} color={checkedToday ? theme.colors.textOnPrimary : theme.colors.primary} />
          <Text style={[styles.chipText, checkedToday && styles.chipTextDone]}>{checkedToday ? pick('已签到', 'Checked in') : pick('签到', 'Check in')}</Text>
        </Pressable>
      </View>

      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} tintColor={theme.colors.primary} />}
        testID="square-scroll"
        {...growing.scrollProps}
      >
        <DrawGuessCard onOpen={(route) => navigation.navigate(route)} />

        <View style={styles.feedHeading}>
          <View style={styles.headerTitles}>
            <Text style={styles.kicker}>{pick('发现', 'Discover')}</Text>
            <Text style={styles.feedTitle}>{pick('最新片段', 'Latest notes')}</Text>
            <Text style={styles.subtitle}>{pick('此刻真实的心情', 'Real feelings shared in the moment')}</Text>
          </View>
          <Pressable onPress={() => setComposerOpen(true)} style={styles.writeButton} accessibilityRole="button" testID="moments-write">
            <Icon name="add" size={16} color={theme.colors.textOnPrimary} />
            <Text style={styles.writeText}>{t('tabBar.expression')}</Text>
          </Pressable>
        </View>

        {firstLoading ? (
          <ActivityIndicator style={styles.spinner} color={theme.colors.primary} testID="feed-loading" />
        ) : feed.length === 0 ? (
          <View style={styles.empty} testID="feed-empty">
            <Icon name="chatbubbles-outline" size={36} color={theme.colors.textLight} />
            <Text style={styles.emptyText}>{pick('还没有片段，来分享第一条吧。', 'No mood notes yet. Share the first one.')}</Text>
          </View>
        ) : (
          <View style={styles.columns}>
            <View style={styles.column} testID="feed-column-left">
              {growing.take(columns.left).map(({ entry, position }) => renderBottle(entry, position))}
            </View>
            <View style={styles.column} testID="feed-column-right">
              {growing.take(columns.right).map(({ entry, position }) => renderBottle(entry, position))}
            </View>
          </View>
        )}
      </ScrollView>

      <ComposerSheet
        visible={composerOpen}
        emoji={emoji}
        caption={caption}
        photo={photo}
        posting={posting}
        postsLeft={postsLeft}
        onEmoji={setEmoji}
        onCaption={setCaption}
        onAddPhoto={() => void chooseImage()}
        onRemovePhoto={() => setPhoto(null)}
        onPost={() => void handlePublish()}
        onClose={() => setComposerOpen(false)}
      />
      <ReplySheet target={replyTarget} text={replyText} responsesLeft={responsesLeft} sending={replying} onText={setReplyText} onSend={() => void handleSendReply()} onClose={() => setReplyTarget(null)} />
      <ReportSheet
        visible={reportTarget !== null}
        title={reportTexts.title}
        message={reportTexts.message}
        reasons={NOTE_REPORT_REASONS}
        onChoose={chooseReportReason}
        onCancel={() => setReportTarget(null)}
      />
    </SafeAreaView>
  );
}

/**
 * Text on the page background takes its colour from `readableOnPage`, while text on a primary fill
 * takes it from `readableOn`. `chipDone` and `chipTextDone` hold only what differs and must come
 * after their base style in the array, since later entries win.
 */
function makeStyles(theme: AppTheme) {
  const { colors, spacing, borderRadius, fontSize } = theme;
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.lg, paddingTop: spacing.sm, paddingBottom: spacing.md },
    headerTitles: { flex: 1 },
    title: { color: colors.text, fontSize: fontSize.title2, fontWeight: '800' },
    subtitle: { color: colors.textSecondary, fontSize: fontSize.xs, marginTop: 2 },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.xs + 2,
      borderRadius: borderRadius.full,
      borderWidth: 1,
      borderColor: colors.primary,
    },
    chipDone: { backgroundColor: colors.primary },
    chipText: { marginLeft: 4, color: readableOnPage(colors, colors.primary), fontSize: fontSize.sm, fontWeight: '700' },
    chipTextDone: { color: readableOn(colors, colors.primary, colors.textOnPrimary) },
    content: { paddingHorizontal: spacing.md, paddingBottom: spacing.xxl },
    feedHeading: { flexDirection: 'row', alignItems: 'flex-end', marginBottom: spacing.md },
    kicker: { color: readableOnPage(colors, colors.primary), fontSize: fontSize.xs, fontWeight: '700', textTransform: 'uppercase' },
    feedTitle: { color: colors.text, fontSize: fontSize.lg, fontWeight: '800', marginTop: 2 },
    writeButton: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.md, paddingVertical: spacing.sm, borderRadius: borderRadius.full, backgroundColor: colors.primary },
    writeText: { marginLeft: 4, color: readableOn(colors, colors.primary, colors.textOnPrimary), fontSize: fontSize.sm, fontWeight: '700' },
    spinner: { marginTop: spacing.xxl },
    empty: { alignItems: 'center', paddingVertical: spacing.xxl, borderRadius: borderRadius.card, backgroundColor: colors.card },
    emptyText: { marginTop: spacing.sm, color: colors.textSecondary, fontSize: fontSize.sm, textAlign: 'center' },
    columns: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm + 2 },
    column: { flex: 1 },
  });
}
