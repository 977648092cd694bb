/*
 * Exercises the conversation list screen with `getConversations` mocked, so each test decides what
 * the server answers before rendering. `openMine` renders, waits for the list and hands back the
 * queries with the navigation double, through which the tests read the route and params of a
 * press. The failure test renders directly, because it waits for the empty line instead of the
 * list.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { apiFailure } from '../../../test/accountTestHarness';
import { matchAPI } from '../../core/api/matchAPI';
import { navigationDouble, renderEchoes } from '../../../test/echoTestHarness';
import { MyMatchesScreen } from './MyMatchesScreen';

// Focus becomes a plain effect here. It reruns when the callback's identity changes, so the
// screen's memoised callback loads once per mount.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return { ...jest.requireActual('@react-navigation/native'), useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});
jest.mock('../../core/api/matchAPI', () => ({ matchAPI: { getConversations: jest.fn() } }));

const getConversations = matchAPI.getConversations as jest.Mock;

beforeEach(() => getConversations.mockReset());

async function openMine() {
  const navigation = navigationDouble();
  const view = await renderEchoes(<MyMatchesScreen navigation={navigation} />, { readyTestId: 'my-matches-screen' });
  // An empty async act lets pending promise work and the state updates it causes settle before the
  // assertions.
  await act(async () => {});
  return { ...view, navigation };
}

describe('My Echoes', () => {
  it('opens each thread with the other user, never the conversation id in its place', async () => {
    const earlierToday = new Date();
    // A time on today's date is shown as a clock time, 00:05, while the older record shows 3/7.
    earlierToday.setHours(0, 5, 0, 0);
    getConversations.mockResolvedValue({
      data: {
        success: true,
        conversations: [
          { id: 'c1', _id: 'c1', name: 'Sam', userId: 'u-sam', lastMessage: { content: 'See you', createdAt: earlierToday.toISOString() } },
          { _id: 'c2', lastMessage: 'https://cdn.example.org/uploads/chat/a.png', updatedAt: '2026-03-07T15:00:00Z' },
        ],
      },
    });
    const { getByTestId, navigation } = await openMine();
    expect(getByTestId('my-match-c1')).toHaveTextContent(/Sam.*See you.*00:05/);
    // The leading C is the avatar initial of the fallback name, as this record has no name of its
    // own.
    expect(getByTestId('my-match-c2')).toHaveTextContent(/^CCreative Echohttps:\/\/cdn\.example\.org\/uploads\/chat\/a\.png3\/7/);
    fireEvent.press(getByTestId('my-match-c1'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('ChatDetail', { conversationId: 'c1', userName: 'Sam', otherUserId: 'u-sam' });
    fireEvent.press(getByTestId('my-match-c2'));
    // With no user id in the record the param stays undefined; passing c2 there would name a
    // conversation as a user.
    expect(navigation.navigate).toHaveBeenLastCalledWith('ChatDetail', { conversationId: 'c2', userName: 'Creative Echo', otherUserId: undefined });
  });

  it('writes a failed load to the console only and shows the empty line', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    getConversations.mockRejectedValue(apiFailure(500, { error: 'down' }));
    const { getByTestId } = await renderEchoes(<MyMatchesScreen navigation={navigationDouble()} />, { readyTestId: 'my-matches-empty' });
    expect(getByTestId('my-matches-empty')).toHaveTextContent(/No response records yet/);
    // The logged value is the response body, not the error object.
    expect(warn).toHaveBeenCalledWith('MyMatches error:', { error: 'down' });
    warn.mockRestore();
  });
});
