/*
 * Drives the important dates screen through its visible controls, with the API, the reminders and
 * the alerts replaced by mocks and the clock fixed. The first group covers order, countdowns,
 * ownership and deleting; the second covers the add sheet up to the reminder refresh; the last
 * feeds malformed answers through the same rendering. Every test starts from reset mocks, so it
 * has to give the API its answers before it renders or presses anything. Requests are checked by
 * their arguments, their number and, in one test, their order.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { hostileVariants } from '../../../dev-server/src/hostileBodies';

import { coupleSpaceAPI } from '../../core/api/coupleSpaceAPI';
import { areCoupleRemindersEnabled, refreshCoupleReminders } from '../../core/notify/reminders';
import { showAlert } from '../../platform/alerts';
import { fakeDatePicker } from '../../platform/testing';
import { CoupleImportantDatesScreen, type CoupleImportantDatesScreenProps } from './CoupleImportantDatesScreen';
import { apiFailure, deferred, ME, PARTNER, pressAlertButton, renderRitual, screenProps } from './ritualTestHarness';

// The screen is rendered here without real focus events, so focusing becomes a plain effect. It
// runs on mount and again whenever the callback's identity changes, which means a callback that is
// new on each render would fetch again each time and upset the call counts below.
jest.mock('@react-navigation/native', () => {
  // React is fetched inside the factory because Jest hoists jest.mock above the imports, where the
  // file's own imports cannot be relied on yet.
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return { useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});
// home is mocked beside the three date calls because saving a date goes on to read it when
// reminders are on.
jest.mock('../../core/api/coupleSpaceAPI', () => ({
  coupleSpaceAPI: { importantDates: jest.fn(), addImportantDate: jest.fn(), deleteImportantDate: jest.fn(), home: jest.fn() },
}));
// Only these two functions are replaced. The reminder sync that the screen calls is not mocked
// here, so the tests see its effect through refresh and api.home.
jest.mock('../../core/notify/reminders', () => ({ areCoupleRemindersEnabled: jest.fn(), refreshCoupleReminders: jest.fn() }));
jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn() }));

const api = coupleSpaceAPI as unknown as Record<'importantDates' | 'addImportantDate' | 'deleteImportantDate' | 'home', jest.Mock>;
const remindersOn = areCoupleRemindersEnabled as jest.Mock;
const refresh = refreshCoupleReminders as jest.Mock;
const alert = showAlert as jest.Mock;

// 20 March 2027, midday in New York
const NOW = new Date(2027, 2, 20, 12, 0);
/**
 * Builds the midnight UTC timestamp of a day, with months counted from 1: utcDay(2027, 3, 30)
 * gives 2027-03-30T00:00:00.000Z. In New York that moment is still the evening of 29 March, so the
 * expected "March 30" and "10 days" hold only if the day is read in UTC.
 */
const utcDay = (y: number, m: number, d: number) => new Date(Date.UTC(y, m - 1, d)).toISOString();

/**
 * Sets a standing answer, not a single one, so the reload after a save or delete gets the same
 * list unless the test changes it. It returns once the list is on screen; the loading view has a
 * different test id.
 */
async function renderDates(list: unknown[]) {
  api.importantDates.mockResolvedValue({ data: { importantDates: list } });
  await renderRitual(<CoupleImportantDatesScreen {...screenProps<CoupleImportantDatesScreenProps>()} />, { readyTestId: 'important-dates-screen' });
}

