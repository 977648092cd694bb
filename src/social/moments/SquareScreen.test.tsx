/*
 * Drives the whole SquareScreen through its buttons and inputs, with the service modules and the
 * alert replaced by mocks, and checks what the user sees and what is sent. A test queues the next
 * answer of a mock, presses something, then reads the last alert, the cards or the recorded call
 * arguments. beforeEach resets the shared mocks and gives the feed, check-in status and quota
 * calls a good default. Recurring themes are that a failure keeps what the user typed, that a
 * double press sends once, and that a retry reuses its idempotency key.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { authValue, renderAccount } from '../../../test/accountTestHarness';
import { authAPI } from '../../core/api/authAPI';
import { bottleAPI } from '../../core/api/bottleAPI';
import { checkinAPI } from '../../core/api/checkinAPI';
import { quotaAPI } from '../../core/api/quotaAPI';
import { reportAPI } from '../../core/api/reportAPI';
import { showAlert, type AlertButton } from '../../platform/alerts';
import { fakeImagePicker } from '../../platform/testing';
import { SquareScreen } from './SquareScreen';

// Jest lifts these calls above the imports, so SquareScreen gets the mocks when it loads. For the
// same reason the factories create their functions themselves and use no variable of this module.
jest.mock('../../core/api/bottleAPI', () => ({ bottleAPI: { list: jest.fn(), publish: jest.fn(), reply: jest.fn(), resonate: jest.fn() } }));
jest.mock('../../core/api/checkinAPI', () => ({ checkinAPI: { status: jest.fn(), checkin: jest.fn() } }));
jest.mock('../../core/api/quotaAPI', () => ({ quotaAPI: { status: jest.fn() } }));
jest.mock('../../core/api/reportAPI', () => ({ reportAPI: { submit: jest.fn() } }));
jest.mock('../../core/api/authAPI', () => ({ authAPI: { blockUser: jest.fn() } }));
jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn() }));

/**
 * beforeEach loops over this object, so a mock left out of it would carry calls and queued answers
 * from one test into the next.
 */
const api = {
  list: bottleAPI.list as jest.Mock,
  publish: bottleAPI.publish as jest.Mock,
  reply: bottleAPI.reply as jest.Mock,
  resonate: bottleAPI.resonate as jest.Mock,
  checkinStatus: checkinAPI.status as jest.Mock,
  checkin: checkinAPI.checkin as jest.Mock,
  quota: quotaAPI.status as jest.Mock,
  report: reportAPI.submit as jest.Mock,
  block: authAPI.blockUser as jest.Mock,
};
const alert = showAlert as jest.Mock;

/**
 * Shapes an error as axios does for a refused request, with status and body under response.
 * failure(500) has an empty body, so the screen finds neither a code nor a text in it.
 */
const failure = (status: number, data: Record<string, unknown> = {}) => Object.assign(new Error(`Request failed with status code ${status}`), { response: { status, data } });

/**
 * The entries cover different cases: n0 and n2 share an author, so blocking one must take both; n1
 * waits for a reply; n3 is a seed without a userId, so there is nobody to block; n4 has a reply
 * count. Their order decides the columns, so inserting a note shifts the expected ids.
 */
const NOTES = [
  { _id: 'n0', userId: 'jordan', emoji: '🎉', text: 'first', resonates: 2 },
  { _id: 'n1', userId: 'riley', emoji: '😔', text: 'second', needsReply: true },
  { _id: 'n2', userId: 'jordan', emoji: '🥹', text: 'third' },
  { _id: 'n3', emoji: '💭', text: 'seed', isSeed: true },
  { _id: 'n4', userId: 'sam', emoji: '🤔', text: 'fifth', replyCount: 3 },
];

/**
 * The empty act lets promises still pending after the first render settle, so that the loaded data
 * is in place before a test looks at it.
 */
async function renderSquare(lang = 'en') {
  const navigation = { navigate: jest.fn() };
  await renderAccount(<SquareScreen navigation={navigation} />, { auth: authValue(), lang, readyTestId: 'square-screen' });
  await act(async () => {});
  return { navigation };
}

function columnIds(side: 'left' | 'right'): string[] {
  const column = screen.getByTestId(`feed-column-${side}`);
  return within(column)
    .queryAllByTestId(/^note-card-/)
    .map((card) => String(card.props.testID).replace('note-card-', ''));
}

