// Stand-in for expo-sharing: records every share; the sheet closes at once unless a test
// holds it open, and the next share can fail.
import { FailureSwitch } from './failures';

const failures = new FailureSwitch();

const state = {
  available: true,
  shares: [] as { url: string; options: Record<string, unknown> }[],
  held: null as null | { close: () => void },
  holdNext: false,
};

export const sharingModule = {
  __esModule: true,
  isAvailableAsync: async () => state.available,
  shareAsync: (url: string, options: Record<string, unknown> = {}) => {
    state.shares.push({ url, options });
    try {
      failures.check('shareAsync');
    } catch (error) {
      return Promise.reject(error);
    }
    if (!state.holdNext) return Promise.resolve();
    state.holdNext = false;
    return new Promise<void>((resolve) => {
      state.held = { close: resolve };
    });
  },
};

export const fakeSharing = {
  state,
  failures,
  /** Keeps the next sheet open until `closeSheet`. */
  holdNextSheet(): void {
    state.holdNext = true;
  },
  closeSheet(): void {
    const held = state.held;
    state.held = null;
    held?.close();
  },
  reset(): void {
    state.available = true;
    state.shares = [];
    state.held = null;
    state.holdNext = false;
    failures.reset();
  },
};
