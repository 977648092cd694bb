import { createHash } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

import type { Reply, UploadedFile } from './http';

// Creates that carry an `Idempotency-Key` are carried out once per account, method, path and
// key: a repeat within a day (the browser's own resend after a lost answer, or the person's
// retry after a time-out) gets the first answer back and stores nothing. Only a successful
// answer is kept, so a retry after a refusal or a failure runs the route again. A key belongs
// to one request body: the same key with another body is refused with 422, never answered as
// the first, so an edited draft sent under an old key is not taken as stored.
export const IDEMPOTENCY_HEADER = 'idempotency-key';
export const IDEMPOTENCY_TTL_MS = 24 * 60 * 60 * 1000;
const MAX_KEY_LENGTH = 200;

interface Kept {
  expiresAt: number;
  /** The body the key was first sent with. */
  fingerprint: string;
  /** Settles with the answer to replay, or null when the first attempt kept nothing. */
  answer: Promise<Reply | null>;
}

export class IdempotencyStore {
  private readonly kept = new Map<string, Kept>();
  private lastSweep = 0;

  constructor(private readonly now: () => number = Date.now) {}

  /** The key a request carries, or '' when it carries none usable. */
  static keyOf(headers: IncomingHttpHeaders): string {
    const value = headers[IDEMPOTENCY_HEADER];
    const key = typeof value === 'string' ? value.trim() : '';
    return key.length <= MAX_KEY_LENGTH ? key : '';
  }

  /**
   * Runs `handler` once for the scope; a repeat waits for the first attempt when it is still
   * running and answers what it answered. A first attempt that failed leaves the key free.
   */
  async run(scope: string, fingerprint: string, handler: () => Promise<Reply>): Promise<Reply> {
    this.sweep();
    for (;;) {
      const earlier = this.kept.get(scope);
      if (!earlier || earlier.expiresAt <= this.now()) break;
      if (earlier.fingerprint !== fingerprint) return { status: 422, body: { success: false, error: 'This request key was already used with a different request', code: 'IDEMPOTENCY_KEY_REUSED' } };
      const answer = await earlier.answer;
      if (answer) return copyReply(answer);
      // the first attempt stored nothing; when nobody else took the key meanwhile, take it
      if (this.kept.get(scope) === earlier) this.kept.delete(scope);
    }
    let settle: (answer: Reply | null) => void = () => {};
    const entry: Kept = { expiresAt: this.now() + IDEMPOTENCY_TTL_MS, fingerprint, answer: new Promise((resolve) => (settle = resolve)) };
    this.kept.set(scope, entry);
    try {
      const answer = await handler();
      const status = answer.status ?? 200;
      if (status >= 200 && status < 300) {
        const copy = copyReply(answer);
        settle(copy);
        return answer;
      }
      this.forget(scope, entry);
      settle(null);
      return answer;
    } catch (error) {
      this.forget(scope, entry);
      settle(null);
      throw error;
    }
  }

  /** How many keys are held; for tests. */
  get size(): number {
    return this.kept.size;
  }

  private forget(scope: string, entry: Kept): void {
    if (this.kept.get(scope) === entry) this.kept.delete(scope);
  }

  private sweep(): void {
    const now = this.now();
    if (now - this.lastSweep < 60000) return;
    this.lastSweep = now;
    for (const [scope, entry] of this.kept) if (entry.expiresAt <= now) this.kept.delete(scope);
  }
}

/** The scope of a key: one account's request to one method and path. */
export function idempotencyScope(account: string, method: string, path: string, key: string): string {
  return JSON.stringify([account, method, path, key]);
}

/**
 * What a request carries, as one text: its fields in a fixed order and each file's field, type
 * and bytes (a file's name may be made anew for each attempt, and a form's boundary always is).
 */
export function requestFingerprint(body: unknown, files: readonly UploadedFile[] = []): string {
  const canonical = JSON.stringify(body ?? null, (_name, value: unknown) => {
    if (!value || typeof value !== 'object' || Array.isArray(value)) return value;
    const sorted: Record<string, unknown> = {};
    for (const name of Object.keys(value).sort()) sorted[name] = (value as Record<string, unknown>)[name];
    return sorted;
  });
  const hash = createHash('sha256').update(canonical ?? '');
  for (const file of files) hash.update(`\n${file.field}\n${file.mimetype}\n`).update(createHash('sha256').update(file.data).digest('hex'));
  return hash.digest('hex');
}

// the first answer as it was sent: records it names may change later
function copyReply(answer: Reply): Reply {
  return {
    ...answer,
    body: answer.body === undefined ? undefined : (JSON.parse(JSON.stringify(answer.body)) as unknown),
    headers: answer.headers ? { ...answer.headers } : undefined,
  };
}
