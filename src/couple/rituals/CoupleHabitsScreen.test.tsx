/*
 * Drives the shared habits screen through presses and typed text, then checks what is drawn and
 * which API calls were made. The habits API and the alert are replaced by mocks, while
 * notifications and storage are fakes, so the reminder code itself still runs. Most tests set the
 * mocked answers, render through one helper that waits for the screen, and act. Deferred promises
 * hold a request open where the state in between matters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { hostileVariants } from '../../../dev-server/src/hostileBodies';
import { coupleSpaceAPI } from '../../core/api/coupleSpaceAPI';
import { HABIT_REMINDER_ENABLED_KEY, HABIT_REMINDER_ID_KEY } from '../../core/notify/notifyKeys';
import { isHabitReminderEnabled } from '../../core/notify/reminders';
import { showAlert } from '../../platform/alerts';
import { fakeNotifications, fakeStorage } from '../../platform/testing';
import { CoupleHabitsScreen, type CoupleHabitsScreenProps } from './CoupleHabitsScreen';
import type { HabitRecord } from './ritualRecords';
import { apiFailure, deferred, ME, PARTNER, pressAlertButton, renderRitual, screenProps } from './ritualTestHarness';

// Jest lifts these calls above the imports, so the screen receives the mocks too. A further API
// method used by the screen would have to be added to this object.
jest.mock('../../core/api/coupleSpaceAPI', () => ({ coupleSpaceAPI: { habits: jest.fn(), addHabit: jest.fn(), checkHabit: jest.fn(), deleteHabit: jest.fn() } }));
jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn() }));

const api = coupleSpaceAPI as unknown as Record<'habits' | 'addHabit' | 'checkHabit' | 'deleteHabit', jest.Mock>;
const alert = showAlert as jest.Mock;

/**
 * Builds consecutive days from 1 January 2027; a day is completed when its count is 2, meaning
 * both partners. The fixed zero before the day number limits it to nine entries.
 */
const week = (counts: number[]) => counts.map((count, index) => ({ dateKey: `2027-01-0${index + 1}`, count, completed: count === 2 }));
/**
 * Created by the signed-in user and checked today by the partner alone, which gives 1/2 progress.
 * The third day has a count of 1 and the fourth 0, so the tests can tell a partial day from an
 * empty one.
 */
const GOODNIGHT: HabitRecord = { _id: 'h1', title: 'Say goodnight', icon: '🌙', streak: 4, todayCheckedBy: [PARTNER._id], lastSevenDays: week([2, 2, 1, 0, 2, 2, 1]), createdBy: { _id: ME._id } };
/**
 * Leaves out today's check-ins and the seven days, and gives the creator as a bare id where the
 * other habit has an object, so both record shapes are drawn.
 */
const WATER: HabitRecord = { _id: 'h2', title: 'Drink water', icon: '💧', streak: 0, createdBy: PARTNER._id };

/**
 * The resolved value stays in force for later calls, so a reload gets the same habits unless a
 * test sets another answer first.
 */
async function renderHabits(habits: HabitRecord[] = [GOODNIGHT, WATER]) {
  api.habits.mockResolvedValue({ data: { habits } });
  await renderRitual(<CoupleHabitsScreen {...screenProps<CoupleHabitsScreenProps>()} />, { readyTestId: 'habits-screen' });
}

// A reset drops recorded calls as well as prepared answers; without it, call counts and leftover
// results would carry over into the next test.
beforeEach(() => {
  Object.values(api).forEach((mock) => mock.mockReset());
  alert.mockReset();
});

