import { showAlert } from '../../platform/alerts';
import type { PickText } from './moodNotes';

export const DAILY_MOOD_PUBLISH_LIMIT = 'DAILY_MOOD_PUBLISH_LIMIT';
export const DAILY_MOOD_RESPONSE_LIMIT = 'DAILY_MOOD_RESPONSE_LIMIT';

interface FailureShape {
  response?: { status?: number; data?: { error?: unknown; code?: unknown } };
}

/** The server's `error` text of a failure, else the action's own fixed text. */
export function failureText(error: unknown, fallback: string): string {
  const text = (error as FailureShape | null | undefined)?.response?.data?.error;
  return typeof text === 'string' && text !== '' ? text : fallback;
}

/**
 * What the HTTP layer said of a request that got no answer (a time-out, a lost connection),
 * already in the person's language; else the action's own fixed text.
 */
export function requestFailureText(error: unknown, fallback: string): string {
  const failure = error as (FailureShape & { code?: unknown; message?: unknown; isAxiosError?: unknown }) | null | undefined;
  if (!failure || failure.response || failure.isAxiosError !== true) return fallback;
  return typeof failure.message === 'string' && failure.message !== '' ? failure.message : fallback;
}

export function failureStatus(error: unknown): number | undefined {
  return (error as FailureShape | null | undefined)?.response?.status;
}

/**
 * A 2xx answer that says `success: false` did not do what was asked; it is raised as a
 * failure carrying the answer, so the caller shows its failure alert. An answer without
 * `success` counts as done.
 */
export function requireSuccess<T>(data: T): T {
  if ((data as { success?: unknown } | null | undefined)?.success === false) {
    throw Object.assign(new Error('The service did not complete the request'), { response: { status: 200, data } });
  }
  return data;
}

/** Shows the daily-limit alert when the failure carries either limit code, whatever the status; says whether it did. */
export function showDailyLimitAlert(error: unknown, title: string, pick: PickText): boolean {
  const code = (error as FailureShape | null | undefined)?.response?.data?.code;
  if (code !== DAILY_MOOD_PUBLISH_LIMIT && code !== DAILY_MOOD_RESPONSE_LIMIT) return false;
  showAlert(title, failureText(error, ''), [{ text: pick('明天再来', 'Come back tomorrow'), style: 'cancel' }]);
  return true;
}
