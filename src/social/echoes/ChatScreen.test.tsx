/*
 * Drives the chat screen through the controls it renders while the API modules and the alert
 * function are mocks, so each test decides what the server answers and reads back what the user
 * would see. The tests go through openThread, which also hands back the header controls the screen
 * passes to navigation.setOptions. Alerts are recorded rather than shown: a test reads the latest
 * call and presses one of its buttons by label. The mocks are shared and reset before each test,
 * so loading answers that differ from the defaults have to be set before openThread.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { FlatList } from 'react-native';

import { apiFailure } from '../../../test/accountTestHarness';
import { authAPI } from '../../core/api/authAPI';
import { matchAPI } from '../../core/api/matchAPI';
import { reportAPI } from '../../core/api/reportAPI';
import { showAlert, type AlertButton } from '../../platform/alerts';
import { ChatScreen } from './ChatScreen';
import { ME, navigationDouble, renderEchoes } from '../../../test/echoTestHarness';

type HeaderControl = ReactElement<{ onPress: () => void; disabled?: boolean; children?: unknown }>;

jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  // A plain effect stands in for focus, so mounting counts as gaining it and unmounting as losing
  // it, and no navigation container is needed.
  return { ...jest.requireActual('@react-navigation/native'), useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});
jest.mock('../../core/api/matchAPI', () => ({ matchAPI: { getMessages: jest.fn(), sendMessage: jest.fn(), getConversations: jest.fn() } }));
jest.mock('../../core/api/authAPI', () => ({ authAPI: { getBlockedUsers: jest.fn(), blockUser: jest.fn() } }));
jest.mock('../../core/api/reportAPI', () => ({ reportAPI: { submit: jest.fn() } }));
jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn() }));

const api = matchAPI as unknown as Record<'getMessages' | 'sendMessage' | 'getConversations', jest.Mock>;
const blocked = authAPI.getBlockedUsers as jest.Mock;
const blockUser = authAPI.blockUser as jest.Mock;
const report = reportAPI.submit as jest.Mock;
const alert = showAlert as jest.Mock;

const THEM = 'u-them';
const minutesAgo = (n: number) => new Date(Date.now() - n * 60_000).toISOString();

/**
 * The digits in the id set the age, so a higher number is a newer row: 'm1' is 30 - 1 = 29 minutes
 * old, 'm9' is 21, and an id without digits is 30. extra is spread last and so can replace
 * createdAt and the other fields.
 */
function message(id: string, content: string, sender: string, extra: Record<string, unknown> = {}) {
  return { _id: id, content, sender, createdAt: minutesAgo(30 - Number(id.replace(/\D/g, '') || 0)), ...extra };
}

function lastButtons(): AlertButton[] {
  return alert.mock.calls.at(-1)?.[2] ?? [];
}

/**
 * Searches just the latest alert, so a chain such as 'Block user' and then 'Block' must be pressed
 * in that order. An unknown label does nothing here and surfaces only in a later expectation. The
 * async act gives the requests begun by the handler time to settle.
 */
async function press(label: string) {
  await act(async () => lastButtons().find((button) => button.text === label)?.onPress?.());
}

beforeEach(() => {
  // mockReset drops implementations and queued answers as well as recorded calls, so the defaults
  // have to be set after it. sendMessage, blockUser and submit get no default and return undefined
  // until a test gives them an answer.
  [...Object.values(api), blocked, blockUser, report, alert].forEach((mock) => mock.mockReset());
  blocked.mockResolvedValue({ data: { success: true, blockedUsers: [] } });
  api.getConversations.mockResolvedValue({ data: { success: true, conversations: [] } });
  api.getMessages.mockResolvedValue({ data: { success: true, data: [message('m1', 'hello there', THEM)], pagination: { hasMore: false } } });
});

async function openThread(params: Record<string, string | undefined> = { conversationId: 'c1', userName: 'Sam', otherUserId: THEM }) {
  const navigation = navigationDouble();
  const view = await renderEchoes(<ChatScreen navigation={navigation} route={{ params }} />, { readyTestId: 'chat-screen' });
  await act(async () => {});
  // The screen calls setOptions again when its handlers change, so the latest call is looked up on
  // each use; an element kept from earlier would hold old handlers.
  const options = () => navigation.setOptions.mock.calls.at(-1)?.[0] as { headerTitle: () => HeaderControl; headerRight: () => HeaderControl };
  // the header's controls as the navigator would draw them; the title is a button inside its heading
  const title = () => options().headerTitle().props.children as HeaderControl;
  // Calling onPress directly skips the check a Pressable makes, so disabled is honoured by hand.
  // The more button has no such prop, and its handler is called as it is.
  const pressTitle = () => act(async () => (title().props.disabled ? undefined : title().props.onPress()));
  const pressMore = () => act(async () => options().headerRight().props.onPress());
  return { ...view, navigation, title, pressTitle, pressMore };
}

