/*
 * Drives the inbox screen through its rendered controls, with the API modules and the alert
 * function replaced by mocks. Each test sets the server's answers, presses or types by testID,
 * then checks the cards left, the last alert and the calls sent. A shared beforeEach restores a
 * three-sketch inbox and working answers for loading and guessing; claim, report and block answers
 * are set by the tests that need them. Coming back to the screen is simulated with refocus, which
 * triggers another load.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { authAPI } from '../../core/api/authAPI';
import { drawingAPI } from '../../core/api/drawingAPI';
import { reportAPI } from '../../core/api/reportAPI';
import { showAlert } from '../../platform/alerts';
import { refocus } from '../../../test/focusEffect';
import { answerAlert, failure, lastAlert, press, renderDrawingScreen } from '../../../test/drawingTestHarness';
import { DrawingInboxScreen } from './DrawingInboxScreen';

// Jest hoists these mock calls above the imports, so both the screen and this file receive the
// fakes.
jest.mock('../../core/api/drawingAPI', () => ({ drawingAPI: { inbox: jest.fn(), limits: jest.fn(), claim: jest.fn(), guess: jest.fn() } }));
jest.mock('../../core/api/reportAPI', () => ({ reportAPI: { submit: jest.fn() } }));
// The screen blocks through setUserBlocked, which is left real here; the fake sits one level
// lower, so the tests also cover the call it makes.
jest.mock('../../core/api/authAPI', () => ({ authAPI: { blockUser: jest.fn() } }));
jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn() }));
// The factory loads the helper inside itself because Jest forbids hoisted factories from using
// imported variables.
jest.mock('@react-navigation/native', () => jest.requireActual('../../../test/focusEffect').navigationNativeMock());

/**
 * These are the same function objects the screen calls, merely cast, so an answer set through api
 * is what the screen gets.
 */
const api = {
  inbox: drawingAPI.inbox as jest.Mock,
  limits: drawingAPI.limits as jest.Mock,
  claim: drawingAPI.claim as jest.Mock,
  guess: drawingAPI.guess as jest.Mock,
  report: reportAPI.submit as jest.Mock,
  block: authAPI.blockUser as jest.Mock,
};

/**
 * Time relative to now: 5 is five hours ahead, and a negative number lies in the past. An hour is
 * 3,600,000 ms.
 */
const inHours = (hours: number) => new Date(Date.now() + hours * 3_600_000).toISOString();
/**
 * extra is spread last, so it can replace any default such as expiresAt or imageUrl. An undefined
 * artistId yields an artist object without an id.
 */
const sketch = (drawingId: string, artistId: string | undefined, extra: Record<string, unknown> = {}) => ({
  drawingId,
  imageUrl: `https://cdn.example.com/${drawingId}.jpg`,
  hint: `hint ${drawingId}`,
  expiresAt: inHours(5),
  artist: artistId ? { id: artistId, nickname: artistId } : {},
  ...extra,
});

/**
 * Only the claim allowance varies: limits(3) reads as "3/5 tries left". The submit part stays
 * fixed.
 */
const limits = (remaining: number) => ({ data: { success: true, limits: { claim: { remaining, limit: 5 }, submit: { remaining: 3, limit: 3 } } } });
/**
 * Gives the sketch ids in rendered order, so toEqual checks order as well as membership. queryAll
 * returns an empty array instead of throwing when no card is left.
 */
const cards = () => screen.queryAllByTestId(/^inbox-card-/).map((card) => String(card.props.testID).replace('inbox-card-', ''));

async function renderInbox() {
  await renderDrawingScreen(<DrawingInboxScreen navigation={{ goBack: jest.fn() }} />, 'drawing-inbox-screen');
}

beforeEach(() => {
  // mockReset also drops queued one-time answers, so one left unused by a test cannot leak into
  // the next. Afterwards a mock returns undefined until it is given an answer.
  Object.values(api).forEach((mock) => mock.mockReset());
  (showAlert as jest.Mock).mockReset();
  // d1 and d3 share an artist while d2 has another.
  api.inbox.mockResolvedValue({ data: { success: true, drawings: [sketch('d1', 'jordan'), sketch('d2', 'riley'), sketch('d3', 'jordan')] } });
  api.limits.mockResolvedValue(limits(3));
  api.guess.mockResolvedValue({ data: { success: true } });
});

