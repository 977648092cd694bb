// The web export leaves the code that several screens share out of the page, cut in two parts
// (what the first tab needs, and the rest), and names them in `__taviCommonChunk` with the parts
// each chunk needs (scripts/web/commonChunk.ts). Every chunk the app loads on demand is fetched
// here beside the parts it needs, each part once, so the sign-in text waits for none of them.
// A chunk is only run after its parts: the toolkit's import takes a module that is already
// defined at once, so a chunk that ran first could be required before the code it needs. For the
// same reason no load settles before the page's own scripts have all run: the start asks for
// chunks before the rest of the entry is in (scripts/web/entryParts.ts), and a screen's code
// needs the toolkit the entry brings.

type BundleLoader = (bundlePath: string) => Promise<void>;

const LOADER_KEY = '__loadBundleAsync';

interface PreloadDocument {
  createElement(tag: 'link'): { rel: string; as: string; href: string };
  head: { appendChild(node: unknown): unknown };
  readyState?: string;
  addEventListener?(type: 'DOMContentLoaded', listener: () => void, options?: { once: boolean }): void;
}

interface LoaderScope {
  __taviCommonChunk?: unknown;
  [LOADER_KEY]?: unknown;
  document?: PreloadDocument;
  performance?: NavigationTimes;
}

/** Starts fetching a script without running it, where the page can (a browser's preload). */
function preloader(scope: LoaderScope): (bundlePath: string) => void {
  const doc = scope.document;
  const asked = new Set<string>();
  return (bundlePath) => {
    if (!doc || asked.has(bundlePath)) return;
    asked.add(bundlePath);
    try {
      const link = doc.createElement('link');
      link.rel = 'preload';
      link.as = 'script';
      link.href = bundlePath;
      doc.head.appendChild(link);
    } catch {
      // without a preload the chunk is fetched when it is run
    }
  };
}

interface NavigationTimes {
  getEntriesByType?(type: 'navigation'): { domContentLoadedEventStart?: number }[];
}

/**
 * Settles once the page's deferred scripts (the entry's parts) have all run, which the page tells
 * by its DOMContentLoaded; null where they have (or the page cannot tell). The page's state reads
 * "interactive" while they run as well as after, so the navigation's own times decide.
 */
function pageScriptsRun(doc: PreloadDocument | undefined, times: NavigationTimes | undefined): Promise<void> | null {
  if (!doc || typeof doc.addEventListener !== 'function' || doc.readyState === 'complete') return null;
  if (doc.readyState !== 'loading') {
    const navigation = times?.getEntriesByType?.('navigation')[0];
    if (!navigation || (navigation.domContentLoadedEventStart ?? 0) > 0) return null;
  }
  const listen = doc.addEventListener.bind(doc);
  return new Promise((resolve) => listen('DOMContentLoaded', () => resolve(), { once: true }));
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
  const pageRun = pageScriptsRun(scope.document, scope.performance);
  if ((parts.size === 0 && !pageRun) || typeof load !== 'function') return;
  // a chunk that uses none of the shared code (the icon font, a language) waits for nothing
  const chunks = pathLists(named?.chunks);
  const loadBundle = load as BundleLoader;
  const preload = preloader(scope);
  // fetched side by side at once, run in order: the parts the script needs, then the script
  const afterParts = (bundlePath: string, needed: string[], run: () => Promise<void>): Promise<void> => {
    if (needed.length === 0) return run();
    preload(bundlePath);
    return Promise.all(needed.map(part)).then(run);
  };
  const pending = new Map<string, Promise<void>>();
  function part(partPath: string): Promise<void> {
    let loading = pending.get(partPath);
    if (!loading) {
      const needed = (parts.get(partPath) ?? []).filter((entry) => entry !== partPath);
      loading = afterParts(partPath, needed, () => loadBundle(partPath)).catch((error: unknown) => {
        // asked for again by the next chunk (a screen's retry)
        pending.delete(partPath);
        throw error;
      });
      pending.set(partPath, loading);
    }
    return loading;
  }
  const deferred: BundleLoader = (bundlePath) => {
    if (parts.has(bundlePath)) return part(bundlePath);
    return afterParts(bundlePath, chunks.get(bundlePath) ?? [], () => loadBundle(bundlePath));
  };
  scope[LOADER_KEY] = pageRun ? (bundlePath: string) => deferred(bundlePath).then(() => pageRun) : deferred;
}
