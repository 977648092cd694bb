/**
 * @jest-environment jsdom
 */
// The browser twin of local notifications over a stand-in for the browser's Notification API.
type Web = typeof import('./notifications');

/**
 * Each notification the module constructs is recorded here. The instance is kept as well, because
 * the module sets `onclick` on it after construction and a test taps by calling that handler.
 */
const shown: { title: string; options: NotificationOptions; instance: { onclick: null | (() => void); close: jest.Mock } }[] = [];
/**
 * `permission` is what the browser reports now, `answer` is what the next request turns it into,
 * and `asked` counts the requests.
 */
const browser = { permission: 'default' as NotificationPermission, answer: 'granted' as NotificationPermission, asked: 0 };

class FakeNotification {
  /**
   * A getter, so the value is read anew at each access: a test can change the permission after the
   * module is loaded or a reminder is scheduled.
   */
  static get permission() {
    return browser.permission;
  }
  /**
   * Changes the reported permission before it answers, so a later request finds the question
   * settled. The answer comes through the promise; the callback the module also passes is ignored.
   */
  static requestPermission() {
    browser.asked += 1;
    browser.permission = browser.answer;
    return Promise.resolve(browser.answer);
  }
  onclick: null | (() => void) = null;
  close = jest.fn();
  constructor(title: string, options: NotificationOptions) {
    shown.push({ title, options, instance: this });
  }
}

/** A fresh copy of the module, as a new page load gets. */
function loadPage(): Web {
  let web!: Web;
  // An isolated registry gives each load its own timers, listeners, schedule list and id counter.
  // `localStorage` and the fake clock lie outside it, so they are all that two loads share.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    web = require('./notifications.ts') as Web;
  });
  return web;
}

const content = (title: string) => ({ title, body: `${title} body`, data: { screen: 'CoupleHabits', type: 'habit_reminder' } });
/**
 * The module ignores the values of this rule; the call that takes it is what loads the stored
 * schedules.
 */
const PRESENT = { banner: true, list: true, sound: true, badge: false };

beforeEach(() => {
  jest.useFakeTimers();
  // Months count from 0 here, so this is 4 February 2027, 20:59 local time: one minute before the
  // 21:00 reminders used below.
  jest.setSystemTime(new Date(2027, 1, 4, 20, 59, 0));
  // Configurable, because one test deletes the global to act as a browser without notifications.
  Object.defineProperty(globalThis, 'Notification', { value: FakeNotification, configurable: true, writable: true });
  Object.assign(browser, { permission: 'granted', answer: 'granted', asked: 0 });
  // Emptied in place, as the fake class pushes into this same array.
  shown.length = 0;
  localStorage.clear();
});

afterEach(() => {
  // A daily reminder arms itself again after firing, so a timer is usually still pending when a
  // test ends.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('notification permission in the browser', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['default', 'undetermined'],
  ] as const)('reads the browser’s %s as %s', async (browserState, status) => {
    browser.permission = browserState;
    await expect(loadPage().getNotificationPermission()).resolves.toBe(status);
  });

  it('asks only while the browser has not been answered, and takes the answer', async () => {
    const web = loadPage();
    Object.assign(browser, { permission: 'default', answer: 'denied' });
    await expect(web.requestNotificationPermission()).resolves.toBe('denied');
    // The first request left the permission at 'denied', so this one returns it without asking and
    // `asked` stays at 1.
    await expect(web.requestNotificationPermission()).resolves.toBe('denied');
    expect(browser.asked).toBe(1);
  });

  it('counts a browser without notifications as refused', async () => {
    delete (globalThis as { Notification?: unknown }).Notification;
    const web = loadPage();
    // The two calls differ on purpose: reading a missing API gives 'undetermined', while
    // requesting from it gives 'denied'.
    await expect(web.getNotificationPermission()).resolves.toBe('undetermined');
    await expect(web.requestNotificationPermission()).resolves.toBe('denied');
  });
});

