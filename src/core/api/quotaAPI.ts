import { apiClient } from './client';

export interface QuotaAnswer {
  quotas?: { bottle?: { remaining?: number }; bottleResponse?: { remaining?: number } };
  bottleRemaining?: number;
}

export const quotaAPI = {
  // the server reads the comma list as it stands, so it is not encoded
  status: (types = '') => apiClient.get<QuotaAnswer>(types ? `/quota?types=${types}` : '/quota'),
};