describe('loading', () => {
  it('shows the list in the server\'s order with the claim allowance', async () => {
    await renderInbox();
    expect(cards()).toEqual(['d1', 'd2', 'd3']);
    expect(screen.getByTestId('drawing-inbox-tries')).toHaveTextContent('3/5 tries left');
  });

  it('applies neither answer when one of the two requests fails', async () => {
    await renderInbox();
    // The empty inbox answer would clear the cards if it were applied, so the three ids still
    // shown prove that the failed limits request held it back.
    api.inbox.mockResolvedValueOnce({ data: { success: true, drawings: [] } });
    api.limits.mockRejectedValueOnce(failure(500));
    await act(async () => refocus());
    expect(cards()).toEqual(['d1', 'd2', 'd3']);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('shows the empty state when the first load fails', async () => {
    // The limits request succeeds here with 3 left, yet the bar shows its text without numbers,
    // because the two answers are taken together or not at all.
    api.inbox.mockRejectedValue(failure(undefined, {}, 'Network Error'));
    await renderInbox();
    expect(screen.getByTestId('drawing-inbox-empty')).toBeOnTheScreen();
    expect(screen.getByTestId('drawing-inbox-tries')).toHaveTextContent('Today’s claims');
  });

  it('keeps a typed guess through a reload and through expanding another card', async () => {
    await renderInbox();
    await press('inbox-toggle-d1');
    await act(async () => fireEvent.changeText(screen.getByTestId('inbox-guess-d1'), 'a boat'));
    // Opening d2 closes d1 and unmounts its input, so the text has to live in the screen's state,
    // keyed by sketch, to be there when d1 opens again.
    await press('inbox-toggle-d2');
    await act(async () => refocus());
    await press('inbox-toggle-d1');
    expect(screen.getByTestId('inbox-guess-d1').props.value).toBe('a boat');
  });

  // The extra half minute absorbs the time between building the sketch and rendering it: 65.5 can
  // lose some seconds and still read 1 hr 5 min. A time already past is held at 0.
  it.each([
    [65.5, '⏰ 1 hr 5 min left'],
    [59.5, '⏰ 59 min left'],
    [-60, '⏰ 0 min left'],
  ])('shows %f minutes left as %s', async (minutes, text) => {
    api.inbox.mockResolvedValue({ data: { success: true, drawings: [sketch('d1', 'jordan', { expiresAt: inHours(minutes / 60) })] } });
    await renderInbox();
    expect(screen.getByTestId('inbox-time-d1')).toHaveTextContent(text);
  });

  it('loads only pictures the image rule allows', async () => {
    // One https picture and one file address. Both cards keep the picture frame, but the second
    // must have no Image in it.
    api.inbox.mockResolvedValue({ data: { success: true, drawings: [sketch('ok', 'a'), sketch('bad', 'b', { imageUrl: 'file:///sdcard/private.jpg' })] } });
    await renderInbox();
    await press('inbox-toggle-ok');
    expect(screen.getByTestId('inbox-image-ok').props.source).toEqual({ uri: 'https://cdn.example.com/ok.jpg' });
    await press('inbox-toggle-bad');
    expect(screen.getByTestId('inbox-picture-bad')).toBeOnTheScreen();
    expect(screen.queryByTestId('inbox-image-bad')).toBeNull();
  });
});

describe('claiming', () => {
  // Both conditions are needed for the local refusal: no tries and no cards. Once the reload
  // brings a card the same zero allowance no longer stops the request.
  it('with no tries and an empty list explains and sends nothing; with a card it asks the server', async () => {
    api.inbox.mockResolvedValue({ data: { success: true, drawings: [] } });
    api.limits.mockResolvedValue(limits(0));
    await renderInbox();
    await press('drawing-inbox-claim');
    expect(lastAlert()[0]).toBe('No tries left today');
    expect(api.claim).not.toHaveBeenCalled();
    api.inbox.mockResolvedValue({ data: { success: true, drawings: [sketch('d1', 'jordan')] } });
    await act(async () => refocus());
    api.claim.mockResolvedValueOnce({ data: { success: true, alreadyAssigned: true, drawing: sketch('d1', 'jordan') } });
    await press('drawing-inbox-claim');
    expect(api.claim).toHaveBeenCalledTimes(1);
  });

  it('puts a new sketch first and expands it, and takes the new allowance', async () => {
    await renderInbox();
    // The allowance falls from 3 to 2 through the claim answer itself, with no reload in between.
    api.claim.mockResolvedValueOnce({ data: { success: true, alreadyAssigned: false, drawing: sketch('new', 'morgan'), limits: { claim: { remaining: 2, limit: 5 } } } });
    await press('drawing-inbox-claim');
    expect(cards()).toEqual(['new', 'd1', 'd2', 'd3']);
    expect(screen.getByTestId('inbox-guess-new')).toBeOnTheScreen();
    expect(lastAlert()[0]).toBe('Sketch claimed');
    expect(screen.getByTestId('drawing-inbox-tries')).toHaveTextContent('2/5 tries left');
  });

  it('an already held sketch is expanded, not added twice', async () => {
    await renderInbox();
    // d2 is already in the list, so its place must not change; only its card opens, which the
    // guess field shows.
    api.claim.mockResolvedValueOnce({ data: { success: true, alreadyAssigned: true, drawing: sketch('d2', 'riley') } });
    await press('drawing-inbox-claim');
    expect(cards()).toEqual(['d1', 'd2', 'd3']);
    expect(screen.getByTestId('inbox-guess-d2')).toBeOnTheScreen();
    expect(lastAlert().slice(0, 2)).toEqual(['You already have a drawing', 'Finish guessing your current drawing first.']);
  });

  // The status decides the title alone; message and allowance both come from the refusal's body.
  it.each([
    [404, 'No drawing available'],
    [403, 'Could not claim'],
  ])('a refusal %d is titled %s, shows the server\'s text and takes its allowance', async (status, title) => {
    await renderInbox();
    api.claim.mockRejectedValueOnce(failure(status, { success: false, error: 'Nothing here', limits: { claim: { remaining: 1, limit: 5 } } }));
    await press('drawing-inbox-claim');
    expect(lastAlert().slice(0, 2)).toEqual([title, 'Nothing here']);
    expect(screen.getByTestId('drawing-inbox-tries')).toHaveTextContent('1/5 tries left');
  });
});

describe('guessing and skipping', () => {
  it('a guess of blanks is refused locally; a guess sent removes the card', async () => {
    await renderInbox();
    await press('inbox-toggle-d1');
    // Three blanks trim to an empty string, which must never be sent as a guess because the screen
    // uses an empty guess to skip.
    await act(async () => fireEvent.changeText(screen.getByTestId('inbox-guess-d1'), '   '));
    await press('inbox-submit-d1');
    expect(lastAlert()[1]).toBe('Enter your guess.');
    expect(api.guess).not.toHaveBeenCalled();
    // The outer blanks go, the inner one stays: '  a boat ' is sent as 'a boat'.
    await act(async () => fireEvent.changeText(screen.getByTestId('inbox-guess-d1'), '  a boat '));
    await press('inbox-submit-d1');
    expect(api.guess).toHaveBeenCalledWith('d1', 'a boat');
    expect(lastAlert()[0]).toBe('✅ Submitted');
    expect(cards()).toEqual(['d2', 'd3']);
  });

  it('a guess answered without success keeps the card silently; a refused one says why', async () => {
    await renderInbox();
    await press('inbox-toggle-d1');
    await act(async () => fireEvent.changeText(screen.getByTestId('inbox-guess-d1'), 'boat'));
    // This call resolves, so no catch runs and the screen stays quiet. The typed 'boat' is kept,
    // and the second press sends it again without retyping.
    api.guess.mockResolvedValueOnce({ data: { success: false } });
    await press('inbox-submit-d1');
    expect(showAlert).not.toHaveBeenCalled();
    api.guess.mockRejectedValueOnce(failure(410, { error: 'This claim has ended' }));
    await press('inbox-submit-d1');
    expect(lastAlert().slice(0, 2)).toEqual(['Submission failed', 'This claim has ended']);
    expect(cards()).toContain('d1');
  });

  it('a skip answered with success false still removes the card; a failed skip keeps it', async () => {
    await renderInbox();
    await press('inbox-toggle-d1');
    // A skip differs from a guess: the body's success flag is not consulted, and only a rejected
    // call keeps the card, as d2 shows below.
    api.guess.mockResolvedValueOnce({ data: { success: false } });
    await press('inbox-skip-d1');
    expect(api.guess).toHaveBeenCalledWith('d1', '');
    expect(cards()).toEqual(['d2', 'd3']);
    await press('inbox-toggle-d2');
    api.guess.mockRejectedValueOnce(failure(500, { error: 'Down' }));
    await press('inbox-skip-d2');
    expect(lastAlert().slice(0, 2)).toEqual(['Action failed', 'Down']);
    expect(cards()).toEqual(['d2', 'd3']);
  });
});

describe('options', () => {
  // The alert's third argument is its button list. Blocking from d1 also takes d3, by the same
  // artist, while d2 has no artist id and stays.
  it('blocking an artist removes all their sketches; an artist without id offers no block', async () => {
    api.inbox.mockResolvedValue({ data: { success: true, drawings: [sketch('d1', 'jordan'), sketch('d2', undefined), sketch('d3', 'jordan')] } });
    api.block.mockResolvedValue({ data: { success: true } });
    await renderInbox();
    await press('inbox-options-d2');
    expect(lastAlert()[2]?.map((button) => button.text)).toEqual(['Report content', 'Cancel']);
    await press('inbox-options-d1');
    expect(lastAlert()[2]?.map((button) => button.text)).toEqual(['Report content', 'Block publisher', 'Cancel']);
    await answerAlert('Block publisher');
    expect(api.block).toHaveBeenCalledWith('jordan', true);
    expect(cards()).toEqual(['d2']);
  });

  it('a block answered without success keeps the cards and says so', async () => {
    // The screen shows a block failure only from its catch, so this checks as well that
    // setUserBlocked turns such an answer into a rejection carrying its text.
    api.block.mockResolvedValue({ data: { success: false, error: 'Try later' } });
    await renderInbox();
    await press('inbox-options-d1');
    await answerAlert('Block publisher');
    expect(lastAlert().slice(0, 2)).toEqual(['Action failed', 'Try later']);
    expect(cards()).toEqual(['d1', 'd2', 'd3']);
  });

  // The rows cover success, a refusal with its own text, and a refusal without one, which falls
  // back to the general message.
  it.each([
    ['success', { data: { success: true } }, 'Report submitted', 'We will review it shortly.'],
    ['success false with a reason', { data: { success: false, error: 'Already reported' } }, 'Report failed', 'Already reported'],
    ['success false without one', { data: { success: false } }, 'Report failed', 'Please try again later.'],
  ])('a report answered with %s', async (_case, answer, title, message) => {
    api.report.mockResolvedValue(answer);
    await renderInbox();
    await press('inbox-options-d1');
    await answerAlert('Report content');
    // all five reasons in the sheet, none lost to the three buttons of an Android alert
    expect(['porn', 'harassment', 'spam', 'violence', 'other'].map((key) => screen.getByTestId(`report-reason-${key}`).props.accessibilityLabel)).toEqual(['Sexual content', 'Harassment', 'Spam', 'Violence', 'Other']);
    // The sheet passes on the reason's key and not its label. In all three rows the cards stay,
    // since reporting does not remove a sketch.
    await press('report-reason-porn');
    expect(api.report).toHaveBeenCalledWith('drawing', 'd1', 'porn', '');
    expect(lastAlert().slice(0, 2)).toEqual([title, message]);
    expect(cards()).toEqual(['d1', 'd2', 'd3']);
  });
});
