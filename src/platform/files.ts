// Files made for sharing, in the browser: each one a Blob behind an object URL, which is
// revoked when the file is removed.

export interface CacheFile {
  /** What the share sheet takes: a file URL on a phone, an object URL in the browser. */
  uri: string;
  name: string;
  mimeType: string;
}

interface HeldFile extends CacheFile {
  blob: Blob;
}

const held = new Map<string, HeldFile>();

function keep(name: string, blob: Blob, mimeType: string): CacheFile {
  const uri = URL.createObjectURL(blob);
  const file = { uri, name, mimeType, blob };
  held.set(uri, file);
  return { uri, name, mimeType };
}

/** Writes a UTF-8 text file into the cache under that name. */
export async function writeCacheText(name: string, text: string, mimeType: string): Promise<CacheFile> {
  return keep(name, new Blob([text], { type: `${mimeType};charset=utf-8` }), mimeType);
}

/** Writes raw bytes into the cache under that name. */
export async function writeCacheBytes(name: string, bytes: ArrayBuffer | Uint8Array, mimeType: string): Promise<CacheFile> {
  const data = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  return keep(name, new Blob([data as BlobPart], { type: mimeType }), mimeType);
}

/** The bytes of a local file (a picked picture, a cache file). */
export async function readFileBytes(uri: string): Promise<Uint8Array> {
  const held = cachedBlob(uri);
  const blob = held ? held.blob : await (await fetch(uri)).blob();
  return new Uint8Array(await blob.arrayBuffer());
}

/** Removes a cache file; a file already gone is no failure. */
export async function removeCacheFile(uri: string): Promise<void> {
  if (!held.delete(uri)) return;
  URL.revokeObjectURL(uri);
}

/** The cache files whose name begins with the prefix. */
export async function listCacheFiles(prefix = ''): Promise<CacheFile[]> {
  return [...held.values()].filter((file) => file.name.startsWith(prefix)).map(({ uri, name, mimeType }) => ({ uri, name, mimeType }));
}

/** The browser's Blob of a cache file, for the share sheet and the download. */
export function cachedBlob(uri: string): { blob: Blob; name: string } | null {
  const file = held.get(uri);
  return file ? { blob: file.blob, name: file.name } : null;
}
