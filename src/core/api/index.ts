export {
  apiClient,
  checkJoinRegion,
  containsChinese,
  CROSS_REGION_NOT_SUPPORTED,
  DEFAULT_TIMEOUT_MS,
  errorMessage,
  localizeServerError,
  setLogoutCallback,
  shouldClearSessionForAuthError,
  type ApiError,
  type ApiErrorBody,
  type ApiErrorItem,
} from './client';
export * from './regions';
export { failureDetails, type FailureDetails } from './failureDetails';
export { appendFormFile, type FormFilePart } from './formFile';
export type { ApiRecord, PickedFile, SuccessAnswer } from './apiTypes';
export { createDraftKeys, newIdempotencyKey, useDraftKeys, type CreateOptions, type DraftKeys } from './idempotency';
export { MEMORY_UPLOAD_TIMEOUT_MS, QUICK_TIMEOUT_MS, UPLOAD_TIMEOUT_MS } from './requestOptions';
export * from './authAPI';
export * from './userAPI';
export * from './bottleAPI';
export * from './matchAPI';
export * from './quotaAPI';
export * from './checkinAPI';
export * from './userSettingsAPI';
export * from './referralAPI';
export * from './feedbackAPI';
export * from './reportAPI';
export * from './analyticsAPI';
export * from './notificationAPI';
export * from './uploadAPI';
export * from './drawingAPI';
export * from './coupleSpaceAPI';
