import type { AxiosResponse } from 'axios';

import { storage } from '../../platform/storage';
import { peekAuthToken } from '../session/tokenStore';
import { ACCOUNT_REGION_KEY, API_BASE_URL, regionOrigin } from './regions';
import { DEFAULT_TIMEOUT_MS, LARGE_ANSWER_CHARS } from './requestOptions';

// A returning user's first tab waits for a few answers, and the HTTP layer (axios and its rules)
// is a large chunk of its own. On the web the start asks for those answers at once, with the
// browser's fetch, while the first screens' code is still on its way: a plain GET to the
// account region's own service with the stored token, as the HTTP layer would send it. The first
// `apiClient.get` of the same path takes the answer, once. Anything but a JSON success is dropped
// and that call goes through the HTTP layer as usual, so its failures take the one error pipeline.

/** An early answer is taken only this soon after it was asked for; a later load asks again. */
export const EARLY_ANSWER_LIMIT_MS = 10_000;

interface EarlyAnswer {
  sentAt: number;
  token: string;
  answer: Promise<AxiosResponse | null>;
}

const early = new Map<string, EarlyAnswer>();

async function readAnswer(response: Response): Promise<unknown> {
  const text = await response.text();
  if (text.length <= LARGE_ANSWER_CHARS) return JSON.parse(text);
  // as the HTTP layer does, a large answer is read in turns rather than in one long task
  const slices = await import('./sliceJson');
  return slices.parseJsonInSlices(text);
}

async function ask(url: string, token: string): Promise<AxiosResponse | null> {
  const abort = new AbortController();
  const limit = setTimeout(() => abort.abort(), DEFAULT_TIMEOUT_MS);
  try {
    const response = await fetch(url, { headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' }, signal: abort.signal });
    if (!response.ok || !(response.headers.get('content-type') ?? '').includes('json')) return null;
    const data = await readAnswer(response);
    return { data, status: response.status, statusText: response.statusText, headers: {}, config: {} } as AxiosResponse;
  } catch {
    return null;
  } finally {
    clearTimeout(limit);
  }
}

/**
 * Asks for the given paths of the account's service with the stored session. Where the token
 * cannot be read at once (a phone), nothing is asked: the screens' own requests go as before.
 */
export function askEarly(paths: readonly string[]): void {
  const token = peekAuthToken();
  if (!token || typeof fetch !== 'function') return;
  const sentAt = Date.now();
  // the account region's own service, where the HTTP layer sends this token too
  const serviceOf = (region: string | null) => (region ? `${regionOrigin(region)}/api` : API_BASE_URL);
  const region = storage.peekItem(ACCOUNT_REGION_KEY);
  // read at once, the requests leave now, before the rest of the app has even been run
  const root: string | Promise<string | null> = region !== undefined ? serviceOf(region) : storage.getItem(ACCOUNT_REGION_KEY).then(serviceOf, () => null);
  for (const path of paths) {
    const answer = typeof root === 'string' ? ask(`${root}${path}`, token) : root.then((service) => (service ? ask(`${service}${path}`, token) : null));
    early.set(path, { sentAt, token, answer });
  }
}

/**
 * The early answer for a plain GET of `path`, once: null when none was asked for, when it is
 * too old or was asked for with another session than the one now kept.
 */
export function takeEarlyAnswer(path: string, config: object | undefined): Promise<AxiosResponse | null> | null {
  const kept = early.get(path);
  if (!kept || config !== undefined) return null;
  early.delete(path);
  if (Date.now() - kept.sentAt > EARLY_ANSWER_LIMIT_MS || peekAuthToken() !== kept.token) return null;
  return kept.answer;
}
