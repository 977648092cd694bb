/*
 * Reads and changes the notification preferences at one path; both flags are optional, so a change
 * can carry just one of them.
 */
import { apiClient } from './client';

export interface NotificationPreferences {
  couple?: boolean;
  quietHours?: boolean;
}

export const userSettingsAPI = {
  preferences: () => apiClient.get<{ notifications?: NotificationPreferences }>('/users/preferences'),

  updatePreferences: (changes: NotificationPreferences) => apiClient.put('/users/preferences', changes),
};
