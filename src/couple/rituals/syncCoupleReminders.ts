import { coupleSpaceAPI } from '../../core/api/coupleSpaceAPI';
import { areCoupleRemindersEnabled, refreshCoupleReminders } from '../../core/notify/reminders';

/** Renews the couple reminders from a fresh home snapshot; nothing at all while they are off. Failures reach the caller. */
export async function syncCoupleReminders(): Promise<void> {
  if (!(await areCoupleRemindersEnabled())) return;
  const { data } = await coupleSpaceAPI.home();
  await refreshCoupleReminders(data?.space, data?.plans ?? [], data?.capsules ?? [], data?.importantDates ?? [], data?.onThisDay ?? null);
}