beforeEach(() => {
  // Freezes the date at NOW so the countdowns are exact. nextTick and setImmediate stay real so
  // that async work waiting on them can still finish.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  // mockReset drops the answers as well as the recorded calls, so nothing set up by one test
  // reaches the next.
  Object.values(api).forEach((mock) => mock.mockReset());
  // Reminders are off by default; the one test that needs them on says so itself.
  remindersOn.mockReset().mockResolvedValue(false);
  refresh.mockReset().mockResolvedValue(true);
  alert.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the list', () => {
  it('counts down, orders today and upcoming first, and offers delete on own records only', async () => {
    // The creator comes as a bare id in some records and as an object in others, so the delete
    // check is tried on both shapes. The yearly record dates from 2019 and still has to count as
    // today.
    await renderDates([
      { _id: 'passed', title: 'Old trip', date: utcDay(2027, 3, 1), repeatYearly: false, createdBy: ME._id },
      { _id: 'ahead', title: 'Concert', date: utcDay(2027, 3, 30), repeatYearly: false, createdBy: PARTNER },
      { _id: 'today', title: 'First date', date: utcDay(2019, 3, 20), repeatYearly: true, createdBy: { _id: ME._id } },
      { _id: 'broken', title: 'Someday', date: 'not a date', repeatYearly: false, createdBy: PARTNER._id },
    ]);
    // The pattern is anchored at both ends and lists the ids, so it matches the rows but not inner
    // elements such as important-date-delete-today. getAllByTestId returns them in drawing order.
    const rows = screen.getAllByTestId(/^important-date-(passed|ahead|today|broken)$/).map((row) => row.props.testID);
    expect(rows).toEqual(['important-date-today', 'important-date-broken', 'important-date-ahead', 'important-date-passed']);
    expect(screen.getByTestId('important-date-countdown-today')).toHaveTextContent('Today');
    // From 20 March to 30 March is 10 days.
    expect(screen.getByTestId('important-date-countdown-ahead')).toHaveTextContent('10 days');
    expect(screen.getByTestId('important-date-countdown-passed')).toHaveTextContent('Passed');
    expect(screen.getByTestId('important-date-countdown-broken')).toHaveTextContent('Passed');
    // With an unreadable date there is no next occurrence, so the line holds the repeat text
    // alone, without a date or separator.
    expect(within(screen.getByTestId('important-date-broken')).getByText('One time')).toBeTruthy();
    expect(within(screen.getByTestId('important-date-ahead')).getByText('March 30, 2027 · One time')).toBeTruthy();
    expect(screen.getByTestId('important-date-delete-passed')).toBeTruthy();
    expect(screen.getByTestId('important-date-delete-today')).toBeTruthy();
    // The concert belongs to the partner, so its row has no delete button at all, not a disabled
    // one.
    expect(screen.queryByTestId('important-date-delete-ahead')).toBeNull();
    expect(screen.getByText('4 shared dates')).toBeTruthy();
  });

  // Loading has to end after a failure as well, and the empty card must still lead to the add
  // sheet.
  it('shows the empty card, opening the sheet, after a failed first load', async () => {
    api.importantDates.mockRejectedValue(apiFailure(500, 'Service down'));
    await renderRitual(<CoupleImportantDatesScreen {...screenProps<CoupleImportantDatesScreenProps>()} />, { readyTestId: 'important-dates-screen' });
    expect(alert).toHaveBeenCalledWith('Could not load', 'Service down');
    fireEvent.press(screen.getByTestId('important-dates-empty'));
    expect(screen.getByTestId('important-date-sheet')).toBeTruthy();
  });

  it('sends one delete for a double tap and reports nothing for what succeeded', async () => {
    await renderDates([{ _id: 'd1', title: 'Mine', date: utcDay(2027, 5, 1), repeatYearly: false, createdBy: ME._id }]);
    // Keeps the delete pending until the test resolves it, so the second press lands while the
    // first request is still running.
    const deleting = deferred<unknown>();
    api.deleteImportantDate.mockReturnValue(deleting.promise);
    await act(async () => {
      fireEvent.press(screen.getByTestId('important-date-delete-d1'));
      pressAlertButton('Delete');
      pressAlertButton('Delete');
    });
    // Changed before the delete resolves, because the screen fetches the list again straight
    // afterwards. Set later, the reload would still bring the deleted row back.
    api.importantDates.mockResolvedValue({ data: { importantDates: [] } });
    await act(async () => {
      deleting.resolve({ data: { success: true } });
    });
    expect(api.deleteImportantDate).toHaveBeenCalledTimes(1);
    // The confirmation question is the only alert allowed; an error alert from the second press
    // would show up as another entry.
    expect(alert.mock.calls.map((call) => call[0])).toEqual(['Delete this important date?']);
    expect(screen.getByTestId('important-dates-empty')).toBeTruthy();
  });

  // A rejected delete skips the reload, so the row is still there because nothing removed it. The
  // alert carries the server's own message.
  it('keeps the row when the delete fails', async () => {
    await renderDates([{ _id: 'd1', title: 'Mine', date: utcDay(2027, 5, 1), repeatYearly: false, createdBy: ME._id }]);
    api.deleteImportantDate.mockRejectedValue(apiFailure(403, 'Only its creator can delete this date'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('important-date-delete-d1'));
      pressAlertButton('Delete');
    });
    expect(alert).toHaveBeenLastCalledWith('Delete failed', 'Only its creator can delete this date');
    expect(screen.getByTestId('important-date-d1')).toBeTruthy();
  });
});

