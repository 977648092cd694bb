/*
 * Shows a month grid of the couple's shared events, with the selected day's events listed below
 * it. A load sends two independent requests, the home snapshot and the nudge history of one year,
 * and both results are merged into a map from local day key to events. The grid cells, the
 * selected-day heading and the rows all read that one map, so they agree on what a day holds.
 * Changing the month goes through showMonth, which must record the new year before loading, since
 * nudge replies are checked against it. Rows can lead on to the screens that manage their dates,
 * or be copied to the system calendar.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { MainStackParamList } from '../../app/navigation/routes';
import { errorMessage } from '../../core/api/client';
import { coupleSpaceAPI, type CoupleHomeAnswer } from '../../core/api/coupleSpaceAPI';
import { readableOnPage, readableOn, useAppTheme, type AppTheme } from '../../core/theme';
import { appLocale, useLanguage } from '../../i18n';
import { showAlert } from '../../platform/alerts';
import { addSystemCalendarEvent } from '../../platform/nativeTools';
import { Icon, type IconName } from '../../ui/Icon';
import { ServerText } from '../../ui/ServerText';
import { WindowedList } from '../../ui/WindowedList';
import { useMountedRef } from '../../ui/useMountedRef';
import { localMidnight } from '../hub/coupleDates';
import {
  buildCalendarEvents,
  CALENDAR_EVENT_TYPES,
  groupByDay,
  monthGrid,
  monthStartOf,
  shiftMonth,
  systemCalendarCopy,
  type CalendarEventType,
  type CoupleCalendarEvent,
} from './calendarEvents';
import { localDateKey } from './capsules';
import { RitualHeader } from './components/RitualHeader';
import { RitualLoadFailure } from './components/RitualLoadFailure';
import type { NudgeDayRecord } from './ritualRecords';
import { makeRitualStyles } from './ritualStyles';
import { useOnFocus } from './useOnFocus';
import { a11yState } from '../../ui/a11yState';

export type CoupleCalendarScreenProps = NativeStackScreenProps<MainStackParamList, 'CoupleCalendar'>;

// no phrase catalog holds these lists: every language but the two Chinese ones shows English
const WEEKDAYS_ZH = ['日', '一', '二', '三', '四', '五', '六'];
/**
 * The fallback for when Intl formatting throws, for instance on a malformed locale tag.
 */
const WEEKDAYS_EN = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** The weekday row, Sunday first: the fixed Chinese list, else the locale's own short day names. */
export function weekdayNames(zhLists: boolean, locale: string): string[] {
  if (zhLists) return WEEKDAYS_ZH;
  try {
    // Formatting in UTC has to match the UTC dates below. With the device zone, New York would see
    // midnight UTC on Sunday 3 January as Saturday evening, and the whole row would shift by one.
    // Day 0 gives 3 January, a Sunday, and day 6 gives 9 January, a Saturday.
    const names = new Intl.DateTimeFormat(locale, { weekday: 'short', timeZone: 'UTC' });
    // 3 January 2027 is a Sunday
    return Array.from({ length: 7 }, (_, day) => names.format(new Date(Date.UTC(2027, 0, 3 + day))));
  } catch {
    return WEEKDAYS_EN;
  }
}

/**
 * Drawn on a row's tile when the event has no emoji of its own. The Record type makes the compiler
 * demand an icon for a newly added event type.
 */
const TYPE_ICONS: Record<CalendarEventType, IconName> = {
  anniversary: 'heart',
  birthday: 'gift-outline',
  important: 'sparkles-outline',
  plan: 'restaurant-outline',
  capsule: 'mail-unread-outline',
  nudge: 'heart-circle',
};

/**
 * One colour source for the dots, the row tiles and the legend, which keeps the legend truthful.
 * Anniversary, important date and nudge share the accent colour through the last return, and a new
 * type would land there too.
 */
function typeColour(theme: AppTheme, type: CalendarEventType): string {
  if (type === 'birthday' || type === 'capsule') return theme.colors.primary;
  if (type === 'plan') return theme.colors.success;
  return theme.colors.accent;
}

/**
 * With undefined options the locale's default date form is used, as for the spoken label of a
 * cell. The locale lookup sits inside the try as well, so a tag the engine rejects ends in the
 * plain day key instead of breaking the render.
 */
function format(date: Date, options: Intl.DateTimeFormatOptions | undefined): string {
  try {
    return options ? date.toLocaleDateString(appLocale(), options) : date.toLocaleDateString(appLocale());
  } catch {
    return localDateKey(date);
  }
}

