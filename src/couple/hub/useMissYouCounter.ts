import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';

import { coupleSpaceAPI } from '../../core/api/coupleSpaceAPI';
import type { NudgeTodayRecord } from './coupleRecords';
import { MissYouCounter, type MissYouState, type SendNudge } from './missYouCounter';
import { closeAndFlush, trackLiveCounter } from './missYouFlush';

/** The part of the couple socket the counter listens on. */
export interface NudgeSource {
  on(event: 'couple_nudge_received', handler: (payload: { count?: unknown; delta?: unknown }) => void): unknown;
  off(event: 'couple_nudge_received', handler: (payload: { count?: unknown; delta?: unknown }) => void): unknown;
}

export interface MissYouCounterInput {
  initial?: NudgeTodayRecord | null;
  socket?: NudgeSource | null;
  onError?: (error: unknown) => void;
  /** For tests: the request that sends a batch. */
  send?: SendNudge;
}

export interface MissYouCounterValue extends MissYouState {
  tap: () => void;
}

const sendNudge: SendNudge = (count, batchId) => coupleSpaceAPI.sendNudge(count, batchId);

/** Today's miss-you counts of both partners, with taps sent in batches and the partner's taps live. */
export function useMissYouCounter({ initial, socket, onError, send = sendNudge }: MissYouCounterInput): MissYouCounterValue {
  // counts known when the card is first drawn are drawn with it, not a frame later
  const [counter] = useState(() => {
    const created = new MissYouCounter(send, onError);
    created.seed(initial);
    return created;
  });
  const state = useSyncExternalStore(counter.subscribe, counter.getState);

  useEffect(() => {
    counter.setOnError(onError);
  }, [counter, onError]);

  useEffect(() => {
    const untrack = trackLiveCounter(counter, send);
    return () => {
      untrack();
      // taps shown but not yet confirmed still go out after the screen closes
      void closeAndFlush(counter, send);
    };
  }, [counter, send]);

  const mine = initial?.mine;
  const partner = initial?.partner;
  // counts that come later (a load after the first draw) are taken before the screen paints,
  // so the card never shows the zeros it started with beside the loaded cards
  useLayoutEffect(() => {
    counter.seed({ mine, partner });
  }, [counter, mine, partner]);

  useEffect(() => {
    if (!socket) return undefined;
    const onNudge = (payload: { count?: unknown; delta?: unknown }) => counter.partnerNudged(payload);
    socket.on('couple_nudge_received', onNudge);
    return () => {
      socket.off('couple_nudge_received', onNudge);
    };
  }, [counter, socket]);

  return { ...state, tap: counter.tap };
}
