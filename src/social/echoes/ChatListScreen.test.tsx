/*
 * Renders the chat list against a mocked API, alerts and navigation, and checks the tab badge, the
 * moments at which it loads, its rows with their actions, and the search. `openList` mounts the
 * screen with whatever `getConversations` is set to answer, so a test that needs other data sets
 * the mock before calling it. Later steps come through a pushed socket event, the captured focus
 * effect, an accessibility action or a press. The outcome is read from row order, alert calls and
 * navigation calls.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { AppState, Platform } from 'react-native';

import { apiFailure } from '../../../test/accountTestHarness';
import { matchAPI } from '../../core/api/matchAPI';
import { showAlert, type AlertButton } from '../../platform/alerts';
import { ChatListScreen } from './ChatListScreen';
import { navigationDouble, renderEchoes } from '../../../test/echoTestHarness';

/**
 * The newest effect the screen passed to `useFocusEffect`, null until it has mounted. Calling it
 * stands for the tab gaining focus.
 */
let focusEffect: (() => void) | null = null;
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    // the tab mounts unfocused; a test focuses it by calling the effect
    useFocusEffect: (effect: () => void) =>
      useEffect(() => {
        focusEffect = effect;
      }, [effect]),
  };
});
jest.mock('../../core/api/matchAPI', () => ({ matchAPI: { getConversations: jest.fn(), pinConversation: jest.fn(), deleteConversation: jest.fn() } }));
jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn() }));

const api = matchAPI as unknown as Record<'getConversations' | 'pinConversation' | 'deleteConversation', jest.Mock>;
const alert = showAlert as jest.Mock;

/**
 * The rows cover the edge cases: 150 unread goes past the 99 a badge can show, Ben has an explicit
 * 0, Cleo has no count at all, and the last has neither id, name nor userId, so it is keyed by its
 * index as `position-3`.
 */
const ROWS = [
  { id: 'a', name: 'Ava', pinned: true, userId: 'ua', lastMessage: 'hi', unreadCount: 150, time: new Date().toISOString() },
  { id: 'b', name: 'Ben', pinned: true, userId: 'ub', lastMessage: 'https://x.example/p.png', unreadCount: 0 },
  { id: 'c', name: 'Cleo', pinned: false, userId: 'uc', lastMessage: 'yo' },
  { pinned: false, lastMessage: 'no name' },
];

/**
 * The text 'absent' leaves `totalUnread` out of the body altogether. Passing undefined could not
 * do that, since it would take the default 3.
 */
function answer(totalUnread: unknown = 3, conversations: unknown[] = ROWS) {
  return { data: { success: true, conversations, ...(totalUnread === 'absent' ? {} : { totalUnread }) } };
}

// `mockReset` drops the recorded calls, any queued one-time answers a test did not use up, and the
// default answer too, so that one has to be set again afterwards.
beforeEach(() => {
  Object.values(api).forEach((mock) => mock.mockReset());
  alert.mockReset();
  focusEffect = null;
  api.getConversations.mockResolvedValue(answer());
});

/**
 * The empty `act` lets promises still pending from the mount settle. `order` lists the row keys as
 * shown and throws when there are no rows, because `getAllByTestId` needs a match; `action` waits
 * for the state changes that an action's promise causes.
 */
async function openList() {
  const navigation = navigationDouble();
  const view = await renderEchoes(<ChatListScreen navigation={navigation} />, { readyTestId: 'chat-list' });
  await act(async () => {});
  const order = () => view.getAllByTestId(/^chat-item-/).map((row) => row.props.testID.replace('chat-item-', ''));
  const action = (key: string, name: string) => act(async () => fireEvent(view.getByTestId(`chat-item-${key}`), 'accessibilityAction', { nativeEvent: { actionName: name } }));
  return { ...view, navigation, order, action };
}

