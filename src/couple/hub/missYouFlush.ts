// Taps a closing counter still owes the server are sent after it is gone, and a sign-out
// waits for them while the token still works, so a count that was shown is not lost.
import { makeBatchId, NUDGE_BATCH_MAX, NUDGE_RETRY_MS, type MissYouCounter, type SendNudge, type UnsentTaps } from './missYouCounter';

export const CLOSE_FLUSH_ATTEMPTS = 3;
// a sign-out does not wait longer than this for taps still on their way
export const SIGN_OUT_FLUSH_LIMIT_MS = 5000;

const live = new Map<MissYouCounter, SendNudge>();
const outstanding = new Set<Promise<void>>();

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function sendWithRetries(send: SendNudge, count: number, batchId: string): Promise<void> {
  for (let attempt = 1; attempt <= CLOSE_FLUSH_ATTEMPTS; attempt += 1) {
    try {
      await send(count, batchId);
      return;
    } catch (error) {
      if (attempt === CLOSE_FLUSH_ATTEMPTS) {
        console.warn('[MissYou] Taps could not be sent:', error instanceof Error ? error.message : String(error));
        return;
      }
      await pause(NUDGE_RETRY_MS);
    }
  }
}

async function sendUnsent(send: SendNudge, unsent: UnsentTaps): Promise<void> {
  if (unsent.batch) {
    // the same id again: the server counts a batch once, however often it arrives
    const delivered = unsent.attempt ? await unsent.attempt : false;
    if (!delivered) await sendWithRetries(send, unsent.batch.count, unsent.batch.batchId);
  }
  let left = unsent.pending;
  while (left > 0) {
    const taps = Math.min(NUDGE_BATCH_MAX, left);
    left -= taps;
    await sendWithRetries(send, taps, makeBatchId());
  }
}

/** Closes a counter and sends what it still owed; the promise settles when that is done. */
export function closeAndFlush(counter: MissYouCounter, send: SendNudge): Promise<void> {
  live.delete(counter);
  const unsent = counter.close();
  if (!unsent.batch && unsent.pending === 0) return Promise.resolve();
  const work = sendUnsent(send, unsent).finally(() => outstanding.delete(work));
  outstanding.add(work);
  return work;
}

/** A counter that a sign-out must flush while its screen is still open. */
export function trackLiveCounter(counter: MissYouCounter, send: SendNudge): () => void {
  live.set(counter, send);
  return () => {
    live.delete(counter);
  };
}

/** Sends every tap still owed, from open counters and closed ones, within the sign-out limit. */
export async function flushMissYouTaps(): Promise<void> {
  for (const [counter, send] of [...live]) void closeAndFlush(counter, send);
  let limit: ReturnType<typeof setTimeout> | undefined;
  const timeUp = new Promise<void>((resolve) => {
    limit = setTimeout(resolve, SIGN_OUT_FLUSH_LIMIT_MS);
  });
  await Promise.race([Promise.allSettled([...outstanding]), timeUp]);
  clearTimeout(limit);
}

/** A session the server ended has no token left to send with: open counters just stop. */
export function dropMissYouCounters(): void {
  for (const counter of [...live.keys()]) counter.close();
  live.clear();
}
