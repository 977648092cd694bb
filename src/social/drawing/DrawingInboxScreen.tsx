/*
 * Shows the sketches a user holds for guessing and lets them claim another, answer, skip, report
 * or block. Inbox and claim allowance are loaded together at each focus, and a claim can refresh
 * the allowance by itself, even when refused. Typed guesses, sending flags and the open card are
 * kept in the screen and keyed by drawing id, so they outlast both collapsing a card and
 * reloading. Answering, skipping and blocking take cards out of the local list once the server
 * call has gone through, without fetching again.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Dimensions, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { errorMessage } from '../../core/api/client';
import { drawingAPI } from '../../core/api/drawingAPI';
import { reportAPI, type ReportReason } from '../../core/api/reportAPI';
import { readableOn, useAppTheme, type AppTheme } from '../../core/theme';
import { useLanguage } from '../../i18n';
import { showAlert, type AlertButton } from '../../platform/alerts';
import { Icon } from '../../ui/Icon';
import { WindowedList } from '../../ui/WindowedList';
import { ReportSheet } from '../ReportSheet';
import { setUserBlocked, type PickText } from '../reportFlow';
import { inboxDrawingFrom, inboxDrawingsFrom, limitOf, limitText, refusalBody, serverErrorText, sketchPicture, TEXT_LIMIT, timeLeftNow, type DrawingLimit, type InboxDrawingRecord } from './drawingRecords';
import { a11yState } from '../../ui/a11yState';
import { DrawingHeader } from './components/DrawingHeader';

// read once when this code loads
const PICTURE_SIDE = Dimensions.get('window').width - 60;

/**
 * Labels are functions, not strings, because this array is built once at load while the language
 * is known only at render. The key is what goes to the server.
 */
export const SKETCH_REPORT_REASONS: readonly { key: ReportReason; label: (pick: PickText) => string }[] = [
  { key: 'porn', label: (pick) => pick('色情内容', 'Sexual content') },
  { key: 'harassment', label: (pick) => pick('骚扰', 'Harassment') },
  { key: 'spam', label: (pick) => pick('垃圾信息', 'Spam') },
  { key: 'violence', label: (pick) => pick('暴力', 'Violence') },
  { key: 'other', label: (pick) => pick('其他', 'Other') },
];

interface DrawingInboxProps {
  navigation: { goBack: () => void };
}

