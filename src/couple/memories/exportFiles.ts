// Export files (archive, data copy, poster, video) are private: each leaves the cache once its
// share sheet has closed, whatever the outcome, and every one left goes at sign-out. An export
// that ends after its account signed out removes its file without sharing it.
import { registerSignOutCleanup } from '../../core/session/signOutRegistry';
import { removeCacheFile, type CacheFile } from '../../platform/files';
import type { FileShareOutcome, FileShareText } from '../../platform/share';

let session = 0;
const live = new Set<string>();

/** The account session an export starts in; pass it back to `shareExportFile`. */
export function currentExportSession(): number {
  return session;
}

async function discard(uri: string): Promise<void> {
  live.delete(uri);
  await removeCacheFile(uri).catch(() => {});
}

/** Tracks a file until `shareExportFile` or sign-out removes it. */
export function trackExportFile(file: CacheFile): CacheFile {
  live.add(file.uri);
  return file;
}

/**
 * Shares one export file and removes it once the sheet has closed. Answers 'signed-out' (and
 * shares nothing) when the account changed since `startedIn`.
 */
export async function shareExportFile(
  file: CacheFile,
  text: FileShareText,
  startedIn: number,
): Promise<FileShareOutcome | 'signed-out'> {
  trackExportFile(file);
  try {
    if (startedIn !== session) return 'signed-out';
    // the share module (and the clipboard) loads with the first share, not with the app
    const { shareFile } = await import('../../platform/share');
    return await shareFile(file, text);
  } finally {
    await discard(file.uri);
  }
}

/** Removes every export file still held; run at sign-out. */
export async function removeAllExportFiles(): Promise<void> {
  session += 1;
  await Promise.all([...live].map((uri) => discard(uri)));
}

registerSignOutCleanup('couple-exports', () => removeAllExportFiles());
