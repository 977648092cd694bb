import { deferCommonChunk } from './commonChunk';

const COMMON = '/js/__common-1.js';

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

describe('chunks that wait for the common chunk', () => {
  it('fetches it once, before the chunks that need it, and lets the others through at once', async () => {
    const app = page({ path: COMMON, needing: ['/js/Register-1.js', '/js/Settings-1.js'] });
    deferCommonChunk(app.scope);
    const screens = Promise.all([app.load('/js/Register-1.js'), app.load('/js/Settings-1.js'), app.load(COMMON)]);
    const icons = app.load('/js/Ionicons-1.js');
    await new Promise((resolve) => setImmediate(resolve));
    expect(app.loads).toEqual([COMMON, '/js/Ionicons-1.js']);
    await app.settle(COMMON);
    expect(app.loads).toEqual([COMMON, '/js/Ionicons-1.js', '/js/Register-1.js', '/js/Settings-1.js']);
    await Promise.all(['/js/Ionicons-1.js', '/js/Register-1.js', '/js/Settings-1.js'].map(app.settle));
    await expect(Promise.all([screens, icons])).resolves.toBeDefined();
  });

  it('fails a chunk whose common chunk failed, and asks for it again on the retry', async () => {
    const app = page({ path: COMMON, needing: ['/js/Register-1.js'] }, [COMMON]);
    deferCommonChunk(app.scope);
    const failed = expect(app.load('/js/Register-1.js')).rejects.toThrow(`no ${COMMON}`);
    await app.settle(COMMON);
    await failed;
    const retried = app.load('/js/Register-1.js');
    await app.settle(COMMON);
    await app.settle('/js/Register-1.js');
    await expect(retried).resolves.toBeUndefined();
    expect(app.loads).toEqual([COMMON, COMMON, '/js/Register-1.js']);
  });

  it.each([undefined, {}, { path: '' }, 'x'])('leaves the loader alone when the page names no common chunk (%p)', (named) => {
    const app = page(named);
    const before = app.scope.__loadBundleAsync;
    deferCommonChunk(app.scope);
    expect(app.scope.__loadBundleAsync).toBe(before);
  });
});
