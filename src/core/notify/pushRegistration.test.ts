/*
 * Exercises push registration through the index module, with the device, notification and storage
 * layers replaced by in-memory fakes and the HTTP API by an automatic mock. Tests set the stored
 * language, permission and project id first, run one call, then check both sides: what reached the
 * server mock and what is left under PUSH_TOKEN_KEY. Much of what is pinned is order, since a step
 * that fails must leave the later ones undone. The last two groups let a sign-out and a
 * registration overlap, which is where the serial chain and the forget counter matter.
 */
import { notificationAPI } from '../api/notificationAPI';
import { LANGUAGE_STORAGE_KEY } from '../../i18n/storedLanguage';
import { deviceTimeZone } from '../../platform/locale';
import { fakeDevice, fakeNotifications, fakeStorage } from '../../platform/testing';
import {
  disablePushNotifications,
  enablePushNotifications,
  resetNotificationsOnDevice,
  syncPushNotificationLanguage,
} from './index';
import { PUSH_TOKEN_KEY } from './notifyKeys';

// Jest hoists this above the imports, so pushRegistration receives the same automatic mock as this
// test and sends no request.
jest.mock('../api/notificationAPI');

const api = jest.mocked(notificationAPI);
const TOKEN = 'ExponentPushToken[fake-device]';
const HIGH_IMPORTANCE = 6;

beforeEach(() => {
  // Also drops queued one-time answers; after it registerDevice returns undefined, which the
  // awaiting code takes as an accepted registration.
  jest.resetAllMocks();
});

describe('foreground presentation', () => {
  it('shows every notification as a banner and in the list, with sound, without a badge', async () => {
    // The handler was installed as a side effect of importing ./index, so nothing is set up here.
    // The made-up type shows that the answer does not depend on the data.
    await expect(fakeNotifications.presentationFor({ request: { content: { data: { type: 'anything' } } } })).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });
});

