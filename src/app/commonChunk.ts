// The web export leaves the code that several screens share out of the page, cut in two parts
// (what the first tab needs, and the rest), and names them in `__taviCommonChunk` with the parts
// each chunk needs (scripts/web/commonChunk.ts). Every chunk the app loads on demand is fetched
// here beside the parts it needs, each part once, so the sign-in text waits for none of them.
// A chunk only defines its modules when it arrives, so the order in which they land is free.

type BundleLoader = (bundlePath: string) => Promise<void>;

const LOADER_KEY = '__loadBundleAsync';

interface LoaderScope {
  __taviCommonChunk?: unknown;
  [LOADER_KEY]?: unknown;
}

function pathLists(value: unknown): Map<string, string[]> {
  const lists = new Map<string, string[]>();
  if (!value || typeof value !== 'object') return lists;
  for (const [key, list] of Object.entries(value as Record<string, unknown>)) {
    if (key !== '' && Array.isArray(list)) lists.set(key, list.filter((entry): entry is string => typeof entry === 'string' && entry !== ''));
  }
  return lists;
}

/** Wraps the bundle loader so that every chunk load also fetches the common parts it needs, each once. */
export function deferCommonChunk(scope: LoaderScope = globalThis as unknown as LoaderScope): void {
  const named = scope.__taviCommonChunk as { parts?: unknown; chunks?: unknown } | undefined;
  const load = scope[LOADER_KEY];
  const parts = pathLists(named?.parts);
  if (parts.size === 0 || typeof load !== 'function') return;
  // a chunk that uses none of the shared code (the icon font, a language) waits for nothing
  const chunks = pathLists(named?.chunks);
  const loadBundle = load as BundleLoader;
  const pending = new Map<string, Promise<void>>();
  const part = (partPath: string): Promise<void> => {
    let loading = pending.get(partPath);
    if (!loading) {
      loading = loadBundle(partPath).catch((error: unknown) => {
        // asked for again by the next chunk (a screen's retry)
        pending.delete(partPath);
        throw error;
      });
      pending.set(partPath, loading);
    }
    return loading;
  };
  const deferred: BundleLoader = (bundlePath) => {
    const own = parts.get(bundlePath);
    if (own) return Promise.all([part(bundlePath), ...own.filter((entry) => entry !== bundlePath).map(part)]).then(() => undefined);
    return Promise.all([loadBundle(bundlePath), ...(chunks.get(bundlePath) ?? []).map(part)]).then(() => undefined);
  };
  scope[LOADER_KEY] = deferred;
}
