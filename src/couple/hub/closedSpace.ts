// What this device drops once it learns that the account has no active space, on every road
// that can learn it (the couple space screen's load, the Home tab's load after a live change).
import { areCoupleRemindersEnabled, disableCoupleReminders, disableHabitReminder, isHabitReminderEnabled } from '../../core/notify';
import { clearCoupleWidget } from './coupleWidget';

/**
 * Without an active space this device keeps no couple or habit reminders: after the partner
 * closed the space, the ex-partner's birthday and anniversary must not keep firing. Never rejects.
 */
export async function forgetClosedSpace(): Promise<void> {
  await Promise.allSettled([clearCoupleWidget(), stopReminders()]);
}

async function stopReminders(): Promise<void> {
  const [couple, habit] = await Promise.all([areCoupleRemindersEnabled(), isHabitReminderEnabled()]);
  await Promise.allSettled([couple ? disableCoupleReminders() : undefined, habit ? disableHabitReminder() : undefined]);
}
