import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { checkChunkGraph, namedParts, parseChunk } from '../scripts/web/commonChunk';
import { COMPILE_AT_LOAD } from '../scripts/web/entryParts';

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

test('the page reads its entry in parts, and the entry and the first tab are compiled as they arrive', () => {
  const html = readFileSync(path.join(buildDir, 'index.html'), 'utf8');
  const entryParts = [...html.matchAll(/<script src="([^"]*\/index-[0-9a-f]+-(\d+)\.js)" defer><\/script>/g)];
  assert.ok(entryParts.length > 1, 'the entry is cut into parts');
  assert.deepEqual(
    entryParts.map((match) => Number(match[2])),
    entryParts.map((_, index) => index),
    'the parts are named in order',
  );
  const read = (address: string) => readFileSync(path.join(buildDir, address), 'utf8');
  const texts = entryParts.map((match) => read(match[1]));
  for (const text of texts) {
    assert.ok(text.startsWith(`${COMPILE_AT_LOAD}\n__d(function`), 'each part is compiled as it arrives and starts a module definition');
  }
  // the entry's last part starts the app
  assert.match(texts[texts.length - 1], /\n__r\(0\);\s*(\/\/# [^\n]*\s*)*$/);
  const named = namedParts(html);
  assert.ok(named);
  const first = Object.keys(named.parts).find((part) => !part.includes('/__common-later-')) ?? '';
  const firstTab = Object.keys(named.chunks).filter((address) => /\/(MainStackScreen|DiscoverScreen|ChatListScreen)-/.test(address));
  assert.equal(firstTab.length, 3);
  for (const address of [first, ...firstTab]) assert.ok(read(address).startsWith(`${COMPILE_AT_LOAD}\n`), `${address} is compiled as it arrives`);
  const later = Object.keys(named.parts).find((part) => part.includes('/__common-later-')) ?? '';
  assert.ok(!read(later).startsWith(COMPILE_AT_LOAD), 'code for later screens is compiled when it runs');
});
