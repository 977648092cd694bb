import AsyncStorage from '@react-native-async-storage/async-storage';

// Key-value storage of texts. AsyncStorage has its own web backend (localStorage),
// so one module serves every platform.
export const storage = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
  multiRemove: (keys: string[]): Promise<void> => AsyncStorage.multiRemove(keys),
  getAllKeys: async (): Promise<string[]> => [...(await AsyncStorage.getAllKeys())],
  /** The value now, where the platform reads it at once (the browser, whose localStorage holds these keys as they are); `undefined` where only `getItem` can tell. */
  peekItem: (key: string): string | null | undefined => {
    if (typeof window === 'undefined' || !window.localStorage) return undefined;
    try {
      return window.localStorage.getItem(key);
    } catch {
      return undefined;
    }
  },
  multiGet: async (keys: string[]): Promise<[string, string | null][]> => (await AsyncStorage.multiGet(keys)).map(([key, value]) => [key, value] as [string, string | null]),
};
