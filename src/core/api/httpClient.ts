import axios, { AxiosError, type AxiosResponse, type AxiosResponseTransformer, type InternalAxiosRequestConfig } from 'axios';

import { readStoredLanguage } from '../../i18n/storedLanguage';
import { translatePair } from '../../i18n/translatePair';
import { storage } from '../../platform/storage';
import { deleteAuthToken, getAuthToken } from '../session/tokenStore';
import { USER_DATA_KEY } from '../session/userRecord';
import { copyFailure, currentLogoutCallback, DEFAULT_TIMEOUT_MS, isRecord, localizeServerError, shouldClearSessionForAuthError, type ApiError } from './apiFailure';
import { failureDetails } from './failureDetails';
import { ACCOUNT_REGION_KEY, API_BASE_URL, regionOrigin } from './regions';
import { LARGE_ANSWER_CHARS } from './requestOptions';

// The axios instance behind `apiClient` and its one error pipeline; loaded with the first request.


class LargeAnswerText {
  constructor(readonly text: string) {}
}

// Runs before axios's own transform, on the answers that one would parse and keep as text when invalid.
function markLargeAnswer(this: InternalAxiosRequestConfig, data: unknown): unknown {
  const plainJson = !this.responseType && !this.parseReviver && this.transitional?.forcedJSONParsing !== false;
  return plainJson && typeof data === 'string' && data.length > LARGE_ANSWER_CHARS ? new LargeAnswerText(data) : data;
}

export const httpClient = axios.create({
  baseURL: API_BASE_URL,
  timeout: DEFAULT_TIMEOUT_MS,
  headers: { 'Content-Type': 'application/json' },
  transformResponse: [markLargeAnswer, ...([] as AxiosResponseTransformer[]).concat(axios.defaults.transformResponse ?? [])],
});

async function readLargeAnswer(data: LargeAnswerText): Promise<unknown> {
  // code that cannot be loaded parses at once rather than lose the answer (outside a try, which
  // the bundler would take for an optional module)
  const slices = await import('./sliceJson').catch(() => null);
  try {
    return slices ? await slices.parseJsonInSlices(data.text) : JSON.parse(data.text);
  } catch {
    // as axios does, a text that is not JSON stays the text
    return data.text;
  }
}

export function httpFailure(message: string, code: string): ApiError {
  return new AxiosError(message, code) as ApiError;
}

let clearing: Promise<void> | null = null;

// The token each request went out with. Only a 401 for the token still held ends the
// session: a late answer to the previous account's request must not sign the next one out,
// and a request sent without its token (storage failed) says nothing about the session.
const tokenSentWith = new WeakMap<object, string>();
const sentWithoutStoredToken = new WeakSet<object>();

const ABSOLUTE_URL = /^[a-z][a-z\d+.-]*:/i;

function originOf(address: string): string {
  try {
    return new URL(address).origin.toLowerCase();
  } catch {
    return '';
  }
}

/**
 * Whether a request goes to the account region's own service: a relative path, or an address
 * on that origin. The other region's service is another party for this account's token.
 */
export function isAccountServiceRequest(url: string | undefined, baseURL: string | undefined, accountRegion: unknown): boolean {
  const target = originOf(url && ABSOLUTE_URL.test(url) ? url : baseURL ?? '');
  return target !== '' && target === originOf(regionOrigin(accountRegion));
}

/** Code of a request refused before sending because its path holds an empty, "." or ".." segment. */
export const UNSAFE_PATH = 'ERR_UNSAFE_PATH';

// an id of "." or ".." survives encodeURIComponent, and the URL parser folds it into the
// parent path: a delete meant for one record would reach the collection or the space itself
function hasUnsafeSegment(url: string | undefined): boolean {
  const path = String(url ?? '')
    .replace(/^[a-z][a-z\d+.-]*:\/\/[^/]*/i, '')
    .split(/[?#]/)[0];
  if (path === '') return false;
  return path
    .replace(/^\//, '')
    .split('/')
    .some((segment) => segment === '' || /^(\.|%2e){1,2}$/i.test(segment));
}

httpClient.interceptors.request.use(async (config) => {
  if (hasUnsafeSegment(config.url)) {
    const language = await readStoredLanguage();
    throw httpFailure(translatePair('请求未完成，请稍后重试。', 'The request could not be completed. Please try again.', language), UNSAFE_PATH);
  }
  try {
    // a request bound to a region needs no stored region, so a storage glitch cannot misroute it
    const region = config.taviRegion || (await storage.getItem(ACCOUNT_REGION_KEY));
    if (region) config.baseURL = `${regionOrigin(region)}/api`;
    // the bearer token goes to the account region's service only, never to the other region or another host
    const accountRegion = config.taviRegion ? await storage.getItem(ACCOUNT_REGION_KEY) : region;
    if (!isAccountServiceRequest(config.url, config.baseURL, accountRegion)) return config;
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
  if (localized.code === UNSAFE_PATH) throw localized;
  if (localized.code === 'ECONNABORTED') {
    throw copyFailure(localized, { message: translatePair('请求超时，请检查网络连接', 'The request timed out. Please check your connection.', language) });
  }
  if (response) throw localized;
  throw copyFailure(localized, { message: translatePair('网络连接失败，请检查网络设置', 'Network connection failed. Please check your network settings.', language) });
}

// registered first, so the error pipeline and every caller see parsed data
httpClient.interceptors.response.use(
  (response: AxiosResponse) => {
    if (!(response.data instanceof LargeAnswerText)) return response;
    return readLargeAnswer(response.data).then((data) => {
      response.data = data;
      return response;
    });
  },
  (error: unknown) => {
    const response = isRecord(error) ? (error.response as AxiosResponse | undefined) : undefined;
    if (!(response?.data instanceof LargeAnswerText)) throw error;
    return readLargeAnswer(response.data).then((data) => {
      response.data = data;
      throw error;
    });
  },
);
httpClient.interceptors.response.use(undefined, failWith);