describe('enablePushNotifications', () => {
  it.each([
    ['en', 'Couple Space'],
    ['zh', '双人空间'],
  ])('registers the token with the stored language %s and the time zone, then stores it', async (lang, channelName) => {
    fakeStorage.values.set(LANGUAGE_STORAGE_KEY, lang);
    fakeNotifications.setPermission('granted');

    await expect(enablePushNotifications()).resolves.toBe(TOKEN);

    // The permission is read before it is asked for, so one that is already granted opens no
    // prompt.
    expect(fakeNotifications.state.permissionRequests).toBe(0);
    expect(fakeNotifications.state.channels.get('couple')).toEqual({ name: channelName, importance: HIGH_IMPORTANCE });
    expect(fakeNotifications.state.pushTokenProjects).toEqual(['test-project-id']);
    expect(api.registerDevice).toHaveBeenCalledWith(TOKEN, lang, deviceTimeZone());
    expect(fakeStorage.values.get(PUSH_TOKEN_KEY)).toBe(TOKEN);
  });

  // No permission is set here either: the fake starts without one and grants it on request, so the
  // enable gets through.
  it('registers English when no language is stored', async () => {
    await enablePushNotifications();
    expect(api.registerDevice).toHaveBeenCalledWith(TOKEN, 'en', deviceTimeZone());
  });

  it('asks for the permission once when it is not granted yet', async () => {
    await enablePushNotifications();
    expect(fakeNotifications.state.permissionRequests).toBe(1);
  });

  it('takes the project id from the extra configuration when the build service has none', async () => {
    fakeDevice.state.easProjectId = undefined;
    fakeDevice.state.extraProjectId = 'extra-project';
    await enablePushNotifications();
    expect(fakeNotifications.state.pushTokenProjects).toEqual(['extra-project']);
  });

  it.each([
    ['en', 'Push notifications must be enabled on a physical device.'],
    ['zh', '推送通知需要在真机上开启'],
  ])('fails on an emulator in %s without a prompt', async (lang, message) => {
    // The language is read before the device check, so even this earliest failure is translated;
    // the permission comes after it, hence no prompt.
    fakeStorage.values.set(LANGUAGE_STORAGE_KEY, lang);
    fakeDevice.state.isDevice = false;
    await expect(enablePushNotifications()).rejects.toThrow(message);
    expect(fakeNotifications.state.permissionRequests).toBe(0);
    expect(api.registerDevice).not.toHaveBeenCalled();
  });

  it.each([
    ['en', 'Notification permission was not granted.'],
    ['zh', '没有获得通知权限'],
  ])('fails in %s when the permission is refused, before the channel and registration', async (lang, message) => {
    fakeStorage.values.set(LANGUAGE_STORAGE_KEY, lang);
    // The first argument is the current status, the second the answer a request will get.
    fakeNotifications.setPermission('undetermined', 'denied');
    await expect(enablePushNotifications()).rejects.toThrow(message);
    expect(fakeNotifications.state.permissionRequests).toBe(1);
    expect(fakeNotifications.state.channels.size).toBe(0);
    expect(api.registerDevice).not.toHaveBeenCalled();
  });

  // The project id is looked up only after the permission and the channel, so this failure leaves
  // the channel behind but no token.
  it.each([
    ['en', 'Push notifications are not configured yet.'],
    ['zh', '推送服务尚未完成配置'],
  ])('fails in %s without a project id, after the channel exists', async (lang, start) => {
    fakeStorage.values.set(LANGUAGE_STORAGE_KEY, lang);
    fakeDevice.state.easProjectId = undefined;
    const failure = enablePushNotifications();
    // The table holds only the start of each message. Its full stop is escaped to match literally,
    // and `.*` spans the words up to the contact address.
    await expect(failure).rejects.toThrow(new RegExp(`^${start.replace('.', '\\.')}.*support@tavi\\.app`));
    expect(fakeNotifications.state.channels.has('couple')).toBe(true);
    expect(api.registerDevice).not.toHaveBeenCalled();
    expect(fakeStorage.values.has(PUSH_TOKEN_KEY)).toBe(false);
  });

  it('names the configured support address', async () => {
    fakeDevice.state.easProjectId = undefined;
    fakeDevice.state.extra = { supportEmail: 'help@example.com' };
    await expect(enablePushNotifications()).rejects.toThrow('help@example.com');
  });

  it('fails when the device has no push token, registering nothing', async () => {
    fakeNotifications.state.pushToken = null;
    // The token is fetched before registerDevice and the storage write, so a failure here leaves
    // both untouched.
    await expect(enablePushNotifications()).rejects.toThrow();
    expect(api.registerDevice).not.toHaveBeenCalled();
    expect(fakeStorage.values.has(PUSH_TOKEN_KEY)).toBe(false);
  });

  it('passes the registration failure on and stores no token', async () => {
    const offline = Object.assign(new Error('Network connection failed. Please check your network settings.'), { code: 'ERR_NETWORK' });
    api.registerDevice.mockRejectedValueOnce(offline);
    // toBe asks for the very same error object: it must not be wrapped, or callers would lose its
    // `code`.
    await expect(enablePushNotifications()).rejects.toBe(offline);
    expect(fakeStorage.values.has(PUSH_TOKEN_KEY)).toBe(false);
  });
});

describe('disablePushNotifications', () => {
  it('unregisters the stored token and forgets it', async () => {
    fakeStorage.values.set(PUSH_TOKEN_KEY, TOKEN);
    await disablePushNotifications();
    expect(api.unregisterDevice).toHaveBeenCalledWith(TOKEN);
    expect(fakeStorage.values.has(PUSH_TOKEN_KEY)).toBe(false);
  });

  // The server call has its own catch, and the removal stands outside it, so logout can go on
  // while offline.
  it('forgets the token even when the server call fails', async () => {
    fakeStorage.values.set(PUSH_TOKEN_KEY, TOKEN);
    api.unregisterDevice.mockRejectedValueOnce(new Error('offline'));
    await expect(disablePushNotifications()).resolves.toBeUndefined();
    expect(fakeStorage.values.has(PUSH_TOKEN_KEY)).toBe(false);
  });

  it('sends nothing without a stored token', async () => {
    await disablePushNotifications();
    expect(api.unregisterDevice).not.toHaveBeenCalled();
  });
});

