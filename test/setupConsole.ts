import { consoleWatch } from './consoleWatch';

// A console.error that a test did not ask for fails the test, so the log speaks only of faults
// (a duplicate key, an update outside act, a failed load). A test that expects one mocks
// console.error itself for its own run. An error logged after a test ended (a late update)
// fails the next test of the file, or the file itself after its last test.
const watch = consoleWatch(console.error);
const watchErrors = (...args: unknown[]) => watch.write(...args);

function failOnLoggedErrors(): void {
  console.error = watchErrors;
  watch.check();
}

console.error = watchErrors;
beforeEach(failOnLoggedErrors);
afterEach(failOnLoggedErrors);
afterAll(failOnLoggedErrors);
