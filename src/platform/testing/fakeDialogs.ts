import { FailureSwitch } from './failures';

// Stand-in for the platform alert: records each dialog and lets a test press a
// button by its label or dismiss it, as the user (or the system back action) would.
// Its `show` has the signature of both `showAlert` and react-native's `Alert.alert`.
interface DialogButton {
  text?: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: (...args: never[]) => void;
}

interface DialogOptions {
  cancelable?: boolean;
  onDismiss?: () => void;
}

export interface FakeDialog {
  title: string;
  message?: string;
  buttons: DialogButton[];
  options?: DialogOptions;
}

const shown: FakeDialog[] = [];
const failures = new FailureSwitch();

function find(title?: string): FakeDialog {
  const dialog = title === undefined ? shown[shown.length - 1] : [...shown].reverse().find((entry) => entry.title === title);
  if (!dialog) throw new Error(title === undefined ? 'No dialog was shown' : `No dialog titled "${title}" was shown`);
  return dialog;
}

export const fakeDialogs = {
  show(title: string, message?: string, buttons?: DialogButton[], options?: DialogOptions): void {
    failures.check('show');
    shown.push({ title, message, buttons: buttons ?? [], options });
  },
  failNext: (operation: 'show', error?: Error) => failures.failNext(operation, error),
  get all(): readonly FakeDialog[] {
    return shown;
  },
  last(): FakeDialog | undefined {
    return shown[shown.length - 1];
  },
  /** Presses the labelled button of the latest dialog (or of the one titled so). */
  press(label: string, title?: string): void {
    const dialog = find(title);
    const button = dialog.buttons.find((entry) => entry.text === label);
    if (!button) throw new Error(`Dialog "${dialog.title}" has no button "${label}"`);
    (button.onPress as (() => void) | undefined)?.();
  },
  /** Closes the latest dialog without a button; only a cancelable one reports it. */
  dismiss(title?: string): void {
    const dialog = find(title);
    if (dialog.options?.cancelable) dialog.options.onDismiss?.();
  },
  reset(): void {
    shown.length = 0;
    failures.reset();
  },
};
