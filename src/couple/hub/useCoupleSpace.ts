/* eslint-disable react-hooks/preserve-manual-memoization -- the handlers read the mounted ref, which the compiler will not memoize; their deps are complete */
// State of the couple space screen: loading, the action runner, pairing, the form sheet with
// its drafts and the miss-you counter. The screen's view only draws what this holds.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { coupleSpaceAPI } from '../../core/api/coupleSpaceAPI';
import { errorMessage } from '../../core/api/client';
import { useDraftKeys } from '../../core/api/idempotency';
import { disableCoupleReminders, disableHabitReminder } from '../../core/notify';
import { useSocket } from '../../core/realtime/SocketContext';
import { useAuth } from '../../core/session/AuthContext';
import { appLocale, useLanguage } from '../../i18n';
import { showAlert } from '../../platform/alerts';
import { generateInviteQRCode } from '../../platform/nativeTools';
import { shareMessage } from '../../platform/share';
import { useMountedRef } from '../../ui/useMountedRef';
import { parsePlanDateTime } from './coupleDates';
import { clearAllCoupleDrafts, clearCoupleDraft, loadCoupleDraft, saveCoupleDraft } from './coupleDrafts';
import { dateFieldValue, ownEntry, partnerEntry, type CoupleSpaceRecord, type DailyQuestionRecord } from './coupleRecords';
import { EMPTY_HOME_DATA, loadCoupleSpaceData, type CoupleHomeData } from './coupleSpaceLoader';
import { clearCoupleWidget } from './coupleWidget';
import { checkInviteCode, inviteUrl, isInviteCode, normalizeInviteInput, pairingRegion } from './pairing';
import { useMissYouCounter } from './useMissYouCounter';

export type CoupleSection = 'today' | 'plans' | 'memories' | 'interaction';
/**
 * The type is gone at run time, so a section named by the route is checked against this list.
 */
export const COUPLE_SECTIONS: readonly CoupleSection[] = ['today', 'plans', 'memories', 'interaction'];
export type SheetKind = 'journal' | 'wish' | 'daily' | 'plan' | 'settings';
/**
 * Settings are filled from the space record each time the sheet opens, so they have no draft to
 * store.
 */
type DraftKind = Exclude<SheetKind, 'settings'>;

/**
 * Counted from the last change: each edit restarts the wait, so steady typing causes one write
 * after it stops.
 */
export const DRAFT_SAVE_DELAY_MS = 400;

export interface CoupleSpaceParams {
  section?: string;
  inviteCode?: string;
}

/**
 * Uses the local calendar day; toISOString would give the UTC day, which differs near midnight.
 * Months count from 0, so 5 March 2025 becomes "2025-03-05".
 */
