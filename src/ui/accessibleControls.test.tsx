/*
 * Drives tabs, checkbox and switch rows and sheets the way assistive technology meets them: mostly
 * found by role, name and state, then pressed. The controls take their state from props, so small
 * host components hold it and pass it back after each press. The sheet tests also read the modal's
 * own props, because the dialog's name and its back action live there.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { CheckboxRow, SwitchRow } from './CheckboxRow';
import { Sheet, TitledSheet } from './Sheet';
import { TabItem, TabList } from './Tabs';

/**
 * Holds the selection that the tab items only report through onPress; without it a press would
 * change nothing.
 */
function TwoTabs() {
  const [tab, setTab] = useState<'a' | 'b'>('a');
  return (
    <TabList label="Mode" testID="list">
      {(['a', 'b'] as const).map((key) => (
        <TabItem key={key} selected={tab === key} onPress={() => setTab(key)} testID={`tab-${key}`}>
          <Text>{key === 'a' ? 'Password' : 'Code'}</Text>
        </TabItem>
      ))}
    </TabList>
  );
}

describe('tabs', () => {
  it('sit in a tab list and move the selected mark with a press', () => {
    render(<TwoTabs />);
    expect(screen.getByTestId('list').props.role).toBe('tablist');
    expect(screen.getByRole('tab', { name: 'Password', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Code' }));
    // Both tabs are queried after the press, so a selection that was added without clearing the
    // old one would fail.
    expect(screen.getByRole('tab', { name: 'Code', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Password', selected: false })).toBeTruthy();
  });
});

// Each pair gives the role to query and the component to render, so both rows must meet the same
// expectations.
describe.each([
  ['checkbox', CheckboxRow],
  ['switch', SwitchRow],
] as const)('a %s row', (role, Row) => {
  function Toggle({ disabled = false }: { disabled?: boolean }) {
    const [checked, setChecked] = useState(false);
    return (
      <Row checked={checked} onToggle={() => setChecked((value) => !value)} label="I agree to the rules" disabled={disabled} testID="row">
        <Text>I agree to the rules</Text>
      </Row>
    );
  }

  it('carries its checked state and flips it on a press', () => {
    render(<Toggle />);
    // getByRole throws when nothing matches, so asking for checked: false also proves the starting
    // state.
    const row = screen.getByRole(role, { name: 'I agree to the rules', checked: false });
    fireEvent.press(row);
    expect(screen.getByRole(role, { name: 'I agree to the rules', checked: true })).toBeTruthy();
  });

  it('ignores presses while disabled and says so', () => {
    render(<Toggle disabled />);
    // The handler would flip the state if it ran, so checked still being false afterwards shows
    // that the press never reached it.
    fireEvent.press(screen.getByTestId('row'));
    expect(screen.getByRole(role, { checked: false, disabled: true })).toBeTruthy();
  });
});

describe('sheet', () => {
  it('is named and answers the back action with its cancel', () => {
    const onCancel = jest.fn();
    const { UNSAFE_getByType } = render(
      <Sheet visible label="New moment" onCancel={onCancel}>
        <Text>Body</Text>
      </Sheet>,
    );
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the modal class is only needed to find it
    const modal = UNSAFE_getByType(require('react-native').Modal);
    expect(modal.props['aria-label']).toBe('New moment');
    // Calling the modal's request handler directly stands in for the back action, which a test has
    // no device to send.
    modal.props.onRequestClose();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Body')).toBeTruthy();
  });

  it('titled: its heading names the dialog, and every way out runs its close', () => {
    const onClose = jest.fn();
    const { UNSAFE_getByType } = render(
      <TitledSheet visible title="Write a Response" icon="mail-open-outline" onClose={onClose} testID="reply">
        <Text>Body</Text>
      </TitledSheet>,
    );
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the modal class is only needed to find it
    const modal = UNSAFE_getByType(require('react-native').Modal);
    expect(modal.props['aria-label']).toBe('Write a Response');
    expect(screen.getByRole('header', { name: 'Write a Response' })).toBeTruthy();
    // Searching within the panel proves the body is drawn inside it and not merely somewhere in
    // the modal.
    expect(within(screen.getByTestId('reply-sheet')).getByText('Body')).toBeTruthy();
    modal.props.onRequestClose();
    fireEvent.press(screen.getByRole('button', { name: '关闭' })); // no language chosen: the first text
    // the panel is the modal view, so readers skip the backdrop; a tap still lands on it
    fireEvent.press(screen.getByTestId('reply-backdrop', { includeHiddenElements: true }));
    // One call each comes from the modal's request, the close button and the backdrop, so a way
    // out that stops calling onClose lowers the count.
    expect(onClose).toHaveBeenCalledTimes(3);
  });
});
