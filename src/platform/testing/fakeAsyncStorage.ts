/*
 * Keeps string pairs in one module-level map behind promise-returning methods, while the test-side
 * object reads, clears and queues failures for the same store. Each storage call passes through
 * one wrapper that consults the queued failures first. Tests that share the module share its
 * contents, so a reset between them empties both the pairs and the queued errors.
 */
import { FailureSwitch } from './failures';

// In-memory stand-in for @react-native-async-storage/async-storage.
const values = new Map<string, string>();
const failures = new FailureSwitch();

async function run<T>(operation: string, body: () => T): Promise<T> {
  // Inside an async function the throw becomes a rejection, and the body never runs, so the map
  // keeps its contents.
  failures.check(operation);
  return body();
}

const AsyncStorage = {
  getItem: (key: string) => run('getItem', () => values.get(key) ?? null),
  setItem: (key: string, value: string) => run('setItem', () => void values.set(key, String(value))),
  removeItem: (key: string) => run('removeItem', () => void values.delete(key)),
  multiGet: (keys: string[]) => run('multiGet', () => keys.map((key) => [key, values.get(key) ?? null] as [string, string | null])),
  multiSet: (pairs: [string, string][]) => run('multiSet', () => pairs.forEach(([key, value]) => values.set(key, value))),
  multiRemove: (keys: string[]) => run('multiRemove', () => keys.forEach((key) => values.delete(key))),
  getAllKeys: () => run('getAllKeys', () => [...values.keys()]),
  clear: () => run('clear', () => values.clear()),
};

export const asyncStorageModule = { __esModule: true, default: AsyncStorage, ...AsyncStorage };

export const fakeStorage = {
  values,
  failNext: (operation: keyof typeof AsyncStorage, error?: Error) => failures.failNext(operation, error),
  snapshot: (): Record<string, string> => Object.fromEntries(values),
  reset(): void {
    values.clear();
    failures.reset();
  },
};
