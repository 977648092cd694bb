/*
 * Renders the received-responses screen and the own-notes screen against a mocked note API and a
 * mocked alert. A test sets the API answers, renders, presses by test id and then runs the wanted
 * button out of the last recorded alert call, since no real dialog opens. The mocks are shared and
 * reset before each test, so the answers have to be set before the screen renders.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { authValue, renderAccount } from '../../../test/accountTestHarness';
import { bottleAPI } from '../../core/api/bottleAPI';
import { showAlert, type AlertButton } from '../../platform/alerts';
import { BottleRepliesScreen } from './BottleRepliesScreen';
import { MyConfessionsScreen } from './MyConfessionsScreen';

// Stands in for focus events: the effect runs at mount, and again whenever the screen passes a
// different function. A callback that is not memoised would therefore run after every render.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return { ...jest.requireActual('@react-navigation/native'), useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});
jest.mock('../../core/api/bottleAPI', () => ({ bottleAPI: { getMine: jest.fn(), delete: jest.fn(), mineReplies: jest.fn(), deleteReply: jest.fn() } }));
jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn() }));

const api = bottleAPI as unknown as Record<'getMine' | 'delete' | 'mineReplies' | 'deleteReply', jest.Mock>;
const alert = showAlert as jest.Mock;

/**
 * Title, message and buttons of the newest alert. A failure alert replaces the confirmation here,
 * so confirm before anything else raises an alert.
 */
function lastAlert(): [string, string | undefined, AlertButton[] | undefined] {
  return alert.mock.calls[alert.mock.calls.length - 1];
}

/**
 * A label that is not found presses nothing, so the mistake shows only in the expectations that
 * follow. The async `act` lets the delete and its state updates settle first.
 */
async function confirmWith(label: string) {
  await act(async () => lastAlert()[2]?.find((button) => button.text === label)?.onPress?.());
}

beforeEach(() => {
  // A reset also drops answers queued with the `Once` variants, which could otherwise leak into
  // the next test.
  Object.values(api).forEach((mock) => mock.mockReset());
  alert.mockReset();
});

describe('responses received', () => {
  // The two forms a response can refer to its note in: r1 carries the note record, here with an
  // empty caption, and r2 only an id, which counts as a deleted note.
  const REPLIES = [
    { _id: 'r1', text: 'Lovely light', createdAt: new Date().toISOString(), bottleId: { _id: 'n-photo', emoji: '🌅', text: '', imageUrl: 'http://x/p.png', color: '#FFAA00' } },
    { _id: 'r2', text: 'Hang in there', createdAt: new Date().toISOString(), bottleId: 'n-gone' },
  ];

  // The total is given apart from the list, so a test can make it disagree with the two responses
  // sent.
  async function renderReplies(total: number) {
    api.mineReplies.mockResolvedValue({ data: { success: true, replies: REPLIES, total } });
    await renderAccount(<BottleRepliesScreen />, { auth: authValue(), readyTestId: 'replies-screen' });
  }

  it('quotes a photo-only note with its emoji, and only a bare id as "(Deleted)"', async () => {
    await renderReplies(2);
    // Compares the raw child, because a photo-only note must quote an empty text and not the
    // deleted label.
    expect(screen.getByTestId('reply-quote-r1').props.children).toBe('');
    expect(screen.getByText('🌅')).toBeOnTheScreen();
    expect(screen.getByTestId('reply-quote-r2')).toHaveTextContent('(Deleted)');
    expect(screen.getByTestId('replies-total')).toHaveTextContent('2 responses');
  });

  it('deletes by the note id, keeps the list on a failure, and never takes the total below 0', async () => {
    // Two responses are listed but the total says 1. The first successful delete takes it to 0,
    // and the second would give -1 if `totalAfterDelete` did not stop at 0.
    await renderReplies(1);
    // The error body is empty, so there is no server reason and the alert falls back to its
    // general text.
    api.deleteReply.mockRejectedValueOnce(Object.assign(new Error('x'), { response: { status: 500, data: {} } }));
    fireEvent.press(screen.getByTestId('reply-delete-r2'));
    await confirmWith('Delete');
    // The note id goes first and the response id second. For r2 the note id is the bare
    // `bottleId`.
    expect(api.deleteReply).toHaveBeenLastCalledWith('n-gone', 'r2');
    expect(lastAlert().slice(0, 2)).toEqual(['Delete failed', 'Please try again later.']);
    expect(screen.getByTestId('reply-card-r2')).toBeOnTheScreen();

    // Not a `Once` answer, as it has to serve both deletes below.
    api.deleteReply.mockResolvedValue({ data: {} });
    fireEvent.press(screen.getByTestId('reply-delete-r1'));
    await confirmWith('Delete');
    expect(api.deleteReply).toHaveBeenLastCalledWith('n-photo', 'r1');
    expect(screen.getByTestId('replies-total')).toHaveTextContent('No responses yet');
    fireEvent.press(screen.getByTestId('reply-delete-r2'));
    await confirmWith('Delete');
    expect(screen.getByTestId('replies-total')).toHaveTextContent('No responses yet');
    expect(screen.getByTestId('replies-empty')).toBeOnTheScreen();
  });
});

