/*
 * Lists the couple's important dates with a countdown for each, and lets the user add dates and
 * delete their own. Records are fetched every time the screen gains focus, kept as parsed, and
 * sorted against the current time while drawing. Saving and deleting follow one path: write to the
 * server, fetch the list again, then bring the device's reminders in line. A lock for saving and a
 * set of ids for deleting stop repeated taps, with state copies used for drawing. The add sheet
 * works on its own draft fields, which are reset each time it is opened.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, Switch, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { MainStackParamList } from '../../app/navigation/routes';
import { errorMessage } from '../../core/api/client';
import { coupleSpaceAPI } from '../../core/api/coupleSpaceAPI';
import { useDraftKeys } from '../../core/api/idempotency';
import { useAuth } from '../../core/session/AuthContext';
import { readableOnPage, useAppTheme } from '../../core/theme';
import { appLocale, useLanguage } from '../../i18n';
import { showAlert } from '../../platform/alerts';
import { SystemDatePicker } from '../../platform/datePicker';
import { Icon } from '../../ui/Icon';
import { ServerText } from '../../ui/ServerText';
import { WindowedList } from '../../ui/WindowedList';
import { useMountedRef } from '../../ui/useMountedRef';
import { signedInId, userRefId } from '../hub/coupleRecords';
import { localDateKey } from './capsules';
import { HeaderButton, RitualHeader } from './components/RitualHeader';
import { RitualSheet } from './components/RitualSheet';
import { countdownKind, daysUntil, IMPORTANT_DATE_ICONS, IMPORTANT_DATE_TITLE_MAX, importantDatesFrom, nextOccurrence, sortImportantDates } from './importantDates';
import type { ImportantDateRecord } from './ritualRecords';
import { makeRitualStyles } from './ritualStyles';
import { syncCoupleReminders } from './syncCoupleReminders';
import { useOnFocus } from './useOnFocus';
import { a11yState } from '../../ui/a11yState';

export type CoupleImportantDatesScreenProps = NativeStackScreenProps<MainStackParamList, 'CoupleImportantDates'>;

/**
 * Writes a day in the app's language, such as "March 30, 2027". No date gives an empty text. If
 * the platform rejects the locale, toLocaleDateString throws and the plain key, such as
 * 2027-03-30, is shown in its place.
 */
function localDateText(date: Date | undefined): string {
  if (!date) return '';
  try {
    return date.toLocaleDateString(appLocale(), { year: 'numeric', month: 'long', day: 'numeric' });
  } catch {
    return localDateKey(date);
  }
}

