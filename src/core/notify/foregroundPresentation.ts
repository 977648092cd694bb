import { setForegroundPresentation } from '../../platform/notifications';

// Installed once at load (with the notification services, which the signed-in app loads), for the life of the process.
setForegroundPresentation({ banner: true, list: true, sound: true, badge: false });
