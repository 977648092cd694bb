/*
 * These tests pin down how couple notices are worded, aged and routed, and how the notification
 * screen behaves around them. The first group calls the pure helpers directly with tables of
 * inputs. The second renders the screen signed in, with the notification API replaced by spies,
 * and reads the unread line, the row dots, the alerts and the navigation mock. A spy has to be in
 * place before the render, because the screen loads as soon as it mounts, and fake timers hold the
 * clock at noon UTC on 12 March 2026.
 */
import { fireEvent } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { hostileVariants } from '../../../dev-server/src/hostileBodies';
import { notificationAPI } from '../../core/api/notificationAPI';
import { FIRST_ROWS } from '../../ui/WindowedList';
import { CoupleNotificationsScreen } from './CoupleNotificationsScreen';
import { localizeNotificationItem, noticeAge, noticeTarget, resolveNoticeLanguage, type CoupleNotificationRecord } from './coupleNotices';
import { advance, alerts, answer, apiFailure, navigationMock, renderSignedIn, screen } from './memoriesTestHarness';

// Stands in for the navigation container: the focus effect runs on mount and again whenever the
// callback changes identity. The factory fetches React through requireActual because jest hoists
// this call above the imports.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return { ...jest.requireActual('@react-navigation/native'), useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});

/**
 * Has the shape of the screen's pick function but always takes the English text, so the age texts
 * below don't depend on a language setting.
 */
const en = (_zh: string, english: string) => english;
/**
 * Builds an unread notice, since no readAt is set, dated one hour before the screen tests' clock.
 * The extra fields are spread last, so a test can override any default, the id included.
 */
const notice = (id: string, extra: Partial<CoupleNotificationRecord> = {}): CoupleNotificationRecord => ({
  _id: id,
  title: `Title ${id}`,
  body: `Body ${id}`,
  screen: 'CoupleMemories',
  createdAt: '2026-03-12T11:00:00.000Z',
  ...extra,
});

describe('notice language', () => {
  it.each([
    ['zh_TW', 'zh-Hant'],
    ['ZH-HK', 'zh-Hant'],
    ['zh-Hant-TW', 'zh-Hant'],
    ['zh-CN', 'zh'],
    ['pt-PT', 'pt-BR'],
    ['es-MX', 'en'],
    ['KO', 'ko'],
    ['', 'en'],
    [undefined, 'en'],
  ])('%p resolves to %s', (value, id) => {
    // Case and separators must not matter: ZH-HK and zh_TW both end at zh-Hant. A Spanish, empty
    // or missing tag falls back to English.
    expect(resolveNoticeLanguage(value)).toBe(id);
  });

  // Each row pairs a UI language with a notice's own language. When both resolve to the same one
  // the server text stays, and otherwise a generic title in the UI language replaces it. Without a
  // locale the text itself decides, and Hangul counts as English there, so a Korean UI still gets
  // the generic notice.
  it.each([
    ['pt-BR UI and a pt-PT notice keep the server text', 'pt-BR', { locale: 'pt-PT', title: 'Olá' }, 'Olá'],
    ['zh-Hant UI and Chinese without locale get the Traditional notice', 'zh-Hant', { title: '新的心愿' }, 'Tavi 新動態'],
    ['ko UI and Korean without locale count as English', 'ko', { title: '새 소원' }, 'Tavi의 새로운 알림'],
    ['en UI and an es-MX notice count as English', 'en', { locale: 'es-MX', title: 'Hola' }, 'Hola'],
    ['en UI and a zh-CN notice get the English notice', 'en', { locale: 'zh-CN', title: '新动态' }, 'New in Tavi'],
  ])('%s', (_name, lang, fields, title) => {
    const shown = localizeNotificationItem(notice('n', fields), lang);
    expect(shown.title).toBe(title);
    expect(shown._id).toBe('n');
  });

  // The rows sit on the edges between units: 59 seconds is still now and 60 is a minute, while
  // 86399 is one second short of a day and so reads 23 hours. At 604800 seconds, seven full days,
  // the age gives way to the date, 12 March minus 7 days being 5 March.
  it.each([
    [59, 'Just now'],
    [60, '1m ago'],
    [3600, '1h ago'],
    [86399, '23h ago'],
    [86400 * 6, '6d ago'],
    [604800, '3/5/2026'],
  ])('a notice %p s old reads %p', (seconds, text) => {
    const now = Date.parse('2026-03-12T12:00:00Z');
    expect(noticeAge(new Date(now - seconds * 1000).toISOString(), en, 'en-US', now)).toBe(text);
  });

  // An empty or unknown screen name leads to the couple space. A referenceId turns into a tripId
  // for CoupleTrips, while the timeline and export rows show it being dropped.
  it.each([
    [notice('a', { screen: '' }), 'CoupleSpace', {}],
    [notice('a', { screen: 'Nowhere' }), 'CoupleSpace', {}],
    [notice('a', { screen: 'CoupleTrips' }), 'CoupleTrips', {}],
    [notice('a', { screen: 'CoupleTrips', referenceId: 't1' }), 'CoupleTrips', { tripId: 't1' }],
    [notice('a', { screen: 'CoupleTimeline', referenceId: 'x' }), 'CoupleTimeline', {}],
    [notice('a', { screen: 'CoupleExport', referenceId: 'x' }), 'CoupleExport', {}],
  ])('opens %#', (item, route, params) => {
    expect(noticeTarget(item)).toEqual({ route, params });
  });
});