/**
 * Follows the app locale's own 12- or 24-hour habit, with two-digit parts requested.
 */
function formatTime(date: Date): string {
  try {
    return date.toLocaleTimeString(appLocale(), { hour: '2-digit', minute: '2-digit' });
  } catch {
    return date.toISOString().slice(11, 16);
  }
}

/**
 * Seven cells with equal flex and a square aspect ratio fill each week row. The dots strip has a
 * fixed height, so a day without events keeps its number at the same level as its neighbours. The
 * colours come from the theme, so the sheet has to be rebuilt when the theme changes.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    monthName: { fontSize: theme.fontSize.lg, fontWeight: '700', color: theme.colors.text },
    week: { flexDirection: 'row' },
    weekday: { flex: 1, textAlign: 'center', fontSize: theme.fontSize.xs, color: theme.colors.textSecondary, paddingVertical: 4 },
    cell: { flex: 1, aspectRatio: 1, alignItems: 'center', justifyContent: 'center', borderRadius: theme.borderRadius.md },
    cellSelected: { backgroundColor: theme.colors.accent },
    day: { fontSize: theme.fontSize.md, color: theme.colors.text },
    dayOutside: { color: theme.colors.textSecondary },
    dayToday: { color: readableOnPage(theme.colors, theme.colors.accent), fontWeight: '800' },
    daySelected: { color: readableOn(theme.colors, theme.colors.accent, theme.colors.white), fontWeight: '700' },
    dots: { flexDirection: 'row', gap: 2, height: 6, marginTop: 2 },
    dot: { width: 5, height: 5, borderRadius: 3 },
    todayText: { color: readableOnPage(theme.colors, theme.colors.accent), fontWeight: '700' },
    todayButton: { width: 'auto', minWidth: 36, paddingHorizontal: theme.spacing.sm },
    badge: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: theme.borderRadius.full, backgroundColor: theme.colors.primaryLight },
    badgeText: { color: readableOn(theme.colors, theme.colors.primaryLight, theme.colors.accent) },
    legend: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing.md },
    legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  });

/**
 * All hooks run before the two early returns for failure and loading; a hook placed after them
 * would change the hook order between renders, which React forbids.
 */
