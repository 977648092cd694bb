// Key-value storage keys of the reminder service; they exist on this device only.
export const PUSH_TOKEN_KEY = 'tavi_expo_push_token';
export const COUPLE_REMINDERS_ENABLED_KEY = 'tavi_couple_reminders_enabled';
export const COUPLE_REMINDER_IDS_KEY = 'tavi_couple_reminder_ids';
export const HABIT_REMINDER_ID_KEY = 'tavi_habit_reminder_id';
export const HABIT_REMINDER_ENABLED_KEY = 'tavi_habit_reminder_enabled';
