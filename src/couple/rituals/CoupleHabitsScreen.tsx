/*
 * Draws the couple's shared habits and runs the actions on them: checking in for today, adding,
 * deleting, and switching a reminder kept on the device. Opening the screen fetches the list and
 * the reminder state side by side, and the list then feeds every row and the header count. A
 * check-in swaps in the one record the server returns, a delete drops one record locally, and an
 * add fetches the whole list again. Each action is locked by a ref, which changes at once, while
 * matching state, where there is any, exists only to draw the busy look. Replies that arrive after
 * the screen is gone still release their locks but touch no state and raise no alert.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { MainStackParamList } from '../../app/navigation/routes';
import { errorMessage } from '../../core/api/client';
import { coupleSpaceAPI } from '../../core/api/coupleSpaceAPI';
import { useDraftKeys } from '../../core/api/idempotency';
import { notificationsAllowed } from '../../core/notify/permission';
import { disableHabitReminder, enableHabitReminder, isHabitReminderEnabled } from '../../core/notify/reminders';
import { useAuth } from '../../core/session/AuthContext';
import { readableOnPage, readableOn, tintOver, useAppTheme, type AppTheme } from '../../core/theme';
import { appLocale, useLanguage } from '../../i18n';
import { showAlert } from '../../platform/alerts';
import { Icon } from '../../ui/Icon';
import { ServerText } from '../../ui/ServerText';
import { WindowedList } from '../../ui/WindowedList';
import { useMountedRef } from '../../ui/useMountedRef';
import { HeaderButton, RitualHeader } from './components/RitualHeader';
import { RitualSheet } from './components/RitualSheet';
import { localDateKey } from './capsules';
import { completedTodayCount, DEFAULT_HABIT_ICON, HABIT_ICONS, HABIT_TITLE_MAX, habitFrom, habitsFrom, habitView, habitWeekday } from './habits';
import type { HabitRecord } from './ritualRecords';
import { makeRitualStyles } from './ritualStyles';
import { a11yState } from '../../ui/a11yState';

export type CoupleHabitsScreenProps = NativeStackScreenProps<MainStackParamList, 'CoupleHabits'>;

/**
 * Holds only the styles that the week row, the two-person progress line and the icon picker need.
 * Cards, rows and buttons come from makeRitualStyles. Both sheets are built from the theme, so the
 * component memoises them per theme instead of rebuilding them on each render.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    week: { flexDirection: 'row', justifyContent: 'space-between' },
    dayColumn: { alignItems: 'center', gap: 4, flex: 1 },
    weekday: { fontSize: theme.fontSize.xs, color: theme.colors.textSecondary },
    dayDot: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: theme.colors.border },
    dayDotText: { fontSize: theme.fontSize.xs, fontWeight: '700', color: theme.colors.text },
    person: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: theme.colors.border },
    personDone: { backgroundColor: theme.colors.success, borderColor: theme.colors.success },
    line: { width: 24, height: 2, backgroundColor: theme.colors.border },
    lineDone: { backgroundColor: theme.colors.success },
    checkButton: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: theme.borderRadius.full, paddingVertical: 8, paddingHorizontal: 12, backgroundColor: theme.colors.surface },
    iconChoice: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', borderWidth: 2, borderColor: 'transparent' },
  });

export function CoupleHabitsScreen({ navigation }: CoupleHabitsScreenProps) {
  const { user } = useAuth();
  const { pick, pickCount } = useLanguage();
  const { theme } = useAppTheme();
  const styles = useMemo(() => makeRitualStyles(theme), [theme]);
  const own = useMemo(() => makeStyles(theme), [theme]);
  // Read after every await in the handlers below. A new handler that awaits something needs the
  // same check before it sets state or shows an alert.
  const mounted = useMountedRef();

  const [loading, setLoading] = useState(true);
  const [habits, setHabits] = useState<HabitRecord[]>([]);
  // Id of the single habit whose check-in is in flight. It is one value and not a list because
  // only one check-in runs at a time across the whole screen.
  const [checking, setChecking] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  const [title, setTitle] = useState('');
  const [icon, setIcon] = useState<string>(DEFAULT_HABIT_ICON);
  const [adding, setAdding] = useState(false);
  const [reminderOn, setReminderOn] = useState(false);
  // Drawable copy of deletingRef. Unlike check-ins, deletes of different habits may overlap, so
  // this is a list of ids.
  const [deleting, setDeleting] = useState<readonly string[]>([]);
  // The real lock for check-ins. Two taps handled before the next render would both read the old
  // checking state, but the second one already sees the changed ref.
  const checkingRef = useRef('');
  const addingRef = useRef(false);
  const draftKeys = useDraftKeys();
  const reminderBusy = useRef(false);
  const deletingRef = useRef(new Set<string>());

  // Replaces the whole list with the server's answer. It catches its own errors, so callers can
  // await it without a catch: in add, a failed reload after a stored habit reads "Could not load"
  // and not "Could not add". A failure leaves the habits already in state untouched.
  const load = async () => {
    try {
      const { data } = await coupleSpaceAPI.habits();
      if (mounted.current) setHabits(habitsFrom(data?.habits));
    } catch (error) {
      if (mounted.current) showAlert(pick('加载失败', 'Could not load'), errorMessage(error));
    } finally {
      // Runs after a failure too, so a failed first load ends in the empty card and not in an
      // endless spinner. Nothing sets loading back to true, so the reload after an add keeps the
      // list on screen.
      if (mounted.current) setLoading(false);
    }
  };

  // loaded when the screen opens, not again on focus
  const open = useEffectEvent(() => {
    void load();
    // a reminder the device refuses to show reads off, so turning it on asks again
    Promise.all([isHabitReminderEnabled(), notificationsAllowed()])
      .then(([on, allowed]) => {
        // Needs both answers: a reminder that is on while notifications are refused gives true &&
        // false, so the switch reads off. If either question fails, the switch keeps its initial
        // off state.
        if (mounted.current) setReminderOn(on && allowed);
      })
      .catch(() => {});
  });
  // The empty dependency list makes this run on mount only. Going through an effect event lets the
  // effect call code that uses current props and state without naming it as a dependency, which
  // would run the fetch again.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- state is set only once the requests answer
    open();
  }, []);

  // Sends today's check-in for one habit and shows whatever record comes back. The count, streak
  // and week are not worked out here, so the row changes only once the server has answered.
  const check = async (habit: HabitRecord) => {
    // Refuses a tap on any habit while one check-in is pending, not just on the same habit. The
    // row buttons are disabled as well, but only from the next render on.
    if (checkingRef.current !== '') return;
    checkingRef.current = habit._id;
    setChecking(habit._id);
    try {
      // one habit's check-in of one day is one write, however often it is sent
      const { data } = await draftKeys.send(`check:${habit._id}`, localDateKey(new Date()), (options) => coupleSpaceAPI.checkHabit(habit._id, options));
      // The draft content sent above is the local day, so tomorrow's check-in of the same habit is
      // a different draft. If habitFrom finds no usable record in the reply, the list stays as it
      // is and no error is shown.
      const updated = habitFrom(data?.habit);
      // Maps over the current list and not the one from when the tap happened. A habit deleted
      // while the request was running therefore stays deleted, because no item matches its id any
      // more.
      if (mounted.current && updated) setHabits((current) => current.map((item) => (item._id === habit._id ? updated : item)));
    } catch (error) {
      if (mounted.current) showAlert(pick('打卡失败', 'Check-in failed'), errorMessage(error));
    } finally {
      // Released outside the mounted check and after failures too, so a failed check-in can be
      // tried again at once.
      checkingRef.current = '';
      if (mounted.current) setChecking('');
    }
  };

  // Stores a new habit from the sheet's title and icon. On success the sheet closes and the list
  // is fetched again; on failure the sheet stays open with its values, so the user can press the
  // button again.
  const add = async () => {
    if (addingRef.current) return;
    // The trimmed name is used for the check, the request and the draft key alike. A title of only
    // spaces is refused here, and " Tea " is sent as "Tea".
    const name = title.trim();
    if (name === '') {
      showAlert(pick('写下习惯名称吧', 'Name the habit first'));
      return;
    }
    // Taken only after the name check. Setting it earlier would leave the lock held after a
    // refused name, since that return happens before the try and its finally.
    addingRef.current = true;
    setAdding(true);
    try {
      // The key options are asked for with exactly the name and icon being sent. If a field is
      // added to the request, add it to this list too, so that the draft still describes the whole
      // request.
      await coupleSpaceAPI.addHabit(name, icon, draftKeys.optionsFor('habit', [name, icon]));
      // Reached only when the request succeeded, so a failed attempt is not marked as stored. It
      // stands before the mounted check because the habit exists on the server even if the user
      // has already left.
      draftKeys.stored('habit');
      if (!mounted.current) return;
      // The sheet closes before the reload, so a slow or failing fetch does not hold it open. The
      // title is cleared here but the icon is not; openAdd(true) resets both.
      setSheetOpen(false);
      setTitle('');
      await load();
    } catch (error) {
      if (mounted.current) showAlert(pick('添加失败', 'Could not add'), errorMessage(error));
    } finally {
      addingRef.current = false;
      if (mounted.current) setAdding(false);
    }
  };

  // Deletes one habit once the user has confirmed. The row stays until the server agrees and is
  // then filtered out locally without a new fetch, so a failure needs no undoing.
  const remove = async (habit: HabitRecord) => {
    if (deletingRef.current.has(habit._id)) return;
    deletingRef.current.add(habit._id);
    // Spreads the set into a new array because React compares state by identity. The set is
    // changed in place, so handing over the set itself would not trigger a render.
    setDeleting([...deletingRef.current]);
    try {
      await coupleSpaceAPI.deleteHabit(habit._id);
      if (mounted.current) setHabits((current) => current.filter((item) => item._id !== habit._id));
    } catch (error) {
      if (mounted.current) showAlert(pick('删除失败', 'Delete failed'), errorMessage(error));
    } finally {
      deletingRef.current.delete(habit._id);
      // Copies what is still pending. With deletes of a and b running, a finishing leaves ['b'],
      // so b's button stays disabled.
      if (mounted.current) setDeleting([...deletingRef.current]);
    }
  };

  // Checks the lock so that no second question appears for a habit already being deleted. remove
  // checks it again, because the dialog's button can be pressed twice before the dialog is gone.
  const confirmDelete = (habit: HabitRecord) => {
    if (deletingRef.current.has(habit._id)) return;
    showAlert(pick('删除这个共同习惯？', 'Delete this shared habit?'), pick('历史打卡记录也会删除。', 'Its check-in history will also be deleted.'), [
      { text: pick('保留', 'Keep'), style: 'cancel' },
      { text: pick('删除', 'Delete'), style: 'destructive', onPress: () => void remove(habit) },
    ]);
  };

  // a second tap while the switch is still changing is ignored
  const toggleReminder = async () => {
    if (reminderBusy.current) return;
    reminderBusy.current = true;
    try {
      // reminderOn changes only after the device call has finished, so a failed call leaves the
      // switch showing the state it had before.
      if (reminderOn) {
        await disableHabitReminder();
        if (mounted.current) setReminderOn(false);
      } else {
        // Hour and minute of the reminder. The row's label and its accessibility label both spell
        // out 21:00 as text, so a change here has to be made there as well.
        await enableHabitReminder(21, 0);
        if (mounted.current) setReminderOn(true);
      }
    } catch (error) {
      if (mounted.current) showAlert(pick('无法开启提醒', 'Could not enable reminder'), error instanceof Error ? error.message : '');
    } finally {
      reminderBusy.current = false;
    }
  };

  // Opens the add sheet, either fresh or as it was left. The header button passes true and starts
  // blank; the empty card passes false, so a title typed before closing the sheet is still there.
  const openAdd = (reset: boolean) => {
    if (reset) {
      setTitle('');
      setIcon(DEFAULT_HABIT_ICON);
    }
    setSheetOpen(true);
  };

  // This early return has to stay below every hook above, since React needs the same hooks in the
  // same order on each render.
  if (loading) {
    return (
      <View style={styles.centre} testID="habits-loading">
        <ActivityIndicator size="large" color={theme.colors.accent} />
      </View>
    );
  }

  // Derived on each render from the list, so a check-in, delete or reload updates the header
  // without a counter of its own. With three habits and a result of 1, the subtitle reads "1/3
  // completed today".
  const done = completedTodayCount(habits, user);
  const locale = appLocale();

  return (
    <SafeAreaView style={styles.page}>
      <RitualHeader
        title={pick('共同习惯', 'Shared habits')}
        subtitle={pick(`今天完成 ${done}/${habits.length}`, `${done}/${habits.length} completed today`)}
        onBack={() => navigation.goBack()}
        right={<HeaderButton label={pick('添加习惯', 'Add a habit')} icon="add" onPress={() => openAdd(true)} testID="habits-add" />}
      />
      <WindowedList
        data={habits}
        keyOf={habitKey}
        contentContainerStyle={styles.content} testID="habits-screen"
        header={
          <>
          <View style={[styles.card, styles.row]}>
            <Text style={styles.emoji}>🤝</Text>
            <View style={styles.grow}>
              <Text style={styles.title}>{pick('把小事一起坚持下去', 'Small things, done together')}</Text>
              <Text style={styles.muted}>{pick('每天每个人各打卡一次，两个人都完成才记为共同坚持的一天。', 'Each person checks in once a day. The day counts only when you both finish.')}</Text>
            </View>
          </View>

          <Pressable
            onPress={() => void toggleReminder()}
            style={[styles.card, styles.row]}
            accessibilityRole="switch"
            {...a11yState({ checked: reminderOn })}
            accessibilityLabel={pick('每天 21:00 提醒打卡', 'Daily reminder at 21:00')}
            testID="habits-reminder"
          >
            <Icon name={reminderOn ? 'notifications' : 'notifications-outline'} size={22} color={reminderOn ? theme.colors.accent : theme.colors.textSecondary} />
            <View style={styles.grow}>
              <Text style={styles.title}>{pick('每天 21:00 提醒打卡', 'Daily reminder at 21:00')}</Text>
              <Text style={styles.muted}>{pick('提醒只保存在这台设备上', 'Stored only on this device')}</Text>
            </View>
            <Text style={[styles.label, reminderOn && { color: readableOnPage(theme.colors, theme.colors.accent) }]} testID="habits-reminder-state">
              {reminderOn ? pick('已开启', 'On') : pick('开启', 'Enable')}
            </Text>
          </Pressable>
          </>
        }
        empty={
          <View style={styles.card} testID="habits-empty">
            <Text style={styles.bigEmoji}>🌱</Text>
            <Text style={[styles.title, { textAlign: 'center' }]}>{pick('建立第一个共同习惯', 'Create your first shared habit')}</Text>
            <Text style={[styles.muted, { textAlign: 'center' }]}>{pick('可以是互道晚安、一起喝水，或每天认真聊十分钟。', 'Try saying goodnight, drinking water, or talking for ten minutes.')}</Text>
            <Pressable onPress={() => openAdd(false)} style={styles.primaryButton} accessibilityRole="button" testID="habits-empty-add">
              <Text style={styles.primaryLabel}>{pick('添加习惯', 'Add a habit')}</Text>
            </Pressable>
          </View>
        }
        renderRow={(habit) => {
            // Works out this user's view of the habit. The progress line below depends only on
            // todayCount: 1 fills the first circle and reads "1/2", 2 also fills the line and the
            // second circle. The circles count check-ins and do not say which partner made them.
            const view = habitView(habit, user);
            // A missing or non-numeric streak counts as 0, which shows the "Start your streak
            // today" line and not a broken number.
            const streak = typeof habit.streak === 'number' ? habit.streak : 0;
            const running = checking === habit._id;
            // A pending check-in disables the button in every row, while running marks only the
            // row that sent it. Rows already checked in are disabled too but are not dimmed, so
            // they look finished and not unavailable.
            const disabled = view.checkedByMe || checking !== '';
            const removing = deleting.includes(habit._id);
            return (
              <View style={[styles.card, view.completedToday && { borderColor: `${theme.colors.success}88` }]} testID={`habit-${habit._id}`}>
                <View style={styles.row}>
                  <View style={styles.tile}>
                    <ServerText glyph style={styles.emoji}>
                      {habit.icon ?? DEFAULT_HABIT_ICON}
                    </ServerText>
                  </View>
                  <View style={styles.grow}>
                    <ServerText style={styles.title}>{habit.title}</ServerText>
                    <Text style={styles.muted}>{streak > 0 ? pickCount(streak, `🔥 连续共同完成 ${streak} 天`, `🔥 ${streak}-day shared streak`) : pick('从今天开始一起坚持', 'Start your streak today')}</Text>
                  </View>
                  {view.mine ? (
                    <Pressable
                      onPress={() => confirmDelete(habit)}
                      disabled={removing}
                      style={styles.iconButton}
                      accessibilityRole="button"
                      accessibilityLabel={pick('删除', 'Delete')}
                      {...a11yState({ disabled: removing, busy: removing })}
                      testID={`habit-delete-${habit._id}`}
                    >
                      <Icon name="trash-outline" size={20} color={theme.colors.error} />
                    </Pressable>
                  ) : null}
                </View>
                <View style={own.week}>
                  {(Array.isArray(habit.lastSevenDays) ? habit.lastSevenDays : []).map((day, index) => {
                    // An unreadable count becomes 0, which draws the dot without a number. The
                    // list of days is guarded in the same way: anything but an array gives an
                    // empty week row.
                    const count = typeof day.count === 'number' ? day.count : 0;
                    // The solid colour the number is drawn on, needed to choose a readable text
                    // colour. An unfinished day is painted with the accent at hex alpha 33, and
                    // 0x33 / 255 is 51 / 255 = 0.2, so the same tint is worked out over the card
                    // colour. Change this together with the '33' in the dot's style. For a
                    // completed day the success colour wins, as it comes last in the style array.
                    const dot = day.completed === true ? theme.colors.success : tintOver(theme.colors.accent, 0x33 / 255, theme.colors.card);
                    return (
                      // the week is a fixed row of seven; a server that repeats a day must not merge two columns
                      <View key={`${index}-${day.dateKey}`} style={own.dayColumn}>
                        <Text style={own.weekday}>{habitWeekday(day.dateKey, locale)}</Text>
                        <View
                          style={[own.dayDot, count > 0 && { backgroundColor: `${theme.colors.accent}33`, borderColor: theme.colors.accent }, day.completed === true && { backgroundColor: theme.colors.success, borderColor: theme.colors.success }]}
                          testID={`habit-day-${habit._id}-${day.dateKey}`}
                        >
                          {count > 0 ? <Text style={[own.dayDotText, { color: readableOn(theme.colors, dot, theme.colors.text) }]}>{count}</Text> : null}
                        </View>
                      </View>
                    );
                  })}
                </View>
                <View style={styles.row}>
                  <View style={[own.person, view.todayCount >= 1 && own.personDone]}>
                    <Icon name={view.todayCount >= 1 ? 'checkmark' : 'person-outline'} size={16} color={view.todayCount >= 1 ? theme.colors.white : theme.colors.textSecondary} />
                  </View>
                  <View style={[own.line, view.todayCount >= 2 && own.lineDone]} />
                  <View style={[own.person, view.todayCount >= 2 && own.personDone]}>
                    <Icon name={view.todayCount >= 2 ? 'checkmark' : 'person-outline'} size={16} color={view.todayCount >= 2 ? theme.colors.white : theme.colors.textSecondary} />
                  </View>
                  <Text style={[styles.label, styles.grow]} testID={`habit-progress-${habit._id}`}>{`${view.todayCount}/2`}</Text>
                  <Pressable
                    onPress={() => void check(habit)}
                    disabled={disabled}
                    style={[own.checkButton, disabled && !view.checkedByMe && styles.disabled]}
                    accessibilityRole="button"
                    {...a11yState({ disabled, busy: running, checked: view.checkedByMe }, 'button')}
                    testID={`habit-check-${habit._id}`}
                  >
                    <Icon name={view.checkedByMe ? 'checkmark-circle' : 'add-circle-outline'} size={18} color={view.checkedByMe ? theme.colors.success : theme.colors.accent} />
                    <Text style={styles.label}>{running ? pick('提交中…', 'Saving…') : view.checkedByMe ? pick('今天已打卡', 'Checked in') : pick('今日打卡', 'Check in')}</Text>
                  </Pressable>
                </View>
              </View>
            );
        }}
        footer={
        <View style={styles.tip}>
          <Icon name="people-outline" size={16} color={theme.colors.textSecondary} />
          <Text style={styles.tipText}>{pick('打卡仅在绑定双方之间展示，不设公开排行或竞争排名', 'Check-ins stay between the paired couple, with no public ranking')}</Text>
        </View>
        }
      />

      <RitualSheet visible={sheetOpen} title={pick('新的共同习惯', 'New shared habit')} busy={adding} onClose={() => setSheetOpen(false)} testID="habit-sheet">
        <Text style={styles.label}>{pick('选择一个图标', 'Choose an icon')}</Text>
        <View style={[styles.row, { flexWrap: 'wrap' }]}>
          {HABIT_ICONS.map((choice) => (
            <Pressable
              key={choice}
              onPress={() => setIcon(choice)}
              style={[own.iconChoice, choice === icon && { borderColor: theme.colors.accent }]}
              accessibilityRole="button"
              accessibilityLabel={choice}
              {...a11yState({ selected: choice === icon }, 'button')}
              testID={`habit-icon-${choice}`}
            >
              <Text style={styles.emoji}>{choice}</Text>
            </Pressable>
          ))}
        </View>
        <View style={styles.field}>
          <Text style={styles.label}>{pick('想一起坚持什么？', 'What will you do together?')}</Text>
          <TextInput
            value={title}
            onChangeText={setTitle}
            maxLength={HABIT_TITLE_MAX}
            placeholder={pick('例如：睡前互道晚安', 'For example: say goodnight')}
            placeholderTextColor={theme.colors.textLight}
            style={styles.input}
            accessibilityLabel={pick('想一起坚持什么？', 'What will you do together?')}
            testID="habit-title"
          />
        </View>
        <Pressable
          onPress={() => void add()}
          disabled={adding}
          style={[styles.primaryButton, adding && styles.disabled]}
          accessibilityRole="button"
          {...a11yState({ disabled: adding, busy: adding })}
          testID="habit-save"
        >
          <Text style={styles.primaryLabel}>{adding ? pick('正在添加…', 'Adding…') : pick('一起开始', 'Start together')}</Text>
        </Pressable>
      </RitualSheet>
    </SafeAreaView>
  );
}

/**
 * Kept at module level so the list gets the same function on each render. It is defined below the
 * component, which works because it is read only when the component renders, after the module has
 * loaded.
 */
const habitKey = (habit: { _id: string }) => habit._id;
