import { notificationAPI } from '../api/notificationAPI';
import { readStoredLanguage } from '../../i18n/storedLanguage';
import { translatePair } from '../../i18n/translatePair';
import { isPhysicalDevice, pushProjectId, supportEmail } from '../../platform/device';
import { deviceTimeZone } from '../../platform/locale';
import { getPushToken, setNotificationChannel } from '../../platform/notifications';
import { storage } from '../../platform/storage';
import { PUSH_TOKEN_KEY } from './notifyKeys';
import { ensureNotificationPermission } from './permission';
import { createSerialChain } from './serialChain';

export const COUPLE_CHANNEL_ID = 'couple';

// A logout that overlaps an enable waits for it, so its unregister sees the token.
const runSerially = createSerialChain();
// Counts the forced sign-outs; an enable that spans one must not store the token for the next account.
let forgetCount = 0;

/** Registers this install for push; the token is stored only once the service accepted it. */
export function enablePushNotifications(): Promise<string> {
  return runSerially(registerThisDevice);
}

async function registerThisDevice(): Promise<string> {
  const lang = await readStoredLanguage();
  if (!isPhysicalDevice()) {
    throw new Error(translatePair('推送通知需要在真机上开启', 'Push notifications must be enabled on a physical device.', lang));
  }
  await ensureNotificationPermission(lang);
  await setNotificationChannel(COUPLE_CHANNEL_ID, translatePair('双人空间', 'Couple Space', lang));

  const projectId = pushProjectId();
  if (!projectId) {
    const email = supportEmail();
    throw new Error(
      translatePair(
        `推送服务尚未完成配置，请联系 ${email}。`,
        `Push notifications are not configured yet. Please contact ${email}.`,
        lang,
      ),
    );
  }
  const token = await getPushToken(projectId);
  const forgetsBefore = forgetCount;
  await notificationAPI.registerDevice(token, lang, deviceTimeZone());
  if (forgetCount === forgetsBefore) await storage.setItem(PUSH_TOKEN_KEY, token);
  return token;
}

export function disablePushNotifications(): Promise<void> {
  return runSerially(async () => {
    const token = await storage.getItem(PUSH_TOKEN_KEY);
    if (token) {
      try {
        await notificationAPI.unregisterDevice(token);
      } catch {
        // logout must go on; this device forgets the token all the same
      }
    }
    await storage.removeItem(PUSH_TOKEN_KEY);
  });
}

/**
 * Forgets the stored token on this device only. It does not wait in line: it runs while a
 * request of this module may itself be waiting for the sign-out that called it.
 */
export async function forgetPushToken(): Promise<void> {
  forgetCount += 1;
  await storage.removeItem(PUSH_TOKEN_KEY);
}

/** Registers the stored token again with the given language; false when this device is not registered. */
export function syncPushNotificationLanguage(lang: string): Promise<boolean> {
  return runSerially(async () => {
    const token = await storage.getItem(PUSH_TOKEN_KEY);
    if (!token) return false;
    await notificationAPI.registerDevice(token, lang, deviceTimeZone());
    return true;
  });
}