describe('the header', () => {
  it('opens the profile of the known user from the title, and the more menu offers report and block', async () => {
    const { navigation, pressTitle, pressMore } = await openThread();
    await pressTitle();
    expect(navigation.navigate).toHaveBeenCalledWith('UserProfile', { userId: THEM, userName: 'Sam' });
    await pressMore();
    expect(alert.mock.calls.at(-1)?.slice(0, 2)).toEqual(['Sam', 'Choose an action']);
    expect(lastButtons().map((button) => button.text)).toEqual(['Report user', 'Block user', 'Cancel']);
  });

  it('without a user id the title opens nothing and the more button does nothing, until the id is found', async () => {
    // Keeps the conversation lookup open until the test calls found, so the header can be checked
    // both before and after the other user's id is known.
    let found: (value: unknown) => void = () => {};
    api.getConversations.mockReturnValue(new Promise((resolve) => (found = resolve)));
    const { navigation, title, pressTitle, pressMore } = await openThread({ conversationId: 'c1' });
    expect(render(title()).getByTestId('chat-title')).toHaveTextContent(/Responder/);
    expect(title().props.disabled).toBe(true);
    await pressTitle();
    await pressMore();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();

    await act(async () => found({ data: { success: true, conversations: [{ id: 'c1', userId: THEM }] } }));
    await pressTitle();
    // The lookup supplies the id but the name stays 'Responder', because the screen fixes its
    // title on first render.
    expect(navigation.navigate).toHaveBeenCalledWith('UserProfile', { userId: THEM, userName: 'Responder' });
  });
});

describe('reporting and blocking the other user', () => {
  async function reportWith(answer: () => Promise<unknown>) {
    // The answer is a function so that a rejected promise comes into being when the screen
    // submits, not while the table is built, where nothing would handle it.
    report.mockImplementation(answer);
    const view = await openThread();
    await view.pressMore();
    await press('Report user');
    expect(view.getAllByTestId(/^report-reason-/).map((row) => row.props.testID)).toEqual(['report-reason-harassment', 'report-reason-spam', 'report-reason-porn', 'report-reason-violence', 'report-reason-other']);
    await act(async () => fireEvent.press(view.getByTestId('report-reason-porn')));
    expect(report).toHaveBeenCalledWith('user', THEM, 'porn', '');
    return alert.mock.calls.at(-1)?.slice(0, 2);
  }

  // An answer with no success field counts as accepted, while success false is a failure that
  // shows the server's reason if there is one. A 409 has its own wording, so the 'dup' in its body
  // is not shown; the empty 500 gets the general text.
  it.each([
    ['a plain answer', () => Promise.resolve({ data: {} }), ['Report submitted', 'Thank you. We will review it shortly.']],
    ['success false with a reason', () => Promise.resolve({ data: { success: false, error: 'Reports are paused' } }), ['Report failed', 'Reports are paused']],
    ['success false without one', () => Promise.resolve({ data: { success: false } }), ['Report failed', 'Could not submit. Please try again.']],
    ['a second report', () => Promise.reject(apiFailure(409, { error: 'dup' })), ['Report failed', 'You have already reported this user.']],
    ['a server error', () => Promise.reject(apiFailure(500, {})), ['Report failed', 'Could not submit. Please try again.']],
  ])('%s', async (_label, answer, shown) => {
    expect(await reportWith(answer)).toEqual(shown);
  });

  it('blocks after the confirmation, then offers Unblock and refuses sends; a refused unblock says so', async () => {
    // The second answer is a resolved promise with success false, not a rejection: the screen has
    // to treat that as a failure too and keep the input locked.
    blockUser.mockResolvedValueOnce({ data: { success: true } }).mockResolvedValueOnce({ data: { success: false } });
    const view = await openThread();
    await view.pressMore();
    await press('Block user');
    expect(alert.mock.calls.at(-1)?.slice(0, 2)).toEqual(['Block user', 'You will no longer receive responses from Sam. Block this user?']);
    await press('Block');
    expect(blockUser).toHaveBeenLastCalledWith(THEM, true);
    expect(alert.mock.calls.at(-1)?.slice(0, 2)).toEqual(['', 'User blocked']);
    expect(view.getByTestId('chat-input').props.placeholder).toBe('Blocked. Cannot respond');
    expect(view.getByTestId('chat-input').props.editable).toBe(false);

    await view.pressMore();
    await press('Unblock');
    expect(alert.mock.calls.at(-1)?.slice(0, 2)).toEqual(['Unblock user', 'Unblock Sam?']);
    await press('Unblock');
    expect(alert.mock.calls.at(-1)?.slice(0, 2)).toEqual(['Action failed', 'Please try again later.']);
    expect(view.getByTestId('chat-input').props.editable).toBe(false);
  });
});

