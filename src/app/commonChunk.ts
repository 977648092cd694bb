// The web export leaves the chunk of code that several screens share out of the page and names
// it in `__taviCommonChunk` (scripts/web/commonChunk.ts). Every chunk the app loads on demand
// waits for it here, so it is fetched once, with the first chunk that needs it, and the
// sign-in text does not wait for it.

type BundleLoader = (bundlePath: string) => Promise<void>;

const LOADER_KEY = '__loadBundleAsync';

interface LoaderScope {
  __taviCommonChunk?: unknown;
  [LOADER_KEY]?: unknown;
}

/** Wraps the bundle loader so that every chunk load waits for the common chunk, fetched once. */
export function deferCommonChunk(scope: LoaderScope = globalThis as unknown as LoaderScope): void {
  const named = scope.__taviCommonChunk as { path?: unknown; needing?: unknown } | undefined;
  const commonPath = named?.path;
  const load = scope[LOADER_KEY];
  if (typeof commonPath !== 'string' || commonPath === '' || typeof load !== 'function') return;
  // a chunk that uses none of the shared code (the icon font, a language) does not wait for it
  const needing = new Set(Array.isArray(named?.needing) ? named.needing.filter((entry): entry is string => typeof entry === 'string') : []);
  const loadBundle = load as BundleLoader;
  let common: Promise<void> | null = null;
  const commonChunk = (): Promise<void> => {
    if (!common) {
      common = loadBundle(commonPath).catch((error: unknown) => {
        // asked for again by the next chunk (a screen's retry)
        common = null;
        throw error;
      });
    }
    return common;
  };
  const deferred: BundleLoader = (bundlePath) => {
    if (bundlePath === commonPath) return commonChunk();
    return needing.has(bundlePath) ? commonChunk().then(() => loadBundle(bundlePath)) : loadBundle(bundlePath);
  };
  scope[LOADER_KEY] = deferred;
}
