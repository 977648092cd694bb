/*
 * Registers three signed-in endpoints that keep push-device registrations and read notification
 * ids in memory, keyed by user id. Each handler resolves the caller through requireUser before it
 * changes the store, and files the change under that user's id, so one account cannot alter
 * another's entries. The store is handed back to the caller, which lets code outside the routes
 * inspect the results through devicesOf and readBy.
 */
import { requireUser } from './authGuard';
import { fail, record, requiredText, type Router } from './http';
import type { RegionState } from './state';

export interface DeviceRegistration {
  token: string;
  platform: string;
  locale: string;
  timeZone: string;
}

/** What the stand-in remembers of push registrations and read marks, per user id. */
export class NotificationStore {
  readonly devices = new Map<string, DeviceRegistration[]>();
  readonly readCouple = new Map<string, Set<string>>();

  /**
   * Hands out the stored array itself, unlike readBy, which copies. The handlers below build a new
   * array and set it instead of changing this one in place.
   */
  devicesOf(userId: string): DeviceRegistration[] {
    return this.devices.get(userId) ?? [];
  }

  readBy(userId: string): string[] {
    return [...(this.readCouple.get(userId) ?? [])];
  }
}

/**
 * A missing or non-string field becomes an empty string instead of an error, so a locale of 42 is
 * stored as ''.
 */
function optionalText(body: Record<string, unknown>, field: string): string {
  const value = body[field];
  return typeof value === 'string' ? value : '';
}

export function addNotificationRoutes(router: Router, state: RegionState, store = new NotificationStore()): NotificationStore {
  router.add('PATCH', '/api/notifications/couple/:id/read', (context) => {
    const { user } = requireUser(state, context);
    const id = context.params.id.trim();
    if (id === '') fail(400, 'Missing notification id');
    // A set makes marking the same id twice harmless: the second request succeeds and changes
    // nothing.
    const read = store.readCouple.get(user._id) ?? new Set<string>();
    read.add(id);
    store.readCouple.set(user._id, read);
    return { body: { success: true } };
  });

  router.add('POST', '/api/notifications/device', (context) => {
    const { user } = requireUser(state, context);
    const body = record(context.body);
    const registration: DeviceRegistration = {
      token: requiredText(body, 'token').trim(),
      platform: optionalText(body, 'platform'),
      locale: optionalText(body, 'locale'),
      timeZone: optionalText(body, 'timeZone'),
    };
    // registering the same token again only updates its language and time zone
    const others = store.devicesOf(user._id).filter((device) => device.token !== registration.token);
    store.devices.set(user._id, [...others, registration]);
    state.rememberTimeZone(user._id, registration.timeZone.trim());
    return { body: { success: true } };
  });

  router.add('DELETE', '/api/notifications/device', (context) => {
    const { user } = requireUser(state, context);
    const token = optionalText(record(context.body), 'token').trim();
    // A blank or missing token withdraws all of the caller's devices; otherwise just the matching
    // one goes, and an unknown token still answers success.
    store.devices.set(
      user._id,
      token === '' ? [] : store.devicesOf(user._id).filter((device) => device.token !== token),
    );
    return { body: { success: true } };
  });

  return store;
}
