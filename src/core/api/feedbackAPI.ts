import { apiClient } from './client';
import { createConfig, type CreateOptions } from './idempotency';

export const feedbackAPI = {
  /** `content` is "[kind] text", the kind being bug, account, content or idea. */
  submit: (content: string, options?: CreateOptions) => apiClient.post('/feedback', { content }, createConfig(options)),
};
