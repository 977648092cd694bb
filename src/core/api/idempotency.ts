import type { AxiosRequestConfig } from 'axios';
import { useState } from 'react';

// A create whose answer is lost (a closed connection the browser resends on, a time-out the
// person retries after) must not store twice: each draft carries one key from its first attempt
// until it is stored, and the service answers a repeated key with its first answer. A key names
// one draft only: an edited or new draft sent under it would be answered as the first (or refused).

/** What a create takes besides its fields. */
export interface CreateOptions {
  /** The draft's key; every attempt to store the same draft sends the same one, and no other draft does. */
  idempotencyKey?: string;
}

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

export function newIdempotencyKey(random: () => string | undefined = randomUuid): string {
  const uuid = random();
  if (uuid) return uuid;
  const chunk = () => Math.random().toString(36).slice(2, 10);
  return `${Date.now().toString(36)}-${chunk()}${chunk()}${chunk()}`;
}

function randomUuid(): string | undefined {
  return (globalThis as { crypto?: { randomUUID?: () => string } }).crypto?.randomUUID?.();
}

/** The request options of a create: its draft's key as a header, when it has one. */
export function createConfig(options?: CreateOptions | null, config: AxiosRequestConfig = {}): AxiosRequestConfig {
  const key = options?.idempotencyKey;
  if (!key) return config;
  return { ...config, headers: { ...(config.headers as Record<string, string> | undefined), [IDEMPOTENCY_HEADER]: key } };
}

/** A key and the draft it was made for. */
export interface HeldKey {
  key: string;
  fingerprint: string;
}

/** A stable text of a draft's fields, so that an equal draft gives an equal text whatever its field order. */
export function draftFingerprint(draft: unknown): string {
  return JSON.stringify(draft, (_name, value: unknown) => {
    if (!value || typeof value !== 'object' || Array.isArray(value)) return value;
    const sorted: Record<string, unknown> = {};
    for (const name of Object.keys(value).sort()) sorted[name] = (value as Record<string, unknown>)[name];
    return sorted;
  }) ?? '';
}

/** The key to send `draft` with: the held one when it was made for this very draft, else a new one. */
export function keyForDraft(held: HeldKey | null | undefined, draft: unknown, makeKey: () => string = newIdempotencyKey): HeldKey {
  const fingerprint = draftFingerprint(draft);
  return held && held.fingerprint === fingerprint ? held : { key: makeKey(), fingerprint };
}

/**
 * The keys of a composer's drafts; a scope names one composer when a screen holds several (per
 * item answered). A key belongs to one request body: the same draft sent again reuses it, and any
 * change to the draft (or another draft in its place) takes a new one.
 */
export interface DraftKeys {
  /** The options for an attempt to store `draft` (every field the request carries). */
  optionsFor(scope: string, draft: unknown): CreateOptions;
  /** The draft is stored; the next one gets a new key. */
  stored(scope?: string): void;
  /** Sends the draft with its key, and lets the key go once the send succeeded. */
  send<T>(scope: string, draft: unknown, request: (options: CreateOptions) => Promise<T>): Promise<T>;
}

export function createDraftKeys(makeKey: () => string = newIdempotencyKey): DraftKeys {
  const keys = new Map<string, HeldKey>();
  const draftKeys: DraftKeys = {
    optionsFor(scope, draft) {
      const held = keyForDraft(keys.get(scope), draft, makeKey);
      keys.set(scope, held);
      return { idempotencyKey: held.key };
    },
    stored(scope = '') {
      keys.delete(scope);
    },
    async send(scope, draft, request) {
      const answer = await request(draftKeys.optionsFor(scope, draft));
      draftKeys.stored(scope);
      return answer;
    },
  };
  return draftKeys;
}

/** The draft keys of one mounted composer. */
export function useDraftKeys(): DraftKeys {
  const [keys] = useState(createDraftKeys);
  return keys;
}
