/*
 * Checks the secure store, key-value storage and notification modules through their public
 * functions, with the fakes from `./testing` beneath them. A test calls a module, then looks at
 * what reached the fake, or makes the fake fail or send a tap and looks at what the module passes
 * on. Failures are set up just before the call they should hit.
 */
import { fakeNotifications, fakeSecureStore, fakeStorage } from './testing';
import { deleteSecureItem, getSecureItem, setSecureItem } from './secureStore';
import { storage } from './storage';
import {
  addNotificationTapListener,
  cancelScheduledNotification,
  getLastNotificationTap,
  getScheduledNotifications,
  scheduleNotification,
} from './notifications';

describe('secure store layer', () => {
  it('reads back what it wrote and keeps the device-only access for draft slots', async () => {
    await setSecureItem('auth_token', 'abc');
    await setSecureItem('tavi.couple.draft.note', '{}', { access: 'thisDeviceWhenUnlocked' });
    expect(await getSecureItem('auth_token')).toBe('abc');
    // Written without an access option, so it must not be limited to this device; only the draft
    // slot asked for that.
    expect(fakeSecureStore.isDeviceOnly('auth_token')).toBe(false);
    expect(fakeSecureStore.isDeviceOnly('tavi.couple.draft.note')).toBe(true);
    await deleteSecureItem('auth_token');
    expect(await getSecureItem('auth_token')).toBeNull();
  });

  it('passes a store failure to the caller', async () => {
    fakeSecureStore.failNext('getItemAsync', new Error('keystore locked'));
    await expect(getSecureItem('auth_token')).rejects.toThrow('keystore locked');
    // The failure hits one call only. This read goes through and finds no value, which shows that
    // an error and a missing key stay distinct.
    expect(await getSecureItem('auth_token')).toBeNull();
  });
});

describe('key-value storage layer', () => {
  it('stores, removes and reports failures', async () => {
    await storage.setItem('tavi_language', 'ja');
    await storage.setItem('user_data', '{}');
    expect(await storage.getItem('tavi_language')).toBe('ja');
    await storage.multiRemove(['tavi_language', 'user_data']);
    // The snapshot covers the whole store, so it proves that both keys went and that nothing else
    // was left behind.
    expect(fakeStorage.snapshot()).toEqual({});
    fakeStorage.failNext('setItem');
    await expect(storage.setItem('a', 'b')).rejects.toThrow('setItem failed');
  });
});

describe('notification layer', () => {
  it('schedules each trigger kind and cancels by id', async () => {
    const content = { title: 't', body: 'b', data: { type: 'plan' } };
    const yearly = await scheduleNotification(content, { kind: 'yearly', month: 2, day: 14, hour: 9, minute: 0 });
    const daily = await scheduleNotification(content, { kind: 'daily', hour: 21, minute: 0 });
    const once = await scheduleNotification(content, { kind: 'date', date: new Date('2027-03-01T10:00:00Z') });
    const listed = await getScheduledNotifications();
    // The list keeps the order of scheduling. For the dated trigger only the kind is compared, not
    // the time.
    expect(listed.map((item) => item.trigger)).toEqual([
      { kind: 'yearly', month: 2, day: 14, hour: 9, minute: 0 },
      { kind: 'daily', hour: 21, minute: 0 },
      expect.objectContaining({ kind: 'date' }),
    ]);
    // the platform counts months from 0
    expect(fakeNotifications.scheduled()[0].trigger).toMatchObject({ type: 'yearly', month: 1, day: 14 });
    // Cancels the middle one, so the check also shows that the others keep their ids and order.
    await cancelScheduledNotification(daily);
    expect((await getScheduledNotifications()).map((item) => item.id)).toEqual([yearly, once]);
  });

  it('delivers taps to listeners until removed, and exposes the launch tap', async () => {
    const seen: unknown[] = [];
    const subscription = addNotificationTapListener((response) => seen.push(response.notification?.request?.content?.data));
    fakeNotifications.tap({ type: 'couple_space' });
    subscription.remove();
    // Sent after `remove()`, so it must not reach `seen`, which keeps just the first tap.
    fakeNotifications.tap({ type: 'ignored' });
    expect(seen).toEqual([{ type: 'couple_space' }]);
    // The launch tap is fetched by a call of its own and needs no listener.
    fakeNotifications.setLaunchTap({ screen: 'CoupleTrips', tripId: 't1' });
    expect((await getLastNotificationTap())?.notification?.request?.content?.data).toEqual({ screen: 'CoupleTrips', tripId: 't1' });
  });
});
