import axios, { AxiosError } from 'axios';

import { readStoredLanguage } from '../../i18n/storedLanguage';
import { translatePair } from '../../i18n/translatePair';
import { storage } from '../../platform/storage';
import { deleteAuthToken, getAuthToken } from '../session/tokenStore';
import { USER_DATA_KEY } from '../session/userRecord';
import { copyFailure, currentLogoutCallback, DEFAULT_TIMEOUT_MS, isRecord, localizeServerError, shouldClearSessionForAuthError, type ApiError } from './client';
import { failureDetails } from './failureDetails';
import { ACCOUNT_REGION_KEY, API_BASE_URL, regionOrigin } from './regions';

// The axios instance behind `apiClient` and its one error pipeline; loaded with the first request.

export const httpClient = axios.create({
  baseURL: API_BASE_URL,
  timeout: DEFAULT_TIMEOUT_MS,
  headers: { 'Content-Type': 'application/json' },
});

export function httpFailure(message: string, code: string): ApiError {
  return new AxiosError(message, code) as ApiError;
}

let clearing: Promise<void> | null = null;

// Requests sent without their token because storage failed; the 401 they earn
// says nothing about the session, so it must not sign the user out.
const sentWithoutStoredToken = new WeakSet<object>();

httpClient.interceptors.request.use(async (config) => {
  try {
    // a request bound to a region needs no stored region, so a storage glitch cannot misroute it
    const region = config.taviRegion || (await storage.getItem(ACCOUNT_REGION_KEY));
    if (region) config.baseURL = `${regionOrigin(region)}/api`;
    const token = await getAuthToken();
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
  } catch (error) {
    sentWithoutStoredToken.add(config);
    console.warn('Failed to get token from secure storage:', failureDetails(error));
  }
  return config;
});

async function clearStoredSession(callback: () => Promise<void> | void): Promise<void> {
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
  const logoutCallback = currentLogoutCallback();
  if (!logoutCallback) return;
  clearing = clearStoredSession(logoutCallback).finally(() => {
    clearing = null;
  });
  await clearing;
}

async function failWith(error: unknown): Promise<never> {
  const failure = (isRecord(error) ? error : new AxiosError(String(error))) as ApiError & { config?: object };
  const localized = await localizeServerError(failure);
  const language = await readStoredLanguage();
  const { response } = localized;
  if (response) {
    const tokenWasSent = !(failure.config && sentWithoutStoredToken.has(failure.config));
    if (tokenWasSent && shouldClearSessionForAuthError(response.status, response.data?.code)) {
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

httpClient.interceptors.response.use(undefined, failWith);

