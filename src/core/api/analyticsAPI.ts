/*
 * Posts analytics events through the shared client, sending omitted fields as empty strings.
 */
import { apiClient } from './client';

export const analyticsAPI = {
  track: (name: string, source = '', value = '') => apiClient.post('/analytics/events', { name, source, value }),
};
