// Stand-in for @react-native-community/datetimepicker: renders a pressable stub that answers
// with the queued pick or a dismissal, and keeps the props each picker was shown with.
import { createElement } from 'react';

import { FailureSwitch } from './failures';

interface PickerProps {
  value: Date;
  mode?: string;
  display?: string;
  testID?: string;
  accessibilityLabel?: string;
  onChange: (event: { type: 'set' | 'dismissed'; nativeEvent: { timestamp?: number } }, date?: Date) => void;
}

const failures = new FailureSwitch();

const state = {
  /** The props of the picker last drawn. */
  last: null as Omit<PickerProps, 'onChange'> | null,
  answers: [] as (Date | null)[],
};

function FakeDateTimePicker(props: PickerProps) {
  const { onChange, ...shown } = props;
  state.last = shown;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the mock factory cannot import at module scope
  const { Pressable, Text } = require('react-native') as typeof import('react-native');
  return createElement(
    Pressable,
    {
      testID: props.testID ?? 'system-date-picker',
      accessibilityLabel: props.accessibilityLabel,
      onPress: () => {
        failures.check('pick');
        const answer = state.answers.shift();
        if (answer) onChange({ type: 'set', nativeEvent: { timestamp: answer.getTime() } }, answer);
        else onChange({ type: 'dismissed', nativeEvent: {} });
      },
    },
    createElement(Text, null, props.value.toISOString()),
  );
}

export const dateTimePickerModule = {
  __esModule: true,
  default: FakeDateTimePicker,
  DateTimePickerAndroid: { open: () => {}, dismiss: () => {} },
};

export const fakeDatePicker = {
  state,
  failures,
  /** The next press on a shown picker picks this moment; without one it is dismissed. */
  willPick(date: Date): void {
    state.answers.push(date);
  },
  willDismiss(): void {
    state.answers.push(null);
  },
  reset(): void {
    state.last = null;
    state.answers = [];
    failures.reset();
  },
};
