/*
 * Reads the exported web build from disk and checks its shape, with no browser involved. The parts
 * and chunks are taken from index.html, and their files are then opened under the build folder and
 * compared as plain text. The language check goes the other way, from the catalogs in the source
 * tree to the chunk built for each. The tests share only the folder path, and the first one
 * asserts that it is set.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { checkChunkGraph, namedParts, parseChunk } from '../scripts/web/commonChunk';
import { COMPILE_AT_LOAD } from '../scripts/web/entryParts';

// The export the other browser tests run on, read as the page reads it: a bundler update that
// changes its output format fails here instead of shipping a page that finds no module.
const buildDir = process.env.E2E_BUILD_DIR ?? '';

test('the exported page names the shared parts, and every chunk finds the modules it requires', () => {
  assert.ok(buildDir, 'E2E_BUILD_DIR names the export');
  // The return value is not used, so a broken graph can fail the test here only by throwing.
  checkChunkGraph(buildDir);
  const named = namedParts(readFileSync(path.join(buildDir, 'index.html'), 'utf8'));
  assert.ok(named);
  const partPaths = Object.keys(named.parts);
  assert.equal(partPaths.length, 2, 'the shared code is cut in two');
  const first = partPaths.find((part) => !part.includes('/__common-later-'));
  const later = partPaths.find((part) => part.includes('/__common-later-'));
  assert.ok(first && later, `parts ${partPaths.join(', ')}`);
  // Only the text of parsed modules is added up, so whatever else stands in a part's file does not
  // count towards its size.
  const size = (part: string) => parseChunk(readFileSync(path.join(buildDir, part), 'utf8')).modules.reduce((sum, module) => sum + module.text.length, 0);
  // the part a returning user waits for is the smaller one
  assert.ok(size(first) < size(later), `first ${size(first)} bytes, later ${size(later)} bytes`);
  for (const name of ['MainStackScreen', 'DiscoverScreen', 'ChatListScreen', 'Ionicons']) {
    // Chunk addresses go on after the screen's name, so the lookup is by prefix; the hyphen keeps
    // a longer name with the same beginning from matching.
    const chunk: string | undefined = Object.keys(named.chunks).find((address) => path.basename(address).startsWith(`${name}-`));
    assert.ok(chunk, `${name} needs shared code`);
    assert.deepEqual(named.chunks[chunk], [first], `${name} waits for the first part alone`);
  }
});

test('the page reads its entry in parts, and the entry and the first tab are compiled as they arrive', () => {
  const html = readFileSync(path.join(buildDir, 'index.html'), 'utf8');
  const entryParts = [...html.matchAll(/<script src="([^"]*\/index-[0-9a-f]+-(\d+)\.js)" defer><\/script>/g)];
  assert.ok(entryParts.length > 1, 'the entry is cut into parts');
  // Deferred scripts run in document order, so three parts must be numbered 0, 1, 2 down the page
  // for the last one to run last.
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
  // Without this count, a renamed screen would shorten the list and the loop below would check
  // less without failing.
  assert.equal(firstTab.length, 3);
  for (const address of [first, ...firstTab]) assert.ok(read(address).startsWith(`${COMPILE_AT_LOAD}\n`), `${address} is compiled as it arrives`);
  const later = Object.keys(named.parts).find((part) => part.includes('/__common-later-')) ?? '';
  assert.ok(!read(later).startsWith(COMPILE_AT_LOAD), 'code for later screens is compiled when it runs');
});

test('each language chunk carries its texts as UTF-8, with no \\uXXXX escapes', () => {
  const catalogs = path.resolve(__dirname, '..', 'src', 'i18n', 'catalogs');
  const jsDir = path.join(buildDir, '_expo', 'static', 'js', 'web');
  const chunks = readdirSync(jsDir);
  const languages = readdirSync(catalogs).filter((name) => name.endsWith('.json')).map((name) => name.replace(/\.json$/, ''));
  // A floor on the count, so that a wrong or nearly empty folder cannot let the loop pass with
  // nothing to check.
  assert.ok(languages.length >= 10, `catalogs ${languages.join(', ')}`);
  for (const language of languages) {
    // The pattern is anchored at both ends and allows only hex digits after the hyphen, so `zh`
    // would not pick up a name like `zh-Hant-1a2b.js`.
    const name = chunks.find((file) => new RegExp(`^${language}-[0-9a-f]+\\.js$`).test(file));
    assert.ok(name, `a chunk for ${language}`);
    const text = readFileSync(path.join(jsDir, name), 'utf8');
    const escapes = text.match(/\\u[0-9a-fA-F]{4}/g) ?? [];
    assert.equal(escapes.length, 0, `${name} carries ${escapes.length} escapes, such as ${escapes.slice(0, 3).join(' ')}`);
    // the texts stand in the chunk as written, so the chunk read is the language's own
    const written = Object.values(JSON.parse(readFileSync(path.join(catalogs, `${language}.json`), 'utf8')) as Record<string, string>).filter((value) => /[\u0080-\uffff]/.test(value) && !/["'\\\n]/.test(value));
    // Values with quotes, backslashes or newlines were left out because a string literal may spell
    // them differently from the catalog.
    assert.ok(written.length > 0, `${language} has texts beyond ASCII`);
    assert.ok(text.includes(written[0]), `${name} holds "${written[0]}" as written`);
  }
});
