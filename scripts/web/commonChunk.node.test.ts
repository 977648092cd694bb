import { definedModules, deferCommonChunkTag, pointImportsAtCommon, usesCommon } from './commonChunk';

// three modules as the bundler writes them: 7 imports 9 on demand, 8 uses 9 directly
const COMMON = '__d(function(g,r,i,a,m,e,d){e.x=1},9,[2,3]);';
const ENTRY =
  '__d(function(g,r,i,a,m,e,d){r(d[1])(d[0],d.paths)},7,{"0":9,"1":4,"paths":{}});' +
  '__d(function(g,r,i,a,m,e,d){r(d[1])(d[0],d.paths)},6,{"0":5,"1":4,"paths":{"5":"/js/Other-1.js"}});';
const SCREEN = '__d(function(g,r,i,a,m,e,d){r(d[0])},8,[9,1]);';

describe('the common chunk after the export', () => {
  it('reads the module ids a chunk defines', () => {
    expect([...definedModules(COMMON + SCREEN)]).toEqual(['9', '8']);
  });

  it('gives an on-demand import of a shared module the common chunk, and leaves the others alone', () => {
    const rewritten = pointImportsAtCommon(ENTRY, new Set(['9']), '/js/__common-1.js');
    expect(rewritten).toContain('},7,{"0":9,"1":4,"paths":{"9":"/js/__common-1.js"}});');
    expect(rewritten).toContain('},6,{"0":5,"1":4,"paths":{"5":"/js/Other-1.js"}});');
  });

  it.each([
    ['a screen that uses a shared module', SCREEN, true],
    ['an entry whose import only targets it', ENTRY.slice(ENTRY.indexOf('__d', 1)), false],
    ['a chunk with nothing shared', '__d(function(){},12,[1,2]);', false],
  ])('knows whether %s must wait for it', (_case, chunk, expected) => {
    expect(usesCommon(chunk, new Set(['9']))).toBe(expected);
  });

  it('takes the tag out of the page and names the chunk with the chunks that need it', () => {
    const entry = '<script src="/js/index-2.js" defer></script>';
    const page = `<script src="/js/__common-1.js" defer></script>${entry}`;
    expect(deferCommonChunkTag(page, ['/js/Screen-3.js'])).toBe(`<script>window.__taviCommonChunk={"path":"/js/__common-1.js","needing":["/js/Screen-3.js"]};</script>${entry}`);
    expect(deferCommonChunkTag(entry, [])).toBe(entry);
  });
});
