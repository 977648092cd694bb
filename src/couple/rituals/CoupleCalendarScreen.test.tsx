/*
 * Exercises the couple calendar from its first load to the copy into the system calendar, with the
 * clock set to a January so that the grid also reaches into the previous year. The mocked home
 * answer supplies dates, plans and capsules, and the mocked nudge history answers by year; the
 * screen merges both into dots and day rows that the tests find by test id. The setup before each
 * test installs working answers, so a test that needs a failure or a slow reply must override them
 * before the render or press that triggers the request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { hostileVariants } from '../../../dev-server/src/hostileBodies';
import { coupleSpaceAPI } from '../../core/api/coupleSpaceAPI';
import { showAlert } from '../../platform/alerts';
import { addSystemCalendarEvent, localizedError } from '../../platform/nativeTools';
import { CoupleCalendarScreen, weekdayNames, type CoupleCalendarScreenProps } from './CoupleCalendarScreen';
import { apiFailure, deferred, renderRitual, ritualNavigation, screenProps } from './ritualTestHarness';

// Runs the focus callback as a plain effect, after mount and again when its identity changes, so
// no navigation container is needed. React is required inside the factory because Jest hoists the
// mock above the imports.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return { useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});
jest.mock('../../core/api/coupleSpaceAPI', () => ({ coupleSpaceAPI: { home: jest.fn(), nudgeHistory: jest.fn() } }));
// Everything but the calendar call stays real: the failure cases below need the true
// localizedError to turn error codes into texts.
jest.mock('../../platform/nativeTools', () => ({ ...jest.requireActual('../../platform/nativeTools'), addSystemCalendarEvent: jest.fn() }));
jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn() }));

const home = coupleSpaceAPI.home as jest.Mock;
const nudgeHistory = coupleSpaceAPI.nudgeHistory as jest.Mock;
const addToCalendar = addSystemCalendarEvent as jest.Mock;
const alert = showAlert as jest.Mock;

// Friday 1 January 2027 in New York
const NOW = new Date(2027, 0, 1, 10, 0);

/**
 * The dates are picked to collide. Both birthdays, the plan and a nudge day meet on 8 January,
 * giving four events; the yearly first date and the capsule meet on 20 January, giving two. The
 * members carry no nickname, and the one-off date lies in 2026, just outside the shown year.
 */
const SNAPSHOT = {
  space: {
    _id: 's1',
    name: 'Alex & Sam',
    relationshipStartedAt: '2020-02-29T00:00:00.000Z',
    members: [
      { userId: 'u-alex', birthday: '1995-01-08T00:00:00.000Z' },
      { userId: 'u-sam', birthday: '1996-01-08T00:00:00.000Z' },
    ],
  },
  plans: [{ _id: 'p1', title: 'Dinner', plannedAt: new Date(2027, 0, 8, 19).toISOString(), status: 'planned' }],
  importantDates: [
    { _id: 'd1', title: 'First date', date: '2019-01-20T00:00:00.000Z', repeatYearly: true, icon: '💕' },
    { _id: 'd2', title: 'New year eve', date: '2026-12-31T00:00:00.000Z', repeatYearly: false },
  ],
  capsules: [{ _id: 'c1', title: 'Letter', revealAt: new Date(2027, 0, 20, 20).toISOString(), status: 'sealed' }],
};

/**
 * Hands the navigation mock back so that a test can read the navigate calls it caused.
 */
async function renderCalendar(navigation = ritualNavigation()) {
  await renderRitual(<CoupleCalendarScreen {...screenProps<CoupleCalendarScreenProps>(navigation)} />, { readyTestId: 'calendar-screen' });
  return navigation;
}

/**
 * Uses the query form, which yields an empty list for a day without dots, so zero can be asserted
 * instead of an exception being thrown.
 */
function dots(key: string) {
  return screen.queryAllByTestId(`calendar-dot-${key}`).length;
}

