/*
 * Renders the list with 10,000 rows, with none and with repeated ids, and reads what was drawn
 * from the rows' test ids. Fake timers hold back the later batches until a test or the cleanup
 * runs them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { WindowedList } from './WindowedList';

const ROWS = Array.from({ length: 10_000 }, (_unused, index) => ({ id: `row-${index}` }));

function List({ rows }: { rows: readonly { id: string }[] }) {
  return (
    <WindowedList
      data={rows}
      keyOf={(row) => row.id}
      renderRow={(row) => <Text testID={row.id}>{row.id}</Text>}
      header={<Text testID="header">Above</Text>}
      footer={<Text testID="footer">Below</Text>}
      empty={<Text testID="empty">Nothing yet</Text>}
      gap={10}
      testID="list"
    />
  );
}

/**
 * The pattern leaves out the header, footer and empty view, and the ids come back in tree order,
 * repeats included.
 */
const drawn = () => screen.queryAllByTestId(/^row-\d+$/).map((row) => row.props.testID as string);

describe('a long list with the screen content around it', () => {
  // the list draws its later batches on a timer: each test lets them finish inside act
  beforeEach(() => jest.useFakeTimers());
  // Pending batches must run before real timers return, while the fake clock still holds them.
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('draws the header, the footer and only the first rows of 10,000', () => {
    render(<List rows={ROWS} />);
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByTestId('header')).toBeOnTheScreen();
    expect(screen.getByTestId('footer')).toBeOnTheScreen();
    expect(screen.queryByTestId('empty')).toBeNull();
    expect(drawn().length).toBeGreaterThan(0);
    // Twelve rows are asked for at first and twelve per batch, so 50 is a loose ceiling that still
    // fails if the whole list is drawn.
    expect(drawn().length).toBeLessThan(50);
  });

  it('shows the empty view between header and footer when there are no rows', () => {
    render(<List rows={[]} />);
    expect(screen.getByTestId('empty')).toBeOnTheScreen();
    expect(screen.getByTestId('footer')).toBeOnTheScreen();
  });

  it('draws rows whose ids repeat once each, with no warning', () => {
    // React reports duplicate keys through console.error, so a silent spy shows the repeated ids
    // got distinct keys.
    const errors = jest.spyOn(console, 'error');
    render(<List rows={[{ id: 'row-1' }, { id: 'row-2' }, { id: 'row-1' }]} />);
    expect(drawn()).toEqual(['row-1', 'row-2', 'row-1']);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
