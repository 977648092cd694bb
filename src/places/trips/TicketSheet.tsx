/*
 * Shows the form for one ticket, with the values held in ticketForm of the shared trips state.
 * Edits merge one field at a time into the current form, and the two time fields do so from a
 * callback they pass to openPicker. The trip the sheet belongs to serves as a source of starting
 * dates. addTicket takes no arguments, so it relies on that shared form.
 */
import { Text, View } from 'react-native';

import { useLanguage } from '../../i18n';
import { Chip, DateField, Field, SaveButton } from '../components/TripFormControls';
import { dateTimeText, keepEndAfterStart, pickerValue, TRIP_TICKET_TYPES } from '../tripRecords';
import type { Styles } from './tripsStyles';
import type { TripsState } from './useTrips';

/**
 * Like StopSheet, this is a fragment without its own container, meant to sit inside the sheet's
 * ScrollView.
 */
export function TicketSheet({ state, styles }: { state: TripsState; styles: Styles }) {
  const { pick } = useLanguage();
  // sheetTrip is a function and is called inside the press handlers, so the trip is looked up at
  // the moment of the tap. It may give none, hence the optional chaining before startDate.
  const { ticketForm, setTicketForm, openPicker, sheetTrip, busyAction, addTicket } = state;
  // Picker starts fall back in order: arrival uses its own value, then the departure, then the
  // trip's start date, and pickerValue turns a missing value into the present moment. The
  // arrival's minimum follows the same chain without the arrival itself. A departure picked later
  // than the arrival pulls the arrival up to it, so the pair stays in order whichever is changed
  // first.
  return (
    <>
      <Text style={styles.label}>{pick('票务类型', 'Ticket type')}</Text>
      <View style={styles.wrapRow} accessibilityRole="radiogroup" accessibilityLabel={pick('票务类型', 'Ticket type')}>
        {TRIP_TICKET_TYPES.map((row) => (
          <Chip key={row.key} label={pick(row.zh, row.en)} icon={row.icon} selected={ticketForm.type === row.key} onPress={() => setTicketForm((form) => ({ ...form, type: row.key }))} />
        ))}
      </View>
      <Field label={pick('名称', 'Name')} placeholder={pick('航班号或酒店名称', 'Flight or hotel name')} value={ticketForm.title} onChangeText={(title) => setTicketForm((form) => ({ ...form, title }))} />
      <View style={styles.row}>
        <Field half label={pick('出发地', 'From')} value={ticketForm.from} onChangeText={(from) => setTicketForm((form) => ({ ...form, from }))} />
        <Field half label={pick('目的地', 'To')} value={ticketForm.to} onChangeText={(to) => setTicketForm((form) => ({ ...form, to }))} />
      </View>
      <DateField
        label={pick('出发/入住', 'Departure/check-in')}
        placeholder={pick('选择时间', 'Choose time')}
        display={dateTimeText(ticketForm.departureAt)}
        set={!!ticketForm.departureAt}
        onPress={() =>
          openPicker(pickerValue(ticketForm.departureAt || sheetTrip()?.startDate, 'datetime'), 'datetime', (at) =>
            setTicketForm((form) => ({ ...form, departureAt: at, arrivalAt: keepEndAfterStart(at, form.arrivalAt) })),
          )
        }
      />
      <DateField
        label={pick('到达/退房（可选）', 'Arrival/check-out (optional)')}
        placeholder={pick('选择时间', 'Choose time')}
        display={dateTimeText(ticketForm.arrivalAt)}
        set={!!ticketForm.arrivalAt}
        onClear={() => setTicketForm((form) => ({ ...form, arrivalAt: '' }))}
        onPress={() =>
          openPicker(
            pickerValue(ticketForm.arrivalAt || ticketForm.departureAt || sheetTrip()?.startDate, 'datetime'),
            'datetime',
            (at) => setTicketForm((form) => ({ ...form, arrivalAt: at })),
            pickerValue(ticketForm.departureAt || sheetTrip()?.startDate, 'datetime'),
          )
        }
      />
      <Field label={pick('订单号（可选）', 'Reference (optional)')} value={ticketForm.confirmationCode} onChangeText={(confirmationCode) => setTicketForm((form) => ({ ...form, confirmationCode }))} />
      <Field multiline label={pick('备注（可选）', 'Note (optional)')} value={ticketForm.note} onChangeText={(note) => setTicketForm((form) => ({ ...form, note }))} />
      <SaveButton title={pick('保存票务', 'Save ticket')} busy={busyAction === 'ticket'} onPress={() => void addTicket()} />
    </>
  );
}
