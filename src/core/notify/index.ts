// loading this module installs the foreground presentation; the app loads it once signed in
import './foregroundPresentation';

export { addNotificationTapListener, clearLastNotificationTap, getLastNotificationTap } from '../../platform/notifications';

export { notificationsAllowed, permissionDeniedMessage } from './permission';
export { disablePushNotifications, enablePushNotifications, syncPushNotificationLanguage } from './pushRegistration';
export {
  areCoupleRemindersEnabled,
  disableCoupleReminders,
  disableHabitReminder,
  enableCoupleReminders,
  enableHabitReminder,
  isHabitReminderEnabled,
  refreshCoupleReminders,
  resetNotificationsOnDevice,
} from './reminders';
