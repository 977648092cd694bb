/**
 * Runs operations one after another: a refresh that overlaps another (or a switch-off)
 * would otherwise cancel and store ids out of order and leave reminders no id names.
 */
export function createSerialChain() {
  let tail: Promise<unknown> = Promise.resolve();
  return function runSerially<T>(operation: () => Promise<T>): Promise<T> {
    const run = tail.then(operation, operation);
    tail = run.catch(() => undefined);
    return run;
  };
}
