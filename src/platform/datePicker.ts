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

/** A phone's touch screen has no segments to type into: there the browser's own chooser is the picker. */
function choosesByTouch(): boolean {
  try {
    return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia('(pointer: coarse)').matches;
  } catch {
    return false;
  }
}

/**
 * Shown while the picker is open. A new mode (the time step after the day of a date-time) is a
 * new input with its own answer; focus goes back to the control that opened the picker once it closes.
 */
export function SystemDatePicker(props: SystemDatePickerProps) {
  const [opener] = useState(() => (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null));
  useEffect(
    () => () => {
      if (opener?.isConnected) opener.focus();
    },
    [opener],
  );
  return createElement(DateInput, { ...props, key: props.mode ?? 'date' });
}

function swallowEscape(event: KeyboardEvent) {
  if (event.key !== 'Escape') return;
  event.stopPropagation();
  window.removeEventListener('keyup', swallowEscape, { capture: true });
}

function DateInput({ value, mode = 'date', minimumDate, maximumDate, onPick, onDismiss, accessibilityLabel, testID }: SystemDatePickerProps) {
  const [input, setInput] = useState<HTMLInputElement | null>(null);
  // one answer per opening: a pick is followed by the blur of the closing input
  const answered = useRef(false);
  // every segment a person types or steps changes the value (the hour before its AM/PM, the month
  // alone makes it the 1st): a change is only kept until the person is done with the field
  const shown = useRef<Date | null>(null);
  const keyHeld = useRef(false);
  const latest = useRef({ value, mode, onPick, onDismiss });
  useEffect(() => {
    latest.current = { value, mode, onPick, onDismiss };
  });

  useEffect(() => {
    if (!input) return;
    const answer = (picked: Date | null) => {
      if (answered.current) return;
      answered.current = true;
      if (picked) latest.current.onPick(picked);
      else latest.current.onDismiss();
    };
    const read = () => parseInput(latest.current.mode, input.value, latest.current.value);
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        // the picker alone closes, with the value it opened with; the sheet around it stays
        event.preventDefault();
        event.stopPropagation();
        // the sheet closes on the key's release, which reaches the opener once the picker is gone
        window.addEventListener('keyup', swallowEscape, { capture: true });
        answer(null);
        return;
      }
      if (event.key === 'Enter') {
        event.preventDefault();
        event.stopPropagation();
        // Enter keeps what the field shows, unchanged too: the shown day still leads on to the time step
        const picked = read();
        if (picked) answer(picked);
        return;
      }
      // the keys that open the chooser leave their release to it: they edit no segment
      if (event.key === 'F4' || (event.altKey && (event.key === 'ArrowDown' || event.key === 'ArrowUp'))) return;
      keyHeld.current = true;
    };
    const onKeyUp = (event: KeyboardEvent) => {
      keyHeld.current = false;
      if (event.key !== 'Escape') return;
      // the browser's chooser took the press and closed: its release closes the picker, not the sheet
      event.stopPropagation();
      answer(null);
    };
    const onInput = () => {
      shown.current = read();
    };
    // a change the keyboard did not make came from the browser's chooser: a day clicked there is a pick
    const onChange = () => {
      shown.current = read();
      if (!keyHeld.current && shown.current) answer(shown.current);
    };
    const onBlur = () => answer(shown.current);
    input.addEventListener('keydown', onKeyDown);
    input.addEventListener('keyup', onKeyUp);
    input.addEventListener('input', onInput);
    input.addEventListener('change', onChange);
    input.addEventListener('blur', onBlur);
    input.focus();
    if (choosesByTouch()) {
      try {
        input.showPicker?.();
      } catch {
        // browsers refuse showPicker without a user gesture; the focused input still works
      }
    }
    return () => {
      input.removeEventListener('keydown', onKeyDown);
      input.removeEventListener('keyup', onKeyUp);
      input.removeEventListener('input', onInput);
      input.removeEventListener('change', onChange);
      input.removeEventListener('blur', onBlur);
    };
  }, [input]);

  return createElement('input', {
    ref: setInput,
    type: inputType(mode),
    defaultValue: inputValue(mode, value),
    min: bound(mode, value, minimumDate),
    max: bound(mode, value, maximumDate),
    'aria-label': accessibilityLabel,
    'data-testid': testID,
    style: { fontSize: 16, padding: 8, margin: 8, borderRadius: 8 },
  });
}
