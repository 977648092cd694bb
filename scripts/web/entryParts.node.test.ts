/*
 * Pins how the app's entry script is cut into parts at module definitions. The string cases cover
 * the plain cut by size, the compile hint and the separate start, which holds what the first
 * import of module 0 needs. The cases that split a whole export write an entry and a page to a
 * temporary folder, then compare the parts on disk and the script tags with the original. Joined
 * in order, the parts must still define each module once and run the app last.
 */
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { parseChunk } from './commonChunk';
import { COMPILE_AT_LOAD, compiledAtLoad, cutAtModules, earlyStart, splitEntry } from './entryParts';

// The real export is read in the browser run (e2e/webBuild.e2e.ts); these cases pin the cut on
// modules written the bundler's way, one spanning several lines behind a licence comment.
const mod = (id: number, body = 'e.x=1') => `__d(function(g,r,i,a,m,e,d){${body}},${id},[]);`;
/**
 * Module 2 has line breaks inside its body, so a cut at just any line break would leave a piece
 * that does not start a definition.
 */
const entry = [mod(1, 'x'.repeat(40)), `__d(function(g,r,i,a,m,e,d){/**\n * @license Lib\n */\n"use strict";var a=1},2,[]);`, mod(3, 'y'.repeat(40)), mod(4), '__r(3);\n__r(0);'].join('\n');

describe('cutting the entry at module definitions', () => {
  // With size 90, module 1 and its line break make 77 characters, too few for a piece, so the
  // first piece must take module 2 as well.
  it.each([
    ['one piece when it is small', 10_000, 1],
    ['a piece per module when each is larger than the size', 10, 4],
    ['pieces of at least the size', 90, 2],
  ])('%s', (_case, size, count) => {
    const pieces = cutAtModules(entry, size);
    expect(pieces).toHaveLength(count);
    // nothing lost or doubled, and every piece starts a definition
    expect(pieces.join('')).toBe(entry);
    pieces.forEach((piece) => expect(piece.startsWith('__d(function')).toBe(true));
    // the start of the app stays last
    expect(pieces[pieces.length - 1].endsWith('__r(3);\n__r(0);')).toBe(true);
    // The last piece is exempt from the minimum, since it holds whatever is left. When there is
    // one piece, this loop checks nothing.
    pieces.slice(0, -1).forEach((piece) => expect(piece.length).toBeGreaterThanOrEqual(size));
  });

  it('adds the compile hint once', () => {
    expect(compiledAtLoad(compiledAtLoad('a'))).toBe(`${COMPILE_AT_LOAD}\na`);
  });
});

