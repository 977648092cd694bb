// Stand-in for expo-print: keeps every printed page and hands back a cache file; the next
// print can fail.
import { FailureSwitch } from './failures';
import { fakeFiles } from './fakeFiles';

const failures = new FailureSwitch();
const state = { printed: [] as string[] };

export const printModule = {
  __esModule: true,
  printToFileAsync: async ({ html }: { html: string }) => {
    failures.check('printToFileAsync');
    state.printed.push(html);
    return { uri: fakeFiles.put(`print-${state.printed.length}.pdf`, html), numberOfPages: 1 };
  },
};

export const fakePrint = {
  get printed() {
    return state.printed;
  },
  failNext: (error?: Error) => failures.failNext('printToFileAsync', error),
  reset() {
    state.printed = [];
    failures.reset();
  },
};
