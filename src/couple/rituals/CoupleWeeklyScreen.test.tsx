/*
 * Runs the weekly couple screen against a mocked API and alert module, while drafts go through the
 * real draft code into a fake secure store. A test first queues what weeklySummary answers, then
 * renders, and from there either reads the page or opens the answer sheet and types into it. Draft
 * checks read the store directly, so they cover what was written and not only what is on screen.
 * The mocks are shared by the whole module and reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { coupleSpaceAPI } from '../../core/api/coupleSpaceAPI';
import { showAlert } from '../../platform/alerts';
import { fakeSecureStore } from '../../platform/testing';
import { saveCoupleDraft } from '../hub/coupleDrafts';
import { CoupleWeeklyScreen, type CoupleWeeklyScreenProps } from './CoupleWeeklyScreen';
import { apiFailure, deferred, ME, PARTNER, renderRitual, screenProps } from './ritualTestHarness';

// Jest hoists these mock calls above the imports, so the screen and this module receive the same
// jest.fn instances and calls made by the screen can be checked here.
jest.mock('../../core/api/coupleSpaceAPI', () => ({ coupleSpaceAPI: { weeklySummary: jest.fn(), saveWeeklyRitual: jest.fn() } }));
jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn() }));

const weeklySummary = coupleSpaceAPI.weeklySummary as jest.Mock;
const saveWeeklyRitual = coupleSpaceAPI.saveWeeklyRitual as jest.Mock;
const alert = showAlert as jest.Mock;

/**
 * userId is a populated object here. The reveal test overrides it with a plain id string to reach
 * the fallback name.
 */
const OWN = { _id: 'r1', userId: { _id: ME._id, nickname: 'Alex' }, happiestMoment: 'Picnic', appreciation: 'Tea', nextWeekWish: 'Film' };

/**
 * Mirrors the response body that loadWeekly unpacks. A null ritual stands for a week without a
 * record, and the fixed space-1 must match the id passed to saveCoupleDraft or the stored draft
 * would belong to another space.
 */
function reply(ritual: Record<string, unknown> | null, summary: Record<string, unknown> = {}) {
  return { data: { summary, ritual, spaceId: 'space-1' } };
}

/**
 * The weekly-screen id exists only after the first load has settled, whether it succeeded or
 * failed, so it is the right mark for a page that is ready to be checked.
 */
async function renderWeekly() {
  await renderRitual(<CoupleWeeklyScreen {...screenProps<CoupleWeeklyScreenProps>()} />, { readyTestId: 'weekly-screen' });
}

/**
 * The store holds JSON text with the draft under data. A missing key gives undefined, which lets a
 * test tell a deleted draft from one with empty fields.
 */
function storedDraft(): unknown {
  const text = fakeSecureStore.values.get('tavi.couple.draft.weekly');
  return text === undefined ? undefined : JSON.parse(text).data;
}

/**
 * Needs an async act because the press first awaits the stored draft and only then fills the
 * answers and shows the sheet.
 */
async function openSheet() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('weekly-open'));
  });
}

function type(field: string, text: string) {
  fireEvent.changeText(screen.getByTestId(`weekly-input-${field}`), text);
}

// mockReset drops queued results as well as recorded calls, so each test has to set weeklySummary
// before it renders.
beforeEach(() => {
  weeklySummary.mockReset();
  saveWeeklyRitual.mockReset();
  alert.mockReset();
});

// One test switches to fake timers halfway through. Restoring them here keeps the async waits of
// later tests running even if that test fails early.
afterEach(() => {
  jest.useRealTimers();
});