/** The sketches the user has claimed: picture, hint, time left; guess, skip, report or block. */
export function DrawingInboxScreen({ navigation }: DrawingInboxProps) {
  const { pick, pickCount } = useLanguage();
  const { theme } = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  // Starts empty with loading true, so the spinner and not the empty state is the first thing
  // drawn.
  const [list, setList] = useState<InboxDrawingRecord[]>([]);
  const [loading, setLoading] = useState(true);
  // every reason in one sheet: a native alert shows at most three buttons on Android
  const [reporting, setReporting] = useState<string | null>(null);
  // Unsent text by drawing id. The input unmounts when its card closes, so the text could not
  // survive there.
  const [guesses, setGuesses] = useState<Record<string, string>>({});
  // Per sketch, so sending one answer does not disable the submit button of another.
  const [sending, setSending] = useState<Record<string, boolean>>({});
  const [expanded, setExpanded] = useState<string | null>(null);
  // busy draws the spinner and disables the button; the ref beside it is the actual lock. State
  // changes only reach a handler with the next render, so two quick taps could both see busy as
  // false, while the ref is already true for the second.
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  // null means no allowance is known yet: the bar then shows no numbers, and claiming is left to
  // the server to decide.
  const [allowance, setAllowance] = useState<DrawingLimit | null>(null);
  // Mirrors the list after each commit, so the claim handler can read the latest length without
  // relying on the list its own render captured.
  const listRef = useRef(list);
  useEffect(() => {
    listRef.current = list;
  }, [list]);

  const later = pick('请稍后重试。', 'Please try again later.');

  // Uses only setters and imports, so it keeps one identity, as the focus effect needs.
  const loadInbox = useCallback(async () => {
    setLoading(true);
    try {
      // Promise.all rejects if either request does, and then neither answer is applied. An answer
      // that arrives without success is a milder case: it is skipped on its own and the other one
      // still counts.
      const [inbox, limits] = await Promise.all([drawingAPI.inbox(), drawingAPI.limits()]);
      if (inbox.data?.success) setList(inboxDrawingsFrom(inbox.data.drawings));
      if (limits.data?.success) setAllowance(limitOf(limits.data, 'claim'));
    } catch {
      // a failed load keeps what is shown
    } finally {
      setLoading(false);
    }
  }, []);

  // Keeps the effect function stable; otherwise each render would start a new load, whose state
  // changes would cause the next render.
  useFocusEffect(
    useCallback(() => {
      void loadInbox();
    }, [loadInbox]),
  );

  // Claims a sketch unless a claim is already running or the user plainly has nothing to gain.
  // Success merges the sketch into the list, opens it and says whether it is new; failure may
  // still bring an updated allowance.
  const handleClaimSketch = async () => {
    if (busyRef.current) return;
    // Refused locally only with a known allowance, none left and no cards. With 0 left but one
    // card held the request is still sent, since the server can answer with the sketch already
    // assigned.
    if (allowance && allowance.remaining <= 0 && listRef.current.length === 0) {
      showAlert(pick('今日次数已用完', 'No tries left today'), pick('明天可以领取更多画作。', 'You can claim more drawings tomorrow.'));
      return;
    }
    // Set before the first await, so a second tap in the same moment returns at the top.
    busyRef.current = true;
    setBusy(true);
    try {
      const { data } = await drawingAPI.claim();
      if (data?.success) {
        const claimLimit = limitOf(data, 'claim');
        // An answer without a claim limit leaves the shown allowance as it was instead of blanking
        // it.
        if (claimLimit) setAllowance(claimLimit);
        const drawing = inboxDrawingFrom(data.drawing);
        // The duplicate test runs inside the updater, against the list as it is then. With [d1,
        // d2], claiming d2 returns the same array, and claiming d9 gives [d9, d1, d2]. Keys must
        // stay unique for the list.
        if (drawing?.drawingId) setList((current) => (current.some((entry) => entry.drawingId === drawing.drawingId) ? current : [drawing, ...current]));
        // Opens the claimed card whether it is new or already held; an answer without a readable
        // sketch closes the open one.
        setExpanded(drawing?.drawingId ?? null);
        if (data.alreadyAssigned) showAlert(pick('你已经有一幅画了', 'You already have a drawing'), pick('请先猜完当前这幅。', 'Finish guessing your current drawing first.'));
        else showAlert(pick('领取成功', 'Sketch claimed'), pick('画作已就绪，猜猜画的是什么吧。', 'A drawing is ready. Try guessing what it is.'));
      }
    } catch (error) {
      // A refusal may carry the limits too, for instance 1 of 5 left, so the bar is corrected
      // before the alert is shown.
      const claimLimit = limitOf(refusalBody(error), 'claim');
      if (claimLimit) setAllowance(claimLimit);
      // A network failure has no response, so status is undefined and the general title is used;
      // 404 alone gets the "No drawing available" one.
      const status = (error as { response?: { status?: number } } | null)?.response?.status;
      showAlert(status === 404 ? pick('暂无可领取的画作', 'No drawing available') : pick('领取失败', 'Could not claim'), errorMessage(error, later));
    } finally {
      // The lock and the visible flag are released together on success and failure; a ref left
      // true would make later taps return without a word.
      busyRef.current = false;
      setBusy(false);
    }
  };

  // Shared by answering and skipping, which both happen inside the open card, so expansion is
  // simply cleared.
  const removeCard = (drawingId: string) => {
    setList((current) => current.filter((entry) => entry.drawingId !== drawingId));
    setExpanded(null);
  };

  // Sends the typed answer. The card goes only when the answer reports success; without it, or
  // after an error, both card and text stay for another try.
  const handleGuess = async (drawingId: string) => {
    const text = (guesses[drawingId] ?? '').trim();
    // A blank answer has to stop here: an empty string sent to the same endpoint is how a skip is
    // expressed.
    if (!text) {
      showAlert(pick('提示', 'Notice'), pick('请输入你的答案。', 'Enter your guess.'));
      return;
    }
    setSending((current) => ({ ...current, [drawingId]: true }));
    try {
      const { data } = await drawingAPI.guess(drawingId, text);
      if (data?.success) {
        showAlert(pick('✅ 已提交', '✅ Submitted'), pick('你的答案已发送给作者。', 'Your guess was sent to the artist.'));
        removeCard(drawingId);
      }
    } catch (error) {
      showAlert(pick('提交失败', 'Submission failed'), errorMessage(error, later));
    } finally {
      setSending((current) => ({ ...current, [drawingId]: false }));
    }
  };

  // Skips by sending an empty guess. The body is not read, so an answer with success false also
  // removes the card; a rejected call keeps it and shows why.
  const handlePass = async (drawingId: string) => {
    try {
      await drawingAPI.guess(drawingId, '');
      removeCard(drawingId);
    } catch (error) {
      showAlert(pick('操作失败', 'Action failed'), errorMessage(error, later));
    }
  };

  // Sends one report and tells the user the result. The sketch stays in the list in either case.
  const report = async (drawingId: string, reason: ReportReason) => {
    try {
      const { data } = await reportAPI.submit('drawing', drawingId, reason, '');
      const answer = data as { success?: unknown; error?: unknown } | undefined;
      // only an answer that says it worked counts as submitted
      if (answer?.success !== true) {
        // The server's reason is shown only if it is a non-empty string; an object or '' would
        // give the general text instead.
        showAlert(pick('举报失败', 'Report failed'), typeof answer?.error === 'string' && answer.error !== '' ? answer.error : later);
        return;
      }
      showAlert(pick('举报已提交', 'Report submitted'), pick('我们会尽快审核。', 'We will review it shortly.'));
    } catch (error) {
      showAlert(pick('举报失败', 'Report failed'), serverErrorText(error) || later);
    }
  };

  // Relies on setUserBlocked throwing when the block did not take, since its result is not looked
  // at and the filter on the next line would otherwise run.
  const block = async (artistId: string) => {
    try {
      await setUserBlocked(artistId, true);
      // Removes each sketch by this artist, not just the one whose menu was opened. Entries
      // without an artist id compare as undefined and stay.
      setList((current) => current.filter((entry) => entry.artist?.id !== artistId));
    } catch (error) {
      showAlert(pick('操作失败', 'Action failed'), serverErrorText(error) || later);
    }
  };

  // Builds the menu for one sketch. With block included it has three buttons, the most an Android
  // alert can show, so a further action would need another place.
  const openOptions = (drawing: InboxDrawingRecord) => {
    const buttons: AlertButton[] = [
      {
        text: pick('举报内容', 'Report content'),
        // Only remembers which sketch is meant; a non-null id is what makes the reason sheet
        // visible.
        onPress: () => setReporting(drawing.drawingId),
      },
    ];
    // Held in a const so that the check below also narrows the type inside the onPress closure.
    // Without an id there is nobody to block, and the button is left out.
    const artistId = drawing.artist?.id;
    if (artistId) buttons.push({ text: pick('屏蔽发布者', 'Block publisher'), style: 'destructive', onPress: () => void block(artistId) });
    buttons.push({ text: pick('取消', 'Cancel'), style: 'cancel' });
    showAlert(pick('内容选项', 'Content options'), pick('选择操作', 'Choose an action'), buttons);
  };

  // Fading is looser than disabling: with no tries and no cards the button looks inactive but can
  // still be pressed, and the press brings up the explanation. Only busy disables it.
  const faded = busy || (allowance !== null && allowance.remaining <= 0 && list.length === 0);
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="drawing-inbox-screen">
      <DrawingHeader title={pick('你画我猜', 'Draw & Guess')} onBack={() => navigation.goBack()} />
      <View style={styles.claimBar}>
        <Icon name="color-palette" size={18} color={theme.colors.primary} />
        <Text style={styles.claimText} testID="drawing-inbox-tries">
          {allowance ? pick(`剩余 ${allowance.remaining}/${allowance.limit} 次`, `${allowance.remaining}/${allowance.limit} tries left`) : pick('今日领取', 'Today’s claims')}
        </Text>
        <Pressable
          onPress={() => void handleClaimSketch()}
          disabled={busy}
          style={[styles.claim, faded ? styles.faded : null]}
          accessibilityRole="button"
          accessibilityLabel={pick('领取一幅', 'Claim one')}
          {...a11yState({ disabled: busy, busy }, 'button')}
          testID="drawing-inbox-claim"
        >
          {busy ? (
            <ActivityIndicator color={theme.colors.white} size="small" />
          ) : (
            <>
              <Icon name="download-outline" size={16} color={theme.colors.white} />
              <Text style={styles.claimLabel}>{pick('领取一幅', 'Claim one')}</Text>
            </>
          )}
        </Pressable>
      </View>
      {loading ? (
        <View style={styles.centre} testID="drawing-inbox-loading">
          <ActivityIndicator size="large" color={theme.colors.primary} />
        </View>
      ) : list.length === 0 ? (
        <View style={styles.centre} testID="drawing-inbox-empty">
          <Text style={styles.emptyEmoji}>🎨</Text>
          <Text style={styles.emptyTitle}>{pick('还没有领取的画作', 'No claimed drawings yet')}</Text>
          <Text style={styles.emptyText}>{pick('点击“领取一幅”获取一幅画。', 'Tap “Claim one” to get a drawing.')}</Text>
        </View>
      ) : (
        <WindowedList
          data={list}
          keyOf={drawingKey}
          gap={theme.spacing.md}
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          renderRow={(drawing) => {
            const open = expanded === drawing.drawingId;
            const picture = sketchPicture(drawing.imageUrl);
            // Worked out at render time, and this screen runs no timer, so the text moves on when
            // something else causes a render.
            const left = timeLeftNow(drawing.expiresAt, pickCount);
            // The options button is a sibling of the toggle, not its child, so pressing it does
            // not open or close the card. The input's text passes through limitText in addition to
            // maxLength before it is stored.
            return (
              <View style={styles.card} testID={`inbox-card-${drawing.drawingId}`}>
                <Pressable onPress={() => setExpanded(open ? null : drawing.drawingId)} accessibilityRole="button" {...a11yState({ expanded: open }, 'button')} testID={`inbox-toggle-${drawing.drawingId}`}>
                  <View style={styles.row}>
                    <Icon name="person-circle-outline" size={18} color={theme.colors.textSecondary} />
                    <Text style={styles.artist} numberOfLines={1}>
                      {drawing.artist?.nickname || pick('发布者', 'Publisher')}
                    </Text>
                    <Text style={styles.time} testID={`inbox-time-${drawing.drawingId}`}>
                      {`⏰ ${left}`}
                    </Text>
                  </View>
                  <Text style={styles.hint}>{`🖌️ ${drawing.hint ? `${pick('提示', 'Hint')}: ${drawing.hint}` : pick('暂无提示', 'No hint')}`}</Text>
                </Pressable>
                <Pressable onPress={() => openOptions(drawing)} hitSlop={8} style={styles.options} accessibilityRole="button" accessibilityLabel={pick('内容选项', 'Content options')} testID={`inbox-options-${drawing.drawingId}`}>
                  <Icon name="ellipsis-horizontal" size={18} color={theme.colors.textLight} />
                </Pressable>
                {open ? (
                  <View style={styles.lower}>
                    <View style={styles.picture} testID={`inbox-picture-${drawing.drawingId}`}>
                      {picture ? <Image source={{ uri: picture }} style={styles.pictureImage} resizeMode="contain" accessibilityIgnoresInvertColors testID={`inbox-image-${drawing.drawingId}`} /> : null}
                    </View>
                    <TextInput
                      style={styles.input}
                      value={guesses[drawing.drawingId] ?? ''}
                      onChangeText={(text) => setGuesses((current) => ({ ...current, [drawing.drawingId]: limitText(text) }))}
                      maxLength={TEXT_LIMIT}
                      placeholder={pick('你的答案……', 'Your guess...')}
                      placeholderTextColor={theme.colors.textLight}
                      accessibilityLabel={pick('你的答案……', 'Your guess...')}
                      testID={`inbox-guess-${drawing.drawingId}`}
                    />
                    <View style={styles.buttons}>
                      <Pressable onPress={() => void handlePass(drawing.drawingId)} style={styles.skip} accessibilityRole="button" testID={`inbox-skip-${drawing.drawingId}`}>
                        <Text style={styles.skipText}>{pick('跳过', 'Skip')}</Text>
                      </Pressable>
                      <Pressable
                        onPress={() => void handleGuess(drawing.drawingId)}
                        disabled={sending[drawing.drawingId] === true}
                        style={styles.submit}
                        accessibilityRole="button"
                        accessibilityLabel={pick('提交答案', 'Submit Guess')}
                        {...a11yState({ disabled: sending[drawing.drawingId] === true }, 'button')}
                        testID={`inbox-submit-${drawing.drawingId}`}
                      >
                        {sending[drawing.drawingId] ? <ActivityIndicator color={theme.colors.white} size="small" /> : <Text style={styles.submitText}>{pick('提交答案', 'Submit Guess')}</Text>}
                      </Pressable>
                    </View>
                  </View>
                ) : null}
              </View>
            );
          }}
        />
      )}
      <ReportSheet
        visible={reporting !== null}
        title={pick('举报原因', 'Report reason')}
        message={pick('请选择原因', 'Choose a reason')}
        reasons={SKETCH_REPORT_REASONS}
        onChoose={(reason) => {
          // Closes the sheet first, then sends; the result alert comes once the answer is in. The
          // null check is needed because the state's type allows no sketch at all.
          const drawingId = reporting;
          setReporting(null);
          if (drawingId) void report(drawingId, reason);
        }}
        onCancel={() => setReporting(null)}
      />
    </SafeAreaView>
  );
}

