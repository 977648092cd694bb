// Stand-in for react-native-view-shot: each capture leaves a PNG in the fake cache, or
// hands back no file, or fails, as the test asks.
import { FailureSwitch } from './failures';
import { fakeFiles } from './fakeFiles';

const failures = new FailureSwitch();

const state = {
  captures: [] as Record<string, unknown>[],
  noFileNext: false,
};

export const viewShotModule = {
  __esModule: true,
  captureRef: async (_view: unknown, options: Record<string, unknown> = {}) => {
    state.captures.push(options);
    failures.check('captureRef');
    if (state.noFileNext) {
      state.noFileNext = false;
      return '';
    }
    return fakeFiles.put(`capture-${state.captures.length}.${String(options.format ?? 'png')}`, new Uint8Array([137, 80, 78, 71]));
  },
};

export const fakeViewShot = {
  state,
  failures,
  giveNoFileNext(): void {
    state.noFileNext = true;
  },
  reset(): void {
    state.captures = [];
    state.noFileNext = false;
    failures.reset();
  },
};
