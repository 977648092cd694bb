import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';

import { readStoredLanguage } from '../../i18n/storedLanguage';
import { translatePair } from '../../i18n/translatePair';
import { storage } from '../../platform/storage';
import type { ApiError } from './apiFailure';
import { takeEarlyAnswer } from './earlyAnswers';
import { ACCOUNT_REGION_KEY, inviteCodeRegion, type Region } from './regions';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Sends this one request to the service of the named region. */
    taviRegion?: Region | '';
  }
}

export {
  containsChinese,
  copyFailure,
  currentLogoutCallback,
  DEFAULT_TIMEOUT_MS,
  isRecord,
  localizeServerError,
  setLogoutCallback,
  shouldClearSessionForAuthError,
} from './apiFailure';
export type { ApiError, ApiErrorBody, ApiErrorItem } from './apiFailure';

/** The text shown for a failed call: the server's `error`, else the failure's `message`, else the fallback. */
export function errorMessage(error: unknown, fallback = ''): string {
  const failure = error as Partial<ApiError> | null | undefined;
  const serverText = failure?.response?.data?.error;
  if (typeof serverText === 'string' && serverText !== '') return serverText;
  const message = failure?.message;
  if (typeof message === 'string' && message !== '') return message;
  return fallback;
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
  get: <T = any>(url: string, config?: Config): Answer<T> => {
    const viaHttpLayer = () => httpLayer().then((client) => client.get<T>(url, config));
    // an answer the start asked for early is taken once; without one the call goes as ever
    const early = takeEarlyAnswer(url, config);
    return early ? early.then((answer) => (answer as AxiosResponse<T> | null) ?? viaHttpLayer()) : viaHttpLayer();
  },
  delete: <T = any>(url: string, config?: Config): Answer<T> => httpLayer().then((client) => client.delete<T>(url, config)),
  post: <T = any>(url: string, data?: unknown, config?: Config): Answer<T> => httpLayer().then((client) => client.post<T>(url, data, config)),
  put: <T = any>(url: string, data?: unknown, config?: Config): Answer<T> => httpLayer().then((client) => client.put<T>(url, data, config)),
  patch: <T = any>(url: string, data?: unknown, config?: Config): Answer<T> => httpLayer().then((client) => client.patch<T>(url, data, config)),
};