function dayField(day: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/**
 * Binds the daily draft to its question: its id, its day (today's, the snapshot being today's,
 * when the record names none) and its texts, so a record without id or day never hands
 * yesterday's answer to today's question.
 */
export function dailyQuestionKey(question: DailyQuestionRecord | null | undefined, today: Date = new Date()): string {
  if (!question) return '';
  // Written as a JSON array so that the parts cannot run together: "a","bc" and "ab","c" stay
  // different keys. An empty dateKey falls back to today as a missing one does, because of the
  // `||`.
  return JSON.stringify([question._id ?? '', question.dateKey || dayField(today), question.question?.zh ?? '', question.question?.en ?? '']);
}

function tomorrowField(now = Date.now()): string {
  return dayField(new Date(now + 86_400_000));
}

/**
 * State flows one way: a load replaces the snapshot in `space` and `home`, and writes go through
 * withSubmit, which reloads afterwards. The handlers therefore do not patch `home` themselves. The
 * sheet kinds share one set of input fields, which openModal refills for each kind.
 */
export function useCoupleSpace(params: CoupleSpaceParams | undefined) {
  const { user } = useAuth();
  const { lang, pick } = useLanguage();
  const { coupleSocket } = useSocket();
  const mounted = useMountedRef();
  const draftKeys = useDraftKeys();

  // Starts true because the first load, on focus, is silent and does not set it; without this the
  // screen would have nothing to tell a first load from an account without a space.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [space, setSpace] = useState<CoupleSpaceRecord | null>(null);
  const [home, setHome] = useState<CoupleHomeData>(EMPTY_HOME_DATA);
  const [unreadCount, setUnreadCount] = useState(0);
  const [remindersOn, setRemindersOn] = useState(false);
  // the last load's failure: with no space known yet the screen shows it, not the pairing views
  const [loadError, setLoadError] = useState<unknown>(null);
  const [section, setSection] = useState<CoupleSection>('today');
  const [inviteCodeInput, setInviteCodeInputRaw] = useState('');
  const [busy, setBusy] = useState(false);
  // Read and set at once, unlike `busy`, which a handler sees only as of its last render; two taps
  // before the next render would both pass a check on the state.
  const busyRef = useRef(false);
  const [sheetKind, setSheetKind] = useState<SheetKind | null>(null);
  const [primaryInput, setPrimaryInput] = useState('');
  const [secondaryInput, setSecondaryInput] = useState('');
  const [anniversaryInput, setAnniversaryInput] = useState('');
  const [birthdayInput, setBirthdayInput] = useState('');
  const [planDate, setPlanDate] = useState('');
  const [planTime, setPlanTime] = useState('19:00');

  const onNudgeError = useCallback(
    (error: unknown) => showAlert(pick('还没同步', 'Not synced yet'), errorMessage(error, pick('会自动重试。', 'Retrying automatically.'))),
    [pick],
  );
  const missYou = useMissYouCounter({ initial: home.nudgeToday, socket: coupleSocket, onError: onNudgeError });

  // Failures are reported in here and not thrown, so the promise does not reject. The `void`
  // callers depend on that, and so does withSubmit: a failed reload after a successful action is
  // not announced as a failed action.
  const loadCoupleSpace = useCallback(
    async (silent: boolean) => {
      if (!silent) setLoading(true);
      try {
        const result = await loadCoupleSpaceData({
          user,
          pick,
          locale: appLocale(),
          // Lets the space appear as soon as the loader reports it; the final result sets it once
          // more below.
          onSpace: (found) => {
            if (mounted.current) setSpace(found);
          },
        });
        if (!mounted.current) return;
        setLoadError(null);
        setSpace(result.space);
        if (result.kind === 'active') {
          setHome(result.home);
          setUnreadCount(result.unreadCount);
          setRemindersOn(result.remindersOn);
        } else {
          // Without an active space only the reminder flag is reset. `home` and `unreadCount` keep
          // their last values, so a view has to look at `space` before it draws them.
          setRemindersOn(false);
        }
      } catch (error) {
        // `home` is left as it was, so a failed refresh keeps the last loaded content.
        if (mounted.current) setLoadError(error);
        if (mounted.current) showAlert(pick('加载失败', 'Could not load'), errorMessage(error));
      } finally {
        // Both flags are cleared whichever way the load was started, so a silent load also ends
        // the initial loading state.
        if (mounted.current) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [user, pick, mounted],
  );

  // a change of language or of the user record while focused reloads, through the new loader
  useFocusEffect(
    useCallback(() => {
      // Silent, so coming back to the screen refreshes the content without bringing the loading
      // state back.
      void loadCoupleSpace(true);
    }, [loadCoupleSpace]),
  );

  const refresh = useCallback(() => {
    setRefreshing(true);
    void loadCoupleSpace(true);
  }, [loadCoupleSpace]);

  // Runs one action at a time, in a fixed order: the action, then `after`, then a reload. A
  // failing action skips the other two, which is why a sheet stays open with its text when a send
  // fails.
  const withSubmit = useCallback(
    async (action: () => Promise<unknown>, after?: () => Promise<unknown> | unknown) => {
      // A call made meanwhile is dropped, not queued, and its promise still resolves; a caller
      // cannot take that as proof that its action ran.
      if (busyRef.current) return;
      busyRef.current = true;
      setBusy(true);
      try {
        await action();
        if (after) await after();
        // Awaited while still busy, so no second action starts before the new snapshot has
        // arrived.
        await loadCoupleSpace(true);
      } catch (error) {
        if (mounted.current) showAlert(pick('操作失败', 'Could not complete'), errorMessage(error));
      } finally {
        // The ref is released even after unmounting; only the state update needs a mounted screen.
        busyRef.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [loadCoupleSpace, mounted, pick],
  );

  // Taken out of `params` so the effect depends on the string. A new params object naming the same
  // section does not undo a tab chosen since.
  const sectionParam = params?.section;
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the route parameter selects a section when it changes
    if (sectionParam && (COUPLE_SECTIONS as readonly string[]).includes(sectionParam)) setSection(sectionParam as CoupleSection);
  }, [sectionParam]);

  const inviteParam = params?.inviteCode;
  useEffect(() => {
    // Normalized before the check, so a link with "cn-a1b2c3" fills in "CN-A1B2C3". A code of the
    // wrong form leaves the field as it is.
    const code = normalizeInviteInput(inviteParam);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- an invite link fills the join field once per code
    if (inviteParam && isInviteCode(code)) setInviteCodeInputRaw(code);
  }, [inviteParam]);

  const setInviteCodeInput = useCallback((text: string) => setInviteCodeInputRaw(normalizeInviteInput(text)), []);

  const createSpace = useCallback(
    () =>
      withSubmit(
        () => coupleSpaceAPI.create(''),
        () => showAlert(pick('空间已创建', 'Space created'), pick('把邀请码分享给你的伴侣。', 'Share the invite code with your partner.')),
      ),
    [withSubmit, pick],
  );

  const joinSpace = useCallback(() => {
    // Stops a wrong code without a request. "CN-A1B2C3" on a us account ends in the region
    // message, while a bare "A1B2C3" names no region and goes on to the server.
    const check = checkInviteCode(inviteCodeInput, pairingRegion(user));
    if (!check.ok) {
      if (check.reason === 'form') showAlert(pick('请输入完整的邀请码', 'Enter the complete invite code'));
      else
        showAlert(
          pick('暂不支持跨区配对', 'Cross-region pairing is unavailable'),
          pick('中国大陆与海外数据完全隔离，请使用与你账号同一地区的邀请。', 'China and overseas data are fully isolated. Use an invitation from the same region as your account.'),
        );
      return Promise.resolve();
    }
    // The field is emptied only once the join succeeded, so a refused code can still be corrected.
    return withSubmit(
      () => coupleSpaceAPI.join(check.code),
      () => setInviteCodeInputRaw(''),
    );
  }, [inviteCodeInput, user, pick, withSubmit]);

  const refreshInvite = useCallback(() => withSubmit(() => coupleSpaceAPI.refreshInvite()), [withSubmit]);

  const link = space ? inviteUrl(space) : '';
  const shareInvite = useCallback(async () => {
    if (!space) return;
    const code = space.inviteCode ?? '';
    const message = pick(`加入我们的 Tavi 私密空间：${link}（邀请码 ${code}，7 天内有效）`, `Join our private Tavi space: ${link} (code ${code}, valid for 7 days).`);
    try {
      // a browser without a share sheet gets the message on its clipboard, and is told so
      const outcome = await shareMessage(message);
      if (outcome === 'copied') showAlert(pick('已复制', 'Copied'), pick('邀请信息已复制到剪贴板。', 'The invitation was copied to your clipboard.'));
    } catch {
      showAlert(pick('无法分享', 'Could not share'), pick('请稍后重试', 'Please try again later.'));
    }
  }, [space, link, pick]);

  const showInviteQr = useCallback(async () => {
    try {
      // Two outcomes are kept apart: an empty result means this platform makes no QR picture, a
      // thrown error means that making one failed.
      const picture = await generateInviteQRCode(link, pick);
      if (!picture) showAlert(pick('二维码需在原生 iOS 版本中使用', 'QR code is available in the native iOS build'));
    } catch (error) {
      showAlert(pick('无法生成二维码', 'Could not create QR code'), errorMessage(error));
    }
  }, [link, pick]);

  const deleteSpace = useCallback(
    () =>
      withSubmit(async () => {
        // Has to come first: if it throws, reminders, drafts and widget stay untouched, as the
        // space still exists.
        await coupleSpaceAPI.close();
        // the space is gone for both partners: from here a clean-up failure must not read as a failed close
        const results = await Promise.allSettled([disableCoupleReminders(), disableHabitReminder(), clearAllCoupleDrafts(), clearCoupleWidget()]);
        results.forEach((result) => {
          if (result.status === 'rejected') console.warn('[CoupleSpace] Clean-up after closing failed:', errorMessage(result.reason));
        });
        // Checked only after the clean-up, so that runs to its end even when the screen has been
        // left.
        if (!mounted.current) return;
        setRemindersOn(false);
        // Cleared here and not left to the reload that withSubmit does next, so the closed space
        // disappears even if that reload fails.
        setSpace(null);
        showAlert(pick('空间已关闭', 'The space was closed'));
      }),
    [withSubmit, mounted, pick],
  );

  // Only asks. "Back up first" calls the given callback and closes nothing; closing then needs a
  // new confirmation.
  const closeSpace = useCallback(
    (onBackUp?: () => void) => {
      showAlert(
        pick('关闭这个空间？', 'Close this space?'),
        pick('心愿、心情、每日回答、共享照片和时间线都将被永久删除。', 'Wishes, moods, daily answers, shared photos and the timeline will be permanently deleted.'),
        [
          { text: pick('取消', 'Cancel'), style: 'cancel' },
          { text: pick('先备份', 'Back up first'), onPress: () => onBackUp?.() },
          { text: pick('关闭空间', 'Close space'), style: 'destructive', onPress: () => void deleteSpace() },
        ],
      );
    },
    [pick, deleteSpace],
  );

  // ---- the form sheet ----
  const spaceId = space?._id ? String(space._id) : '';
  // read when the sheet opens or saves, so the day is that of the moment of writing
  const dailyQuestion = home.dailyQuestion;
  const draftScope = useCallback((kind: DraftKind) => (kind === 'daily' ? dailyQuestionKey(dailyQuestion) : undefined), [dailyQuestion]);

  // Values are laid in order of precedence: empty fields, then what the server holds, then a
  // stored draft over both. The kind is set last, so the sheet does not open before its text is
  // ready.
  const openModal = useCallback(
    async (kind: SheetKind) => {
      // The fields are shared between kinds; without this a wish could open with the text of a
      // journal entry.
      setPrimaryInput('');
      setSecondaryInput('');
      if (kind === 'settings') {
        setPrimaryInput(space?.name ?? '');
        setAnniversaryInput(dateFieldValue(space?.relationshipStartedAt));
        setBirthdayInput(dateFieldValue(ownEntry(space?.members, user, (member) => member.userId)?.birthday));
        setSheetKind(kind);
        return;
      }
      if (kind === 'daily') setPrimaryInput(ownEntry(home.dailyQuestion?.answers, user, (answer) => answer.userId)?.answer ?? '');
      if (kind === 'plan') {
        setPlanDate(tomorrowField());
        setPlanTime('19:00');
      }
      // When no sheet was open, `sheetKind` is still null during this wait, so the saving effect
      // does not take the emptied fields for a draft the user deleted.
      const draft = (await loadCoupleDraft(kind, spaceId, draftScope(kind))) as Record<string, unknown> | null;
      if (!mounted.current) return;
      // Stored data may have any shape: a list is ignored and the fields are turned into strings
      // before they reach the inputs.
      if (draft && !Array.isArray(draft)) {
        setPrimaryInput(String(draft.primaryInput ?? ''));
        setSecondaryInput(String(draft.secondaryInput ?? ''));
        if (kind === 'plan') {
          // An empty stored date or time keeps the defaults set above, tomorrow at 19:00.
          if (draft.planDate) setPlanDate(String(draft.planDate));
          if (draft.planTime) setPlanTime(String(draft.planTime));
        }
      }
      setSheetKind(kind);
    },
    [space, user, home.dailyQuestion, spaceId, draftScope, mounted],
  );

  const closeModal = useCallback(() => setSheetKind(null), []);

  useEffect(() => {
    if (!sheetKind || sheetKind === 'settings' || !spaceId) return undefined;
    const kind = sheetKind;
    const timer = setTimeout(() => {
      const data: Record<string, string> = { primaryInput, secondaryInput };
      if (kind === 'plan') Object.assign(data, { planDate, planTime });
      // Date and time do not count as writing: a plan with only those changed stores no draft.
      const written = primaryInput.trim() !== '' || secondaryInput.trim() !== '';
      // Emptying both texts removes the stored draft, so deleted words do not come back at the
      // next opening.
      const work = written ? saveCoupleDraft(kind, spaceId, data, draftScope(kind)) : clearCoupleDraft(kind);
      // A draft is only a convenience; a failed write must not surface as an unhandled rejection.
      work.catch(() => {});
    }, DRAFT_SAVE_DELAY_MS);
    // Cancels the waiting write when a field, the kind or the scope changes, so an older text is
    // not written after a newer one.
    return () => clearTimeout(timer);
  }, [sheetKind, primaryInput, secondaryInput, planDate, planTime, spaceId, draftScope]);

  // Returns the step that withSubmit runs as `after`, hence only once the server has accepted the
  // entry. The draft is cleared before the sheet closes, so reopening does not offer text already
  // sent.
  const finishSheet = useCallback(
    (kind: DraftKind) => async () => {
      draftKeys.stored(kind);
      await clearCoupleDraft(kind);
      if (mounted.current) setSheetKind(null);
    },
    [mounted, draftKeys],
  );

  const submitModal = useCallback(() => {
    const main = primaryInput.trim();
    const note = secondaryInput.trim();
    switch (sheetKind) {
      case 'journal':
        if (!main) return void showAlert(pick('先写点什么吧', 'Write something first'));
        // optionsFor gets the same trimmed text that is sent. The other kinds keep to this too, so
        // a field added to one of these requests belongs in both places.
        return void withSubmit(() => coupleSpaceAPI.addJournal(main, draftKeys.optionsFor('journal', main)), finishSheet('journal'));
      case 'wish':
        if (!main) return void showAlert(pick('先写下心愿', 'Add a wish first'));
        return void withSubmit(() => coupleSpaceAPI.addWish(main, note, null, draftKeys.optionsFor('wish', [main, note])), finishSheet('wish'));
      case 'daily':
        if (!main) return void showAlert(pick('先写下你的回答', 'Write your answer first'));
        return void withSubmit(() => coupleSpaceAPI.answerDailyQuestion(main, draftKeys.optionsFor('daily', main)), finishSheet('daily'));
      case 'plan': {
        if (!main) return void showAlert(pick('先给计划起个名字', 'Name your plan first'));
        // Parsed before withSubmit, so an invalid date or time shows its message without a request
        // and leaves the sheet open.
        const moment = parsePlanDateTime(planDate, planTime);
        if (!moment) return void showAlert(pick('日期或时间无效', 'Invalid date or time'));
        return void withSubmit(() => coupleSpaceAPI.addPlan(main, note, moment.toISOString(), draftKeys.optionsFor('plan', [main, note, moment.toISOString()])), finishSheet('plan'));
      }
      case 'settings':
        // An emptied date is sent as null, not as an empty string. No draft is cleared here, as
        // settings store none.
        return void withSubmit(
          () => coupleSpaceAPI.updateSettings({ name: main, relationshipStartedAt: anniversaryInput || null, birthday: birthdayInput || null }),
          () => setSheetKind(null),
        );
      default:
        return undefined;
    }
  }, [sheetKind, primaryInput, secondaryInput, planDate, planTime, anniversaryInput, birthdayInput, pick, withSubmit, finishSheet, draftKeys]);

  const myMood = useMemo(() => ownEntry(home.todayMoods, user, (mood) => mood.authorId), [home.todayMoods, user]);
  const partnerMood = useMemo(() => partnerEntry(home.todayMoods, user, (mood) => mood.authorId), [home.todayMoods, user]);
  // Does not set the mood locally: `myMood` changes when the reload after the save brings the new
  // list.
  const saveMood = useCallback((emoji: string) => withSubmit(() => coupleSpaceAPI.saveMood(emoji)), [withSubmit]);

  return {
    lang,
    user,
    loading,
    refreshing,
    space,
    home,
    unreadCount,
    remindersOn,
    setRemindersOn,
    loadError,
    section,
    setSection,
    inviteCodeInput,
    setInviteCodeInput,
    busy,
    loadCoupleSpace,
    refresh,
    withSubmit,
    createSpace,
    joinSpace,
    refreshInvite,
    shareInvite,
    showInviteQr,
    closeSpace,
    inviteLink: link,
    sheet: {
      kind: sheetKind,
      primaryInput,
      setPrimaryInput,
      secondaryInput,
      setSecondaryInput,
      anniversaryInput,
      setAnniversaryInput,
      birthdayInput,
      setBirthdayInput,
      planDate,
      setPlanDate,
      planTime,
      setPlanTime,
      open: openModal,
      close: closeModal,
      submit: submitModal,
    },
    myMood,
    partnerMood,
    saveMood,
    missYou,
  };
}

/**
 * Derived from the hook, so a value added to the returned object reaches the views' types without
 * a second declaration.
 */
export type CoupleSpaceState = ReturnType<typeof useCoupleSpace>;
