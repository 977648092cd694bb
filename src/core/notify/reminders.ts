/*
 * Keeps a set of local notifications on the device in step with a couple's records, plus one daily
 * habit reminder. Records are turned into titles, bodies and triggers, scheduled together, and the
 * returned ids are written to storage, since later cancelling works only from those stored ids.
 * The enabled switches are separate storage keys holding the text 'true'. Enabling asks for
 * permission first and then joins the serial chain that refresh, disable and reset also use, so no
 * two of them interleave their cancel, schedule and store steps. A reset also raises a counter
 * that makes enables already under way give up.
 */
import {
  sameUser,
  userRefNickname,
  yearlyOccurrence,
  type CapsuleRecord,
  type CoupleMember,
  type CouplePlanRecord,
  type CoupleSpaceRecord,
  type ImportantDateRecord,
  type OnThisDayRecord,
} from '../api/coupleSpaceRecords';
import { readStoredLanguage } from '../../i18n/storedLanguage';
import { translateCount, translatePair } from '../../i18n/translatePair';
import {
  cancelScheduledNotification,
  getNotificationPermission,
  scheduleNotification,
  type NotificationTrigger,
} from '../../platform/notifications';
import { storage } from '../../platform/storage';
import { USER_DATA_KEY } from '../session/userRecord';
import {
  COUPLE_REMINDER_IDS_KEY,
  COUPLE_REMINDERS_ENABLED_KEY,
  HABIT_REMINDER_ENABLED_KEY,
  HABIT_REMINDER_ID_KEY,
} from './notifyKeys';
import { ensureNotificationPermission } from './permission';
import { forgetPushToken } from './pushRegistration';
import { createSerialChain } from './serialChain';

/** The data a reminder carries; a tap is routed by `screen` and `type`. */
export interface ReminderData {
  screen: string;
  type: string;
  /**
   * The optional ids depend on the kind of reminder: plans set planId, capsules capsuleId,
   * important dates importantDateId, and the on-this-day reminder dateKey.
   */
  planId?: string;
  capsuleId?: string;
  importantDateId?: string;
  dateKey?: string;
  [field: string]: unknown;
}

const HOUR_MS = 60 * 60 * 1000;
/**
 * Both hours are on the device's clock; this one serves the yearly, leap-day and one-off day
 * reminders alike.
 */
const DAY_REMINDER_HOUR = 9;
const ON_THIS_DAY_HOUR = 20;

// Every operation that cancels, schedules or stores reminder ids runs through this one chain.
const runSerially = createSerialChain();

/**
 * Null, an empty string and unparseable text all become null, so callers need a single check. A
 * Date argument is copied, which keeps later changes to the result away from the caller's object.
 */
function parseMoment(value: string | Date | null | undefined): Date | null {
  if (value == null || value === '') return null;
  const moment = value instanceof Date ? new Date(value.getTime()) : new Date(value);
  return Number.isNaN(moment.getTime()) ? null : moment;
}

/**
 * Resolves to the id needed to cancel the notification later; a rejection passes through to the
 * caller, which decides what to undo.
 */
function schedule(title: string, body: string, data: ReminderData, trigger: NotificationTrigger): Promise<string> {
  return scheduleNotification({ title, body, data, sound: 'default' }, trigger);
}

// a 29 February is dated afresh for each coming year: the following leap day, 1 March in between
const LEAP_DAY_OCCURRENCES = 2;

/**
 * Yearly at 09:00 device time on the UTC month and day of the date, so a day stored as UTC
 * midnight keeps its day everywhere. A month/day trigger for 29 February would fire only in leap
 * years, so such a day gets dated reminders on its coming occurrences by the couple day rule.
 */
