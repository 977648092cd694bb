/*
 * Lays out the form for planning a new trip. The draft and its saving belong to the state passed
 * in; this component only writes single fields back and starts createTrip, which reads the draft
 * itself.
 */
import { View } from 'react-native';

import { useLanguage } from '../../i18n';
import { DateField, Field, SaveButton } from '../components/TripFormControls';
import { dateText, keepEndAfterStart, pickerValue } from '../tripRecords';
import type { Styles } from './tripsStyles';
import type { TripsState } from './useTrips';

/**
 * The two dates are kept in order from both sides. A new start day goes through keepEndAfterStart
 * together with the current end, and the end picker gets the start as its earliest day, or no
 * limit while the start is empty. Each setter builds on the form it is handed, so a late picker
 * callback does not undo text typed meanwhile.
 */
export function TripPlanSheet({ state, styles }: { state: TripsState; styles: Styles }) {
  const { pick } = useLanguage();
  const { tripForm, setTripForm, openPicker, busyAction, createTrip } = state;
  return (
    <>
      <Field label={pick('旅行名称', 'Trip name')} placeholder={pick('我们的海边之旅', 'Our seaside trip')} value={tripForm.title} onChangeText={(title) => setTripForm((form) => ({ ...form, title }))} />
      <Field label={pick('目的地', 'Destination')} placeholder={pick('例如：厦门', 'e.g. Xiamen')} value={tripForm.destination} onChangeText={(destination) => setTripForm((form) => ({ ...form, destination }))} />
      <View style={styles.row}>
        <DateField
          half
          label={pick('开始', 'Start')}
          display={dateText(tripForm.startDate)}
          set={!!tripForm.startDate}
          onPress={() => openPicker(pickerValue(tripForm.startDate, 'date'), 'date', (day) => setTripForm((form) => ({ ...form, startDate: day, endDate: keepEndAfterStart(day, form.endDate) })))}
        />
        <DateField
          half
          label={pick('结束', 'End')}
          display={dateText(tripForm.endDate)}
          set={!!tripForm.endDate}
          onPress={() => openPicker(pickerValue(tripForm.endDate, 'date'), 'date', (day) => setTripForm((form) => ({ ...form, endDate: day })), tripForm.startDate ? pickerValue(tripForm.startDate, 'date') : undefined)}
        />
      </View>
      <Field multiline label={pick('备注（可选）', 'Note (optional)')} value={tripForm.note} onChangeText={(note) => setTripForm((form) => ({ ...form, note }))} />
      <SaveButton title={pick('创建共同旅行', 'Create shared trip')} busy={busyAction === 'create'} onPress={() => void createTrip()} />
    </>
  );
}
