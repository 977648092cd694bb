import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { CheckboxRow, SwitchRow } from './CheckboxRow';
import { LiveRegion, useBusyAnnouncement } from './LiveRegion';
import { Sheet } from './Sheet';
import { TabItem, TabList } from './Tabs';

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
    expect(screen.getByRole('tab', { name: 'Code', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Password', selected: false })).toBeTruthy();
  });
});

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
    const row = screen.getByRole(role, { name: 'I agree to the rules', checked: false });
    fireEvent.press(row);
    expect(screen.getByRole(role, { name: 'I agree to the rules', checked: true })).toBeTruthy();
  });

  it('ignores presses while disabled and says so', () => {
    render(<Toggle disabled />);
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
    modal.props.onRequestClose();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Body')).toBeTruthy();
  });
});

function Announcer({ busy, failed }: { busy: boolean; failed: boolean }) {
  return <LiveRegion hidden testID="said">{useBusyAnnouncement(busy, 'Sending', 'Sent', failed)}</LiveRegion>;
}

describe('busy announcement', () => {
  it.each([
    ['says the work is running, then that it ended well', false, 'Sent'],
    ['falls silent when the work failed, leaving it to the alert', true, ''],
  ])('%s', (_name, failed, after) => {
    const view = render(<Announcer busy={false} failed={false} />);
    const said = () => screen.getByTestId('said');
    expect(said().props.children).toBe('');
    expect(said().props.accessibilityLiveRegion).toBe('polite');
    view.rerender(<Announcer busy failed={false} />);
    expect(said().props.children).toBe('Sending');
    view.rerender(<Announcer busy={false} failed={failed} />);
    expect(said().props.children).toBe(after);
    // a later render without new work keeps what was said
    view.rerender(<Announcer busy={false} failed={false} />);
    expect(said().props.children).toBe(after);
  });
});
