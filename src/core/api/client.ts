import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';

import { readStoredLanguage } from '../../i18n/storedLanguage';
import { translatePair } from '../../i18n/translatePair';
import { storage } from '../../platform/storage';
import { ACCOUNT_REGION_KEY, inviteCodeRegion, type Region } from './regions';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Sends this one request to the service of the named region. */
    taviRegion?: Region | '';
  }
}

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

export const DEFAULT_TIMEOUT_MS = 15000;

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

/** The text shown for a failed call: the server's `error`, else the failure's `message`, else the fallback. */
export function errorMessage(error: unknown, fallback = ''): string {
  const failure = error as Partial<ApiError> | null | undefined;
  const serverText = failure?.response?.data?.error;
  if (typeof serverText === 'string' && serverText !== '') return serverText;
  const message = failure?.message;
  if (typeof message === 'string' && message !== '') return message;
  return fallback;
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

export const CROSS_REGION_NOT_SUPPORTED = 'CROSS_REGION_NOT_SUPPORTED';

/**
 * The region check of joining a couple space: the region an invite code names
 * (the empty text when it names none), or a failure without a request when it
 * names the other region than the account's.
 */
export async function checkJoinRegion(inviteCode: unknown): Promise<Region | ''> {
  const target = inviteCodeRegion(inviteCode);
  if (!target) return '';
  const account = (await storage.getItem(ACCOUNT_REGION_KEY)) || 'cn';
  if (target !== account) {
    // the HTTP layer's own error class, so callers can test it like any failed call
    const { httpFailure } = await import('./httpClient');
    throw httpFailure('China and overseas data are isolated.', CROSS_REGION_NOT_SUPPORTED);
  }
  return target;
}

// The HTTP layer (axios and the rules of httpClient.ts) arrives with the first request rather
// than with the first screen; a layer that cannot be loaded fails the call as a lost connection.
let http: Promise<AxiosInstance> | null = null;

async function unreachable(cause: unknown): Promise<never> {
  const language = await readStoredLanguage();
  const failure = new Error(translatePair('网络连接失败，请检查网络设置', 'Network connection failed. Please check your network settings.', language)) as ApiError & { cause?: unknown };
  failure.cause = cause;
  throw failure;
}

function httpLayer(): Promise<AxiosInstance> {
  if (!http) {
    http = import('./httpClient').then(
      (module) => module.httpClient,
      (error: unknown) => {
        http = null;
        return unreachable(error);
      },
    );
  }
  return http;
}

type Config = AxiosRequestConfig;
type Answer<T = any> = Promise<AxiosResponse<T>>;

/** The one client of the app's services, with the axios call shapes. */
export const apiClient = {
  get: <T = any>(url: string, config?: Config): Answer<T> => httpLayer().then((client) => client.get<T>(url, config)),
  delete: <T = any>(url: string, config?: Config): Answer<T> => httpLayer().then((client) => client.delete<T>(url, config)),
  post: <T = any>(url: string, data?: unknown, config?: Config): Answer<T> => httpLayer().then((client) => client.post<T>(url, data, config)),
  put: <T = any>(url: string, data?: unknown, config?: Config): Answer<T> => httpLayer().then((client) => client.put<T>(url, data, config)),
  patch: <T = any>(url: string, data?: unknown, config?: Config): Answer<T> => httpLayer().then((client) => client.patch<T>(url, data, config)),
};