describe('the tab badge', () => {
  // The badge is a number up to 99 and text above that. Zero, a missing total and an unreadable
  // one give undefined, which means no badge; a numeric string counts as its number.
  it.each([
    [0, undefined],
    ['absent', undefined],
    ['12', 12],
    ['x', undefined],
    [99, 99],
    [100, '99+'],
  ])('totalUnread %p shows %p', async (total, badge) => {
    api.getConversations.mockResolvedValue(answer(total));
    const { navigation } = await openList();
    expect(navigation.setOptions).toHaveBeenLastCalledWith({ tabBarBadge: badge });
  });

  it('keeps the list and badge when a load fails or says no success', async () => {
    const { navigation, socket, order } = await openList();
    // Two one-time answers in order: the first event's load is rejected, the second gets a body
    // whose empty list and 0 must be ignored because `success` is false.
    api.getConversations.mockRejectedValueOnce(apiFailure(500)).mockResolvedValueOnce({ data: { success: false, conversations: [], totalUnread: 0 } });
    await act(async () => socket?.push('new_message', {}));
    await act(async () => socket?.push('new_message', {}));
    expect(order()).toEqual(['a', 'b', 'c', 'position-3']);
    expect(navigation.setOptions).toHaveBeenLastCalledWith({ tabBarBadge: 3 });
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('when the list loads', () => {
  it('loads on mount, on focus with the spinner, on each event and on return to the foreground', async () => {
    const { socket, getByTestId } = await openList();
    expect(api.getConversations).toHaveBeenCalledTimes(1);
    // Holding the promise open keeps the load pending, so the spinner can be seen before `finish`
    // resolves it.
    let finish: (value: unknown) => void = () => {};
    api.getConversations.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    act(() => focusEffect?.());
    expect(getByTestId('chat-list-loading')).toBeOnTheScreen();
    await act(async () => finish(answer(1)));
    expect(getByTestId('chat-list')).toBeOnTheScreen();
    for (const event of ['new_message', 'message_sent', 'messages_read']) await act(async () => socket?.push(event, {}));
    expect(api.getConversations).toHaveBeenCalledTimes(5);
    // Takes the newest registered AppState listener and plays a trip to the background and back.
    // The pair of calls adds one load, from 5 to 6.
    const listener = jest.mocked(AppState.addEventListener).mock.calls.at(-1)?.[1] as (state: string) => void;
    await act(async () => {
      listener('background');
      listener('active');
    });
    expect(api.getConversations).toHaveBeenCalledTimes(6);
  });
});

describe('rows', () => {
  it('shows previews, unread badges and accessibility labels; a row without userId offers no profile', async () => {
    const { getByTestId, queryByTestId, navigation, action } = await openList();
    expect(getByTestId('chat-unread-a')).toHaveTextContent('99+');
    expect(queryByTestId('chat-unread-b')).toBeNull();
    // named by its texts as they show, the badge's figure in words
    expect(getByTestId('chat-item-a').props.accessibilityLabel).toBeUndefined();
    expect(getByTestId('chat-item-a')).toHaveAccessibleName(/^Ava/);
    expect(getByTestId('chat-unread-a').props).toMatchObject({ role: 'img', 'aria-label': '150 unread' });
    expect(getByTestId('chat-item-b').props.accessibilityLabel).toBeUndefined();
    expect(getByTestId('chat-item-position-3').props.accessibilityActions.map((entry: { label: string }) => entry.label)).toEqual(['Pin', 'Delete']);
    expect(getByTestId('chat-item-a').props.accessibilityActions.map((entry: { label: string }) => entry.label)).toEqual(['View profile', 'Unpin', 'Delete']);

    fireEvent.press(getByTestId('chat-avatar-position-3', { includeHiddenElements: true }));
    expect(navigation.navigate).not.toHaveBeenCalled();
    fireEvent.press(getByTestId('chat-item-position-3'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('ChatDetail', { conversationId: undefined, userName: '', otherUserId: undefined });
    await action('c', 'profile');
    expect(navigation.navigate).toHaveBeenLastCalledWith('UserProfile', { userId: 'uc', userName: 'Cleo' });
    fireEvent.press(getByTestId('chat-item-c'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('ChatDetail', { conversationId: 'c', userName: 'Cleo', otherUserId: 'uc' });
  });

  it('pins at once in a stable order, and a failed unpin rolls back with its alert', async () => {
    api.pinConversation.mockResolvedValueOnce({ data: {} }).mockRejectedValueOnce(apiFailure(500));
    const { order, action } = await openList();
    await action('c', 'pin');
    expect(api.pinConversation).toHaveBeenLastCalledWith('c', true);
    // Cleo was already third and joins the pinned rows after Ben, so the order looks the same as
    // before.
    expect(order()).toEqual(['a', 'b', 'c', 'position-3']);
    await action('a', 'pin');
    expect(api.pinConversation).toHaveBeenLastCalledWith('a', false);
    expect(alert).toHaveBeenLastCalledWith('Action failed', 'Please try again later.');
    // back among the pinned, last of them
    expect(order()).toEqual(['b', 'c', 'a', 'position-3']);
  });

  it('deletes after the question, and keeps the row when the delete fails', async () => {
    api.deleteConversation.mockRejectedValueOnce(apiFailure(500)).mockResolvedValueOnce({ data: {} });
    const { order, action, navigation } = await openList();
    // Presses Delete in the newest alert, so it must run while the question is the last one shown.
    // After a failure the last is the error alert, so the question has to be raised again before
    // the second try.
    const confirm = async () => act(async () => (alert.mock.calls.at(-1)?.[2] as AlertButton[]).find((button) => button.text === 'Delete')?.onPress?.());
    await action('b', 'delete');
    expect(alert.mock.calls.at(-1)?.slice(0, 2)).toEqual(['Delete response record', 'Delete this response record with Ben?']);
    await confirm();
    expect(alert).toHaveBeenLastCalledWith('Delete failed', 'Please try again later.');
    expect(order()).toContain('b');
    await action('b', 'delete');
    await confirm();
    // the row without an id is keyed by its place, which moved up
    expect(order()).toEqual(['a', 'c', 'position-2']);
    // Deleting takes the row away but leaves the total as the server last gave it.
    expect(navigation.setOptions).toHaveBeenLastCalledWith({ tabBarBadge: 3 });
  });
});

describe('rows for a mouse, a keyboard and a screen reader', () => {
  // Undo steps run in `afterEach`, so the platform is put back even when an expectation fails
  // midway. `splice(0)` empties the list as it hands it over, so no step runs twice.
  const afterTest: (() => void)[] = [];
  afterEach(() => afterTest.splice(0).forEach((undo) => undo()));

  it('names each avatar a button to the profile, and keeps a closed row’s swipe buttons out of reach', async () => {
    const { getByRole, getByTestId, navigation } = await openList();
    fireEvent.press(getByRole('button', { name: 'View profile: Cleo' }));
    expect(navigation.navigate).toHaveBeenLastCalledWith('UserProfile', { userId: 'uc', userName: 'Cleo' });
    expect(getByRole('button', { name: 'View profile: ', disabled: true })).toBe(getByTestId('chat-avatar-position-3'));
    // The plain query passes over elements hidden from accessibility, so the throw and the find
    // together show that the button is mounted yet hidden.
    expect(() => getByTestId('chat-pin-c')).toThrow();
    expect(getByTestId('chat-pin-c', { includeHiddenElements: true })).toBeTruthy();
  });

  it('on the web, a row’s more button offers the swipe’s Pin and Delete', async () => {
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    afterTest.push(() => os.restore());
    api.pinConversation.mockResolvedValue({ data: {} });
    const { getByRole } = await openList();
    fireEvent.press(getByRole('button', { name: 'More actions: Cleo' }));
    const [title, , buttons] = alert.mock.calls.at(-1) as [string, unknown, AlertButton[]];
    expect(title).toBe('Cleo');
    expect(buttons.map((button) => button.text)).toEqual(['Pin', 'Delete', 'Cancel']);
    await act(async () => buttons[0].onPress?.());
    expect(api.pinConversation).toHaveBeenLastCalledWith('c', true);
    fireEvent.press(getByRole('button', { name: 'More actions: Ava' }));
    const menu = alert.mock.calls.at(-1)?.[2] as AlertButton[];
    expect(menu[0].text).toBe('Unpin');
    // Delete in the menu leads to the same question as the swipe's Delete, not straight to the
    // API.
    act(() => menu[1].onPress?.());
    expect(alert.mock.calls.at(-1)?.slice(0, 2)).toEqual(['Delete response record', 'Delete this response record with Ava?']);
  });
});

describe('search and empty states', () => {
  it.each([
    ['lower case misses a capital', 'cleo', []],
    ['the same case finds it', 'Cle', ['c']],
    ['blanks only show every row', '   ', ['a', 'b', 'c', 'position-3']],
  ])('%s', async (_label, text, keys) => {
    const { getByTestId, queryAllByTestId } = await openList();
    fireEvent.changeText(getByTestId('chat-search'), text);
    // `queryAllByTestId` gives an empty array where `order` would throw, which the first case
    // needs.
    expect(queryAllByTestId(/^chat-item-/).map((row) => row.props.testID.replace('chat-item-', ''))).toEqual(keys);
    // The clear button goes by the raw text, so three blanks show it even though no row is
    // filtered out.
    expect(getByTestId('chat-search-clear')).toBeOnTheScreen();
  });

  it('says "No results" while searching, and leads to Moments when there is nothing at all', async () => {
    api.getConversations.mockResolvedValue(answer(0, []));
    const { getByTestId, getByText, navigation } = await openList();
    expect(getByText('No response records yet')).toBeOnTheScreen();
    fireEvent.press(getByTestId('chat-list-to-moments'));
    expect(navigation.navigate).toHaveBeenCalledWith('MainTabs', { screen: 'SquareTab' });
    // Two blanks count as searching, so the empty list changes its message although the data did
    // not.
    fireEvent.changeText(getByTestId('chat-search'), '  ');
    expect(getByText('No results')).toBeOnTheScreen();
  });
});