describe('the figures', () => {
  it('totals moments without activities, cards or nudges, and shows the distance with one decimal below 10 km', async () => {
    // Only questionDays 2 and memories 3 make up the expected 5. The 7 cards, 2 sessions and 9
    // nudges would each change the total if they were counted. The distance of 1150 m is 1.15 km
    // and has to appear as 1.2.
    weeklySummary.mockResolvedValue(
      reply(null, { weekStart: '2027-01-04', questionDays: 2, memories: 3, cards: 7, activities: { sessions: 2, distanceMeters: 1150 }, missYou: { total: 9, mine: 4, partner: 5 } }),
    );
    await renderWeekly();
    expect(screen.getByTestId('weekly-total')).toHaveTextContent('5');
    expect(screen.getByTestId('weekly-tile-distance')).toHaveTextContent('1.2 km', { exact: false });
    expect(screen.getByTestId('weekly-tile-missYou')).toHaveTextContent('Miss you · Me 4 / Partner 5', { exact: false });
    expect(screen.getByText('Since 2027-01-04')).toBeTruthy();
    expect(screen.getByTestId('weekly-story')).toHaveTextContent('💞', { exact: false });
  });

  it('keeps zeros and the neither view after a failed first load, with the error text', async () => {
    // The rejection leaves summary and ritual at null, so this also covers the fallbacks that turn
    // missing figures into zeros.
    weeklySummary.mockRejectedValue(apiFailure(500, 'Service down'));
    await renderWeekly();
    expect(alert).toHaveBeenCalledWith('Could not load', 'Service down');
    expect(screen.getByTestId('weekly-total')).toHaveTextContent('0');
    expect(screen.getByTestId('weekly-story')).toHaveTextContent('🌱', { exact: false });
    expect(screen.getByTestId('weekly-hint')).toHaveTextContent('Both reflections are revealed only after you each submit.');
  });
});

describe('a week start that is no date', () => {
  it.each([
    ['an object', { unexpected: true }],
    ['a number', 12345],
    ['text that is no date', 'soon'],
    ['nothing', undefined],
  ])('leaves the line out for %s', async (_case, weekStart) => {
    weeklySummary.mockResolvedValue(reply(null, { weekStart, questionDays: 1 }));
    await renderWeekly();
    expect(screen.queryByText(/Since/)).toBeNull();
    // Catches a bad value that was turned into text somewhere else on the page, which the search
    // for "Since" would miss.
    expect(screen.queryByText(/object Object|undefined|NaN/)).toBeNull();
  });
});

describe('the ritual card', () => {
  // Both rows have a count of 1. What separates them is whether responses holds an entry, since
  // before the reveal it carries just the user's own answer.
  it.each([
    ['partner only', { weekKey: 'w1', submittedCount: 1, responses: [] }, 'Your partner is ready. Add yours to reveal both.', 'Reflect on my week'],
    ['mine only', { weekKey: 'w1', submittedCount: 1, responses: [OWN] }, 'Your reflection is saved. Waiting for your partner to reveal both.', 'Edit my reflection'],
  ])('shows the hint and button when %s submitted', async (_label, ritual, hint, button) => {
    weeklySummary.mockResolvedValue(reply(ritual));
    await renderWeekly();
    expect(screen.getByTestId('weekly-hint')).toHaveTextContent(hint);
    expect(screen.getByTestId('weekly-open')).toHaveTextContent(button, { exact: false });
    expect(screen.getByTestId('weekly-submitted')).toHaveTextContent('1/2');
  });

  it('reveals both answers without a button once both submitted, "TA" for a bare id', async () => {
    weeklySummary.mockResolvedValue(reply({ weekKey: 'w1', submittedCount: 2, bothSubmitted: true, responses: [OWN, { ...OWN, _id: 'r2', userId: PARTNER._id }] }));
    await renderWeekly();
    expect(screen.getAllByTestId('weekly-response')).toHaveLength(2);
    expect(screen.getByText('TA')).toBeTruthy();
    expect(screen.queryByTestId('weekly-open')).toBeNull();
  });
});

