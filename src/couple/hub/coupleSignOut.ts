// What the couple hub keeps on this device for an account goes when that account signs out:
// the drafts, the widget, the couple and habit reminders, and miss-you taps still owed.
import { registerSignOutCleanup } from '../../core/session/signOutRegistry';
import { clearAllCoupleDrafts } from './coupleDrafts';
import { clearCoupleWidget } from './coupleWidget';
import { registerMissYouSignOut } from './missYouFlush';

// the reminder service is not part of the first load; it is fetched when an account leaves
const notify = () => import('../../core/notify');

/** Registers the couple hub's clean-ups; done once when the app loads. */
export function registerCoupleSignOutCleanups(): void {
  registerSignOutCleanup('couple-drafts', async () => {
    await Promise.all([clearAllCoupleDrafts(), clearCoupleWidget()]);
  });
  registerSignOutCleanup('couple-reminders', async () => {
    const service = await notify();
    const results = await Promise.allSettled([service.disableCoupleReminders(), service.disableHabitReminder()]);
    const failed = results.find((result) => result.status === 'rejected');
    if (failed) throw failed.reason;
  });
  registerMissYouSignOut();
}

registerCoupleSignOutCleanups();