function annualReminderCalls(title: string, body: string, dateText: string | null | undefined, data: ReminderData, now: Date): Promise<string | null>[] {
  const date = parseMoment(dateText);
  if (!date) return [];
  // getUTCMonth counts from zero, so 1 is February.
  if (date.getUTCMonth() === 1 && date.getUTCDate() === 29) {
    const calls: Promise<string | null>[] = [];
    // Only occurrences still ahead count towards the limit. With now at 10 March 2025, the 2025
    // occurrence (1 March) has passed and is skipped, so 1 March 2026 and 1 March 2027 are
    // scheduled and the loop ends.
    for (let year = now.getFullYear(); calls.length < LEAP_DAY_OCCURRENCES; year += 1) {
      const day = yearlyOccurrence(date, year);
      day.setHours(DAY_REMINDER_HOUR, 0, 0, 0);
      if (day.getTime() > now.getTime()) calls.push(schedule(title, body, data, { kind: 'date', date: day }));
    }
    return calls;
  }
  // One repeating trigger covers all years here. A date of 2020-05-07T00:00:00Z gives month 5, day
  // 7, 09:00; the + 1 turns the zero-based month into a calendar month.
  return [
    schedule(title, body, data, {
      kind: 'yearly',
      month: date.getUTCMonth() + 1,
      day: date.getUTCDate(),
      hour: DAY_REMINDER_HOUR,
      minute: 0,
    }),
  ];
}

async function scheduleLocalReminder(
  title: string,
  body: string,
  moment: string | Date | null | undefined,
  data: ReminderData,
): Promise<string | null> {
  const at = parseMoment(moment);
  // A missing, invalid or already reached moment resolves to null without scheduling; the refresh
  // later leaves such nulls out of the stored ids.
  if (!at || at.getTime() <= Date.now()) return null;
  return schedule(title, body, data, { kind: 'date', date: at });
}

/**
 * A missing key, broken JSON or a value that is not an array reads as an empty list, and unusable
 * entries are dropped: ["a",3,""] yields only "a". A rejected storage read is outside the try and
 * still reaches the caller.
 */
async function readIdList(): Promise<string[]> {
  const stored = await storage.getItem(COUPLE_REMINDER_IDS_KEY);
  if (!stored) return [];
  try {
    const parsed: unknown = JSON.parse(stored);
    return Array.isArray(parsed) ? parsed.filter((id): id is string => typeof id === 'string' && id !== '') : [];
  } catch {
    return [];
  }
}

async function cancelQuietly(ids: string[]): Promise<void> {
  // allSettled lets every cancel run to its end, so one id that fails neither stops the others nor
  // rejects here.
  await Promise.allSettled(ids.map((id) => cancelScheduledNotification(id)));
}

async function cancelCoupleReminderIds(): Promise<void> {
  // The ids must be read and cancelled before the key is removed, because the stored list is the
  // only record of what was scheduled.
  await cancelQuietly(await readIdList());
  await storage.removeItem(COUPLE_REMINDER_IDS_KEY);
}

/**
 * Accepts a text or numeric _id and returns it as text. Anything else, including a failed read,
 * gives an empty string, which birthdayBody takes as "own user unknown".
 */
async function readSignedInUserId(): Promise<string> {
  try {
    const stored = await storage.getItem(USER_DATA_KEY);
    const record: unknown = stored ? JSON.parse(stored) : null;
    const id = record && typeof record === 'object' ? (record as { _id?: unknown })._id : undefined;
    return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
  } catch {
    return '';
  }
}

/**
 * Picks a day ahead when that is still to come, otherwise one hour ahead. For a plan on Saturday
 * at 18:00, a refresh on Thursday gives Friday 18:00 and one on Saturday at 10:00 gives 17:00. At
 * 17:30 the result is still 17:00, already past, and scheduleLocalReminder drops it.
 */
function planMoment(plannedAt: string | null | undefined, now: number): Date | null {
  const planned = parseMoment(plannedAt);
  if (!planned) return null;
  const dayBefore = planned.getTime() - 24 * HOUR_MS;
  return new Date(dayBefore > now ? dayBefore : planned.getTime() - HOUR_MS);
}

/** 09:00 device time on the UTC calendar day of the date. */
function onceOnDay(dateText: string | null | undefined): Date | null {
  const date = parseMoment(dateText);
  if (!date) return null;
  // The UTC parts are fed into a local-time constructor on purpose: 2025-06-01T00:00:00Z is still
  // 31 May on a device west of Greenwich, yet the reminder lands on 1 June at 09:00 there.
  return new Date(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate(), DAY_REMINDER_HOUR, 0, 0, 0);
}

/**
 * Compares calendar years only, so 2021 seen in 2025 gives 4. An unusable date gives 0, which
 * makes the caller choose the wording based on the total.
 */
function yearsAgo(occurredAt: string | null | undefined, now: Date): number {
  const moment = parseMoment(occurredAt);
  return moment ? now.getFullYear() - moment.getFullYear() : 0;
}

