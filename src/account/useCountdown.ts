import { useCallback, useEffect, useState } from 'react';

/** Seconds until another code may be requested; one timer at a time, cancelled on unmount. */
export function useCountdown(): [number, (seconds: number) => void] {
  const [seconds, setSeconds] = useState(0);

  useEffect(() => {
    if (seconds <= 0) return undefined;
    const timer = setTimeout(() => setSeconds((current) => (current > 1 ? current - 1 : 0)), 1000);
    return () => clearTimeout(timer);
  }, [seconds]);

  const start = useCallback((value: number) => setSeconds(value), []);
  return [seconds, start];
}
