// What the couple hub keeps on this device for an account goes when that account signs out:
// the drafts, the widget, the couple and habit reminders, and miss-you taps still owed.
// Only the drafts' store is part of the first load; the rest is fetched when an account leaves
// (on the phone it is all in the one bundle, and on the web a counter that was never loaded
// has no taps to send).
import { registerSignOutCleanup } from '../../core/session/signOutRegistry';
import { clearAllCoupleDrafts } from './coupleDrafts';

const notify = () => import('../../core/notify');
const widget = () => import('./coupleWidget');
const missYou = () => import('./missYouFlush');

/** Registers the couple hub's clean-ups; done once when the app loads. */
export function registerCoupleSignOutCleanups(): void {
  registerSignOutCleanup('couple-drafts', async () => {
    await Promise.all([clearAllCoupleDrafts(), widget().then((module) => module.clearCoupleWidget())]);
  });
  registerSignOutCleanup('couple-reminders', async () => {
    const service = await notify();
    const results = await Promise.allSettled([service.disableCoupleReminders(), service.disableHabitReminder()]);
    const failed = results.find((result) => result.status === 'rejected');
    if (failed) throw failed.reason;
  });
  // a tap on log out sends what is owed while the token works; a session the server ended just stops
  registerSignOutCleanup('couple-miss-you', async (reason) => {
    const flush = await missYou();
    await (reason === 'user' ? flush.flushMissYouTaps() : flush.dropMissYouCounters());
  });
}

registerCoupleSignOutCleanups();
