/*
 * Feeds a watch of its own through `write` and reads the result from `check`, with a print
 * function that keeps the output away from the real console.
 */
import { consoleWatch } from './consoleWatch';

describe('the console watch every test runs under', () => {
  it('passes a check with nothing logged, and fails one after an error, naming it and how many', () => {
    const printed: unknown[][] = [];
    const watch = consoleWatch((...args) => printed.push(args));
    expect(() => watch.check()).not.toThrow();
    watch.write('Encountered two children with the same key, `%s`.', 'rose');
    watch.write('An update to %s inside a test was not wrapped in act(...).', 'Icon');
    // `%s` is filled in before the text is kept; both errors count, but only the first is quoted.
    expect(() => watch.check()).toThrow(/^2 console.error call\(s\) that no test expected; the first:\nEncountered two children with the same key, `rose`\./);
    expect(printed).toHaveLength(2);
  });

  it('counts each error once: a failed check starts the next one afresh', () => {
    const watch = consoleWatch(() => {});
    watch.write('late update');
    expect(() => watch.check()).toThrow();
    // The failed check emptied the list before it threw, so nothing is left to report.
    expect(() => watch.check()).not.toThrow();
  });
});
