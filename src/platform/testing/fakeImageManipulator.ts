// Stand-in for expo-image-manipulator: a re-encode writes the JPEG a test queued (a bare start
// and end marker unless told otherwise) into the fake cache and keeps what it was asked.
import { FailureSwitch } from './failures';
import { fakeFiles } from './fakeFiles';

const failures = new FailureSwitch();
const state = {
  calls: [] as { uri: string; format?: string }[],
  outputs: [] as Uint8Array[],
};

export const imageManipulatorModule = {
  __esModule: true,
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  manipulateAsync: async (uri: string, _actions: unknown[] = [], options: { format?: string } = {}) => {
    state.calls.push({ uri, format: options.format });
    failures.check('manipulateAsync');
    const bytes = state.outputs.shift() ?? Uint8Array.from([0xff, 0xd8, 0xff, 0xd9]);
    return { uri: fakeFiles.put(`ImageManipulator/encoded-${state.calls.length}.jpg`, bytes), width: 1, height: 1 };
  },
};

export const fakeImageManipulator = {
  state,
  failures,
  willEncode(bytes: Uint8Array): void {
    state.outputs.push(bytes);
  },
  reset(): void {
    state.calls = [];
    state.outputs = [];
    failures.reset();
  },
};