describe('own notes', () => {
  // The counts 0, 1 and 5 show where the plural turns: English and Spanish have a form of their
  // own for 1, the Chinese texts do not. Only two response texts are expected, for the notes with
  // 1 and 2 replies.
  it.each([
    ['zh', ['0人共鸣', '1人共鸣', '5人共鸣'], ['1 条回应', '2 条回应']],
    ['en', ['0 people resonated', '1 person resonated', '5 people resonated'], ['1 response', '2 responses']],
    ['zh-Hant', ['0人共鳴', '1人共鳴', '5人共鳴'], ['1 則回應', '2 則回應']],
    ['es', ['0 personas resonaron', '1 persona resonó', '5 personas resonaron'], ['1 respuesta', '2 respuestas']],
  ])('counts resonances and responses in %s with the plural each count takes', async (lang, resonances, responses) => {
    api.getMine.mockResolvedValue({
      data: {
        success: true,
        bottles: [
          { id: 'n0', text: 'Quiet', replyCount: 0 },
          { id: 'n1', text: 'Coffee', replyCount: 1, resonanceCount: 1 },
          { id: 'n2', text: 'Sunset', replyCount: 2, resonanceCount: 5 },
        ],
      },
    });
    await renderAccount(<MyConfessionsScreen navigation={{ navigate: jest.fn() }} />, { auth: authValue(), lang, readyTestId: 'my-notes-screen' });
    // `getByText` throws on no match and on several, so each text has to appear exactly once.
    for (const text of [...resonances, ...responses]) expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('shows the counts, deletes a note after the confirmation, and leads to the Moments tab', async () => {
    // One note has `id` and the other `_id`, and both must work as the note's id. The first also
    // lacks `resonanceCount`, which has to read as 0.
    api.getMine.mockResolvedValue({
      data: {
        success: true,
        bottles: [
          { id: 'n1', text: 'Coffee first', emoji: '💭', replyCount: 0 },
          { _id: 'n2', text: 'Sunset', replyCount: 2, resonanceCount: 4 },
        ],
      },
    });
    const navigation = { navigate: jest.fn() };
    await renderAccount(<MyConfessionsScreen navigation={navigation} />, { auth: authValue(), readyTestId: 'my-notes-screen' });
    expect(screen.getByText('0 people resonated')).toBeOnTheScreen();
    expect(screen.getByText('4 people resonated')).toBeOnTheScreen();
    // Just one match, because a note with no replies shows no response count.
    expect(screen.getAllByText(/responses?$/)).toHaveLength(1);
    expect(screen.getByText('2 responses')).toBeOnTheScreen();

    api.delete.mockResolvedValueOnce({ data: {} });
    fireEvent.press(screen.getByTestId('my-note-delete-n2'));
    expect(lastAlert()[1]).toBe('This will immediately remove it from the feed and cannot be undone.');
    await confirmWith('Delete');
    expect(api.delete).toHaveBeenCalledWith('n2');
    expect(screen.queryByTestId('my-note-n2')).toBeNull();
    expect(screen.getByTestId('my-note-n1')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('my-notes-write'));
    expect(navigation.navigate).toHaveBeenCalledWith('MainTabs', { screen: 'SquareTab' });
  });
});
