/*
 * Keeps files for sharing as real files in the device's cache directory. Both writers go through
 * the same step that clears the name first, and the uri they return is what reading and removing
 * take later. Nothing is held in memory, so listing asks the directory itself.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { CacheFile } from './files';

export type { CacheFile } from './files';

// the file names are made by the app; a separator in one would leave the cache directory
function safeName(name: string): string {
  return name.replace(/[/\\]/g, '-');
}

function fresh(name: string): File {
  const file = new File(Paths.cache, safeName(name));
  // create() fails on a path that exists, so an older file of the same name is deleted and its
  // contents are replaced.
  if (file.exists) file.delete();
  file.create();
  return file;
}

export async function writeCacheText(name: string, text: string, mimeType: string): Promise<CacheFile> {
  const file = fresh(name);
  file.write(text);
  return { uri: file.uri, name: file.name, mimeType };
}

export async function writeCacheBytes(name: string, bytes: ArrayBuffer | Uint8Array, mimeType: string): Promise<CacheFile> {
  const file = fresh(name);
  file.write(bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes));
  return { uri: file.uri, name: file.name, mimeType };
}

export async function readFileBytes(uri: string): Promise<Uint8Array> {
  return new File(uri).bytes();
}

export async function removeCacheFile(uri: string): Promise<void> {
  const file = new File(uri);
  if (file.exists) file.delete();
}

export async function listCacheFiles(prefix = ''): Promise<CacheFile[]> {
  return new Directory(Paths.cache)
    .list()
    .filter((entry): entry is File => entry instanceof File && entry.name.startsWith(prefix))
    .map((file) => ({ uri: file.uri, name: file.name, mimeType: file.type ?? '' }));
}

/**
 * Files here live on disk, so there is no Blob to hand out.
 */
export function cachedBlob(): null {
  return null;
}