beforeEach(() => {
  // Date and the timers are faked from NOW, while nextTick and setImmediate stay real so that
  // asynchronous waits relying on them can still settle.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  home.mockReset().mockResolvedValue({ data: SNAPSHOT });
  // The answer depends on the requested year: 2027 has only 8 January, any other year only 24
  // December 2026. A reply applied to the wrong year therefore changes what is on screen.
  nudgeHistory.mockReset().mockImplementation((year: number) => Promise.resolve({ data: { days: year === 2027 ? [{ dateKey: '2027-01-08', mine: 3, partner: 5 }] : [{ dateKey: '2026-12-24', mine: 1, partner: 1 }] } }));
  addToCalendar.mockReset().mockResolvedValue(true);
  alert.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the month', () => {
  it('dots the events of the shown year, none on the December days before a January, at most three a day', async () => {
    await renderCalendar();
    // 1 January 2027 is a Friday, so a Sunday-first grid starts five days earlier, on 27 December.
    expect(screen.getByTestId('calendar-day-2026-12-27')).toBeTruthy();
    // The one-off date does fall on this visible cell, but events are built for 2027 alone, so the
    // cell stays empty.
    expect(dots('2026-12-31')).toBe(0);
    // two birthdays, a plan and a nudge day on 8 January
    expect(dots('2027-01-08')).toBe(3);
    expect(dots('2027-01-20')).toBe(2);
    fireEvent.press(screen.getByTestId('calendar-day-2026-12-31'));
    expect(screen.getByText('Nothing planned for this day')).toBeTruthy();
  });

  it('names a day with its date, the English comma and its events', async () => {
    await renderCalendar();
    // The pattern bars the full-width Chinese comma from the date part and asks for the plain
    // comma before the count.
    expect(screen.getByTestId('calendar-day-2027-01-20').props.accessibilityLabel).toMatch(/^[^，]+, 2 events$/);
  });

  it('lists a day all-day first, both bare-id birthdays apart, the plan with its time, and no calendar button on the nudge row', async () => {
    await renderCalendar();
    fireEvent.press(screen.getByTestId('calendar-day-2027-01-08'));
    expect(screen.getByText('4 shared events')).toBeTruthy();
    // Collects the ids in display order, so the comparison checks sorting as well as content.
    const rows = screen.getAllByTestId(/^calendar-event-/).map((row) => row.props.testID);
    expect(rows).toEqual([
      'calendar-event-birthday-u-alex-2027-01-08',
      'calendar-event-birthday-u-sam-2027-01-08',
      'calendar-event-nudge-2027-01-08-2027-01-08',
      'calendar-event-plan-p1-2027-01-08',
    ]);
    // Without nicknames both birthday rows carry the same title; their keys still differ by user
    // id, which keeps them as two rows.
    expect(screen.getAllByText('TA')).toHaveLength(2);
    expect(screen.getByText('You 3 · Partner 5')).toBeTruthy();
    expect(screen.queryByTestId('calendar-copy-nudge-2027-01-08-2027-01-08')).toBeNull();
  });

  it('shows a 29 February anniversary on 1 March of a common year', async () => {
    await renderCalendar();
    fireEvent.press(screen.getByTestId('calendar-next'));
    fireEvent.press(screen.getByTestId('calendar-next'));
    // Lets the loads started by the two presses settle before the dots are counted.
    await act(async () => {});
    expect(dots('2027-03-01')).toBe(1);
  });

  it('keeps the shown year nudge dots when a reply for another year arrives late', async () => {
    await renderCalendar();
    const late2026 = deferred<unknown>();
    // The queued answer serves just the next history request, the one for 2026 made by going back
    // a month. Returning to January falls through to the default 2027 answer.
    nudgeHistory.mockImplementationOnce(() => late2026.promise);
    await act(async () => {
      fireEvent.press(screen.getByTestId('calendar-prev'));
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('calendar-next'));
    });
    await act(async () => {
      // The 2026 reply lands while 2027 is shown. If it were applied, its single December day
      // would replace the list and the row for 8 January would disappear.
      late2026.resolve({ data: { days: [{ dateKey: '2026-12-24', mine: 1, partner: 1 }] } });
    });
    expect(screen.getByTestId('calendar-month')).toHaveTextContent('January 2027');
    fireEvent.press(screen.getByTestId('calendar-day-2027-01-08'));
    expect(screen.getByText('You 3 · Partner 5')).toBeTruthy();
  });

  it('tells why when the first load fails and shows the failure in place of the spinner', async () => {
    home.mockRejectedValue(apiFailure(503, 'Service unavailable'));
    // Waits for the failure view, because the calendar itself is not drawn without a first
    // snapshot.
    await renderRitual(<CoupleCalendarScreen {...screenProps<CoupleCalendarScreenProps>()} />, { readyTestId: 'calendar-failed' });
    await act(async () => {});
    expect(alert).toHaveBeenCalledWith('Could not load', 'Service unavailable');
    expect(screen.queryByTestId('calendar-loading')).toBeNull();
  });

  it('opens the important dates and capsules screens from their rows', async () => {
    const navigation = await renderCalendar();
    fireEvent.press(screen.getByTestId('calendar-day-2027-01-20'));
    fireEvent.press(screen.getByTestId('calendar-open-important-d1-2027-01-20'));
    fireEvent.press(screen.getByTestId('calendar-open-capsule-c1-2027-01-20'));
    // Comparing the whole call list checks the order and that the route name is the sole argument.
    expect(navigation.navigate.mock.calls).toEqual([['CoupleImportantDates'], ['CoupleCapsules']]);
  });
});

