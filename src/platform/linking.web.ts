import { Linking } from 'react-native';

// A browser cannot tell whether an app link opened, so an app link always counts as
// failed here and the caller's web fallback is used.
export async function openUrl(url: string): Promise<void> {
  if (!/^https?:/i.test(url)) throw new Error('App links cannot be opened in a browser');
  await Linking.openURL(url);
}

export async function canOpenUrl(url: string): Promise<boolean> {
  return /^https?:/i.test(url);
}
