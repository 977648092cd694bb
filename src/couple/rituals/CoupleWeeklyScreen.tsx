/*
 * Shows a couple's figures for the week and a ritual in which both partners answer three questions
 * that are revealed together. One request fills summary, ritual and spaceId, and the page is
 * derived from these on each render. Opening the sheet seeds the answers from a stored draft or
 * the submitted response, typing writes a delayed draft, and saving sends the trimmed answers,
 * removes the draft, closes the sheet and loads the week again. Async steps check the mounted ref
 * before they touch state, because the user may leave while a request is running.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { GradientView } from '../../ui/GradientView';
import type { MainStackParamList } from '../../app/navigation/routes';
import { errorMessage } from '../../core/api/client';
import { coupleSpaceAPI } from '../../core/api/coupleSpaceAPI';
import { useDraftKeys } from '../../core/api/idempotency';
import { useAuth } from '../../core/session/AuthContext';
import { readableOnPage, readableOn, useAppTheme, type AppTheme } from '../../core/theme';
import { useLanguage } from '../../i18n';
import { showAlert } from '../../platform/alerts';
import { Icon, type IconName } from '../../ui/Icon';
import { useMountedRef } from '../../ui/useMountedRef';
import { clearCoupleDraft, loadCoupleDraft, saveCoupleDraft } from '../hub/coupleDrafts';
import { readDate, userRefNickname } from '../hub/coupleRecords';
import { RitualSheet } from './components/RitualSheet';
import type { WeeklyRitualRecord, WeeklySummaryRecord } from './ritualRecords';
import { useDraftTimer } from './useDraftTimer';
import { answersToEdit, anyAnswerBlank, EMPTY_ANSWERS, hasAnyAnswer, momentTotal, ritualHint, weeklyDistanceText, type RitualAnswers } from './weeklySummary';
import { a11yState } from '../../ui/a11yState';

export type CoupleWeeklyScreenProps = NativeStackScreenProps<MainStackParamList, 'CoupleWeekly'>;

/**
 * Applies to each field separately and to the text as typed, so spaces that are trimmed before
 * sending still use up the limit.
 */
const ANSWER_MAX = 240;

/**
 * The records are cast from the response without a check, so a count may be missing or have
 * another type. Anything but a finite number becomes 0: undefined, NaN and the text '3' all give
 * 0, and no tile can read "undefined" or "NaN".
 */
