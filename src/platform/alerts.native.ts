/*
 * Hands alerts to React Native's own Alert; of the options, only cancelable and onDismiss are
 * passed on.
 */
import { Alert } from 'react-native';

import type { AlertButton, AlertOptions } from './alerts';

export type { AlertButton, AlertOptions } from './alerts';

export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  Alert.alert(title, message, buttons, options ? { cancelable: options.cancelable, onDismiss: options.onDismiss } : undefined);
}
