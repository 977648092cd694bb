import './foregroundPresentation';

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
