/*
 * Shows a couple's time-locked letters, waiting ones first and opened ones below, and lets either
 * be acted on or a new one sealed. One home request fills the snapshot, from which the two groups
 * and the flat row list are derived. Sealing, opening and deleting do not patch that snapshot;
 * each sends its request and then runs the same load again. A ticking clock decides which waiting
 * letters offer the open button. Refs guard against double taps, with matching state to redraw the
 * buttons, and the text being written is kept as a draft while the sheet is open.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { GradientView } from '../../ui/GradientView';
import type { MainStackParamList } from '../../app/navigation/routes';
import { errorMessage } from '../../core/api/client';
import { coupleSpaceAPI, type CoupleHomeAnswer } from '../../core/api/coupleSpaceAPI';
import { useDraftKeys } from '../../core/api/idempotency';
import { areCoupleRemindersEnabled, refreshCoupleReminders } from '../../core/notify/reminders';
import { useAuth } from '../../core/session/AuthContext';
import { readableOn, useAppTheme } from '../../core/theme';
import { appLocale, useLanguage } from '../../i18n';
import { showAlert } from '../../platform/alerts';
import { Icon } from '../../ui/Icon';
import { ServerText } from '../../ui/ServerText';
import { WindowedList } from '../../ui/WindowedList';
import { useMountedRef } from '../../ui/useMountedRef';
import { parsePlanDateTime } from '../hub/coupleDates';
import { clearCoupleDraft, loadCoupleDraft, saveCoupleDraft } from '../hub/coupleDrafts';
import { readDate, userRefNickname } from '../hub/coupleRecords';
import {
  CAPSULE_CLOCK_MS,
  canDeleteCapsule,
  emptyCapsuleForm,
  formWithDraft,
  isCapsuleReady,
  openedCapsules,
  sealedCapsules,
  type CapsuleForm,
} from './capsules';
import { HeaderButton, RitualHeader } from './components/RitualHeader';
import { RitualLoadFailure } from './components/RitualLoadFailure';
import { RitualSheet } from './components/RitualSheet';
import type { CapsuleRecord } from './ritualRecords';
import { makeRitualStyles } from './ritualStyles';
import { useDraftTimer } from './useDraftTimer';
import { a11yState } from '../../ui/a11yState';

export type CoupleCapsulesScreenProps = NativeStackScreenProps<MainStackParamList, 'CoupleCapsules'>;

/**
 * The same number caps typing in the title box and the title text drawn on the cards, so raise or
 * lower both together through this constant.
 */
const TITLE_MAX = 80;
/**
 * Limits typing only. An opened letter's body is drawn in full, whatever length the server
 * returns.
 */
const CONTENT_MAX = 1000;

/**
 * Takes unknown because the value comes straight from a server record. A value readDate cannot use
 * gives an empty string, so a card shows a blank instead of failing to draw.
 */
function formatMoment(value: unknown, withTime: boolean): string {
  const date = readDate(value);
  if (!date) return '';
  // The locale methods throw a RangeError for a language tag or option the engine rejects. The
  // catch then falls back to ISO text, so one bad locale cannot take down the whole screen.
  try {
    return withTime ? date.toLocaleString(appLocale(), { dateStyle: 'medium', timeStyle: 'short' }) : date.toLocaleDateString(appLocale(), { dateStyle: 'medium' });
  } catch {
    return date.toISOString();
  }
}

