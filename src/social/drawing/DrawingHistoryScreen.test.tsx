import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { drawingAPI } from '../../core/api/drawingAPI';
import { contrastRatio, tintOver } from '../../core/theme/contrast';
import { DEFAULT_THEME_MODE, themes } from '../../core/theme/palettes';
import { showAlert } from '../../platform/alerts';
import { answerAlert, failure, lastAlert, press, renderDrawingScreen } from '../../../test/drawingTestHarness';
import { DrawingHistoryScreen } from './DrawingHistoryScreen';

jest.mock('../../core/api/drawingAPI', () => ({ drawingAPI: { myDrawings: jest.fn(), understand: jest.fn(), delete: jest.fn() } }));
jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('@react-navigation/native', () => jest.requireActual('../../../test/focusEffect').navigationNativeMock());

const api = { list: drawingAPI.myDrawings as jest.Mock, understand: drawingAPI.understand as jest.Mock, remove: drawingAPI.delete as jest.Mock };
const colors = themes[DEFAULT_THEME_MODE].colors;

const DRAWINGS = [
  {
    id: 's1',
    status: 'active',
    answer: 'cat',
    hint: 'It purrs',
    createdAt: '2027-03-05T13:07:00Z',
    imageUrl: 'https://cdn.example.com/s1.jpg',
    understoodCount: 1,
    guesses: [
      { guessId: 'g1', guesser: { avatar: '🐻', nickname: 'Jordan' }, guessed: true, guess: 'a cat', understood: false },
      { guessId: 'g2', guesser: {}, guessed: true, guess: 'kitten', understood: true },
      { guessId: 'g3', guesser: { nickname: 'Morgan' }, guessed: false, guess: '', understood: false },
    ],
  },
  { id: 's2', status: 'expired', answer: '', hint: '', createdAt: '2027-01-01T03:30:00Z', imageUrl: 'javascript:alert(1)', understoodCount: 0, guesses: [] },
  { id: 's3', status: 'closed', answer: 'tea', hint: 'Hot', createdAt: '2027-01-01T03:30:00Z', imageUrl: 'https://cdn.example.com/s3.jpg', understoodCount: 0, guesses: [] },
  { id: 's4', status: 'under_review', answer: 'x', hint: 'y', createdAt: '2027-01-01T03:30:00Z', imageUrl: '', understoodCount: 0, guesses: [] },
];

async function renderHistory() {
  const navigation = { goBack: jest.fn(), navigate: jest.fn() };
  await renderDrawingScreen(<DrawingHistoryScreen navigation={navigation} />, 'drawing-history-screen');
  return navigation;
}

beforeEach(() => {
  Object.values(api).forEach((mock) => mock.mockReset());
  (showAlert as jest.Mock).mockReset();
  api.list.mockResolvedValue({ data: { success: true, drawings: DRAWINGS } });
});

describe('the list', () => {
  it.each([
    ['s1', 'Active', colors.success],
    ['s2', 'Expired', colors.textLight],
    ['s3', 'Closed', colors.error],
    ['s4', 'under_review', colors.textLight],
  ])('%s shows status %s on a tint of its colour, in a text colour that reads on it', async (id, label, color) => {
    await renderHistory();
    const status = screen.getByTestId(`history-status-${id}`);
    expect(status).toHaveTextContent(label);
    // the badge is the nearest drawn view around the status text
    let badge = status.parent;
    while (badge && typeof badge.type !== 'string') badge = badge.parent;
    expect(badge).toHaveStyle({ backgroundColor: `${color}20` });
    const drawn = StyleSheet.flatten(status.props.style).color as string;
    expect(contrastRatio(drawn, tintOver(color, 0x20 / 255, colors.card))).toBeGreaterThanOrEqual(3);
  });

  it('counts only answered guesses, shows the time as M/D HH:mm and the fallbacks of an empty sketch', async () => {
    await renderHistory();
    expect(screen.getByTestId('history-stats-s1')).toHaveTextContent('💬 2 people guessed   💡 1 person understood');
    expect(screen.getByTestId('history-time-s1')).toHaveTextContent('3/5 08:07');
    expect(screen.getByTestId('history-toggle-s2')).toHaveTextContent(/No answer set.*No hint/);
    // a picture address outside the image rule leaves the frame empty
    expect(screen.getByTestId('history-image-s1').props.source).toEqual({ uri: 'https://cdn.example.com/s1.jpg' });
    expect(screen.queryByTestId('history-image-s2')).toBeNull();
  });

  it('expanded, lists guesses with their fallbacks and states, or "No guesses yet..."', async () => {
    await renderHistory();
    await press('history-toggle-s1');
    expect(screen.getByTestId('history-guess-g1')).toHaveTextContent(/🐻.*Jordan.*Guess: a cat.*Understood/);
    expect(screen.getByTestId('history-understand-g1')).toBeOnTheScreen();
    expect(screen.getByTestId('history-guess-g2')).toHaveTextContent(/👤.*Sketch guesser.*💡 Understood/);
    expect(screen.queryByTestId('history-understand-g2')).toBeNull();
    expect(screen.getByTestId('history-guess-g3')).toHaveTextContent(/Not guessed yet/);
    expect(screen.queryByTestId('history-understand-g3')).toBeNull();
    await press('history-toggle-s3');
    expect(screen.queryByTestId('history-guess-g1')).toBeNull();
    expect(screen.getByText('No guesses yet...')).toBeOnTheScreen();
  });

  it('a failed first load shows the empty state that starts a sketch', async () => {
    api.list.mockRejectedValueOnce(failure(500));
    const navigation = await renderHistory();
    expect(screen.getByTestId('drawing-history-empty')).toBeOnTheScreen();
    await press('drawing-history-start');
    expect(navigation.navigate).toHaveBeenCalledWith('DrawingCompose');
  });
});

