import { deferCommonChunk } from './commonChunk';

const FIRST = '/js/__common-1.js';
const LATER = '/js/__common-later-1.js';
const NAMED = {
  parts: { [FIRST]: [FIRST], [LATER]: [FIRST, LATER] },
  chunks: { '/js/Home-1.js': [FIRST], '/js/Settings-1.js': [FIRST, LATER] },
};

function page(named: unknown, failing: string[] = []) {
  const loads: string[] = [];
  const release = new Map<string, () => void>();
  const fails = new Set(failing);
  const scope: Record<string, unknown> = {
    __taviCommonChunk: named,
    __loadBundleAsync: (bundlePath: string) =>
      new Promise<void>((resolve, reject) => {
        loads.push(bundlePath);
        release.set(bundlePath, () => (fails.delete(bundlePath) ? reject(new Error(`no ${bundlePath}`)) : resolve()));
      }),
  };
  const settle = async (bundlePath: string) => {
    await new Promise((resolve) => setImmediate(resolve));
    release.get(bundlePath)?.();
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { scope, loads, settle, load: (bundlePath: string) => (scope.__loadBundleAsync as (path: string) => Promise<void>)(bundlePath) };
}

describe('chunks that need the shared parts', () => {
  it('fetches a chunk beside the parts it needs, each part once, and lets the others through alone', async () => {
    const app = page(NAMED);
    deferCommonChunk(app.scope);
    let homeDone = false;
    const home = app.load('/js/Home-1.js').then(() => (homeDone = true));
    const settings = app.load('/js/Settings-1.js');
    const icons = app.load('/js/Ionicons-1.js');
    await new Promise((resolve) => setImmediate(resolve));
    expect(app.loads).toEqual(['/js/Home-1.js', FIRST, '/js/Settings-1.js', LATER, '/js/Ionicons-1.js']);
    // the chunk alone is not enough: it resolves once its part is there too
    await app.settle('/js/Home-1.js');
    expect(homeDone).toBe(false);
    await app.settle(FIRST);
    expect(homeDone).toBe(true);
    await Promise.all(['/js/Settings-1.js', LATER, '/js/Ionicons-1.js'].map(app.settle));
    await expect(Promise.all([home, settings, icons])).resolves.toBeDefined();
    expect(app.loads.filter((loaded) => loaded === FIRST)).toHaveLength(1);
  });

  it('loads a part asked for by address with the parts it needs', async () => {
    const app = page(NAMED);
    deferCommonChunk(app.scope);
    const later = app.load(LATER);
    await new Promise((resolve) => setImmediate(resolve));
    expect(app.loads).toEqual([LATER, FIRST]);
    await Promise.all([LATER, FIRST].map(app.settle));
    await expect(later).resolves.toBeUndefined();
  });

  it('fails a chunk whose part failed, and asks for that part again on the retry', async () => {
    const app = page(NAMED, [FIRST]);
    deferCommonChunk(app.scope);
    const failed = expect(app.load('/js/Home-1.js')).rejects.toThrow(`no ${FIRST}`);
    await app.settle('/js/Home-1.js');
    await app.settle(FIRST);
    await failed;
    const retried = app.load('/js/Home-1.js');
    await app.settle('/js/Home-1.js');
    await app.settle(FIRST);
    await expect(retried).resolves.toBeUndefined();
    expect(app.loads).toEqual(['/js/Home-1.js', FIRST, '/js/Home-1.js', FIRST]);
  });

  it.each([undefined, {}, { parts: {} }, { parts: 'x' }, 'x'])('leaves the loader alone when the page names no parts (%p)', (named) => {
    const app = page(named);
    const before = app.scope.__loadBundleAsync;
    deferCommonChunk(app.scope);
    expect(app.scope.__loadBundleAsync).toBe(before);
  });
});
