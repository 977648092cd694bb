// Web twin of local notifications. The browser build cannot post system notifications
// for a phone app, so schedules are kept in a list (readable for checks) and no push
// token can be had, as on an emulator.
export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

/** `month` is the calendar month, 1 to 12. */
export type NotificationTrigger =
  | { kind: 'daily'; hour: number; minute: number }
  | { kind: 'yearly'; month: number; day: number; hour: number; minute: number }
  | { kind: 'date'; date: Date };

export interface LocalNotificationContent {
  title: string;
  body: string;
  data: Record<string, unknown>;
  sound?: 'default';
}

export interface NotificationTapResponse {
  notification?: {
    request?: { identifier?: string; content?: { title?: string | null; body?: string | null; data?: Record<string, unknown> | null } };
  };
  actionIdentifier?: string;
}

export interface ForegroundPresentation {
  banner: boolean;
  list: boolean;
  sound: boolean;
  badge: boolean;
}

export interface ScheduledNotification {
  id: string;
  content: LocalNotificationContent;
  trigger: NotificationTrigger;
}

export interface Subscription {
  remove(): void;
}

const scheduled: ScheduledNotification[] = [];
let nextId = 1;

export async function getNotificationPermission(): Promise<PermissionStatus> {
  return 'granted';
}

export async function requestNotificationPermission(): Promise<PermissionStatus> {
  return 'granted';
}

export async function setNotificationChannel(_id: string, _name: string): Promise<void> {
  // Channels exist on Android only.
}

export async function scheduleNotification(content: LocalNotificationContent, trigger: NotificationTrigger): Promise<string> {
  const id = `web-${nextId++}`;
  scheduled.push({ id, content, trigger });
  return id;
}

export async function cancelScheduledNotification(id: string): Promise<void> {
  const index = scheduled.findIndex((item) => item.id === id);
  if (index >= 0) scheduled.splice(index, 1);
}

export async function getScheduledNotifications(): Promise<ScheduledNotification[]> {
  return scheduled.map((item) => ({ ...item }));
}

export function setForegroundPresentation(_rule: ForegroundPresentation): void {
  // Nothing is posted in the browser, so there is nothing to present.
}

export function addNotificationTapListener(_listener: (response: NotificationTapResponse) => void): Subscription {
  return { remove() {} };
}

export async function getLastNotificationTap(): Promise<NotificationTapResponse | null> {
  return null;
}

export async function clearLastNotificationTap(): Promise<void> {}

export async function getPushToken(_projectId: string): Promise<string> {
  throw new Error('Push tokens are not available in the browser');
}
