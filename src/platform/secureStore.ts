// Web twin of the secure store: the browser has no keychain, so values live in
// localStorage under a prefix of their own. The access option only matters on a phone.
export type SecureAccess = 'default' | 'thisDeviceWhenUnlocked';

export interface SecureStoreOptions {
  access?: SecureAccess;
}

const PREFIX = 'tavi_secure:';

function browserStorage(): Storage {
  if (typeof localStorage === 'undefined') {
    throw new Error('Secure storage is not available');
  }
  return localStorage;
}

export async function getSecureItem(key: string, _options?: SecureStoreOptions): Promise<string | null> {
  return browserStorage().getItem(PREFIX + key);
}

/** The value now, where the platform reads it at once (the browser); `undefined` where it cannot. */
export function peekSecureItem(key: string): string | null | undefined {
  try {
    return browserStorage().getItem(PREFIX + key);
  } catch {
    return undefined;
  }
}

export async function setSecureItem(key: string, value: string, _options?: SecureStoreOptions): Promise<void> {
  browserStorage().setItem(PREFIX + key, value);
}

export async function deleteSecureItem(key: string, _options?: SecureStoreOptions): Promise<void> {
  browserStorage().removeItem(PREFIX + key);
}
