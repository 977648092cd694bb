// Web twin of local notifications, over the browser's Notification API. The permission is the
// browser's own; schedules are kept in localStorage and, while a page of the app is open, a
// due one is shown as a browser notification. No push token can be had, as on an emulator.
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

interface StoredNotification {
  id: string;
  content: LocalNotificationContent;
  trigger: { kind: 'daily'; hour: number; minute: number } | { kind: 'yearly'; month: number; day: number; hour: number; minute: number } | { kind: 'date'; at: number };
}

const STORE_KEY = 'tavi_web_scheduled_notifications';
// setTimeout holds at most about 24.8 days; a later time is reached in steps
const LONGEST_WAIT_MS = 2_000_000_000;

const timers = new Map<string, ReturnType<typeof setTimeout>>();
const tapListeners = new Set<(response: NotificationTapResponse) => void>();
let scheduled: StoredNotification[] | null = null;
let nextId = 1;

function browserNotifications(): typeof Notification | undefined {
  return typeof Notification === 'function' ? Notification : undefined;
}

function statusOf(permission: string | undefined): PermissionStatus {
  return permission === 'granted' || permission === 'denied' ? permission : 'undetermined';
}

function keptStorage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

function persist(list: StoredNotification[]): void {
  try {
    keptStorage()?.setItem(STORE_KEY, JSON.stringify(list));
  } catch {
    // a full or refused store keeps the schedules of this page only
  }
}

function wellFormed(entry: unknown): entry is StoredNotification {
  const item = entry as StoredNotification | null;
  return typeof item?.id === 'string' && typeof item.content?.title === 'string' && typeof item.trigger?.kind === 'string';
}

/** The stored schedules, read once per page; each gets its timer. */
function list(): StoredNotification[] {
  if (scheduled) return scheduled;
  let stored: unknown = [];
  try {
    stored = JSON.parse(keptStorage()?.getItem(STORE_KEY) ?? '[]');
  } catch {
    stored = [];
  }
  scheduled = Array.isArray(stored) ? stored.filter(wellFormed) : [];
  for (const item of scheduled) {
    const number = Number(/^web-(\d+)$/.exec(item.id)?.[1]);
    if (number >= nextId) nextId = number + 1;
  }
  scheduled.forEach(arm);
  return scheduled;
}

/** The next time the trigger fires after `now`, in device time; none for a date gone by. */
export function nextFireTime(trigger: StoredNotification['trigger'], now: number): number | null {
  if (trigger.kind === 'date') return trigger.at > now ? trigger.at : null;
  const at = new Date(now);
  if (trigger.kind === 'daily') {
    const today = new Date(at.getFullYear(), at.getMonth(), at.getDate(), trigger.hour, trigger.minute).getTime();
    return today > now ? today : new Date(at.getFullYear(), at.getMonth(), at.getDate() + 1, trigger.hour, trigger.minute).getTime();
  }
  for (let year = at.getFullYear(); year <= at.getFullYear() + 8; year += 1) {
    const day = new Date(year, trigger.month - 1, trigger.day, trigger.hour, trigger.minute);
    // 31 April and the like roll into the next month: such a year has no occurrence
    if (day.getMonth() === trigger.month - 1 && day.getTime() > now) return day.getTime();
  }
  return null;
}

function show(item: StoredNotification): void {
  const Api = browserNotifications();
  if (!Api || Api.permission !== 'granted') return;
  try {
    const shown = new Api(item.content.title, { body: item.content.body, tag: item.id, data: item.content.data });
    shown.onclick = () => {
      if (typeof window !== 'undefined') window.focus();
      const response: NotificationTapResponse = { notification: { request: { identifier: item.id, content: { title: item.content.title, body: item.content.body, data: item.content.data } } } };
      [...tapListeners].forEach((listener) => listener(response));
      shown.close();
    };
  } catch {
    // a browser that shows notifications only from a service worker shows none here
  }
}

function arm(item: StoredNotification): void {
  clearTimeout(timers.get(item.id));
  timers.delete(item.id);
  const at = nextFireTime(item.trigger, Date.now());
  if (at === null) return;
  const wait = at - Date.now();
  const timer = setTimeout(() => {
    timers.delete(item.id);
    if (wait > LONGEST_WAIT_MS) {
      arm(item);
      return;
    }
    show(item);
    if (item.trigger.kind === 'date') {
      const current = list();
      const index = current.findIndex((entry) => entry.id === item.id);
      if (index >= 0) current.splice(index, 1);
      persist(current);
    } else {
      arm(item);
    }
  }, Math.min(Math.max(wait, 0), LONGEST_WAIT_MS));
  timers.set(item.id, timer);
}

function storedTrigger(trigger: NotificationTrigger): StoredNotification['trigger'] {
  return trigger.kind === 'date' ? { kind: 'date', at: trigger.date.getTime() } : { ...trigger };
}

function publicTrigger(trigger: StoredNotification['trigger']): NotificationTrigger {
  return trigger.kind === 'date' ? { kind: 'date', date: new Date(trigger.at) } : { ...trigger };
}

export async function getNotificationPermission(): Promise<PermissionStatus> {
  return statusOf(browserNotifications()?.permission);
}

/** Asks the browser; one without notifications counts as a refusal. */
export async function requestNotificationPermission(): Promise<PermissionStatus> {
  const Api = browserNotifications();
  if (!Api) return 'denied';
  if (Api.permission !== 'default') return statusOf(Api.permission);
  // older browsers answer through a callback only
  const answer = await new Promise<string>((resolve) => {
    const promised = Api.requestPermission(resolve);
    if (promised) promised.then(resolve, () => resolve('denied'));
  });
  return statusOf(answer);
}

export async function setNotificationChannel(_id: string, _name: string): Promise<void> {
  // Channels exist on Android only.
}

export async function scheduleNotification(content: LocalNotificationContent, trigger: NotificationTrigger): Promise<string> {
  const current = list();
  const item: StoredNotification = { id: `web-${nextId++}`, content, trigger: storedTrigger(trigger) };
  current.push(item);
  persist(current);
  arm(item);
  return item.id;
}

export async function cancelScheduledNotification(id: string): Promise<void> {
  const current = list();
  const index = current.findIndex((item) => item.id === id);
  if (index >= 0) current.splice(index, 1);
  clearTimeout(timers.get(id));
  timers.delete(id);
  persist(current);
}

export async function getScheduledNotifications(): Promise<ScheduledNotification[]> {
  return list().map((item) => ({ id: item.id, content: item.content, trigger: publicTrigger(item.trigger) }));
}

/** Installed once the app is signed in: from then on the stored schedules are timed on this page. */
export function setForegroundPresentation(_rule: ForegroundPresentation): void {
  list();
}

export function addNotificationTapListener(listener: (response: NotificationTapResponse) => void): Subscription {
  tapListeners.add(listener);
  return {
    remove() {
      tapListeners.delete(listener);
    },
  };
}

export async function getLastNotificationTap(): Promise<NotificationTapResponse | null> {
  return null;
}

export async function clearLastNotificationTap(): Promise<void> {}

export async function getPushToken(_projectId: string): Promise<string> {
  throw new Error('Push tokens are not available in the browser');
}
