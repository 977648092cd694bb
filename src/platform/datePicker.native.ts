import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { createElement } from 'react';

import type { SystemDatePickerProps } from './datePicker';

export type { DatePickerMode, SystemDatePickerProps } from './datePicker';
export { localDateValue, localTimeValue, parseLocalDateValue, parseLocalTimeValue } from './dateValues';

/** The system date picker in its default presentation (a dialog on Android). */
export function SystemDatePicker({ value, mode = 'date', minimumDate, maximumDate, onPick, onDismiss, accessibilityLabel, testID }: SystemDatePickerProps) {
  return createElement(DateTimePicker, {
    // the time step after the day of a date-time opens a dialog of its own
    key: mode,
    value,
    // Android's dialog has no combined mode: a date-time starts at the date
    mode: mode === 'datetime' ? 'date' : mode,
    display: 'default',
    minimumDate,
    maximumDate,
    accessibilityLabel,
    testID,
    onChange: (event: DateTimePickerEvent, picked?: Date) => {
      if (event.type === 'set' && picked) onPick(picked);
      else onDismiss();
    },
  });
}
