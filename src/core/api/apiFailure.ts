// What a failed call yields and the rules both the client and its HTTP layer apply to one,
// kept apart so the lazily loaded HTTP layer and the client do not import each other.
import { readStoredLanguage } from '../../i18n/storedLanguage';
import { translatePair } from '../../i18n/translatePair';

export interface ApiErrorItem {
  msg?: string;
  [field: string]: unknown;
}

export interface ApiErrorBody {
  error?: string;
  message?: string;
  code?: string;
  errors?: ApiErrorItem[];
  blocked?: boolean;
  blockedByMe?: boolean;
  limits?: unknown;
  [field: string]: unknown;
}

/** What every failed API call yields. `response` is absent when no answer came. */
export interface ApiError extends Error {
  response?: { status: number; data: ApiErrorBody; [field: string]: unknown };
  code?: string;
}

// kept in the request options, which the start reads without the text layer (earlyAnswers.ts)
export { DEFAULT_TIMEOUT_MS } from './requestOptions';

const SESSION_ENDING_CODES = new Set(['AUTH_TOKEN_MISSING', 'AUTH_TOKEN_EXPIRED', 'AUTH_TOKEN_INVALID', 'AUTH_USER_NOT_FOUND']);

type LogoutCallback = () => Promise<void> | void;

let logoutCallback: LogoutCallback | null = null;

export function setLogoutCallback(callback: LogoutCallback | null): void {
  logoutCallback = callback;
}

/** What the session asked to run when a server answer ends the session. */
export function currentLogoutCallback(): LogoutCallback | null {
  return logoutCallback;
}

export function shouldClearSessionForAuthError(status: unknown, code: unknown): boolean {
  return status === 401 && SESSION_ENDING_CODES.has(String(code ?? ''));
}

export function containsChinese(value: unknown): boolean {
  return /[\u3400-\u9FFF]/.test(String(value ?? ''));
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

// A copy keeps the failure's class and fields, so callers can still test it as the HTTP layer's error.
export function copyFailure<T extends object>(failure: T, changes: Record<string, unknown>): T {
  const copy = Object.create(Object.getPrototypeOf(failure), Object.getOwnPropertyDescriptors(failure)) as T;
  for (const [key, value] of Object.entries(changes)) {
    Object.defineProperty(copy, key, { value, writable: true, enumerable: true, configurable: true });
  }
  return copy;
}

/** The failure with Chinese server texts replaced by a generic text, unless the user chose Chinese. */
export async function localizeServerError<T>(failure: T): Promise<T> {
  const language = await readStoredLanguage();
  const response = isRecord(failure) ? failure.response : undefined;
  const body = isRecord(response) ? response.data : undefined;
  if (language === 'zh' || !isRecord(response) || !isRecord(body)) return failure;
  const generic = translatePair('请求未完成，请稍后重试。', 'The request could not be completed. Please try again.', language);
  const data: Record<string, unknown> = { ...body };
  if (containsChinese(data.error)) data.error = generic;
  if (containsChinese(data.message)) data.message = generic;
  if (Array.isArray(data.errors)) {
    data.errors = data.errors.map((item: unknown) => (isRecord(item) && containsChinese(item.msg) ? { ...item, msg: generic } : item));
  }
  return copyFailure(failure as object, { response: { ...response, data } }) as T;
}