describe('syncPushNotificationLanguage', () => {
  it('gives false and sends nothing when this device is not registered', async () => {
    await expect(syncPushNotificationLanguage('ja')).resolves.toBe(false);
    expect(api.registerDevice).not.toHaveBeenCalled();
  });

  it('registers the stored token again with the given language, not the stored one', async () => {
    fakeStorage.values.set(LANGUAGE_STORAGE_KEY, 'en');
    await enablePushNotifications();
    await expect(syncPushNotificationLanguage('ja')).resolves.toBe(true);
    // The enable before it registered with 'en', so only the last call shows that the argument
    // wins over the stored language.
    expect(api.registerDevice).toHaveBeenLastCalledWith(TOKEN, 'ja', deviceTimeZone());
  });

  it('passes a registration failure on', async () => {
    fakeStorage.values.set(PUSH_TOKEN_KEY, TOKEN);
    api.registerDevice.mockRejectedValueOnce(new Error('offline'));
    await expect(syncPushNotificationLanguage('de')).rejects.toThrow('offline');
  });
});

describe('a sign-out that overlaps an enable', () => {
  // Keeps the next registerDevice call pending until the returned function is called. `accept` is
  // assigned only when the mock runs, so the returned closure looks it up late instead of handing
  // out a value that is not there yet.
  function holdRegistration() {
    let accept!: () => void;
    api.registerDevice.mockImplementationOnce(() => new Promise((resolve) => (accept = () => resolve(undefined as never))));
    return () => accept();
  }

  // The logout waits in the serial chain: the enable stores its token, then the disable reads it,
  // unregisters it once and removes it. A forced sign-out tells the server nothing; the enable
  // compares forgetCount before and after its request and skips the storage write if it has
  // changed.
  it.each([
    ['logout', () => disablePushNotifications(), true],
    ['a sign-out the server forced', () => resetNotificationsOnDevice(), false],
  ])('leaves no token stored after %s', async (_case, signOut, tellsServer) => {
    fakeNotifications.setPermission('granted');
    const accept = holdRegistration();
    const enabling = enablePushNotifications();
    // Lets the enable run through its awaits up to the held request. Without this turn `accept`
    // would still be unassigned when it is called below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const signingOut = signOut();
    accept();
    await Promise.all([enabling, signingOut]);

    expect(fakeStorage.values.has(PUSH_TOKEN_KEY)).toBe(false);
    expect(api.unregisterDevice).toHaveBeenCalledTimes(tellsServer ? 1 : 0);
  });
});

describe('resetNotificationsOnDevice', () => {
  // The sync holds the serial chain while its request waits for the reset. If forgetting the token
  // also queued in that chain, each would wait for the other and the test would hang.
  it('completes when a re-registration is the request whose answer ended the session', async () => {
    fakeStorage.values.set(PUSH_TOKEN_KEY, TOKEN);
    // the HTTP client waits for the sign-out before it fails the request
    api.registerDevice.mockImplementationOnce(async () => {
      await resetNotificationsOnDevice();
      throw new Error('session ended');
    });
    await expect(syncPushNotificationLanguage('ja')).rejects.toThrow('session ended');
    expect(fakeStorage.values.has(PUSH_TOKEN_KEY)).toBe(false);
  });

  it('forgets the push token without telling the server', async () => {
    await enablePushNotifications();
    await resetNotificationsOnDevice();
    expect(fakeStorage.values.has(PUSH_TOKEN_KEY)).toBe(false);
    expect(api.unregisterDevice).not.toHaveBeenCalled();
    // With the token gone, a later language change finds no registration to renew.
    await expect(syncPushNotificationLanguage('fr')).resolves.toBe(false);
  });
});
