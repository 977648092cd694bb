type IdleWindow = { requestIdleCallback?: (task: () => void, options?: { timeout: number }) => number; cancelIdleCallback?: (handle: number) => void };

// a busy page may have no idle time for long; the work is done by then anyway
const IDLE_TIMEOUT_MS = 3000;
const FALLBACK_DELAY_MS = 300;
// a screen whose code never arrives holds back nothing past this
const HOLD_LIMIT_MS = 5000;

// Screens still waiting for their code. While one waits, the page is idle only because its
// scripts are being compiled off the page's thread: work put off until the screen is drawn
// would run before it.
let holds = 0;
const held = new Set<() => void>();

/** Marks a screen as waiting for its code; the returned release ends the wait (once). */
export function holdIdleWork(): () => void {
  holds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    if (holds > 0) return;
    const waiting = [...held];
    held.clear();
    waiting.forEach((resume) => resume());
  };
}

/** Runs a task once the current screen has been drawn and the app is idle; gives a cancel. */
export function whenIdle(task: () => void): () => void {
  const scope = globalThis as IdleWindow;
  let cancelStep = () => {};
  let waitedSince: number | null = null;
  const run = () => {
    if (holds > 0 && (waitedSince === null || Date.now() - waitedSince < HOLD_LIMIT_MS)) {
      waitedSince ??= Date.now();
      const limit = setTimeout(resume, HOLD_LIMIT_MS - (Date.now() - waitedSince));
      held.add(resume);
      cancelStep = () => {
        clearTimeout(limit);
        held.delete(resume);
      };
      return;
    }
    task();
  };
  function resume() {
    cancelStep();
    schedule();
  }
  function schedule() {
    const frame = requestAnimationFrame(() => {
      if (scope.requestIdleCallback) {
        const handle = scope.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
        cancelStep = () => scope.cancelIdleCallback?.(handle);
      } else {
        const handle = setTimeout(run, FALLBACK_DELAY_MS);
        cancelStep = () => clearTimeout(handle);
      }
    });
    cancelStep = () => cancelAnimationFrame(frame);
  }
  schedule();
  return () => cancelStep();
}
