import { I18nManager } from 'react-native';

// None of the app's languages is written right to left, so a phone set to Arabic or Hebrew must
// not mirror its screens; the native setting covers later starts, this covers the current one.
export function forceLeftToRight(): void {
  I18nManager.allowRTL(false);
  if (I18nManager.isRTL) I18nManager.forceRTL(false);
}
