// One set of behaving fakes for the device services, shared by every test and
// reset before each one.
import {
  fakeAudio,
  fakeCalendar,
  fakeClipboard,
  fakeDatePicker,
  fakeDevice,
  fakeDialogs,
  fakeImagePicker,
  fakeLocale,
  fakeLocation,
  fakeNotifications,
  fakeSecureStore,
  fakeStorage,
  fakeTaskManager,
  fakeViewCapture,
  fakePrint,
  fakeWebView,
  fakeFiles,
  fakeSharing,
} from '../src/platform/testing';
import { fakeImageManipulator } from '../src/platform/testing/fakeImageManipulator';

// Babel's Jest plugin lifts these calls above the imports, so the fakes are in place before any
// module loads the real package. For the same reason each factory calls `require` itself: it may
// not use a variable imported in this file.
jest.mock('@react-native-async-storage/async-storage', () => require('../src/platform/testing/fakeAsyncStorage').asyncStorageModule);
jest.mock('expo-secure-store', () => require('../src/platform/testing/fakeSecureStore').secureStoreModule);
jest.mock('expo-notifications', () => require('../src/platform/testing/fakeNotifications').notificationsModule);
jest.mock('expo-device', () => require('../src/platform/testing/fakeDevice').deviceModule);
jest.mock('expo-application', () => require('../src/platform/testing/fakeDevice').applicationModule);
jest.mock('expo-constants', () => require('../src/platform/testing/fakeDevice').constantsModule);
jest.mock('expo-localization', () => require('../src/platform/testing/fakeLocale').localizationModule);
jest.mock('expo-task-manager', () => require('../src/platform/testing/fakeTaskManager').taskManagerModule);
jest.mock('expo-location', () => require('../src/platform/testing/fakeLocation').locationModule);
jest.mock('expo-image-picker', () => require('../src/platform/testing/fakeImagePicker').imagePickerModule);
jest.mock('expo-clipboard', () => require('../src/platform/testing/fakeClipboard').clipboardModule);
jest.mock('@react-native-community/datetimepicker', () => require('../src/platform/testing/fakeDatePicker').dateTimePickerModule);
jest.mock('expo-audio', () => require('../src/platform/testing/fakeAudio').audioModule);
jest.mock('react-native-webview', () => require('../src/platform/testing/fakeWebView').webViewModule);
jest.mock('react-native-view-shot', () => require('../src/platform/testing/fakeViewCapture').viewShotModule);
jest.mock('expo-print', () => require('../src/platform/testing/fakePrint').printModule);
// The mock is tied to this exact path; an import of plain `expo-calendar` is not replaced by it.
jest.mock('expo-calendar/legacy', () => require('../src/platform/testing/fakeCalendar').calendarModule);
jest.mock('expo-file-system', () => require('../src/platform/testing/fakeFiles').fileSystemModule);
jest.mock('expo-image-manipulator', () => require('../src/platform/testing/fakeImageManipulator').imageManipulatorModule);
jest.mock('expo-sharing', () => require('../src/platform/testing/fakeSharing').sharingModule);

// The browser twins keep their values in localStorage; plain Node has none.
if (typeof globalThis.localStorage === 'undefined') {
  // A Map keeps insertion order, which gives `key(index)` a steady order to count in.
  const values = new Map<string, string>();
  const memoryStorage = {
    // A getter, so the length follows the map instead of staying at its first value.
    get length() {
      return values.size;
    },
    // An index past the end gives null, as Web Storage does, not undefined.
    key: (index: number) => [...values.keys()][index] ?? null,
    // `??` turns only a missing key into null; a stored empty string comes back as it is.
    getItem: (key: string) => values.get(key) ?? null,
    // Values are kept as text, as in a browser: storing the number 5 reads back as '5'. `void`
    // hides the map that `set` returns.
    setItem: (key: string, value: string) => void values.set(key, String(value)),
    removeItem: (key: string) => void values.delete(key),
    clear: () => values.clear(),
  };
  // `configurable` lets a test redefine or delete the property later; a plain assignment would not
  // replace it, because it is not writable.
  Object.defineProperty(globalThis, 'localStorage', { value: memoryStorage, configurable: true });
}

// Registered at setup level, so it runs before the `beforeEach` hooks of a test file, and values
// seeded in those hooks survive. A new fake that holds state needs its reset added here, or one
// test's values leak into the next.
beforeEach(() => {
  fakeStorage.reset();
  fakeSecureStore.reset();
  fakeNotifications.reset();
  fakeDevice.reset();
  fakeLocale.reset();
  fakeTaskManager.reset();
  fakeImagePicker.reset();
  fakeClipboard.reset();
  fakeWebView.reset();
  fakeViewCapture.reset();
  fakePrint.reset();
  fakeDatePicker.reset();
  fakeAudio.reset();
  fakeCalendar.reset();
  fakeFiles.reset();
  fakeSharing.reset();
  fakeDialogs.reset();
  fakeLocation.reset();
  fakeImageManipulator.reset();
  // Empties whichever storage is present, the environment's own or the map above.
  globalThis.localStorage.clear();
});

