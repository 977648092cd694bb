/*
 * Posts, lists, answers and deletes the user's expressions through the shared client. Calls that
 * take `CreateOptions` pass them through `createConfig`, which builds the request options. Ids go
 * through `segment` before they become part of a path.
 */
import { apiClient } from './client';
import type { ApiRecord, PickedFile, SuccessAnswer } from './apiTypes';
import { appendFormFile } from './formFile';
import { createConfig, type CreateOptions } from './idempotency';
import { multipart, segment, UPLOAD_TIMEOUT_MS } from './requestOptions';

export const bottleAPI = {
  // Without a photo the text and emoji go as a plain object. With one they become form fields, and
  // the options also carry the multipart settings with the upload time limit.
  publish: async (text: string, emoji: string, photo?: PickedFile | null, options?: CreateOptions) => {
    if (!photo) return apiClient.post<{ remaining?: number }>('/expressions', { text, emoji }, createConfig(options));
    const form = new FormData();
    form.append('text', text);
    form.append('emoji', emoji);
    // Must be awaited before the post, or the form could be sent without its image. Missing or
    // empty picker fields get a time-based name and the JPEG type.
    await appendFormFile(form, 'image', {
      uri: photo.uri,
      name: photo.fileName || `fragment-${Date.now()}.jpg`,
      type: photo.mimeType || 'image/jpeg',
    });
    return apiClient.post<{ remaining?: number }>('/expressions', form, createConfig(options, multipart(UPLOAD_TIMEOUT_MS)));
  },

  list: (page = 1) => apiClient.get<SuccessAnswer & { items: ApiRecord[] }>('/expressions', { params: { page, limit: 20 } }),

  resonate: (id: string) =>
    apiClient.post<SuccessAnswer & { resonates: number; consumed?: boolean; responseRemaining?: number }>(`/expressions/${segment(id)}/resonate`),

  reply: (id: string, text: string, options?: CreateOptions) =>
    apiClient.post<{ responseRemaining?: number }>(`/expressions/${segment(id)}/reply`, { text }, createConfig(options)),

  mineReplies: () => apiClient.get<SuccessAnswer & { replies: ApiRecord[]; total: number }>('/expressions/mine/replies'),

  // A missing or empty expression id becomes the literal `mine`: null with reply `r1` gives
  // `/expressions/mine/replies/r1`.
  deleteReply: (expressionId: string | null | undefined, replyId: string) =>
    apiClient.delete(`/expressions/${expressionId ? segment(expressionId) : 'mine'}/replies/${segment(replyId)}`),

  getMine: () => apiClient.get<SuccessAnswer & { bottles: ApiRecord[] }>('/expressions/mine'),

  delete: (id: string) => apiClient.delete(`/expressions/${segment(id)}`),
};
