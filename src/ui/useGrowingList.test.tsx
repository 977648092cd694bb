/*
 * Draws a real ScrollView through useGrowingList and counts the rows on screen after simulated
 * scroll, layout and size events. No real layout happens here, so each test supplies the heights
 * that the hook compares. The list key decides whether the count carries on or starts over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { FIRST_ROWS, MORE_ROWS, useGrowingList } from './useGrowingList';

/**
 * Far more rows than a few batches draw, so the counts below are set by the hook and not by the
 * list's end.
 */
const ROWS = Array.from({ length: 10_000 }, (_unused, index) => `row ${index}`);

function Rows({ rows, listKey }: { rows: readonly string[]; listKey?: string }) {
  const growing = useGrowingList(rows.length, listKey);
  return (
    <ScrollView testID="scroll" {...growing.scrollProps}>
      {growing.take(rows).map((row) => (
        <Text key={row}>{row}</Text>
      ))}
    </ScrollView>
  );
}

const drawn = () => screen.queryAllByText(/^row \d+$/).length;

function scrollTo(offset: number, content: number, viewport = 800) {
  fireEvent.scroll(screen.getByTestId('scroll'), {
    nativeEvent: { contentOffset: { x: 0, y: offset }, contentSize: { width: 390, height: content }, layoutMeasurement: { width: 390, height: viewport } },
  });
}

describe('a long list drawn a batch at a time', () => {
  it('draws the first rows only, and more as the scroll nears the end', () => {
    render(<Rows rows={ROWS} />);
    expect(drawn()).toBe(FIRST_ROWS);
    // far from the end: nothing more
    scrollTo(0, 5000);
    expect(drawn()).toBe(FIRST_ROWS);
    // 3500 + 2 * 800 = 5100 reaches the content height of 5000, so a batch is added; from offset 0
    // the sum was only 1600.
    scrollTo(3500, 5000);
    expect(drawn()).toBe(FIRST_ROWS + MORE_ROWS);
    expect(screen.getByText(`row ${FIRST_ROWS + MORE_ROWS - 1}`)).toBeTruthy();
  });

  it('fills a screen that its first rows leave short', () => {
    render(<Rows rows={ROWS} />);
    // The layout event must come first: the hook ignores content sizes until it knows the viewport
    // height. Then 600 is under 2 * 800 and one batch is added.
    fireEvent(screen.getByTestId('scroll'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
    fireEvent(screen.getByTestId('scroll'), 'contentSizeChange', 390, 600);
    expect(drawn()).toBe(FIRST_ROWS + MORE_ROWS);
  });

  it('stops at the end of the list', () => {
    const few = ROWS.slice(0, FIRST_ROWS + 5);
    render(<Rows rows={few} />);
    // The first scroll raises the limit from 24 to 48, past the 29 rows; the later ones leave it
    // there.
    for (let step = 0; step < 4; step += 1) scrollTo(4000, 5000);
    expect(drawn()).toBe(few.length);
  });

  it('starts again from the top for another list', () => {
    const { rerender } = render(<Rows rows={ROWS} listKey="monday" />);
    scrollTo(4000, 5000);
    scrollTo(4000, 5000);
    expect(drawn()).toBe(FIRST_ROWS + 2 * MORE_ROWS);
    // The new key resets the limit during the render itself, from 72 back to 24.
    act(() => rerender(<Rows rows={ROWS} listKey="tuesday" />));
    expect(drawn()).toBe(FIRST_ROWS);
  });
});