function num(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * Depends on the theme alone, which lets the screen memoise the result. The colours of kicker and
 * buttonText are also read back for the icons beside them, so a change to either one recolours its
 * icon too.
 */
const makeStyles = (theme: AppTheme) => {
  // Worked out against the gradient the hero is painted with, and shared by all the hero's texts.
  // If the hero gets another background, this argument has to change with it.
  const heroInk = readableOn(theme.colors, theme.gradients.pinkViolet, theme.colors.textOnPrimary);
  // Measured against accent because that is the button's background. The two must stay the same
  // colour for the label to remain readable.
  const buttonInk = readableOn(theme.colors, theme.colors.accent, theme.colors.textOnPrimary);
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.colors.background },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.colors.background },
    content: { paddingBottom: theme.spacing.xxl, gap: theme.spacing.md },
    hero: { padding: theme.spacing.lg, paddingTop: theme.spacing.md, borderBottomLeftRadius: theme.borderRadius.xxl, borderBottomRightRadius: theme.borderRadius.xxl },
    back: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.2)' },
    kicker: { marginTop: theme.spacing.md, fontSize: theme.fontSize.xs, letterSpacing: 1.5, fontWeight: '700', color: heroInk },
    total: { fontSize: 56, fontWeight: '800', color: heroInk },
    heroLine: { fontSize: theme.fontSize.md, color: heroInk },
    since: { marginTop: theme.spacing.xs, fontSize: theme.fontSize.sm, color: heroInk },
    tiles: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: theme.spacing.md, gap: theme.spacing.sm },
    tile: { width: '48%', flexGrow: 1, backgroundColor: theme.colors.card, borderRadius: theme.borderRadius.lg, padding: theme.spacing.md, gap: 4 },
    tileValue: { fontSize: theme.fontSize.xxl, fontWeight: '700', color: theme.colors.text },
    tileLabel: { fontSize: theme.fontSize.sm, color: theme.colors.textSecondary },
    card: { marginHorizontal: theme.spacing.md, backgroundColor: theme.colors.card, borderRadius: theme.borderRadius.xl, padding: theme.spacing.md, gap: theme.spacing.sm },
    cardHead: { flexDirection: 'row', alignItems: 'flex-start', gap: theme.spacing.sm },
    cardTitles: { flex: 1, gap: 2 },
    small: { fontSize: theme.fontSize.xs, letterSpacing: 1.2, fontWeight: '700', color: readableOnPage(theme.colors, theme.colors.accent) },
    cardTitle: { fontSize: theme.fontSize.lg, fontWeight: '700', color: theme.colors.text },
    badge: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: theme.borderRadius.full, backgroundColor: theme.colors.primaryLight },
    badgeText: { fontWeight: '700', color: readableOn(theme.colors, theme.colors.primaryLight, theme.colors.text) },
    response: { borderRadius: theme.borderRadius.lg, backgroundColor: theme.colors.surface, padding: theme.spacing.md, gap: 6 },
    name: { fontWeight: '700', color: theme.colors.text },
    answerLabel: { fontSize: theme.fontSize.xs, color: theme.colors.textSecondary },
    answer: { fontSize: theme.fontSize.md, color: theme.colors.text },
    dots: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: theme.spacing.sm },
    dot: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', borderWidth: 2, borderColor: theme.colors.border },
    dotDone: { backgroundColor: theme.colors.success, borderColor: theme.colors.success },
    line: { width: 48, height: 2, backgroundColor: theme.colors.border },
    hint: { textAlign: 'center', color: theme.colors.textSecondary },
    button: { flexDirection: 'row', gap: 8, alignItems: 'center', justifyContent: 'center', borderRadius: theme.borderRadius.full, paddingVertical: 12, backgroundColor: theme.colors.accent },
    buttonDisabled: { opacity: 0.6 },
    buttonText: { color: buttonInk, fontWeight: '700' },
    story: { marginHorizontal: theme.spacing.md, flexDirection: 'row', gap: theme.spacing.md, alignItems: 'center', backgroundColor: theme.colors.card, borderRadius: theme.borderRadius.xl, padding: theme.spacing.md },
    storyEmoji: { fontSize: 32 },
    storyText: { flex: 1, gap: 4 },
    storyTitle: { fontWeight: '700', color: theme.colors.text },
    storyBody: { color: theme.colors.textSecondary },
    privacy: { flexDirection: 'row', gap: 6, alignItems: 'center', paddingHorizontal: theme.spacing.lg },
    privacyText: { flex: 1, fontSize: theme.fontSize.sm, color: theme.colors.textSecondary },
    field: { gap: 6 },
    label: { fontWeight: '600', color: theme.colors.text },
    input: { minHeight: 72, borderRadius: theme.borderRadius.md, borderWidth: 1, borderColor: theme.colors.border, padding: theme.spacing.sm, color: theme.colors.text, textAlignVertical: 'top' },
    note: { fontSize: theme.fontSize.sm, color: theme.colors.textSecondary },
  });
};

/**
 * Renders a spinner until the first load has settled and the full page from then on, even when
 * that load failed. The answer sheet sits beside the scroll view and is controlled by sheetOpen
 * and busy.
 */
