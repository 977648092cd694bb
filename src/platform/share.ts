import * as Clipboard from 'expo-clipboard';
import * as Sharing from 'expo-sharing';
import { Platform, Share } from 'react-native';

import { cachedBlob, type CacheFile } from './files';

export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/**
 * Opens the system share sheet with a message and, where the platform takes one, a URL.
 * A browser without a share sheet gets the message on its clipboard instead; the caller
 * says so to the user.
 */
export async function shareMessage(message: string, url?: string, title?: string): Promise<ShareOutcome> {
  if (Platform.OS === 'web') {
    const nav = typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { share?: (data: ShareData) => Promise<void> });
    if (typeof nav?.share === 'function') {
      try {
        await nav.share(url ? { text: message, url } : { text: message });
        return 'shared';
      } catch (error) {
        if ((error as { name?: string })?.name === 'AbortError') return 'dismissed';
      }
    }
    await Clipboard.setStringAsync(message);
    return 'copied';
  }
  // iOS shows the URL as its own attachment; Android takes the message alone, which carries it
  const content = Platform.OS === 'ios' && url ? { message, url } : { message };
  const result = await Share.share(title ? { ...content, title } : content);
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}

export type FileShareOutcome = 'shared' | 'dismissed' | 'downloaded';

export interface FileShareText {
  title: string;
  message: string;
}

function download(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // the browser reads the bytes after the click; the extra URL goes soon after
  setTimeout(() => URL.revokeObjectURL(url), 10000);
}

/** Whether `shareFile` can hand a file on here: a browser always can (it downloads at worst). */
export async function canShareFiles(): Promise<boolean> {
  if (Platform.OS === 'web') return true;
  return Sharing.isAvailableAsync();
}

/**
 * Hands a cache file to the share sheet and resolves when the sheet has closed. A browser
 * that cannot share files downloads it instead.
 */
export async function shareFile(file: CacheFile, text: FileShareText): Promise<FileShareOutcome> {
  if (Platform.OS === 'web') {
    const held = cachedBlob(file.uri);
    if (!held) throw new Error('File not found');
    const nav = typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { canShare?: (data: ShareData) => boolean });
    const shared = typeof File === 'function' ? new File([held.blob], held.name, { type: file.mimeType }) : null;
    const data: ShareData | null = shared ? { files: [shared], title: text.title, text: text.message } : null;
    if (data && typeof nav?.share === 'function' && typeof nav.canShare === 'function' && nav.canShare(data)) {
      try {
        await nav.share(data);
        return 'shared';
      } catch (error) {
        const name = (error as { name?: string })?.name;
        if (name === 'AbortError') return 'dismissed';
        // the browser refuses a sheet opened long after the tap (a video that took a while); the file is saved instead
        if (name !== 'NotAllowedError') throw error;
      }
    }
    download(held.blob, held.name);
    return 'downloaded';
  }
  if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available on this device');
  await Sharing.shareAsync(file.uri, { dialogTitle: text.title, mimeType: file.mimeType });
  return 'shared';
}
