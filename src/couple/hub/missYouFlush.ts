// Taps a closing counter still owes the server are sent after it is gone, and a sign-out
// waits for them while the token still works, so a count that was shown is not lost.
import { SIGN_OUT_SEND_LIMIT_MS } from '../../core/session/signOutRegistry';
import { makeBatchId, NUDGE_BATCH_MAX, NUDGE_RETRY_MS, type MissYouCounter, type SendNudge, type UnsentTaps } from './missYouCounter';

// taps owed by a closed counter are resent until delivered while the session lasts, backing off
// from one second up to this; three tries used to drop them on a flaky network
export const CLOSE_FLUSH_MAX_BACKOFF_MS = 8000;
// a sign-out does not wait longer than this for taps still on their way
export const SIGN_OUT_FLUSH_LIMIT_MS = SIGN_OUT_SEND_LIMIT_MS;

const live = new Map<MissYouCounter, SendNudge>();
const outstanding = new Set<Promise<void>>();
// bumped when a session ends: owed taps of that session must never go out with the next one's token
let session = 0;

// waits between retries; a session that ends wakes them, so no retry outlives it
const sleepers = new Set<() => void>();
const pause = (ms: number) =>
  new Promise<void>((resolve) => {
    const wake = () => {
      clearTimeout(timer);
      sleepers.delete(wake);
      resolve();
    };
    const timer = setTimeout(wake, ms);
    sleepers.add(wake);
  });

function endSession(): void {
  session += 1;
  for (const wake of [...sleepers]) wake();
}

/** A refusal that sending again cannot change (a bad request, a closed space); time-outs and throttling are retried. */
function isFinalRefusal(error: unknown): boolean {
  const status = (error as { response?: { status?: unknown } } | null)?.response?.status;
  return typeof status === 'number' && status >= 400 && status < 500 && status !== 408 && status !== 429;
}

async function sendWithRetries(send: SendNudge, count: number, batchId: string, ofSession: number): Promise<void> {
  let backoff = NUDGE_RETRY_MS;
  while (ofSession === session) {
    try {
      const answer = await send(count, batchId);
      // a screen opened while these taps were on their way has shown the count without them
      if (ofSession === session) for (const [counter, liveSend] of live) if (liveSend === send) counter.seed(answer?.data?.nudgeToday);
      return;
    } catch (error) {
      if (isFinalRefusal(error)) {
        console.warn('[MissYou] Taps could not be sent:', error instanceof Error ? error.message : String(error));
        return;
      }
      await pause(backoff);
      backoff = Math.min(backoff * 2, CLOSE_FLUSH_MAX_BACKOFF_MS);
    }
  }
}

async function sendUnsent(send: SendNudge, unsent: UnsentTaps): Promise<void> {
  const ofSession = session;
  if (unsent.batch) {
    // the same id again: the server counts a batch once, however often it arrives
    const delivered = unsent.attempt ? await unsent.attempt : false;
    if (!delivered) await sendWithRetries(send, unsent.batch.count, unsent.batch.batchId, ofSession);
  }
  let left = unsent.pending;
  while (left > 0 && ofSession === session) {
    const taps = Math.min(NUDGE_BATCH_MAX, left);
    left -= taps;
    await sendWithRetries(send, taps, makeBatchId(), ofSession);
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
  endSession();
}

/** A session the server ended has no token left to send with: open counters just stop. */
export function dropMissYouCounters(): void {
  for (const counter of [...live.keys()]) counter.close();
  live.clear();
  endSession();
}
