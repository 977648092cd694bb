import type { ApiError } from '../core/api/client';
import { coupleSpaceAPI } from '../core/api/coupleSpaceAPI';
import { areCoupleRemindersEnabled, enableCoupleReminders, notificationsAllowed } from '../core/notify';

/** Whether this browser's couple reminders are on: the same reading as the couple space's "Date reminders" row. */
export async function browserCoupleAlertsOn(): Promise<boolean> {
  return (await areCoupleRemindersEnabled()) && (await notificationsAllowed());
}

/**
 * Turns this browser's couple reminders on with the space's own records: switching on without
 * them would cancel every reminder already scheduled. Without a paired space there is none to keep.
 */
export async function enableBrowserCoupleAlerts(): Promise<void> {
  const home = await coupleSpaceAPI.home().then(
    ({ data }) => data,
    (error: unknown) => {
      if ((error as ApiError | null)?.response?.status === 404) return null;
      throw error;
    },
  );
  await enableCoupleReminders(home?.space, home?.plans ?? [], home?.capsules ?? [], home?.importantDates ?? [], home?.onThisDay ?? null);
}
