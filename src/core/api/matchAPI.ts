/*
 * Builds the requests for conversations and their messages and hands them to the shared client,
 * returning its result unchanged. Paths to one conversation go through one helper that encodes the
 * id.
 */
import { apiClient } from './client';
import type { ApiRecord, SuccessAnswer } from './apiTypes';
import { createConfig, type CreateOptions } from './idempotency';
import { segment } from './requestOptions';

export interface Paging {
  page: number;
  limit: number;
}

/**
 * The encoding keeps an id to one path segment: a/b becomes a%2Fb.
 */
const conversationPath = (conversationId: string) => `/match/conversations/${segment(conversationId)}`;

export const matchAPI = {
  getConversations: () => apiClient.get<SuccessAnswer & { conversations: ApiRecord[]; totalUnread: number }>('/match/conversations'),

  getMessages: (conversationId: string, paging: Paging) =>
    apiClient.get<SuccessAnswer & { data: ApiRecord[]; pagination?: { hasMore?: boolean } }>(`${conversationPath(conversationId)}/messages`, {
      params: { page: paging.page, limit: paging.limit },
    }),

  // Nothing here holds a key, so a caller that retries must pass the same options again; without
  // them the post carries no key header.
  sendMessage: (conversationId: string, content: string, messageType = 'text', options?: CreateOptions) =>
    apiClient.post<SuccessAnswer & { message: ApiRecord }>(`${conversationPath(conversationId)}/messages`, { content, messageType }, createConfig(options)),

  deleteConversation: (conversationId: string) => apiClient.delete(conversationPath(conversationId)),

  pinConversation: (conversationId: string, pinned: boolean) => apiClient.post(`${conversationPath(conversationId)}/pin`, { pinned }),
};