describe('adding', () => {
  async function openSheet() {
    await renderDates([]);
    fireEvent.press(screen.getByTestId('important-dates-add'));
  }

  // The async act waits for the save and the requests that follow it, so the expectations see the
  // finished state.
  async function pressSave() {
    await act(async () => {
      fireEvent.press(screen.getByTestId('important-date-save'));
    });
  }

  it('refuses a name of spaces', async () => {
    await openSheet();
    fireEvent.changeText(screen.getByTestId('important-date-title'), '   ');
    await pressSave();
    expect(alert).toHaveBeenCalledWith('Name this important date');
    expect(api.addImportantDate).not.toHaveBeenCalled();
  });

  it('sends the picked local day, keeps it when the picker is dismissed, and fetches no home while reminders are off', async () => {
    await openSheet();
    fireEvent.changeText(screen.getByTestId('important-date-title'), ' Lake trip ');
    // 23:30 in New York on 30 March is already 03:30 on 31 March in UTC. The request below must
    // still carry 2027-03-30, which proves that the local day is sent.
    fakeDatePicker.willPick(new Date(2027, 2, 30, 23, 30));
    fireEvent.press(screen.getByTestId('important-date-date'));
    fireEvent.press(screen.getByTestId('important-date-picker'));
    // The second visit to the picker ends in a dismissal, which has to leave the day picked before
    // in place.
    fakeDatePicker.willDismiss();
    fireEvent.press(screen.getByTestId('important-date-date'));
    fireEvent.press(screen.getByTestId('important-date-picker'));
    fireEvent.press(screen.getByTestId('important-date-icon-Travel'));
    fireEvent(screen.getByTestId('important-date-repeat'), 'valueChange', false);
    api.addImportantDate.mockResolvedValue({ data: { success: true } });
    await pressSave();
    // Pins the argument order as well as the values: trimmed name, day, repeat flag, icon,
    // options. The key differs from run to run, so it only has to be a string.
    expect(api.addImportantDate).toHaveBeenCalledWith('Lake trip', '2027-03-30', false, '✈️', { idempotencyKey: expect.any(String) });
    expect(screen.queryByTestId('important-date-sheet')).toBeNull();
    // One fetch on opening and one after the save.
    expect(api.importantDates).toHaveBeenCalledTimes(2);
    expect(api.home).not.toHaveBeenCalled();
  });

  it('renews the reminders from a fresh home after the reload while they are on', async () => {
    remindersOn.mockResolvedValue(true);
    api.home.mockResolvedValue({ data: { space: { _id: 's' }, importantDates: [{ _id: 'x' }] } });
    api.addImportantDate.mockResolvedValue({ data: { success: true } });
    await openSheet();
    fireEvent.changeText(screen.getByTestId('important-date-title'), 'Ring day');
    await pressSave();
    // The home answer holds only a space and dates, so the call must fill the lists it lacks with
    // [] and the last argument with null.
    expect(refresh).toHaveBeenCalledWith({ _id: 's' }, [], [], [{ _id: 'x' }], null);
    // invocationCallOrder counts across all mocks, so the numbers compare between functions. Index
    // 1 is the reload after the save, and it must come before the first home request.
    expect(api.importantDates.mock.invocationCallOrder[1]).toBeLessThan(api.home.mock.invocationCallOrder[0]);
  });

  // The title is still in its field after the rejection, which shows that neither the sheet nor
  // the draft was reset.
  it('keeps the sheet and its values when the save fails', async () => {
    api.addImportantDate.mockRejectedValue(apiFailure(400, 'Name must be at most 40 characters'));
    await openSheet();
    fireEvent.changeText(screen.getByTestId('important-date-title'), 'Too long');
    await pressSave();
    expect(alert).toHaveBeenCalledWith('Could not save', 'Name must be at most 40 characters');
    expect(screen.getByTestId('important-date-title').props.value).toBe('Too long');
  });
});

describe('a hostile answer', () => {
  // The well-formed body from which the malformed ones are made. It has both repeat settings and
  // both creator shapes, so each branch of a row is reached.
  const DATES = {
    success: true,
    importantDates: [
      { _id: 'd1', title: 'First date', date: utcDay(2019, 3, 20), repeatYearly: true, icon: '💕', createdBy: { _id: ME._id, nickname: 'Alex' } },
      { _id: 'd2', title: 'Concert', date: utcDay(2027, 3, 30), repeatYearly: false, icon: '🎵', createdBy: PARTNER._id },
    ],
  };
  // 10,000 dates are the long-list work's to draw quickly; here each value is what counts
  it.each(hostileVariants(DATES).filter(([kind]) => kind !== 'hugeLists'))('draws the dates with %s', async (_kind, body) => {
    api.importantDates.mockResolvedValue({ data: body });
    await renderRitual(<CoupleImportantDatesScreen {...screenProps<CoupleImportantDatesScreenProps>()} />, { readyTestId: 'important-dates-screen' });
    expect(screen.getByTestId('important-dates-screen')).toBeTruthy();
    // An alert here would mean that the answer was treated as a failed load and not read with its
    // bad fields left out.
    expect(alert).not.toHaveBeenCalled();
    // a field of another type is read as missing, never drawn as what it is
    expect(screen.queryByText(/object Object|undefined|NaN|12345/)).toBeNull();
  });
});
