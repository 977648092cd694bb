/*
 * Passes each read, write and delete to `expo-secure-store`, translating the shared access option
 * on the way; failures reach the caller as rejected promises.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStoreOptions } from './secureStore';

export type { SecureAccess, SecureStoreOptions } from './secureStore';

/**
 * Without the device-only option this gives `undefined`, which leaves the library's own defaults
 * in force.
 */
function nativeOptions(options?: SecureStoreOptions): SecureStore.SecureStoreOptions | undefined {
  if (options?.access === 'thisDeviceWhenUnlocked') {
    return { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };
  }
  return undefined;
}

export function getSecureItem(key: string, options?: SecureStoreOptions): Promise<string | null> {
  return SecureStore.getItemAsync(key, nativeOptions(options));
}

/** The keychain is read asynchronously only. */
export function peekSecureItem(_key: string): string | null | undefined {
  // `undefined` means "cannot tell yet", unlike `null` for no value, so callers must fall back to
  // `getSecureItem`.
  return undefined;
}

export function setSecureItem(key: string, value: string, options?: SecureStoreOptions): Promise<void> {
  return SecureStore.setItemAsync(key, value, nativeOptions(options));
}

export function deleteSecureItem(key: string, options?: SecureStoreOptions): Promise<void> {
  return SecureStore.deleteItemAsync(key, nativeOptions(options));
}
