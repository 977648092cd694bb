export { fakeStorage } from './fakeAsyncStorage';
export { fakeSecureStore } from './fakeSecureStore';
export { fakeNotifications, tapResponse } from './fakeNotifications';
export { fakeDevice } from './fakeDevice';
export { fakeLocale } from './fakeLocale';
export { fakeTaskManager } from './fakeTaskManager';
export { fakeCalendar } from './fakeCalendar';
export { fakeDialogs } from './fakeDialogs';
export { fakeLocation } from './fakeLocation';
