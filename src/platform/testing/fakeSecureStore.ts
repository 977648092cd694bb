/*
 * Keeps values and the access option of each write in two maps under the same key, one half
 * serving the code under test and the other the test itself. Reads, writes and deletes pass the
 * shared failure switch first, so a failure thrown there leaves both maps as they were.
 */
import { FailureSwitch } from './failures';

// In-memory stand-in for expo-secure-store; remembers the access option of each write.
const WHEN_UNLOCKED_THIS_DEVICE_ONLY = 6;
const values = new Map<string, string>();
const accessOf = new Map<string, number | undefined>();
const failures = new FailureSwitch();

interface Options {
  keychainAccessible?: number;
}

export const secureStoreModule = {
  __esModule: true,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY,
  WHEN_UNLOCKED: 0,
  AFTER_FIRST_UNLOCK: 1,
  async getItemAsync(key: string, _options?: Options): Promise<string | null> {
    failures.check('getItemAsync');
    return values.get(key) ?? null;
  },
  async setItemAsync(key: string, value: string, options?: Options): Promise<void> {
    failures.check('setItemAsync');
    if (typeof value !== 'string') throw new Error('Values must be strings');
    values.set(key, value);
    // Stored even when no option is given, so a plain rewrite of a key replaces an earlier
    // device-only mark with undefined and `isDeviceOnly` turns false.
    accessOf.set(key, options?.keychainAccessible);
  },
  async deleteItemAsync(key: string, _options?: Options): Promise<void> {
    failures.check('deleteItemAsync');
    values.delete(key);
    accessOf.delete(key);
  },
  isAvailableAsync: async () => true,
};

export const fakeSecureStore = {
  values,
  /** True when the key was written with "this device only, while unlocked". */
  isDeviceOnly: (key: string) => accessOf.get(key) === WHEN_UNLOCKED_THIS_DEVICE_ONLY,
  failNext: (operation: 'getItemAsync' | 'setItemAsync' | 'deleteItemAsync', error?: Error) => failures.failNext(operation, error),
  reset(): void {
    values.clear();
    accessOf.clear();
    failures.reset();
  },
};
