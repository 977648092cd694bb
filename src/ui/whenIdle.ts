type IdleWindow = { requestIdleCallback?: (task: () => void, options?: { timeout: number }) => number; cancelIdleCallback?: (handle: number) => void };

// a busy page may have no idle time for long; the work is done by then anyway
const IDLE_TIMEOUT_MS = 3000;
const FALLBACK_DELAY_MS = 300;

/** Runs a task once the current screen has been drawn and the app is idle; gives a cancel. */
export function whenIdle(task: () => void): () => void {
  const scope = globalThis as IdleWindow;
  let cancelIdle = () => {};
  const frame = requestAnimationFrame(() => {
    if (scope.requestIdleCallback) {
      const handle = scope.requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
      cancelIdle = () => scope.cancelIdleCallback?.(handle);
    } else {
      const handle = setTimeout(task, FALLBACK_DELAY_MS);
      cancelIdle = () => clearTimeout(handle);
    }
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelIdle();
  };
}
