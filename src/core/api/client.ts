import axios, { AxiosError } from 'axios';

import { readStoredLanguage } from '../../i18n/storedLanguage';
import { translatePair } from '../../i18n/translatePair';
import { storage } from '../../platform/storage';
import { deleteAuthToken, getAuthToken } from '../session/tokenStore';
import { USER_DATA_KEY } from '../session/userRecord';
import { failureDetails } from './failureDetails';
import { ACCOUNT_REGION_KEY, API_BASE_URL, API_ORIGIN, REGION_ORIGINS, inviteCodeRegion, regionOrigin, type Region } from './regions';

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

export const apiClient = axios.create({
  baseURL: API_BASE_URL,
  timeout: DEFAULT_TIMEOUT_MS,
  headers: { 'Content-Type': 'application/json' },
});

type LogoutCallback = () => Promise<void> | void;

let logoutCallback: LogoutCallback | null = null;
let clearing: Promise<void> | null = null;

// The token each request went out with. Only a 401 for the token still held ends the
// session: a late answer to the previous account's request must not sign the next one out,
// and a request sent without its token (storage failed) says nothing about the session.
const tokenSentWith = new WeakMap<object, string>();
const sentWithoutStoredToken = new WeakSet<object>();

const SERVICE_ORIGINS = new Set([REGION_ORIGINS.cn, REGION_ORIGINS.us, API_ORIGIN].map((origin) => origin.toLowerCase()));
const ABSOLUTE_URL = /^[a-z][a-z\d+.-]*:/i;

/** Whether a request goes to one of the regional services: a relative path, or an address on their origins. */
export function isServiceRequest(url: string | undefined, baseURL: string | undefined): boolean {
  const target = url && ABSOLUTE_URL.test(url) ? url : baseURL ?? '';
  try {
    return SERVICE_ORIGINS.has(new URL(target).origin.toLowerCase());
  } catch {
    return false;
  }
}

export function setLogoutCallback(callback: LogoutCallback | null): void {
  logoutCallback = callback;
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

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

// A copy keeps the failure's class and fields, so callers can still test it as the HTTP layer's error.
function copyFailure<T extends object>(failure: T, changes: Record<string, unknown>): T {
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

apiClient.interceptors.request.use(async (config) => {
  try {
    // a request bound to a region needs no stored region, so a storage glitch cannot misroute it
    const region = config.taviRegion || (await storage.getItem(ACCOUNT_REGION_KEY));
    if (region) config.baseURL = `${regionOrigin(region)}/api`;
    // the bearer token goes to the regional services only, never to another host
    if (!isServiceRequest(config.url, config.baseURL)) return config;
    const token = await getAuthToken();
    if (token) {
      config.headers.set('Authorization', `Bearer ${token}`);
      tokenSentWith.set(config, token);
    }
  } catch (error) {
    sentWithoutStoredToken.add(config);
    console.warn('Failed to get token from secure storage:', failureDetails(error));
  }
  return config;
});

async function clearStoredSession(callback: LogoutCallback): Promise<void> {
  try {
    await deleteAuthToken();
  } catch (error) {
    console.warn('Failed to clear auth storage:', failureDetails(error));
  }
  try {
    await storage.removeItem(USER_DATA_KEY);
  } catch (error) {
    console.warn('Failed to clear auth storage:', failureDetails(error));
  }
  await callback();
}

// One clear at a time; a session-ending answer that arrives meanwhile waits for
// it, so no caller sees its failure while the app still looks signed in.
async function endSession(): Promise<void> {
  if (clearing) {
    await clearing.catch(() => undefined);
    return;
  }
  if (!logoutCallback) return;
  clearing = clearStoredSession(logoutCallback).finally(() => {
    clearing = null;
  });
  await clearing;
}

async function answersCurrentToken(config: object | undefined): Promise<boolean> {
  // answers that arrive while a clear runs wait for it, whatever token they carried
  if (clearing) return true;
  if (!config || sentWithoutStoredToken.has(config)) return false;
  try {
    return ((await getAuthToken()) ?? '') === (tokenSentWith.get(config) ?? '');
  } catch {
    return false;
  }
}

async function failWith(error: unknown): Promise<never> {
  const failure = (isRecord(error) ? error : new AxiosError(String(error))) as ApiError & { config?: object };
  const localized = await localizeServerError(failure);
  const language = await readStoredLanguage();
  const { response } = localized;
  if (response) {
    if (shouldClearSessionForAuthError(response.status, response.data?.code) && (await answersCurrentToken(failure.config))) {
      await endSession();
    }
    if (response.status === 429) {
      throw copyFailure(localized, { message: translatePair('请求太频繁，请稍后再试', 'Too many requests. Please try again later.', language) });
    }
  }
  if (localized.code === 'ECONNABORTED') {
    throw copyFailure(localized, { message: translatePair('请求超时，请检查网络连接', 'The request timed out. Please check your connection.', language) });
  }
  if (response) throw localized;
  throw copyFailure(localized, { message: translatePair('网络连接失败，请检查网络设置', 'Network connection failed. Please check your network settings.', language) });
}

apiClient.interceptors.response.use(undefined, failWith);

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
    throw new AxiosError('China and overseas data are isolated.', CROSS_REGION_NOT_SUPPORTED) as ApiError;
  }
  return target;
}
