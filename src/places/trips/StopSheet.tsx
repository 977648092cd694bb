/*
 * Shows the form for one itinerary stop and keeps no state of its own. The fields read from
 * stopForm and write back through setStopForm, while the place search runs beside them: typed text
 * goes to changePlaceQuery, the keyboard or the button starts searchPlaces, and a tapped result
 * goes to choosePlace. The two time fields give openPicker a callback that puts the chosen text
 * into the same form. Saving calls addStop without arguments, so the form has to be in the shared
 * state by then.
 */
import { Pressable, Text, TextInput, View } from 'react-native';

import { useAppTheme } from '../../core/theme';
import { useLanguage } from '../../i18n';
import { a11yState } from '../../ui/a11yState';
import { Icon } from '../../ui/Icon';
import { Chip, DateField, Field, SaveButton } from '../components/TripFormControls';
import { dateTimeText, keepEndAfterStart, pickerValue, TRIP_TRANSPORTS } from '../tripRecords';
import type { Styles } from './tripsStyles';
import type { TripsState } from './useTrips';

/**
 * Returns a bare fragment and leaves scrolling and spacing to the parent. TripFormSheet puts it in
 * a ScrollView that persists handled taps, which lets a tap on a place result count while the
 * keyboard is still open.
 */
export function StopSheet({ state, styles }: { state: TripsState; styles: Styles }) {
  const { pick } = useLanguage();
  const { theme } = useAppTheme();
  // setStopForm gets an updater here, not a ready-made form: a picker callback runs later than the
  // render that created it, and spreading a form captured back then would undo newer edits to the
  // other fields.
  const { stopForm, setStopForm, placeQuery, changePlaceQuery, searchPlaces, placeResults, choosePlace, openPicker, busyAction, addStop } = state;
  // A new start also corrects the end in the same update. With an end of "2024-05-02T09:00",
  // picking the start "2024-05-02T10:00" moves the end to 10:00 too, while an empty end stays
  // empty. The end picker opens at the end, or at the start if there is no end yet, and takes the
  // start as its minimum; without a start it has no minimum. The fallback 'none' gives the
  // transport chip with an empty key a usable React key.
  return (
    <>
      <Field label={pick('在这里做什么', 'What happens here')} placeholder={pick('一起看日落', 'Watch the sunset')} value={stopForm.title} onChangeText={(title) => setStopForm((form) => ({ ...form, title }))} />
      <Text style={styles.label}>{pick('地点', 'Place')}</Text>
      <View style={styles.row}>
        <TextInput
          testID="place-query"
          accessibilityLabel={pick('地点', 'Place')}
          value={placeQuery}
          onChangeText={changePlaceQuery}
          placeholder={pick('搜索地点或地址', 'Search a place or address')}
          placeholderTextColor={theme.colors.textLight}
          onSubmitEditing={() => void searchPlaces()}
          style={[styles.input, { flex: 1 }]}
        />
        <Pressable
          onPress={() => void searchPlaces()}
          disabled={busyAction === 'place'}
          accessibilityRole="button"
          accessibilityLabel={pick('搜索地点', 'Search place')}
          {...a11yState({ disabled: busyAction === 'place' }, 'button')}
          style={[styles.iconButton, busyAction === 'place' && { opacity: 0.5 }]}
        >
          <Icon name="search" size={20} color="#fff" />
        </Pressable>
      </View>
      {stopForm.place ? (
        <View style={styles.row} testID="chosen-place">
          <Icon name="location" size={16} color={theme.colors.accent} />
          <Text style={styles.rowText}>{stopForm.place}</Text>
        </View>
      ) : null}
      {placeResults.map((place) => (
        <Pressable key={place.id} onPress={() => choosePlace(place)} accessibilityRole="button" accessibilityLabel={place.label} style={styles.resultRow}>
          <Icon name="location-outline" size={16} color={theme.colors.textSecondary} />
          <Text style={styles.rowText}>{place.label}</Text>
        </Pressable>
      ))}
      <DateField
        label={pick('开始时间', 'Start time')}
        display={dateTimeText(stopForm.startsAt)}
        set={!!stopForm.startsAt}
        onPress={() => openPicker(pickerValue(stopForm.startsAt, 'datetime'), 'datetime', (at) => setStopForm((form) => ({ ...form, startsAt: at, endsAt: keepEndAfterStart(at, form.endsAt) })))}
      />
      <DateField
        label={pick('结束时间（可选）', 'End time (optional)')}
        placeholder={pick('选择时间', 'Choose time')}
        display={dateTimeText(stopForm.endsAt)}
        set={!!stopForm.endsAt}
        onClear={() => setStopForm((form) => ({ ...form, endsAt: '' }))}
        onPress={() =>
          openPicker(pickerValue(stopForm.endsAt || stopForm.startsAt, 'datetime'), 'datetime', (at) => setStopForm((form) => ({ ...form, endsAt: at })), stopForm.startsAt ? pickerValue(stopForm.startsAt, 'datetime') : undefined)
        }
      />
      <Text style={styles.label}>{pick('交通方式', 'Transport')}</Text>
      <View style={styles.wrapRow} accessibilityRole="radiogroup" accessibilityLabel={pick('交通方式', 'Transport')}>
        {TRIP_TRANSPORTS.map((row) => (
          <Chip key={row.key || 'none'} label={pick(row.zh, row.en)} icon={row.icon} selected={stopForm.transport === row.key} onPress={() => setStopForm((form) => ({ ...form, transport: row.key }))} />
        ))}
      </View>
      <Field multiline label={pick('备注（可选）', 'Note (optional)')} value={stopForm.note} onChangeText={(note) => setStopForm((form) => ({ ...form, note }))} />
      <SaveButton title={pick('保存行程节点', 'Save itinerary stop')} busy={busyAction === 'stop'} onPress={() => void addStop()} />
    </>
  );
}