/**
 * Asks only for a drawingId, the same value the list uses to spot duplicates.
 */
const drawingKey = (drawing: { drawingId: string }) => drawing.drawingId;

function makeStyles(theme: AppTheme) {
  const { colors, spacing, borderRadius, fontSize } = theme;
  // The options icon is placed absolutely in the card's corner, and the row's right padding of 32
  // keeps the time text from running under it. The picture is square: a window 390 wide gives
  // sides of 330. Submit takes twice the width of skip through flex 2 against 1.
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    claimBar: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginHorizontal: spacing.md, padding: spacing.sm, borderRadius: borderRadius.md, backgroundColor: colors.card },
    claimText: { flex: 1, color: colors.text, fontSize: fontSize.sm },
    claim: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: spacing.md, paddingVertical: spacing.sm, borderRadius: borderRadius.full, backgroundColor: colors.primary },
    claimLabel: { color: readableOn(colors, colors.primary, colors.white), fontSize: fontSize.sm, fontWeight: '700' },
    faded: { opacity: 0.55 },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.sm, padding: spacing.lg },
    emptyEmoji: { fontSize: 48 },
    emptyTitle: { color: colors.text, fontSize: fontSize.md, fontWeight: '600' },
    emptyText: { color: colors.textSecondary, fontSize: fontSize.sm, textAlign: 'center' },
    list: { padding: spacing.md },
    card: { padding: spacing.md, borderRadius: borderRadius.card, backgroundColor: colors.card, gap: spacing.sm },
    row: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingRight: 32 },
    artist: { flex: 1, color: colors.text, fontSize: fontSize.md, fontWeight: '600' },
    time: { color: colors.textSecondary, fontSize: fontSize.xs },
    options: { position: 'absolute', top: spacing.md, right: spacing.md },
    hint: { color: colors.textSecondary, fontSize: fontSize.sm, marginTop: 4 },
    lower: { gap: spacing.sm },
    picture: { width: PICTURE_SIDE, height: PICTURE_SIDE, alignSelf: 'center', borderRadius: borderRadius.md, backgroundColor: colors.background, overflow: 'hidden' },
    pictureImage: { width: '100%', height: '100%' },
    input: { borderWidth: 1, borderColor: colors.border, borderRadius: borderRadius.md, paddingHorizontal: spacing.md, paddingVertical: spacing.sm, color: colors.text, fontSize: fontSize.md },
    buttons: { flexDirection: 'row', gap: spacing.sm },
    skip: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.sm, borderRadius: borderRadius.full, borderWidth: 1, borderColor: colors.border },
    skipText: { color: colors.textSecondary, fontSize: fontSize.md },
    submit: { flex: 2, alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.sm, borderRadius: borderRadius.full, backgroundColor: colors.primary },
    submitText: { color: readableOn(colors, colors.primary, colors.white), fontSize: fontSize.md, fontWeight: '700' },
  });
}