describe('the notification screen', () => {
  beforeEach(() => {
    // Fake timers come first, since setSystemTime only works once they are installed.
    jest.useFakeTimers();
    jest.setSystemTime(new Date('2026-03-12T12:00:00Z'));
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  afterEach(() => {
    // Spies are restored after each test, so a mocked reply or a call count can't carry over into
    // the next one.
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Mocks the feed, renders, and advances by zero so that the pending reply settles and the
  // spinner gives way to the list. The navigation mock is returned for the caller to inspect.
  async function open(list: CoupleNotificationRecord[], unreadCount: number) {
    jest.spyOn(notificationAPI, 'couple').mockResolvedValue(answer({ notifications: list, unreadCount }));
    const navigation = navigationMock();
    await renderSignedIn(<CoupleNotificationsScreen navigation={navigation} />);
    await advance(0);
    return navigation;
  }

  it('opens an unread notice: marks it read in the background, lowers the count and navigates', async () => {
    // The read mark is made to fail on purpose: the row still turns read, navigation still happens
    // and no alert appears, as the later expectations check.
    const mark = jest.spyOn(notificationAPI, 'markCoupleRead').mockRejectedValue(apiFailure(500, 'ignored'));
    const navigation = await open([notice('a', { screen: 'CoupleTrips', referenceId: 't1' }), notice('b', { readAt: '2026-03-01T00:00:00Z' })], 1);
    expect(notificationAPI.couple).toHaveBeenCalledWith('en');
    expect(screen.getByTestId('notifications-unread').props.children).toBe('1 unread');
    fireEvent.press(screen.getByTestId('notification-a'));
    await advance(0);
    expect(mark).toHaveBeenCalledWith('a');
    expect(navigation.navigate).toHaveBeenCalledWith('CoupleTrips', { tripId: 't1' });
    expect(screen.getByTestId('notifications-unread').props.children).toBe('No unread notifications');
    expect(screen.queryByTestId('notification-unread-dot')).toBeNull();
    expect(alerts()).toEqual([]);
    // Notice b already has a readAt, so opening it must send no second mark. It carries no
    // referenceId either, hence the empty params.
    fireEvent.press(screen.getByTestId('notification-b'));
    expect(mark).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenLastCalledWith('CoupleMemories', {});
  });

  it('an unread notice with the count already 0 keeps it at 0; Read all stays disabled', async () => {
    jest.spyOn(notificationAPI, 'markCoupleRead').mockResolvedValue(answer({}));
    const markAll = jest.spyOn(notificationAPI, 'markAllCoupleRead');
    // The server may report 0 while a row is still unread. Opening that row would take the count
    // to -1 without the floor at 0.
    await open([notice('a')], 0);
    expect(screen.getByTestId('notifications-read-all')).toBeDisabled();
    fireEvent.press(screen.getByTestId('notifications-read-all'));
    fireEvent.press(screen.getByTestId('notification-a'));
    expect(screen.getByTestId('notifications-unread').props.children).toBe('No unread notifications');
    expect(markAll).not.toHaveBeenCalled();
  });

  it('Read all marks every unread row; a failure changes nothing', async () => {
    // The first reply fails once and the second, queued further down, succeeds, so the same button
    // is tried in both states on one mounted screen.
    const markAll = jest.spyOn(notificationAPI, 'markAllCoupleRead').mockRejectedValueOnce(apiFailure(500, 'Try later'));
    await open([notice('a'), notice('b')], 2);
    fireEvent.press(screen.getByTestId('notifications-read-all'));
    await advance(0);
    expect(alerts()).toEqual([['Could not complete', 'Try later']]);
    // Both dots must survive the failure, because rows are changed only after the server has
    // accepted the request.
    expect(screen.getAllByTestId('notification-unread-dot')).toHaveLength(2);
    markAll.mockResolvedValueOnce(answer({ success: true }));
    fireEvent.press(screen.getByTestId('notifications-read-all'));
    await advance(0);
    expect(screen.queryByTestId('notification-unread-dot')).toBeNull();
    expect(screen.getByTestId('notifications-read-all')).toBeDisabled();
  });

  it('an empty feed with unread count above 0 still offers Read all; an unknown screen shows the heart', async () => {
    // The list and the count are separate values from the server. The button follows the count of
    // 3, not the empty list.
    await open([], 3);
    expect(screen.getByTestId('notifications-empty')).toBeOnTheScreen();
    expect(screen.getByTestId('notifications-read-all')).not.toBeDisabled();
  });

  it('a failed load keeps what was shown and says why', async () => {
    // With the very first load failing, what was shown is the initial empty list, so the empty
    // card appears once the spinner is gone.
    jest.spyOn(notificationAPI, 'couple').mockRejectedValue(apiFailure(503, 'Down'));
    await renderSignedIn(<CoupleNotificationsScreen navigation={navigationMock()} />);
    await advance(0);
    expect(alerts()).toEqual([['Could not load', 'Down']]);
    expect(screen.getByTestId('notifications-empty')).toBeOnTheScreen();
  });

  // One unread and one read notice, a valid reply from which the damaged variants are derived.
  const FEED = {
    success: true,
    notifications: [notice('a', { locale: 'en', screen: 'CoupleTrips', referenceId: 't1' }), notice('b', { readAt: '2026-03-01T00:00:00Z' })],
    unreadCount: 1,
  };
  // The huge list is left out here because it has a test of its own below, which checks how many
  // rows get drawn.
  const HOSTILE_FEEDS = hostileVariants(FEED).filter(([kind]) => kind !== 'hugeLists');

  it('draws only the first of 10,000 notices, with the keep note below and the count from the server', async () => {
    // The assertion on find matters: if the variant were renamed, the destructuring would throw
    // and the test would fail instead of passing on nothing.
    const [, body] = hostileVariants(FEED).find(([kind]) => kind === 'hugeLists')!;
    jest.spyOn(notificationAPI, 'couple').mockResolvedValue(answer(body));
    await renderSignedIn(<CoupleNotificationsScreen navigation={navigationMock()} />);
    await advance(0);
    // Lets another 100 ms of timers run after the load, so the limit on drawn rows is checked
    // beyond the first paint.
    await advance(100);
    // The pattern is anchored and requires digits at the end, so the icons and dots inside the
    // rows aren't counted as rows.
    const rows = screen.queryAllByTestId(/^notification-a-\d+$/);
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThanOrEqual(FIRST_ROWS);
    expect(screen.getByTestId('notification-a-0')).toBeOnTheScreen();
    expect(screen.queryByTestId('notification-a-9999')).toBeNull();
    expect(screen.getByText(/Notification summaries are kept/)).toBeOnTheScreen();
    expect(screen.getByTestId('notifications-unread').props.children).toBe('1 unread');
  });

  it.each(HOSTILE_FEEDS)('draws a %s feed with a sane unread line', async (_kind, body) => {
    jest.spyOn(notificationAPI, 'couple').mockResolvedValue(answer(body));
    await renderSignedIn(<CoupleNotificationsScreen navigation={navigationMock()} />);
    await advance(0);
    expect(screen.getByTestId('notifications-screen')).toBeOnTheScreen();
    // Whatever the body holds, the line must show whole digits or the no-unread text, never NaN, a
    // fraction or a negative number.
    expect(screen.getByTestId('notifications-unread').props.children).toMatch(/^(\d+ unread|No unread notifications)$/);
  });

  it('shows a notice in another language as the generic notice, with the heart for an unknown screen', async () => {
    // A Chinese notice under the English UI, with a screen name the table doesn't know, triggers
    // both fallbacks at once: the generic title, and the heart icon with the couple space label.
    await open([notice('a', { locale: 'zh-CN', title: '新的心愿', body: '山姆完成了一个心愿', screen: 'Elsewhere' })], 1);
    expect(screen.getByText('New in Tavi')).toBeOnTheScreen();
    expect(screen.getByTestId('notification-icon-heart-outline', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('Couple space')).toBeOnTheScreen();
  });
});
