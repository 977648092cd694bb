import { setForegroundPresentation } from '../../platform/notifications';

// Installed once at load (with the signed-in app, before its first screen renders), for the life of the process.
setForegroundPresentation({ banner: true, list: true, sound: true, badge: false });
