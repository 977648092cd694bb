import { setForegroundPresentation } from '../../platform/notifications';

// Installed once at load, before the first screen renders, for the life of the process.
setForegroundPresentation({ banner: true, list: true, sound: true, badge: false });