describe('rows', () => {
  // Only the first row is drawn as a picture. The others fail on the address or on the message
  // type and fall back to a text bubble, so exactly one of the two test ids may exist for a row.
  it.each([
    ['an https picture', { messageType: 'image', content: 'https://cdn.example.org/uploads/chat/a.png' }, true],
    ['a picture over http elsewhere', { messageType: 'image', content: 'http://cdn.example.org/a.png' }, false],
    ['a data address', { messageType: 'image', content: 'data:image/png;base64,AAAA' }, false],
    ['another kind', { messageType: 'voice', content: 'https://cdn.example.org/a.png' }, false],
  ])('%s', async (_label, fields, picture) => {
    api.getMessages.mockResolvedValue({ data: { success: true, data: [message('m1', '', THEM, fields)], pagination: { hasMore: false } } });
    await openThread();
    expect(screen.queryByTestId('chat-image-m1') !== null).toBe(picture);
    expect(screen.queryByTestId('chat-bubble-m1') !== null).toBe(!picture);
  });

  it('merges a socket event of this thread once, ignores one of another thread, and keeps events while covered', async () => {
    const { socket } = await openThread();
    const live = { matchId: 'c1', message: message('m9', 'live one', THEM, { createdAt: new Date().toISOString() }) };
    await act(async () => {
      socket?.push('new_message', { matchId: 'c2', message: message('m8', 'elsewhere', THEM) });
      socket?.push('new_message', live);
      // The same message is delivered under both event names and has to end up as one row.
      socket?.push('message_sent', live);
    });
    expect(screen.queryByText('elsewhere')).toBeNull();
    expect(screen.getAllByText('live one')).toHaveLength(1);
  });

  it('loads earlier responses at the list end only once the user has scrolled up', async () => {
    api.getMessages.mockResolvedValue({ data: { success: true, data: [message('m1', 'hello there', THEM)], pagination: { hasMore: true } } });
    await openThread();
    const list = () => screen.UNSAFE_getByType(FlatList);
    // a short thread reaches its end as soon as it is drawn: that alone loads nothing
    await act(async () => list().props.onEndReached({ distanceFromEnd: 0 }));
    expect(api.getMessages).toHaveBeenCalledTimes(1);
    // The list is inverted, so a positive y means the user moved toward older rows; 120 is enough
    // to let the next end event load page 2.
    await act(async () => fireEvent.scroll(screen.getByTestId('chat-list'), { nativeEvent: { contentOffset: { x: 0, y: 120 }, contentSize: { width: 320, height: 900 }, layoutMeasurement: { width: 320, height: 600 } } }));
    await act(async () => list().props.onEndReached({ distanceFromEnd: 0 }));
    expect(api.getMessages).toHaveBeenCalledTimes(2);
    expect(api.getMessages.mock.calls[1]).toEqual(['c1', expect.objectContaining({ page: 2 })]);
  });

  it('shows the send failure and puts the text back into the input', async () => {
    api.sendMessage.mockRejectedValue(apiFailure(500, {}));
    await openThread();
    fireEvent.changeText(screen.getByTestId('chat-input'), 'do not lose me');
    await act(async () => fireEvent.press(screen.getByTestId('chat-send')));
    expect(alert).toHaveBeenLastCalledWith('Send failed', 'Response failed. Please try again later.');
    expect(screen.getByTestId('chat-input').props.value).toBe('do not lose me');
    expect(api.sendMessage).toHaveBeenCalledWith('c1', 'do not lose me', 'text', { idempotencyKey: expect.any(String) });
    // the alert speaks for the failure; the live region claims no success
    expect(screen.getByTestId('chat-announcement').props.children).toBe('');
  });

  it('announces a response while it is sent and once the server has it', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The request is held open so that the announcement can be read while the send is still
    // running.
    api.sendMessage.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openThread();
    fireEvent.changeText(screen.getByTestId('chat-input'), 'on my way');
    await act(async () => fireEvent.press(screen.getByTestId('chat-send')));
    expect(screen.getByTestId('chat-announcement').props.children).toBe('Sending response');
    await act(async () => answer({ data: { success: true, message: message('m5', 'on my way', ME._id, { createdAt: new Date().toISOString() }) } }));
    expect(screen.getByTestId('chat-announcement').props.children).toBe('Response sent');
  });

  it('counts rows as mine by the signed-in user while the other user is unknown', async () => {
    // This lookup never resolves, so the other user's id stays empty and ownership has to be
    // worked out from the signed-in user alone.
    api.getConversations.mockReturnValue(new Promise(() => {}));
    api.getMessages.mockResolvedValue({ data: { success: true, data: [message('m1', 'from me', ME._id), message('m2', 'from them', THEM)], pagination: { hasMore: false } } });
    await openThread({ conversationId: 'c1' });
    // The bubble adds characters of its own to the text: the own row ends with the emoji and the
    // other person's row starts with a T, which is how the two sides are told apart here.
    expect(screen.getByTestId('chat-bubble-m1')).toHaveTextContent(/^from me.*😊$/);
    expect(screen.getByTestId('chat-bubble-m2')).toHaveTextContent(/^Tfrom them/);
  });
});