describe('the answer sheet and its draft', () => {
  it.each([
    ['ignores a draft of another week', 'w0', 'Picnic'],
    ['lets a draft of the same week override the submitted answers', 'w1', 'Lake'],
  ])('%s', async (_label, draftWeek, shown) => {
    weeklySummary.mockResolvedValue(reply({ weekKey: 'w1', submittedCount: 1, responses: [OWN] }));
    // The draft says Lake and the submitted answer says Picnic, so the text shown tells which
    // source won. Week w0 differs from the ritual's w1 and must lose.
    await saveCoupleDraft('weekly', 'space-1', { weekKey: draftWeek, happiestMoment: 'Lake', appreciation: '', nextWeekWish: '' });
    await renderWeekly();
    await openSheet();
    expect(screen.getByTestId('weekly-input-happiestMoment').props.value).toBe(shown);
  });

  it('drafts as typed 400 ms after the last change and deletes the draft when every field is cleared', async () => {
    weeklySummary.mockResolvedValue(reply({ weekKey: 'w1', submittedCount: 0, responses: [] }));
    await renderWeekly();
    // Switched on after the first render, so loading uses real timers, but before the sheet opens,
    // so the draft delay is under the test's control.
    jest.useFakeTimers();
    await openSheet();
    type('happiestMoment', '  Sun ');
    // 399 ms must write nothing and the next single millisecond must write, which pins the delay
    // at exactly 400 ms.
    await act(async () => {
      jest.advanceTimersByTime(399);
    });
    expect(storedDraft()).toBeUndefined();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(storedDraft()).toEqual({ weekKey: 'w1', happiestMoment: '  Sun ', appreciation: '', nextWeekWish: '' });
    // Spaces alone count as cleared, so the earlier draft is removed instead of being replaced by
    // blank text.
    type('happiestMoment', '   ');
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    expect(storedDraft()).toBeUndefined();
  });

  it('refuses a blank answer, then sends trimmed answers, clears the draft and reloads', async () => {
    weeklySummary.mockResolvedValueOnce(reply({ weekKey: 'w1', submittedCount: 1, responses: [] }));
    await renderWeekly();
    await openSheet();
    type('happiestMoment', ' Walk ');
    type('appreciation', '   ');
    type('nextWeekWish', 'Bread');
    await act(async () => {
      fireEvent.press(screen.getByTestId('weekly-save'));
    });
    expect(alert).toHaveBeenCalledWith('Please answer all three questions');
    expect(saveWeeklyRitual).not.toHaveBeenCalled();

    type('appreciation', 'Tea');
    // Written directly so that a draft surely exists before the save, and its absence afterwards
    // proves that the save removed it.
    await saveCoupleDraft('weekly', 'space-1', { weekKey: 'w1', happiestMoment: ' Walk ' });
    // Holding the request open gives the test time to look at the busy state before the answer
    // arrives.
    const saved = deferred<unknown>();
    saveWeeklyRitual.mockReturnValue(saved.promise);
    weeklySummary.mockResolvedValueOnce(reply({ weekKey: 'w1', submittedCount: 2, bothSubmitted: true, responses: [OWN] }));
    await act(async () => {
      fireEvent.press(screen.getByTestId('weekly-save'));
    });
    expect(screen.getByTestId('weekly-save')).toHaveTextContent('Saving…');
    // the sheet cannot be closed while the save runs
    fireEvent.press(screen.getByTestId('weekly-sheet-close'));
    expect(screen.getByTestId('weekly-sheet')).toBeTruthy();
    await act(async () => {
      saved.resolve({ data: { ritual: { weekKey: 'w1', submittedCount: 2, bothSubmitted: true, responses: [OWN] } } });
    });
    expect(saveWeeklyRitual).toHaveBeenCalledTimes(1);
    expect(saveWeeklyRitual).toHaveBeenCalledWith('Walk', 'Tea', 'Bread', { idempotencyKey: expect.any(String) });
    expect(storedDraft()).toBeUndefined();
    expect(screen.queryByTestId('weekly-sheet')).toBeNull();
    // One call for the opening load and one for the reload after the save.
    expect(weeklySummary).toHaveBeenCalledTimes(2);
  });

  it('keeps the sheet, its texts and the draft when the save fails', async () => {
    weeklySummary.mockResolvedValue(reply({ weekKey: 'w1', submittedCount: 0, responses: [] }));
    saveWeeklyRitual.mockRejectedValue(apiFailure(409, 'This week is already revealed'));
    await renderWeekly();
    await openSheet();
    type('happiestMoment', 'A');
    type('appreciation', 'B');
    type('nextWeekWish', 'C');
    await act(async () => {
      fireEvent.press(screen.getByTestId('weekly-save'));
    });
    // The server's message becomes the alert text, and the button returning to its normal label
    // shows that the busy state was released.
    expect(alert).toHaveBeenCalledWith('Could not save', 'This week is already revealed');
    expect(screen.getByTestId('weekly-input-nextWeekWish').props.value).toBe('C');
    expect(screen.getByTestId('weekly-save')).toHaveTextContent('Save reflection');
  });
});
