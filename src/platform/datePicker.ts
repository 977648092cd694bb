// Web twin of the system date picker: an <input type="date"> whose "YYYY-MM-DD" value is the
// local calendar day both ways, so a day picked late in the evening never shifts through UTC.
import { createElement, useEffect, useRef, useState } from 'react';

import { localDateValue, localTimeValue, parseLocalDateValue, parseLocalTimeValue } from './dateValues';

export { localDateValue, localTimeValue, parseLocalDateValue, parseLocalTimeValue } from './dateValues';

export type DatePickerMode = 'date' | 'time' | 'datetime';

export interface SystemDatePickerProps {
  /** The day (and time) the picker starts at. */
  value: Date;
  mode?: DatePickerMode;
  minimumDate?: Date;
  maximumDate?: Date;
  /** A picked value; only the fields of the mode change, the rest come from `value`. */
  onPick: (picked: Date) => void;
  /** Closed without a pick. */
  onDismiss: () => void;
  accessibilityLabel?: string;
  testID?: string;
}

function inputType(mode: DatePickerMode): string {
  if (mode === 'time') return 'time';
  if (mode === 'datetime') return 'datetime-local';
  return 'date';
}

function inputValue(mode: DatePickerMode, date: Date): string {
  if (mode === 'time') return localTimeValue(date);
  if (mode === 'datetime') return `${localDateValue(date)}T${localTimeValue(date)}`;
  return localDateValue(date);
}

/** A time input's bound only holds on the bound's own day. */
function bound(mode: DatePickerMode, value: Date, limit?: Date): string | undefined {
  if (!limit) return undefined;
  if (mode === 'time' && localDateValue(limit) !== localDateValue(value)) return undefined;
  return inputValue(mode, limit);
}

function parseInput(mode: DatePickerMode, text: string, base: Date): Date | null {
  if (mode === 'time') return parseLocalTimeValue(text, base);
  if (mode === 'datetime') {
    const [day, time = ''] = text.split('T');
    const onDay = parseLocalDateValue(day, base);
    return onDay ? parseLocalTimeValue(time, onDay) : null;
  }
  return parseLocalDateValue(text, base);
}

// digits a person types to fill every segment of the field, in any order the locale shows them
const DIGITS: Record<DatePickerMode, number> = { date: 8, time: 4, datetime: 12 };

/**
 * Shown while the picker is open; the browser's own chooser opens on it where it can. A new
 * mode (the time step after the day of a date-time) is a new input with its own answer.
 */
export function SystemDatePicker(props: SystemDatePickerProps) {
  return createElement(DateInput, { ...props, key: props.mode ?? 'date' });
}

function DateInput({ value, mode = 'date', minimumDate, maximumDate, onPick, onDismiss, accessibilityLabel, testID }: SystemDatePickerProps) {
  const [input, setInput] = useState<HTMLInputElement | null>(null);
  // one answer per opening: a pick is followed by the blur of the closing input
  const [answered, setAnswered] = useState(false);
  // a typed date changes the value at every segment (the month alone makes it the 1st): a typed
  // value is taken once every digit is in, on Enter or when the field is left
  const typedDigits = useRef(0);
  const typedValue = useRef<Date | null>(null);
  const answer = (picked: Date) => {
    if (answered) return;
    setAnswered(true);
    onPick(picked);
  };
  useEffect(() => {
    if (!input) return;
    input.focus();
    try {
      input.showPicker?.();
    } catch {
      // browsers refuse showPicker without a user gesture; the focused input still works
    }
  }, [input]);
  const onKeyDown = (event: { key: string; preventDefault: () => void; currentTarget: { value: string } }) => {
    if (/^[0-9]$/.test(event.key)) typedDigits.current += 1;
    if (event.key !== 'Enter') return;
    event.preventDefault();
    // Enter keeps what the field shows, unchanged too: the shown day still leads on to the time step
    const picked = parseInput(mode, event.currentTarget.value, value);
    if (picked) answer(picked);
  };
  const onChange = (event: { target: { value: string } }) => {
    const picked = parseInput(mode, event.target.value, value);
    typedValue.current = picked;
    if (!picked || (typedDigits.current > 0 && typedDigits.current < DIGITS[mode])) return;
    answer(picked);
  };
  const onBlur = () => {
    if (answered) return;
    if (typedValue.current) {
      answer(typedValue.current);
      return;
    }
    setAnswered(true);
    onDismiss();
  };
  // eslint-disable-next-line react-hooks/refs -- the refs are read only by the input's event handlers; createElement's props look like a call to the rule
  return createElement('input', {
    ref: setInput,
    type: inputType(mode),
    defaultValue: inputValue(mode, value),
    min: bound(mode, value, minimumDate),
    max: bound(mode, value, maximumDate),
    'aria-label': accessibilityLabel,
    'data-testid': testID,
    style: { fontSize: 16, padding: 8, margin: 8, borderRadius: 8 },
    onKeyDown,
    onChange,
    onBlur,
  });
}