describe('habit cards', () => {
  it('shows the streak, the seven days with their counts and the partner-only progress', async () => {
    await renderHabits();
    expect(screen.getByText('🔥 4-day shared streak')).toBeTruthy();
    expect(screen.getByText('Start your streak today')).toBeTruthy();
    expect(screen.getByTestId('habit-day-h1-2027-01-03')).toHaveTextContent('1');
    expect(screen.getByTestId('habit-day-h1-2027-01-04')).toHaveTextContent('');
    // 1 January 2027 is a Friday, whatever the device zone
    expect(screen.getAllByText('F').length).toBeGreaterThan(0);
    expect(screen.getByTestId('habit-progress-h1')).toHaveTextContent('1/2');
    // This habit has no check-in list at all, and a missing list must count as nobody.
    expect(screen.getByTestId('habit-progress-h2')).toHaveTextContent('0/2');
    // The summary counts habits finished by both people. One partner's check-in on the first habit
    // is not enough, so it reads 0 of 2.
    expect(screen.getByText('0/2 completed today')).toBeTruthy();
    // The delete button appears for the habit the user created and not for the partner's.
    expect(screen.getByTestId('habit-delete-h1')).toBeTruthy();
    expect(screen.queryByTestId('habit-delete-h2')).toBeNull();
  });

  it('sends a check-in again after a failure with its first key, and another habit with its own', async () => {
    await renderHabits();
    // Only the first call fails, without any server response, so the client cannot know whether
    // the check-in was recorded. That is the case in which the retry has to carry the same key.
    api.checkHabit.mockRejectedValueOnce(Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' }));
    await act(async () => fireEvent.press(screen.getByTestId('habit-check-h2')));
    api.checkHabit.mockResolvedValue({ data: { habit: null } });
    await act(async () => fireEvent.press(screen.getByTestId('habit-check-h2')));
    await act(async () => fireEvent.press(screen.getByTestId('habit-check-h1')));
    const keys = api.checkHabit.mock.calls.map((call) => (call[1] as { idempotencyKey: string }).idempotencyKey);
    expect(api.checkHabit.mock.calls.map((call) => call[0])).toEqual(['h2', 'h2', 'h1']);
    // In order: the key is a string of real length, the retry for h2 repeats it, and h1 gets a
    // different one.
    expect([keys[0].length > 8, keys[1] === keys[0], keys[2] === keys[0]]).toEqual([true, true, false]);
  });

  it('runs one check-in at a time and shows the server answer', async () => {
    await renderHabits();
    const checking = deferred<unknown>();
    api.checkHabit.mockReturnValue(checking.promise);
    // All three presses happen inside one act, before the disabled buttons are drawn, so a guard
    // that works without waiting for a render has to stop the second and third.
    await act(async () => {
      fireEvent.press(screen.getByTestId('habit-check-h1'));
      fireEvent.press(screen.getByTestId('habit-check-h2'));
      fireEvent.press(screen.getByTestId('habit-check-h1'));
    });
    expect(screen.getByTestId('habit-check-h1')).toHaveTextContent('Saving…', { exact: false });
    expect(screen.getByTestId('habit-check-h2')).toBeDisabled();
    await act(async () => {
      // The answer differs from the fixture in streak and check-ins, so 2/2 and the 1/2 summary
      // below can only come from the response.
      checking.resolve({ data: { habit: { ...GOODNIGHT, streak: 5, todayCheckedBy: [PARTNER._id, ME._id] } } });
    });
    expect(api.checkHabit).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('habit-check-h1')).toHaveTextContent('Checked in', { exact: false });
    expect(screen.getByTestId('habit-check-h1')).toBeDisabled();
    expect(screen.getByTestId('habit-progress-h1')).toHaveTextContent('2/2');
    expect(screen.getByText('1/2 completed today')).toBeTruthy();
    expect(screen.getByTestId('habit-check-h2')).not.toBeDisabled();
  });

  it('leaves the card as it was when a check-in fails', async () => {
    await renderHabits();
    // The card must not be advanced ahead of the server: after the refusal it still offers the
    // check-in and still reads 1/2.
    api.checkHabit.mockRejectedValue(apiFailure(409, 'You already checked in today'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('habit-check-h1'));
    });
    expect(alert).toHaveBeenCalledWith('Check-in failed', 'You already checked in today');
    expect(screen.getByTestId('habit-check-h1')).toHaveTextContent('Check in', { exact: false });
    expect(screen.getByTestId('habit-progress-h1')).toHaveTextContent('1/2');
  });

  it('deletes once for a double tap and removes the card without a reload', async () => {
    await renderHabits();
    const deleting = deferred<unknown>();
    api.deleteHabit.mockReturnValue(deleting.promise);
    await act(async () => {
      fireEvent.press(screen.getByTestId('habit-delete-h1'));
      // The second press comes while the request is still held open, so it tests the guard and not
      // the missing card.
      pressAlertButton('Delete');
      pressAlertButton('Delete');
    });
    await act(async () => {
      deleting.resolve({ data: { success: true } });
    });
    expect(api.deleteHabit).toHaveBeenCalledTimes(1);
    // Just the confirmation was shown, so the ignored second press raised no error message either.
    expect(alert.mock.calls.map((call) => call[0])).toEqual(['Delete this shared habit?']);
    expect(screen.queryByTestId('habit-h1')).toBeNull();
    // The single call is the one made on opening; the card went away through local state.
    expect(api.habits).toHaveBeenCalledTimes(1);
  });
});