interface CoupleReminderInput {
  space?: CoupleSpaceRecord | null;
  plans: CouplePlanRecord[];
  capsules: CapsuleRecord[];
  importantDates: ImportantDateRecord[];
  onThisDay?: OnThisDayRecord | null;
}

function birthdayBody(member: CoupleMember, ownUserId: string, lang: string): string {
  const nickname = userRefNickname(member.userId);
  // A nickname wins for either member, the user included; the id comparison matters only when
  // there is none.
  if (nickname) return translatePair(`${nickname}的生日到了`, `It is ${nickname}'s birthday.`, lang);
  // a bare id of the user's own record must not read as the partner's birthday
  if (ownUserId && sameUser(member.userId, ownUserId)) return translatePair('今天是你的生日', 'It is your birthday.', lang);
  return translatePair('TA的生日到了', "It is your partner's birthday.", lang);
}

/** Starts every scheduling call at once, in reminder-table order; each settles to an id, none, or a failure. */
function startCoupleSchedules(input: CoupleReminderInput, lang: string, ownUserId: string): Promise<string | null>[] {
  // One reading of the clock is shared by the leap-day, plan and on-this-day calculations, so they
  // agree even if midnight passes meanwhile.
  const now = new Date();
  const calls: Promise<string | null>[] = [];
  const { space, onThisDay } = input;

  if (space) {
    if (space.relationshipStartedAt) {
      calls.push(
        ...annualReminderCalls(
          translatePair('我们的纪念日', 'Our anniversary', lang),
          translatePair('今天是属于你们的特别一天', 'Today is a special day for both of you.', lang),
          space.relationshipStartedAt,
          { screen: 'CoupleSpace', type: 'anniversary' },
          now,
        ),
      );
    }
    for (const member of space.members ?? []) {
      if (!member?.birthday) continue;
      calls.push(
        ...annualReminderCalls(
          translatePair('生日提醒', 'Birthday reminder', lang),
          birthdayBody(member, ownUserId, lang),
          member.birthday,
          { screen: 'CoupleSpace', type: 'birthday' },
          now,
        ),
      );
    }
  }

  for (const plan of input.plans) {
    // Plans in any other status get no reminder. As the old set is cancelled before each refresh,
    // a plan that leaves this status loses its reminder at the next one.
    if (plan?.status !== 'planned') continue;
    calls.push(
      scheduleLocalReminder(translatePair('约会提醒', 'Date reminder', lang), plan.title, planMoment(plan.plannedAt, now.getTime()), {
        screen: 'CoupleSpace',
        type: 'couple_plan',
        planId: plan._id,
      }),
    );
  }

  for (const capsule of input.capsules) {
    if (capsule?.status !== 'sealed') continue;
    calls.push(
      scheduleLocalReminder(translatePair('时光信可以开启了', 'Your time capsule is ready', lang), capsule.title, capsule.revealAt, {
        screen: 'CoupleCapsules',
        type: 'couple_capsule',
        capsuleId: capsule._id,
      }),
    );
  }

  for (const importantDate of input.importantDates) {
    if (!importantDate) continue;
    const title = translatePair('共同重要日', 'Shared important date', lang);
    const body = translatePair(`今天是「${importantDate.title}」`, `Today is “${importantDate.title}”.`, lang);
    const data: ReminderData = { screen: 'CoupleImportantDates', type: 'couple_important_date', importantDateId: importantDate._id };
    // A yearly date may add one call or, for 29 February, two, hence the spread; a one-off date
    // adds exactly one, which settles to null once its day's 09:00 has passed.
    if (importantDate.repeatYearly) calls.push(...annualReminderCalls(title, body, importantDate.date, data, now));
    else calls.push(scheduleLocalReminder(title, body, onceOnDay(importantDate.date), data));
  }

  if (onThisDay && onThisDay.total > 0) {
    // Only the first item supplies the year count. If it is missing or undated, years is 0 and the
    // text falls back to the total, for example "3 memories from this day are waiting for you."
    const years = yearsAgo(onThisDay.items?.[0]?.occurredAt, now);
    const body =
      years > 0
        ? translateCount(years, `${years} 年前的今天，你们留下了值得重看的瞬间`, { one: `${years} year ago today, you saved a moment worth revisiting.`, other: `${years} years ago today, you saved a moment worth revisiting.` }, lang)
        : translateCount(onThisDay.total, `今天有 ${onThisDay.total} 个往年瞬间等你重看`, { one: `${onThisDay.total} memory from this day is waiting for you.`, other: `${onThisDay.total} memories from this day are waiting for you.` }, lang);
    // A refresh at or after 20:00 yields a moment that is no longer ahead, so nothing is scheduled
    // for that evening.
    const tonight = new Date(now.getFullYear(), now.getMonth(), now.getDate(), ON_THIS_DAY_HOUR, 0, 0, 0);
    calls.push(
      scheduleLocalReminder(translatePair('那年今日，有你们的故事', 'Your story on this day', lang), body, tonight, {
        screen: 'CoupleOnThisDay',
        type: 'couple_on_this_day',
        dateKey: onThisDay.dateKey,
      }),
    );
  }

  return calls;
}

