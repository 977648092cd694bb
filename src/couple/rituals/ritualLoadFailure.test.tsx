/*
 * Checks that the capsules and calendar screens recover when their first load is refused. The API,
 * the reminders and the alerts are mocked, so one queued rejection of `home` is the fault and the
 * snapshot answers later calls. Both screens go through the same steps for each failure: failure
 * view, alert, way back, retry, ready view. The mocks are shared by the cases, so they are reset
 * before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { coupleSpaceAPI } from '../../core/api/coupleSpaceAPI';
import { showAlert } from '../../platform/alerts';
import { CoupleCalendarScreen, type CoupleCalendarScreenProps } from './CoupleCalendarScreen';
import { CoupleCapsulesScreen, type CoupleCapsulesScreenProps } from './CoupleCapsulesScreen';
import { apiFailure, renderRitual, ritualNavigation, screenProps } from './ritualTestHarness';

// Focus is played by a plain effect, so a screen loads on mount without a navigation container.
// React is required inside the factory because Jest hoists the mock above the imports.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return { useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});
jest.mock('../../core/api/coupleSpaceAPI', () => ({ coupleSpaceAPI: { home: jest.fn(), nudgeHistory: jest.fn() } }));
jest.mock('../../core/notify/reminders', () => ({ areCoupleRemindersEnabled: jest.fn(async () => false), refreshCoupleReminders: jest.fn() }));
jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn() }));

const home = coupleSpaceAPI.home as jest.Mock;
const alert = showAlert as jest.Mock;

const SNAPSHOT = { data: { space: { _id: 's1', name: 'Alex & Sam' }, plans: [], importantDates: [], capsules: [], onThisDay: null } };

// mockReset also drops queued answers and implementations, so nudgeHistory gets its empty history
// again here.
beforeEach(() => {
  home.mockReset();
  (coupleSpaceAPI.nudgeHistory as jest.Mock).mockReset().mockResolvedValue({ data: { days: [] } });
  alert.mockReset();
});

// a first load that fails used to leave a spinner with neither a way back nor a retry
describe.each<[string, string, string, (navigation: ReturnType<typeof ritualNavigation>) => ReactElement]>([
  ['capsules', 'capsules-failed', 'capsules-screen', (navigation) => <CoupleCapsulesScreen {...screenProps<CoupleCapsulesScreenProps>(navigation)} />],
  ['calendar', 'calendar-failed', 'calendar-screen', (navigation) => <CoupleCalendarScreen {...screenProps<CoupleCalendarScreenProps>(navigation)} />],
])('the %s screen after a failed first load', (_name, failedId, readyId, build) => {
  it.each([
    ['a 500', apiFailure(500, 'Injected server failure')],
    ['a time-out', Object.assign(new Error('timeout of 15000ms exceeded'), { code: 'ECONNABORTED' })],
  ])('says so after %s, keeps the way back and loads again on retry', async (_fault, failure) => {
    // The order matters: the first call takes the rejection, and the retry then falls through to
    // the snapshot.
    home.mockRejectedValueOnce(failure).mockResolvedValue(SNAPSHOT);
    const navigation = ritualNavigation();
    await renderRitual(build(navigation), { readyTestId: failedId });
    expect(alert).toHaveBeenCalledWith('Could not load', expect.any(String));
    expect(screen.getByText('Could not load')).toBeTruthy();
    // goBack is a bare mock, so the screen stays mounted and its retry button can still be pressed
    // below.
    fireEvent.press(screen.getByLabelText('Back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    await act(async () => {
      fireEvent.press(screen.getByTestId(`${failedId}-retry`));
    });
    expect(await screen.findByTestId(readyId)).toBeTruthy();
  });
});