export function CoupleCapsulesScreen({ navigation }: CoupleCapsulesScreenProps) {
  const { user } = useAuth();
  const { pick, pickCount, lang } = useLanguage();
  const { theme } = useAppTheme();
  const styles = useMemo(() => makeRitualStyles(theme), [theme]);
  // Read after awaits, since the screen may have been left while a request was running; state
  // changes and alerts are then skipped.
  const mounted = useMountedRef();

  // Stays null until the first load succeeds. A later reload that fails leaves the previous answer
  // in place, so the list remains on screen behind the alert.
  const [snapshot, setSnapshot] = useState<CoupleHomeAnswer | null>(null);
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  // Time as the rows see it. It is state, not a direct Date.now() in render, so that a tick causes
  // a redraw.
  const [clock, setClock] = useState(() => Date.now());
  const [sheetOpen, setSheetOpen] = useState(false);
  // a first load that failed shows the way back and a retry, not an endless spinner
  const [loadFailed, setLoadFailed] = useState(false);
  const [form, setForm] = useState<CapsuleForm>(() => emptyCapsuleForm());
  // letters whose open or delete is under way: their buttons ignore taps until it ends
  const [pendingIds, setPendingIds] = useState<readonly string[]>([]);
  // The set is the guard and pendingIds is its copy for drawing. A second tap can arrive before
  // React has rendered the disabled button, and only the ref already holds the id by then.
  const pendingRef = useRef(new Set<string>());
  // Same split as above for sealing: the ref blocks a second save at once, while busy drives the
  // label and the disabled look.
  const busyRef = useRef(false);
  const draftKeys = useDraftKeys();

  // An empty string means no space is known yet or the couple has none. The draft timer below
  // stays off in that case, so no draft is written without a space to file it under.
  const spaceId = snapshot?.space?._id ? String(snapshot.space._id) : '';
  // Depends on the snapshot alone, so a clock tick does not regroup anything. A letter whose time
  // arrives keeps its place among the waiting ones and gains an open button there; it moves down
  // once a reload reports it as opened.
  const sealed = useMemo(() => sealedCapsules(snapshot?.capsules), [snapshot]);
  const opened = useMemo(() => openedCapsules(snapshot?.capsules), [snapshot]);
  // one list: the waiting letters (or the empty card), then the opened ones under their heading
  const entries = useMemo(() => capsuleEntries(sealed, opened), [sealed, opened]);

  // Used for the first load, for retry and after each change. It handles its own request errors,
  // so callers that await it, such as save and runFor, do not report a failed reload as a failed
  // seal, open or delete.
  const load = async () => {
    // Clearing the flag takes a retry from the failure page back to the spinner, because the
    // snapshot is still null at that point.
    setLoadFailed(false);
    try {
      const { data } = await coupleSpaceAPI.home();
      if (!mounted.current) return;
      setSnapshot(data);
      // Reminders are rebuilt from the answer just received, so they follow letters that were
      // added, opened or deleted. Both calls swallow their errors: an unreadable setting counts as
      // off, and a failed refresh must not reach the catch below and be shown as a failed load.
      if (await areCoupleRemindersEnabled().catch(() => false)) {
        await refreshCoupleReminders(data?.space, data?.plans ?? [], data?.capsules ?? [], data?.importantDates ?? [], data?.onThisDay ?? null).catch(() => {});
      }
    } catch (error) {
      if (!mounted.current) return;
      setLoadFailed(true);
      showAlert(pick('加载失败', 'Could not load'), errorMessage(error));
    } finally {
      // Runs after the reminder refresh too, so on the first load the spinner stays until that has
      // finished. Later loads never set loading back to true, which keeps the list visible during
      // a reload.
      if (mounted.current) setLoading(false);
    }
  };

  // on open and whenever the language changes; never on focus
  const loadNow = useEffectEvent(() => void load());
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load sets state only once its request has answered
    loadNow();
  }, [lang]);

  // Lets a letter become ready while the screen stays open, with no request. The cleanup stops the
  // interval when the screen unmounts.
  useEffect(() => {
    const timer = setInterval(() => setClock(Date.now()), CAPSULE_CLOCK_MS);
    return () => clearInterval(timer);
  }, []);

  // Runs only while the sheet is open and a space is known; the second argument lists the fields
  // whose edits matter. If title and message are both blank the stored draft is cleared, even when
  // the date or time was changed, so a date alone does not count as a draft. A failed write is
  // ignored and typing goes on.
  useDraftTimer(sheetOpen && spaceId !== '', [form.title, form.content, form.date, form.time], () => {
    const write =
      form.title.trim() !== '' || form.content.trim() !== ''
        ? saveCoupleDraft('capsule', spaceId, { title: form.title, content: form.content, date: form.date, time: form.time })
        : clearCoupleDraft('capsule');
    void write.catch(() => {});
  });

  // The stored draft is read before the sheet opens, so the fields do not change under the user's
  // fingers. A draft that cannot be read counts as none, and the form starts from the fresh
  // values.
  const startCompose = async () => {
    const fresh = emptyCapsuleForm();
    const draft = await loadCoupleDraft('capsule', spaceId).catch(() => null);
    if (!mounted.current) return;
    setForm(formWithDraft(fresh, draft));
    setSheetOpen(true);
  };

  const save = async () => {
    // Checked before validation, but set only after it, so an early return for a blank title or
    // bad date does not leave the button locked.
    if (busyRef.current) return;
    // The inputs allow 10 characters for the date and 5 for the time, enough for 2027-07-14 and
    // 20:00, yet shorter or malformed text can still be typed. An unusable pair is caught by the
    // check on moment further down, after the blank-text check.
    const moment = parsePlanDateTime(form.date, form.time);
    if (form.title.trim() === '' || form.content.trim() === '') {
      showAlert(pick('标题和正文都要写哦', 'Add both a title and message'));
      return;
    }
    if (!moment) {
      showAlert(pick('开启日期或时间格式不正确', 'Invalid reveal date or time'));
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      // One tuple serves both as the request arguments and as the input for the idempotency key,
      // so the key is chosen for exactly the trimmed text and UTC time being sent. Changing one
      // without the other would break that match.
      const draft = [form.title.trim(), form.content.trim(), moment.toISOString()] as const;
      await coupleSpaceAPI.addCapsule(...draft, draftKeys.optionsFor('capsule', draft));
      // Reached only once the server has accepted the letter. After a failed request this is
      // skipped, as is clearing the draft, so the text survives for another try.
      draftKeys.stored('capsule');
      await clearCoupleDraft('capsule');
      if (!mounted.current) return;
      // The sheet closes before the reload, so the user is not kept waiting in it. The busy guard
      // holds until the reload ends, which blocks another seal in between.
      setSheetOpen(false);
      await load();
    } catch (error) {
      if (mounted.current) showAlert(pick('封存失败', 'Could not seal'), errorMessage(error));
    } finally {
      // The ref is released even after unmount, as it touches no React state; the state setter
      // needs the mounted check.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // Shared by open and delete. The guard is per letter: a second tap on the same id is dropped,
  // while two different letters can be handled at the same time. The id stays pending through the
  // reload, so the old row cannot be tapped again before the fresh list arrives.
  const runFor = async (id: string, action: () => Promise<unknown>, failureTitle: string) => {
    if (pendingRef.current.has(id)) return;
    pendingRef.current.add(id);
    // Copies the set into a new array, because React compares by reference and would not notice a
    // change inside the same set.
    setPendingIds([...pendingRef.current]);
    try {
      await action();
      if (mounted.current) await load();
    } catch (error) {
      if (mounted.current) showAlert(failureTitle, errorMessage(error));
    } finally {
      pendingRef.current.delete(id);
      if (mounted.current) setPendingIds([...pendingRef.current]);
    }
  };

  // The response of the open call is not used here; the message text appears when the reload
  // returns the letter among the opened ones.
  const openCapsule = (capsule: CapsuleRecord) => runFor(capsule._id, () => coupleSpaceAPI.openCapsule(capsule._id), pick('暂时无法开启', 'Could not open'));

  // Keeps the dialog from appearing for a letter already being worked on. runFor checks again when
  // Delete is pressed, which covers a double press inside the dialog.
  const confirmDelete = (capsule: CapsuleRecord) => {
    if (pendingRef.current.has(capsule._id)) return;
    showAlert(pick('删除这封尚未开启的信？', 'Delete this sealed letter?'), capsule.title, [
      { text: pick('保留', 'Keep'), style: 'cancel' },
      { text: pick('删除', 'Delete'), style: 'destructive', onPress: () => void runFor(capsule._id, () => coupleSpaceAPI.deleteCapsule(capsule._id), pick('删除失败', 'Delete failed')) },
    ]);
  };

  // Only a load that failed with nothing to show replaces the page. With an earlier snapshot
  // present, the alert from load is enough and the list stays.
  if (!snapshot && loadFailed && !loading) {
    return <RitualLoadFailure title={pick('时光信箱', 'Time capsule')} onBack={() => navigation.goBack()} onRetry={() => void load()} testID="capsules-failed" />;
  }

  // The missing snapshot matters on a retry: loading is already false by then, and this half of
  // the test brings the spinner back.
  if (loading || !snapshot) {
    return (
      <View style={styles.centre} testID="capsules-loading">
        <ActivityIndicator size="large" color={theme.colors.accent} />
      </View>
    );
  }

  // Builds one change handler per form key. The updater form merges into the newest state, so
  // edits to two fields before a render do not overwrite each other.
  const field = (key: keyof CapsuleForm) => (value: string) => setForm((current) => ({ ...current, [key]: value }));

  return (
    <SafeAreaView style={styles.page}>
      <RitualHeader
        title={pick('时光信箱', 'Time capsule')}
        subtitle={pickCount(sealed.length, `${sealed.length} 封正在等待未来`, `${sealed.length} waiting for the future`)}
        onBack={() => navigation.goBack()}
        right={<HeaderButton label={pick('封存一封信', 'Seal a letter')} icon="add" onPress={() => void startCompose()} testID="capsules-add" />}
      />
      <WindowedList
        data={entries}
        keyOf={capsuleEntryKey}
        contentContainerStyle={styles.content}
        testID="capsules-screen"
        header={
          <>
            <GradientView colors={theme.gradients.pinkViolet} style={styles.hero}>
            <Text style={styles.bigEmoji}>💌</Text>
            <Text style={styles.heroTitle}>{pick('写给未来的我们', 'A letter to your future selves')}</Text>
            <Text style={styles.heroText}>{pick('封存后，连写信的人也不能提前查看。等到约定时间，再一起打开。', 'Once sealed, even the writer cannot read it early. Open it together when the time comes.')}</Text>
            <Pressable onPress={() => void startCompose()} style={styles.lightButton} accessibilityRole="button" testID="capsules-hero-seal">
              <Text style={styles.lightLabel}>{pick('封存一封信', 'Seal a letter')}</Text>
            </Pressable>
          </GradientView>

          <Text style={styles.section} accessibilityRole="header">
            {pick('等待开启', 'Waiting to open')}
          </Text>
          </>
        }
        renderRow={(entry) => {
          // The two kinds without a letter must return first; after them TypeScript knows that the
          // entry carries a capsule.
          if (entry.kind === 'empty') {
            return (
              <View style={styles.card} testID="capsules-empty">
                <Text style={styles.bigEmoji}>✉️</Text>
                <Text style={[styles.muted, { textAlign: 'center' }]}>{pick('还没有写给未来的信', 'No letters are waiting yet')}</Text>
              </View>
            );
          }
          if (entry.kind === 'openedHeading') {
            return (
              <Text style={styles.section} accessibilityRole="header">
                {pick('已经开启', 'Opened letters')}
              </Text>
            );
          }
          const capsule = entry.capsule;
          if (entry.kind === 'opened') {
            return (
              <View style={styles.card} testID={`capsule-opened-${capsule._id}`}>
                <ServerText limit={TITLE_MAX} style={styles.title}>{capsule.title}</ServerText>
                <Text style={styles.muted}>{formatMoment(capsule.openedAt, false)}</Text>
                <Text style={styles.body}>{capsule.content ?? ''}</Text>
                <ServerText lines={1} style={[styles.muted, { textAlign: 'right' }]}>{`— ${userRefNickname(capsule.createdBy) ?? 'TA'}`}</ServerText>
              </View>
            );
          }
          // The open button and the delete check below use the same clock value, so within one
          // render they cannot disagree about whether the time has come.
          const ready = isCapsuleReady(capsule, clock);
          const pending = pendingIds.includes(capsule._id);
          const name = userRefNickname(capsule.createdBy) ?? pick('TA', 'Partner');
          const when = formatMoment(capsule.revealAt, true);
          return (
            <View style={[styles.card, ready && { borderColor: theme.colors.success }]} testID={`capsule-sealed-${capsule._id}`}>
              <View style={styles.row}>
                <Icon name={ready ? 'lock-open' : 'lock-closed'} size={24} color={ready ? theme.colors.success : theme.colors.accent} testID={ready ? 'capsule-ready-icon' : 'capsule-waiting-icon'} />
                <View style={styles.grow}>
                  <ServerText limit={TITLE_MAX} style={styles.title} testID={`capsule-title-${capsule._id}`}>{capsule.title}</ServerText>
                  <ServerText style={styles.muted}>{pick(`${name} 封存 · ${when}开启`, `Sealed by ${name} · opens ${when}`)}</ServerText>
                </View>
                {canDeleteCapsule(capsule, user, clock) ? (
                  <Pressable
                    onPress={() => confirmDelete(capsule)}
                    disabled={pending}
                    style={styles.iconButton}
                    accessibilityRole="button"
                    accessibilityLabel={pick('删除', 'Delete')}
                    {...a11yState({ disabled: pending })}
                    testID={`capsule-delete-${capsule._id}`}
                  >
                    <Icon name="trash-outline" size={20} color={theme.colors.error} />
                  </Pressable>
                ) : null}
              </View>
              {ready ? (
                <Pressable
                  onPress={() => void openCapsule(capsule)}
                  disabled={pending}
                  style={[styles.primaryButton, { backgroundColor: theme.colors.success }, pending && styles.disabled]}
                  accessibilityRole="button"
                  {...a11yState({ disabled: pending, busy: pending })}
                  testID={`capsule-open-${capsule._id}`}
                >
                  <Icon name="sparkles" size={18} color={theme.colors.textOnPrimary} />
                  <Text style={[styles.primaryLabel, { color: readableOn(theme.colors, theme.colors.success, theme.colors.textOnPrimary) }]}>{pick('现在可以一起开启', 'Open together now')}</Text>
                </Pressable>
              ) : (
                <View style={[styles.row, { justifyContent: 'center', backgroundColor: theme.colors.surface, borderRadius: 999, paddingVertical: 8 }]}>
                  <Text style={styles.muted}>{pick('正文已安全封存', 'Message safely sealed')}</Text>
                </View>
              )}
            </View>
          );
        }}
        footer={
        <View style={styles.tip}>
          <Icon name="shield-checkmark-outline" size={16} color={theme.colors.success} />
          <Text style={styles.tipText}>{pick('信件只向绑定双方提供，未到时间时服务端不会返回正文', 'Letters are limited to the paired couple; the message is not returned before reveal time')}</Text>
        </View>
        }
      />

      <RitualSheet visible={sheetOpen} title={pick('写给未来的我们', 'Write to the future')} busy={busy} onClose={() => setSheetOpen(false)} testID="capsule-sheet">
        <View style={styles.field}>
          <Text style={styles.label}>{pick('信件标题', 'Title')}</Text>
          <TextInput
            value={form.title}
            onChangeText={field('title')}
            maxLength={TITLE_MAX}
            placeholder={pick('例如：明年今天一起打开', 'For example: open this next year')}
            placeholderTextColor={theme.colors.textLight}
            style={styles.input}
            accessibilityLabel={pick('信件标题', 'Title')}
            testID="capsule-title"
          />
        </View>
        <View style={styles.field}>
          <Text style={styles.label}>{pick('想留给未来的话', 'Message')}</Text>
          <TextInput
            value={form.content}
            onChangeText={field('content')}
            maxLength={CONTENT_MAX}
            multiline
            placeholder={pick('写下此刻不想忘记的话……', 'Write what you do not want to forget…')}
            placeholderTextColor={theme.colors.textLight}
            style={[styles.input, styles.multiline]}
            accessibilityLabel={pick('想留给未来的话', 'Message')}
            testID="capsule-content"
          />
        </View>
        <View style={styles.row}>
          <View style={[styles.field, styles.grow]}>
            <Text style={styles.label}>{pick('开启日期', 'Reveal date')}</Text>
            <TextInput
              value={form.date}
              onChangeText={field('date')}
              maxLength={10}
              keyboardType="numbers-and-punctuation"
              placeholder="2027-07-14"
              placeholderTextColor={theme.colors.textLight}
              style={styles.input}
              accessibilityLabel={pick('开启日期', 'Reveal date')}
              testID="capsule-date"
            />
          </View>
          <View style={[styles.field, styles.grow]}>
            <Text style={styles.label}>{pick('时间', 'Time')}</Text>
            <TextInput
              value={form.time}
              onChangeText={field('time')}
              maxLength={5}
              keyboardType="numbers-and-punctuation"
              placeholder="20:00"
              placeholderTextColor={theme.colors.textLight}
              style={styles.input}
              accessibilityLabel={pick('时间', 'Time')}
              testID="capsule-time"
            />
          </View>
        </View>
        <Text style={styles.muted}>{pick('未封存的草稿只保存在本机安全存储中，不会上传。', 'Unsealed drafts stay only in secure storage on this device.')}</Text>
        <Pressable
          onPress={() => void save()}
          disabled={busy}
          style={[styles.primaryButton, busy && styles.disabled]}
          accessibilityRole="button"
          {...a11yState({ disabled: busy, busy })}
          testID="capsule-seal"
        >
          <Icon name="lock-closed" size={18} color={theme.colors.textOnPrimary} />
          <Text style={styles.primaryLabel}>{busy ? pick('正在封存…', 'Sealing…') : pick('确认封存', 'Seal this letter')}</Text>
        </Pressable>
      </RitualSheet>
    </SafeAreaView>
  );
}

/**
 * Only the two letter kinds carry a capsule; the empty card and the heading are plain markers,
 * which lets one list draw everything in order.
 */
type CapsuleEntry = { kind: 'sealed' | 'opened'; capsule: CapsuleRecord } | { kind: 'empty' } | { kind: 'openedHeading' };

/**
 * With no waiting letters and two opened ones the result is empty, openedHeading, opened, opened:
 * four rows. With one waiting and none opened it is a single sealed row and no heading.
 */
function capsuleEntries(sealed: readonly CapsuleRecord[], opened: readonly CapsuleRecord[]): CapsuleEntry[] {
  const entries: CapsuleEntry[] = sealed.length === 0 ? [{ kind: 'empty' }] : sealed.map((capsule) => ({ kind: 'sealed', capsule }));
  if (opened.length > 0) entries.push({ kind: 'openedHeading' }, ...opened.map((capsule) => ({ kind: 'opened' as const, capsule })));
  return entries;
}

/**
 * The kind prefix keeps a letter's sealed and opened rows apart, for example sealed-7 and
 * opened-7. The markers occur at most once, so their kind is key enough. The constant may stand
 * below the component because it is read at render time, after the module has been evaluated.
 */
const capsuleEntryKey = (entry: CapsuleEntry) => ('capsule' in entry ? `${entry.kind}-${entry.capsule._id}` : entry.kind);
