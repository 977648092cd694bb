import { apiClient } from './client';
import type { SuccessAnswer } from './apiTypes';
import { multipart, UPLOAD_TIMEOUT_MS } from './requestOptions';

export const uploadAPI = {
  /** `form` holds the part "avatar"; the request id lets the server drop a repeated upload. */
  uploadAvatar: (form: FormData, requestId = '') =>
    apiClient.post<SuccessAnswer & { url?: string; avatar?: string }>(
      '/upload/avatar',
      form,
      multipart(UPLOAD_TIMEOUT_MS, { 'X-Upload-Request-Id': requestId }),
    ),

  /** `form` holds the part "file", the captured canvas. */
  uploadDrawing: (form: FormData) => apiClient.post<{ url: string }>('/upload/drawing', form, multipart(UPLOAD_TIMEOUT_MS)),
};
