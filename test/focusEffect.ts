// Screens load on focus; outside a navigator this stands in for useFocusEffect, runs the
// effect once on mount like a first focus, and lets a test focus the screen again.
import { useEffect, useRef, type EffectCallback } from 'react';

const effects = new Set<{ current: EffectCallback }>();

function useFocusEffect(effect: EffectCallback): void {
  const latest = useRef(effect);
  useEffect(() => {
    latest.current = effect;
  });
  useEffect(() => {
    effects.add(latest);
    const cleanup = effect();
    return () => {
      effects.delete(latest);
      if (typeof cleanup === 'function') cleanup();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a first focus runs once; later ones come through refocus
  }, []);
}

/** Focuses every mounted screen again, as a return from a screen opened over it does. */
export function refocus(): void {
  for (const effect of [...effects]) effect.current();
}

/** `jest.mock('@react-navigation/native', () => require('<root>/test/focusEffect').navigationNativeMock())` */
export function navigationNativeMock() {
  return { ...jest.requireActual('@react-navigation/native'), useFocusEffect };
}
