import * as Clipboard from 'expo-clipboard';
import { Platform, Share } from 'react-native';

export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/**
 * Opens the system share sheet with a message and, where the platform takes one, a URL.
 * A browser without a share sheet gets the message on its clipboard instead; the caller
 * says so to the user.
 */
export async function shareMessage(message: string, url?: string): Promise<ShareOutcome> {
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
  const result = await Share.share(Platform.OS === 'ios' && url ? { message, url } : { message });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
