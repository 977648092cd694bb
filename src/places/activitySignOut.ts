import { registerSignOutCleanup } from '../core/session/signOutRegistry';

// An activity started before a reload is still on the device although the tracking code is not
// loaded yet; this loads it only when a sign-out has to clear it. Loading the tracking code
// replaces this registration with its own.
registerSignOutCleanup('activity-tracking', async (reason) => {
  const { forgetActivityOnSignOut } = await import('./activityTracking');
  await forgetActivityOnSignOut(reason);
});
