import AsyncStorage from '@react-native-async-storage/async-storage';

// Key-value storage of texts. AsyncStorage has its own web backend (localStorage),
// so one module serves every platform.
export const storage = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
  multiRemove: (keys: string[]): Promise<void> => AsyncStorage.multiRemove(keys),
  getAllKeys: async (): Promise<string[]> => [...(await AsyncStorage.getAllKeys())],
  multiGet: async (keys: string[]): Promise<[string, string | null][]> => (await AsyncStorage.multiGet(keys)).map(([key, value]) => [key, value] as [string, string | null]),
};
