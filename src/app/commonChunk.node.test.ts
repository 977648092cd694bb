/*
 * Drives deferCommonChunk against a hand-made page scope whose bundle loader records each script
 * it is asked to run and leaves it pending until the test releases it. Each test builds such a
 * page, sets up any document state it needs, then calls deferCommonChunk, which replaces the
 * loader inside the scope, and only after that loads chunks. The order in `runs` shows what waited
 * for what, while `preloads` shows what was fetched ahead of running. The last two tests check
 * that the loader stays untouched when there is nothing to wait for.
 */
import { deferCommonChunk } from './commonChunk';

const FIRST = '/js/__common-1.js';
const LATER = '/js/__common-later-1.js';
/**
 * Each part lists itself among its needs, and the loader has to drop that entry or the part would
 * wait for itself. LATER needs FIRST, so a chunk that lists both runs third at the earliest.
 */
const NAMED = {
  parts: { [FIRST]: [FIRST], [LATER]: [FIRST, LATER] },
  chunks: { '/js/Home-1.js': [FIRST], '/js/Settings-1.js': [FIRST, LATER] },
};

// a page whose scripts run when the test releases them, with the preloads it was asked for
function page(named: unknown, failing: string[] = []) {
  const runs: string[] = [];
  const preloads: string[] = [];
  // Holds the latest release for each path, so a retry of the same path replaces the function of
  // the failed attempt.
  const release = new Map<string, () => void>();
  const fails = new Set(failing);
  const scope: Record<string, unknown> = {
    __taviCommonChunk: named,
    __loadBundleAsync: (bundlePath: string) =>
      new Promise<void>((resolve, reject) => {
        runs.push(bundlePath);
        // Set.delete returns true only while the path is still listed, so a failing script rejects
        // on its first release and resolves on the next one.
        release.set(bundlePath, () => (fails.delete(bundlePath) ? reject(new Error(`no ${bundlePath}`)) : resolve()));
      }),
    document: {
      // This document has no addEventListener, so deferCommonChunk finds no page run to wait for
      // unless a test adds one.
      createElement: () => ({ rel: '', as: '', href: '' }),
      head: { appendChild: (link: { rel: string; as: string; href: string }) => preloads.push(`${link.rel} ${link.as} ${link.href}`) },
    },
  };
  // setImmediate fires after the pending promise callbacks have drained, so chained loads have
  // moved on by then.
  const tick = () => new Promise((resolve) => setImmediate(resolve));
  const settle = async (bundlePath: string) => {
    // The script may only be requested at the end of a promise chain, so its release must get time
    // to be registered. The second tick lets whatever waited for it start.
    await tick();
    release.get(bundlePath)?.();
    await tick();
  };
  // `load` looks the loader up on every call, so it goes through the wrapper once deferCommonChunk
  // has installed it.
  return { scope, runs, preloads, tick, settle, load: (bundlePath: string) => (scope.__loadBundleAsync as (path: string) => Promise<void>)(bundlePath) };
}

