/*
 * Fetches one user record by id, with the id passed through `segment` before it joins the path.
 */
import { apiClient } from './client';
import type { ApiRecord, SuccessAnswer } from './apiTypes';
import { segment } from './requestOptions';

export const userAPI = {
  getUser: (userId: string) => apiClient.get<SuccessAnswer & { user: ApiRecord }>(`/users/${segment(userId)}`),
};
