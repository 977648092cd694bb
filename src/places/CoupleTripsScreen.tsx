import { useMemo } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '../core/theme';
import { useLanguage } from '../i18n';
import { SystemDatePicker } from '../platform/datePicker';
import { Icon } from '../ui/Icon';
import { useSheetStartFocus } from '../ui/Sheet';
import { TripDetail } from './trips/TripDetail';
import { TripFormSheet } from './trips/TripFormSheet';
import { TripList } from './trips/TripList';
import { makeStyles } from './trips/tripsStyles';
import { useTrips, type TripsScreenProps } from './trips/useTrips';

export type { BusyAction } from './trips/tripForms';

export function CoupleTripsScreen({ navigation, route }: TripsScreenProps) {
  const { pick } = useLanguage();
  const { theme } = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const state = useTrips({ navigation, route });
  const {
    trips, activeTrip, loading, busyAction, formSheet, pickerRequest, imageProgress, mapRef,
    goBack, openTrip, openSheet, onPicked, removeTrip, changeTripStatus, deleteItem, chooseTripImages, createVideo, exportPdf,
  } = state;

  const sheetTitle = formSheet === 'trip' ? pick('规划旅行', 'Plan a trip') : formSheet === 'ticket' ? pick('添加票务', 'Add ticket') : pick('添加行程节点', 'Add itinerary stop');
  useSheetStartFocus(formSheet !== '', sheetTitle);

  if (loading) {
    return (
      <View style={styles.spinner} testID="trips-loading">
        <ActivityIndicator size="large" color={theme.colors.accent} />
      </View>
    );
  }

  // a date-time asks for the day, then for the time on that day
  const datePicker = pickerRequest ? (
    <SystemDatePicker
      value={pickerRequest.value}
      mode={pickerRequest.mode}
      minimumDate={pickerRequest.minimumDate}
      onPick={(picked) => onPicked({ type: 'set' }, picked)}
      onDismiss={() => onPicked({ type: 'dismissed' })}
      accessibilityLabel={pickerRequest.mode === 'time' ? pick('选择时间', 'Choose time') : pick('选择日期', 'Choose date')}
      testID="trip-date-picker"
    />
  ) : null;

  return (
    <SafeAreaView style={styles.page} testID="trips-screen">
      <View style={styles.header}>
        <Pressable onPress={goBack} accessibilityRole="button" accessibilityLabel={pick('返回', 'Back')} hitSlop={10}>
          <Icon name="chevron-back" size={24} color={theme.colors.text} />
        </Pressable>
        <View style={styles.headerText}>
          <Text style={styles.title} accessibilityRole="header">{pick('一起旅行', 'Trips together')}</Text>
          <Text style={styles.muted} numberOfLines={1}>{activeTrip ? activeTrip.destination : pick('票务 · 路线 · 照片 · PDF', 'Tickets · route · photos · PDF')}</Text>
        </View>
        <Pressable
          onPress={() => openSheet(activeTrip ? 'stop' : 'trip')}
          accessibilityRole="button"
          accessibilityLabel={activeTrip ? pick('添加行程节点', 'Add itinerary stop') : pick('规划旅行', 'Plan a trip')}
          hitSlop={10}
        >
          <Icon name="add" size={26} color={theme.colors.text} />
        </Pressable>
      </View>

      {activeTrip ? (
        <TripDetail
          trip={activeTrip}
          busyAction={busyAction}
          styles={styles}
          onStatus={(key) => void changeTripStatus(key)}
          onAddStop={() => openSheet('stop')}
          onAddTicket={() => openSheet('ticket')}
          onDelete={deleteItem}
          onVideo={() => void createVideo()}
          onPdf={() => void exportPdf()}
          onImages={(kind) => void chooseTripImages(kind)}
          imageProgress={imageProgress}
          mapRef={mapRef}
          onRemove={removeTrip}
        />
      ) : (
        <TripList trips={trips} styles={styles} openTrip={openTrip} openSheet={openSheet} />
      )}

      <TripFormSheet state={state} styles={styles} sheetTitle={sheetTitle} datePicker={datePicker} />

      {formSheet === '' ? datePicker : null}
    </SafeAreaView>
  );
}
