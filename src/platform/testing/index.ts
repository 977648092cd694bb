export { fakeStorage } from './fakeAsyncStorage';
export { fakeSecureStore } from './fakeSecureStore';
export { fakeNotifications, tapResponse } from './fakeNotifications';
export { fakeDevice } from './fakeDevice';
export { fakeLocale } from './fakeLocale';
export { fakeTaskManager } from './fakeTaskManager';
export { fakeImagePicker } from './fakeImagePicker';
export { fakeClipboard } from './fakeClipboard';
export { fakeWebView } from './fakeWebView';
