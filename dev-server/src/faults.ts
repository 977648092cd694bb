// Makes chosen routes fail for tests and the local run: answer an error status, or never answer
// so that the client's time-out shows, or answer late (as it would, after `delayMs`). A fault names a route by its pattern
// ("/api/couple-space/nudges", "/api/users/:id") or by a concrete path, with or without a method.
export type FaultMode = 'error' | 'hang' | 'late';

export interface Fault {
  method: string | null;
  path: string;
  mode: FaultMode;
  status: number;
  error: string;
  /** How long a late answer waits, in milliseconds. */
  delayMs: number;
  /** How many more requests it applies to; null for every one until cleared. */
  remaining: number | null;
}

export interface FaultRequest {
  method?: unknown;
  path?: unknown;
  mode?: unknown;
  status?: unknown;
  error?: unknown;
  times?: unknown;
  delayMs?: unknown;
}

export class FaultSwitch {
  private faults: Fault[] = [];

  /** Adds a fault; returns it, or an error text when the request is malformed. */
  set(request: FaultRequest): Fault | string {
    if (typeof request.path !== 'string' || !request.path.startsWith('/')) return 'path must start with /';
    const mode = request.mode === undefined ? 'error' : request.mode;
    if (mode !== 'error' && mode !== 'hang' && mode !== 'late') return 'mode is "error", "hang" or "late"';
    const delayMs = request.delayMs === undefined ? 3000 : Number(request.delayMs);
    if (!Number.isFinite(delayMs) || delayMs < 0 || delayMs > 120000) return 'delayMs is 0-120000';
    const status = request.status === undefined ? 500 : Number(request.status);
    if (!Number.isInteger(status) || status < 400 || status > 599) return 'status is 400-599';
    const times = request.times === undefined || request.times === null ? null : Number(request.times);
    if (times !== null && (!Number.isInteger(times) || times < 1)) return 'times is a positive whole number';
    const fault: Fault = {
      method: typeof request.method === 'string' && request.method !== '' ? request.method.toUpperCase() : null,
      path: request.path.split('?')[0],
      mode,
      status,
      error: typeof request.error === 'string' && request.error !== '' ? request.error : 'Injected server failure',
      delayMs,
      remaining: times,
    };
    this.faults.push(fault);
    return fault;
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  /** The fault that applies to a request, counting it down; null when none does. */
  take(method: string, pattern: string, path: string): Fault | null {
    const index = this.faults.findIndex((fault) => (fault.method === null || fault.method === method) && (fault.path === pattern || fault.path === path));
    if (index < 0) return null;
    const fault = this.faults[index];
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults.splice(index, 1);
    }
    return { ...fault };
  }
}