describe('adding', () => {
  it('refuses a blank name, then adds trimmed with the chosen icon and reloads', async () => {
    await renderHabits([]);
    expect(screen.getByTestId('habits-empty')).toBeTruthy();
    fireEvent.press(screen.getByTestId('habits-empty-add'));
    // Three spaces are not empty as a string, so this fails unless the name is trimmed before the
    // check.
    fireEvent.changeText(screen.getByTestId('habit-title'), '   ');
    await act(async () => {
      fireEvent.press(screen.getByTestId('habit-save'));
    });
    expect(alert).toHaveBeenCalledWith('Name the habit first');
    fireEvent.press(screen.getByTestId('habit-icon-💧'));
    fireEvent.changeText(screen.getByTestId('habit-title'), ' Drink water ');
    api.addHabit.mockResolvedValue({ data: { success: true } });
    // Replaces the empty answer from the first load, so the new card can appear only if the screen
    // asks again after adding.
    api.habits.mockResolvedValue({ data: { habits: [WATER] } });
    await act(async () => {
      fireEvent.press(screen.getByTestId('habit-save'));
    });
    expect(api.addHabit).toHaveBeenCalledWith('Drink water', '💧', { idempotencyKey: expect.any(String) });
    expect(screen.getByTestId('habit-h2')).toBeTruthy();
    expect(screen.queryByTestId('habit-sheet')).toBeNull();
  });
});

describe('the evening reminder', () => {
  // The stored id and flag are the same in all three cases and only the permission varies. A saved
  // "true" is therefore not enough by itself; without a granted permission the label must offer
  // Enable.
  it.each([
    ['granted', 'On'],
    ['denied', 'Enable'],
    ['undetermined', 'Enable'],
  ] as const)('reads a reminder switched on earlier by the device’s permission: %s gives "%s"', async (permission, label) => {
    fakeStorage.values.set(HABIT_REMINDER_ID_KEY, 'notification-9');
    fakeStorage.values.set(HABIT_REMINDER_ENABLED_KEY, 'true');
    fakeNotifications.setPermission(permission, 'denied');
    await renderHabits();
    // An empty async act lets the pending storage and permission promises settle and their updates
    // render before the label is read.
    await act(async () => {});
    expect(screen.getByTestId('habits-reminder-state')).toHaveTextContent(label);
  });

  it('keeps reading "Enable" and says why when notification permission is refused', async () => {
    fakeNotifications.setPermission('denied');
    await renderHabits();
    await act(async () => {
      fireEvent.press(screen.getByTestId('habits-reminder'));
    });
    expect(alert).toHaveBeenCalledWith('Could not enable reminder', 'Notification permission was not granted.');
    expect(screen.getByTestId('habits-reminder-state')).toHaveTextContent('Enable');
  });

  it('switches on for 21:00 and off again', async () => {
    fakeNotifications.setPermission('granted');
    await renderHabits();
    await act(async () => {
      fireEvent.press(screen.getByTestId('habits-reminder'));
    });
    expect(screen.getByTestId('habits-reminder-state')).toHaveTextContent('On');
    // Asks the reminder module as well as the label, so a label that changed without the setting
    // being saved would fail here.
    expect(await isHabitReminderEnabled()).toBe(true);
    await act(async () => {
      fireEvent.press(screen.getByTestId('habits-reminder'));
    });
    expect(screen.getByTestId('habits-reminder-state')).toHaveTextContent('Enable');
    expect(await isHabitReminderEnabled()).toBe(false);
  });
});

describe('a hostile answer', () => {
  // Matching by id alone would merge or drop one of these, so both titles are checked besides the
  // row count.
  it('draws two habits that share an id as two rows', async () => {
    await renderHabits([GOODNIGHT, { ...WATER, _id: GOODNIGHT._id }]);
    expect(screen.getAllByTestId(`habit-${GOODNIGHT._id}`)).toHaveLength(2);
    expect(screen.getByText('Say goodnight')).toBeTruthy();
    expect(screen.getByText('Drink water')).toBeTruthy();
  });

  // The body is passed to the mock as it is, not through the helper, which would wrap it in a
  // well-formed list.
  it.each(hostileVariants({ success: true, habits: [GOODNIGHT, WATER] }))('draws the habits with %s, each row and day under a key of its own', async (_kind, body) => {
    // Spying without a replacement still prints the errors and records them as well.
    const logged = jest.spyOn(console, 'error');
    api.habits.mockResolvedValue({ data: body });
    await renderRitual(<CoupleHabitsScreen {...screenProps<CoupleHabitsScreenProps>()} />, { readyTestId: 'habits-screen' });
    expect(screen.getByTestId('habits-screen')).toBeTruthy();
    // Picks out React's warnings about duplicate or missing keys; other console errors do not fail
    // this test.
    expect(logged.mock.calls.map((call) => String(call[0])).filter((text) => /same key|unique "key"/.test(text))).toEqual([]);
    logged.mockRestore();
  });
});
