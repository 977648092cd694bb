/*
 * Checks the size calculation on plain numbers, then the rendered field, whose own width and hint
 * width are supplied by layout events fired by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FittedTextInput, fittedFontSize } from './FittedTextInput';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });

describe('a hint longer than its field', () => {
  // Second row: 16 * 200 / 260 is about 12.3, rounded down to the half point 12. The third gives
  // about 5.3, which is raised to the minimum 11.
  it.each([
    ['fits: the field keeps its size', 200, 150, 16],
    ['too long: shrinks in half points until it fits', 200, 260, 12],
    ['far too long: stops at the minimum', 200, 600, 11],
    ['not measured yet: the field keeps its size', 0, 260, 16],
  ])('%s', (_name, room, hintWidth, expected) => {
    expect(fittedFontSize(16, 11, room, hintWidth)).toBe(expected);
  });

  it('draws the empty field smaller, and typed text at full size', () => {
    const { rerender } = render(<FittedTextInput fontSize={16} style={{ paddingHorizontal: 10 }} placeholder="Introduzca su número de teléfono" value="" testID="field" />);
    fireEvent(screen.getByTestId('field'), 'layout', layout(220));
    // The hint's measuring copy is hidden from accessibility, hence the option. With its 240 the
    // size is 16 * 200 / 240, about 13.3, rounded down to 13.
    fireEvent(screen.getByText('Introduzca su número de teléfono', { includeHiddenElements: true }), 'layout', layout(240));
    // 200 points of room for a 240-point hint
    expect(StyleSheet.flatten(screen.getByTestId('field').props.style).fontSize).toBe(13);
    rerender(<FittedTextInput fontSize={16} style={{ paddingHorizontal: 10 }} placeholder="Introduzca su número de teléfono" value="555" testID="field" />);
    expect(StyleSheet.flatten(screen.getByTestId('field').props.style).fontSize).toBe(16);
  });
});
