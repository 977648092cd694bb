import type { AxiosRequestConfig } from 'axios';

/** Time-out of every other request. */
export const DEFAULT_TIMEOUT_MS = 15000;
/** Time-out of uploads other than memory photos, of the archive export and of the video download. */
export const UPLOAD_TIMEOUT_MS = 30000;
export const MEMORY_UPLOAD_TIMEOUT_MS = 120000;
/** Place search and live route upload give up early: the caller retries on its own schedule. */
export const QUICK_TIMEOUT_MS = 12000;

/** Above this size one JSON.parse holds the screen for a noticeable time; such an answer is parsed in turns. */
export const LARGE_ANSWER_CHARS = 1_000_000;

/** One path segment; ids also come from push data and route parameters. */
export function segment(value: unknown): string {
  return encodeURIComponent(String(value ?? ''));
}

/** A multipart form upload; the HTTP layer adds the boundary. */
export function multipart(timeout: number, headers: Record<string, string> = {}): AxiosRequestConfig {
  return { timeout, headers: { 'Content-Type': 'multipart/form-data', ...headers } };
}
