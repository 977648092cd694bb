/*
 * Carries the app's notification calls to expo-notifications and translates between the app's own
 * shapes and the library's. Triggers are converted on the way in when scheduling and converted
 * back when the pending list is read, so the two conversions must stay exact opposites. The shapes
 * come from the sibling notifications module as types alone, so nothing of it is loaded at run
 * time. Library failures are not caught here and reach the caller as rejected promises.
 */
import * as Notifications from 'expo-notifications';

import type {
  ForegroundPresentation,
  LocalNotificationContent,
  NotificationTapResponse,
  NotificationTrigger,
  PermissionStatus,
  ScheduledNotification,
  Subscription,
} from './notifications';

export type {
  ForegroundPresentation,
  LocalNotificationContent,
  NotificationTapResponse,
  NotificationTrigger,
  PermissionStatus,
  ScheduledNotification,
  Subscription,
} from './notifications';

/**
 * Any status other than the two settled ones becomes "undetermined", so callers handle just three
 * values.
 */
function toPermission(status: string): PermissionStatus {
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

/**
 * Reads the current state without prompting; requestNotificationPermission is the one that may
 * show the system's question.
 */
export async function getNotificationPermission(): Promise<PermissionStatus> {
  const result = await Notifications.getPermissionsAsync();
  return toPermission(result.status);
}

export async function requestNotificationPermission(): Promise<PermissionStatus> {
  const result = await Notifications.requestPermissionsAsync();
  return toPermission(result.status);
}

/**
 * Channels are an Android notion. High importance lets a notification appear on screen as well as
 * in the list.
 */
export async function setNotificationChannel(id: string, name: string): Promise<void> {
  await Notifications.setNotificationChannelAsync(id, { name, importance: Notifications.AndroidImportance.HIGH });
}

/**
 * The app counts months from 1, so a yearly trigger for March goes out as 3 - 1 = 2.
 * fromNativeTrigger adds the 1 back.
 */
function toNativeTrigger(trigger: NotificationTrigger): Notifications.SchedulableNotificationTriggerInput {
  switch (trigger.kind) {
    case 'daily':
      return { type: Notifications.SchedulableTriggerInputTypes.DAILY, hour: trigger.hour, minute: trigger.minute };
    case 'yearly':
      // the native trigger counts months from 0, like Date
      return {
        type: Notifications.SchedulableTriggerInputTypes.YEARLY,
        month: trigger.month - 1,
        day: trigger.day,
        hour: trigger.hour,
        minute: trigger.minute,
      };
    case 'date':
      return { type: Notifications.SchedulableTriggerInputTypes.DATE, date: trigger.date };
  }
}

/**
 * Takes unknown because the library lists triggers in several shapes. A null trigger is read as an
 * empty object, so the field reads below can't throw.
 */
function fromNativeTrigger(trigger: unknown): NotificationTrigger {
  const value = (trigger ?? {}) as Record<string, unknown>;
  if (value.type === 'daily') return { kind: 'daily', hour: Number(value.hour), minute: Number(value.minute) };
  if (value.type === 'yearly') {
    return { kind: 'yearly', month: Number(value.month) + 1, day: Number(value.day), hour: Number(value.hour), minute: Number(value.minute) };
  }
  // Whatever is neither daily nor yearly is read as a date. The moment is looked for under value,
  // then under date; with neither, 0 gives the start of 1970.
  return { kind: 'date', date: new Date(Number(value.value ?? value.date ?? 0)) };
}

/**
 * Resolves to the identifier that cancelScheduledNotification takes. A missing or null sound
 * becomes the default one, while any other value passes through.
 */
export async function scheduleNotification(content: LocalNotificationContent, trigger: NotificationTrigger): Promise<string> {
  return Notifications.scheduleNotificationAsync({
    content: { title: content.title, body: content.body, data: content.data, sound: content.sound ?? 'default' },
    trigger: toNativeTrigger(trigger),
  });
}

export function cancelScheduledNotification(id: string): Promise<void> {
  return Notifications.cancelScheduledNotificationAsync(id);
}

/**
 * Null titles, bodies and data become empty values, so callers need no null checks. The sound is
 * not carried over: scheduling a listed entry again would use the default sound.
 */
export async function getScheduledNotifications(): Promise<ScheduledNotification[]> {
  const requests = await Notifications.getAllScheduledNotificationsAsync();
  return requests.map((request) => ({
    id: request.identifier,
    content: {
      title: request.content.title ?? '',
      body: request.content.body ?? '',
      data: (request.content.data ?? {}) as Record<string, unknown>,
    },
    trigger: fromNativeTrigger(request.trigger),
  }));
}

/**
 * The handler is one for the whole app, so a later call replaces the earlier rule. The rule's
 * fields are read when a notification arrives, not when this is called, so changing the same
 * object later takes effect too.
 */
export function setForegroundPresentation(rule: ForegroundPresentation): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: rule.banner,
      shouldShowList: rule.list,
      shouldPlaySound: rule.sound,
      shouldSetBadge: rule.badge,
    }),
  });
}

/**
 * Returns a small wrapper, so callers hold the app's Subscription shape and not the library's. The
 * caller must call remove(), or the listener stays registered.
 */
export function addNotificationTapListener(listener: (response: NotificationTapResponse) => void): Subscription {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => listener(response as NotificationTapResponse));
  return { remove: () => subscription.remove() };
}

/**
 * Gives the tap the library last remembered, or null if there is none, which is how a tap that
 * launched the app can be found before a listener existed.
 */
export async function getLastNotificationTap(): Promise<NotificationTapResponse | null> {
  return (await Notifications.getLastNotificationResponseAsync()) as NotificationTapResponse | null;
}

/**
 * Makes the library forget that tap, so a later getLastNotificationTap doesn't hand over one
 * already dealt with.
 */
export function clearLastNotificationTap(): Promise<void> {
  return Notifications.clearLastNotificationResponseAsync();
}

/**
 * Unwraps the token string from the library's result. A failure to obtain one rejects, so callers
 * never get an empty token in its place.
 */
export async function getPushToken(projectId: string): Promise<string> {
  const result = await Notifications.getExpoPushTokenAsync({ projectId });
  return result.data;
}
