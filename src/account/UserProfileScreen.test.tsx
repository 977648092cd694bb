/*
 * Tests the profile screen against mocked APIs: what it shows for different server answers, and
 * how reporting and blocking behave. Each test sets the answers first, renders through a shared
 * helper that waits for loading to settle, then checks the screen or the last alert. Dialog
 * buttons are never drawn, since alerts are mocked; a helper calls their handlers from the
 * recorded arguments.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { View } from 'react-native';

import { authAPI } from '../core/api/authAPI';
import { reportAPI } from '../core/api/reportAPI';
import { userAPI } from '../core/api/userAPI';
import { showAlert } from '../platform/alerts';
import { apiFailure, authValue, renderAccount } from '../../test/accountTestHarness';
import { interestChip, UserProfileScreen } from './UserProfileScreen';

// Jest hoists these calls above the imports, so the screen and this test receive the same mock
// functions.
jest.mock('../core/api/authAPI', () => ({ authAPI: { getBlockedUsers: jest.fn(), blockUser: jest.fn() } }));
jest.mock('../core/api/userAPI', () => ({ userAPI: { getUser: jest.fn() } }));
jest.mock('../core/api/reportAPI', () => ({ reportAPI: { submit: jest.fn() } }));
jest.mock('../platform/alerts', () => ({ showAlert: jest.fn() }));

const alert = showAlert as jest.Mock;
const getUser = userAPI.getUser as jest.Mock;
const getBlocked = authAPI.getBlockedUsers as jest.Mock;
const blockUser = authAPI.blockUser as jest.Mock;
const report = reportAPI.submit as jest.Mock;

/**
 * Holds one interest of each accepted shape: an id, a label, an object with its own label and
 * emoji, and an object with nothing but an id.
 */
const RILEY = { nickname: 'Riley', bio: 'Film cameras', interests: ['2', 'Travel', { id: '99', label: 'Kites', emoji: '🪁' }, { id: '77' }] };

// Resetting removes the prepared answers as well as the recorded calls, so each test has to set up
// whatever it needs.
afterEach(() => jest.resetAllMocks());

async function renderProfile(params: object = { userId: '42', userName: 'R.' }) {
  await renderAccount(
    <View testID="host">
      <UserProfileScreen route={{ params }} />
    </View>,
    { auth: authValue({ isAuthenticated: true }), readyTestId: 'host' },
  );
  // An empty async act lets requests started on mount resolve and their state updates land before
  // anything is checked.
  await act(async () => {});
}

/**
 * Takes the button list, the third argument of the latest alert, and runs the handler of the
 * button with this text. If there is no such button the call throws and the test fails.
 */
const confirm = (label: string) => act(async () => alert.mock.calls.at(-1)[2].find((button: { text: string }) => button.text === label).onPress());

