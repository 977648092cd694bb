/*
 * Checks that distinctKeys returns one key per record with no two alike, even when ids repeat, are
 * missing or already look numbered.
 */
import { distinctKeys } from './distinctKeys';

describe('distinctKeys', () => {
  // Missing ids share an empty own key, which is never handed out: the count goes from 1 to 2 at
  // once, so the first of them is already ~2.
  it.each([
    ['distinct ids keep their own keys', ['a', 'b', 'c'], ['a', 'b', 'c']],
    ['a repeated id gets numbered repeats', ['rose', 'rose', 'tulip', 'rose'], ['rose', 'rose~2', 'tulip', 'rose~3']],
    ['missing or odd ids still give one key each', ['', undefined, null, { id: 1 }], ['~2', '~3', '~4', '~5']],
    ['numbers count as their text', [7, '7'], ['7', '7~2']],
    ['a numbered key the data holds itself is skipped', ['a', 'a~2', 'a'], ['a', 'a~2', 'a~3']],
    ['a repeat of a numbered key is numbered in turn', ['a', 'a', 'a~2'], ['a', 'a~2', 'a~2~2']],
  ])('%s', (_case, ids, keys) => {
    const found = distinctKeys(ids as unknown[], (id) => id);
    expect(found).toEqual(keys);
    expect(new Set(found).size).toBe(ids.length);
  });

  it('never gives a numbered key that another record has as its own', () => {
    const keys = distinctKeys(['a', 'a', 'a~2'], (id) => id);
    expect(new Set(keys).size).toBe(3);
  });
});
