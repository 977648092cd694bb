// Stand-in for expo-clipboard: keeps the copied text.
import { FailureSwitch } from './failures';

const failures = new FailureSwitch();
const state = { text: '' };

export const clipboardModule = {
  __esModule: true,
  setStringAsync: async (text: string) => {
    // Checked before the write, so a failed copy rejects and the earlier text stays readable
    // through getStringAsync.
    failures.check('setStringAsync');
    state.text = text;
    return true;
  },
  getStringAsync: async () => state.text,
};

export const fakeClipboard = {
  state,
  failures,
  reset(): void {
    state.text = '';
    failures.reset();
  },
};