describe("the entry's start in a first part of its own", () => {
  const def = (id: number, deps: number[], body = 'e.x=1') => `__d(function(g,r,i,a,m,e,d){${body}},${id},[${deps.join(',')}]);`;
  // the app's module 0 imports its start (5, which needs 6) first, then the rest of the app (1, which needs 2 and 6)
  const app = [def(0, [5, 1], 'r(d[0]);r(d[1])'), def(1, [2, 6], 'x'.repeat(40)), def(2, []), def(5, [6]), def(6, []), '__r(3);\n__r(0);'].join('\n');

  it('puts the code the first import runs first, and runs it there; the rest keeps the start of the app', () => {
    const early = earlyStart(app);
    expect(early).not.toBeNull();
    // The null check above stops the test at run time but does not narrow the type, hence the
    // cast.
    const { start, rest } = early as { start: string; rest: string };
    expect(parseChunk(start).modules.map((module) => module.id)).toEqual(['5', '6']);
    expect(start.endsWith('\n__r(5);\n')).toBe(true);
    // Module 1 also needs 6, which is now only in the start, so the rest depends on the start
    // having been loaded before it.
    expect(parseChunk(rest).modules.map((module) => module.id)).toEqual(['0', '1', '2']);
    expect(rest.endsWith('__r(3);\n__r(0);')).toBe(true);
  });

  // The first case uses the same app that splits under the default limit above, so the limit of 10
  // alone makes it null. In the second, 5 requires 0, so the start would drag the whole app in
  // with it.
  it.each([
    ['runs more than the limit', app, 10],
    ['needs the app itself', [def(0, [5]), def(5, [0]), '__r(0);'].join('\n'), 10_000],
    ['is not a module of the entry', [def(0, [9]), '__r(0);'].join('\n'), 10_000],
    ['is missing, as the entry runs no module', def(1, []), 10_000],
  ])('cuts as before when the first import %s', (_case, text, limit) => {
    expect(earlyStart(text, limit)).toBeNull();
  });

  it('writes the start as the first of the parts the page names', () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'tavi-entry-'));
    try {
      mkdirSync(path.join(dir, 'js'));
      writeFileSync(path.join(dir, 'js', 'index-cd34.js'), app);
      writeFileSync(path.join(dir, 'index.html'), '<script src="/js/index-cd34.js" defer></script>');
      // The 10 is the size of the cut pieces, not the limit on the start: a limit of 10 gave null
      // above, yet a start is expected here.
      const parts = splitEntry(dir, 10);
      const texts = parts.map((part) => readFileSync(path.join(dir, part), 'utf8'));
      expect(parseChunk(texts[0]).modules.map((module) => module.id)).toEqual(['5', '6']);
      // every module once, the start run in the first part and the app in the last
      expect(texts.flatMap((text) => parseChunk(text).modules.map((module) => module.id)).sort()).toEqual(['0', '1', '2', '5', '6']);
      expect(texts[0]).toMatch(/\n__r\(5\);\n$/);
      expect(texts[texts.length - 1]).toMatch(/\n__r\(0\);$/);
    } finally {
      // This group has no folder hooks, so the folder is removed here even when an expectation
      // throws.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('splitting the entry of an export', () => {
  let dir: string;
  const page = () => readFileSync(path.join(dir, 'index.html'), 'utf8');
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'tavi-entry-'));
    mkdirSync(path.join(dir, 'js'));
    writeFileSync(path.join(dir, 'js', 'index-ab12.js'), entry);
    // The runtime tag and the inline script must come through untouched. The runtime file is not
    // written to disk, so only the entry can be read.
    writeFileSync(path.join(dir, 'index.html'), '<script src="/js/runtime-1.js" defer></script><script>window.x=1;</script><script src="/js/index-ab12.js" defer></script></body>');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('names the parts in order in place of the entry, each compiled as it arrives', () => {
    const parts = splitEntry(dir, 90);
    expect(parts).toEqual(['/js/index-ab12-0.js', '/js/index-ab12-1.js']);
    // Deferred scripts run in page order, so the tags must follow the order of the cut for the
    // last part to find every module defined.
    expect(page()).toBe('<script src="/js/runtime-1.js" defer></script><script>window.x=1;</script><script src="/js/index-ab12-0.js" defer></script><script src="/js/index-ab12-1.js" defer></script></body>');
    // The uncut entry must be gone from the folder once its parts are written.
    expect(readdirSync(path.join(dir, 'js')).sort()).toEqual(['index-ab12-0.js', 'index-ab12-1.js']);
    const texts = parts.map((part) => readFileSync(path.join(dir, part), 'utf8'));
    texts.forEach((text) => expect(text.startsWith(`${COMPILE_AT_LOAD}\n__d(function`)).toBe(true));
    // The extra 1 skips the line break after the hint. This entry runs module 0 without defining
    // it, so no separate start is made and the joined parts equal the entry exactly.
    expect(texts.map((text) => text.slice(COMPILE_AT_LOAD.length + 1)).join('')).toBe(entry);
    // the chunk reader still reads every part
    expect(texts.flatMap((text) => parseChunk(text).modules.map((module) => module.id))).toEqual(['1', '2', '3', '4']);
  });

  it('leaves a page without an entry tag as it is, and refuses an entry it cannot read', () => {
    writeFileSync(path.join(dir, 'index.html'), '<p>no app</p>');
    expect(splitEntry(dir)).toEqual([]);
    expect(page()).toBe('<p>no app</p>');
    writeFileSync(path.join(dir, 'index.html'), '<script src="/js/index-ab12.js" defer></script>');
    // A missing tag is accepted and gives an empty list, but an entry that is named and holds no
    // definition must throw.
    writeFileSync(path.join(dir, 'js', 'index-ab12.js'), 'var bundle=(function(){})();');
    expect(() => splitEntry(dir)).toThrow('no module definition');
  });
});