describe('marking a guess understood', () => {
  it('with a thread offers "View response", which opens it titled "Creative echo"', async () => {
    api.understand.mockResolvedValueOnce({ data: { success: true, matched: true, matchId: 'mt1' } });
    const navigation = await renderHistory();
    await press('history-toggle-s1');
    await press('history-understand-g1');
    expect(api.understand).toHaveBeenCalledWith('s1', 'g1');
    expect(lastAlert()[0]).toBe('✨ Understood');
    const loads = api.list.mock.calls.length;
    await answerAlert('View response');
    expect(navigation.navigate).toHaveBeenCalledWith('ChatDetail', { conversationId: 'mt1', userName: 'Creative echo' });
    expect(api.list).toHaveBeenCalledTimes(loads);
  });

  it.each([
    ['not matched', { success: true, matched: false }],
    ['matched without a thread id', { success: true, matched: true }],
    ['matched with an empty thread id', { success: true, matched: true, matchId: '' }],
  ])('%s shows "✅ Marked" and reloads at once', async (_case, data) => {
    api.understand.mockResolvedValueOnce({ data });
    await renderHistory();
    await press('history-toggle-s1');
    const loads = api.list.mock.calls.length;
    await press('history-understand-g1');
    expect(lastAlert().slice(0, 2)).toEqual(['✅ Marked', 'Marked as understood.']);
    expect(lastAlert()[2]).toBeUndefined();
    expect(api.list).toHaveBeenCalledTimes(loads + 1);
  });

  it('"Keep browsing" reloads; a refusal says why and frees the button', async () => {
    api.understand.mockResolvedValueOnce({ data: { success: true, matched: true, matchId: 'mt1' } });
    await renderHistory();
    await press('history-toggle-s1');
    await press('history-understand-g1');
    const loads = api.list.mock.calls.length;
    await answerAlert('Keep browsing');
    expect(api.list).toHaveBeenCalledTimes(loads + 1);
    api.understand.mockRejectedValueOnce(failure(400, { error: 'Not answered yet' }));
    await press('history-understand-g1');
    expect(lastAlert().slice(0, 2)).toEqual(['Action failed', 'Not answered yet']);
    expect(screen.getByTestId('history-understand-g1').props.accessibilityState).toMatchObject({ disabled: false });
  });
});

describe('deleting', () => {
  it('asks first; deleting the expanded sketch leaves none expanded', async () => {
    api.remove.mockResolvedValueOnce({ data: { success: true } });
    await renderHistory();
    await press('history-toggle-s3');
    await press('history-delete-s3');
    expect(lastAlert()[0]).toBe('Delete this sketch?');
    await answerAlert('Cancel');
    expect(api.remove).not.toHaveBeenCalled();
    await press('history-delete-s3');
    await answerAlert('Delete');
    expect(api.remove).toHaveBeenCalledWith('s3');
    expect(screen.queryByTestId('history-card-s3')).toBeNull();
    expect(screen.queryByText('No guesses yet...')).toBeNull();
    expect(screen.getByTestId('history-toggle-s1').props.accessibilityState).toMatchObject({ expanded: false });
  });

  it('a failed delete keeps the card and says why', async () => {
    api.remove.mockRejectedValueOnce(failure(404, { error: 'This sketch was not found' }));
    await renderHistory();
    await press('history-delete-s3');
    await answerAlert('Delete');
    await act(async () => {});
    expect(lastAlert().slice(0, 2)).toEqual(['Delete failed', 'This sketch was not found']);
    expect(screen.getByTestId('history-card-s3')).toBeOnTheScreen();
  });
});
