import { HOSTILE_KINDS, type HostileKind } from './hostileBodies';

// Makes chosen routes fail for tests and the local run: answer an error status (a 401 may carry a
// session code), never answer so that the client's time-out shows, answer late, drop the
// connection, answer a body that is not JSON, or answer the route's own body with hostile values.
// A fault names a route by its pattern ("/api/couple-space/nudges", "/api/users/:id"), by a
// concrete path, or by a prefix ending in "/*" ("/api/couple-space/*"), with or without a method.
// "dropAnswer" lets the route do its work and then loses the answer: what a retry must not double.
export type FaultMode = 'error' | 'hang' | 'late' | 'drop' | 'dropAnswer' | 'notJson' | 'hostile';

const MODES: readonly FaultMode[] = ['error', 'hang', 'late', 'drop', 'dropAnswer', 'notJson', 'hostile'];

export const SESSION_CODES = ['AUTH_TOKEN_MISSING', 'AUTH_TOKEN_EXPIRED', 'AUTH_TOKEN_INVALID', 'AUTH_USER_NOT_FOUND'] as const;
export type SessionCode = (typeof SESSION_CODES)[number];

export interface Fault {
  method: string | null;
  path: string;
  mode: FaultMode;
  status: number;
  error: string;
  /** The session code a 401 carries; null for a plain error. */
  code: SessionCode | null;
  /** What a hostile answer does to the route's own body. */
  hostile: HostileKind;
  /** How long a late answer waits, in milliseconds. */
  delayMs: number;
  /** The share of matching requests it applies to (0-1]; the rest pass untouched. */
  share: number;
  /** How many more requests it applies to; null for every one until cleared. */
  remaining: number | null;
}

export interface FaultRequest {
  method?: unknown;
  path?: unknown;
  mode?: unknown;
  status?: unknown;
  error?: unknown;
  code?: unknown;
  hostile?: unknown;
  times?: unknown;
  delayMs?: unknown;
  share?: unknown;
}

function isMode(value: unknown): value is FaultMode {
  return typeof value === 'string' && (MODES as readonly string[]).includes(value);
}

function matches(fault: Fault, method: string, pattern: string, path: string): boolean {
  if (fault.method !== null && fault.method !== method) return false;
  if (fault.path === '*') return true;
  if (fault.path.endsWith('/*')) {
    const prefix = fault.path.slice(0, -1);
    return path.startsWith(prefix) || pattern.startsWith(prefix);
  }
  return fault.path === pattern || fault.path === path;
}

export class FaultSwitch {
  private faults: Fault[] = [];

  /** Decides whether a fault with a share below 1 applies; tests may fix it. */
  random: () => number = Math.random;

  /** Adds a fault; returns it, or an error text when the request is malformed. */
  set(request: FaultRequest): Fault | string {
    if (typeof request.path !== 'string' || !(request.path.startsWith('/') || request.path === '*')) return 'path must start with /';
    const mode = request.mode === undefined ? 'error' : request.mode;
    if (!isMode(mode)) return `mode is one of ${MODES.map((entry) => `"${entry}"`).join(', ')}`;
    const delayMs = request.delayMs === undefined ? 3000 : Number(request.delayMs);
    if (!Number.isFinite(delayMs) || delayMs < 0 || delayMs > 120000) return 'delayMs is 0-120000';
    const status = request.status === undefined ? 500 : Number(request.status);
    if (!Number.isInteger(status) || status < 400 || status > 599) return 'status is 400-599';
    const times = request.times === undefined || request.times === null ? null : Number(request.times);
    if (times !== null && (!Number.isInteger(times) || times < 1)) return 'times is a positive whole number';
    const share = request.share === undefined ? 1 : Number(request.share);
    if (!Number.isFinite(share) || share <= 0 || share > 1) return 'share is above 0 and at most 1';
    let code: SessionCode | null = null;
    if (request.code !== undefined && request.code !== null) {
      if (!(SESSION_CODES as readonly unknown[]).includes(request.code)) return `code is one of ${SESSION_CODES.join(', ')}`;
      code = request.code as SessionCode;
    }
    const hostile = request.hostile === undefined ? 'mixed' : request.hostile;
    if (!(HOSTILE_KINDS as readonly unknown[]).includes(hostile)) return `hostile is one of ${HOSTILE_KINDS.join(', ')}`;
    const fault: Fault = {
      method: typeof request.method === 'string' && request.method !== '' ? request.method.toUpperCase() : null,
      path: request.path.split('?')[0],
      mode,
      // a session code only means something on a 401
      status: request.status !== undefined ? status : code !== null ? 401 : mode === 'notJson' ? 200 : status,
      error: typeof request.error === 'string' && request.error !== '' ? request.error : 'Injected server failure',
      code,
      hostile: hostile as HostileKind,
      delayMs,
      share,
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
    // the switch's own controls never fail, or a wildcard could lock a test out of clearing it
    if (path.startsWith('/__dev/')) return null;
    // a fault whose share passes this request over leaves it to the next one that matches
    const index = this.faults.findIndex((fault) => matches(fault, method, pattern, path) && (fault.share >= 1 || this.random() < fault.share));
    if (index < 0) return null;
    const fault = this.faults[index];
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults.splice(index, 1);
    }
    return { ...fault };
  }
}

/** The body an error fault answers: a 401 with a code looks like the service's own session end. */
export function faultBody(fault: Fault): Record<string, unknown> {
  if (fault.code !== null) return { success: false, error: fault.error, code: fault.code, message: fault.error };
  return { success: false, error: fault.error };
}
