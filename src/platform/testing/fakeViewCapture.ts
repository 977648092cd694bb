// Stand-in for react-native-view-shot: each capture leaves a picture in the fake cache and
// gives its address, or gives the next queued address (the empty text for a capture that made
// no file), or fails, as the test asks.
import { FailureSwitch } from './failures';
import { fakeFiles } from './fakeFiles';

const failures = new FailureSwitch();

const state = {
  results: [] as string[],
  captures: [] as Record<string, unknown>[],
};

export const viewShotModule = {
  __esModule: true,
  captureRef: async (_view: unknown, options: Record<string, unknown> = {}) => {
    state.captures.push(options);
    failures.check('captureRef');
    if (state.results.length > 0) return state.results.shift();
    return fakeFiles.put(`capture-${state.captures.length}.${options.format === 'jpg' ? 'jpg' : 'png'}`, new Uint8Array([137, 80, 78, 71]));
  },
  releaseCapture: () => {},
  default: () => null,
};

export const fakeViewCapture = {
  state,
  failures,
  /** The next capture gives this address. */
  willGive(address: string): void {
    state.results.push(address);
  },
  /** The next capture makes no file. */
  giveNoFileNext(): void {
    state.results.push('');
  },
  reset(): void {
    state.results = [];
    state.captures = [];
    failures.reset();
  },
};
