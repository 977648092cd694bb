// What the couple hub keeps on this device for an account goes when that account signs out:
// the drafts, the widget, the couple and habit reminders, and miss-you taps still owed.
import { disableCoupleReminders, disableHabitReminder } from '../../core/notify';
import { registerSignOutCleanup } from '../../core/session/signOutRegistry';
import { clearAllCoupleDrafts } from './coupleDrafts';
import { clearCoupleWidget } from './coupleWidget';
import { registerMissYouSignOut } from './missYouFlush';

/** Registers the couple hub's clean-ups; done once when the app loads. */
export function registerCoupleSignOutCleanups(): void {
  registerSignOutCleanup('couple-drafts', async () => {
    await Promise.all([clearAllCoupleDrafts(), clearCoupleWidget()]);
  });
  registerSignOutCleanup('couple-reminders', async () => {
    const results = await Promise.allSettled([disableCoupleReminders(), disableHabitReminder()]);
    const failed = results.find((result) => result.status === 'rejected');
    if (failed) throw failed.reason;
  });
  registerMissYouSignOut();
}

registerCoupleSignOutCleanups();