describe('due reminders while the page is open', () => {
  it('shows a daily reminder at its time each day, and a tap reaches the listeners', async () => {
    const web = loadPage();
    const taps = jest.fn();
    web.addNotificationTapListener(taps);
    await web.scheduleNotification(content('Habit'), { kind: 'daily', hour: 21, minute: 0 });
    // 21:00 is 60 seconds away: nothing may show after 59, and the next second brings it.
    jest.advanceTimersByTime(59_000);
    expect(shown).toHaveLength(0);
    jest.advanceTimersByTime(1_000);
    expect(shown.map((entry) => [entry.title, entry.options.body])).toEqual([['Habit', 'Habit body']]);
    // On firing at 21:00 sharp, today's time is no longer later than now, so the reminder was
    // armed for 21:00 tomorrow, exactly 24 hours on.
    jest.advanceTimersByTime(24 * 3_600_000);
    expect(shown).toHaveLength(2);
    // the page has no window to bring forward under jsdom; a tap must still ask for it
    const focus = jest.spyOn(window, 'focus').mockImplementation(() => {});
    shown[0].instance.onclick?.();
    expect(focus).toHaveBeenCalledTimes(1);
    focus.mockRestore();
    expect(taps).toHaveBeenCalledWith(expect.objectContaining({ notification: expect.objectContaining({ request: expect.objectContaining({ content: expect.objectContaining({ data: content('Habit').data }) }) }) }));
  });

  it('shows a dated reminder once and then forgets it; a yearly one on its day', async () => {
    const web = loadPage();
    await web.scheduleNotification(content('Plan'), { kind: 'date', date: new Date(2027, 1, 5, 9, 0) });
    await web.scheduleNotification(content('Birthday'), { kind: 'yearly', month: 2, day: 6, hour: 9, minute: 0 });
    // From 20:59, 12 hours and 1 minute lead exactly to 09:00 on 5 February, when the dated
    // reminder is due. Firing also takes it out of the stored list.
    jest.advanceTimersByTime(12 * 3_600_000 + 60_000);
    expect(shown.map((entry) => entry.title)).toEqual(['Plan']);
    expect((await web.getScheduledNotifications()).map((item) => item.content.title)).toEqual(['Birthday']);
    // Reaches 09:00 on 6 February. The trigger's month 2 is the calendar month, the same February
    // that `Date` calls 1.
    jest.advanceTimersByTime(24 * 3_600_000);
    expect(shown.map((entry) => entry.title)).toEqual(['Plan', 'Birthday']);
  });

  it('shows nothing for a cancelled reminder or while the browser refuses notifications', async () => {
    const web = loadPage();
    const id = await web.scheduleNotification(content('Cancelled'), { kind: 'daily', hour: 21, minute: 0 });
    await web.scheduleNotification(content('Refused'), { kind: 'daily', hour: 21, minute: 0 });
    await web.cancelScheduledNotification(id);
    // Withdrawn after scheduling: the permission is checked when a reminder falls due, not when it
    // is scheduled.
    browser.permission = 'denied';
    jest.advanceTimersByTime(3_600_000);
    expect(shown).toHaveLength(0);
  });

  it('keeps the schedules for the next page load of the app', async () => {
    await loadPage().scheduleNotification(content('Habit'), { kind: 'daily', hour: 21, minute: 0 });
    // the first page is closed: its timers go with it
    jest.clearAllTimers();
    jest.setSystemTime(new Date(2027, 1, 4, 20, 59, 0));
    const next = loadPage();
    // Reads the stored list and arms its timers; until some call does so, a new page times
    // nothing.
    next.setForegroundPresentation(PRESENT);
    expect((await next.getScheduledNotifications()).map((item) => item.trigger)).toEqual([{ kind: 'daily', hour: 21, minute: 0 }]);
    jest.advanceTimersByTime(60_000);
    expect(shown.map((entry) => entry.title)).toEqual(['Habit']);
    const another = await next.scheduleNotification(content('Other'), { kind: 'daily', hour: 8, minute: 0 });
    // The new copy's counter starts at 1, but loading `web-1` moves it to 2, so the new reminder
    // becomes `web-2` and does not take over the stored one's id and timer.
    expect(another).not.toBe((await next.getScheduledNotifications())[0].id);
  });
});
