import type { AxiosRequestConfig } from 'axios';
import { useState } from 'react';

// A create whose answer is lost (a closed connection the browser resends on, a time-out the
// person retries after) must not store twice: each draft carries one key from its first attempt
// until it is stored, and the service answers a repeated key with its first answer.

/** What a create takes besides its fields. */
export interface CreateOptions {
  /** The draft's key; every attempt to store the same draft sends the same one. */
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

/** The keys of a composer's drafts; a scope names one draft when a screen holds several (per item answered). */
export interface DraftKeys {
  /** The options for an attempt to store the draft: its key, made at the first attempt. */
  optionsFor(scope?: string): CreateOptions;
  /** The draft is stored; the next one gets a new key. */
  stored(scope?: string): void;
  /** Sends the draft with its key, and lets the key go once the send succeeded. */
  send<T>(scope: string, request: (options: CreateOptions) => Promise<T>): Promise<T>;
}

export function createDraftKeys(makeKey: () => string = newIdempotencyKey): DraftKeys {
  const keys = new Map<string, string>();
  const draftKeys: DraftKeys = {
    optionsFor(scope = '') {
      let key = keys.get(scope);
      if (!key) {
        key = makeKey();
        keys.set(scope, key);
      }
      return { idempotencyKey: key };
    },
    stored(scope = '') {
      keys.delete(scope);
    },
    async send(scope, request) {
      const answer = await request(draftKeys.optionsFor(scope));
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
