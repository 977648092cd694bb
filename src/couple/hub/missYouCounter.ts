// The miss-you counter without React: taps counted at once, sent in batches of at most 50,
// one batch in flight, a failed batch resent with its own id every second. The hook
// `useMissYouCounter` draws from it; tests drive it with fake timers.
import type { NudgeTodayRecord } from './coupleRecords';

export const NUDGE_DEBOUNCE_MS = 250;
export const NUDGE_RETRY_MS = 1000;
export const NUDGE_BATCH_MAX = 50;

export interface NudgeBatch {
  count: number;
  batchId: string;
}

export type SendNudge = (count: number, batchId: string) => Promise<{ data?: { nudgeToday?: NudgeTodayRecord | null } | null }>;

export interface MissYouState {
  mine: number;
  partner: number;
  syncing: boolean;
  unsynced: boolean;
  burstKey: number;
  burstAmount: number;
}

/** "nudge-", the time in ms, "-" and up to eight base-36 digits of a random fraction. */
export function makeBatchId(now: number = Date.now(), random: number = Math.random()): string {
  return `nudge-${now}-${random.toString(36).slice(2, 10)}`;
}

function count(value: unknown): number {
  const number = Number(value ?? 0);
  return Number.isFinite(number) ? number : 0;
}

/** What a closed counter still owes the server: the batch in flight (if any) and the taps not yet batched. */
export interface UnsentTaps {
  batch: NudgeBatch | null;
  /** The attempt of that batch still under way at close; its outcome decides whether it is sent again. */
  attempt: Promise<boolean> | null;
  pending: number;
}

export class MissYouCounter {
  private state: MissYouState = { mine: 0, partner: 0, syncing: false, unsynced: false, burstKey: 0, burstAmount: 1 };
  private readonly listeners = new Set<() => void>();
  private pending = 0;
  private inFlight: NudgeBatch | null = null;
  private attempt: Promise<boolean> | null = null;
  private debounce: ReturnType<typeof setTimeout> | null = null;
  private retry: ReturnType<typeof setTimeout> | null = null;
  private open = true;
  private failureReported = false;

  constructor(
    private readonly send: SendNudge,
    private onError?: (error: unknown) => void,
  ) {}

  getState = (): MissYouState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  setOnError(onError: ((error: unknown) => void) | undefined): void {
    this.onError = onError;
  }

  get isOpen(): boolean {
    return this.open;
  }

  private update(changes: Partial<MissYouState>): void {
    this.state = { ...this.state, ...changes };
    this.listeners.forEach((listener) => listener());
  }

  /** Takes the server's counts, but only while nothing of this counter is pending or in flight. */
  seed(initial: NudgeTodayRecord | null | undefined): void {
    if (!this.open || this.pending > 0 || this.inFlight) return;
    const mine = count(initial?.mine);
    const partner = count(initial?.partner);
    if (mine !== this.state.mine || partner !== this.state.partner) this.update({ mine, partner });
  }

  tap = (): void => {
    if (!this.open) return;
    this.pending += 1;
    this.update({ mine: this.state.mine + 1, burstAmount: 1, burstKey: this.state.burstKey + 1, syncing: true });
    this.schedule(NUDGE_DEBOUNCE_MS);
  };

  /** The partner nudged: `count` is their total today, `delta` what this event brings. */
  partnerNudged(payload: { count?: unknown; delta?: unknown } | null | undefined): void {
    if (!this.open) return;
    const delta = count(payload?.delta);
    this.update({ partner: count(payload?.count), burstAmount: Math.max(1, delta), burstKey: this.state.burstKey + 1 });
  }

  private schedule(delay: number): void {
    if (this.debounce) clearTimeout(this.debounce);
    this.debounce = setTimeout(() => {
      this.debounce = null;
      this.flush();
    }, delay);
  }

  private flush(): void {
    if (!this.open || this.inFlight) return;
    if (this.pending < 1) {
      this.update({ syncing: false });
      return;
    }
    const taps = Math.min(NUDGE_BATCH_MAX, this.pending);
    this.pending -= taps;
    this.inFlight = { count: taps, batchId: makeBatchId() };
    this.update({ syncing: true });
    this.sendBatch(this.inFlight);
  }

  private sendBatch(batch: NudgeBatch): void {
    const attempt = this.send(batch.count, batch.batchId).then(
      (answer) => {
        if (this.attempt === attempt) this.attempt = null;
        if (!this.open) return true;
        const today = answer?.data?.nudgeToday;
        // the partner's counts arrive by socket too; keep taps made since the batch left
        const counts = today ? { mine: count(today.mine) + this.pending, partner: count(today.partner) } : {};
        this.inFlight = null;
        this.failureReported = false;
        this.update({ ...counts, unsynced: false, syncing: this.pending > 0 });
        if (this.pending > 0) this.schedule(0);
        return true;
      },
      (error: unknown) => {
        if (this.attempt === attempt) this.attempt = null;
        if (!this.open) return false;
        this.update({ unsynced: true });
        if (!this.failureReported) {
          this.failureReported = true;
          this.onError?.(error);
        }
        this.retry = setTimeout(() => {
          this.retry = null;
          if (this.open && this.inFlight === batch) this.sendBatch(batch);
        }, NUDGE_RETRY_MS);
        return false;
      },
    );
    this.attempt = attempt;
  }

  /** Stops the counter and hands back what the server has not confirmed yet. */
  close(): UnsentTaps {
    if (!this.open) return { batch: null, attempt: null, pending: 0 };
    this.open = false;
    if (this.debounce) clearTimeout(this.debounce);
    if (this.retry) clearTimeout(this.retry);
    this.debounce = null;
    this.retry = null;
    const unsent = { batch: this.inFlight, attempt: this.attempt, pending: this.pending };
    this.inFlight = null;
    this.attempt = null;
    this.pending = 0;
    return unsent;
  }
}