describe('copying to the system calendar', () => {
  it('copies a timed event for two hours and an all-day one for a day, with the emoji or a heart', async () => {
    await renderCalendar();
    fireEvent.press(screen.getByTestId('calendar-day-2027-01-08'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('calendar-copy-plan-p1-2027-01-08'));
    });
    const start = new Date(2027, 0, 8, 19);
    // The plan has no emoji, so its title gets the heart. Its end is 7,200,000 ms after 19:00,
    // which is 21:00. The second argument is the language picker used for error texts.
    expect(addToCalendar).toHaveBeenLastCalledWith(
      { title: '💗 Dinner', notes: 'From Tavi · Date plan', startAt: start, endAt: new Date(start.getTime() + 7_200_000), allDay: false },
      expect.any(Function),
    );
    expect(alert).toHaveBeenLastCalledWith('Calendar opened', 'Confirm the event and alert in your calendar app.');
    fireEvent.press(screen.getByTestId('calendar-day-2027-01-20'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('calendar-copy-important-d1-2027-01-20'));
    });
    // Index 1 is the second copy. The all-day event starts at local midnight and ends 86,400,000
    // ms later, and the date's own emoji takes the place of the heart.
    expect(addToCalendar.mock.calls[1][0]).toEqual({
      title: '💕 First date',
      notes: 'From Tavi · Important date',
      startAt: new Date(2027, 0, 20),
      endAt: new Date(new Date(2027, 0, 20).getTime() + 86_400_000),
      allDay: true,
    });
  });

  it.each([
    ['no native tool', new Error('Calendar is not available in this build'), 'Calendar is not available in this build'],
    ['permission refused', { code: 'CALENDAR_PERMISSION_DENIED' }, 'Calendar access was not granted'],
    ['no calendar app', { code: 'CALENDAR_NOT_FOUND' }, 'No calendar app was found'],
    ['a failed save', { code: 'CALENDAR_SAVE_FAILED' }, 'Could not open the calendar'],
  ])('reports %s', async (_label, failure, message) => {
    // Rejects with what the real localizedError makes of the raw failure and the screen's own
    // picker, so the expected texts pass through the same conversion as on a device.
    addToCalendar.mockImplementation((_event: unknown, pick: (zh: string, en: string) => string) => Promise.reject(localizedError(failure, pick)));
    await renderCalendar();
    fireEvent.press(screen.getByTestId('calendar-day-2027-01-08'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('calendar-copy-plan-p1-2027-01-08'));
    });
    expect(alert).toHaveBeenLastCalledWith('Could not add to Calendar', message);
  });
});

describe('the weekday row', () => {
  // The Chinese and Japanese rows both begin with 日 but differ from the second day on, so a mix-up
  // between the two lists would show.
  it.each([
    ['Chinese keeps its fixed list', true, 'zh-TW', ['日', '一', '二', '三', '四', '五', '六']],
    ['English', false, 'en-US', ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']],
    ['German days in German, Sunday first', false, 'de-DE', ['So', 'Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa']],
    ['Japanese days in Japanese', false, 'ja-JP', ['日', '月', '火', '水', '木', '金', '土']],
  ])('%s', (_name, zhLists, locale, expected) => {
    expect(weekdayNames(zhLists, locale)).toEqual(expected);
  });
});

describe('a hostile answer', () => {
  // Each variant is a reshaped copy of the snapshot served as the home body. The check is that the
  // screen still renders, not what it shows.
  it.each(hostileVariants(SNAPSHOT))('draws the month with %s', async (_kind, body) => {
    home.mockResolvedValue({ data: body });
    await renderCalendar();
    await act(async () => {
      // Advancing by zero runs timers that are already due and flushes pending promises, so a late
      // render error would surface here.
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByTestId('calendar-screen')).toBeTruthy();
  });
});
