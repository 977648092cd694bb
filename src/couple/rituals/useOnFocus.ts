import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef } from 'react';

/** Runs the latest `run` every time the screen gains focus, its first showing included. */
export function useOnFocus(run: () => void): void {
  const latest = useRef(run);
  useLayoutEffect(() => {
    latest.current = run;
  });
  useFocusEffect(
    useCallback(() => {
      latest.current();
    }, []),
  );
}
