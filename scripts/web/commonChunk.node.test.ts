/*
 * Pins how the common chunk of an export is read, cut in two and checked, on tiny modules of one
 * line each. The first group works on strings alone: parsing, following sync imports and rewriting
 * on-demand ones. The second builds a small export in a temporary folder before each case, runs
 * the cut over it and reads back the files and the page. Some of its cases then overwrite a script
 * after the cut and run the graph check by itself.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkChunkGraph, closureWithin, deferCommonChunk, namedParts, parseChunk, pointImportsAtCommon } from './commonChunk';
import { COMPILE_AT_LOAD } from './entryParts';

// The reader of the bundler's format is checked on a real export in the browser run
// (e2e/webBuild.e2e.ts); these cases pin the rules on a few modules written the same way.
const mod = (id: number, deps: string, body = 'e.x=1') => `__d(function(g,r,i,a,m,e,d){${body}},${id},${deps});`;

describe('reading a chunk', () => {
  it('cuts a chunk into its definitions, with sync and on-demand imports apart', () => {
    // In module 7, d[0] stands before d.paths, so index 0 (module 9) is on demand and only 4 stays
    // sync. Module 8's body holds "},3,[4]);", which looks like the end of a definition: the
    // reader gets id 8 only because it takes the last such match.
    const chunk = [
      'var __BUNDLE_START_TIME__=1;',
      mod(7, '{"0":9,"1":4,"paths":{}}', 'r(d[1])(d[0],d.paths)'),
      mod(8, '[9,1]', 'const x={a:1},y=f({b:2},3,[4]);r(d[0])'),
      mod(9, '[]'),
      '__r(7);\n//# sourceMappingURL=/js/x.js.map',
    ].join('\n');
    const { head, modules, tail } = parseChunk(chunk);
    expect(head).toBe('var __BUNDLE_START_TIME__=1;\n');
    expect(modules.map(({ id, deps, syncDeps }) => ({ id, deps, syncDeps }))).toEqual([
      { id: '7', deps: ['9', '4'], syncDeps: ['4'] },
      { id: '8', deps: ['9', '1'], syncDeps: ['9', '1'] },
      { id: '9', deps: [], syncDeps: [] },
    ]);
    // A definition's text stops at its semicolon, so the line break after the last one belongs to
    // the tail.
    expect(tail).toBe('\n__r(7);\n//# sourceMappingURL=/js/x.js.map');
  });

  it.each([
    ['the plain form', 'r(d[1])(d[0],d.paths)'],
    ['the form that names the import', 'r(d[1])(d[0],d.paths,"../../platform/share")'],
  ])('tells an on-demand import in %s from a sync one', (_form, body) => {
    const [module] = parseChunk(mod(7, '{"0":9,"1":4,"paths":{}}', `await ${body}`)).modules;
    expect(module.syncDeps).toEqual(['4']);
  });

  // The quoted id starts a line but never matches the closing pattern, which wants digits. In the
  // second case two definitions are counted and only one line start, so the parser stops before it
  // could merge them.
  it.each([
    ['an id that is not a number', '__d(function(){e.x=1},"7",[1]);', 'unknown form'],
    ['two definitions on one line', `${mod(1, '[]')}${mod(2, '[]')}`, 'do not start a line'],
  ])('refuses %s', (_case, chunk, message) => {
    expect(() => parseChunk(chunk)).toThrow(message);
  });

  it('follows sync imports only, within the given modules', () => {
    // From 1 the walk reaches 2, then 4. It skips 3, which 2 imports on demand, and 5, which is
    // not among the given modules.
    const { modules } = parseChunk([mod(1, '[2]'), mod(2, '{"0":3,"1":4,"paths":{}}', 'r(d[1])(d[0],d.paths)'), mod(3, '[]'), mod(4, '[5]')].join('\n'));
    const within = new Map(modules.map((module) => [module.id, module]));
    expect([...closureWithin(['1'], within)].sort()).toEqual(['1', '2', '4']);
  });

  it('gives an on-demand import of a shared module the address of its part, and leaves the others alone', () => {
    // Only 9 lives in a part. Module 7 gains its address in an empty paths map, while module 6
    // names no shared module and must come back unchanged, with the path it already had.
    const entry = `${mod(7, '{"0":9,"1":4,"paths":{}}')}\n${mod(6, '{"0":5,"1":4,"paths":{"5":"/js/Other-1.js"}}')}`;
    const rewritten = pointImportsAtCommon(entry, new Map([['9', '/js/__common-later-1.js']]));
    expect(rewritten).toContain('},7,{"0":9,"1":4,"paths":{"9":"/js/__common-later-1.js"}});');
    expect(rewritten).toContain('},6,{"0":5,"1":4,"paths":{"5":"/js/Other-1.js"}});');
  });
});

describe('cutting the common chunk of an export', () => {
  let dir: string;
  const js = (name: string) => path.join(dir, 'js', name);
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'tavi-chunks-'));
    mkdirSync(path.join(dir, 'js'));
    // 20 and 21 serve the first tab (21 needs 22), 30 serves only Settings and needs 20
    writeFileSync(js('__common-1.js'), [mod(20, '[]'), mod(21, '[22]'), mod(22, '[]'), mod(30, '[20]'), '//# sourceMappingURL=/js/__common-1.js.map'].join('\n'));
    writeFileSync(js('index-1.js'), [mod(1, '[]'), mod(2, '{"0":40,"1":3,"paths":{"40":"/js/Home-1.js"}}', 'r(d[1])(d[0],d.paths)'), mod(3, '[]'), '__r(1);'].join('\n'));
    // Home needs 20 and 21, and through 21 also 22, so these three form the first part. Settings
    // needs 30, which requires 20, so it needs both parts. Icons takes only module 1, from the
    // page.
    writeFileSync(js('Home-1.js'), mod(40, '[20,21,1]'));
    writeFileSync(js('Settings-1.js'), mod(50, '[30,3]'));
    writeFileSync(js('Icons-1.js'), mod(60, '[1]'));
    writeFileSync(path.join(dir, 'index.html'), '<script src="/js/__common-1.js" defer></script><script src="/js/index-1.js" defer></script>');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps what the first tab needs in the first part and names the parts each chunk needs', () => {
    deferCommonChunk(dir, ['Home']);
    expect(parseChunk(readFileSync(js('__common-1.js'), 'utf8')).modules.map((module) => module.id)).toEqual(['20', '21', '22']);
    expect(parseChunk(readFileSync(js('__common-later-1.js'), 'utf8')).modules.map((module) => module.id)).toEqual(['30']);
    // The source map describes the uncut chunk, so its line is dropped when the chunk is cut.
    expect(readFileSync(js('__common-1.js'), 'utf8')).not.toContain('sourceMappingURL');
    // what the first tab runs is compiled as it arrives; what later screens run is compiled when it runs
    const hinted = (name: string) => readFileSync(js(name), 'utf8').startsWith(`${COMPILE_AT_LOAD}\n`);
    expect(['__common-1.js', 'Home-1.js', '__common-later-1.js', 'Settings-1.js', 'Icons-1.js'].map(hinted)).toEqual([true, true, false, false, false]);
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(html).not.toContain('<script src="/js/__common-1.js"');
    // The later part lists the first one too, because 30 requires 20. Icons has no entry, as a
    // chunk that needs no part is left out.
    expect(namedParts(html)).toEqual({
      parts: { '/js/__common-1.js': ['/js/__common-1.js'], '/js/__common-later-1.js': ['/js/__common-1.js', '/js/__common-later-1.js'] },
      chunks: { '/js/Home-1.js': ['/js/__common-1.js'], '/js/Settings-1.js': ['/js/__common-1.js', '/js/__common-later-1.js'] },
    });
  });

  it('fails on a first-tab chunk the export does not hold', () => {
    // The name is looked up before any file is written, so a failure here leaves the export as it
    // was.
    expect(() => deferCommonChunk(dir, ['Discover'])).toThrow('no chunk named Discover');
  });

  it('lets the scripts of the page import a screen on demand, in either form', () => {
    // The cut ends with the graph check, so an import wrongly read as sync would throw here: 40
    // and 50 live in chunks the page does not load.
    writeFileSync(js('index-1.js'), [mod(1, '[]'), mod(2, '{"0":40,"1":3,"2":50,"paths":{}}', 'r(d[1])(d[0],d.paths);r(d[1])(d[2],d.paths,"./Settings")'), mod(3, '[]'), '__r(1);'].join('\n'));
    expect(() => deferCommonChunk(dir, ['Home'])).not.toThrow();
  });

  it.each([
    ['the first part', '20'],
    ['the later part', '30'],
  ])('finds a module of the page that requires shared code from %s, which arrives after the page has run', (_part, dep) => {
    deferCommonChunk(dir, ['Home']);
    // Modules 1 and 3 must stay defined: chunks are checked in name order, and Home, which
    // requires 1, or Settings, which requires 3, would otherwise fail before index-1.js is
    // reached.
    writeFileSync(js('index-1.js'), [mod(1, '[]'), mod(3, `[${dep}]`), '__r(1);'].join('\n'));
    expect(() => checkChunkGraph(dir)).toThrow(`index-1.js: module 3 requires ${dep}`);
  });

  it('finds a chunk that requires a module no loaded script defines', () => {
    deferCommonChunk(dir, ['Home']);
    // Icons needed no part when the page was written, so the page lists none for it and 30 is out
    // of its reach, although the later part defines it.
    writeFileSync(js('Icons-1.js'), mod(60, '[30]'));
    expect(() => checkChunkGraph(dir)).toThrow('module 60 requires 30');
  });
});