export function CoupleWeeklyScreen({ navigation }: CoupleWeeklyScreenProps) {
  const { user } = useAuth();
  const { pick } = useLanguage();
  const { theme } = useAppTheme();
  // Builds the style sheet again only when the theme changes, not on every keystroke in the sheet.
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const mounted = useMountedRef();

  // Starts true and is never set back to true, so the reload after a save updates the page in
  // place instead of replacing it with the spinner.
  const [loading, setLoading] = useState(true);
  // Null covers both a failed load and a response without a summary. The page then shows zeros.
  const [summary, setSummary] = useState<WeeklySummaryRecord | null>(null);
  const [ritual, setRitual] = useState<WeeklyRitualRecord | null>(null);
  // An empty string means that no space is known, and it keeps the draft timer switched off.
  const [spaceId, setSpaceId] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  // Kept in the screen and not in the sheet, since the draft timer and the save both need the
  // current text. Each opening overwrites it.
  const [answers, setAnswers] = useState<RitualAnswers>(EMPTY_ANSWERS);
  // Guards against a double press. State changes only show after the next render, so two quick
  // presses could both see busy as false, while the ref changes at once. The busy state exists to
  // redraw the button and the sheet.
  const busyRef = useRef(false);
  const draftKeys = useDraftKeys();

  // Used for the opening load and for the reload after a save. It handles its own errors, so a
  // failed reload is reported as "Could not load" and does not reach the error branch of
  // saveRitual. On failure the values already on screen stay as they were.
  const loadWeekly = async () => {
    try {
      const { data } = await coupleSpaceAPI.weeklySummary();
      // Returning here still runs the finally block, which is why that block checks the ref again.
      if (!mounted.current) return;
      // The cast checks nothing at run time. Fields are made harmless where they are read, for
      // instance by num.
      setSummary((data?.summary as WeeklySummaryRecord | undefined) ?? null);
      setRitual((data?.ritual as WeeklyRitualRecord | null | undefined) ?? null);
      // The loose comparison catches both null and undefined. Without it String would produce the
      // text 'undefined', which is not empty and would switch on drafts for a space that does not
      // exist.
      setSpaceId(data?.spaceId == null ? '' : String(data.spaceId));
    } catch (error) {
      if (mounted.current) showAlert(pick('加载失败', 'Could not load'), errorMessage(error));
    } finally {
      // Runs after a failure too, so an error leads to the page with zeros and not to an endless
      // spinner.
      if (mounted.current) setLoading(false);
    }
  };

  // once when the screen opens and after every save; not on focus
  const loadOnOpen = useEffectEvent(() => void loadWeekly());
  // The effect event always calls the loadWeekly of the latest render, so the dependency list can
  // stay empty. Listing loadWeekly itself would send a request on every render, because the
  // function is created anew each time.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load sets state only once its request has answered
    loadOnOpen();
  }, []);

  // Stored with each draft so that answers begun in one week are not offered in the next.
  const weekKey = ritual?.weekKey;
  // Active only while the sheet is open and both the space and the week are known, as a draft
  // without them could not be matched later. The three texts are listed one by one, so a change to
  // any of them restarts the delay. With a last change at 0 ms, nothing is written at 399 ms and
  // the draft is written at 400 ms.
  useDraftTimer(sheetOpen && spaceId !== '' && !!weekKey, [answers.happiestMoment, answers.appreciation, answers.nextWeekWish], () => {
    // The text is stored as typed, with its spaces, so reopening the sheet shows exactly what was
    // left. When all three fields hold nothing but spaces the draft is deleted, which keeps an
    // empty draft from covering submitted answers.
    const write = hasAnyAnswer(answers) ? saveCoupleDraft('weekly', spaceId, { weekKey, ...answers }) : clearCoupleDraft('weekly');
    // A draft that could not be written is no reason to interrupt typing, since the text is still
    // in state. The catch also prevents an unhandled rejection.
    void write.catch(() => {});
  });

  // Reads the draft anew at each opening and shows the sheet last, so the fields never appear with
  // the texts of an earlier opening.
  const openRitual = async () => {
    // A failed read counts as having no draft, and the sheet still opens.
    const draft = await loadCoupleDraft('weekly', spaceId).catch(() => null);
    if (!mounted.current) return;
    // A draft of the current week wins over the submitted answers, and one of another week is
    // ignored. With Picnic submitted for w1, a w1 draft saying Lake shows Lake, while a w0 draft
    // saying Lake leaves Picnic.
    setAnswers(answersToEdit(ritual, user, draft));
    setSheetOpen(true);
  };

  // Sends the answers and, on success, works through a fixed order: take over the returned ritual,
  // delete the draft, close the sheet, reload. Any failure of the request skips all four steps.
  const saveRitual = async () => {
    if (busyRef.current) return;
    // Checked before busy is set, so this early return has nothing to release. An answer made of
    // spaces counts as blank.
    if (anyAnswerBlank(answers)) {
      showAlert(pick('请完成三个问题', 'Please answer all three questions'));
      return;
    }
    // Has to happen before the first await, otherwise a second press could slip in and send the
    // answers twice.
    busyRef.current = true;
    setBusy(true);
    try {
      // Trimmed once and used for both the request and its idempotency options, so the key belongs
      // to exactly the text that is sent. ' Walk ' goes out as 'Walk'. The order of the tuple is
      // the order of the API's arguments.
      const draft = [answers.happiestMoment.trim(), answers.appreciation.trim(), answers.nextWeekWish.trim()] as const;
      const { data } = await coupleSpaceAPI.saveWeeklyRitual(...draft, draftKeys.optionsFor('weekly', draft));
      // Reached only when the request succeeded, and placed before the mounted check so that the
      // key is settled even if the user has already left the screen.
      draftKeys.stored('weekly');
      if (!mounted.current) return;
      // Shows the new state of the ritual without waiting for the reload, and it stays in place if
      // that reload fails.
      setRitual((data?.ritual as WeeklyRitualRecord | undefined) ?? null);
      await clearCoupleDraft('weekly');
      if (!mounted.current) return;
      // Closing also switches off the draft timer, because its condition includes sheetOpen.
      setSheetOpen(false);
      // The reload refreshes the figures as well as the ritual. It is awaited, so busy holds until
      // it ends and no second save can start in between.
      await loadWeekly();
    } catch (error) {
      // The sheet stays open and the answers are left alone, so the user can press save again
      // without retyping.
      if (mounted.current) showAlert(pick('保存失败', 'Could not save'), errorMessage(error));
    } finally {
      // The ref is released on every path, since a leftover true would block all later saves. Only
      // the state update needs a mounted screen.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // Must stay below all the hooks, because React needs the same hooks in the same order on each
  // render.
  if (loading) {
    return (
      <View style={styles.centre} testID="weekly-loading">
        <ActivityIndicator size="large" color={theme.colors.accent} />
      </View>
    );
  }

  // Not a sum of all the tiles: activities, cards and nudges are left out, so 2 question days, 3
  // memories and 7 cards give 5. The same number picks the closing story, where 0 selects the text
  // for a week that has just begun.
  const total = momentTotal(summary);
  // The empty object lets the tiles read its fields without further checks when the summary or
  // this part of it is missing.
  const activities = summary?.activities ?? {};
  const missYou = summary?.missYou ?? {};
  // The array order is the order on screen, and each key also becomes part of the tile's test id.
  // Distance skips num because weeklyDistanceText takes the raw metres and adds the unit. The
  // nudge tile shows the total as its value and the split in its label, such as 9 with "Me 4 /
  // Partner 5".
  const tiles: { key: string; value: string; icon: IconName; label: string }[] = [
    { key: 'questions', value: String(num(summary?.questionDays)), icon: 'chatbubbles-outline', label: pick('共同回答', 'Questions') },
    { key: 'sessions', value: String(num(activities.sessions)), icon: 'footsteps-outline', label: pick('共同可见运动', 'Shared activities') },
    { key: 'distance', value: weeklyDistanceText(activities.distanceMeters), icon: 'navigate-outline', label: pick('运动距离', 'Distance') },
    { key: 'memories', value: String(num(summary?.memories)), icon: 'images-outline', label: pick('新回忆', 'Memories') },
    { key: 'plans', value: String(num(summary?.completedPlans)), icon: 'calendar-outline', label: pick('完成约会', 'Plans completed') },
    { key: 'wishes', value: String(num(summary?.completedWishes)), icon: 'sparkles-outline', label: pick('完成愿望', 'Wishes completed') },
    { key: 'notes', value: String(num(summary?.notes)), icon: 'book-outline', label: pick('时间线留言', 'Notes') },
    { key: 'cards', value: String(num(summary?.cards)), icon: 'heart-outline', label: pick('互动卡片', 'Cards') },
    {
      key: 'missYou',
      value: String(num(missYou.total)),
      icon: 'heart-circle-outline',
      label: pick(`想你了 · 我 ${num(missYou.mine)} / TA ${num(missYou.partner)}`, `Miss you · Me ${num(missYou.mine)} / Partner ${num(missYou.partner)}`),
    },
  ];
  // Says how many have answered, not who. It fills the badge and the two dots: 1 gives "1/2" with
  // the first dot ticked and the second still locked.
  const submitted = num(ritual?.submittedCount);
  // Used only before the reveal, when responses carries just the user's own answer, so one entry
  // is enough to switch the button from writing to editing.
  const hasOwn = (ritual?.responses ?? []).length > 0;
  // Tells apart the two cases that share a count of 1. With an own response the text says to wait
  // for the partner, without one it says that the partner is ready. Everything else, including a
  // null ritual, falls through to the general explanation.
  const hint = ritualHint(ritual);
  // a week start that is no date leaves the line out
  const weekStart = typeof summary?.weekStart === 'string' && readDate(summary.weekStart) ? summary.weekStart : '';

  // The top safe area is applied inside the hero, so the gradient reaches the upper edge of the
  // screen while its content keeps clear of it. Answers are revealed only when bothSubmitted is
  // exactly true, whatever the count says, and that branch has no button, so a revealed week can't
  // be edited from here. A response whose user is a bare id is headed "TA". The sheet's inputs
  // update answers through a function, so a change to one field keeps the latest text of the other
  // two.
  return (
    <SafeAreaView style={styles.page} edges={['bottom']}>
      <ScrollView contentContainerStyle={styles.content} testID="weekly-screen">
        <GradientView colors={theme.gradients.pinkViolet} style={styles.hero}>
          <SafeAreaView edges={['top']}>
            <Pressable onPress={() => navigation.goBack()} style={styles.back} accessibilityRole="button" accessibilityLabel={pick('返回', 'Back')} testID="ritual-back">
              <Icon name="chevron-back" size={22} color={styles.kicker.color} />
            </Pressable>
            <Text style={styles.kicker} accessibilityRole="header" testID="weekly-title">
              {pick('本周双人小结', 'WEEKLY TOGETHER')}
            </Text>
            <Text style={styles.total} testID="weekly-total">
              {total}
            </Text>
            <Text style={styles.heroLine}>{pick('个共同留下的瞬间', 'moments created together')}</Text>
            {weekStart !== '' ? <Text style={styles.since}>{pick(`从 ${weekStart} 开始`, `Since ${weekStart}`)}</Text> : null}
          </SafeAreaView>
        </GradientView>

        <View style={styles.tiles}>
          {tiles.map((tile) => (
            <View key={tile.key} style={styles.tile} testID={`weekly-tile-${tile.key}`}>
              <Icon name={tile.icon} size={20} color={theme.colors.accent} />
              <Text style={styles.tileValue}>{tile.value}</Text>
              <Text style={styles.tileLabel}>{tile.label}</Text>
            </View>
          ))}
        </View>

        <View style={styles.card} testID="weekly-ritual">
          <View style={styles.cardHead}>
            <View style={styles.cardTitles}>
              <Text style={styles.small}>{pick('每周双人仪式', 'WEEKLY RITUAL')}</Text>
              <Text style={styles.cardTitle}>{pick('把这一周认真地说给彼此听', 'Share this week with each other')}</Text>
            </View>
            <View style={styles.badge}>
              <Text style={styles.badgeText} testID="weekly-submitted">{`${submitted}/2`}</Text>
            </View>
          </View>
          {ritual?.bothSubmitted === true ? (
            (ritual.responses ?? []).map((response, index) => (
              <View key={response._id ?? `response-${index}`} style={styles.response} testID="weekly-response">
                <Text style={styles.name}>{userRefNickname(response.userId) ?? 'TA'}</Text>
                <Text style={styles.answerLabel}>{pick('本周最开心的共同瞬间', 'Happiest shared moment')}</Text>
                <Text style={styles.answer}>{response.happiestMoment ?? ''}</Text>
                <Text style={styles.answerLabel}>{pick('最想感谢对方的一件事', 'Something I appreciate')}</Text>
                <Text style={styles.answer}>{response.appreciation ?? ''}</Text>
                <Text style={styles.answerLabel}>{pick('下周想一起完成的小事', 'A wish for next week')}</Text>
                <Text style={styles.answer}>{response.nextWeekWish ?? ''}</Text>
              </View>
            ))
          ) : (
            <>
              <View style={styles.dots}>
                <View style={[styles.dot, submitted > 0 && styles.dotDone]} testID={submitted > 0 ? 'weekly-dot-done' : 'weekly-dot-open'}>
                  {submitted > 0 ? <Icon name="checkmark" size={18} color={theme.colors.textOnPrimary} /> : null}
                </View>
                <View style={styles.line} />
                <View style={[styles.dot, submitted > 1 && styles.dotDone]} testID={submitted > 1 ? 'weekly-dot-done' : 'weekly-dot-locked'}>
                  <Icon name={submitted > 1 ? 'checkmark' : 'lock-closed'} size={16} color={submitted > 1 ? theme.colors.textOnPrimary : theme.colors.textLight} />
                </View>
              </View>
              <Text style={styles.hint} testID="weekly-hint">
                {hint === 'mineSaved'
                  ? pick('你的内容已保存，等待 TA 完成后一起揭晓。', 'Your reflection is saved. Waiting for your partner to reveal both.')
                  : hint === 'partnerReady'
                    ? pick('TA 已经写好了，轮到你后一起揭晓。', 'Your partner is ready. Add yours to reveal both.')
                    : pick('双方内容会在两个人都提交后同时揭晓。', 'Both reflections are revealed only after you each submit.')}
              </Text>
              <Pressable onPress={() => void openRitual()} style={styles.button} accessibilityRole="button" testID="weekly-open">
                <Icon name="create-outline" size={18} color={styles.buttonText.color} />
                <Text style={styles.buttonText}>{hasOwn ? pick('修改我的本周记录', 'Edit my reflection') : pick('写下我的这一周', 'Reflect on my week')}</Text>
              </Pressable>
            </>
          )}
        </View>

        <View style={styles.story} testID="weekly-story">
          <Text style={styles.storyEmoji}>{total > 0 ? '💞' : '🌱'}</Text>
          <View style={styles.storyText}>
            <Text style={styles.storyTitle}>{total > 0 ? pick('你们正在认真生活', 'You are building something together') : pick('这一周还刚刚开始', 'This week is just beginning')}</Text>
            <Text style={styles.storyBody}>
              {total > 0
                ? pick('小小的回答、一次散步或一张照片，都会慢慢成为你们共同的故事。', 'An answer, a walk or a photo can quietly become part of your shared story.')
                : pick('回答今天的问题，或者计划一次见面，就能留下本周的第一个瞬间。', 'Answer today’s question or plan a date to create your first moment.')}
            </Text>
          </View>
        </View>

        <View style={styles.privacy}>
          <Icon name="shield-checkmark-outline" size={16} color={theme.colors.success} />
          <Text style={styles.privacyText}>{pick('小结只统计双方可见内容，“仅自己”运动不会计入', 'Only shared activity is counted; private workouts are excluded')}</Text>
        </View>
      </ScrollView>

      <RitualSheet visible={sheetOpen} title={pick('写下我的这一周', 'Reflect on my week')} busy={busy} onClose={() => setSheetOpen(false)} testID="weekly-sheet">
        {(
          [
            ['happiestMoment', pick('本周最开心的共同瞬间', 'Happiest shared moment'), pick('一个让你想起来会微笑的瞬间……', 'A moment that still makes you smile…')],
            ['appreciation', pick('最想感谢对方的一件事', 'Something you appreciate'), pick('谢谢你这一周……', 'Thank you this week for…')],
            ['nextWeekWish', pick('下周想一起完成的小事', 'A small wish for next week'), pick('下周我们一起……', 'Next week, let’s…')],
          ] as const
        ).map(([field, label, placeholder]) => (
          <View key={field} style={styles.field}>
            <Text style={styles.label}>{label}</Text>
            <TextInput
              value={answers[field]}
              onChangeText={(value) => setAnswers((current) => ({ ...current, [field]: value }))}
              placeholder={placeholder}
              placeholderTextColor={theme.colors.textLight}
              maxLength={ANSWER_MAX}
              multiline
              style={styles.input}
              accessibilityLabel={label}
              testID={`weekly-input-${field}`}
            />
          </View>
        ))}
        <Text style={styles.note}>
          {pick('提交前草稿只保存在本机安全存储；提交后双方都完成时再共同揭晓。', 'Before submission, the draft stays in secure storage on this device; both responses reveal together.')}
        </Text>
        <Pressable
          onPress={() => void saveRitual()}
          disabled={busy}
          style={[styles.button, busy && styles.buttonDisabled]}
          accessibilityRole="button"
          {...a11yState({ disabled: busy, busy })}
          testID="weekly-save"
        >
          <Text style={styles.buttonText}>{busy ? pick('保存中…', 'Saving…') : pick('保存本周记录', 'Save reflection')}</Text>
        </Pressable>
      </RitualSheet>
    </SafeAreaView>
  );
}
