import { translatePair } from '../../i18n/translatePair';
import { getNotificationPermission, requestNotificationPermission } from '../../platform/notifications';

export function permissionDeniedMessage(lang: string): string {
  return translatePair('没有获得通知权限', 'Notification permission was not granted.', lang);
}

/** Asks at most once, and only when the permission is not granted yet. */
export async function ensureNotificationPermission(lang: string): Promise<void> {
  let status = await getNotificationPermission();
  if (status !== 'granted') status = await requestNotificationPermission();
  if (status !== 'granted') throw new Error(permissionDeniedMessage(lang));
}

/** Whether a reminder can fire at all: a switch stored on reads off where notifications are refused. */
export async function notificationsAllowed(): Promise<boolean> {
  return (await getNotificationPermission()) === 'granted';
}