describe('what the profile shows', () => {
  // The second case gives 42 as a number while the route has '42', so ids must match across types.
  // The third lists the user but reports `success: false`, so the list is ignored and the button
  // stays at Block.
  it.each([
    ['neither side blocked', () => getBlocked.mockResolvedValue({ data: { success: true, blockedUsers: ['7'] } }), 'user-profile-screen', 'Block'],
    ['blocked by me, the id given as a number', () => getBlocked.mockResolvedValue({ data: { success: true, blockedUsers: [42] } }), 'user-profile-screen', 'Unblock'],
    ['a block list that was not read', () => getBlocked.mockResolvedValue({ data: { success: false, blockedUsers: ['42'] } }), 'user-profile-screen', 'Block'],
    [
      'they blocked me',
      () => getUser.mockReset().mockRejectedValue(apiFailure(403, { error: 'This user is unavailable', blocked: true })),
      'user-profile-missing',
      null,
    ],
  ])('%s', async (_case, arrange, view, button) => {
    // Set before `arrange` so that the last case can replace it with a 403.
    getUser.mockResolvedValue({ data: { success: true, user: RILEY } });
    arrange();
    await renderProfile();
    expect(screen.getByTestId(view)).toBeOnTheScreen();
    if (button) expect(within(screen.getByTestId('user-profile-block')).getByText(button)).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  // An empty nickname counts as missing: the first render shows the route's 'R.', and the second,
  // with no route name either, shows 'User'.
  it('falls back to the route name, then "User"', async () => {
    getUser.mockResolvedValue({ data: { success: true, user: { nickname: '' } } });
    getBlocked.mockResolvedValue({ data: { success: true, blockedUsers: [] } });
    await renderProfile({ userId: '42', userName: 'R.' });
    expect(screen.getByTestId('user-profile-name')).toHaveTextContent('R.');
    // the name is the screen's heading: its header draws none
    expect(screen.getByRole('header', { name: 'R.' })).toBe(screen.getByTestId('user-profile-name'));
    screen.unmount();
    await renderProfile({ userId: '42' });
    expect(screen.getByTestId('user-profile-name')).toHaveTextContent('User');
  });

  it.each([
    ['3', '🍜 Food'],
    ['Photography', '📷 Photography'],
    [{ id: '1' }, '✈️ Travel'],
    [{ id: '99', label: 'Kites', emoji: '🪁' }, '🪁 Kites'],
    [{ id: '77' }, '77'],
    ['Knitting', 'Knitting'],
  ])('an interest %j shows %j', (entry, text) => {
    const chip = interestChip(entry);
    // A known interest carries a `tag` with emoji and English name, while an unknown one has only
    // `text`: '3' gives '🍜 Food', 'Knitting' stays as typed.
    expect(chip.tag ? `${chip.tag.emoji} ${chip.tag.en}` : chip.text).toBe(text);
  });
});

describe('report and block', () => {
  beforeEach(() => {
    getUser.mockResolvedValue({ data: { success: true, user: RILEY } });
    getBlocked.mockResolvedValue({ data: { success: true, blockedUsers: [] } });
  });

  it.each(['harassment', 'spam', 'other'])('reports with the reason %s from a sheet that holds every reason', async (reason) => {
    report.mockResolvedValue({ data: { success: true } });
    await renderProfile();
    fireEvent.press(screen.getByTestId('user-profile-report'));
    ['harassment', 'spam', 'other'].forEach((key) => expect(screen.getByTestId(`report-reason-${key}`)).toBeOnTheScreen());
    await act(async () => fireEvent.press(screen.getByTestId(`report-reason-${reason}`)));
    // The id comes from the route, and the last argument is empty because the sheet sends the
    // reason alone.
    expect(report).toHaveBeenCalledWith('user', '42', reason, '');
    expect(alert).toHaveBeenLastCalledWith('Submitted');
  });

  it('blocks and then unblocks, each shown only once the server said success', async () => {
    await renderProfile();
    blockUser.mockResolvedValueOnce({ data: { success: true } });
    fireEvent.press(screen.getByTestId('user-profile-block'));
    await confirm('Block');
    expect(alert).toHaveBeenLastCalledWith('Blocked');

    // The mocked block list stays empty, so the Unblock button confirmed below can only come from
    // the screen's own state after the first success.
    blockUser.mockResolvedValueOnce({ data: { success: true } });
    fireEvent.press(screen.getByTestId('user-profile-block'));
    await confirm('Unblock');
    expect(alert).toHaveBeenLastCalledWith('Unblocked');
    expect(blockUser.mock.calls).toEqual([
      ['42', true],
      ['42', false],
    ]);
  });

  // A refusal shows the server's own text, whereas a thrown error's 'offline' is replaced by a
  // general message. Neither may flip the button.
  it.each([
    ['an answer without success', () => blockUser.mockResolvedValue({ data: { success: false, error: 'You cannot block yourself' } }), 'You cannot block yourself'],
    ['a failed request', () => blockUser.mockRejectedValue(new Error('offline')), 'Please try again later.'],
  ])('keeps Block after %s', async (_case, arrange, message) => {
    arrange();
    await renderProfile();
    fireEvent.press(screen.getByTestId('user-profile-block'));
    await confirm('Block');
    expect(alert).toHaveBeenLastCalledWith('Action failed', message);
    expect(within(screen.getByTestId('user-profile-block')).getByText('Block')).toBeTruthy();
  });
});
