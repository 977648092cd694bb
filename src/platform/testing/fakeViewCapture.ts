// Stand-in for react-native-view-shot: each capture gives the next queued address (a file
// address by default); a test can queue an empty one or make the next capture fail.
import { FailureSwitch } from './failures';

const failures = new FailureSwitch();

const state = {
  results: [] as string[],
  captures: [] as { options: Record<string, unknown> }[],
  counter: 0,
};

export const viewShotModule = {
  __esModule: true,
  captureRef: async (_view: unknown, options: Record<string, unknown> = {}) => {
    state.captures.push({ options });
    failures.check('captureRef');
    if (state.results.length > 0) return state.results.shift();
    state.counter += 1;
    return `file:///tmp/capture-${state.counter}.${options.format === 'png' ? 'png' : 'jpg'}`;
  },
  releaseCapture: () => {},
  default: () => null,
};

export const fakeViewCapture = {
  state,
  failures,
  /** The next capture gives this address (the empty text for a capture that made no file). */
  willGive(address: string): void {
    state.results.push(address);
  },
  reset(): void {
    state.results = [];
    state.captures = [];
    state.counter = 0;
    failures.reset();
  },
};
