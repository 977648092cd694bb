/*
 * Typed calls to the drawing endpoints, all passed to the shared `apiClient` with no state kept
 * here. Failures are not caught, so the caller gets the rejected promise.
 */
import { apiClient } from './client';
import type { ApiRecord, SuccessAnswer } from './apiTypes';
import { createConfig, type CreateOptions } from './idempotency';
import { segment } from './requestOptions';

interface Limit {
  remaining: number;
  limit: number;
}

/**
 * Either limit may be absent, which is not the same as zero remaining.
 */
export interface DrawingLimits {
  submit?: Limit;
  claim?: Limit;
}

export interface DrawingSubmission {
  imageUrl: string;
  hint: string;
  answer: string;
}

export const drawingAPI = {
  limits: () => apiClient.get<SuccessAnswer & { limits: DrawingLimits }>('/drawing/limits'),

  // Copying field by field keeps extra properties of the caller's object out of the request body.
  submit: (drawing: DrawingSubmission, options?: CreateOptions) =>
    apiClient.post<SuccessAnswer & { limits: DrawingLimits }>(
      '/drawing/submit',
      {
        imageUrl: drawing.imageUrl,
        hint: drawing.hint,
        answer: drawing.answer,
      },
      createConfig(options),
    ),

  inbox: () => apiClient.get<SuccessAnswer & { drawings: ApiRecord[] }>('/drawing/inbox'),

  // A success may carry no `drawing`, so check for it before use.
  claim: () =>
    apiClient.post<SuccessAnswer & { limits: DrawingLimits; drawing?: ApiRecord; alreadyAssigned?: boolean }>('/drawing/claim'),

  /** The empty guess passes the sketch. */
  guess: (drawingId: string, guess: string) => apiClient.post<SuccessAnswer>('/drawing/guess', { drawingId, guess }),

  myDrawings: () => apiClient.get<SuccessAnswer & { drawings: ApiRecord[] }>('/drawing/my-drawings'),

  understand: (drawingId: string, guessId: string) =>
    apiClient.post<SuccessAnswer & { matched?: boolean; matchId?: string }>('/drawing/understand', { drawingId, guessId }),

  // The id becomes part of the path here, not of a body, hence `segment`.
  delete: (drawingId: string) => apiClient.delete(`/drawing/${segment(drawingId)}`),
};