/**
 * Gives title, message and buttons of the newest alert. At least one must have been recorded: with
 * none, the index is -1 and the result undefined, in spite of the declared type.
 */
function lastAlert(): [string, string | undefined, AlertButton[] | undefined] {
  return alert.mock.calls[alert.mock.calls.length - 1];
}

/**
 * The async act lets the promise work started by the press run, so state set after a mocked answer
 * is on screen when this returns. An answer that a test holds back simply stays pending.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

beforeEach(() => {
  // mockReset also drops answers queued with the Once forms, so an unused one cannot reach the
  // next test. The mocks given no default below return undefined, so a test that posts, responds,
  // reports, blocks or checks in has to queue its own answer.
  Object.values(api).forEach((mock) => mock.mockReset());
  alert.mockReset();
  api.list.mockResolvedValue({ data: { success: true, items: NOTES } });
  api.checkinStatus.mockResolvedValue({ data: { checkedToday: false, streak: 2 } });
  api.quota.mockResolvedValue({ data: { quotas: { bottle: { remaining: 2 }, bottleResponse: { remaining: 4 } } } });
});

describe('the feed', () => {
  it('stands in two columns, and a failed pull keeps the cards', async () => {
    await renderSquare();
    // Notes are dealt out in turn: positions 0, 2 and 4 go left, 1 and 3 go right.
    expect(columnIds('left')).toEqual(['n0', 'n2', 'n4']);
    expect(columnIds('right')).toEqual(['n1', 'n3']);
    expect(screen.getByTestId('note-waiting-n1')).toBeOnTheScreen();
    expect(screen.queryByTestId('note-block-n3')).toBeNull();
    expect(within(screen.getByTestId('note-respond-n4')).getByText('3')).toBeOnTheScreen();
    // named by what it does, with the count it shows
    expect(screen.getByTestId('note-respond-n4')).toHaveAccessibleName('Respond, 3');
    expect(screen.getByRole('button', { name: 'Respond, 3' })).toBe(screen.getByTestId('note-respond-n4'));

    // Fails just the next list call, the one made by the pull; the first load has already
    // succeeded. The refresh handler is then called and awaited directly, as no gesture is
    // simulated.
    api.list.mockRejectedValueOnce(new Error('Network Error'));
    await act(async () => {
      await screen.getByTestId('square-scroll').props.refreshControl.props.onRefresh();
    });
    expect(columnIds('left')).toEqual(['n0', 'n2', 'n4']);
    expect(screen.queryByTestId('feed-empty')).toBeNull();
  });

  it('shows the empty box when no load has given notes', async () => {
    api.list.mockRejectedValue(new Error('Network Error'));
    await renderSquare();
    expect(screen.getByText('No mood notes yet. Share the first one.')).toBeOnTheScreen();
  });

  it('removes every card of a blocked author and re-flows the columns, only once the service agreed', async () => {
    await renderSquare();
    api.block.mockResolvedValueOnce({ data: { success: false, error: 'Try later' } });
    await press('note-block-n0');
    // Plays the user's choice in the confirmation: the alert is a mock, so its Block button is
    // found by its text and its onPress called by hand.
    await act(async () => lastAlert()[2]?.find((button) => button.text === 'Block')?.onPress?.());
    expect(lastAlert().slice(0, 2)).toEqual(['Action failed', 'Try later']);
    expect(columnIds('left')).toEqual(['n0', 'n2', 'n4']);

    api.block.mockResolvedValueOnce({ data: { success: true } });
    // The press is on n2, yet n0 must go as well, since both belong to jordan. The rest, n1, n3
    // and n4, is dealt again from position 0, which moves n1 from the right column to the left.
    await press('note-block-n2');
    await act(async () => lastAlert()[2]?.find((button) => button.text === 'Block')?.onPress?.());
    expect(api.block).toHaveBeenLastCalledWith('jordan', true);
    expect(lastAlert()[0]).toBe('Blocked');
    expect(columnIds('left')).toEqual(['n1', 'n4']);
    expect(columnIds('right')).toEqual(['n3']);
  });
});

describe('posting', () => {
  async function openComposer(caption: string) {
    await renderSquare();
    await press('moments-write');
    fireEvent.press(screen.getByTestId('composer-emoji-🥹'));
    fireEvent.changeText(screen.getByTestId('composer-caption'), caption);
  }

  // Either limit code gets the title about posts, because the user was posting, along with the
  // server's text. A timeout shows its own message, while a plain Error, such as a failed file
  // read, gets the general network text.
  it.each([
    ['refused with the publish code', () => failure(403, { code: 'DAILY_MOOD_PUBLISH_LIMIT', error: 'No more posts today.' }), 'No posts left today', 'No more posts today.'],
    ['refused with the response code', () => failure(403, { code: 'DAILY_MOOD_RESPONSE_LIMIT', error: 'No more today.' }), 'No posts left today', 'No more today.'],
    ['failing without a text', () => failure(500), 'Post failed', 'Network error. Please try again.'],
    ['failing with the server text', () => failure(400, { error: 'Too long' }), 'Post failed', 'Too long'],
    // what the HTTP layer makes of an upload that got no answer in time
    ['timing out', () => Object.assign(new Error('The request timed out. Please check your connection.'), { code: 'ECONNABORTED', isAxiosError: true }), 'Post failed', 'The request timed out. Please check your connection.'],
    ['refused as its key went with another draft', () => failure(422, { code: 'IDEMPOTENCY_KEY_REUSED', error: 'This request key was already used with a different request' }), 'Post failed', 'This request key was already used with a different request'],
    ['failing before any request', () => new Error('Failed to read file'), 'Post failed', 'Network error. Please try again.'],
  ])('keeps the caption and the sheet when %s', async (_name, error, title, message) => {
    await openComposer('  feeling good  ');
    api.publish.mockRejectedValueOnce(error());
    await press('composer-post');
    expect(lastAlert().slice(0, 2)).toEqual([title, message]);
    // The outer spaces are still there: trimming applies to what is sent, not to what stands in
    // the box.
    expect(screen.getByTestId('composer-caption').props.value).toBe('  feeling good  ');
    expect(screen.getByTestId('composer-sheet')).toBeOnTheScreen();
  });

  it('treats a 2xx answer with success false as a failure', async () => {
    await openComposer('hello');
    // The promise resolves here, so code that only caught rejections would take this for a
    // success. The single list call expected below is the first load, so no reload followed.
    api.publish.mockResolvedValueOnce({ data: { success: false, error: 'Posting is paused.' } });
    await press('composer-post');
    expect(lastAlert().slice(0, 2)).toEqual(['Post failed', 'Posting is paused.']);
    expect(screen.getByTestId('composer-caption').props.value).toBe('hello');
    expect(api.list).toHaveBeenCalledTimes(1);
  });

  it('posts the retry of a note with its first key, and the next note with a new one', async () => {
    await openComposer('hello');
    api.publish.mockRejectedValueOnce(failure(500));
    await press('composer-post');
    api.publish.mockResolvedValue({ data: { success: true, remaining: 1 } });
    await press('composer-post');
    await press('moments-write');
    fireEvent.changeText(screen.getByTestId('composer-caption'), 'a second note');
    await press('composer-post');
    // The fourth argument of publish holds the options. Calls 0 and 1 are the failed try and its
    // retry, call 2 is the next note, so the first two keys match and the third differs. A
    // repeated key is how a service can recognise the same post arriving twice.
    const keys = api.publish.mock.calls.map((call) => (call[3] as { idempotencyKey: string }).idempotencyKey);
    expect([keys[1] === keys[0], keys[2] === keys[0]]).toEqual([true, false]);
  });

  it.each([
    ['its text edited', () => fireEvent.changeText(screen.getByTestId('composer-caption'), 'hello, edited')],
    ['its mood changed', () => fireEvent.press(screen.getByTestId('composer-emoji-🎉'))],
    ['the sheet closed and another note written', async () => {
      fireEvent.changeText(screen.getByTestId('composer-caption'), '');
      await press('moments-write');
      fireEvent.changeText(screen.getByTestId('composer-caption'), 'a new note');
    }],
  ])('posts a note that failed and then had %s under a new key', async (_case, change) => {
    await openComposer('hello');
    api.publish.mockRejectedValueOnce(failure(500));
    await press('composer-post');
    // A key stands for one exact draft. After a change the next post is a different request, and
    // under the old key it would pass for a repeat; the IDEMPOTENCY_KEY_REUSED case above has the
    // service refusing that. The await is there because one of the changes is async.
    await change();
    api.publish.mockResolvedValue({ data: { success: true, remaining: 1 } });
    await press('composer-post');
    const keys = api.publish.mock.calls.map((call) => (call[3] as { idempotencyKey: string }).idempotencyKey);
    expect(keys).toHaveLength(2);
    expect(keys[1]).not.toBe(keys[0]);
  });

  it('sends the trimmed caption once, empties the sheet but keeps the emoji, and reloads the feed', async () => {
    await openComposer('  feeling good  ');
    // The counter counts the raw text: 2 spaces, 12 characters and 2 spaces make 16, though 12 are
    // sent. The 2 posts left come from the default quota.
    expect(screen.getByTestId('composer-counter')).toHaveTextContent('16/280 · 2 posts left today');
    // Keeping the resolve function lets the test hold the answer back, so the second press falls
    // while the first post is still on its way.
    let answer: (value: unknown) => void = () => {};
    api.publish.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await press('composer-post');
    await press('composer-post');
    expect(api.publish).toHaveBeenCalledTimes(1);
    expect(api.publish).toHaveBeenCalledWith('feeling good', '🥹', null, { idempotencyKey: expect.any(String) });
    // This answer has no success field and still counts as posted; it takes an explicit false to
    // mark a refusal.
    await act(async () => answer({ data: { remaining: 0 } }));
    expect(lastAlert()).toEqual(['Success', 'You will be notified when someone responds.', [{ text: 'OK' }]]);
    expect(api.list).toHaveBeenCalledTimes(2);
    await press('moments-write');
    expect(screen.getByTestId('composer-caption').props.value).toBe('');
    expect(screen.getByTestId('composer-emoji-🥹').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('composer-post').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('posts a photo with an empty caption, and explains a refused photo permission', async () => {
    await openComposer('');
    fakeImagePicker.state.permission = 'denied';
    await press('composer-add-photo');
    expect(lastAlert().slice(0, 2)).toEqual(['Photo permission needed', 'Allow photo access to choose a shared memory.']);

    fakeImagePicker.state.permission = 'granted';
    fakeImagePicker.willPick({ uri: 'file:///beach.jpg' });
    await press('composer-add-photo');
    expect(fakeImagePicker.state.launches[0]).toMatchObject({ allowsEditing: true, aspect: [4, 5], quality: 0.85 });
    api.publish.mockResolvedValueOnce({ data: { success: true, remaining: 1 } });
    await press('composer-post');
    // With a photo an empty caption is accepted. The photo travels as the third argument, which is
    // null for a note without one.
    expect(api.publish).toHaveBeenCalledWith('', '🥹', expect.objectContaining({ uri: 'file:///beach.jpg' }), { idempotencyKey: expect.any(String) });
  });
});

describe('responding and resonating', () => {
  async function openReply(text: string, lang = 'en') {
    await renderSquare(lang);
    await press('note-respond-n1');
    fireEvent.changeText(screen.getByTestId('reply-input'), text);
  }

  // the note quoted in each language's own marks: corner brackets only in Chinese and Japanese
  it.each([
    ['en', /^“.+”$/],
    ['zh', /^「.+」$/],
    ['de', /^„.+“$/],
    ['fr', /^« .+ »$/],
  ])('quotes the note in the %s quotation marks', async (lang, marks) => {
    await openReply('', lang);
    expect(screen.getByTestId('reply-quote')).toHaveTextContent(marks);
  });

  // The title follows what the user was doing: even the publish code gives the title about
  // responses here. An error without a server answer gets the general text and not its own
  // message.
  it.each([
    ['refused with the response code', failure(403, { code: 'DAILY_MOOD_RESPONSE_LIMIT', error: 'Out of responses.' }), 'No responses left today', 'Out of responses.'],
    ['refused with the publish code', failure(403, { code: 'DAILY_MOOD_PUBLISH_LIMIT', error: 'Out.' }), 'No responses left today', 'Out.'],
    ['failing', new Error('Network Error'), 'Send failed', 'Please try again later.'],
  ])('keeps the text and the sheet when %s', async (_name, error, title, message) => {
    await openReply('thinking of you');
    api.reply.mockRejectedValueOnce(error);
    await press('reply-send');
    expect(lastAlert().slice(0, 2)).toEqual([title, message]);
    expect(screen.getByTestId('reply-input').props.value).toBe('thinking of you');
  });

  it('keeps the text on a success false answer, and closes with the new count on success', async () => {
    await openReply('  thinking of you ');
    api.reply.mockResolvedValueOnce({ data: { success: false } });
    await press('reply-send');
    expect(lastAlert().slice(0, 2)).toEqual(['Send failed', 'Please try again later.']);
    expect(screen.getByTestId('reply-input').props.value).toBe('  thinking of you ');

    api.reply.mockResolvedValueOnce({ data: { responseRemaining: 3 } });
    await press('reply-send');
    expect(api.reply).toHaveBeenLastCalledWith('n1', 'thinking of you', { idempotencyKey: expect.any(String) });
    // the retry of the same response goes with the key of its first attempt
    expect(api.reply.mock.calls[1][2]).toEqual(api.reply.mock.calls[0][2]);
    expect(lastAlert().slice(0, 2)).toEqual(['Response sent', 'The author will receive your response.']);
    expect(screen.queryByTestId('reply-sheet')).toBeNull();
    await press('note-respond-n0');
    // On another note the sheet starts empty, and the 3 from the last answer has replaced the 4 of
    // the default quota.
    expect(screen.getByTestId('reply-input').props.value).toBe('');
    expect(screen.getByTestId('reply-left')).toHaveTextContent('3 responses left today');
  });

  it('posts one response for a double tap on Send Response, and the next response has a key of its own', async () => {
    await openReply('thinking of you');
    let answer: (value: unknown) => void = () => {};
    api.reply.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await press('reply-send');
    await press('reply-send');
    expect(api.reply).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('reply-send').props.accessibilityState).toMatchObject({ busy: true });
    await act(async () => answer({ data: { responseRemaining: 2 } }));
    expect(screen.queryByTestId('reply-sheet')).toBeNull();

    await press('note-respond-n1');
    fireEvent.changeText(screen.getByTestId('reply-input'), 'and again');
    api.reply.mockResolvedValueOnce({ data: { responseRemaining: 1 } });
    await press('reply-send');
    expect(api.reply).toHaveBeenCalledTimes(2);
    // Both responses go to n1, so it is the successful send, not a change of note, that brings a
    // new key.
    expect(api.reply.mock.calls[1][2]).not.toEqual(api.reply.mock.calls[0][2]);
  });

  it('resonates: the new count, one more without one, and the daily limit alert', async () => {
    await renderSquare();
    // n0 starts at 2. The first answer carries 5, which is taken as it is; the second has no
    // count, so 1 is added to make 6.
    api.resonate.mockResolvedValueOnce({ data: { success: true, resonates: 5, consumed: true, responseRemaining: 1 } });
    await press('note-resonate-n0');
    expect(within(screen.getByTestId('note-resonate-n0')).getByText('5')).toBeOnTheScreen();
    api.resonate.mockResolvedValueOnce({ data: { success: true } });
    await press('note-resonate-n0');
    expect(within(screen.getByTestId('note-resonate-n0')).getByText('6')).toBeOnTheScreen();
    api.resonate.mockRejectedValueOnce(failure(403, { code: 'DAILY_MOOD_RESPONSE_LIMIT', error: 'Out.' }));
    await press('note-resonate-n2');
    expect(lastAlert()).toEqual(['No responses left today', 'Out.', [{ text: 'Come back tomorrow', style: 'cancel' }]]);
    await press('note-respond-n2');
    // The 1 comes from the first resonate answer, in place of the default 4. The second answer
    // named no remaining count and the refusal did not change it.
    expect(screen.getByTestId('reply-left')).toHaveTextContent('1 response left today');
  });
});

describe('reporting', () => {
  it('offers all five reasons in a sheet and tells a repeat, a refusal and a success apart', async () => {
    await renderSquare();
    await press('note-report-n3');
    const sheet = screen.getByTestId('report-sheet');
    // The sheet holds the five labelled reasons, in this order, and one more button without a
    // label, which comes out as an empty string.
    expect(within(sheet).getAllByRole('button').map((button) => button.props.accessibilityLabel ?? '')).toEqual(['Harassment', 'Spam', 'Sexual content', 'Violence', 'Other', '']);

    // The server's own word is not shown for a 409: the status alone marks a repeat and gets a
    // message of its own.
    api.report.mockRejectedValueOnce(failure(409, { error: 'Duplicate' }));
    await press('report-reason-porn');
    expect(api.report).toHaveBeenLastCalledWith('bottle', 'n3', 'porn', '');
    expect(lastAlert().slice(0, 2)).toEqual(['Report failed', 'You have already reported this content.']);

    await press('note-report-n0');
    api.report.mockResolvedValueOnce({ data: { success: false, error: 'Reports are closed.' } });
    await press('report-reason-violence');
    expect(lastAlert().slice(0, 2)).toEqual(['Report failed', 'Reports are closed.']);

    await press('note-report-n0');
    // An empty body counts as accepted, since success is not false. The card stays in the feed
    // after the report.
    api.report.mockResolvedValueOnce({ data: {} });
    await press('report-reason-spam');
    expect(lastAlert().slice(0, 2)).toEqual(['Report submitted', 'Thank you. We will review it shortly.']);
    expect(screen.getByTestId('note-card-n0')).toBeOnTheScreen();
  });
});

describe('check-in', () => {
  it('keeps the chip when the check-in fails, and reloads the status before saying it was already done', async () => {
    await renderSquare();
    api.checkin.mockRejectedValueOnce(new Error('Network Error'));
    await press('checkin-chip');
    expect(lastAlert().slice(0, 2)).toEqual(['Check-in failed', 'Check your connection and try again.']);
    expect(within(screen.getByTestId('checkin-chip')).getByText('Check in')).toBeOnTheScreen();

    // For a check-in, success false means it was already done today, not that it failed. The
    // answer queued next is for the status reload that follows, and brings the streak of 5.
    api.checkin.mockResolvedValueOnce({ data: { success: false } });
    api.checkinStatus.mockResolvedValueOnce({ data: { checkedToday: true, streak: 5 } });
    const statusCallsAtAlert: number[] = [];
    // Records how many status calls had been made when an alert opened. The expected 2 are the
    // load on opening and the reload, which proves the reload was asked for before the alert.
    alert.mockImplementation(() => statusCallsAtAlert.push(api.checkinStatus.mock.calls.length));
    await press('checkin-chip');
    expect(statusCallsAtAlert).toEqual([2]);
    expect(lastAlert().slice(0, 2)).toEqual(['Already checked in', 'Come back tomorrow for Daily Inspiration.']);
    expect(within(screen.getByTestId('checkin-chip')).getByText('Checked in')).toBeOnTheScreen();
    await press('checkin-chip');
    // The count stays at 2, the failed try and the refused one: once the chip says checked in, a
    // press is answered from the loaded status.
    expect(api.checkin).toHaveBeenCalledTimes(2);
    expect(lastAlert().slice(0, 2)).toEqual(['Already checked in', 'Current streak: 5 days']);
  });

  it('sends the check-in again after a lost answer with its first key', async () => {
    await renderSquare();
    api.checkin.mockRejectedValueOnce(new Error('Network Error'));
    await press('checkin-chip');
    api.checkin.mockResolvedValueOnce({ data: { success: true, streak: 3, rewards: { daily: { drawing: 1, bottle: 1 } } } });
    await press('checkin-chip');
    const keys = api.checkin.mock.calls.map((call) => (call[0] as { idempotencyKey: string }).idempotencyKey);
    // Equal keys alone would also pass if both were empty strings, so the length is checked too.
    expect([keys[0].length > 8, keys[1] === keys[0]]).toEqual([true, true]);
    expect(within(screen.getByTestId('checkin-chip')).getByText('Checked in')).toBeOnTheScreen();
  });

  it('shows the weekly bonus and a streak of 0 afterwards, without reloading the quota', async () => {
    await renderSquare();
    api.checkin.mockResolvedValueOnce({ data: { success: true, streak: 7, rewards: { daily: { drawing: 1, bottle: 1 } }, weeklyBonus: { drawing: 2, bottle: 2 } } });
    await press('checkin-chip');
    expect(lastAlert()).toEqual(['Check-in successful', 'Added: posting +1, expression +1.\n7-day bonus: posting +2, expression +2.', [{ text: 'Great!' }]]);
    await press('checkin-chip');
    // The answer said 7, but a check-in that brought the weekly bonus leaves the streak shown at
    // 0.
    expect(lastAlert().slice(0, 2)).toEqual(['Already checked in', 'Current streak: 0 days']);
    // The one quota call is the load on opening the screen.
    expect(api.quota).toHaveBeenCalledTimes(1);
  });
});
