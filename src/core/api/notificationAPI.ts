/*
 * Maps the couple notification calls and the device registration onto the shared client, encoding
 * the id that goes into a path.
 */
import { apiClient } from './client';
import type { ApiRecord } from './apiTypes';
import { segment } from './requestOptions';

export const notificationAPI = {
  couple: (locale = 'en') =>
    apiClient.get<{ notifications: ApiRecord[]; unreadCount: number }>('/notifications/couple', { params: { locale } }),

  coupleUnreadCount: () => apiClient.get<{ unreadCount: number }>('/notifications/couple/unread-count'),

  markCoupleRead: (notificationId: string) => apiClient.patch(`/notifications/couple/${segment(notificationId)}/read`),

  markAllCoupleRead: () => apiClient.patch('/notifications/couple/read-all'),

  // The platform is sent as android whatever the caller; an omitted time zone goes out as empty
  // text.
  registerDevice: (token: string, locale = 'en', timeZone = '') =>
    apiClient.post('/notifications/device', { token, platform: 'android', locale, timeZone }),

  // The token travels in the config's data field, which axios sends as the body of a delete.
  unregisterDevice: (token = '') => apiClient.delete('/notifications/device', { data: { token } }),
};