describe('chunks that need the shared parts', () => {
  it('fetches a chunk beside its parts at once, runs it only after them, and each part once', async () => {
    const app = page(NAMED);
    deferCommonChunk(app.scope);
    const home = app.load('/js/Home-1.js');
    const settings = app.load('/js/Settings-1.js');
    const icons = app.load('/js/Ionicons-1.js');
    await app.tick();
    // FIRST is missing here because it waits for nothing and is run directly; only scripts that
    // must wait are preloaded. LATER waits for FIRST, so it is preloaded like the two screens.
    expect(app.preloads).toEqual(['preload script /js/Home-1.js', 'preload script /js/Settings-1.js', `preload script ${LATER}`]);
    // a chunk that needs nothing runs at once; the others wait for their parts
    expect(app.runs).toEqual([FIRST, '/js/Ionicons-1.js']);
    await app.settle(FIRST);
    // Releasing FIRST frees both Home and LATER, but Settings still waits for LATER.
    expect(app.runs).toEqual([FIRST, '/js/Ionicons-1.js', '/js/Home-1.js', LATER]);
    await app.settle(LATER);
    expect(app.runs).toEqual([FIRST, '/js/Ionicons-1.js', '/js/Home-1.js', LATER, '/js/Settings-1.js']);
    await Promise.all(['/js/Home-1.js', '/js/Settings-1.js', '/js/Ionicons-1.js'].map(app.settle));
    await expect(Promise.all([home, settings, icons])).resolves.toBeDefined();
  });

  it('runs a part asked for by address after the parts it needs', async () => {
    const app = page(NAMED);
    deferCommonChunk(app.scope);
    const later = app.load(LATER);
    await app.tick();
    expect(app.runs).toEqual([FIRST]);
    await app.settle(FIRST);
    expect(app.runs).toEqual([FIRST, LATER]);
    await app.settle(LATER);
    await expect(later).resolves.toBeUndefined();
  });

  it('fails a chunk whose part failed, and asks for that part again on the retry', async () => {
    const app = page(NAMED, [FIRST]);
    deferCommonChunk(app.scope);
    // The expectation is attached before the release, so the rejection already has a handler when
    // it happens.
    const failed = expect(app.load('/js/Home-1.js')).rejects.toThrow(`no ${FIRST}`);
    await app.settle(FIRST);
    await failed;
    const retried = app.load('/js/Home-1.js');
    await app.settle(FIRST);
    await app.settle('/js/Home-1.js');
    await expect(retried).resolves.toBeUndefined();
    // FIRST appears twice because its failed load was forgotten, and Home once because the first
    // attempt never got as far as running it.
    expect(app.runs).toEqual([FIRST, FIRST, '/js/Home-1.js']);
  });

  // the start asks for chunks while the rest of the entry is still on its way: a screen's code
  // that ran then would find none of the toolkit it needs
  it.each([
    ['while the page is read', 'loading', 0],
    ["while the page's scripts run", 'interactive', 0],
  ])('settles no load %s before the page has run its scripts', async (_case, readyState, contentLoaded) => {
    const app = page(NAMED);
    let pageRun: (() => void) | undefined;
    Object.assign(app.scope.document as object, {
      readyState,
      addEventListener: (type: string, listener: () => void) => {
        if (type === 'DOMContentLoaded') pageRun = listener;
      },
    });
    // A start time of 0 means DOMContentLoaded has not fired yet. It decides the 'interactive'
    // case; in the 'loading' case the state alone is enough.
    app.scope.performance = { getEntriesByType: () => [{ domContentLoadedEventStart: contentLoaded }] };
    deferCommonChunk(app.scope);
    let settled = false;
    const icons = app.load('/js/Ionicons-1.js').then(() => {
      settled = true;
    });
    // The script itself has finished here, so only the wait for the page keeps the load open.
    await app.settle('/js/Ionicons-1.js');
    expect(settled).toBe(false);
    pageRun?.();
    await icons;
    expect(settled).toBe(true);
  });

  it('holds nothing once the page has run its scripts', async () => {
    const app = page(undefined);
    const before = app.scope.__loadBundleAsync;
    Object.assign(app.scope.document as object, { readyState: 'interactive', addEventListener: () => undefined });
    // A time above 0 says the event has passed although the state still reads 'interactive'. With
    // no parts named either, the loader must remain the very same function.
    app.scope.performance = { getEntriesByType: () => [{ domContentLoadedEventStart: 42 }] };
    deferCommonChunk(app.scope);
    expect(app.scope.__loadBundleAsync).toBe(before);
  });

  // Missing, empty and wrongly typed values all have to count as no parts rather than throw.
  it.each([undefined, {}, { parts: {} }, { parts: 'x' }, 'x'])('leaves the loader alone when the page names no parts (%p)', (named) => {
    const app = page(named);
    const before = app.scope.__loadBundleAsync;
    deferCommonChunk(app.scope);
    expect(app.scope.__loadBundleAsync).toBe(before);
  });
});
