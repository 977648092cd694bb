// What this device drops once it learns that the account has no active space, on every road
// that can learn it (the couple space screen's load, the Home tab's load after a live change).
import { clearCoupleWidget } from './coupleWidget';

// the notification services load with the first close, not with the Home tab
const notify = () => import('../../core/notify');

/**
 * Without an active space this device keeps no couple or habit reminders: after the partner
 * closed the space, the ex-partner's birthday and anniversary must not keep firing. Never rejects.
 */
export async function forgetClosedSpace(): Promise<void> {
  await Promise.allSettled([clearCoupleWidget(), stopReminders()]);
}

async function stopReminders(): Promise<void> {
  const service = await notify();
  const [couple, habit] = await Promise.all([service.areCoupleRemindersEnabled(), service.isHabitReminderEnabled()]);
  await Promise.allSettled([couple ? service.disableCoupleReminders() : undefined, habit ? service.disableHabitReminder() : undefined]);
}