export function CoupleCalendarScreen({ navigation }: CoupleCalendarScreenProps) {
  // pick returns the text for the current language, and it is also a dependency of the event memo
  // below.
  const { pick, pickCount, lang } = useLanguage();
  const { theme } = useAppTheme();
  const styles = useMemo(() => makeRitualStyles(theme), [theme]);
  const own = useMemo(() => makeStyles(theme), [theme]);
  // Checked in each reply handler, so an answer that arrives after the screen has closed neither
  // sets state nor raises an alert.
  const mounted = useMountedRef();

  // Midnight of the day the screen was mounted, computed once by the lazy initialiser. It seeds
  // the month and the selection and is where the Today button returns to.
  const [today] = useState(() => localMidnight(new Date()));
  // Null means no home answer has arrived yet. Once set it is not cleared again, so a later reload
  // that fails leaves the calendar on screen and only raises the alert.
  const [snapshot, setSnapshot] = useState<CoupleHomeAnswer | null>(null);
  // a first load that failed shows the way back and a retry, not an endless spinner
  const [loadFailed, setLoadFailed] = useState(false);
  // Held apart from the snapshot because it is fetched per year and replaced as a whole.
  const [nudgeDays, setNudgeDays] = useState<NudgeDayRecord[]>([]);
  const [shownMonth, setShownMonth] = useState(() => monthStartOf(today));
  // Independent of the shown month: a leading or trailing day of a neighbouring month can be
  // selected without the grid moving.
  const [selected, setSelected] = useState(today);
  // the year on screen; a nudge reply for another year would wipe its dots
  const shownYearRef = useRef(shownMonth.getFullYear());

  // Takes the month as an argument because showMonth calls it before the new state has rendered.
  // The home request does not depend on the month; just the nudge history uses its year. Neither
  // request waits for the other, so a failed nudge history still leaves a usable calendar.
  const load = (month: Date) => {
    const year = month.getFullYear();
    // Clearing the flag first turns the failure view back into the spinner while a retry is
    // running.
    setLoadFailed(false);
    coupleSpaceAPI
      .home()
      .then(({ data }) => {
        // A reply without a body becomes an empty object, which counts as loaded; null would keep
        // the spinner turning.
        if (mounted.current) setSnapshot(data ?? {});
      })
      .catch((error: unknown) => {
        if (!mounted.current) return;
        // Decides the view only while there is no snapshot. The alert that follows is shown in
        // either case.
        setLoadFailed(true);
        showAlert(pick('加载失败', 'Could not load'), errorMessage(error));
      });
    coupleSpaceAPI
      .nudgeHistory(year)
      .then(({ data }) => {
        // Going from January 2027 to December 2026 and quickly back leaves a 2026 request open.
        // When it answers, the ref holds 2027 again and the reply is dropped. A days value that is
        // not an array is treated as no nudges.
        if (mounted.current && shownYearRef.current === year) setNudgeDays(Array.isArray(data?.days) ? data.days : []);
      })
      .catch(() => {
        // A failed history is shown as no nudges and without an alert, under the same year check,
        // so that a late failure cannot wipe the days of the year now on screen.
        if (mounted.current && shownYearRef.current === year) setNudgeDays([]);
      });
  };

  // Loading on focus lets changes made on the dates or capsules screen appear when the user comes
  // back.
  useOnFocus(() => load(shownMonth));

  // The single way to another month. The arrows pass the month's first day as the selection, while
  // the Today button passes today.
  const showMonth = (month: Date, day: Date) => {
    // The ref changes at once, whereas the state below is visible only from the next render.
    // Setting it before the load means the replies are compared with the new year.
    shownYearRef.current = month.getFullYear();
    setShownMonth(month);
    setSelected(day);
    load(month);
  };

  // Events are built for this year alone, so in a January grid the leading December cells stay
  // empty.
  const year = shownMonth.getFullYear();
  // Simplified and Traditional Chinese share one fixed weekday list.
  const zhLists = lang === 'zh' || lang === 'zh-Hant';
  const nudgeTitle = (mine: number, partner: number) => pick(`你 ${mine} 次 · TA ${partner} 次`, `You ${mine} · Partner ${partner}`);
  const partnerName = 'TA';
  // Runs on the first render too, when the snapshot is still null, so the builder has to accept
  // null. The result maps a local day key to that day's events; a day without events may have no
  // entry, hence the empty-list defaults where it is read.
  const groups = useMemo(
    () => groupByDay(buildCalendarEvents(snapshot, nudgeDays, year, { partnerName, nudgeTitle })),
    // the texts follow the language; the rest is the snapshot, the year and the nudge days
    // eslint-disable-next-line react-hooks/exhaustive-deps -- nudgeTitle is rebuilt from pick each render
    [snapshot, nudgeDays, year, pick],
  );
  // The grid is later cut into six weeks of seven. For January 2027 that is 27 December to 6
  // February, 42 days.
  const grid = useMemo(() => monthGrid(shownMonth), [shownMonth]);

  // Tested before the spinner, since both states have no snapshot and only the flag tells them
  // apart.
  if (!snapshot && loadFailed) {
    return <RitualLoadFailure title={pick('我们的共同日历', 'Our calendar')} onBack={() => navigation.goBack()} onRetry={() => load(shownMonth)} testID="calendar-failed" />;
  }

  if (!snapshot) {
    return (
      <View style={styles.centre} testID="calendar-loading">
        <ActivityIndicator size="large" color={theme.colors.accent} />
      </View>
    );
  }

  // Names the type on rows, in the legend and in the note of a copied event. The default branch is
  // the nudge label, so a new event type needs its own case or it will be shown as a nudge.
  const typeLabel = (type: CalendarEventType): string => {
    switch (type) {
      case 'anniversary':
        return pick('恋爱纪念日', 'Anniversary');
      case 'birthday':
        return pick('生日', 'Birthday');
      case 'important':
        return pick('共同重要日', 'Important date');
      case 'plan':
        return pick('约会计划', 'Date plan');
      case 'capsule':
        return pick('时光信开启', 'Letter opens');
      default:
        return pick('想你了', 'Miss you');
    }
  };

  // Copies one event out of the app. The picker is passed along so that the native layer can word
  // its errors in the current language, and a failure ends in an alert rather than an unhandled
  // rejection, which matters because the button does not wait for the promise.
  const saveToSystemCalendar = async (event: CoupleCalendarEvent) => {
    const label = typeLabel(event.type);
    const copy = systemCalendarCopy(event, pick(`来自 Tavi · ${label}`, `From Tavi · ${label}`));
    try {
      await addSystemCalendarEvent({ title: copy.title, notes: copy.notes, startAt: copy.startAt, endAt: copy.endAt, allDay: copy.allDay }, pick);
      // The wording speaks of an opened calendar, not a saved event, because the user still has to
      // confirm there.
      showAlert(pick('已打开系统日历', 'Calendar opened'), pick('请在系统日历中确认保存并设置提醒。', 'Confirm the event and alert in your calendar app.'));
    } catch (error) {
      showAlert(pick('无法加入日历', 'Could not add to Calendar'), errorMessage(error));
    }
  };

  // Days are compared by key string, because two Date objects for the same day are not equal by
  // identity.
  const selectedKey = localDateKey(selected);
  const selectedEvents = groups.get(selectedKey) ?? [];
  const isToday = selectedKey === localDateKey(new Date());
  // Each week's first day serves as its React key, so the grid must reach into the sixth row: 0 to
  // 6, 7 to 13, and so on up to 35 to 41.
  const weeks = [0, 1, 2, 3, 4, 5].map((row) => grid.slice(row * 7, row * 7 + 7));

  return (
    <SafeAreaView style={styles.page}>
      <RitualHeader
        title={pick('我们的共同日历', 'Our calendar')}
        subtitle={pick('只属于两个人的日期', 'Dates for just the two of you')}
        onBack={() => navigation.goBack()}
        right={
          <Pressable onPress={() => showMonth(monthStartOf(today), today)} accessibilityRole="button" style={[styles.iconButton, own.todayButton]} testID="calendar-today">
            <Text style={own.todayText}>{pick('今天', 'Today')}</Text>
          </Pressable>
        }
      />
      <WindowedList
        data={selectedEvents}
        keyOf={calendarEventKey}
        contentContainerStyle={styles.content} testID="calendar-screen"
        header={
          <>
          <View style={styles.card}>
            <View style={own.monthRow}>
              <Pressable onPress={() => { const month = shiftMonth(shownMonth, -1); showMonth(month, month); }} accessibilityRole="button" accessibilityLabel="‹" style={styles.iconButton} testID="calendar-prev">
                <Icon name="chevron-back" size={22} color={theme.colors.text} />
              </Pressable>
              <Text style={own.monthName} testID="calendar-month">
                {format(shownMonth, { year: 'numeric', month: 'long' })}
              </Text>
              <Pressable onPress={() => { const month = shiftMonth(shownMonth, 1); showMonth(month, month); }} accessibilityRole="button" accessibilityLabel="›" style={styles.iconButton} testID="calendar-next">
                <Icon name="chevron-forward" size={22} color={theme.colors.text} />
              </Pressable>
            </View>
            <View style={own.week}>
              {weekdayNames(zhLists, appLocale()).map((name) => (
                <Text key={name} style={own.weekday}>
                  {name}
                </Text>
              ))}
            </View>
            {weeks.map((week) => (
              <View key={localDateKey(week[0])} style={own.week}>
                {week.map((day) => {
                  const key = localDateKey(day);
                  // The cell draws at most three dots but its spoken label counts the full list:
                  // four events give three dots and the words "4 events".
                  const events = groups.get(key) ?? [];
                  // Comparing the month number is enough, because six weeks cannot reach the same
                  // month of another year.
                  const outside = day.getMonth() !== shownMonth.getMonth();
                  // The selected look is applied last in the style list, so it overrides the
                  // colours for today and for outside days.
                  const chosen = key === selectedKey;
                  const isTodayCell = key === localDateKey(today);
                  return (
                    <Pressable
                      key={key}
                      onPress={() => setSelected(day)}
                      style={[own.cell, chosen && own.cellSelected]}
                      accessibilityRole="button"
                      {...a11yState({ selected: chosen }, 'button')}
                      accessibilityLabel={`${format(day, undefined)}${pick('，', ', ')}${pickCount(events.length, `${events.length} 个事件`, { one: `${events.length} event`, other: `${events.length} events` })}`}
                      testID={`calendar-day-${key}`}
                    >
                      <Text style={[own.day, outside && own.dayOutside, isTodayCell && own.dayToday, chosen && own.daySelected]}>{day.getDate()}</Text>
                      <View style={own.dots}>
                        {events.slice(0, 3).map((event) => (
                          <View key={event.key} style={[own.dot, { backgroundColor: chosen ? theme.colors.white : typeColour(theme, event.type) }]} testID={`calendar-dot-${key}`} />
                        ))}
                      </View>
                    </Pressable>
                  );
                })}
              </View>
            ))}
          </View>

          <View style={styles.row}>
            <View style={styles.grow}>
              <Text style={styles.title} testID="calendar-selected">
                {format(selected, { weekday: 'long', month: 'long', day: 'numeric' })}
              </Text>
              <Text style={styles.muted}>
                {selectedEvents.length > 0 ? pickCount(selectedEvents.length, `${selectedEvents.length} 个共同安排`, { one: `${selectedEvents.length} shared event`, other: `${selectedEvents.length} shared events` }) : pick('这一天还没有安排', 'Nothing planned for this day')}
              </Text>
            </View>
            {isToday ? (
              <View style={own.badge}>
                <Text style={[own.todayText, own.badgeText]}>{pick('今天', 'Today')}</Text>
              </View>
            ) : null}
          </View>
          </>
        }
        empty={
          <View style={styles.card}>
            <Text style={styles.bigEmoji}>🫧</Text>
            <Text style={[styles.muted, { textAlign: 'center' }]}>{pick('选择有彩色圆点的日期查看内容', 'Choose a date with a colored dot to see details')}</Text>
          </View>
        }
        renderRow={(event) => {
            // The tile below appends 22 to this value as an alpha of about 13 percent, which works
            // only if the theme colours are six-digit hex strings.
            const colour = typeColour(theme, event.type);
            // Important dates and capsules have a screen of their own to open. For the other types
            // this is null, and the row gets neither a chevron nor a press action.
            const target = event.type === 'important' ? 'CoupleImportantDates' : event.type === 'capsule' ? 'CoupleCapsules' : null;
            // Built once and placed in either a pressable or a plain wrapper, so both kinds of row
            // look the same inside.
            const body = (
              <>
                <View style={[styles.tile, { backgroundColor: `${colour}22` }]}>
                  {event.emoji ? (
                    <ServerText glyph style={styles.emoji}>
                      {event.emoji}
                    </ServerText>
                  ) : (
                    <Icon name={TYPE_ICONS[event.type]} size={22} color={colour} />
                  )}
                </View>
                <View style={styles.grow}>
                  <Text style={[styles.muted, { color: colour }]}>{typeLabel(event.type)}</Text>
                  <ServerText style={styles.title}>{event.title}</ServerText>
                  {event.time ? <Text style={styles.muted}>{formatTime(event.time)}</Text> : null}
                </View>
                {target ? <Icon name="chevron-forward" size={18} color={theme.colors.textLight} /> : null}
              </>
            );
            // The copy button is a sibling of the pressable body, not a child, so tapping it does
            // not also navigate. Nudge rows are tallies rather than appointments and get no copy
            // button.
            return (
              <View style={[styles.card, styles.row]} testID={`calendar-event-${event.key}`}>
                {target ? (
                  <Pressable onPress={() => navigation.navigate(target)} style={[styles.row, styles.grow]} accessibilityRole="button" testID={`calendar-open-${event.key}`}>
                    {body}
                  </Pressable>
                ) : (
                  <View style={[styles.row, styles.grow]}>{body}</View>
                )}
                {event.type !== 'nudge' ? (
                  <Pressable
                    onPress={() => void saveToSystemCalendar(event)}
                    style={styles.iconButton}
                    accessibilityRole="button"
                    accessibilityLabel={pick('加入系统日历', 'Add to Calendar')}
                    testID={`calendar-copy-${event.key}`}
                  >
                    <Icon name="calendar-outline" size={20} color={theme.colors.accent} />
                  </Pressable>
                ) : null}
              </View>
            );
        }}
        footer={
          <>
          <View style={[styles.card, own.legend]}>
            {CALENDAR_EVENT_TYPES.map((type) => (
              <View key={type} style={own.legendItem}>
                <View style={[own.dot, { backgroundColor: typeColour(theme, type) }]} />
                <Text style={styles.muted}>{typeLabel(type)}</Text>
              </View>
            ))}
          </View>

          <Pressable onPress={() => navigation.navigate('CoupleImportantDates')} style={styles.primaryButton} accessibilityRole="button" testID="calendar-manage">
            <Icon name="add-circle-outline" size={18} color={theme.colors.textOnPrimary} />
            <Text style={styles.primaryLabel}>{pick('管理共同重要日', 'Manage important dates')}</Text>
          </Pressable>
          </>
        }
      />
    </SafeAreaView>
  );
}

/**
 * Kept at module level so the list receives the same function on each render. It may stand below
 * the component because it is read only when the component renders, after the module has finished
 * loading.
 */
const calendarEventKey = (event: { key: string }) => event.key;