/**
 * Must be called from inside the serial chain, as both the refresh and the enable do; it does not
 * queue itself.
 */
async function refreshUnserialised(input: CoupleReminderInput): Promise<boolean> {
  // Both checks come before any cancelling, so a refresh that returns false leaves the stored ids
  // and their notifications untouched.
  if ((await storage.getItem(COUPLE_REMINDERS_ENABLED_KEY)) !== 'true') return false;
  if ((await getNotificationPermission()) !== 'granted') return false;

  // The previous set goes first; otherwise each refresh would add a second copy of every reminder
  // and overwrite the ids of the first.
  await cancelCoupleReminderIds();
  const [lang, ownUserId] = await Promise.all([readStoredLanguage(), readSignedInUserId()]);
  const outcomes = await Promise.allSettled(startCoupleSchedules(input, lang, ownUserId));

  const ids: string[] = [];
  // The reason is wrapped in an object so that even a rejection with undefined counts as a
  // failure. Only the first one is kept.
  let failure: { reason: unknown } | null = null;
  for (const outcome of outcomes) {
    if (outcome.status === 'fulfilled') {
      if (outcome.value) ids.push(outcome.value);
    } else if (!failure) {
      failure = { reason: outcome.reason };
    }
  }

  // the ids of what did get scheduled are stored before any failure is reported, so they stay cancellable
  try {
    await storage.setItem(COUPLE_REMINDER_IDS_KEY, JSON.stringify(ids));
  } catch (error) {
    // Without a stored list nothing could cancel these notifications later, so they are withdrawn
    // before the error is passed on.
    await cancelQuietly(ids);
    throw error;
  }
  if (failure) throw failure.reason;
  return true;
}

/** Replaces the couple reminders with those of the given records; false while they are off or not permitted. */
export function refreshCoupleReminders(
  space?: CoupleSpaceRecord | null,
  plans: CouplePlanRecord[] = [],
  capsules: CapsuleRecord[] = [],
  importantDates: ImportantDateRecord[] = [],
  onThisDay: OnThisDayRecord | null = null,
): Promise<boolean> {
  return runSerially(() => refreshUnserialised({ space, plans, capsules, importantDates, onThisDay }));
}

export function enableCoupleReminders(
  space?: CoupleSpaceRecord | null,
  plans: CouplePlanRecord[] = [],
  capsules: CapsuleRecord[] = [],
  importantDates: ImportantDateRecord[] = [],
  onThisDay: OnThisDayRecord | null = null,
): Promise<boolean> {
  return askPermissionThen(async () => {
    // The switch is stored first because refreshUnserialised returns early unless it reads 'true'.
    await storage.setItem(COUPLE_REMINDERS_ENABLED_KEY, 'true');
    try {
      // Calls the unserialised form because this code already runs in the chain; queuing another
      // operation there and awaiting it would leave the two waiting for each other.
      await refreshUnserialised({ space, plans, capsules, importantDates, onThisDay });
    } catch (error) {
      // a failed switch-on must leave the switch off and nothing of it scheduled
      await cancelCoupleReminderIds().catch(() => {});
      await storage.removeItem(COUPLE_REMINDERS_ENABLED_KEY).catch(() => {});
      throw error;
    }
    return true;
  });
}

// Counts the forced sign-outs, so an enable whose permission dialog spanned one does nothing.
let resetCount = 0;

/**
 * The permission dialog waits for the person, so it is asked outside the chain: a forced
 * sign-out's reset must not queue behind it. An enable that a reset overtook stays off.
 */
