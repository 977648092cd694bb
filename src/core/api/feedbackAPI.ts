import { apiClient } from './client';

export const feedbackAPI = {
  /** `content` is "[kind] text", the kind being bug, account, content or idea. */
  submit: (content: string) => apiClient.post('/feedback', { content }),
};
