/*
 * Checks that a cache folder keeps its contents only while both origins match those of its last
 * build, and that two output folders get two caches, each test working in a temporary folder of
 * its own that is removed afterwards.
 */
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { bundlerCache } from './webBuild';

// The bundler cache of an export follows the origins its build inlines.
let root = '';

beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'tavi-web-cache-'));
});

afterEach(() => {
  rmSync(root, { recursive: true, force: true });
});

const FIRST = { cn: 'http://127.0.0.1:4101', us: 'http://127.0.0.1:4102' };

describe('the bundler cache of an export', () => {
  it.each([
    ['the same origins keep what the last build cached', FIRST, true],
    ['another cn port empties it', { ...FIRST, cn: 'http://127.0.0.1:5101' }, false],
    ['another us port empties it', { ...FIRST, us: 'http://127.0.0.1:5102' }, false],
  ])('%s', (_case, origins, kept) => {
    const output = path.join(root, 'dist');
    const cache = bundlerCache(output, FIRST);
    const transformed = path.join(cache, 'metro-cache-entry');
    // The call above has stamped the folder with `FIRST`, so whether this file survives the next
    // call depends on the origins alone. The path stays the same in either case.
    writeFileSync(transformed, 'inlined http://127.0.0.1:4101');
    expect(bundlerCache(output, origins)).toBe(cache);
    expect(existsSync(transformed)).toBe(kept);
  });

  it('is one per output folder, so two exports never share one', () => {
    expect(bundlerCache(path.join(root, 'a'), FIRST)).not.toBe(bundlerCache(path.join(root, 'b'), FIRST));
  });
});