async function askPermissionThen(operation: (lang: string) => Promise<boolean>): Promise<boolean> {
  // Taken before the first await, so a reset at any later point is noticed. If the count was 0
  // here and a reset makes it 1, the operation is skipped and the result is false.
  const startedAt = resetCount;
  const lang = await readStoredLanguage();
  await ensureNotificationPermission(lang);
  // The comparison runs when the chain reaches this step, not when it is queued, so it also
  // catches a reset made while waiting in line.
  return runSerially(async () => (resetCount === startedAt ? operation(lang) : false));
}

export function disableCoupleReminders(): Promise<void> {
  return runSerially(async () => {
    await cancelCoupleReminderIds();
    await storage.removeItem(COUPLE_REMINDERS_ENABLED_KEY);
  });
}

export async function areCoupleRemindersEnabled(): Promise<boolean> {
  return (await storage.getItem(COUPLE_REMINDERS_ENABLED_KEY)) === 'true';
}

/**
 * Leaves the stored id in place; callers overwrite or remove it afterwards.
 */
async function cancelStoredHabitReminder(): Promise<void> {
  const id = await storage.getItem(HABIT_REMINDER_ID_KEY);
  if (id) await cancelQuietly([id]);
}

export function enableHabitReminder(hour = 21, minute = 0): Promise<boolean> {
  return askPermissionThen(async (lang) => {
    // Cancelling before scheduling keeps a single daily reminder when the person enables again
    // with another hour.
    await cancelStoredHabitReminder();

    let id: string;
    try {
      id = await schedule(
        translatePair('今天一起坚持了吗？', 'Did you keep your habit together today?', lang),
        translatePair('打开双人空间，完成今天的共同习惯打卡', 'Open Couple Space and complete today’s shared habit.', lang),
        { screen: 'CoupleHabits', type: 'habit_reminder' },
        { kind: 'daily', hour, minute },
      );
    } catch (error) {
      // the earlier reminder is already cancelled, so the switch must not stay on
      await storage.multiRemove([HABIT_REMINDER_ID_KEY, HABIT_REMINDER_ENABLED_KEY]).catch(() => {});
      throw error;
    }

    try {
      await Promise.all([storage.setItem(HABIT_REMINDER_ID_KEY, id), storage.setItem(HABIT_REMINDER_ENABLED_KEY, 'true')]);
    } catch (error) {
      // If either write fails, the new notification is cancelled and both keys are cleared, so the
      // switch and the id do not end up disagreeing.
      await cancelQuietly([id]);
      await storage.multiRemove([HABIT_REMINDER_ID_KEY, HABIT_REMINDER_ENABLED_KEY]).catch(() => {});
      throw error;
    }
    return true;
  });
}

export function disableHabitReminder(): Promise<void> {
  return runSerially(async () => {
    await cancelStoredHabitReminder();
    await storage.multiRemove([HABIT_REMINDER_ID_KEY, HABIT_REMINDER_ENABLED_KEY]);
  });
}

export async function isHabitReminderEnabled(): Promise<boolean> {
  return (await storage.getItem(HABIT_REMINDER_ENABLED_KEY)) === 'true';
}

/** For a sign-out the server forced: forgets every reminder and the push token on this device, without the server; never fails. */
export function resetNotificationsOnDevice(): Promise<void> {
  // Raised at once rather than inside the chain, so an enable already queued ahead of this reset
  // sees the new count when its turn comes. One that is already running finishes first, and the
  // queued reset then clears what it stored.
  resetCount += 1;
  return runSerially(async () => {
    // Each read has its own fallback, so a failure to read one id still lets the other reminders
    // be cancelled.
    const [coupleIds, habitId] = await Promise.all([
      readIdList().catch((): string[] => []),
      storage.getItem(HABIT_REMINDER_ID_KEY).catch(() => null),
    ]);
    await cancelQuietly(habitId ? [...coupleIds, habitId] : coupleIds);
    const keys = [COUPLE_REMINDER_IDS_KEY, COUPLE_REMINDERS_ENABLED_KEY, HABIT_REMINDER_ID_KEY, HABIT_REMINDER_ENABLED_KEY];
    // Every removal and the token step are attempted independently; one that rejects does not keep
    // the rest from finishing.
    await Promise.allSettled([...keys.map((key) => storage.removeItem(key)), forgetPushToken()]);
  }).catch(() => {});
}
