/*
 * Checks the conversion between dates and local text, then how the picker component reports a pick
 * or a dismissal. The conversions are tried near midnight, where local and UTC days differ. For
 * the component, an answer is set on `fakeDatePicker` before a press delivers it, and fresh mocks
 * from `renderPicker` show which callback ran.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { localDateValue, parseLocalDateValue, parseLocalTimeValue, SystemDatePicker } from './datePicker';
import { fakeDatePicker } from './testing';

// Jest runs in New York: 23:30 local is already the next day in UTC.
describe('local date values', () => {
  it('writes the local day of a late-evening moment, not the UTC one', () => {
    const lateEvening = new Date(2024, 2, 5, 23, 30);
    // New York is five hours behind UTC on this date, so 23:30 on the 5th is 04:30 on the 6th;
    // this proves the moment really separates the two days.
    expect(lateEvening.toISOString().slice(0, 10)).toBe('2024-03-06');
    expect(localDateValue(lateEvening)).toBe('2024-03-05');
  });

  it('reads a picked day as that local day, keeping the time of the start value', () => {
    const picked = parseLocalDateValue('2024-03-05', new Date(2025, 0, 1, 23, 30));
    expect(picked && [picked.getFullYear(), picked.getMonth() + 1, picked.getDate(), picked.getHours(), picked.getMinutes()]).toEqual([2024, 3, 5, 23, 30]);
  });

  // One row per reason: no text, missing zero padding, a day February lacks even in a leap year,
  // and no date at all.
  it.each(['', '2024-3-5', '2024-02-30', 'tomorrow'])('refuses %p', (text) => {
    expect(parseLocalDateValue(text, new Date())).toBeNull();
  });

  it('reads a time on the day of the start value', () => {
    const picked = parseLocalTimeValue('07:45', new Date(2024, 2, 5, 23, 30));
    expect(picked && [picked.getDate(), picked.getHours(), picked.getMinutes()]).toEqual([5, 7, 45]);
    expect(parseLocalTimeValue('25:00', new Date())).toBeNull();
  });
});

describe('the system picker', () => {
  function renderPicker() {
    const onPick = jest.fn();
    const onDismiss = jest.fn();
    render(<SystemDatePicker value={new Date(2024, 2, 5)} onPick={onPick} onDismiss={onDismiss} testID="picker" />);
    return { onPick, onDismiss };
  }

  it('hands on a pick', () => {
    const { onPick, onDismiss } = renderPicker();
    const day = new Date(2023, 6, 1);
    // The pick must be set before the press, which is what fires the answer.
    fakeDatePicker.willPick(day);
    fireEvent.press(screen.getByTestId('picker'));
    expect(onPick).toHaveBeenCalledWith(day);
    expect(onDismiss).not.toHaveBeenCalled();
    expect(fakeDatePicker.state.last).toMatchObject({ mode: 'date', display: 'default' });
  });

  it('reports a dismissal without a day', () => {
    const { onPick, onDismiss } = renderPicker();
    // No pick was set, so the same press counts as closing the dialog.
    fireEvent.press(screen.getByTestId('picker'));
    expect(onDismiss).toHaveBeenCalled();
    expect(onPick).not.toHaveBeenCalled();
  });
});
