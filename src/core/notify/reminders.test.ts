/*
 * Tests the local reminders against a fake scheduler and fake storage, with the clock held at a
 * fixed morning. Records go in through `refresh`, and the results are read back from two places
 * that have to agree: the notifications the scheduler holds and the id list in storage. That list
 * is what lets a later refresh, disable or reset cancel the earlier set, so many tests compare the
 * two after a failure or an overlap. The later groups cover the switches, the daily habit
 * reminder, the sign-out reset and the 29 February rule.
 */
import type { CapsuleRecord, CoupleSpaceRecord, CouplePlanRecord, ImportantDateRecord, OnThisDayRecord } from '../api/coupleSpaceRecords';
import { LANGUAGE_STORAGE_KEY } from '../../i18n/storedLanguage';
import { getScheduledNotifications } from '../../platform/notifications';
import { fakeNotifications, fakeStorage } from '../../platform/testing';
import { notificationsModule } from '../../platform/testing/fakeNotifications';
import { USER_DATA_KEY } from '../session/userRecord';
import {
  COUPLE_REMINDER_IDS_KEY,
  COUPLE_REMINDERS_ENABLED_KEY,
  HABIT_REMINDER_ENABLED_KEY,
  HABIT_REMINDER_ID_KEY,
  PUSH_TOKEN_KEY,
} from './notifyKeys';
import {
  areCoupleRemindersEnabled,
  disableCoupleReminders,
  disableHabitReminder,
  enableCoupleReminders,
  enableHabitReminder,
  isHabitReminderEnabled,
  refreshCoupleReminders,
  resetNotificationsOnDevice,
} from './reminders';

// 10 March 2026, 08:00 device time: before the 09:00 day reminders and the 20:00 on-this-day one
const NOW = new Date(2026, 2, 10, 8, 0, 0, 0);
/**
 * Fractions and negative values work too: 0.5 is 08:30 today and -2 is 06:00.
 */
const hoursFromNow = (hours: number) => new Date(NOW.getTime() + hours * 3600_000);

/**
 * Names the five positional arguments of refreshCoupleReminders, so a test states only the records
 * it is about; the others arrive as undefined.
 */
interface Records {
  space?: CoupleSpaceRecord | null;
  plans?: CouplePlanRecord[];
  capsules?: CapsuleRecord[];
  importantDates?: ImportantDateRecord[];
  onThisDay?: OnThisDayRecord | null;
}

function refresh(records: Records) {
  return refreshCoupleReminders(records.space, records.plans, records.capsules, records.importantDates, records.onThisDay);
}

/**
 * Keeps two states apart: undefined means the key is absent, as after a disable, while an empty
 * array means that a refresh ran and scheduled nothing.
 */
function storedIds(): unknown {
  const text = fakeStorage.values.get(COUPLE_REMINDER_IDS_KEY);
  return text === undefined ? undefined : JSON.parse(text);
}

async function scheduledIds() {
  return (await getScheduledNotifications()).map((item) => item.id);
}

/**
 * Sets the switch and the permission directly, so a test can call refresh without the prompt and
 * first scheduling that enableCoupleReminders brings.
 */
function switchOn() {
  fakeStorage.values.set(COUPLE_REMINDERS_ENABLED_KEY, 'true');
  fakeNotifications.setPermission('granted');
}

