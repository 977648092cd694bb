import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { checkChunkGraph, namedParts, parseChunk } from '../scripts/web/commonChunk';

// The export the other browser tests run on, read as the page reads it: a bundler update that
// changes its output format fails here instead of shipping a page that finds no module.
const buildDir = process.env.E2E_BUILD_DIR ?? '';

test('the exported page names the shared parts, and every chunk finds the modules it requires', () => {
  assert.ok(buildDir, 'E2E_BUILD_DIR names the export');
  checkChunkGraph(buildDir);
  const named = namedParts(readFileSync(path.join(buildDir, 'index.html'), 'utf8'));
  assert.ok(named);
  const partPaths = Object.keys(named.parts);
  assert.equal(partPaths.length, 2, 'the shared code is cut in two');
  const first = partPaths.find((part) => !part.includes('/__common-later-'));
  const later = partPaths.find((part) => part.includes('/__common-later-'));
  assert.ok(first && later, `parts ${partPaths.join(', ')}`);
  const size = (part: string) => parseChunk(readFileSync(path.join(buildDir, part), 'utf8')).modules.reduce((sum, module) => sum + module.text.length, 0);
  // the part a returning user waits for is the smaller one
  assert.ok(size(first) < size(later), `first ${size(first)} bytes, later ${size(later)} bytes`);
  for (const name of ['MainStackScreen', 'DiscoverScreen', 'ChatListScreen', 'Ionicons']) {
    const chunk: string | undefined = Object.keys(named.chunks).find((address) => path.basename(address).startsWith(`${name}-`));
    assert.ok(chunk, `${name} needs shared code`);
    assert.deepEqual(named.chunks[chunk], [first], `${name} waits for the first part alone`);
  }
});
