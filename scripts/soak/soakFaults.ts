// The faults every half of the load run puts on the routes it writes through, at the same
// shares: the request cut before the server sees it, the answer lost after the server carried
// it out, the answer after the client gave up, and a 503. Each share is of the requests the
// faults before it let through.
import type { RegionServer } from '../../dev-server/src/server';

export interface FaultShares {
  /** Share of requests dropped before the server sees them. */
  dropShare: number;
  /** Share of requests carried out whose answer is then lost. */
  lostAnswerShare: number;
  /** Share of requests carried out and answered after the client's time-out. */
  lateShare: number;
  /** Share of requests answered with a 503. */
  errorShare: number;
}

export interface FaultCounts {
  requests: number;
  dropped: number;
  answersLost: number;
  late: number;
  errors: number;
}

/** How long the load run's clients wait for an answer; a late answer comes after it. */
export const SOAK_CLIENT_TIMEOUT_MS = 3000;
export const LATE_ANSWER_MS = SOAK_CLIENT_TIMEOUT_MS + 700;

/** A fault the soak plants in the client to prove that its own figures see it: a retry sent
 *  under a new id of the app's own form (so only the stored copies can tell), or one write
 *  reported stored that never left. */
export type PlantedFault = 'double' | 'loss' | null;

export function setFaults(region: RegionServer, paths: readonly string[], shares: FaultShares): void {
  for (const path of paths) {
    if (shares.dropShare > 0) region.faults.set({ method: 'POST', path, mode: 'drop', share: shares.dropShare });
    if (shares.lostAnswerShare > 0) region.faults.set({ method: 'POST', path, mode: 'dropAnswer', share: shares.lostAnswerShare });
    if (shares.lateShare > 0) region.faults.set({ method: 'POST', path, mode: 'late', delayMs: LATE_ANSWER_MS, share: shares.lateShare });
    if (shares.errorShare > 0) region.faults.set({ method: 'POST', path, status: 503, share: shares.errorShare });
  }
}

/** Counts the requests to the given route patterns and the faults they met. */
export function countFaults(region: RegionServer, patterns: readonly string[]): FaultCounts {
  const counts: FaultCounts = { requests: 0, dropped: 0, answersLost: 0, late: 0, errors: 0 };
  const take = region.faults.take.bind(region.faults);
  region.faults.take = (method, pattern, path) => {
    const fault = take(method, pattern, path);
    if (method !== 'POST' || !patterns.includes(pattern)) return fault;
    counts.requests += 1;
    if (fault?.mode === 'drop') counts.dropped += 1;
    if (fault?.mode === 'dropAnswer') counts.answersLost += 1;
    if (fault?.mode === 'late') counts.late += 1;
    if (fault?.mode === 'error') counts.errors += 1;
    return fault;
  };
  return counts;
}
