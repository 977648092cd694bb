/*
 * Models the notification platform as one state object that the app changes through the module and
 * a test reads or drives through the fake. Scheduling only stores requests: no timer fires them,
 * so a test inspects the list or delivers a tap itself. A tap travels to the registered listeners
 * and is also kept as the last response, which the app can fetch and clear. Where a queued failure
 * is consulted, that happens before state changes, so a rejected call leaves the state as it was.
 */
import { FailureSwitch } from './failures';

// In-memory stand-in for expo-notifications: permission answers, channels, scheduled
// requests, the foreground handler, tap listeners, the launch tap and the push token.
type Status = 'granted' | 'denied' | 'undetermined';

interface ScheduledRequest {
  identifier: string;
  content: { title?: string; body?: string; data?: Record<string, unknown>; sound?: string };
  trigger: Record<string, unknown>;
}

type TapListener = (response: unknown) => void;

const state = {
  permission: 'undetermined' as Status,
  answerToRequest: 'granted' as Status,
  permissionRequests: 0,
  channels: new Map<string, { name: string; importance: number }>(),
  scheduled: [] as ScheduledRequest[],
  nextId: 1,
  handler: null as null | { handleNotification: (notification: unknown) => Promise<unknown> },
  tapListeners: new Set<TapListener>(),
  lastResponse: null as unknown,
  pushToken: 'ExponentPushToken[fake-device]' as string | null,
  pushTokenProjects: [] as string[],
};
const failures = new FailureSwitch();

export const notificationsModule = {
  __esModule: true,
  AndroidImportance: { UNKNOWN: 0, UNSPECIFIED: 1, NONE: 2, MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 },
  SchedulableTriggerInputTypes: {
    CALENDAR: 'calendar',
    DAILY: 'daily',
    WEEKLY: 'weekly',
    MONTHLY: 'monthly',
    YEARLY: 'yearly',
    DATE: 'date',
    TIME_INTERVAL: 'timeInterval',
  },
  async getPermissionsAsync() {
    failures.check('getPermissionsAsync');
    return { status: state.permission, granted: state.permission === 'granted', canAskAgain: true, expires: 'never' };
  },
  async requestPermissionsAsync() {
    failures.check('requestPermissionsAsync');
    state.permissionRequests += 1;
    // The configured answer becomes the stored permission, so getPermissionsAsync reports it from
    // then on. From the initial state the first query says undetermined, and after one request it
    // says granted.
    state.permission = state.answerToRequest;
    return { status: state.permission, granted: state.permission === 'granted', canAskAgain: true, expires: 'never' };
  },
  async setNotificationChannelAsync(id: string, channel: { name: string; importance: number }) {
    failures.check('setNotificationChannelAsync');
    // Only name and importance are kept for inspection, though the returned object carries all the
    // given fields. Setting the same id again replaces the entry.
    state.channels.set(id, { name: channel.name, importance: channel.importance });
    return { id, ...channel };
  },
  async scheduleNotificationAsync(request: { content: ScheduledRequest['content']; trigger: Record<string, unknown> }) {
    failures.check('scheduleNotificationAsync');
    // The counter moves on with each scheduled request and isn't lowered by cancelling, so an
    // identifier isn't reused before a reset. The first one is notification-1.
    const identifier = `notification-${state.nextId++}`;
    state.scheduled.push({ identifier, content: request.content, trigger: { ...request.trigger } });
    return identifier;
  },
  async cancelScheduledNotificationAsync(identifier: string) {
    failures.check('cancelScheduledNotificationAsync');
    // An unknown identifier is no error; the filtered list simply has the same items.
    state.scheduled = state.scheduled.filter((item) => item.identifier !== identifier);
  },
  async cancelAllScheduledNotificationsAsync() {
    state.scheduled = [];
  },
  async getAllScheduledNotificationsAsync() {
    // The list and its items are copied, but content and trigger inside them are still the stored
    // objects.
    return state.scheduled.map((item) => ({ ...item }));
  },
  setNotificationHandler(handler: typeof state.handler) {
    state.handler = handler;
  },
  addNotificationResponseReceivedListener(listener: TapListener) {
    // Held in a set, so adding the same function twice still delivers each tap to it once, and one
    // remove takes it out.
    state.tapListeners.add(listener);
    return { remove: () => state.tapListeners.delete(listener) };
  },
  async getLastNotificationResponseAsync() {
    return state.lastResponse;
  },
  async clearLastNotificationResponseAsync() {
    state.lastResponse = null;
  },
  async getExpoPushTokenAsync(options: { projectId: string }) {
    failures.check('getExpoPushTokenAsync');
    // Recorded before the token is looked at, so an attempt on a device without a token still
    // shows which project was asked for.
    state.pushTokenProjects.push(options.projectId);
    if (!state.pushToken) throw new Error('No push token on this device');
    return { type: 'expo', data: state.pushToken };
  },
};

/** A tap response shaped like the platform's, carrying the given notification data. */
export function tapResponse(data: Record<string, unknown> | null) {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { date: 0, request: { identifier: 'tapped', content: { title: '', body: '', data }, trigger: null } },
  };
}

export const fakeNotifications = {
  state,
  // The name is typed as a module member, but an error takes effect just for members that check
  // for it; for others, such as setNotificationHandler, it stays queued until reset.
  failNext: (operation: keyof typeof notificationsModule, error?: Error) => failures.failNext(operation, error),
  // With one argument a request leaves the status as it is: denied stays denied. Pass undetermined
  // and granted to play a user who accepts the prompt.
  setPermission(status: Status, answerToRequest: Status = status): void {
    state.permission = status;
    state.answerToRequest = answerToRequest;
  },
  scheduled: () => state.scheduled.map((item) => ({ ...item })),
  /** Delivers a tap to every listener, as the platform does while the app runs. */
  tap(data: Record<string, unknown> | null): void {
    const response = tapResponse(data);
    // the platform also remembers it as the last tap response
    state.lastResponse = response;
    // Iterates over a copy, so listeners that are added or removed while a tap is being delivered
    // don't change who receives this one.
    [...state.tapListeners].forEach((listener) => listener(response));
  },
  /** Sets the tap that started the app. */
  setLaunchTap(data: Record<string, unknown> | null): void {
    // No listener is called here; the app sees this tap when it asks for the last response.
    state.lastResponse = tapResponse(data);
  },
  /** What the installed foreground handler decides for a notification. */
  async presentationFor(notification: unknown = {}): Promise<unknown> {
    // Null means that no handler is installed; a rejection from the handler passes through to the
    // test.
    return state.handler ? state.handler.handleNotification(notification) : null;
  },
  reset(): void {
    state.permission = 'undetermined';
    state.answerToRequest = 'granted';
    state.permissionRequests = 0;
    state.channels.clear();
    state.scheduled = [];
    state.nextId = 1;
    state.tapListeners.clear();
    state.lastResponse = null;
    state.pushToken = 'ExponentPushToken[fake-device]';
    state.pushTokenProjects = [];
    failures.reset();
  },
};
