/*
 * Checks that a date field offers one press target while unset, and two independent ones once it
 * has a value and a clear handler.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { DateField } from './TripFormControls';

describe('a date field', () => {
  it('opens its picker from anywhere on the field, its chevron too', () => {
    const open = jest.fn();
    render(<DateField label="End time (optional)" placeholder="Choose time" display="" set={false} onPress={open} testID="end-field" />);
    const field = screen.getByTestId('end-field');
    // the chevron is part of the one control, not a second box beside it
    const chevron = within(field).getByTestId('end-field-chevron', { includeHiddenElements: true });
    // The icon has no press handler of its own; fireEvent walks up to the nearest ancestor that
    // has one, which must be the field.
    fireEvent.press(chevron);
    expect(open).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('keeps its clear button a control of its own once a value is set', () => {
    const open = jest.fn();
    const clear = jest.fn();
    render(<DateField label="End" display="11/15/2030" set onPress={open} onClear={clear} testID="end-field" />);
    expect(screen.queryByTestId('end-field-chevron', { includeHiddenElements: true })).toBeNull();
    // Matches come in tree order, so the opener is first and the clear button second.
    const [field, clearButton] = screen.getAllByRole('button');
    expect(field).toBe(screen.getByTestId('end-field'));
    fireEvent.press(clearButton);
    expect(clear).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();
  });
});