export function CoupleImportantDatesScreen({ navigation }: CoupleImportantDatesScreenProps) {
  const { user } = useAuth();
  const { pick, pickCount } = useLanguage();
  const { theme } = useAppTheme();
  const styles = useMemo(() => makeRitualStyles(theme), [theme]);
  const mounted = useMountedRef();

  const [records, setRecords] = useState<ImportantDateRecord[]>([]);
  const [loading, setLoading] = useState(true);
  // The drawn side of busyRef: it dims the save button and tells the sheet that a save is running.
  // The ref does the locking, because state read by a second tap may still be the old value.
  const [busy, setBusy] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [title, setTitle] = useState('');
  // Passed as a function so the date is made once, on the first render. startCompose sets it
  // again, so an opened sheet starts from the current day even if the screen has been open since
  // yesterday.
  const [picked, setPicked] = useState(() => new Date());
  const [pickerShown, setPickerShown] = useState(false);
  const [emoji, setEmoji] = useState(IMPORTANT_DATE_ICONS[0].emoji);
  const [repeatYearly, setRepeatYearly] = useState(true);
  const [deleting, setDeleting] = useState<readonly string[]>([]);
  // Ids whose delete is in flight. A set lets different dates be deleted at the same time while
  // blocking a second request for the same one.
  const deletingRef = useRef(new Set<string>());
  const busyRef = useRef(false);
  const draftKeys = useDraftKeys();

  // Fetches the list and replaces the records as a whole. Errors end here in an alert and are not
  // thrown on, which save and remove rely on: the step after the reload still runs, and a failed
  // reload is not reported as a failed save or delete. The old records stay on screen in that
  // case.
  const load = async () => {
    try {
      const { data } = await coupleSpaceAPI.importantDates();
      if (mounted.current) setRecords(importantDatesFrom(data?.importantDates));
    } catch (error) {
      if (mounted.current) showAlert(pick('加载失败', 'Could not load'), errorMessage(error));
    } finally {
      // Only the first load shows the spinner, since loading is never set back to true. Coming
      // back to the screen refreshes the list in place and leaves an open sheet alone.
      if (mounted.current) setLoading(false);
    }
  };

  // every time the screen gains focus, its first showing included
  useOnFocus(() => void load());

  // Clears the whole draft before opening, for the header button and the empty card alike. Closing
  // the sheet discards the entry in effect, as the next opening starts over. A failed save does
  // not pass through here, so its values survive.
  const startCompose = () => {
    setTitle('');
    setPicked(new Date());
    setPickerShown(false);
    setEmoji(IMPORTANT_DATE_ICONS[0].emoji);
    setRepeatYearly(true);
    setSheetOpen(true);
  };

  // Validates the draft, stores it, then refreshes the list and the reminders. A failure before
  // the sheet closes leaves it open for another attempt.
  const save = async () => {
    if (busyRef.current) return;
    const name = title.trim();
    if (name === '') {
      showAlert(pick('写下重要日名称', 'Name this important date'));
      return;
    }
    // Taken after the name check, because that early return lies outside the try and would never
    // release the lock.
    busyRef.current = true;
    setBusy(true);
    try {
      // One tuple serves as both the request's arguments and the content behind its key, so the
      // two cannot drift apart. The order must match addImportantDate. The day is the local
      // calendar day: 23:30 on 30 March gives 2027-03-30, where a UTC conversion west of Greenwich
      // could give the 31st.
      const draft = [name, localDateKey(picked), repeatYearly, emoji] as const;
      await coupleSpaceAPI.addImportantDate(...draft, draftKeys.optionsFor('date', draft));
      // Runs only after a successful request, and before the mounted check, since the date is
      // stored whether or not the user is still here.
      draftKeys.stored('date');
      // Leaving the screen ends the work here: the date is saved, but neither the reload nor the
      // reminder sync follows from this call.
      if (!mounted.current) return;
      setSheetOpen(false);
      await load();
      // The date is already stored, so a failed sync is swallowed and not reported as "Could not
      // save". Awaiting it keeps the lock held until the reminders are done.
      await syncCoupleReminders().catch(() => {});
    } catch (error) {
      if (mounted.current) showAlert(pick('保存失败', 'Could not save'), errorMessage(error));
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // Deletes one date and fetches the list again, without removing the row locally. The row
  // therefore stays, with its button disabled, until the reload answers, and a failed delete
  // leaves it in place.
  const remove = async (record: ImportantDateRecord) => {
    if (deletingRef.current.has(record._id)) return;
    deletingRef.current.add(record._id);
    // A fresh array gives React a new identity to notice; the set itself is changed in place.
    setDeleting([...deletingRef.current]);
    try {
      await coupleSpaceAPI.deleteImportantDate(record._id);
      if (!mounted.current) return;
      await load();
      await syncCoupleReminders().catch(() => {});
    } catch (error) {
      if (mounted.current) showAlert(pick('删除失败', 'Delete failed'), errorMessage(error));
    } finally {
      // Frees the id after success and failure alike, so a failed delete can be repeated.
      deletingRef.current.delete(record._id);
      if (mounted.current) setDeleting([...deletingRef.current]);
    }
  };

  // Asks first and shows the date's title, so the user can tell which one is meant. The check
  // avoids a second question during a running delete; remove repeats it for a double press on the
  // dialog's button.
  const confirmDelete = (record: ImportantDateRecord) => {
    if (deletingRef.current.has(record._id)) return;
    showAlert(pick('删除这个重要日？', 'Delete this important date?'), record.title, [
      { text: pick('保留', 'Keep'), style: 'cancel' },
      { text: pick('删除', 'Delete'), style: 'destructive', onPress: () => void remove(record) },
    ]);
  };

  // Has to come after all the hooks, because React needs them to run in the same order on every
  // render.
  if (loading) {
    return (
      <View style={styles.centre} testID="important-dates-loading" accessibilityLiveRegion="polite" accessibilityLabel={pick('正在加载共同重要日', 'Loading important dates')}>
        <ActivityIndicator size="large" color={theme.colors.accent} />
      </View>
    );
  }

  // One moment is shared by the sort and by every row. Separate clocks could disagree around
  // midnight and put a row out of step with its countdown. It is taken anew on each render, not by
  // a timer.
  const now = new Date();
  const me = signedInId(user);
  const sorted = sortImportantDates(records, now);
  const addLabel = pick('添加共同重要日', 'Add important date');

  return (
    <SafeAreaView style={styles.page}>
      <RitualHeader
        title={pick('共同重要日', 'Important dates')}
        subtitle={pickCount(records.length, `${records.length} 个共同纪念`, { one: `${records.length} shared date`, other: `${records.length} shared dates` })}
        onBack={() => navigation.goBack()}
        right={<HeaderButton label={addLabel} icon="add" onPress={startCompose} testID="important-dates-add" />}
      />
      <WindowedList
        data={sorted}
        keyOf={importantDateKey}
        contentContainerStyle={styles.content} testID="important-dates-screen"
        header={
        <View style={[styles.card, styles.row]}>
          <Text style={styles.emoji}>🗓️</Text>
          <View style={styles.grow}>
            <Text style={styles.title}>{pick('把特别的日子留在一起', 'Keep special days together')}</Text>
            <Text style={styles.muted}>{pick('第一次见面、第一次旅行，或任何只属于你们的日期。', 'First meetings, trips, and every date that belongs to you.')}</Text>
          </View>
        </View>
        }
        empty={
          <Pressable onPress={startCompose} style={styles.card} accessibilityRole="button" accessibilityLabel={addLabel} testID="important-dates-empty">
            <Text style={styles.bigEmoji}>💕</Text>
            <Text style={[styles.title, { textAlign: 'center' }]}>{pick('还没有共同重要日', 'No important dates yet')}</Text>
            <Text style={[styles.muted, { textAlign: 'center' }]}>{pick('添加一个值得每年期待的日子', 'Add a day worth looking forward to every year')}</Text>
          </Pressable>
        }
        renderRow={(record) => {
            // days can be missing for a date that cannot be read, which is why the plural call
            // below falls back to 0. countdownKind turns the number into the case to draw.
            const days = daysUntil(record, now);
            const kind = countdownKind(days);
            // When there is no next occurrence, the row shows only the repeat text, without a
            // date.
            const next = nextOccurrence(record, now);
            const repeat = record.repeatYearly ? pick('每年提醒', 'Repeats yearly') : pick('仅一次', 'One time');
            // Anything that is neither today nor a number of days ahead reads as passed. On 20
            // March, a date on 30 March gives 10 and reads "10 days"; a value of 1 takes the
            // singular "1 day".
            const countdown = kind === 'today' ? pick('就是今天', 'Today') : kind === 'days' ? pickCount(days ?? 0, `还有 ${days} 天`, { one: `${days} day`, other: `${days} days` }) : pick('已经过去', 'Passed');
            // Requires a signed-in id first, so a missing user cannot match a record that has no
            // creator. userRefId accepts the creator both as a bare id and as an object holding
            // one.
            const mine = me !== '' && userRefId(record.createdBy) === me;
            const removing = deleting.includes(record._id);
            return (
              <View style={[styles.card, styles.row, kind === 'today' && { borderColor: theme.colors.accent, borderWidth: 2 }]} testID={`important-date-${record._id}`}>
                <View style={styles.tile}>
                  <ServerText glyph style={styles.emoji}>
                    {record.icon || '💕'}
                  </ServerText>
                </View>
                <View style={styles.grow}>
                  <ServerText style={styles.title}>{record.title}</ServerText>
                  <Text style={styles.muted}>{next ? `${localDateText(next)} · ${repeat}` : repeat}</Text>
                </View>
                <Text style={[styles.title, { color: readableOnPage(theme.colors, kind === 'today' ? theme.colors.success : theme.colors.accent) }]} testID={`important-date-countdown-${record._id}`}>
                  {countdown}
                </Text>
                {mine ? (
                  <Pressable
                    onPress={() => confirmDelete(record)}
                    disabled={removing}
                    style={styles.iconButton}
                    accessibilityRole="button"
                    accessibilityLabel={pick(`删除${record.title}`, `Delete ${record.title}`)}
                    {...a11yState({ disabled: removing, busy: removing })}
                    testID={`important-date-delete-${record._id}`}
                  >
                    <Icon name="trash-outline" size={20} color={theme.colors.error} />
                  </Pressable>
                ) : null}
              </View>
            );
        }}
        footer={
        <View style={styles.tip}>
          <Icon name="notifications-outline" size={16} color={theme.colors.textSecondary} />
          <Text style={styles.tipText}>{pick('开启情侣日期提醒后，重要日当天 9:00 提醒。', 'With couple reminders enabled, you will be notified at 9:00 on the day.')}</Text>
        </View>
        }
      />

      <RitualSheet visible={sheetOpen} title={addLabel} busy={busy} onClose={() => setSheetOpen(false)} testID="important-date-sheet">
        <Text style={styles.label}>{pick('选择图标', 'Choose an icon')}</Text>
        <View style={[styles.row, { gap: 2 }]}>
          {IMPORTANT_DATE_ICONS.map((icon) => {
            // Icons are compared by their emoji, which also serves as the row key, so each emoji
            // may appear only once in the list.
            const chosen = icon.emoji === emoji;
            return (
              <Pressable
                key={icon.emoji}
                onPress={() => setEmoji(icon.emoji)}
                style={[styles.tile, { flex: 1, width: undefined, aspectRatio: 1, maxWidth: 48, borderWidth: 2, borderColor: chosen ? theme.colors.accent : 'transparent' }]}
                accessibilityRole="button"
                accessibilityLabel={pick(icon.zh, icon.en)}
                {...a11yState({ selected: chosen }, 'button')}
                testID={`important-date-icon-${icon.en}`}
              >
                <Text style={styles.emoji}>{icon.emoji}</Text>
              </Pressable>
            );
          })}
        </View>
        <View style={styles.field}>
          <Text style={styles.label}>{pick('重要日名称', 'Name')}</Text>
          <TextInput
            value={title}
            onChangeText={setTitle}
            maxLength={IMPORTANT_DATE_TITLE_MAX}
            placeholder={pick('例如：第一次见面', 'For example: first meeting')}
            placeholderTextColor={theme.colors.textLight}
            style={styles.input}
            accessibilityLabel={pick('重要日名称', 'Important date name')}
            testID="important-date-title"
          />
        </View>
        <View style={styles.field}>
          <Text style={styles.label}>{pick('日期', 'Date')}</Text>
          <Pressable
            onPress={() => setPickerShown(true)}
            style={[styles.input, styles.row]}
            accessibilityRole="button"
            accessibilityLabel={pick(`日期：${localDateText(picked)}`, `Date: ${localDateText(picked)}`)}
            testID="important-date-date"
          >
            <Icon name="calendar-outline" size={18} color={theme.colors.accent} />
            <Text style={styles.body}>{localDateText(picked)}</Text>
          </Pressable>
          {pickerShown ? (
            <SystemDatePicker
              value={picked}
              mode="date"
              onPick={(date) => {
                // Picking closes the picker and changes the draft day, while dismissing only
                // closes it, so the earlier choice stays. Nothing is sent until the save button is
                // pressed.
                setPickerShown(false);
                setPicked(date);
              }}
              onDismiss={() => setPickerShown(false)}
              accessibilityLabel={pick('选择日期', 'Choose date')}
              testID="important-date-picker"
            />
          ) : null}
        </View>
        <View style={styles.row}>
          <View style={styles.grow}>
            <Text style={styles.label}>{pick('每年重复', 'Repeat yearly')}</Text>
            <Text style={styles.muted}>{pick('适合纪念日、生日等固定日期', 'For anniversaries and recurring dates')}</Text>
          </View>
          <Switch value={repeatYearly} onValueChange={setRepeatYearly} accessibilityLabel={pick('每年重复', 'Repeat yearly')} testID="important-date-repeat" />
        </View>
        <Pressable
          onPress={() => void save()}
          disabled={busy}
          style={[styles.primaryButton, busy && styles.disabled]}
          accessibilityRole="button"
          accessibilityLabel={pick('保存重要日', 'Save date')}
          {...a11yState({ disabled: busy, busy })}
          testID="important-date-save"
        >
          <Text style={styles.primaryLabel}>{busy ? pick('保存中…', 'Saving…') : pick('保存重要日', 'Save date')}</Text>
        </Pressable>
      </RitualSheet>
    </SafeAreaView>
  );
}

/**
 * Rows are keyed by record id and not by position, because sorting can move them as days pass.
 * Keeping the function outside the component gives the list the same reference on every render.
 */
const importantDateKey = (record: { _id: string }) => record._id;
