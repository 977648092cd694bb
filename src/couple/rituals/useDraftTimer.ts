import { useEffect, useEffectEvent } from 'react';

export const DRAFT_DELAY_MS = 400;

/**
 * Runs `write` 400 ms after the sheet opens or its values last changed. A newer change, closing
 * the sheet or leaving the screen cancels a pending run, so the last 400 ms are not written.
 */
export function useDraftTimer(active: boolean, values: readonly string[], write: () => void): void {
  const fire = useEffectEvent(write);
  const signature = JSON.stringify(values);
  useEffect(() => {
    if (!active) return undefined;
    const timer = setTimeout(() => fire(), DRAFT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [active, signature]);
}