beforeEach(() => {
  // Freezes Date as well as the timers, so the expected trigger times are exact. Promises still
  // settle, but a real setTimeout wait would not end here.
  jest.useFakeTimers({ now: NOW });
  // The id 'me' decides whether a birthday given by a bare id is the user's own or the partner's.
  fakeStorage.values.set(USER_DATA_KEY, JSON.stringify({ _id: 'me', nickname: 'Lin' }));
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Sealed and due in 48 hours, so it yields one reminder unless an override changes that; overrides
 * are spread last and win.
 */
const capsule = (overrides: Partial<CapsuleRecord> = {}): CapsuleRecord => ({
  _id: 'cap-1',
  title: 'Open me in spring',
  status: 'sealed',
  revealAt: hoursFromNow(48).toISOString(),
  ...overrides,
});
/**
 * At 30 hours ahead the reminder 24 hours before is still to come, 6 hours from now.
 */
const plan = (overrides: Partial<CouplePlanRecord> = {}): CouplePlanRecord => ({
  _id: 'plan-1',
  title: 'Dinner by the river',
  status: 'planned',
  plannedAt: hoursFromNow(30).toISOString(),
  ...overrides,
});
const importantDate = (overrides: Partial<ImportantDateRecord> = {}): ImportantDateRecord => ({
  _id: 'date-1',
  title: 'First trip',
  date: '2020-12-24T00:00:00.000Z',
  repeatYearly: true,
  ...overrides,
});

/**
 * Months count from 1 here, unlike in the Date constructor: yearly(5, 20) is 20 May at 09:00.
 */
const yearly = (month: number, day: number) => ({ kind: 'yearly', month, day, hour: 9, minute: 0 });
const once = (date: Date) => ({ kind: 'date', date });

// Each row must give exactly one notification, in both languages. The 5-hour plan shows the
// fallback: 24 hours before lies 19 hours in the past, so the reminder comes 1 hour before, 4
// hours from now. Dates at midnight UTC keep their UTC day, so 1 March stays 1 March where local
// time is still 28 February. The on-this-day text counts years from the item, 2026 - 2024 = 2, and
// falls back to the total when the item has no readable time.
describe.each([
  {
    kind: 'anniversary',
    records: { space: { relationshipStartedAt: '2021-05-20T00:00:00.000Z' } },
    trigger: yearly(5, 20),
    en: ['Our anniversary', 'Today is a special day for both of you.'],
    zh: ['我们的纪念日', '今天是属于你们的特别一天'],
    data: { screen: 'CoupleSpace', type: 'anniversary' },
  },
  {
    kind: 'birthday of a populated member, on the UTC day',
    records: { space: { members: [{ userId: { _id: 'p', nickname: 'Mia' }, birthday: '1998-03-01T00:00:00.000Z' }] } },
    trigger: yearly(3, 1),
    en: ['Birthday reminder', "It is Mia's birthday."],
    zh: ['生日提醒', 'Mia的生日到了'],
    data: { screen: 'CoupleSpace', type: 'birthday' },
  },
  {
    kind: 'birthday of the partner named by a bare id',
    records: { space: { members: [{ userId: 'partner', birthday: '1997-11-02T00:00:00.000Z' }] } },
    trigger: yearly(11, 2),
    en: ['Birthday reminder', "It is your partner's birthday."],
    zh: ['生日提醒', 'TA的生日到了'],
    data: { screen: 'CoupleSpace', type: 'birthday' },
  },
  {
    kind: "the user's own birthday named by a bare id",
    records: { space: { members: [{ userId: 'me', birthday: '1996-07-15T00:00:00.000Z' }] } },
    trigger: yearly(7, 15),
    en: ['Birthday reminder', 'It is your birthday.'],
    zh: ['生日提醒', '今天是你的生日'],
    data: { screen: 'CoupleSpace', type: 'birthday' },
  },
  {
    kind: 'plan 30 hours ahead, 24 hours before',
    records: { plans: [plan()] },
    trigger: once(hoursFromNow(6)),
    en: ['Date reminder', 'Dinner by the river'],
    zh: ['约会提醒', 'Dinner by the river'],
    data: { screen: 'CoupleSpace', type: 'couple_plan', planId: 'plan-1' },
  },
  {
    kind: 'plan 5 hours ahead, 1 hour before',
    records: { plans: [plan({ plannedAt: hoursFromNow(5).toISOString() })] },
    trigger: once(hoursFromNow(4)),
    en: ['Date reminder', 'Dinner by the river'],
    zh: ['约会提醒', 'Dinner by the river'],
    data: { screen: 'CoupleSpace', type: 'couple_plan', planId: 'plan-1' },
  },
  {
    kind: 'sealed capsule, at its reveal',
    records: { capsules: [capsule()] },
    trigger: once(hoursFromNow(48)),
    en: ['Your time capsule is ready', 'Open me in spring'],
    zh: ['时光信可以开启了', 'Open me in spring'],
    data: { screen: 'CoupleCapsules', type: 'couple_capsule', capsuleId: 'cap-1' },
  },
  {
    kind: 'yearly important date',
    records: { importantDates: [importantDate()] },
    trigger: yearly(12, 24),
    en: ['Shared important date', 'Today is “First trip”.'],
    zh: ['共同重要日', '今天是「First trip」'],
    data: { screen: 'CoupleImportantDates', type: 'couple_important_date', importantDateId: 'date-1' },
  },
  {
    kind: 'one-time important date today, before 09:00',
    records: { importantDates: [importantDate({ date: '2026-03-10', repeatYearly: false })] },
    trigger: once(new Date(2026, 2, 10, 9, 0, 0, 0)),
    en: ['Shared important date', 'Today is “First trip”.'],
    zh: ['共同重要日', '今天是「First trip」'],
    data: { screen: 'CoupleImportantDates', type: 'couple_important_date', importantDateId: 'date-1' },
  },
  {
    kind: 'on this day, two years back',
    records: { onThisDay: { dateKey: '2026-03-10', total: 3, items: [{ occurredAt: '2024-03-10T10:00:00.000Z' }] } },
    trigger: once(new Date(2026, 2, 10, 20, 0, 0, 0)),
    en: ['Your story on this day', '2 years ago today, you saved a moment worth revisiting.'],
    zh: ['那年今日，有你们的故事', '2 年前的今天，你们留下了值得重看的瞬间'],
    data: { screen: 'CoupleOnThisDay', type: 'couple_on_this_day', dateKey: '2026-03-10' },
  },
  {
    kind: 'on this day without a dated item',
    records: { onThisDay: { dateKey: '2026-03-10', total: 3, items: [{ occurredAt: 'soon' }] } },
    trigger: once(new Date(2026, 2, 10, 20, 0, 0, 0)),
    en: ['Your story on this day', '3 memories from this day are waiting for you.'],
    zh: ['那年今日，有你们的故事', '今天有 3 个往年瞬间等你重看'],
    data: { screen: 'CoupleOnThisDay', type: 'couple_on_this_day', dateKey: '2026-03-10' },
  },
])('the $kind reminder', ({ records, trigger, en, zh, data }) => {
  it.each([
    ['en', en],
    ['zh', zh],
  ])('is scheduled in %s with its trigger and data', async (lang, [title, body]) => {
    fakeStorage.values.set(LANGUAGE_STORAGE_KEY, lang);
    switchOn();
    await expect(refresh(records as Records)).resolves.toBe(true);

    const scheduled = await getScheduledNotifications();
    expect(scheduled).toHaveLength(1);
    expect(scheduled[0].trigger).toEqual(trigger);
    // An exact match, so the data may hold no further fields; a tap needs the screen and the id to
    // find its target.
    expect(scheduled[0].content).toEqual({ title, body, data });
    // The sound is read from the fake's raw entry, because the platform wrapper's content, matched
    // exactly above, does not include it.
    expect(fakeNotifications.scheduled()[0].content.sound).toBe('default');
    expect(storedIds()).toEqual([scheduled[0].id]);
  });
});

// A record that cannot give a future reminder is skipped without failing the refresh. The plan 30
// minutes ahead is the narrow case: even its 1-hour reminder would have been due 30 minutes ago.
describe('records that get no reminder', () => {
  it.each<[string, Records]>([
    ['no space and empty lists', { space: null }],
    ['a space without dates', { space: { members: [{ userId: 'me', birthday: null }, { userId: 'p' }] } }],
    ['an anniversary that is not a time', { space: { relationshipStartedAt: 'someday' } }],
    ['a plan 30 minutes ahead', { plans: [plan({ plannedAt: hoursFromNow(0.5).toISOString() })] }],
    ['a past plan', { plans: [plan({ plannedAt: hoursFromNow(-2).toISOString() })] }],
    ['a plan that is not planned', { plans: [plan({ status: 'completed' })] }],
    ['a plan without a time', { plans: [plan({ plannedAt: null })] }],
    ['a sealed capsule already due', { capsules: [capsule({ revealAt: hoursFromNow(-1).toISOString() })] }],
    ['an opened capsule', { capsules: [capsule({ status: 'opened' })] }],
    ['a one-time date on a past day', { importantDates: [importantDate({ date: '2026-03-09', repeatYearly: false })] }],
    ['an important date that is not a time', { importantDates: [importantDate({ date: '' })] }],
    ['an on-this-day record with total 0', { onThisDay: { dateKey: '2026-03-10', total: 0, items: [] } }],
  ])('%s', async (_label, records) => {
    switchOn();
    // A leftover id from an earlier set. The refresh still counts as done and must replace the
    // list with an empty one, not leave it because there was nothing to schedule.
    fakeStorage.values.set(COUPLE_REMINDER_IDS_KEY, JSON.stringify(['stale']));
    await expect(refresh(records)).resolves.toBe(true);
    expect(await scheduledIds()).toEqual([]);
    expect(storedIds()).toEqual([]);
  });

  it.each<[string, Records]>([
    ['a one-time date for today', { importantDates: [importantDate({ date: '2026-03-10', repeatYearly: false })] }],
    ['the on-this-day record', { onThisDay: { dateKey: '2026-03-10', total: 2, items: [] } }],
  ])('%s once its hour has passed', async (_label, records) => {
    // At 21:00 both the 09:00 and the 20:00 reminder are past, though the records are still for
    // today. This separates the hour check from the day check.
    jest.setSystemTime(new Date(2026, 2, 10, 21, 0));
    switchOn();
    await refresh(records);
    expect(await scheduledIds()).toEqual([]);
  });
});

describe('refreshCoupleReminders', () => {
  // One record of each kind and two birthdays, which makes seven reminders; the counts of 7 and 6
  // below rest on this.
  const fullSet: Records = {
    space: {
      relationshipStartedAt: '2021-05-20T00:00:00.000Z',
      members: [
        { userId: 'me', birthday: '1996-07-15T00:00:00.000Z' },
        { userId: { _id: 'p', nickname: 'Mia' }, birthday: '1998-03-01T00:00:00.000Z' },
      ],
    },
    plans: [plan()],
    capsules: [capsule()],
    importantDates: [importantDate()],
    onThisDay: { dateKey: '2026-03-10', total: 1, items: [] },
  };

  // The order matters for the comparisons in this group: the stored ids are matched to the
  // scheduler's list position by position.
  it('schedules in table order and stores the ids in that order', async () => {
    switchOn();
    await refresh(fullSet);
    const scheduled = await getScheduledNotifications();
    expect(scheduled.map((item) => item.content.data.type)).toEqual([
      'anniversary',
      'birthday',
      'birthday',
      'couple_plan',
      'couple_capsule',
      'couple_important_date',
      'couple_on_this_day',
    ]);
    expect(storedIds()).toEqual(scheduled.map((item) => item.id));
  });

  it('replaces the earlier set', async () => {
    switchOn();
    await refresh(fullSet);
    // The second set has a single capsule, so any survivor of the first seven would show up in the
    // list.
    await refresh({ capsules: [capsule({ _id: 'cap-2' })] });
    const scheduled = await getScheduledNotifications();
    expect(scheduled.map((item) => item.content.data.capsuleId)).toEqual(['cap-2']);
    expect(storedIds()).toEqual(scheduled.map((item) => item.id));
  });

  it('changes nothing while couple reminders are off', async () => {
    fakeNotifications.setPermission('granted');
    // An id that no refresh wrote: finding it afterwards proves that the list was neither cleared
    // nor rewritten.
    fakeStorage.values.set(COUPLE_REMINDER_IDS_KEY, '["kept"]');
    await expect(refresh(fullSet)).resolves.toBe(false);
    expect(await scheduledIds()).toEqual([]);
    expect(storedIds()).toEqual(['kept']);
  });

  it('changes nothing and asks nothing without the permission', async () => {
    switchOn();
    await refresh({ capsules: [capsule()] });
    const before = await scheduledIds();
    // A request would be granted here, so a refresh that asked would go on to schedule. It may
    // only read the permission, since it is not the user's own act of switching on.
    fakeNotifications.setPermission('denied', 'granted');
    await expect(refresh(fullSet)).resolves.toBe(false);
    expect(fakeNotifications.state.permissionRequests).toBe(0);
    expect(await scheduledIds()).toEqual(before);
    expect(storedIds()).toEqual(before);
  });

  // Unreadable text must not block refreshing for good; the next write replaces it with a valid
  // list.
  it('treats an id list that is not JSON as empty', async () => {
    switchOn();
    fakeStorage.values.set(COUPLE_REMINDER_IDS_KEY, '{oops');
    await expect(refresh({})).resolves.toBe(true);
    expect(storedIds()).toEqual([]);
  });

  // Each refresh cancels the stored ids and then stores its own. If they interleaved, several
  // would cancel the same old set and up to 7 + 1 + 7 = 15 reminders could remain. Run one after
  // another, they leave the 7 of the last call.
  it('leaves exactly one set when two refreshes overlap', async () => {
    switchOn();
    await Promise.all([refresh(fullSet), refresh({ capsules: [capsule({ _id: 'cap-2' })] }), refresh(fullSet)]);
    const ids = await scheduledIds();
    expect(ids).toHaveLength(7);
    expect(storedIds()).toEqual(ids);
  });

  it('stores the ids of what was scheduled before reporting a failed schedule, so nothing is orphaned', async () => {
    switchOn();
    // Only the next schedule call fails. The other six reminders are still scheduled and their ids
    // stored before the error is passed on.
    fakeNotifications.failNext('scheduleNotificationAsync', new Error('scheduler unavailable'));
    await expect(refresh(fullSet)).rejects.toThrow('scheduler unavailable');
    const ids = await scheduledIds();
    expect(ids).toHaveLength(6);
    expect(storedIds()).toEqual(ids);

    // The disable knows the reminders only through the stored ids, so an empty scheduler proves
    // that the list was complete.
    await disableCoupleReminders();
    expect(await scheduledIds()).toEqual([]);
  });

  it('cancels what it scheduled when the ids cannot be stored', async () => {
    switchOn();
    await refresh({ capsules: [capsule()] });
    // Armed after the first refresh, so it hits the second one's write. Reminders whose ids are
    // not stored could not be cancelled later, so they are cancelled at once; the capsule from the
    // first refresh is gone as well.
    fakeStorage.failNext('setItem', new Error('disk full'));
    await expect(refresh(fullSet)).rejects.toThrow('disk full');
    expect(await scheduledIds()).toEqual([]);
  });
});

// The switch-off starts while the refresh is still under way. Whatever the refresh has scheduled
// by then, or would schedule afterwards, must not outlive it.
describe.each([
  ['disableCoupleReminders', disableCoupleReminders],
  ['resetNotificationsOnDevice', resetNotificationsOnDevice],
])('%s while a refresh runs', (_name, switchOff) => {
  it('leaves no reminder behind and the switch off', async () => {
    switchOn();
    const running = refresh({ capsules: [capsule()], plans: [plan()] });
    await switchOff();
    await running;
    expect(fakeNotifications.scheduled()).toHaveLength(0);
    expect(await areCoupleRemindersEnabled()).toBe(false);
  });
});

describe('enableCoupleReminders', () => {
  it('asks once for the permission, stores the switch and schedules', async () => {
    // The arguments are space, plans and capsules, in that order; the other two lists are left
    // out.
    await expect(enableCoupleReminders(null, [], [capsule()])).resolves.toBe(true);
    expect(fakeNotifications.state.permissionRequests).toBe(1);
    expect(await areCoupleRemindersEnabled()).toBe(true);
    expect(await scheduledIds()).toHaveLength(1);
  });

  it('shows no prompt when the permission is already granted', async () => {
    fakeNotifications.setPermission('granted');
    await enableCoupleReminders();
    expect(fakeNotifications.state.permissionRequests).toBe(0);
    // With no records at all the list is still written, as an empty one.
    expect(storedIds()).toEqual([]);
  });

  // The permission comes before the switch is stored, so a refusal leaves no switch that reads on
  // without reminders behind it.
  it.each([
    ['en', 'Notification permission was not granted.'],
    ['zh', '没有获得通知权限'],
  ])('fails in %s when the permission is refused, storing nothing', async (lang, message) => {
    fakeStorage.values.set(LANGUAGE_STORAGE_KEY, lang);
    fakeNotifications.setPermission('undetermined', 'denied');
    await expect(enableCoupleReminders(null, [], [capsule()])).rejects.toThrow(message);
    expect(await areCoupleRemindersEnabled()).toBe(false);
    expect(fakeNotifications.scheduled()).toHaveLength(0);
  });

  it('leaves the switch off and nothing scheduled when the refresh fails', async () => {
    fakeNotifications.setPermission('granted');
    // The first schedule call fails and the other record can still be scheduled. Unlike a plain
    // refresh, which keeps what worked, a failed enable undoes everything: no reminder, no switch,
    // and the id key absent instead of an empty list.
    fakeNotifications.failNext('scheduleNotificationAsync', new Error('scheduler unavailable'));
    await expect(enableCoupleReminders(null, [plan()], [capsule()])).rejects.toThrow('scheduler unavailable');
    expect(fakeStorage.values.get(COUPLE_REMINDERS_ENABLED_KEY)).toBeUndefined();
    expect(fakeNotifications.scheduled()).toHaveLength(0);
    expect(storedIds()).toBeUndefined();
  });

  it('is undone by disableCoupleReminders', async () => {
    await enableCoupleReminders(null, [plan()], [capsule()]);
    await disableCoupleReminders();
    expect(await areCoupleRemindersEnabled()).toBe(false);
    expect(fakeNotifications.scheduled()).toHaveLength(0);
    expect(storedIds()).toBeUndefined();
  });
});

describe('habit reminder', () => {
  it.each([
    ['en', 'Did you keep your habit together today?', 'Open Couple Space and complete today’s shared habit.'],
    ['zh', '今天一起坚持了吗？', '打开双人空间，完成今天的共同习惯打卡'],
  ])('is scheduled daily at 21:00 in %s', async (lang, title, body) => {
    fakeStorage.values.set(LANGUAGE_STORAGE_KEY, lang);
    // Called without a time, so this also pins the defaults of 21 and 0.
    await expect(enableHabitReminder()).resolves.toBe(true);
    const [reminder] = await getScheduledNotifications();
    expect(reminder.trigger).toEqual({ kind: 'daily', hour: 21, minute: 0 });
    expect(reminder.content).toEqual({ title, body, data: { screen: 'CoupleHabits', type: 'habit_reminder' } });
    // A single id stored as plain text, not as JSON like the couple list.
    expect(fakeStorage.values.get(HABIT_REMINDER_ID_KEY)).toBe(reminder.id);
    expect(await isHabitReminderEnabled()).toBe(true);
  });

  // The calls run in the order they were made, so 07:30 replaces 21:00. Without that order both
  // could find no earlier id and leave two daily reminders, one of them with its id overwritten.
  it('keeps only the second of two switch-ons, also when they overlap', async () => {
    fakeNotifications.setPermission('granted');
    await Promise.all([enableHabitReminder(21, 0), enableHabitReminder(7, 30)]);
    const scheduled = await getScheduledNotifications();
    expect(scheduled).toHaveLength(1);
    expect(scheduled[0].trigger).toEqual({ kind: 'daily', hour: 7, minute: 30 });
    expect(fakeStorage.values.get(HABIT_REMINDER_ID_KEY)).toBe(scheduled[0].id);
  });

  it('fails with the permission message and stores nothing when refused', async () => {
    fakeNotifications.setPermission('denied', 'denied');
    await expect(enableHabitReminder()).rejects.toThrow('Notification permission was not granted.');
    expect(await isHabitReminderEnabled()).toBe(false);
    expect(fakeNotifications.scheduled()).toHaveLength(0);
  });

  // The earlier 21:00 reminder is not kept as a fallback: after a failed change there is no
  // reminder, no id and the switch reads off, so the three agree.
  it('does not stay on when scheduling the new one fails', async () => {
    fakeNotifications.setPermission('granted');
    await enableHabitReminder();
    fakeNotifications.failNext('scheduleNotificationAsync');
    await expect(enableHabitReminder(8, 0)).rejects.toThrow();
    expect(await isHabitReminderEnabled()).toBe(false);
    expect(fakeStorage.values.get(HABIT_REMINDER_ID_KEY)).toBeUndefined();
    expect(fakeNotifications.scheduled()).toHaveLength(0);
  });

  it('is cancelled by disableHabitReminder even when the cancellation fails', async () => {
    fakeNotifications.setPermission('granted');
    await enableHabitReminder();
    await disableHabitReminder();
    expect(fakeNotifications.scheduled()).toHaveLength(0);

    await enableHabitReminder();
    // The scheduler refuses one cancellation. The call still resolves and clears the id and the
    // switch; the scheduler's own list is not checked in this half, as the cancellation did not go
    // through.
    fakeNotifications.failNext('cancelScheduledNotificationAsync');
    await expect(disableHabitReminder()).resolves.toBeUndefined();
    expect(fakeStorage.values.has(HABIT_REMINDER_ID_KEY)).toBe(false);
    expect(await isHabitReminderEnabled()).toBe(false);
  });
});

describe('resetNotificationsOnDevice', () => {
  it('cancels every stored reminder and forgets the ids, switches and push token', async () => {
    await enableCoupleReminders(null, [plan()], [capsule()]);
    await enableHabitReminder();
    fakeStorage.values.set(PUSH_TOKEN_KEY, 'ExponentPushToken[x]');

    await resetNotificationsOnDevice();

    expect(fakeNotifications.scheduled()).toHaveLength(0);
    // All five keys must be absent, not merely empty or 'false', so the next account on this
    // device starts from nothing.
    for (const key of [COUPLE_REMINDER_IDS_KEY, COUPLE_REMINDERS_ENABLED_KEY, HABIT_REMINDER_ID_KEY, HABIT_REMINDER_ENABLED_KEY, PUSH_TOKEN_KEY]) {
      expect(fakeStorage.values.has(key)).toBe(false);
    }
  });

  // Sign-out depends on this call, so it must resolve whatever goes wrong. Here the couple id list
  // is unreadable, and one read, one cancellation and one removal fail; each step has to stand
  // alone for the habit switch still to be cleared.
  it('never fails, and still clears what it can', async () => {
    await enableHabitReminder();
    fakeStorage.values.set(COUPLE_REMINDER_IDS_KEY, 'not json');
    fakeStorage.failNext('getItem');
    fakeNotifications.failNext('cancelScheduledNotificationAsync');
    fakeStorage.failNext('removeItem');

    await expect(resetNotificationsOnDevice()).resolves.toBeUndefined();
    expect(fakeStorage.values.has(HABIT_REMINDER_ENABLED_KEY)).toBe(false);
  });

  // The dialog can stay open for as long as the user likes, so a sign-out must not queue behind
  // it. An enable that the reset has overtaken must notice this when the answer comes and write
  // nothing, even though the permission was granted.
  it.each([
    ['couple', () => enableCoupleReminders(null, [plan()]), COUPLE_REMINDERS_ENABLED_KEY],
    ['habit', () => enableHabitReminder(), HABIT_REMINDER_ENABLED_KEY],
  ])('does not wait for a %s enable that waits on the permission dialog, and that enable stays off', async (_kind, enable, flagKey) => {
    fakeNotifications.setPermission('undetermined', 'granted');
    type DialogAnswer = Awaited<ReturnType<typeof notificationsModule.requestPermissionsAsync>>;
    // Does nothing until the spied request runs and puts its promise's resolve here; calling it
    // then plays the user's answer.
    let answer: (value: DialogAnswer) => void = () => {};
    const dialog = jest.spyOn(notificationsModule, 'requestPermissionsAsync').mockImplementationOnce(() => new Promise<DialogAnswer>((resolve) => (answer = resolve)));
    const enabling = enable();
    // the clock is fake here: let the enable reach the dialog through its awaits
    for (let step = 0; step < 10; step += 1) await Promise.resolve();
    // Makes sure the enable is really waiting at the dialog; otherwise the reset would come before
    // it and the test would prove nothing.
    expect(dialog).toHaveBeenCalledTimes(1);

    // Awaited while the dialog is still unanswered, so a reset that waited for the enable would
    // hang here.
    await resetNotificationsOnDevice();

    answer({ status: 'granted', granted: true, canAskAgain: true, expires: 'never' } as DialogAnswer);
    // Being overtaken is not an error: the enable resolves to false where a refusal would reject.
    await expect(enabling).resolves.toBe(false);
    expect(fakeStorage.values.has(flagKey)).toBe(false);
    expect(fakeNotifications.scheduled()).toHaveLength(0);
    // The spy sits on the shared fake module, so it is taken off for the tests that follow.
    dialog.mockRestore();
  });
});

// A yearly trigger on 29 February has no day to fire on in a common year. Such a date therefore
// gets two dated reminders for its next two occurrences, on 1 March in common years and on 29
// February in leap years.
describe('a yearly 29 February', () => {
  const leapDay = '2000-02-29T00:00:00.000Z';
  // Turns a dated trigger into [year, month from 1, day, hour] in local time, so the expectations
  // can be read as plain numbers. Any other trigger is passed through unchanged, which the last
  // test relies on.
  const triggersAt = async () =>
    (await getScheduledNotifications()).map((item) => {
      const trigger = item.trigger as { kind: string; date?: Date };
      return trigger.kind === 'date' && trigger.date ? [trigger.date.getFullYear(), trigger.date.getMonth() + 1, trigger.date.getDate(), trigger.date.getHours()] : trigger;
    });

  // The third row starts on 29 February 2028 at 10:00. That day's 09:00 is past, so the two
  // occurrences are 1 March 2029 and 1 March 2030, both common years. In the second row 1 March
  // 2027 is already over, so the leap day of 2028 comes first.
  it.each<[string, Date, number[][]]>([
    ['from the first day of a common year', new Date(2027, 0, 1, 10), [[2027, 3, 1, 9], [2028, 2, 29, 9]]],
    ['after 1 March of a common year', new Date(2027, 5, 1, 10), [[2028, 2, 29, 9], [2029, 3, 1, 9]]],
    ['on a leap day after 09:00', new Date(2028, 1, 29, 10), [[2029, 3, 1, 9], [2030, 3, 1, 9]]],
  ])('gets dated reminders on its coming days %s', async (_label, now, expected) => {
    jest.setSystemTime(now);
    switchOn();
    // Two records with two occurrences each make four reminders, the anniversary's pair first.
    await refresh({ importantDates: [importantDate({ date: leapDay })], space: { relationshipStartedAt: leapDay } });
    // the anniversary follows the same rule as the important date
    expect(await triggersAt()).toEqual([...expected, ...expected]);
  });

  // 28 February exists in every year, so the day next to the special case must keep its single
  // repeating trigger.
  it('keeps a plain month and day trigger for every other day', async () => {
    jest.setSystemTime(new Date(2027, 0, 1, 10));
    switchOn();
    await refresh({ importantDates: [importantDate({ date: '2000-02-28T00:00:00.000Z' })] });
    expect(await triggersAt()).toEqual([yearly(2, 28)]);
  });
});
